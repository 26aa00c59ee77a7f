import { NativeBackButton } from './back-button.port';

const app = vi.hoisted(() => {
  const remove = vi.fn(async () => undefined);
  return {
    remove,
    addListener: vi.fn(async (_event: string, _listener: () => void) => ({ remove })),
    minimizeApp: vi.fn<() => Promise<void>>(),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, minimizeApp: app.minimizeApp } }));

describe('NativeBackButton', () => {
  afterEach(() => vi.clearAllMocks());

  it("hears each press of the app plugin's back button until it stops listening", async () => {
    const presses: number[] = [];
    const stop = new NativeBackButton().listen(() => presses.push(presses.length));
    const [event, listener] = app.addListener.mock.calls[0];
    expect(event).toBe('backButton');
    listener();
    listener();
    expect(presses).toEqual([0, 1]);

    stop();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledTimes(1));
  });

  it('minimises the app, and lets a platform without that call (iOS) refuse it quietly', async () => {
    app.minimizeApp.mockRejectedValue(new Error('not implemented on ios'));
    new NativeBackButton().minimizeApp();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
