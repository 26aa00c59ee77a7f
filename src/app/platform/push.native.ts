import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushClient, PushNotice, PushPayload } from './push.port';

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
 * push service on iOS). It asks the member's permission to show notices, then registers for a token.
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
    PushNotifications.removeAllDeliveredNotifications().catch((error: unknown) => this.fail(messageOf(error)));
  }

  /** Listens, asks the permission and registers; a failure reaches the error handlers. */
  async connect(): Promise<void> {
    try {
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
