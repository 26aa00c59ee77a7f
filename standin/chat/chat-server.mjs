// The chat side of the Socket.IO server. The app names its user in "joinRoom" (it sends no token
// on the socket), so a connection speaks for whoever it joined as, and only while that account is
// logged in and may use the room. Events carry positional arguments:
//   "joinRoom" (member id, member type, room id)  "leaveRoom" ()
//   "send" (text, { user_id, user_type, name })   "sendMessage" (a stored ChatroomMessage)
// and the server sends "chat" (the stored message) to every connection in the room. Every event
// is journalled with the HTTP requests as "socket:<event>", its arguments as the body, and the
// reason when it was dropped.
import { inspectForCardData } from '../lib/card-guard.mjs';
import { formatStamp } from '../lib/clock.mjs';
import {
  MAX_MESSAGE_LENGTH,
  idText,
  messageById,
  messageRecord,
  roomOfUser,
  signedInUser,
  storeMessage,
} from './chat-rooms.mjs';

/** @typedef {import('./chat-rooms.mjs').ChatUser} ChatUser */
/** @typedef {import('socket.io').Socket} Socket */
/** @typedef {{ user: ChatUser, roomId: number }} Joined */
/** @typedef {{ refused: string } | { run: () => void }} Outcome */

/** The Socket.IO room of a chat room. @param {number} roomId */
const channelOf = (roomId) => `chatroom:${roomId}`;

/**
 * @typedef {object} ChatOptions
 * @property {boolean} quiet  no log lines
 * @property {import('better-sqlite3').Database} db
 * @property {import('../lib/journal.mjs').Journal} journal
 * @property {import('../lib/clock.mjs').Clock} clock
 * @property {Readonly<import('../lib/edition.mjs').Edition>} edition
 * @property {import('./chat-gate.mjs').ChatGate} gate  the `allowRequest` of `io`
 */

/**
 * @typedef {object} ChatControl
 * @property {(downMs: number) => number} restart  drops every connection and takes none for
 *   `downMs`; answers how many were dropped
 * @property {() => void} reset  forgets every connection's room and identity, takes connections again
 */

/**
 * @param {import('socket.io').Server} io
 * @param {ChatOptions} options
 * @returns {ChatControl}
 */
