/*
 * Tests the chat service over a fake connection that starts down and changes state only through
 * `up` and `down`. `setup` wires the fake in and leaves the socket unopened, while `connected`
 * also opens it and brings it up. Most cases then compare the exact list of emitted events, since
 * the order of joins and texts is what the service has to keep across a drop.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../app/core/state/app-state';
import { CHAT_CONNECTOR, type ChatConnection } from './chat-connection';
import type { ChatroomMessage } from './chat-types';
import { Socketio } from './socketio';

/** A connection whose state and server events the test controls; it records what the app emits. */
class FakeConnection implements ChatConnection {
  /**
   * Starts down, so a test can act between `init` and the first connect.
   */
  connected = false;
  readonly emitted: unknown[][] = [];
  private readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();

  emit(event: string, ...args: unknown[]): void {
    this.emitted.push([event, ...args]);
  }
  on(event: string, listener: (...args: unknown[]) => void): void {
    // Listeners add up per event, as the service registers its own handlers once in `init` and
    // swaps the chat listener internally.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  up(): void {
    // The flag is set before the event fires, so handlers of 'connect' already see a live
    // connection.
    this.connected = true;
    this.fire('connect');
  }
  down(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
}

const SENDER = { user_id: 1024, user_type: 'student', name: 'Chan Tai Man' };

function setup(connector?: () => Promise<ChatConnection>) {
  const connection = new FakeConnection();
  const opened: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CHAT_CONNECTOR,
        useValue:
          connector ??
          (async (url: string) => {
            opened.push(url);
            return connection;
          }),
      },
    ],
  });
  const state = TestBed.inject(AppState);
  state.member_id.set(1024);
  state.member_type.set('student');
  return { socket: TestBed.inject(Socketio), connection, opened, state };
}

async function connected() {
  const t = setup();
  await t.socket.init();
  // `init` must finish first: it registers the 'connect' handler, and a connect fired earlier
  // would go unheard.
  t.connection.up();
  return t;
}

