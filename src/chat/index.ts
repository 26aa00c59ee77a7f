// What the shell may use of the chat; everything else stays inside it.
export { CHAT_ROUTES } from './chat.routes';
export { Socketio } from './socketio';
