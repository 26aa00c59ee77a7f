import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

// zelfort is the edition with chat rooms.
const s = useStandin({ edition: 'zelfort' });
/**
 * A second server, so the edition without chat never touches the first one's data. Helpers that
 * have to reach it take an `on` argument, which falls back to the chat edition.
 */
const withoutChat = useStandin({ edition: 'brisane' });

/** The id of the first message after the seed's 44. */
const FIRST_NEW_ID = 45;
/**
 * Fourteen bytes, small enough to compare whole. The upload tests expect exactly these bytes back,
 * and the journal test expects their length.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Compared with Object.keys through a strict deepEqual, so both this list and ROW_FIELDS fix the
 * order of the keys as well as their names.
 */
const MESSAGE_FIELDS = ['id', 'sender_id', 'sender_type', 'name', 'message_type', 'message', 'created_at'];
const ROW_FIELDS = [
  'id',
  'unread_count',
  'membership_number',
  'student_name',
  'last_message_id',
  'last_message_by',
  'last_message_content',
  'last_message_at',
];

/**
 * Logs a demo account in; answers what the app then sends as the request layer's fields and as
 * the chat's own user fields.
 * @param {string} username
 * @param {ReturnType<typeof useStandin>} [on]
 */
async function login(username, on = s) {
  // A username missing from DEMO_LOGINS leaves this undefined, and the optional chaining below
  // then passes an undefined password instead of throwing.
  const account = DEMO_LOGINS.find((l) => l.username === username);
  const { json } = await on.post('login', { username, password: account?.password });
  assert.equal(json.status, 'success');
  // A member's reply carries member_id and a staff reply staff_id. The value keeps its type, which
  // differs: the history test expects the number 1024 for a member and the text '3001' for staff.
  const id = json.member_id ?? json.staff_id;
  const type = account?.member_type;
  // The token stays outside both groups because only the photo and unread badge helpers send it.
  // The same id appears twice, as member_id in common and as user_id in user, since the endpoints
  // name the sender differently.
  return {
    id,
    type,
    token: json.login_token,
    common: { lang: 'en_US', member_id: id, member_type: type, app_version: '1.0.0', random_seed: '17' },
    user: { user_id: id, user_type: type },
  };
}

/** @param {Awaited<ReturnType<typeof login>>} who @param {unknown} roomId @param {unknown} offset */
const page = async (who, roomId, offset, on = s) =>
  (await on.post('getChatroomMessage', { member_id: who.id, chatroom_id: roomId, offset, ...who.common })).json;

/** @param {Awaited<ReturnType<typeof login>>} who @param {Record<string, unknown>} [fields] */
const roomList = async (who, fields = {}) =>
  (await s.post('getChatroomList', { search_string: '', offset: 0, ...who.user, ...who.common, ...fields })).json;

/** @param {Awaited<ReturnType<typeof login>>} who @param {number} messageId @param {string} source @param {unknown} [stamp] */
const photo = async (who, messageId, source, stamp = false, on = s) =>
  (
    await on.post('getChatPhoto', {
      company_id: 1,
      member_id: who.id,
      login_token: who.token,
      last_updated_at: stamp,
      message_id: messageId,
      src_type: source,
      ...who.common,
    })
  ).json;

/** @param {Awaited<ReturnType<typeof login>>} who */
const unreadChat = async (who) =>
  (await s.post('getUnreadCount', { company_id: 1, login_token: who.token, ...who.common })).json.chatroom_count;

/**
 * Posts the photo upload as the phone's file transfer does: the four fields, then the file.
 * @param {Record<string, unknown>} fields
 * @param {Buffer | null} file
 */
async function upload(fields, file = JPEG, on = s) {
  // FormData keeps the order of the appends, so the fields go out first and the file last. The
  // journal test relies on that order.
  const form = new FormData();
  // Form values travel as text: room 501 is sent as '501', and an empty caption is still sent as
  // an empty field.
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  // Passing null leaves the photo part out altogether. An empty Buffer is truthy, so it still
  // sends a part, with zero bytes. The refusal cases need both.
  if (file) form.append('photo', new Blob([file], { type: 'image/jpeg' }), 'IMG_0042.jpg');
  // No content type is set by hand, because fetch has to add the multipart boundary itself.
  const response = await fetch(`${on.standin.apiUrl}uploadChatroomPhoto.php`, { method: 'POST', body: form });
  return response.json();
}