describe('Socketio', () => {
  it('does nothing at all before it is opened, as in an edition without chat', () => {
    const { socket, connection } = setup();
    socket.joinRoom(501);
    socket.sendMessage('hello', SENDER);
    socket.leaveRoom();
    expect(connection.emitted).toEqual([]);
  });

  it('opens one connection however often it is started', async () => {
    const t = setup();
    // The second call arrives while the first still awaits the connector and is stopped by the
    // `opening` flag; the later third call is stopped by the stored socket.
    await Promise.all([t.socket.init(), t.socket.init()]);
    await t.socket.init();
    expect(t.opened).toHaveLength(1);
  });

  it('survives a connection that cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup(() => Promise.reject(new Error('no module')));
    // `init` catches the rejection and resolves, leaving no socket, so the join after it returns
    // early instead of throwing.
    await t.socket.init();
    t.socket.joinRoom(501);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('emits the events with their arguments in order', async () => {
    const { socket, connection } = await connected();
    socket.joinRoom(501);
    // A text of blanks goes out untrimmed; the service neither trims nor rejects it.
    socket.sendMessage('  ', SENDER);
    const photo = { id: 9, message_type: 'IMAGE' } as unknown as ChatroomMessage;
    socket.sendMessageObj(photo);
    socket.leaveRoom();
    expect(connection.emitted).toEqual([
      ['joinRoom', 1024, 'student', 501],
      ['send', '  ', SENDER],
      ['sendMessage', photo],
      ['leaveRoom'],
    ]);
  });

  it('holds what is sent while the connection is down, and sends it only after joining again', async () => {
    const { socket, connection } = await connected();
    // Returns how many events had gone out at the moment of the call, which shows its place in the
    // order.
    const rejoined = vi.fn(() => connection.emitted.length);
    socket.onRejoined(rejoined);
    socket.joinRoom(501);
    connection.down();
    socket.sendMessage('first', SENDER);
    socket.sendMessage('second', SENDER);
    expect(connection.emitted).toEqual([['joinRoom', 1024, 'student', 501]]);

    connection.up();
    expect(connection.emitted.slice(1)).toEqual([
      ['joinRoom', 1024, 'student', 501],
      ['send', 'first', SENDER],
      ['send', 'second', SENDER],
    ]);
    // The room hears of it after the held texts went out, so its reload holds them.
    expect(rejoined).toHaveBeenCalledOnce();
    // Four events came before the listener: the first join, the second join and the two held
    // texts.
    expect(rejoined.mock.results[0].value).toBe(4);
  });

  it('joins a room asked for before the first connection as soon as it connects', async () => {
    const t = setup();
    await t.socket.init();
    t.socket.joinRoom(501);
    t.socket.sendMessage('early', SENDER);
    // The room is remembered and the text is held, as nothing may go out before the connection is
    // up.
    expect(t.connection.emitted).toEqual([]);
    t.connection.up();
    expect(t.connection.emitted).toEqual([
      ['joinRoom', 1024, 'student', 501],
      ['send', 'early', SENDER],
    ]);
  });

  it('does not join again after the room was left, and drops a text sent outside any room', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { socket, connection } = await connected();
    const rejoined = vi.fn();
    socket.onRejoined(rejoined);
    socket.joinRoom(501);
    socket.leaveRoom();
    connection.down();
    connection.up();
    // The connection is up but no room is wanted, so there is nothing to hold the text for: it is
    // dropped with a warning.
    socket.sendMessage('lost', SENDER);
    expect(connection.emitted).toEqual([['joinRoom', 1024, 'student', 501], ['leaveRoom']]);
    expect(rejoined).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps a text held for a room until that room is joined again', async () => {
    const { socket, connection } = await connected();
    socket.joinRoom(501);
    connection.down();
    socket.sendMessage('for 501', SENDER);
    // Leaving while down emits nothing and keeps the held text, which carries its own room id 501.
    socket.leaveRoom();
    socket.joinRoom(502);
    connection.up();
    // Joining 502 goes through the held texts, finds one for 501 and puts it back in the queue.
    expect(connection.emitted.slice(1)).toEqual([['joinRoom', 1024, 'student', 502]]);
    // The connection is live now, so this join is emitted at once and releases the text.
    socket.joinRoom(501);
    expect(connection.emitted.slice(2)).toEqual([
      ['joinRoom', 1024, 'student', 501],
      ['send', 'for 501', SENDER],
    ]);
  });

  it('never sends what another member typed before a logout', async () => {
    const { socket, connection, state } = await connected();
    socket.joinRoom(501);
    connection.down();
    socket.sendMessage('from 1024', SENDER);
    socket.leaveRoom();
    state.member_id.set(3001);
    state.member_type.set('staff');
    // Same room, other member: the held text carries member 1024, the new join 3001. On the
    // mismatch the text is discarded, not put back, so a later login as 1024 would not send it
    // either.
    socket.joinRoom(501);
    connection.up();
    expect(connection.emitted.slice(1)).toEqual([['joinRoom', 3001, 'staff', 501]]);
  });

  it('hands each valid "chat" to the one listener and drops what is no message', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { socket, connection } = await connected();
    const first = vi.fn();
    const second = vi.fn();
    socket.listenChat(first);
    socket.listenChat(second);
    const raw = { id: 7, sender_id: 3001, sender_type: 'staff', name: 'Lee', message_type: 'TEXT', message: 'Hi' };
    // Five values that must not pass as messages: null, a string, an array, an object as id and a
    // message type that is refused.
    for (const garbage of [null, 'text', [raw], { ...raw, id: {} }, { ...raw, message_type: 'VIDEO' }]) {
      connection.fire('chat', garbage);
    }
    // A wrong body alone does not cost the message: it still arrives, with an empty text.
    connection.fire('chat', { ...raw, message: { html: '<b>' } });
    connection.fire('chat', raw);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([m]) => (m as ChatroomMessage).message)).toEqual(['', 'Hi']);
    socket.stopListening();
    connection.fire('chat', raw);
    expect(second).toHaveBeenCalledTimes(2);
    // One warning for each of the five refused values; the message fired after `stopListening` is
    // valid and is passed over silently.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });
});
