import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

describe('login', () => {
  beforeEach(() => s.reset());

  it('logs a student in with a member id and no staff id', async () => {
    const { json } = await s.post('login', { username: 'demo', password: password('demo'), first_install: true });
    assert.equal(json.status, 'success');
    // A student's id is a number, while a staff id is a text, as the next test shows.
    assert.equal(typeof json.member_id, 'number');
    assert.equal(json.company_id, 1);
    assert.match(json.login_token, /^[0-9a-f]{48}$/);
    assert.ok(!('staff_id' in json));
  });

  it('logs staff in with a staff id and no member id', async () => {
    const { json } = await s.post('login', { username: 'staff', password: password('staff'), first_install: false });
    assert.equal(json.status, 'success');
    assert.equal(typeof json.staff_id, 'string');
    assert.ok(json.login_token);
    assert.ok(!('member_id' in json));
  });

  it('gives every login its own token, each one a session', async () => {
    const a = (await s.post('login', { username: 'member2', password: password('member2') })).json;
    // Capitals and a trailing space in the user name are forgiven, so both logins reach the same
    // account; the cases below show that a password gets no such leniency.
    const b = (await s.post('login', { username: 'MEMBER2 ', password: password('member2') })).json;
    assert.notEqual(a.login_token, b.login_token);
    // ended_at stays NULL while a session is open. Two open rows mean that a second login does not
    // end the first, and the count holds because the reset leaves no older session.
    const open = s.standin.db.prepare('SELECT COUNT(*) AS n FROM session WHERE ended_at IS NULL').get();
    assert.equal(open.n, 2);
  });

  const refused = [
    { name: 'a wrong password', body: { username: 'demo', password: 'demo12345' } },
    { name: 'a password in the wrong case', body: { username: 'demo', password: 'DEMO1234' } },
    { name: "another account's password", body: { username: 'staff2', password: 'demo1234' } },
    { name: 'an unknown user', body: { username: 'nobody', password: 'demo1234' } },
    { name: 'an empty user name', body: { username: '', password: 'demo1234' } },
    { name: 'an empty password', body: { username: 'demo', password: '' } },
    { name: 'no fields', body: {} },
    { name: 'fields that are not texts', body: { username: ['demo'], password: { x: 1 } } },
  ];
  for (const { name, body } of refused) {
    it(`refuses ${name}`, async () => {
      const reply = await s.post('login', body);
      // A refused login still has HTTP status 200; the failure is in the body, and it is the same
      // for each case, so it does not tell whether the user exists.
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, { status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER' });
    });
  }

  it('stores only salted hashes of the passwords', () => {
    // UNION ALL keeps equal rows. A plain UNION would merge two identical hashes, and the test for
    // distinct ones below could no longer find them.
    const rows = s.standin.db
      .prepare('SELECT password_hash FROM student UNION ALL SELECT password_hash FROM staff')
      .all();
    const hashes = rows.map((/** @type {{ password_hash: string }} */ r) => r.password_hash);
    // One hash per demo login, so no account is left out of the checks that follow.
    assert.equal(hashes.length, DEMO_LOGINS.length);
    // Two equal passwords give different hashes only if each has its own salt.
    assert.equal(new Set(hashes).size, hashes.length, 'staff and staff2 share a password but not a hash');
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(DEMO_LOGINS.every((l) => !hash.includes(l.password)));
    }
  });
});

describe('logout', () => {
  beforeEach(() => s.reset());

  // id names the field in the login's answer that holds the account's id; other is the logout
  // meant for the opposite account type.
  const kinds = [
    { endpoint: 'logout', username: 'demo', id: 'member_id', other: 'logoutStaff' },
    { endpoint: 'logoutStaff', username: 'staff', id: 'staff_id', other: 'logout' },
  ];
  for (const { endpoint, username, id, other } of kinds) {
    it(`${endpoint} ends that account's sessions only`, async () => {
      const login = (await s.post('login', { username, password: password(username) })).json;
      const bystander = (await s.post('login', { username: 'member2', password: password('member2') })).json;
      // get gives undefined when no row matches, so this is true just while the token has an open
      // session.
      const openToken = (/** @type {string} */ token) =>
        s.standin.db.prepare('SELECT 1 FROM session WHERE login_token = ? AND ended_at IS NULL').get(token) !==
        undefined;

      // Sends the right id to the wrong endpoint. It answers success all the same, so the database
      // has to show that nothing ended. This must come before the proper logout, after which there
      // would be no open session left to protect.
      assert.deepEqual((await s.post(other, { member_id: login[id], push_token: false })).json, { status: 'success' });
      assert.ok(openToken(login.login_token), `${other} must not end a session of the other account type`);

      assert.deepEqual((await s.post(endpoint, { member_id: login[id], push_token: 'fcm-token' })).json, {
        status: 'success',
      });
      assert.ok(!openToken(login.login_token));
      // member2 was logged in all along, so a logout that closed sessions without looking at the
      // id would be caught here.
      assert.ok(openToken(bystander.login_token));
    });
  }
});

