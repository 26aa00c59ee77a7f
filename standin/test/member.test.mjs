import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
/**
 * Gives undefined for a name that is not among the demo logins. It returns the original password
 * even after a test has changed it on the server.
 */
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/** Logs a demo account in and gives the session fields the app sends with it. */
async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  // A reply without member_id falls back to staff_id, so in a staff session member_id holds the
  // staff id.
  return { company_id: json.company_id, member_id: json.member_id ?? json.staff_id, login_token: json.login_token };
}

/**
 * Fourteen bytes that the server must accept as a picture and give back unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/** Posts a multipart photo upload: text fields first, then the file part. */
async function uploadPhoto(
  /** @type {Record<string, unknown>} */ fields,
  /** @type {{ field?: string, data?: Buffer } | null} */ file = {},
) {
  const form = new FormData();
  // Form fields are text, so the number 1024 goes out as '1024'.
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  // Leaving file out, or giving {}, sends the JPEG as photo. null sends no file part, since a
  // default replaces undefined but not null. The declared type and the file name stay the same
  // whatever the bytes are, so a refusal of other data has to come from the content.
  if (file) form.append(file.field ?? 'photo', new Blob([file.data ?? JPEG], { type: 'image/jpeg' }), 'c.jpg');
  const response = await fetch(`${s.standin.apiUrl}updateMemberPhoto.php`, { method: 'POST', body: form });
  return response.json();
}

describe('member profile', () => {
  beforeEach(() => s.reset());

  it('gives members their own profile with the QR code text and contact fields', async () => {
    const session = await loginAs('demo');
    const { json } = await s.post('getMemberProfile', session);
    assert.equal(json.status, 'success');
    assert.equal(json.name, 'Chan Tai Man');
    assert.equal(json.membership_number, 'M-000123');
    // Only the start of the text is fixed here. It carries the membership number without its
    // hyphen.
    assert.match(json.qr_code_string, /^HLF1-M000123-/);
    assert.equal(json.email, 'taiman.chan@example.com');
    assert.equal(json.role, 1);
    assert.equal(json.birthday_ymd, '1990-08-17');
  });

  it("shows staff a member's profile and photo with the contact fields but without the QR code text", async () => {
    const session = await loginAs('staff');
    // The later member_id replaces the one from the spread, so the token belongs to the staff
    // account and the id to the member being looked at.
    const { json } = await s.post('getMemberProfile', { ...session, member_id: 1024, get_photo: false });
    assert.equal(json.status, 'success');
    assert.equal(json.name, 'Chan Tai Man');
    // Tests that the key itself is missing, which a comparison with undefined would not show.
    assert.ok(!('qr_code_string' in json));
    assert.ok('email' in json && 'tel' in json);
    const photo = (
      await s.post('getMemberPhoto', { ...session, company_id: 0, member_id: 1024, last_updated_at: false })
    ).json;
    assert.equal(photo.status, 'success');
    assert.ok(photo.photo.length > 100);
  });

  it("refuses a member another member's profile and photo", async () => {
    const session = await loginAs('member2');
    for (const endpoint of ['getMemberProfile', 'getMemberPhoto']) {
      // The token is that of member2 and the id that of demo. The error is the same one an unknown
      // member id gets, so the reply does not tell whether the member exists.
      const { json } = await s.post(endpoint, { ...session, member_id: 1024, last_updated_at: false });
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' }, endpoint);
    }
    // Their own still answers.
    assert.equal((await s.post('getMemberPhoto', { ...session, last_updated_at: false })).json.status, 'success');
  });

  it('leaves out a role that is not set', async () => {
    const { json } = await s.post('getMemberProfile', await loginAs('member2'));
    assert.equal(json.status, 'success');
    assert.ok(!('role' in json));
  });

  // Each body is built from a fresh session, because the token exists only after the login. The
  // last id begins with demo's own 1024, which parseInt would read as a good id, so the value has
  // to be checked as a whole.
  const refused = [
    { name: 'an unknown token', body: (/** @type {any} */ x) => ({ ...x, login_token: 'f'.repeat(48) }) },
    { name: 'no token', body: (/** @type {any} */ x) => ({ company_id: x.company_id, member_id: x.member_id }) },
    { name: 'an unknown member', body: (/** @type {any} */ x) => ({ ...x, member_id: 999999 }) },
    { name: 'a member id that is no id', body: (/** @type {any} */ x) => ({ ...x, member_id: "1024' OR 1=1" }) },
  ];
  for (const { name, body } of refused) {
    it(`refuses ${name}`, async () => {
      const { json } = await s.post('getMemberProfile', body(await loginAs('demo')));
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' });
    });
  }

  it('refuses a session that has logged out', async () => {
    const session = await loginAs('demo');
    // The logout names the member but sends no login_token, and the token handed out before must
    // still stop working.
    await s.post('logout', { member_id: session.member_id, push_token: false });
    const { json } = await s.post('getMemberProfile', session);
    assert.equal(json.error_code, 'FAIL_TO_FIND_MEMBER_DATA');
  });
});

