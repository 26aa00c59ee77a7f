import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { FakePush } from './push.fake';
import { testHooks, type AppTestHooks } from './test-hooks';

/**
 * The data of a notice as the app reads it. Every field is optional, and a field counts as present
 * whatever its value, even empty.
 */
export interface PushPayload {
  /** True when the notice arrived while the app was in the foreground. */
  foreground?: unknown;
  /** True when tapping the notice started the app. */
  coldstart?: unknown;
  order_id?: unknown;
  order_type?: unknown;
  notification_id?: unknown;
  notification_type?: unknown;
  chatroom_id?: unknown;
  /** With Getui on iOS: the app's own data as a JSON text. */
  payload?: unknown;
  [field: string]: unknown;
}

/** A notice reported by the standard push client; title, text and sound are the phone's business. */
export interface PushNotice {
  data: PushPayload;
}

/** What the standard push client is started with: the Android sender id, the iOS permissions. */
export interface PushStartOptions {
  android?: { senderID: string };
  ios?: { alert: boolean; badge: boolean; sound: boolean };
}

/** A started standard push client. */
export interface PushClient {
  onRegistration(handler: (deviceToken: string) => void): void;
  onNotification(handler: (notice: PushNotice) => void): void;
  onError(handler: (message: string) => void): void;
  /** The app icon's badge number; a value that is no number leaves the icon as it is. */
  setBadge(count: number | undefined): void;
}

/** A message of the Getui SDK on Android: "cid" (the client id), "payload" (the data), "pid", "online". */
export interface GetuiMessage {
  type: string;
  data?: unknown;
}

export type GetuiHandler = (data: unknown) => void;

/** The Getui plugin's calls that the app makes; its inner working is the plugin's own. */
export interface GetuiPlugin {
  // Android
  callback_init(handler: (message: GetuiMessage) => void): void;
  initialize(): void;
  // iOS
  setGeTuiSdkDidRegisterClientCallback(handler: (clientId: string) => void): void;
  setGeTuiSdkDidReceivePayloadCallback(handler: GetuiHandler): void;
  setGeTuiSdkDidSendMessageCallback(handler: GetuiHandler): void;
  setGeTuiSdkDidOccurErrorCallback(handler: GetuiHandler): void;
  setGeTuiSDkDidNotifySdkStateCallback(handler: GetuiHandler): void;
  setGeTuiSdkDidSetPushModeCallback(handler: GetuiHandler): void;
  startSdkWithAppId(appId: string, appKey: string, appSecret: string): void;
  registerDeviceToken(deviceToken: string): void;
  /** The plugin's own handlers, which the iOS start hands to the SDK by name. */
  readonly handlers: {
    payload: GetuiHandler;
    sentMessage: GetuiHandler;
    error: GetuiHandler;
    sdkState: GetuiHandler;
    pushMode: GetuiHandler;
  };
}

/** Push messages: the phone's standard push client, the Getui plugin, and the alerts Getui plays. */
export interface PushPort {
  /** Whether the standard push client exists on this device (a browser has none). */
  available(): boolean;
  /** Starts the standard push client; only called when it is available. */
  start(options: PushStartOptions): PushClient;
  /** The Getui plugin, or null where it is not installed. */
  getui(): GetuiPlugin | null;
  beep(): void;
  vibrate(milliseconds: number): void;
}

/**
 * Browser adapter: a web page has neither the phone's push service nor Getui, so push is reported
 * absent and the app runs without it (token updates and icon badges then do nothing).
 */
export class BrowserPush implements PushPort {
  available(): boolean {
    return false;
  }

  start(): PushClient {
    throw new Error('No push client in a browser');
  }

  getui(): GetuiPlugin | null {
    return null;
  }

  beep(): void {
    // A browser has no notice sound to play.
  }

  vibrate(milliseconds: number): void {
    navigator.vibrate?.(milliseconds);
  }
}

const PUSH_PLUGIN = 'PushNotifications';
/**
 * A tapped notice that reaches the app this soon after it began listening, with no stay in the
 * background before, is the one that started it: the plugin hands such a tap over as soon as the
 * app listens.
 */