/**
 * Counts the rows of every room directly in the database, so a refused upload that stored its
 * message in the wrong room would show too.
 */
const messageCount = () => s.standin.db.prepare('SELECT COUNT(*) AS n FROM chat_message').get().n;
const ids = (/** @type {{ id: number }[]} */ rows) => rows.map((row) => row.id);
/**
 * Both ends are included: range(6, 25) has 25 - 6 + 1 = 20 ids.
 */
const range = (/** @type {number} */ from, /** @type {number} */ to) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Room 501 belongs to the demo member and holds messages 1 to 25 after a reset; room 502 is empty.
// The page expectations below follow from that.
describe('chat room history', () => {
  beforeEach(() => s.reset());

  // The offset counts messages skipped from the newest end. With 25 messages, offset 0 gives ids 6
  // to 25, offset 20 leaves the five oldest, and offset 25 leaves none, which is still a success.
  it('pages back from the newest message, each page oldest first, with the page size as a number', async () => {
    const demo = await login('demo');
    const pages = [];
    for (const offset of [0, 20, 25]) pages.push(await page(demo, 501, offset));
    assert.deepEqual(
      pages.map((reply) => ids(reply.messages)),
      [range(6, 25), range(1, 5), []],
    );
    // Includes the empty third page, which must carry the limit and the room title as well.
    for (const reply of pages) {
      assert.equal(reply.status, 'success');
      assert.equal(reply.limit, 20);
      assert.equal(reply.chatroom_title, '[M-000123] Chan Tai Man');
    }
    // The older page goes first, so the joined list runs from id 1 to 25 and index i holds message
    // i + 1. The checks by index below depend on this.
    const all = [...pages[1].messages, ...pages[0].messages];
    for (const message of all) assert.deepEqual(Object.keys(message), MESSAGE_FIELDS);
    // Message 14 shows that a photo without a caption has an empty text as its message, not null
    // or a missing key.
    assert.deepEqual(
      all.filter((m) => m.message_type === 'IMAGE').map((m) => [m.id, m.sender_type, m.message]),
      [
        [10, 'staff', 'Our new January timetable'],
        [14, 'student', ''],
      ],
    );
    // Index 7 is message 8, whose line break has to come through the reply intact.
    assert.match(all[7].message, /\n/);
    assert.deepEqual(
      [all[0], all[1]].map((m) => [m.sender_id, m.name]),
      [
        [1024, 'Chan Tai Man'],
        ['3001', 'Lee Ka Yan'],
      ],
      'ids as the login gives them: a number for members, text for staff',
    );
    // In this fixed-width form, text order equals time order, so a plain sort is enough to prove
    // the order. It sorts a copy because sort works in place and would otherwise compare the list
    // with itself.
    const stamps = all.map((m) => m.created_at);
    assert.ok(stamps.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t)));
    assert.deepEqual([...stamps].sort(), stamps);
  });

  it('shows staff any room, the empty one of the second member too; offsets may come as texts', async () => {
    const staff = await login('staff');
    const empty = await page(staff, 502, 0);
    assert.deepEqual(empty, { status: 'success', messages: [], limit: 20, chatroom_title: '[M-000124] Wong Mei Ling' });
    // The same request as offset 20 above, with the room id and offset as texts, must give the
    // same five messages.
    assert.deepEqual(ids((await page(staff, '501', '20')).messages), range(1, 5));
  });

  // Rows that name no offset use 0. Access problems and an unknown room share one code, so a
  // caller cannot tell them apart, while a bad offset gets the code for missing fields.
  const refusals = [
    { name: "a member reading another member's room", as: 'member2', room: 501, code: 'FAIL_TO_FIND_MEMBER_DATA' },
    { name: 'staff without the chat permission', as: 'staff2', room: 501, code: 'FAIL_TO_FIND_MEMBER_DATA' },
    { name: 'a member who has logged out', as: 'demo', loggedOut: true, room: 501, code: 'FAIL_TO_FIND_MEMBER_DATA' },
    { name: 'a room that does not exist', as: 'staff', room: 999, code: 'FAIL_TO_FIND_MEMBER_DATA' },
    { name: 'a negative offset', as: 'demo', room: 501, offset: -1, code: 'FAIL_FOR_MISSING_REQUIRE_FIELD' },
    {
      name: 'an offset that is no number',
      as: 'demo',
      room: 501,
      offset: 'ten',
      code: 'FAIL_FOR_MISSING_REQUIRE_FIELD',
    },
  ];
  for (const { name, as, room, offset = 0, loggedOut = false, code } of refusals) {
    it(`refuses ${name}`, async () => {
      const who = await login(as);
      // Logging out comes after the login, so `who` still holds valid looking fields and only the
      // ended session can cause the refusal.
      if (loggedOut) await s.post('logout', { member_id: who.id, push_token: false });
      assert.deepEqual(await page(who, room, offset), { status: 'fail', error_code: code });
    });
  }
});

