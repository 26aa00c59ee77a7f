/*
 * Tests the chat over real socket.io connections: who may join a room, which texts are stored and
 * relayed, and what a restart or reset does to open connections. The client's emits carry no
 * acknowledgement, so the helpers learn the outcome by polling the journal, where each event is
 * recorded with the reason if it was refused, or by waiting for "chat" events. A usual test logs
 * in over HTTP, opens a connection, joins a room and then sends. That something does not arrive
 * can only be shown by waiting a short while.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { io as connect } from 'socket.io-client';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin({ edition: 'zelfort' });
const withoutChat = useStandin({ edition: 'brisane' });

/** How long a test waits to be sure an event does not come. */
const QUIET_MS = 250;

/** @type {import('socket.io-client').Socket[]} */
let opened = [];

/**
 * A chat connection as the app opens one, recording every "chat" it gets.
 * @param {Partial<import('socket.io-client').ManagerOptions>} [options]
 */
async function open(options = {}) {
  // forceNew gives each call its own connection manager, so the retry settings and drops of one
  // client do not touch another.
  const socket = connect(s.standin.url, { forceNew: true, transports: ['websocket'], ...options });
  // Noted before the connection is up, so afterEach also closes a client whose connecting failed.
  opened.push(socket);
  /** @type {any[]} */
  const chats = [];
  // Listening starts before the wait for connect, so no message can slip past unrecorded.
  socket.on('chat', (message) => chats.push(message));
  await until(socket, 'connect');
  return { socket, chats };
}

/** @param {import('socket.io-client').Socket} socket @param {string} event */
function until(socket, event, timeoutMs = 5000) {
  // Call this before whatever triggers the event: one that has already fired is missed and ends in
  // the timeout. Only the event's first argument is passed on.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (/** @type {unknown} */ value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** Waits until `chats` holds `count` messages. @param {any[]} chats */
async function received(chats, count = 1, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  // Stops at the count or above it, so the result can hold more. A test that means "exactly" has
  // to wait QUIET_MS and check the length afterwards.
  while (chats.length < count) {
    if (Date.now() > deadline) throw new Error(`${chats.length} "chat" events of ${count}`);
    await sleep(10);
  }
  return chats;
}

/** Waits until the journal holds `count` entries of the event, and answers them. */
async function journalled(/** @type {string} */ event, count = 1) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const entries = await s.journal(`socket:${event}`);
    // At least as many entries as asked for, so callers pick theirs by position.
    if (entries.length >= count) return entries;
    if (Date.now() > deadline) throw new Error(`${entries.length} "${event}" in the journal, not ${count}`);
    await sleep(10);
  }
}

/** @param {string} username */
async function login(username) {
  const account = DEMO_LOGINS.find((l) => l.username === username);
  const { json } = await s.post('login', { username, password: account?.password });
  assert.equal(json.status, 'success');
  const id = json.member_id ?? json.staff_id;
  // sender is what a client attaches to each "send". Its id and type have to match the login, as
  // the WRONG_SENDER cases show.
  return {
    id,
    type: /** @type {string} */ (account?.member_type),
    sender: { user_id: id, user_type: account?.member_type, name: account?.name },
  };
}

/** Joins a room and waits until the server has taken the join. */
async function join(
  /** @type {import('socket.io-client').Socket} */ socket,
  /** @type {{ id: unknown, type: string }} */ who,
  /** @type {unknown} */ room,
) {
  // The entries counted beforehand give the position of the new one. This works only while joins
  // are awaited one after another; two at once could receive each other's entry.
  const before = (await s.journal('socket:joinRoom')).length;
  socket.emit('joinRoom', who.id, who.type, room);
  const entries = await journalled('joinRoom', before + 1);
  // A refused join is returned like any other, so callers that expect a refusal read it from the
  // entry.
  return entries[before];
}

const messagesOf = (/** @type {number} */ room) =>
  s.standin.db.prepare('SELECT * FROM chat_message WHERE chatroom_id = ? ORDER BY message_id').all(room);

