/*
 * Checks that the profile form is saved and read back, that a bad district is refused, who may
 * read a profile and how a password is stored. loginAs gives the session fields that later
 * requests spread into their bodies. The tests compare what is read back with what was sent, or
 * with a copy taken before the change.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  // A staff login answers with staff_id in place of member_id. The fallback puts either one in
  // member_id, so both kinds of session have the same shape.
  return { company_id: json.company_id, member_id: json.member_id ?? json.staff_id, login_token: json.login_token };
}

/** The common fields the app's request layer adds after a call's own. */
const COMMON = { lang: 'en_US', member_type: 'student', app_version: '1.0.0', random_seed: 'x1' };

describe('the profile form as the app saves it', () => {
  beforeEach(() => s.reset());

  it('stores every field of the form, an empty birthday and a year-and-month date as sent', async () => {
    const session = await loginAs('demo');
    const form = {
      job: 'Dance teacher',
      birthday: '',
      birthday_ymd: '1990-05-00',
      living_location: 101,
      working_location: '101',
      role: '2',
      gender: 'F',
      tel: '+852 5555 0000',
      email: 'new@example.com',
      wechat_id: 'tm2',
      description: 'Line one\nline two',
    };
    assert.equal((await s.post('updateMemberProfile', { ...session, ...form, ...COMMON })).json.status, 'success');
    const { json } = await s.post('getMemberProfile', session);
    // Only the form's own fields are compared. Ids change type on the way: living_location goes in
    // as the number 101 and comes back as text, while role goes in as '2' and comes back as a
    // number.
    assert.deepEqual(Object.fromEntries(Object.keys(form).map((field) => [field, json[field]])), {
      ...form,
      living_location: '101',
      working_location: '101',
      role: 2,
    });
  });

  for (const [name, location] of [
    ['an unknown district', { living_location: 999 }],
    ['a district id that is no id', { working_location: 'north' }],
  ]) {
    it(`refuses ${name} and changes nothing`, async () => {
      const session = await loginAs('demo');
      const before = (await s.post('getMemberProfile', session)).json;
      // A valid new job travels with the bad district. It must not be saved either, so the update
      // is refused as a whole.
      const { json } = await s.post('updateMemberProfile', { ...session, job: 'Changed', ...location });
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_UPDATE_MEMBER_DATA' });
      assert.deepEqual((await s.post('getMemberProfile', session)).json, before);
    });
  }

  it('answers a profile only to its member or to staff', async () => {
    const own = await loginAs('member2');
    assert.equal((await s.post('getMemberProfile', own)).json.name, 'Wong Mei Ling');
    // The session is good but the id is another member's. The answer is the code for data not
    // found.
    const other = await s.post('getMemberProfile', { ...own, member_id: 1024 });
    assert.deepEqual(other.json, { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' });
    const staff = await loginAs('staff');
    assert.equal((await s.post('getMemberProfile', { ...staff, member_id: 1025 })).json.name, 'Wong Mei Ling');
  });
});

describe('the stored password', () => {
  beforeEach(() => s.reset());

  it('is kept hashed, never as typed, before and after a change', async () => {
    const session = await loginAs('demo');
    // A function, so that the hash is read from the table again after the change.
    const stored = () =>
      /** @type {{ password_hash: string }} */ (
        s.standin.db.prepare('SELECT password_hash FROM student WHERE member_id = ?').get(session.member_id)
      ).password_hash;
    const before = stored();
    const body = { ...session, old_password: password('demo'), new_password: 'n3w secret ', ...COMMON };
    assert.equal((await s.post('changePassword', body)).json.status, 'success');
    const after = stored();
    assert.notEqual(after, before);
    assert.match(after, /^scrypt\$/);
    // The search text leaves out the trailing blank, so a copy stored with the blank trimmed would
    // be caught too.
    assert.ok(!after.includes('n3w secret'));
    // Blanks count: the password is what was typed, trailing blank included.
    assert.equal((await s.post('login', { username: 'demo', password: 'n3w secret' })).json.status, 'fail');
    assert.equal((await s.post('login', { username: 'demo', password: 'n3w secret ' })).json.status, 'success');
  });
});
