/*
 * Checks the unread counts an account receives and the registering of its device for push
 * messages. login() turns student and staff replies into one shape, and device() reads the stored
 * row straight from the database. The accounts and refusals sit in tables, and each row becomes a
 * test of its own, run on freshly reset data. Students prove themselves with a login token,
 * whereas staff may register a device on the strength of an open session.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

// zelfort has chat, so its counts carry the chat rooms' unread messages too.
const s = useStandin({ edition: 'zelfort' });
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/** Logs a demo account in and gives the fields the app sends for it afterwards. */
async function login(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  return { id: json.member_id ?? json.staff_id, token: json.login_token, company: json.company_id };
}

/**
 * A device is found by account type and id together, so a student and a staff account with the
 * same id would stay apart.
 */
function device(/** @type {string} */ type, /** @type {string} */ id) {
  return s.standin.db.prepare('SELECT * FROM push_device WHERE account_type = ? AND account_id = ?').get(type, id);
}

describe('getUnreadCount', () => {
  beforeEach(() => s.reset());

  // The counts add up in two steps: count is general_count plus class_count, and total_count adds
  // chatroom_count. For demo that is 3 + 2 = 5, then 5 + 1 = 6. For staff it is 1 + 0 = 1, then 1
  // + 4 = 5.
  const accounts = [
    { username: 'demo', counts: { count: 5, general_count: 3, class_count: 2, chatroom_count: 1, total_count: 6 } },
    { username: 'member2', counts: { count: 0, general_count: 0, class_count: 0, chatroom_count: 0, total_count: 0 } },
    { username: 'staff', counts: { count: 1, general_count: 1, class_count: 0, chatroom_count: 4, total_count: 5 } },
  ];
  for (const { username, counts } of accounts) {
    it(`answers ${username}'s own counts`, async () => {
      const me = await login(username);
      const { json } = await s.post('getUnreadCount', {
        company_id: me.company,
        member_id: me.id,
        member_type: username.startsWith('staff') ? 'staff' : 'student',
        login_token: me.token,
      });
      assert.deepEqual(json, { status: 'success', ...counts });
    });
  }

  it('answers a restored session, which sends no company id', async () => {
    const me = await login('demo');
    // The company id is blank, the member type is left out and the id is text, yet the total must
    // equal the one demo gets above.
    const { json } = await s.post('getUnreadCount', {
      company_id: '',
      member_id: String(me.id),
      login_token: me.token,
    });
    assert.equal(json.total_count, 6);
  });

  // Each body is a function because some must log in first. The table is built before beforeEach
  // resets the data, so a login made here would not belong to the data under test.
  const refused = [
    ['no session', async () => ({ member_id: '0', login_token: '' })],
    ['a token of another member', async () => ({ member_id: 1025, login_token: (await login('demo')).token })],
    [
      'a session that has ended',
      async () => {
        const me = await login('demo');
        // The token was good until this logout, so the refusal comes from the ended session and
        // not from a wrong token.
        await s.post('logout', { member_id: me.id, push_token: false });
        return { member_id: me.id, login_token: me.token };
      },
    ],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name}`, async () => {
      const { json } = await s.post('getUnreadCount', await /** @type {() => Promise<object>} */ (body)());
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_FIND_UNREAD_COUNT' });
    });
  }
});

describe('updatePushToken and updatePushTokenStaff', () => {
  beforeEach(() => s.reset());

  it("keeps a student's latest device", async () => {
    const me = await login('demo');
    const send = (/** @type {string} */ token, /** @type {string} */ platform) =>
      s.post('updatePushToken', {
        member_id: me.id,
        login_token: me.token,
        push_token: token,
        mobile_platform: platform,
        client_id: false,
      });
    assert.equal((await send('tok-1', 'android')).json.status, 'success');
    assert.equal((await send('tok-2', 'ios')).json.status, 'success');
    // updated_at changes from run to run, so it is blanked on both sides; strict deepEqual needs
    // the key in both objects. The false sent as client_id is stored as an empty string, and the
    // second token has replaced the first.
    assert.deepEqual(
      { ...device('student', String(me.id)), updated_at: undefined },
      {
        account_type: 'student',
        account_id: String(me.id),
        push_token: 'tok-2',
        mobile_platform: 'ios',
        client_id: '',
        updated_at: undefined,
      },
    );
  });

  it('lets staff in by an open session without a token of their own', async () => {
    const staff = await login('staff');
    // There is no login_token here: the open staff session alone lets the request through.
    const body = { member_id: staff.id, push_token: 'tok-s', mobile_platform: 'android', client_id: 'cid-7' };
    assert.equal((await s.post('updatePushTokenStaff', body)).json.status, 'success');
    assert.equal(device('staff', staff.id).client_id, 'cid-7');

    await s.post('logoutStaff', { member_id: staff.id, push_token: 'tok-s' });
    // The very same body is refused after the logout, which shows that it was the session that
    // counted.
    assert.deepEqual((await s.post('updatePushTokenStaff', body)).json, {
      status: 'fail',
      error_code: 'FAIL_TO_UPDATE_PUSH_TOKEN',
    });
  });

  const refused = [
    { name: 'a student without a session', endpoint: 'updatePushToken', as: null, code: 'FAIL_TO_UPDATE_PUSH_TOKEN' },
    {
      name: 'staff on the student endpoint',
      endpoint: 'updatePushToken',
      as: 'staff',
      code: 'FAIL_TO_UPDATE_PUSH_TOKEN',
    },
    {
      name: 'a student on the staff endpoint',
      endpoint: 'updatePushTokenStaff',
      as: 'demo',
      code: 'FAIL_TO_UPDATE_PUSH_TOKEN',
    },
    {
      name: 'no token yet (false)',
      endpoint: 'updatePushToken',
      as: 'demo',
      token: false,
      code: 'FAIL_FOR_MISSING_REQUIRE_FIELD',
    },
    {
      name: 'an empty token',
      endpoint: 'updatePushTokenStaff',
      as: 'staff',
      token: '',
      code: 'FAIL_FOR_MISSING_REQUIRE_FIELD',
    },
  ];
  // The default 'tok' applies only where a row has no token field. The values false and '' are
  // kept as they are, so those rows really test a missing token.
  for (const { name, endpoint, as, token = 'tok', code } of refused) {
    it(`refuses ${name}`, async () => {
      // Without an account the id is '0' and the token is empty, so the request stands for nobody.
      const me = as ? await login(as) : { id: '0', token: '' };
      const { json } = await s.post(endpoint, {
        member_id: me.id,
        login_token: me.token,
        push_token: token,
        mobile_platform: 'android',
        client_id: false,
      });
      assert.deepEqual(json, { status: 'fail', error_code: code });
      // Counts the whole table, so a row written for any account would show. This relies on the
      // reset leaving no devices behind.
      assert.equal(s.standin.db.prepare('SELECT COUNT(*) AS n FROM push_device').get().n, 0);
    });
  }
});
