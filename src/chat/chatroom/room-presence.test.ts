/*
 * Runs `RoomPresence` against a real `Socketio` over a fake connection, so what is compared is
 * what would reach the server. `made` sets the member, opens the socket and collects the ids of
 * heard messages and the calls for a reload.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../app/core/state/app-state';
import { CHAT_CONNECTOR } from '../chat-connection';
import { Socketio } from '../socketio';
import { FakeChatConnection } from '../testing/fake-chat-connection';
import { RoomPresence } from './room-presence';

async function made() {
  const connection = new FakeChatConnection();
  TestBed.configureTestingModule({ providers: [{ provide: CHAT_CONNECTOR, useValue: connection.connector }] });
  const state = TestBed.inject(AppState);
  state.member_id.set('77');
  state.member_type.set('student');
  state.member_name.set('chan');
  const socket = TestBed.inject(Socketio);
  // Without this await `Socketio` has no connection yet and its `joinRoom` would return without
  // emitting. The fake starts out connected, so a join goes out immediately.
  await socket.init();
  const heard: unknown[] = [];
  const rejoined = vi.fn();
  const presence = new RoomPresence(socket, state, (message) => heard.push(message.id), rejoined);
  return { connection, presence, heard, rejoined };
}

const chat = {
  id: 5,
  sender_id: 9,
  sender_type: 'staff',
  name: 'amy',
  message_type: 'TEXT',
  message: 'hi',
  created_at: '',
};

describe('RoomPresence', () => {
  it('joins and listens, sends only while joined, and pause stops listening and leaves', async () => {
    const { connection, presence, heard } = await made();
    presence.send('too early');
    presence.join(501);
    expect(presence.inRoom()).toBe(true);
    connection.serverSends('chat', chat);
    presence.send(' hi ');
    presence.pause();
    // Pausing removed the chat listener, so id 6 is delivered by the fake but never reaches
    // `heard`.
    connection.serverSends('chat', { ...chat, id: 6 });
    presence.send('paused');
    expect(heard).toEqual([5]);
    expect(connection.emitted).toEqual([
      { event: 'joinRoom', args: ['77', 'student', 501] },
      { event: 'send', args: [' hi ', { user_id: '77', user_type: 'student', name: 'chan' }] },
      { event: 'leaveRoom', args: [] },
    ]);
    expect([presence.paused, presence.inRoom()]).toEqual([true, false]);
    presence.resume(501);
    expect([presence.paused, presence.inRoom()]).toEqual([false, true]);
    expect(connection.events().at(-1)).toBe('joinRoom');
  });

  it('asks for a reload after a reconnection only while joined and not paused, until disposed', async () => {
    const { connection, presence, rejoined } = await made();
    // The drop clears the joined flag in `Socketio`; the reconnect makes it join the wanted room
    // again and then call its rejoin listeners.
    const bounce = () => (connection.drop(), connection.reconnect());
    presence.join(501);
    bounce();
    expect(rejoined).toHaveBeenCalledTimes(1);
    presence.pause();
    bounce();
    presence.resume(501);
    presence.leave();
    bounce();
    presence.join(501);
    // Disposing only unsubscribes the listener: the room is still joined here, yet the last bounce
    // must not raise the count above 1.
    presence.dispose();
    bounce();
    expect(rejoined).toHaveBeenCalledTimes(1);
  });
});
