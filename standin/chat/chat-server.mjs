/**
 * The chat side of the Socket.IO server. For now it only accepts connections; the chat rooms'
 * events are added here.
 * @param {import('socket.io').Server} io
 * @param {{ quiet: boolean }} options
 */
export function attachChat(io, { quiet }) {
  io.on('connection', (socket) => {
    // The id only: the handshake may carry query values a client should not have sent.
    if (!quiet) console.info(`standin: socket ${socket.id} connected`);
    socket.on('disconnect', (reason) => {
      if (!quiet) console.info(`standin: socket ${socket.id} disconnected (${reason})`);
    });
  });
}