describe('member profile update', () => {
  beforeEach(() => s.reset());

  it('stores the form fields it is given and leaves the others', async () => {
    const session = await loginAs('demo');
    // role goes out as the text '2' and is read back as the number 2. description is not sent, so
    // its old text must still be there at the end.
    const update = { job: 'Dance teacher', role: '2', gender: 'F', tel: '+852 5555 0000', email: 'new@example.com' };
    assert.equal((await s.post('updateMemberProfile', { ...session, ...update })).json.status, 'success');
    const { json } = await s.post('getMemberProfile', session);
    assert.equal(json.job, 'Dance teacher');
    assert.equal(json.role, 2);
    assert.equal(json.gender, 'F');
    assert.equal(json.tel, '+852 5555 0000');
    assert.equal(json.email, 'new@example.com');
    assert.equal(json.description, 'Salsa on Tuesdays, spin class on weekends.');
  });

  // birthday refuses a full date, although the profile reports birthday_ymd in that form. The
  // nested object checks that a text field takes no structured value.
  const invalid = [
    { field: 'role', value: 3 },
    { field: 'gender', value: 'X' },
    { field: 'birthday', value: '2024-01-01' },
    { field: 'birthday_ymd', value: '17/08/1990' },
    { field: 'email', value: 'not-an-address' },
    { field: 'tel', value: 'call me' },
    { field: 'job', value: { nested: true } },
    { field: 'description', value: 'x'.repeat(2001) },
  ];
  for (const { field, value } of invalid) {
    // Cut to 30 characters so that the description of 2001 letters does not fill the test name.
    it(`refuses ${field} ${JSON.stringify(value).slice(0, 30)} and changes nothing`, async () => {
      const session = await loginAs('demo');
      const before = (await s.post('getMemberProfile', session)).json;
      // job is a good change sent along with the bad field. If fields were stored one by one, job
      // could already be saved when the bad one is met. Where the bad field is job itself, the
      // later key replaces 'Changed'.
      const { json } = await s.post('updateMemberProfile', { ...session, job: 'Changed', [field]: value });
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_UPDATE_MEMBER_DATA' });
      assert.deepEqual((await s.post('getMemberProfile', session)).json, before);
    });
  }

  it('refuses staff, whose profile is not a member profile', async () => {
    const { json } = await s.post('updateMemberProfile', { ...(await loginAs('staff')), job: 'x' });
    assert.equal(json.error_code, 'FAIL_TO_FIND_MEMBER_DATA');
  });
});