export function attachChat(io, { quiet, db, journal, clock, edition, gate }) {
  const log = (/** @type {string} */ line) => {
    if (!quiet) console.info(`standin: ${line}`);
  };
  /** @param {Socket} socket @returns {Joined | undefined} */
  const joinedOf = (socket) => socket.data.joined;
  /** @param {Socket} socket */
  const leaveAll = (socket) => {
    for (const channel of [...socket.rooms]) if (channel !== socket.id) socket.leave(channel);
    socket.data.joined = undefined;
  };

  /** @type {Record<string, (socket: Socket, args: unknown[]) => Outcome>} */
  const events = {
    joinRoom(socket, [memberId, memberType, roomId]) {
      if (!edition.chat) return { refused: 'NO_CHAT' };
      const user = memberType === 'student' || memberType === 'staff' ? signedInUser(db, memberId, memberType) : null;
      if (!user) return { refused: 'NOT_SIGNED_IN' };
      const room = roomOfUser(db, user, roomId);
      if (!room) return { refused: 'ROOM_NOT_ALLOWED' };
      return {
        run: () => {
          leaveAll(socket);
          socket.join(channelOf(room.chatroom_id));
          socket.data.joined = /** @type {Joined} */ ({ user, roomId: room.chatroom_id });
        },
      };
    },

    leaveRoom(socket) {
      return { run: () => leaveAll(socket) };
    },

    // Sending before joining is the app's mistake; the text is stored nowhere.
    send(socket, [text, sender]) {
      const joined = joinedOf(socket);
      if (!joined) return { refused: 'NOT_IN_ROOM' };
      // A text of blanks is a text: it is stored as typed.
      if (typeof text !== 'string' || text.length === 0 || text.length > MAX_MESSAGE_LENGTH) {
        return { refused: 'INVALID_TEXT' };
      }
      const named = /** @type {{ user_id?: unknown, user_type?: unknown } | null} */ (
        sender && typeof sender === 'object' ? sender : null
      );
      if (!named || idText(named.user_id) !== joined.user.id || named.user_type !== joined.user.type) {
        return { refused: 'WRONG_SENDER' };
      }
      // Checked again: the login may have ended or the permission gone since the join.
      const room = signedInUser(db, joined.user.id, joined.user.type) && roomOfUser(db, joined.user, joined.roomId);
      if (!room) return { refused: 'ROOM_NOT_ALLOWED' };
      return {
        run: () => {
          const message = storeMessage(db, { room, user: joined.user, text, stamp: formatStamp(clock.now()) });
          io.to(channelOf(room.chatroom_id)).emit('chat', message);
        },
      };
    },

    // The app announces a photo it has just uploaded; what goes out is the stored message, never
    // the client's copy of it.
    sendMessage(socket, [message]) {
      const joined = joinedOf(socket);
      if (!joined) return { refused: 'NOT_IN_ROOM' };
      const id = message && typeof message === 'object' ? /** @type {{ id?: unknown }} */ (message).id : undefined;
      const row = messageById(db, id);
      if (!row || row.chatroom_id !== joined.roomId) return { refused: 'UNKNOWN_MESSAGE' };
      return { run: () => io.to(channelOf(joined.roomId)).emit('chat', messageRecord(row)) };
    },
  };

  /**
   * One journal entry of a received event, beside the HTTP requests.
   * @param {string} name
   * @param {unknown} args
   * @param {{ refused?: string, maskedPaths?: string[] }} outcome
   */
  const record = (name, args, outcome) =>
    journal.record({
      endpoint: `socket:${name}`,
      at: clock.now().toISOString(),
      contentType: 'socket.io',
      keys: [],
      body: args,
      ...outcome,
    });

  /**
   * Journals one event and acts on it, or drops it.
   * @param {Socket} socket
   * @param {string} name
   * @param {unknown[]} received
   */
  const receive = (socket, name, received) => {
    // An acknowledgement callback is no argument of the event.
    const args = received.filter((value) => typeof value !== 'function');
    const cards = inspectForCardData(args);
    const handle = Object.hasOwn(events, name) ? events[name] : undefined;
    /** @type {Outcome} */
    const outcome = cards.found
      ? { refused: 'CARD_DATA_REFUSED' }
      : handle
        ? handle(socket, args)
        : { refused: 'UNKNOWN_EVENT' };
    record(name, cards.masked, {
      ...('refused' in outcome ? { refused: outcome.refused } : {}),
      ...(cards.found ? { maskedPaths: cards.paths } : {}),
    });
    if ('refused' in outcome) log(`socket ${socket.id}: "${name}" dropped (${outcome.refused})`);
    else outcome.run();
  };

  io.on('connection', (socket) => {
    // The id only: the handshake may carry query values a client should not have sent.
    log(`socket ${socket.id} connected`);
    socket.onAny((event, ...received) => {
      const name = String(event).slice(0, 60);
      try {
        receive(socket, name, received);
      } catch (error) {
        // Whatever a client sends must not take the server down (a value nested too deeply to
        // walk, say): the event is dropped and said so.
        record(name, [], { refused: 'INVALID_EVENT' });
        log(`socket ${socket.id}: "${name}" dropped (${error instanceof Error ? error.message : 'failed'})`);
      }
    });
    socket.on('disconnect', (reason) => log(`socket ${socket.id} disconnected (${reason})`));
  });

  return {
    restart(downMs) {
      gate.closeFor(downMs);
      // Closing the transport, not disconnecting the socket: a client told to disconnect by the
      // server stays disconnected, one whose connection breaks reconnects by itself.
      const clients = Object.values(io.engine.clients);
      for (const client of clients) client.close();
      log(`chat server restarting: ${clients.length} connection(s) dropped, back in ${downMs} ms`);
      return clients.length;
    },
    reset() {
      gate.open();
      for (const socket of io.of('/').sockets.values()) leaveAll(socket);
    },
  };
}
