import type { DevicePlatformName } from '../../platform/device-platform.port';
import type { GetuiMessage, GetuiPlugin, PushClient, PushPort, PushStartOptions } from '../../platform/push.port';
import { parseJsonObject } from '../util/json-object';
import { isPushFlagSet } from './notice-routing';

/** How long the iOS start ignores payloads before the plugin's own handler takes them over. */
export const GETUI_IOS_PAYLOAD_HANDOVER_MS = 5000;
const VIBRATION_MS = 500;

/** What the Getui start needs from the notification service. */
export interface GetuiStartContext {
  push: PushPort;
  platform: DevicePlatformName;
  keys: { appId: string; appKey: string; appSecret: string };
  iosOptions: NonNullable<PushStartOptions['ios']>;
  /** True while the app is in the foreground. */
  inForeground(): boolean;
  setClientId(clientId: string): void;
  setPushClient(client: PushClient): void;
  setPushToken(deviceToken: string): void;
  /** Refresh the counts and tell the listening screens. */
  noticeArrived(): void;
  openNotification(notificationId: string | number): void;
}

/** Getui data comes as a JSON text; anything unreadable counts as no data. */
export function parseGetuiData(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  return typeof value === 'string' ? (parseJsonObject(value) ?? {}) : {};
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Starts the Getui SDK through its plugin, as each phone platform needs it. */
export function startGetui(ctx: GetuiStartContext): void {
  const getui = ctx.push.getui();
  if (!getui) {
    console.log('Getui plugin is not installed');
    return;
  }
  if (ctx.platform === 'android') startOnAndroid(ctx, getui);
  else if (ctx.platform === 'ios') startOnIos(ctx, getui);
}

function startOnAndroid(ctx: GetuiStartContext, getui: GetuiPlugin): void {
  getui.callback_init((message: GetuiMessage) => {
    if (message?.type === 'cid') {
      const clientId = idText(message.data);
      if (clientId) ctx.setClientId(clientId);
    } else if (message?.type === 'payload') {
      // A payload while the app is in the background is the phone's to show; the app ignores it.
      if (!ctx.inForeground()) return;
      const data = parseGetuiData(message.data);
      if (data['has_sound'] === '1') ctx.push.beep();
      if (data['has_vibrate'] === '1') ctx.push.vibrate(VIBRATION_MS);
      ctx.noticeArrived();
    }
  });
  getui.initialize();
}

function startOnIos(ctx: GetuiStartContext, getui: GetuiPlugin): void {
  getui.setGeTuiSdkDidRegisterClientCallback((clientId) => {
    const id = idText(clientId);
    if (id) ctx.setClientId(id);
  });
  // Payloads that arrive while the SDK starts are dropped; the plugin takes them over afterwards.
  let handoverTimer: ReturnType<typeof setTimeout> | undefined;
  getui.setGeTuiSdkDidReceivePayloadCallback(() => {
    handoverTimer ??= setTimeout(
      () => getui.setGeTuiSdkDidReceivePayloadCallback(getui.handlers.payload),
      GETUI_IOS_PAYLOAD_HANDOVER_MS,
    );
  });
  getui.setGeTuiSdkDidSendMessageCallback(getui.handlers.sentMessage);
  getui.setGeTuiSdkDidOccurErrorCallback(getui.handlers.error);
  getui.setGeTuiSDkDidNotifySdkStateCallback(getui.handlers.sdkState);
  getui.setGeTuiSdkDidSetPushModeCallback(getui.handlers.pushMode);
  getui.startSdkWithAppId(ctx.keys.appId, ctx.keys.appKey, ctx.keys.appSecret);

  const client = ctx.push.start({ ios: { ...ctx.iosOptions } });
  ctx.setPushClient(client);
  client.onRegistration((token) => {
    ctx.setPushToken(token);
    getui.registerDeviceToken(token);
  });
  client.onNotification((notice) => {
    const payload = parseGetuiData(notice?.data?.payload);
    ctx.noticeArrived();
    const foreground = isPushFlagSet(notice?.data?.foreground);
    const notificationId = idText(payload['notification_id']);
    if (!foreground && 'notification_id' in payload) ctx.openNotification(notificationId ?? '');
  });
  client.onError((message) => console.log('push error: ' + message));
}
