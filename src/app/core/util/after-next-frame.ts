/**
 * Resolves in a task of its own once the browser has drawn its next frame: work started then never
 * shares a task with that frame (a menu beginning to slide away, say).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
