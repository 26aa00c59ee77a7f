// What the shell may use of the chat; everything else stays inside it.
export { CHAT_ROUTES } from './chat.routes';
export { Socketio } from './socketio';
// The chat screens' hand-overs, for the developer playground and the test driver.
export { ChatHandOvers } from './chat-hand-overs';
