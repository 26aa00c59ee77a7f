import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
 * On a phone with the push plugin installed. The client's code (and the plugin's) loads when push
 * starts, so a web build carries neither; the handlers given at the start wait for it. The start
 * options' Android sender id goes unused: there the client's Firebase file in the phone project
 * names the sender. The phone build has no Getui plugin.
 */
export class NativePush implements PushPort {
  private readonly web = new BrowserPush();

  available(): boolean {
    return Capacitor.isPluginAvailable(PUSH_PLUGIN);
  }

  start(): PushClient {
    const loaded = import('./push.native').then(({ NativePushClient }) => new NativePushClient());
    // Connecting first waits for the plugin's code, by which time the handlers given right after
    // this start are in place: no event can reach the client before them.
    void loaded.then((client) => client.connect());
    const later = (use: (client: PushClient) => void) => void loaded.then(use);
    return {
      onRegistration: (handler) => later((client) => client.onRegistration(handler)),
      onNotification: (handler) => later((client) => client.onNotification(handler)),
      onError: (handler) => later((client) => client.onError(handler)),
      setBadge: (count) => later((client) => client.setBadge(count)),
    };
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