describe('chat unread counts', () => {
  beforeEach(() => s.reset());

  it("counts a member's own room and the staff side of every room, and clears one room's side", async () => {
    const [demo, staff, staff2] = [await login('demo'), await login('staff'), await login('staff2')];
    // Staff without the chat permission get a count of 0 here, not an error as in the room
    // requests.
    assert.deepEqual([await unreadChat(demo), await unreadChat(staff), await unreadChat(staff2)], [1, 4, 0]);

    const clear = (/** @type {typeof demo} */ who, /** @type {number} */ room) =>
      s.post('clearChatroomUnreadCount', { ...who.user, chatroom_id: room, ...who.common });
    assert.deepEqual((await clear(demo, 501)).json, { status: 'success' });
    // The staff total drops from 4 to 2, so room 503 held two of the unread messages and the other
    // rooms keep theirs.
    assert.deepEqual((await clear(staff, 503)).json, { status: 'success' });
    assert.deepEqual([await unreadChat(demo), await unreadChat(staff)], [0, 2]);

    // A photo from the member is unread for the staff, one from staff for the member.
    await upload({ ...demo.user, chatroom_id: 501, message: '' });
    await upload({ ...staff.user, chatroom_id: 501, message: 'Here you go' });
    // Each upload adds one to the other side only: the member goes from 0 to 1 and the staff from
    // 2 to 3. A sender's own photo does not count as unread for the sender.
    assert.deepEqual([await unreadChat(demo), await unreadChat(staff), await unreadChat(staff2)], [1, 3, 0]);
  });

  const refusals = [
    ["a member clearing another member's room", 'member2', 501],
    ['staff without the chat permission', 'staff2', 503],
    ['a room that does not exist', 'staff', 999],
  ];
  // Both totals are read after the refusal, because the rows aim at different sides: the first at
  // the member side of room 501, the second at the staff side of room 503.
  for (const [name, as, room] of refusals) {
    it(`refuses ${name} and keeps the counts`, async () => {
      const who = await login(/** @type {string} */ (as));
      const { json } = await s.post('clearChatroomUnreadCount', { ...who.user, chatroom_id: room, ...who.common });
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_UPDATE_UNREAD_COUNT' });
      assert.equal(await unreadChat(await login('staff')), 4);
      assert.equal(await unreadChat(await login('demo')), 1);
    });
  }
});

