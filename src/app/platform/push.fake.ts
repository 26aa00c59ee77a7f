import type {
  GetuiHandler,
  GetuiMessage,
  GetuiPlugin,
  PushClient,
  PushNotice,
  PushPayload,
  PushPort,
  PushStartOptions,
} from './push.port';

/** How a notice reaches the app: shown while it runs, tapped from the notice list, or tapped to start it. */
export type NoticeArrival = 'foreground' | 'background' | 'coldstart';

/** The flags the phone's push client adds to a notice's data for each way of arriving. */
export function arrivalFlags(arrival: NoticeArrival): Pick<PushPayload, 'foreground' | 'coldstart'> {
  if (arrival === 'foreground') return { foreground: true, coldstart: false };
  if (arrival === 'coldstart') return { foreground: false, coldstart: true };
  return { foreground: false, coldstart: false };
}

/** A started standard push client whose events a test fires. */
export class FakePushClient implements PushClient {
  readonly badges: (number | undefined)[] = [];
  private readonly registration: ((token: string) => void)[] = [];
  private readonly notification: ((notice: PushNotice) => void)[] = [];
  private readonly error: ((message: string) => void)[] = [];

  constructor(readonly options: PushStartOptions) {}

  onRegistration(handler: (deviceToken: string) => void): void {
    this.registration.push(handler);
  }
  onNotification(handler: (notice: PushNotice) => void): void {
    this.notification.push(handler);
  }
  onError(handler: (message: string) => void): void {
    this.error.push(handler);
  }
  setBadge(count: number | undefined): void {
    this.badges.push(count);
  }

  register(deviceToken: string): void {
    for (const handler of this.registration) handler(deviceToken);
  }
  /** A notice with `data`, flagged as the phone flags it for `arrival`. */
  notify(data: PushPayload, arrival: NoticeArrival = 'background'): void {
    const notice: PushNotice = { data: { ...arrivalFlags(arrival), ...data } };
    for (const handler of this.notification) handler(notice);
  }
  /** A notice whose data is exactly `data`, without the arrival flags. */
  notifyRaw(data: PushPayload): void {
    for (const handler of this.notification) handler({ data });
  }
  fail(message: string): void {
    for (const handler of this.error) handler(message);
  }
}

/** The Getui plugin: records every call and lets a test send SDK messages. */
export class FakeGetui implements GetuiPlugin {
  readonly calls: string[] = [];
  readonly deviceTokens: string[] = [];
  startedWith: [string, string, string] | undefined;
  androidHandler: ((message: GetuiMessage) => void) | undefined;
  iosClientHandler: ((clientId: string) => void) | undefined;
  /** The payload handler the SDK holds now (the app's at first, later the plugin's own). */
  iosPayloadHandler: GetuiHandler | undefined;
  readonly handlers = {
    payload: (data: unknown) => this.pluginPayloads.push(data),
    sentMessage: () => undefined,
    error: () => undefined,
    sdkState: () => undefined,
    pushMode: () => undefined,
  };
  readonly pluginPayloads: unknown[] = [];

  callback_init(handler: (message: GetuiMessage) => void): void {
    this.calls.push('callback_init');
    this.androidHandler = handler;
  }
  initialize(): void {
    this.calls.push('initialize');
  }
  setGeTuiSdkDidRegisterClientCallback(handler: (clientId: string) => void): void {
    this.calls.push('setGeTuiSdkDidRegisterClientCallback');
    this.iosClientHandler = handler;
  }
  setGeTuiSdkDidReceivePayloadCallback(handler: GetuiHandler): void {
    this.calls.push('setGeTuiSdkDidReceivePayloadCallback');
    this.iosPayloadHandler = handler;
  }
  setGeTuiSdkDidSendMessageCallback(): void {
    this.calls.push('setGeTuiSdkDidSendMessageCallback');
  }
  setGeTuiSdkDidOccurErrorCallback(): void {
    this.calls.push('setGeTuiSdkDidOccurErrorCallback');
  }
  setGeTuiSDkDidNotifySdkStateCallback(): void {
    this.calls.push('setGeTuiSDkDidNotifySdkStateCallback');
  }
  setGeTuiSdkDidSetPushModeCallback(): void {
    this.calls.push('setGeTuiSdkDidSetPushModeCallback');
  }
  startSdkWithAppId(appId: string, appKey: string, appSecret: string): void {
    this.calls.push('startSdkWithAppId');
    this.startedWith = [appId, appKey, appSecret];
  }
  registerDeviceToken(deviceToken: string): void {
    this.calls.push('registerDeviceToken');
    this.deviceTokens.push(deviceToken);
  }

  /** An Android SDK message. */
  send(type: string, data?: unknown): void {
    this.androidHandler?.({ type, data });
  }
}

/**
 * Test fake of the push port: present unless told otherwise; records the starts, the badge values
 * (of every client started), the beeps and the vibrations.
 */
export class FakePush implements PushPort {
  readonly clients: FakePushClient[] = [];
  beeps = 0;
  readonly vibrations: number[] = [];

  constructor(
    public present = true,
    readonly getuiPlugin: FakeGetui | null = null,
  ) {}

  available(): boolean {
    return this.present;
  }
  start(options: PushStartOptions): PushClient {
    const client = new FakePushClient(options);
    this.clients.push(client);
    return client;
  }
  getui(): GetuiPlugin | null {
    return this.getuiPlugin;
  }
  beep(): void {
    this.beeps++;
  }
  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }

  /** The client the app started last; a test that expects none gets an error. */
  get client(): FakePushClient {
    const client = this.clients[this.clients.length - 1];
    if (!client) throw new Error('The app started no push client');
    return client;
  }

  get badges(): (number | undefined)[] {
    return this.clients.flatMap((c) => c.badges);
  }
}
