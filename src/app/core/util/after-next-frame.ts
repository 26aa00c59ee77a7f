/**
 * Resolves in a task of its own once the browser has drawn its next frame: work started then never
 * shares a task with that frame (a menu beginning to slide away, say). The task is a message to the
 * page itself, which unlike a timer has no minimum delay.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  );
}