describe('chat photos', () => {
  beforeEach(() => s.reset());

  // Message 10 is a staff photo in the demo member's room. The stamp works as a cache check: the
  // client sends the one it holds, and gets the picture only if that differs from the stored one.
  it('answers a photo message with its picture, size and stamp, and leaves the picture out while the stamp is current', async () => {
    const demo = await login('demo');
    const preview = await photo(demo, 10, 'preview');
    const full = await photo(demo, 10, 'src');
    for (const reply of [preview, full]) {
      assert.deepEqual(Object.keys(reply), ['status', 'photo', 'photo_size', 'last_updated_at']);
      // The size is that of the decoded bytes, not of the longer base64 text.
      assert.equal(Buffer.from(reply.photo, 'base64').length, reply.photo_size);
      assert.equal(reply.last_updated_at, '2026-12-18 09:12:00');
    }
    assert.ok(preview.photo_size < full.photo_size, 'the preview is the smaller picture');
    // The strict comparison also proves that the photo key is absent, not merely empty. The size
    // is still sent.
    assert.deepEqual(await photo(demo, 10, 'preview', '2026-12-18 09:12:00'), {
      status: 'success',
      photo_size: preview.photo_size,
      last_updated_at: '2026-12-18 09:12:00',
    });
    // An outdated stamp brings the whole picture back, the same as for a client that has none and
    // sends false.
    assert.equal((await photo(demo, 10, 'preview', '2026-12-01 00:00:00')).photo, preview.photo);
  });

  it('answers a text message without a photo, its stamp false', async () => {
    const staff = await login('staff');
    assert.deepEqual(await photo(staff, 1, 'preview'), { status: 'success', last_updated_at: false });
  });

  // Message 10 lies in room 501, which member2 does not own. A missing message, a wrong token and
  // a lack of access share one code; only the bad source type is answered as a field error.
  const refusals = [
    { name: "a photo of another member's room", as: 'member2', id: 10, code: 'FAIL_TO_FIND_FILE_SETTING' },
    { name: 'staff without the chat permission', as: 'staff2', id: 10, code: 'FAIL_TO_FIND_FILE_SETTING' },
    { name: 'a message that does not exist', as: 'demo', id: 99999, code: 'FAIL_TO_FIND_FILE_SETTING' },
    {
      name: 'a source type other than preview or src',
      as: 'demo',
      id: 10,
      source: 'thumb',
      code: 'FAIL_FOR_MISSING_REQUIRE_FIELD',
    },
    { name: 'a wrong login token', as: 'demo', id: 10, token: 'nope', code: 'FAIL_TO_FIND_FILE_SETTING' },
  ];
  for (const { name, as, id, source = 'preview', token, code } of refusals) {
    it(`refuses ${name}`, async () => {
      const who = await login(as);
      // The spread replaces the token alone and keeps the account's other fields, so the token is
      // the single thing wrong in that case.
      assert.deepEqual(await photo(token ? { ...who, token } : who, id, source), { status: 'fail', error_code: code });
    });
  }
});