describe('getAppPermission', () => {
  beforeEach(() => s.reset());

  it('tells which staff may use the chat rooms, with their names', async () => {
    /** @type {Record<string, string>} */
    const ids = {};
    // The ids are taken from a login, so the test does not depend on the numbers the seed hands
    // out.
    for (const username of ['staff', 'staff2']) {
      ids[username] = (await s.post('login', { username, password: password(username) })).json.staff_id;
    }
    const ask = (/** @type {string} */ staffId) =>
      s.post('getAppPermission', { staff_id: staffId, permission_key: 'allow_to_use_chatroom' });
    assert.deepEqual((await ask(ids.staff)).json, { status: 'success', permission: 1, name: 'Lee Ka Yan' });
    // A permission that is not given is still a successful answer, with 0; fail is kept for an
    // unknown staff id or a missing permission key.
    assert.deepEqual((await ask(ids.staff2)).json, { status: 'success', permission: 0, name: 'Ho Wing Sze' });
    assert.equal((await ask('999999')).json.status, 'fail');
    assert.equal((await s.post('getAppPermission', { staff_id: ids.staff })).json.status, 'fail');
  });
});

describe('start-up endpoints', () => {
  it('getAppVersion lets every version through', async () => {
    assert.deepEqual((await s.post('getAppVersion', { lang: 'en_US', app_version: '1.0.0' })).json, { status: '-1' });
  });

  it('getShopList gives the shops with differing photo flags and the menu flags, before any login', async () => {
    const { json } = await s.post('getShopList', { company_id: '', member_id: '0', login_token: '' });
    assert.equal(json.status, 'success');
    // brisane's menu has no calendar entry, so its backend does not offer one.
    assert.deepEqual([json.show_menu_price, json.show_menu_timetable, json.show_menu_calendar], [1, 1, 0]);
    // Joins each shop's three flags into a text such as '101'. As many different texts as shops
    // means that no two shops share a mix.
    const flags = json.shops.map((/** @type {Record<string, number>} */ shop) =>
      [shop.have_timetable, shop.have_price, shop.have_calendar].join(''),
    );
    assert.equal(new Set(flags).size, json.shops.length, 'each shop has its own mix');
    for (const shop of json.shops) {
      assert.equal(typeof shop.name, 'string');
      // A title is required just where the shop has a timetable; for the others its absence is
      // fine.
      if (shop.have_timetable) assert.ok(shop.timetable_title);
      assert.ok(Array.isArray(shop.venues) && shop.venues.every((/** @type {object} */ v) => 'venue_id' in v));
    }
  });

  it('getCompanyList gives the companies', async () => {
    const { json } = await s.post('getCompanyList', {});
    assert.equal(json.status, 'success');
    assert.deepEqual(Object.keys(json.companys[0]), ['company_id', 'name']);
  });

  it('getMenuPhoto sends a real PNG with a stamp that does not read as 0, and leaves it out when current', async () => {
    const first = (
      await s.post('getMenuPhoto', { company_id: 0, member_id: '0', login_token: '', last_updated_at: false })
    ).json;
    assert.equal(first.status, 'success');
    const png = Buffer.from(first.photo, 'base64');
    // photo_size counts the decoded bytes, not the longer base64 text.
    assert.equal(png.length, first.photo_size);
    // The eight bytes that open each PNG file.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the 8 signature bytes come the header chunk's length and type, 4 bytes each, so the
    // width is at 16 and the height at 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.deepEqual([width, height], [320, 120]);
    // The data begins after the 4 letters of IDAT. It ends 8 bytes before the letters IEND: 4 for
    // the checksum of IDAT and 4 for the length of IEND. This holds for a picture with a single
    // IDAT chunk directly before IEND.
    const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    // Unpacked, each row is one filter byte and 3 bytes per pixel: 120 * (1 + 320 * 3) = 115320
    // bytes.
    assert.equal(inflateSync(idat).length, height * (1 + width * 3));
    // The stamp must be a text that is not empty and does not convert to a number, so a client
    // that tests it as a number cannot take it for 0.
    assert.ok(
      first.last_updated_at && Number(first.last_updated_at) !== 0 && Number.isNaN(Number(first.last_updated_at)),
    );

    // Sends the stamp back unchanged. Since deepEqual allows no extra field, this also proves that
    // photo is absent, while size and stamp are still sent.
    const again = (await s.post('getMenuPhoto', { company_id: 0, last_updated_at: first.last_updated_at })).json;
    assert.deepEqual(again, {
      status: 'success',
      photo_size: first.photo_size,
      last_updated_at: first.last_updated_at,
    });
  });
});