describe('chat socket', () => {
  beforeEach(() => s.reset());
  afterEach(() => {
    // An open client would go on reconnecting by itself and keep the test process alive.
    for (const socket of opened) socket.disconnect();
    opened = [];
  });

  it("stores a sent text as the sender's and sends it to everybody in the room, the sender too", async () => {
    const [demo, staff] = [await login('demo'), await login('staff')];
    const member = await open();
    const desk = await open();
    await join(member.socket, demo, 501);
    await join(desk.socket, staff, 501);
    // Frozen just before sending, so that created_at can be compared to the second.
    await s.control('POST', 'clock', { now: '2027-01-05T10:00:00', frozen: true });

    // The false name is accepted but not used: the echo carries the name that belongs to the
    // account, while the journal keeps the arguments as they were sent.
    member.socket.emit('send', '   ', { ...demo.sender, name: 'Somebody Else' });
    const [echo] = await received(member.chats);
    const [relayed] = await received(desk.chats);
    assert.deepEqual(echo, {
      id: 45,
      sender_id: 1024,
      sender_type: 'student',
      name: 'Chan Tai Man',
      message_type: 'TEXT',
      message: '   ',
      created_at: '2027-01-05 10:00:00',
    });
    assert.deepEqual(relayed, echo);
    assert.equal(messagesOf(501).at(-1).message, '   ', 'a text of blanks is stored as typed');

    const [joined, sent] = [await s.journal('socket:joinRoom'), await s.journal('socket:send')];
    assert.deepEqual(joined[0].body, [1024, 'student', 501]);
    assert.deepEqual(sent[0].body, ['   ', { user_id: 1024, user_type: 'student', name: 'Somebody Else' }]);
    assert.equal(sent[0].refused, undefined);
  });

  it('counts a text unread for the other side', async () => {
    const staff = await login('staff');
    const desk = await open();
    await join(desk.socket, staff, 501);
    desk.socket.emit('send', 'See you on Tuesday!', staff.sender);
    await received(desk.chats);
    const unread = s.standin.db.prepare('SELECT student_unread, staff_unread FROM chatroom WHERE chatroom_id = 501');
    // The row is copied into a plain object because the strict comparison also compares
    // prototypes.
    assert.deepEqual({ ...unread.get() }, { student_unread: 2, staff_unread: 0 });
  });

  it('drops a send from a connection that has joined no room, and stores it nowhere', async () => {
    const demo = await login('demo');
    const member = await open();
    // Counts the messages of all rooms, so a text stored under a wrong room would be noticed as
    // well.
    const before = s.standin.db.prepare('SELECT COUNT(*) AS n FROM chat_message').get().n;
    member.socket.emit('send', 'Hello?', demo.sender);
    const [entry] = await journalled('send');
    assert.equal(entry.refused, 'NOT_IN_ROOM');
    await sleep(QUIET_MS);
    assert.deepEqual(member.chats, []);
    assert.equal(s.standin.db.prepare('SELECT COUNT(*) AS n FROM chat_message').get().n, before);
  });

  // A row spoils either the text or the sender; whatever it leaves out is filled in with a good
  // value in the loop.
  const ignoredSends = [
    { name: 'an empty text', text: '', refused: 'INVALID_TEXT' },
    { name: 'a text over 1000 characters', text: 'x'.repeat(1001), refused: 'INVALID_TEXT' },
    { name: 'a text that is no string', text: 42, refused: 'INVALID_TEXT' },
    { name: "another member's id", sender: { user_id: 1025, user_type: 'student' }, refused: 'WRONG_SENDER' },
    { name: 'another member type', sender: { user_id: 1024, user_type: 'staff' }, refused: 'WRONG_SENDER' },
    { name: 'no sender', sender: null, refused: 'WRONG_SENDER' },
  ];
  for (const { name, text = 'Hi', sender, refused } of ignoredSends) {
    it(`ignores a send with ${name}; the next good one goes through`, async () => {
      const demo = await login('demo');
      const member = await open();
      await join(member.socket, demo, 501);
      // Compared with undefined on purpose: null is a case of its own and must be sent as null,
      // not replaced by the good sender.
      member.socket.emit('send', text, sender === undefined ? demo.sender : sender);
      // Exactly at the limit: 1000 characters go through where 1001 do not. The length also tells
      // this message from the ignored one.
      member.socket.emit('send', 'x'.repeat(1000), demo.sender);
      const chats = await received(member.chats);
      await sleep(QUIET_MS);
      assert.deepEqual(
        chats.map((m) => m.message.length),
        [1000],
      );
      assert.deepEqual(
        (await s.journal('socket:send')).map((e) => e.refused),
        [refused, undefined],
      );
      // The room holds 25 messages after a reset, so 26 means that only the good text was stored.
      assert.equal(messagesOf(501).length, 26);
    });
  }

  const refusedJoins = [
    { name: "a member joining another member's room", as: 'member2', room: 501, refused: 'ROOM_NOT_ALLOWED' },
    { name: 'staff without the chat permission', as: 'staff2', room: 501, refused: 'ROOM_NOT_ALLOWED' },
    { name: 'a member who is not logged in, to their own room', as: null, room: 502, refused: 'NOT_SIGNED_IN' },
    { name: 'a room that does not exist', as: 'staff', room: 999, refused: 'ROOM_NOT_ALLOWED' },
  ];
  for (const { name, as, room, refused } of refusedJoins) {
    it(`refuses ${name}: the connection hears nothing of the room and cannot send`, async () => {
      // The member who is not logged in is put together by hand, since the login helper would sign
      // them in.
      const who = as ? await login(as) : { id: 1025, type: 'student', sender: { user_id: 1025, user_type: 'student' } };
      const [demo, intruder] = [await login('demo'), await open()];
      const member = await open();
      await join(member.socket, demo, 501);
      // The refusal is checked first; the sends that follow then show that it has an effect in
      // both directions, hearing and speaking.
      assert.equal((await join(intruder.socket, who, room)).refused, refused);
      intruder.socket.emit('send', 'Let me in', who.sender);
      member.socket.emit('send', 'Only for the studio', demo.sender);
      await received(member.chats);
      await sleep(QUIET_MS);
      assert.deepEqual(intruder.chats, []);
      assert.deepEqual(
        messagesOf(501)
          .slice(-1)
          .map((m) => m.message),
        ['Only for the studio'],
      );
    });
  }

  it('moves a connection to the room it joins last, and out of every room on leaveRoom', async () => {
    const [demo, staff] = [await login('demo'), await login('staff')];
    const member = await open();
    const desk = await open();
    await join(member.socket, demo, 501);
    await join(desk.socket, staff, 501);
    // Joining a second room without leaving the first: the new room replaces the old one and is
    // not added to it.
    await join(desk.socket, staff, 503);
    member.socket.emit('send', 'Anyone there?', demo.sender);
    await received(member.chats);
    await sleep(QUIET_MS);
    assert.deepEqual(desk.chats, [], 'staff moved on to room 503');

    desk.socket.emit('leaveRoom');
    desk.socket.emit('send', 'After leaving', staff.sender);
    const sends = await journalled('send', 2);
    // The first send is the member's, which was accepted; the second is the one staff made after
    // leaving.
    assert.deepEqual(
      sends.map((e) => e.refused),
      [undefined, 'NOT_IN_ROOM'],
    );
    assert.deepEqual((await s.journal('socket:leaveRoom'))[0].body, []);
  });

  it('relays a stored message of the joined room on sendMessage, as stored, and nothing else', async () => {
    const [demo, staff] = [await login('demo'), await login('staff')];
    const member = await open();
    const desk = await open();
    await join(member.socket, demo, 501);
    await join(desk.socket, staff, 501);
    const stored = messagesOf(501).find((m) => m.message_id === 14);
    const outsider = messagesOf(503)[0];

    // Three that must be dropped: a message of another room, an id that does not exist, and
    // something that is no object.
    member.socket.emit('sendMessage', { id: outsider.message_id, message: 'not mine' });
    member.socket.emit('sendMessage', { id: 99999 });
    member.socket.emit('sendMessage', 'no message');
    // The id may be a string, and only the id counts: the changed name and text are ignored in
    // favour of the stored row. Sent last, it would arrive behind any of the three before it that
    // had been relayed by mistake.
    member.socket.emit('sendMessage', { id: '14', name: 'Tampered', message: 'tampered' });
    const [relayed] = await received(desk.chats);
    await received(member.chats);
    await sleep(QUIET_MS);
    assert.deepEqual(relayed, {
      id: 14,
      sender_id: 1024,
      sender_type: 'student',
      name: 'Chan Tai Man',
      message_type: 'IMAGE',
      message: stored.message,
      created_at: stored.created_at,
    });
    assert.equal(desk.chats.length, 1);
    assert.deepEqual(
      (await s.journal('socket:sendMessage')).map((e) => e.refused),
      ['UNKNOWN_MESSAGE', 'UNKNOWN_MESSAGE', 'UNKNOWN_MESSAGE', undefined],
    );
  });

  it('joins nobody in an edition without chat', async () => {
    const password = DEMO_LOGINS.find((l) => l.username === 'demo')?.password;
    // Logged in first, so that the join is refused for the edition and not for a missing login.
    await withoutChat.post('login', { username: 'demo', password });
    const socket = connect(withoutChat.standin.url, { forceNew: true, transports: ['websocket'] });
    opened.push(socket);
    await until(socket, 'connect');
    socket.emit('joinRoom', 1024, 'student', 501);
    socket.emit('send', 'Hello?', { user_id: 1024, user_type: 'student', name: 'Chan Tai Man' });
    const deadline = Date.now() + 5000;
    for (;;) {
      assert.ok(Date.now() < deadline, 'both events journalled');
      const entries = await withoutChat.journal();
      // The journal also holds the login, so only the socket entries are counted. Both must be
      // there before their order and reasons are compared.
      const socketEvents = entries.filter((e) => e.endpoint.startsWith('socket:'));
      if (socketEvents.length === 2) {
        assert.deepEqual(
          socketEvents.map((e) => [e.endpoint, e.refused]),
          [
            ['socket:joinRoom', 'NO_CHAT'],
            ['socket:send', 'NOT_IN_ROOM'],
          ],
        );
        break;
      }
      await sleep(10);
    }
  });

  it('journals an event of no known name, and drops it', async () => {
    const member = await open();
    member.socket.emit('typing', 501);
    const [entry] = await journalled('typing');
    assert.deepEqual([entry.body, entry.refused], [[501], 'UNKNOWN_EVENT']);
  });

  it("forgets every connection's room on reset", async () => {
    const demo = await login('demo');
    const member = await open();
    await join(member.socket, demo, 501);
    // The connection itself stays open through the reset; only its room is gone, which is why the
    // send still arrives and is journalled as refused.
    await s.reset();
    member.socket.emit('send', 'Still here?', demo.sender);
    assert.equal((await journalled('send'))[0].refused, 'NOT_IN_ROOM');
  });
});