describe('chat room list', () => {
  beforeEach(() => s.reset());

  // The seed has 16 rooms: ten on the first page, six from offset 10, and nothing from offset 16.
  it('lists every room by its last message, newest first, ten to a page, rooms without messages last', async () => {
    const staff = await login('staff');
    const first = await roomList(staff);
    const second = await roomList(staff, { offset: 10 });
    assert.equal(first.limit, 10);
    assert.deepEqual(ids(first.chatrooms), [510, 501, 506, 503, 504, 509, 513, 505, 514, 511]);
    assert.deepEqual(ids(second.chatrooms), [507, 516, 502, 508, 512, 515]);
    assert.deepEqual((await roomList(staff, { offset: 16 })).chatrooms, []);
    for (const row of [...first.chatrooms, ...second.chatrooms]) assert.deepEqual(Object.keys(row), ROW_FIELDS);
    // The unread count is that of the side asking. This row shows 0 to staff although the member
    // has one unread message in the same room.
    assert.deepEqual(first.chatrooms[1], {
      id: 501,
      unread_count: 0,
      membership_number: 'M-000123',
      student_name: 'Chan Tai Man',
      last_message_id: 25,
      last_message_by: 'Lee Ka Yan',
      last_message_content: "Reminder: your friend's Salsa trial is booked for 6 January at 19:30.",
      last_message_at: '2026-12-29 16:45:33',
    });
    // The first page alone adds up to 4, the staff total in the unread tests, so every room with
    // unread staff messages is on it. The reduce has no start value and needs at least one row.
    assert.deepEqual(
      first.chatrooms.map((/** @type {any} */ row) => row.unread_count).reduce((a, b) => a + b),
      4,
      'the staff side unread adds up to the staff badge',
    );
    // Index 2 is room 502, the empty one. Its row keeps the key with null, and rooms with messages
    // must come before it.
    assert.equal(second.chatrooms[2].last_message_id, null);
  });

  it('names a photo without a caption in the request language, and moves a room with a new message to the top', async () => {
    const staff = await login('staff');
    // Looks the row up by id, not position. The last message of room 504 is a photo without a
    // caption, so the list has to supply a text in the request's language.
    const row = async (/** @type {string} */ lang) =>
      (await roomList(staff, { lang })).chatrooms.find((/** @type {any} */ r) => r.id === 504);
    assert.equal((await row('en_US')).last_message_content, '[Photo]');
    assert.equal((await row('zh_HK')).last_message_content, '[相片]');

    // The new message must be later than the seed's newest for its room to sort first, so the
    // clock is moved forward before the upload.
    await s.control('POST', 'clock', { now: '2027-01-05T10:00:00', frozen: true });
    // Room 515 is the last row of the list after a reset, so reaching the top can only come from
    // this message.
    const reply = await upload({ ...staff.user, chatroom_id: 515, message: 'Welcome to Harbourline!' });
    const top = (await roomList(staff)).chatrooms[0];
    assert.deepEqual(
      [top.id, top.last_message_id, top.last_message_content, top.last_message_by],
      [515, reply.message_obj.id, 'Welcome to Harbourline!', 'Lee Ka Yan'],
    );
  });

  // Expected ids are in list order, which deepEqual checks too: '9123' matches rooms 501 and 512,
  // and the longer number narrows that to 512.
  const searches = [
    ['a membership number, trimmed, any case', ' m-000125 ', [503]],
    ['part of a name', 'chan tai', [501]],
    ['a name in capitals', 'LAM', [504]],
    ['part of a phone number', '9123', [501, 512]],
    ['a phone number without its spaces', '91230076', [512]],
    ['a text nobody matches', 'zzz', []],
  ];
  for (const [name, search, expected] of searches) {
    it(`searches by ${name}`, async () => {
      const staff = await login('staff');
      assert.deepEqual(ids((await roomList(staff, { search_string: search })).chatrooms), expected);
    });
  }

  it('takes a blank search for the whole list', async () => {
    const staff = await login('staff');
    const blank = await roomList(staff, { search_string: '   ' });
    assert.deepEqual(ids(blank.chatrooms), ids((await roomList(staff)).chatrooms));
  });

  for (const as of ['demo', 'staff2']) {
    it(`refuses ${as === 'demo' ? 'a member' : 'staff without the chat permission'}`, async () => {
      const who = await login(as);
      assert.deepEqual(await roomList(who), { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' });
    });
  }
});

describe('chat photo upload', () => {
  beforeEach(() => s.reset());

  // The empty caption is a valid case of its own: it must be stored as an empty text and not
  // refused as a missing field.
  for (const caption of ['At the front desk?', '']) {
    it(`stores a photo ${caption ? 'with' : 'without'} a caption as the sender's new photo message`, async () => {
      const demo = await login('demo');
      await s.control('POST', 'clock', { now: '2027-01-05T10:00:00', frozen: true });
      const reply = await upload({ user_id: demo.id, user_type: 'student', chatroom_id: 501, message: caption });
      // The form sent the user id as the text '1024', yet the reply gives the number, in the same
      // shape as a message in the history. The frozen clock makes created_at exact.
      assert.deepEqual(reply, {
        status: 'success',
        message_obj: {
          id: FIRST_NEW_ID,
          sender_id: 1024,
          sender_type: 'student',
          name: 'Chan Tai Man',
          message_type: 'IMAGE',
          message: caption,
          created_at: '2027-01-05 10:00:00',
        },
      });
      // Pages run oldest first, so the new message is the last one on the page at offset 0.
      assert.deepEqual((await page(demo, 501, 0)).messages.at(-1), reply.message_obj);
      // For this tiny file both sources return the uploaded bytes unchanged, and the photo's stamp
      // equals the message's creation time.
      for (const source of ['src', 'preview']) {
        const stored = await photo(demo, FIRST_NEW_ID, source);
        assert.deepEqual(Buffer.from(stored.photo, 'base64'), JPEG);
        assert.equal(stored.last_updated_at, '2027-01-05 10:00:00');
      }
    });
  }

  it('is journalled in field order with the file described, never its bytes', async () => {
    const staff = await login('staff');
    await upload({ user_id: staff.id, user_type: 'staff', chatroom_id: 503, message: 'Yes, two floors down.' });
    const [entry] = await s.journal('uploadChatroomPhoto');
    assert.deepEqual(entry.keys, ['user_id', 'user_type', 'chatroom_id', 'message', 'photo']);
    // The numeric room id went in as a number and is journalled as text, because multipart fields
    // have no types.
    assert.deepEqual(entry.body, {
      user_id: '3001',
      user_type: 'staff',
      chatroom_id: '503',
      message: 'Yes, two floors down.',
    });
    assert.deepEqual(entry.files, [
      { field: 'photo', filename: 'IMG_0042.jpg', mimetype: 'image/jpeg', size: JPEG.length },
    ]);
  });

  // The oversized file begins with the valid picture bytes and comes to 10,485,760 + 14 bytes, so
  // its size is what gets it refused and not its content. The caption case is one character over
  // the limit.
  const refusals = [
    { name: 'without a file', file: null, code: 'FAIL_FOR_NO_FILE' },
    { name: 'with an empty file', file: Buffer.alloc(0), code: 'FAIL_FOR_NO_FILE' },
    { name: 'with a file that is no picture', file: Buffer.from('not a photo'), code: 'FAIL_TO_UPLOAD_ORIGINAL_FILE' },
    {
      name: 'with a file over 10 MB',
      file: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]),
      code: 'FAIL_FOR_OVER_MAX_SIZE',
    },
    { name: "into another member's room", as: 'member2', code: 'FAIL_TO_FIND_MEMBER_DATA' },
    { name: 'from staff without the chat permission', as: 'staff2', code: 'FAIL_TO_FIND_MEMBER_DATA' },
    {
      name: 'in the name of a member who is not logged in',
      as: 'demo',
      loggedOut: true,
      code: 'FAIL_TO_FIND_MEMBER_DATA',
    },
    { name: 'with a caption over 1000 characters', caption: 'x'.repeat(1001), code: 'FAIL_FOR_MISSING_REQUIRE_FIELD' },
  ];
  // Defaults replace only undefined, so `file: null` stays null here and in upload, while rows
  // without a file get the valid picture.
  for (const { name, as = 'demo', file = JPEG, caption = '', loggedOut = false, code } of refusals) {
    it(`refuses an upload ${name} and stores nothing`, async () => {
      const who = await login(as);
      if (loggedOut) await s.post('logout', { member_id: who.id, push_token: false });
      // Taken after the login and any logout, so the comparison covers the upload alone.
      const before = messageCount();
      const reply = await upload({ ...who.user, chatroom_id: 501, message: caption }, file);
      assert.deepEqual(reply, { status: 'fail', error_code: code });
      assert.equal(messageCount(), before);
    });
  }
});

