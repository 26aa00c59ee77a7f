import { Capacitor } from '@capacitor/core';
import type { ActionPerformed, PushNotificationSchema, RegistrationError, Token } from '@capacitor/push-notifications';
import { NativePushClient } from './push.native';
import { NativePush, type PushNotice } from './push.port';

/**
 * A parameter of type never lets listeners for differently typed events share one map; fire casts
 * the type back when it calls one.
 */
type Listener = (event: never) => void;

/**
 * Hoisted because the vi.mock factories run before ordinary constants of this module are set. The
 * map holds one listener per event name, so a later client's listener replaces an earlier one's.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: vi.fn() };
    }),
    checkPermissions: vi.fn<() => Promise<{ receive: string }>>(),
    requestPermissions: vi.fn<() => Promise<{ receive: string }>>(),
    register: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  };
});
const app = vi.hoisted(() => ({ stateListener: undefined as ((state: { isActive: boolean }) => void) | undefined }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: (state: { isActive: boolean }) => void) => {
      app.stateListener = listener;
      return { remove: vi.fn() };
    }),
  },
}));

/**
 * The overloads tie each event name to its payload type. Firing an event nobody listens to throws,
 * since the map then yields undefined.
 */
function fire(event: 'registration', value: Token): void;
function fire(event: 'registrationError', value: RegistrationError): void;
function fire(event: 'pushNotificationReceived', value: PushNotificationSchema): void;
function fire(event: 'pushNotificationActionPerformed', value: ActionPerformed): void;
function fire(event: string, value: unknown): void {
  (plugin.listeners.get(event) as (value: unknown) => void)(value);
}

const notice = (data: unknown): PushNotificationSchema => ({ id: 'n1', data });

/** A started client with its handlers in place, as the notification service starts it. */
async function started(permission = 'granted', clock = { now: 1_000 }) {
  plugin.checkPermissions.mockResolvedValue({ receive: permission });
  plugin.requestPermissions.mockResolvedValue({ receive: 'granted' });
  const client = new NativePushClient(() => clock.now);
  const tokens: string[] = [];
  const notices: PushNotice[] = [];
  const errors: string[] = [];
  // Handlers go in before connecting because a refusal is reported during connect, and the client
  // keeps no errors for handlers added afterwards.
  client.onRegistration((token) => tokens.push(token));
  client.onNotification((n) => notices.push(n));
  client.onError((message) => errors.push(message));
  await client.connect();
  return { client, tokens, notices, errors, clock };
}

describe('NativePushClient', () => {
  afterEach(() => {
    plugin.listeners.clear();
    vi.clearAllMocks();
  });

  it('registers once the permission is there and hands the token on', async () => {
    const { tokens, errors } = await started('granted');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.register).toHaveBeenCalledTimes(1);
    fire('registration', { value: 'fcm-token-1' });
    expect(tokens).toEqual(['fcm-token-1']);
    expect(errors).toEqual([]);
  });

  // Only the two prompt states lead to a question, and its answer then replaces the first state:
  // "prompt-with-rationale" answered "denied" ends in one error and no registration.
  it.each([
    ['prompt', 'granted', 1, []],
    ['prompt-with-rationale', 'denied', 0, ['the permission to show notices was not given']],
  ])('asks the member when the permission is "%s" (answer %s)', async (state, answer, registers, errors) => {
    // The started helper would set the answer to "granted", so this test builds its own client.
    plugin.requestPermissions.mockResolvedValue({ receive: answer });
    plugin.checkPermissions.mockResolvedValue({ receive: state });
    const client = new NativePushClient();
    const seen: string[] = [];
    client.onError((message) => seen.push(message));
    await client.connect();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.register).toHaveBeenCalledTimes(registers);
    expect(seen).toEqual(errors);
  });

  it('reports a refused permission and a failed registration as errors, without registering on refusal', async () => {
    const refused = await started('denied');
    expect(plugin.register).not.toHaveBeenCalled();
    expect(refused.errors).toEqual(['the permission to show notices was not given']);

    // This second client's listeners replace the refused one's in the map, so the error fired next
    // reaches only this client.
    const failing = await started('granted');
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(failing.errors).toEqual(['SERVICE_NOT_AVAILABLE']);
  });

  it("flags a notice that arrives while the app is open as foreground, keeping the notice's data", async () => {
    const { notices } = await started();
    // The notice carries its own foreground value of false to show that the client's flags are
    // spread last and win.
    fire('pushNotificationReceived', notice({ order_id: '12', order_type: 'package', foreground: false }));
    expect(notices).toEqual([{ data: { order_id: '12', order_type: 'package', foreground: true, coldstart: false } }]);
  });

  // The clock starts at 1,000, which becomes the start of listening. An untouched clock gives 0 ms
  // elapsed, inside the 10,000 ms window; adding 60,000 falls outside it. A stay in the background
  // rules out a cold start even at 0 ms.
  it.each<[string, (t: { clock: { now: number } }) => void, boolean]>([
    ['right after start, the app never in the background', () => undefined, true],
    ['after the app was in the background', () => app.stateListener?.({ isActive: false }), false],
    ['long after start', ({ clock }) => (clock.now += 60_000), false],
  ])('a tapped notice %s counts as starting the app: %s', async (_case, before, coldstart) => {
    const t = await started();
    // Has to follow connecting, which records the listening time and stores the app state
    // listener.
    before(t);
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: notice({ chatroom_id: '5' }) });
    expect(t.notices).toEqual([{ data: { chatroom_id: '5', foreground: false, coldstart } }]);
  });

  it('hands a notice without data on with the flags alone', async () => {
    const { notices } = await started();
    fire('pushNotificationReceived', notice(null));
    expect(notices).toEqual([{ data: { foreground: true, coldstart: false } }]);
  });

  it.each([
    [0, 1],
    [3, 0],
    [undefined, 0],
  ])('a badge of %s clears the delivered notices %s times', async (count, clears) => {
    const { client } = await started();
    client.setBadge(count);
    // setBadge returns nothing to await, so the pause lets a late clear show up before zero calls
    // are asserted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(clears);
  });
});

describe('NativePush', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is present exactly where the push plugin is installed, and has no Getui plugin', () => {
    // Answers true for this one name only, so asking about any other plugin would fail the first
    // expectation.
    const available = vi
      .spyOn(Capacitor, 'isPluginAvailable')
      .mockImplementation((name) => name === 'PushNotifications');
    expect(new NativePush().available()).toBe(true);
    available.mockReturnValue(false);
    expect(new NativePush().available()).toBe(false);
    expect(new NativePush().getui()).toBeNull();
  });

  it('starts a client whose handlers, given right after the start, hear what the plugin reports', async () => {
    plugin.checkPermissions.mockResolvedValue({ receive: 'granted' });
    const client = new NativePush().start();
    const tokens: string[] = [];
    const notices: PushNotice[] = [];
    client.onRegistration((token) => tokens.push(token));
    client.onNotification((n) => notices.push(n));
    // Registering is the last step of connecting, so once it has happened the listeners fired
    // below are in the map.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));

    fire('registration', { value: 'apns-token' });
    fire('pushNotificationReceived', notice({ notification_id: '3' }));
    expect(tokens).toEqual(['apns-token']);
    expect(notices).toEqual([{ data: { notification_id: '3', foreground: true, coldstart: false } }]);

    client.setBadge(0);
    // The port passes setBadge on through the promise of the loaded client, so the call comes
    // after setBadge has returned.
    await vi.waitFor(() => expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1));
    // The afterEach of this block only restores mocks, so the shared listeners are emptied here.
    plugin.listeners.clear();
    vi.clearAllMocks();
  });
});