describe('chat server restart', () => {
  beforeEach(() => s.reset());
  afterEach(() => {
    for (const socket of opened) socket.disconnect();
    opened = [];
  });

  it('drops every connection, which reconnects by itself once the server is back, without its room', async () => {
    const [demo, staff] = [await login('demo'), await login('staff')];
    // The transports the app uses, and quick retries, so that some fall inside the down time.
    const member = await open({
      transports: ['polling', 'websocket'],
      reconnectionDelay: 100,
      reconnectionDelayMax: 200,
    });
    await join(member.socket, demo, 501);
    member.socket.emit('send', 'Before the restart', demo.sender);
    await received(member.chats);

    const refusedAttempts = [];
    // Failed retries are reported by the manager behind the socket, not by the socket itself.
    member.socket.io.on('reconnect_error', () => refusedAttempts.push(Date.now()));
    // Set up before the restart is requested, because the drop may come before the reply to that
    // request.
    const disconnected = until(member.socket, 'disconnect');
    const started = Date.now();
    const restart = await s.control('POST', 'chat/restart', { downMs: 800 });
    assert.deepEqual(restart, { status: 200, json: { ok: true, downMs: 800, dropped: 1 } });
    // After this reason socket.io clients reconnect by themselves; after a disconnect ordered by
    // the server they would not.
    assert.equal(await disconnected, 'transport close');
    await until(member.socket, 'connect');
    const downFor = Date.now() - started;
    // Timed from before the request, so the down time lies fully inside the measured span. Retries
    // every 100 to 200 ms or so leave several to fail within the 800 ms.
    assert.ok(downFor >= 800, `reconnected after ${downFor} ms`);
    assert.ok(refusedAttempts.length > 0, 'attempts while down were refused');

    // Back, but in no room until it joins again.
    const desk = await open();
    await join(desk.socket, staff, 501);
    desk.socket.emit('send', 'After the restart', staff.sender);
    await received(desk.chats);
    await sleep(QUIET_MS);
    assert.deepEqual(
      member.chats.map((m) => m.message),
      ['Before the restart'],
    );
    // Joining is enough to get back in; the member does not have to log in again after a restart.
    await join(member.socket, demo, 501);
    desk.socket.emit('send', 'Joined again', staff.sender);
    await received(member.chats, 2);
    // The middle text was stored although the member never heard it: a missed message is not sent
    // later over the socket.
    assert.deepEqual(
      messagesOf(501)
        .slice(-3)
        .map((m) => m.message),
      ['Before the restart', 'After the restart', 'Joined again'],
    );
  });

  it('takes new connections again at once after a reset', async () => {
    // The longest down time accepted. It is far beyond the five seconds open waits, so the test
    // passes only if the reset ends the down time.
    await s.control('POST', 'chat/restart', { downMs: 60_000 });
    await s.reset();
    await open();
  });

  // Below zero, not whole, not a number, and one millisecond over the limit of 60000.
  const badDownTimes = [-1, 1.5, 'soon', 60_001];
  for (const downMs of badDownTimes) {
    it(`refuses a down time of ${JSON.stringify(downMs)}`, async () => {
      const { status, json } = await s.control('POST', 'chat/restart', { downMs });
      assert.equal(status, 400);
      assert.equal(json.ok, false);
    });
  }
});
