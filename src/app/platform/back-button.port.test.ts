/*
 * Tests the native back-button port against a fake of the two plugin calls it uses. The fake keeps
 * the registered listeners, so a test can press the button by calling one.
 */
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import { NativeBackButton } from './back-button.port';

/** The app plugin's two calls the port makes, as its published interface types them. */
function fakeAppPlugin() {
  const remove = vi.fn(async () => undefined);
  const listeners: BackButtonListener[] = [];
  // The listener is stored before the promise is returned, so a test can press right after
  // listening, while the removal handle arrives only through that promise.
  const addListener = vi.fn(async (_event: 'backButton', listener: BackButtonListener) => {
    listeners.push(listener);
    return { remove };
  });
  const minimizeApp = vi.fn<AppPlugin['minimizeApp']>(async () => undefined);
  const plugin = { addListener, minimizeApp } as unknown as Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
  return { plugin, addListener, minimizeApp, remove, listeners };
}

describe('NativeBackButton', () => {
  it("hears each press of the app plugin's back button until it stops listening", async () => {
    const app = fakeAppPlugin();
    const presses: number[] = [];
    const stop = new NativeBackButton(app.plugin).listen(() => presses.push(presses.length));
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    app.listeners[0]({ canGoBack: true });
    app.listeners[0]({ canGoBack: false });
    expect(presses).toEqual([0, 1]);

    stop();
    // Stopping returns at once, but the removal waits for the registration promise, so the call is
    // seen only a moment later.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledTimes(1));
  });

  it('minimises the app, and lets a platform without that call (iOS) refuse it quietly', async () => {
    const app = fakeAppPlugin();
    app.minimizeApp.mockRejectedValue(new Error('not implemented on ios'));
    new NativeBackButton(app.plugin).minimizeApp();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    // Gives the rejected promise a full turn of the event loop, so a rejection the port failed to
    // catch would surface while this test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