describe('chat in an edition without chat', () => {
  // Resets the second server; the reset used by the other suites does not reach it.
  beforeEach(() => withoutChat.reset());

  // The codes are the ones the chat edition uses for refused access, so the app needs no special
  // case. The list and clear requests are written out because their helpers are tied to the chat
  // edition's server.
  it('answers every chat endpoint as a backend without chat rooms', async () => {
    const demo = await login('demo', withoutChat);
    const staff = await login('staff', withoutChat);
    assert.deepEqual((await page(demo, 501, 0, withoutChat)).error_code, 'FAIL_TO_FIND_MEMBER_DATA');
    assert.deepEqual((await photo(demo, 10, 'preview', false, withoutChat)).error_code, 'FAIL_TO_FIND_FILE_SETTING');
    const list = await withoutChat.post('getChatroomList', {
      search_string: '',
      offset: 0,
      ...staff.user,
      ...staff.common,
    });
    assert.equal(list.json.error_code, 'FAIL_TO_FIND_MEMBER_DATA');
    const clear = await withoutChat.post('clearChatroomUnreadCount', {
      ...demo.user,
      chatroom_id: 501,
      ...demo.common,
    });
    assert.equal(clear.json.error_code, 'FAIL_TO_UPDATE_UNREAD_COUNT');
    const uploaded = await upload({ ...demo.user, chatroom_id: 501, message: '' }, JPEG, withoutChat);
    assert.equal(uploaded.error_code, 'FAIL_TO_FIND_MEMBER_DATA');
    // The query itself succeeds, so the table exists in this edition too and simply has no rows.
    assert.equal(withoutChat.standin.db.prepare('SELECT COUNT(*) AS n FROM chatroom').get().n, 0);
  });
});