const COLD_START_WINDOW_MS = 10_000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The phone's standard push through the push plugin (Firebase Cloud Messaging on Android, Apple's
 * push service on iOS). The plugin's code loads when the client starts, so a web build never
 * carries it. It asks the member's permission to show notices, then registers for a token.
 */
export class NativePushClient implements PushClient {
  private readonly registration: ((token: string) => void)[] = [];
  private readonly notification: ((notice: PushNotice) => void)[] = [];
  private readonly error: ((message: string) => void)[] = [];
  private listeningSince = 0;
  private beenInBackground = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  onRegistration(handler: (deviceToken: string) => void): void {
    this.registration.push(handler);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    this.notification.push(handler);
  }

  onError(handler: (message: string) => void): void {
    this.error.push(handler);
  }

  /**
   * The plugin sets no badge number: a notice brings its own (iOS). A count of 0 clears the
   * delivered notices, which on iOS also takes the badge away.
   */
  setBadge(count: number | undefined): void {
    if (count !== 0) return;
    void import('@capacitor/push-notifications')
      .then(({ PushNotifications }) => PushNotifications.removeAllDeliveredNotifications())
      .catch((error: unknown) => this.fail(messageOf(error)));
  }

  /** Loads the plugin, listens, asks the permission and registers; a failure reaches the error handlers. */
  async connect(): Promise<void> {
    try {
      const [{ PushNotifications }, { App }] = await Promise.all([
        import('@capacitor/push-notifications'),
        import('@capacitor/app'),
      ]);
      await App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) this.beenInBackground = true;
      });
      this.listeningSince = this.now();
      await PushNotifications.addListener('registration', ({ value }) => {
        for (const handler of this.registration) handler(value);
      });
      await PushNotifications.addListener('registrationError', ({ error }) => this.fail(error));
      await PushNotifications.addListener('pushNotificationReceived', (notice) =>
        this.deliver(notice, { foreground: true, coldstart: false }),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.deliver(notification, { foreground: false, coldstart: this.tapStartedTheApp() }),
      );
      let { receive } = await PushNotifications.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        ({ receive } = await PushNotifications.requestPermissions());
      }
      if (receive !== 'granted') {
        this.fail('the permission to show notices was not given');
        return;
      }
      await PushNotifications.register();
    } catch (error) {
      this.fail(messageOf(error));
    }
  }

  private tapStartedTheApp(): boolean {
    return !this.beenInBackground && this.now() - this.listeningSince < COLD_START_WINDOW_MS;
  }

  private deliver(notice: PushNotificationSchema, flags: Pick<PushPayload, 'foreground' | 'coldstart'>): void {
    const data: unknown = notice?.data;
    const fields = typeof data === 'object' && data !== null ? (data as PushPayload) : {};
    const delivered: PushNotice = { data: { ...fields, ...flags } };
    for (const handler of this.notification) handler(delivered);
  }

  private fail(message: string): void {
    for (const handler of this.error) handler(message);
  }
}

/**
 * On a phone with the push plugin installed. The start options' Android sender id goes unused:
 * there the client's Firebase file in the phone project names the sender. The phone build has no
 * Getui plugin.
 */
export class NativePush implements PushPort {
  private readonly web = new BrowserPush();

  available(): boolean {
    return Capacitor.isPluginAvailable(PUSH_PLUGIN);
  }

  start(): PushClient {
    const client = new NativePushClient();
    void client.connect();
    return client;
  }

  getui(): GetuiPlugin | null {
    return null;
  }

  beep(): void {
    this.web.beep();
  }

  vibrate(milliseconds: number): void {
    this.web.vibrate(milliseconds);
  }
}

/** Browser tests ask for a drivable push client through the test hooks. */
export interface PushTestHooks extends AppTestHooks {
  /** Put the push fake in place of the browser adapter, with push present. */
  push?: boolean;
}

export const PUSH = new InjectionToken<PushPort>('PushPort', {
  providedIn: 'root',
  factory: () => {
    if ((testHooks() as PushTestHooks).push) return new FakePush();
    return Capacitor.isNativePlatform() ? new NativePush() : new BrowserPush();
  },
});
