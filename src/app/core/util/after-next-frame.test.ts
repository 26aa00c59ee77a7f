/*
 * Drives a captured frame callback by hand and logs the order in which the frame and the promise
 * finish.
 */
import { afterNextFrame } from './after-next-frame';

describe('afterNextFrame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves in a task after the next frame, not within it, also while timers are held', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const log: string[] = [];
      let frame!: FrameRequestCallback;
      vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => ((frame = callback), 1));
      const done = afterNextFrame().then(() => log.push('resolved'));

      await Promise.resolve();
      expect(log).toEqual([]);
      frame(0);
      log.push('frame done');
      // Lets queued microtasks run but no new task: a resolve made inside the frame would already
      // show in the log here.
      await Promise.resolve();
      expect(log).toEqual(['frame done']);
      await done;
      expect(log).toEqual(['frame done', 'resolved']);
    } finally {
      vi.useRealTimers();
    }
  });
});