describe('member photo', () => {
  beforeEach(() => s.reset());

  it('sends the photo until the app holds its stamp, then leaves it out', async () => {
    const session = await loginAs('demo');
    // false takes the place of a stamp when the app holds no photo, so the photo must be in the
    // reply.
    const first = (await s.post('getMemberPhoto', { ...session, company_id: 0, last_updated_at: false })).json;
    assert.equal(first.status, 'success');
    // A PNG file has the letters PNG at offsets 1 to 3, and the end of subarray is exclusive,
    // hence 1 and 4.
    assert.ok(Buffer.from(first.photo, 'base64').subarray(1, 4).equals(Buffer.from('PNG')));
    // The size counts the decoded bytes, not the longer base64 text.
    assert.equal(first.photo_size, Buffer.from(first.photo, 'base64').length);
    assert.ok(Number.isNaN(Number(first.last_updated_at)), 'a stamp that never reads as 0');

    const again = (await s.post('getMemberPhoto', { ...session, last_updated_at: first.last_updated_at })).json;
    assert.equal(again.status, 'success');
    assert.ok(!('photo' in again));
    assert.equal(again.last_updated_at, first.last_updated_at);
  });

  it("gives another member's photo whole", async () => {
    const session = await loginAs('staff');
    const { json } = await s.post('getMemberPhoto', { ...session, member_id: 1025, last_updated_at: false });
    assert.equal(json.status, 'success');
    assert.ok(json.photo.length > 0);
  });

  it('takes an uploaded JPEG as the new photo with a new stamp, also within the same second', async () => {
    // With the clock frozen both uploads happen at the same moment. A stamp made from the time
    // alone would come out equal, and an app holding the first photo would not be sent the second.
    await s.control('POST', 'clock', { now: '2027-03-15T10:00:00+08:00', frozen: true });
    const session = await loginAs('demo');
    const fields = { company_id: session.company_id, member_id: session.member_id, login_token: session.login_token };
    const first = await uploadPhoto(fields);
    const second = await uploadPhoto(fields);
    assert.equal(first.status, 'success');
    assert.equal(second.status, 'success');
    assert.notEqual(first.last_updated_at, second.last_updated_at);

    // The first stamp is out of date after the second upload, so the photo has to be in the reply,
    // together with the second stamp.
    const { json } = await s.post('getMemberPhoto', { ...session, last_updated_at: first.last_updated_at });
    assert.deepEqual(Buffer.from(json.photo, 'base64'), JPEG);
    assert.equal(json.last_updated_at, second.last_updated_at);

    // Both uploads are in the journal in arrival order, and slice(-1) takes the later one.
    const [entry] = (await s.journal('updateMemberPhoto')).slice(-1);
    assert.deepEqual(entry.keys, ['company_id', 'member_id', 'login_token', 'photo']);
    assert.deepEqual(entry.files, [{ field: 'photo', filename: 'c.jpg', mimetype: 'image/jpeg', size: JPEG.length }]);
  });

  // The first case sends no file part, the second the good JPEG under a wrong name, and the third
  // HTML bytes labelled image/jpeg in the right field.
  const badUploads = [
    { name: 'no file', file: null, error: 'FAIL_FOR_NO_FILE' },
    { name: 'a file under another field', file: { field: 'picture' }, error: 'FAIL_FOR_NO_FILE' },
    { name: 'a file that is no picture', file: { data: Buffer.from('<html>') }, error: 'FAIL_TO_UPLOAD_ORIGINAL_FILE' },
  ];
  for (const { name, file, error } of badUploads) {
    it(`refuses an upload with ${name} and keeps the photo`, async () => {
      const session = await loginAs('demo');
      const before = (await s.post('getMemberPhoto', { ...session, last_updated_at: false })).json;
      const reply = await uploadPhoto(
        { company_id: session.company_id, member_id: session.member_id, login_token: session.login_token },
        file,
      );
      assert.deepEqual(reply, { status: 'fail', error_code: error });
      // The whole reply is compared, so a refused upload may not change the stamp either.
      assert.deepEqual((await s.post('getMemberPhoto', { ...session, last_updated_at: false })).json, before);
    });
  }

  it('refuses an upload without a valid session', async () => {
    // The good JPEG goes along by default, so the refusal is due to the session and not to the
    // file.
    const reply = await uploadPhoto({ company_id: 1, member_id: 1024, login_token: 'nope' });
    assert.equal(reply.error_code, 'FAIL_TO_FIND_MEMBER_DATA');
  });
});

describe('change of password', () => {
  beforeEach(() => s.reset());

  for (const username of ['demo', 'staff']) {
    it(`${username}: the new password logs in and the old one no longer does`, async () => {
      const session = await loginAs(username);
      // For staff the id also travels in member_id, so one body serves both kinds of account.
      const body = { ...session, old_password: password(username), new_password: 'n3w-secret' };
      assert.equal((await s.post('changePassword', body)).json.status, 'success');
      assert.equal((await s.post('login', { username, password: 'n3w-secret' })).json.status, 'success');
      // password() still gives the old password at this point, and the server must no longer take
      // it.
      assert.equal((await s.post('login', { username, password: password(username) })).json.status, 'fail');
    });
  }

  // Each change is laid over a body that would succeed. An undefined old_password overwrites the
  // real one and JSON leaves it out, so the server gets a body without that field.
  const refused = [
    { name: 'a wrong current password', change: { old_password: 'wrong' }, error: 'FAIL_FOR_WRONG_OLD_PASSWORD' },
    { name: 'an empty new password', change: { new_password: '' }, error: 'FAIL_FOR_MISSING_REQUIRE_FIELD' },
    { name: 'no current password', change: { old_password: undefined }, error: 'FAIL_FOR_MISSING_REQUIRE_FIELD' },
    { name: 'a foreign token', change: { login_token: 'a'.repeat(48) }, error: 'FAIL_TO_FIND_MEMBER_DATA' },
  ];
  for (const { name, change, error } of refused) {
    it(`refuses ${name} and keeps the password`, async () => {
      const session = await loginAs('demo');
      const body = { ...session, old_password: password('demo'), new_password: 'n3w-secret', ...change };
      assert.deepEqual((await s.post('changePassword', body)).json, { status: 'fail', error_code: error });
      // Logging in with the old password proves that the refused request stored nothing.
      assert.equal((await s.post('login', { username: 'demo', password: password('demo') })).json.status, 'success');
    });
  }
});

describe('password reset', () => {
  beforeEach(() => s.reset());

  // The capital in Staff2 does not keep the account from being found. A name of spaces counts as
  // empty, and the number 42 is refused as input instead of being looked up as '42'. account is
  // the row expected in the table, and cases without it expect no row.
  const cases = [
    { username: 'demo', reply: { status: 'success' }, account: ['student', '1024'] },
    { username: 'Staff2', reply: { status: 'success' }, account: ['staff', '3002'] },
    { username: 'nobody', reply: { status: 'fail', error_code: 'FAIL_FOR_USERNAME_NOT_EXISTING' } },
    { username: '', reply: { status: 'fail', error_code: 'FAIL_FOR_USERNAME_INPUT' } },
    { username: '   ', reply: { status: 'fail', error_code: 'FAIL_FOR_USERNAME_INPUT' } },
    { username: 42, reply: { status: 'fail', error_code: 'FAIL_FOR_USERNAME_INPUT' } },
  ];
  for (const { username, reply, account } of cases) {
    it(`answers ${JSON.stringify(username)} with ${reply.error_code ?? reply.status}`, async () => {
      assert.deepEqual((await s.post('forgotPassword', { username })).json, reply);
      // The reply does not say what was recorded, so the table is read directly. The ids come back
      // as text, hence '1024'.
      const rows = s.standin.db.prepare('SELECT account_type, account_id FROM password_reset').all();
      assert.deepEqual(
        rows.map((/** @type {any} */ r) => [r.account_type, r.account_id]),
        account ? [account] : [],
      );
    });
  }

  it('leaves the password as it was', async () => {
    // Asking for a reset must not lock the member out, so the old password has to go on working.
    await s.post('forgotPassword', { username: 'demo' });
    assert.equal((await s.post('login', { username: 'demo', password: password('demo') })).json.status, 'success');
  });
});

describe('staff profile and chat room id', () => {
  beforeEach(() => s.reset());

  // The bodies carry no session fields, as these two endpoints answer without them. Ids are taken
  // as number or text. 3001 is a staff id and 1024 a member id, so each endpoint has to refuse an
  // id of the other kind.
  const cases = [
    {
      endpoint: 'getStaffProfile',
      body: { staff_id: '3001' },
      reply: { status: 'success', staff_number: 'ST-0007', name: 'Lee Ka Yan', membership_number: 'ST-0007' },
    },
    {
      endpoint: 'getStaffProfile',
      body: { staff_id: '1024' },
      reply: { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' },
    },
    { endpoint: 'getStudentChatroomId', body: { member_id: 1024 }, reply: { status: 'success', chatroom_id: 501 } },
    { endpoint: 'getStudentChatroomId', body: { member_id: '1025' }, reply: { status: 'success', chatroom_id: 502 } },
    {
      endpoint: 'getStudentChatroomId',
      body: { member_id: '3001' },
      reply: { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' },
    },
  ];
  for (const { endpoint, body, reply } of cases) {
    it(`${endpoint} ${JSON.stringify(body)}`, async () => {
      assert.deepEqual((await s.post(endpoint, body)).json, reply);
    });
  }
});
