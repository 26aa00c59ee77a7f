import { TestBed } from '@angular/core/testing';
import { EDITION } from '@edition';
import { FakeDevicePlatform } from '../../platform/device.fakes';
import { DEVICE_PLATFORM } from '../../platform/device-platform.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeGetui, FakePush } from '../../platform/push.fake';
import { PUSH } from '../../platform/push.port';
import { AppEvents } from '../events/app-events';
import { NavigationService } from '../navigation/navigation.service';
import { AuthService } from '../session/auth.service';
import { AppState } from '../state/app-state';
import { ChatroomHandOver } from './chatroom-hand-over';
import { GETUI_IOS_PAYLOAD_HANDOVER_MS } from './getui-start';
import { NotificationService } from './notification.service';

interface Posted {
  endpoint: string;
  keys: string[];
  body: Record<string, unknown>;
}

interface Setup {
  push?: FakePush;
  platform?: 'android' | 'ios' | 'web';
  /** The session as the session service holds it. */
  session?: { member_id: string | number; login_token: string; company_id: string | number };
  memberType?: string | false;
  clientMode?: string;
  pushMethod?: string;
  chat?: boolean;
  reply?: unknown;
  /** Device offline: the request layer answers without sending. */
  offline?: boolean;
}

const LOGGED_IN = { member_id: 1024, login_token: 'tok-a', company_id: 1 };

function setup(options: Setup = {}) {
  const posted: Posted[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const text = init.body as string;
    const body = JSON.parse(text) as Record<string, unknown>;
    posted.push({ endpoint: url.replace(/^.*\/(\w+)\.php$/, '$1'), keys: Object.keys(body), body });
    return new Response(JSON.stringify(options.reply ?? { status: 'success' }));
  });
  const push = options.push ?? new FakePush();
  const session = { ...(options.session ?? LOGGED_IN) };
  const nav = { go: vi.fn(async (_target: unknown, _params?: unknown) => true) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH, useValue: push },
      { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(options.platform ?? 'android') },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: AuthService, useValue: session },
      { provide: NavigationService, useValue: nav },
    ],
  });
  const state = TestBed.inject(AppState);
  const loggedIn = options.session === undefined || (session.member_id !== 0 && session.member_id !== '0');
  state.is_login.set(loggedIn);
  state.member_id.set(session.member_id);
  state.member_type.set(options.memberType === undefined ? 'student' : options.memberType);
  state.client_mode.set(options.clientMode ?? 'brisane');
  state.PUSH_METHOD.set(options.pushMethod ?? 'standard');
  state.FUNCTION_TOGGLE.set({ chatroom: options.chat ?? false });
  if (options.offline) state.network.set('OFFLINE');
  const raised: number[] = [];
  TestBed.inject(AppEvents).onService('push.notification', () => raised.push(posted.length));
  return { service: TestBed.inject(NotificationService), push, posted, state, session, nav, raised };
}

/** Lets the stubbed fetch answer and the reply be handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The screens a navigation mock was asked for, as [name, params], whichever form the call took. */
function opened(calls: [unknown, unknown?][]): [unknown, unknown][] {
  return calls.map(([target, params]) => {
    const route = target as { name?: unknown; params?: unknown };
    return typeof target === 'string' ? [target, params] : [route.name, route.params];
  });
}

describe('NotificationService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('standard push start', () => {
    it('starts the client with the sender id and the iOS permissions, and sends the token it registers', async () => {
      const t = setup({ platform: 'ios' });
      t.service.initPush_standard();
      expect(t.push.client.options).toEqual({
        android: { senderID: EDITION.GCM_ID },
        ios: { alert: true, badge: true, sound: true },
      });
      t.push.client.register('device-1');
      await settle();
      expect(t.service.push_token).toBe('device-1');
      expect(t.posted.map((p) => p.endpoint)).toEqual(['updatePushToken']);
      expect(t.posted[0].body).toMatchObject({ push_token: 'device-1', mobile_platform: 'ios', client_id: false });
    });

    it('does nothing where the device has no push client', async () => {
      const t = setup({ push: new FakePush(false) });
      t.service.initPush_standard();
      t.service.setBadge(3);
      await t.service.updatePushToken();
      expect(t.push.clients).toEqual([]);
      expect(t.posted).toEqual([]);
    });

    it('only logs a client error', async () => {
      const t = setup();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      t.service.initPush_standard();
      t.push.client.fail('no network');
      await settle();
      expect(log).toHaveBeenCalledWith('push error: no network');
      expect(t.posted).toEqual([]);
      log.mockRestore();
    });
  });

  describe('updatePushToken', () => {
    const stopped: [string, Setup][] = [
      ['no push client', { push: new FakePush(false) }],
      ['nobody logged in yet ("0")', { session: { member_id: '0', login_token: '', company_id: '' } }],
      ['logged out (0)', { session: { member_id: 0, login_token: 'old', company_id: 1 } }],
      ['Getui without a client id', { pushMethod: 'getui' }],
      ['a member type that is neither', { memberType: false }],
    ];
    it.each(stopped)('sends nothing with %s', async (_name, options) => {
      const t = setup(options);
      expect(await t.service.updatePushToken()).toBeUndefined();
      expect(t.posted).toEqual([]);
    });

    it("sends a student's device with the session's id and token, fields in order", async () => {
      const t = setup({ platform: 'android' });
      t.service.push_token = 'device-9';
      await t.service.updatePushToken();
      expect(t.posted[0].endpoint).toBe('updatePushToken');
      expect(t.posted[0].keys.slice(0, 5)).toEqual([
        'member_id',
        'login_token',
        'push_token',
        'mobile_platform',
        'client_id',
      ]);
      expect(t.posted[0].body).toMatchObject({
        member_id: 1024,
        login_token: 'tok-a',
        push_token: 'device-9',
        mobile_platform: 'android',
        client_id: false,
      });
    });

    it("sends a staff member's device without a login token", async () => {
      const t = setup({ memberType: 'staff', session: { member_id: '3001', login_token: 'tok-s', company_id: 1 } });
      await t.service.updatePushToken();
      expect(t.posted[0].endpoint).toBe('updatePushTokenStaff');
      expect(t.posted[0].keys.slice(0, 4)).toEqual(['member_id', 'push_token', 'mobile_platform', 'client_id']);
      expect(t.posted[0].body).toMatchObject({ member_id: '3001', push_token: false });
      expect('login_token' in t.posted[0].body).toBe(false);
    });

    it('sends with Getui once the client id is known', async () => {
      const t = setup({ pushMethod: 'getui' });
      t.service.client_id = 'cid-1';
      await t.service.updatePushToken();
      expect(t.posted[0].body).toMatchObject({ client_id: 'cid-1' });
    });
  });

  describe('getUnreadCount', () => {
    const reply = {
      status: 'success',
      count: 5,
      general_count: 3,
      class_count: 2,
      chatroom_count: 4,
      total_count: '9',
    };
    const editions: [string, { general?: number; class?: number; chatroom?: number; total?: number }][] = [
      ['brisane', { general: 3, class: 2, chatroom: 7, total: 9 }],
      ['morvesta', { general: 3, class: 2, chatroom: 7, total: 9 }],
      ['quenlow', { general: 5, class: 5, chatroom: 7, total: 5 }],
      ['zelfort', { general: 5, class: 5, chatroom: 4, total: 9 }],
      ['tarvik', { general: 9, class: 9, chatroom: 7, total: 9 }],
    ];
    it.each(editions)('maps the counts for %s, the icon badge taking the total count', async (clientMode, expected) => {
      const t = setup({ clientMode, reply });
      t.state.unread_notification_chatroom.set(7);
      t.service.initPush_standard();
      await t.service.getUnreadCount();
      expect({
        general: t.state.unread_notification_general(),
        class: t.state.unread_notification_class(),
        chatroom: t.state.unread_notification_chatroom(),
        total: t.state.unread_notification_total(),
      }).toEqual(expected);
      expect(t.push.badges).toEqual([9]);
    });

    it('asks with the session values and the member type, in order', async () => {
      const t = setup({ memberType: 'staff', reply });
      await t.service.getUnreadCount();
      expect(t.posted[0].endpoint).toBe('getUnreadCount');
      expect(t.posted[0].keys.slice(0, 4)).toEqual(['company_id', 'member_id', 'member_type', 'login_token']);
      expect(t.posted[0].body).toMatchObject({
        company_id: 1,
        member_id: 1024,
        member_type: 'staff',
        login_token: 'tok-a',
      });
    });

    const failures: [string, Setup][] = [
      ['a refusal', { reply: { status: 'fail', error_code: 'FAIL_TO_FIND_UNREAD_COUNT' } }],
      ['an offline answer', { offline: true }],
      ['a reply whose counts are not numbers', { reply: { status: 'success', general_count: 'x', total_count: {} } }],
    ];
    it.each(failures)('empties the counters after %s and gives the badge no number', async (_name, options) => {
      const t = setup({ ...options, clientMode: 'zelfort' });
      t.state.unread_notification_general.set(4);
      t.state.unread_notification_total.set(4);
      t.service.initPush_standard();
      await t.service.getUnreadCount();
      expect(t.state.unread_notification_general()).toBeUndefined();
      expect(t.state.unread_notification_total()).toBeUndefined();
      expect(t.push.badges).toEqual([undefined]);
    });

    it('asks nothing while nobody is logged in', async () => {
      const t = setup({ session: { member_id: '0', login_token: '', company_id: '' } });
      expect(await t.service.getUnreadCount()).toBeUndefined();
      expect(t.posted).toEqual([]);
    });
  });

  describe('setBadge', () => {
    it('sets the icon badge only once a standard client was started', () => {
      const t = setup();
      t.service.setBadge(2);
      expect(t.push.badges).toEqual([]);
      t.service.initPush_standard();
      t.service.setBadge(0);
      expect(t.push.badges).toEqual([0]);
    });
  });

  describe('a notice', () => {
    it('refreshes the counts and then tells the screens, also in the foreground', async () => {
      const t = setup();
      t.service.initPush_standard();
      t.push.client.notify({ order_id: '7' }, 'foreground');
      expect(t.raised).toHaveLength(1);
      await settle();
      expect(t.posted.map((p) => p.endpoint)).toEqual(['getUnreadCount']);
      expect(t.nav.go).not.toHaveBeenCalled();
    });

    const taps: [string, Record<string, unknown>, boolean, unknown[] | undefined][] = [
      [
        'an order before a notification',
        { order_id: '7', order_type: 'PACKAGE', notification_id: '3' },
        false,
        ['app.order_detail', { orderId: '7', type: 'PACKAGE' }],
      ],
      [
        'an empty order id',
        { order_id: '', notification_id: '3' },
        false,
        ['app.order_detail', { orderId: '', type: '' }],
      ],
      [
        'a notification before a chat room',
        { notification_id: 3, notification_type: 'CLASS', chatroom_id: '5' },
        true,
        ['app.notifications-detail', { notificationType: 'CLASS', notificationId: 3 }],
      ],
      ['a chat room in an edition with chat', { chatroom_id: '5' }, true, ['app.chatroom', { chatroom_id: '5' }]],
      ['a chat room in an edition without chat', { chatroom_id: '5' }, false, undefined],
      ['no target', { title: 'Hello' }, true, undefined],
    ];
    it.each(taps)('tapped in the background opens %s', async (_name, data, chat, expected) => {
      const t = setup({ chat });
      t.service.initPush_standard();
      t.push.client.notify(data, 'background');
      expect(opened(t.nav.go.mock.calls)).toEqual(expected ? [expected] : []);
    });

    it('that started the app with a chat room hands the room to the home screen instead', () => {
      const t = setup({ chat: true });
      t.service.initPush_standard();
      t.push.client.notify({ chatroom_id: '5' }, 'coldstart');
      expect(t.nav.go).not.toHaveBeenCalled();
      expect(TestBed.inject(ChatroomHandOver).shouldGoToChatroom()).toBe('5');
    });

    it('without any data opens nothing and does not fail', () => {
      const t = setup();
      t.service.initPush_standard();
      t.push.client.notifyRaw(undefined as unknown as Record<string, unknown>);
      expect(t.raised).toHaveLength(1);
      expect(t.nav.go).not.toHaveBeenCalled();
    });
  });

  describe('Getui', () => {
    it('on Android takes the client id, and plays and counts payloads only in the foreground', async () => {
      const getui = new FakeGetui();
      const t = setup({ push: new FakePush(true, getui), pushMethod: 'getui', platform: 'android' });
      t.service.initPush_getui();
      expect(getui.calls).toEqual(['callback_init', 'initialize']);
      expect(t.push.clients).toEqual([]);

      getui.send('cid', 'cid-42');
      await settle();
      expect(t.service.client_id).toBe('cid-42');
      expect(t.posted.map((p) => p.endpoint)).toEqual(['updatePushToken']);

      t.state.appCycle.set('pause');
      getui.send('payload', JSON.stringify({ has_sound: '1', has_vibrate: '1' }));
      getui.send('pid', '99');
      expect(t.raised).toHaveLength(0);

      t.state.appCycle.set('resume');
      getui.send('payload', JSON.stringify({ has_sound: '1', has_vibrate: '1', notification_id: '3' }));
      getui.send('payload', 'not json');
      await settle();
      expect([t.push.beeps, t.push.vibrations]).toEqual([1, [500]]);
      expect(t.raised).toHaveLength(2);
      expect(t.posted.map((p) => p.endpoint)).toEqual(['updatePushToken', 'getUnreadCount', 'getUnreadCount']);
      expect(t.nav.go).not.toHaveBeenCalled();
      // No standard client on Android: the icon badge is left alone.
      t.service.setBadge(1);
      expect(t.push.badges).toEqual([]);
    });

    it('on iOS starts the SDK, hands the token to it and opens a tapped notification', async () => {
      vi.useFakeTimers();
      const getui = new FakeGetui();
      const t = setup({ push: new FakePush(true, getui), pushMethod: 'getui', platform: 'ios' });
      t.service.initPush_getui();
      expect(getui.calls).toEqual([
        'setGeTuiSdkDidRegisterClientCallback',
        'setGeTuiSdkDidReceivePayloadCallback',
        'setGeTuiSdkDidSendMessageCallback',
        'setGeTuiSdkDidOccurErrorCallback',
        'setGeTuiSDkDidNotifySdkStateCallback',
        'setGeTuiSdkDidSetPushModeCallback',
        'startSdkWithAppId',
      ]);
      expect(getui.startedWith).toEqual([EDITION.KAppId, EDITION.KAppKey, EDITION.KAppSecret]);
      expect(t.push.client.options).toEqual({ ios: { alert: true, badge: true, sound: true } });

      // Payloads are ignored at first; the plugin's own handler takes over 5000 ms after the first.
      const early = getui.iosPayloadHandler!;
      early('p1');
      early('p2');
      vi.advanceTimersByTime(GETUI_IOS_PAYLOAD_HANDOVER_MS - 1);
      expect(getui.iosPayloadHandler).toBe(early);
      vi.advanceTimersByTime(1);
      expect(getui.iosPayloadHandler).toBe(getui.handlers.payload);
      expect(getui.pluginPayloads).toEqual([]);

      t.push.client.register('apns-1');
      expect(getui.deviceTokens).toEqual(['apns-1']);
      expect(t.service.push_token).toBe('apns-1');

      t.push.client.notifyRaw({ foreground: true, payload: JSON.stringify({ notification_id: '8' }) });
      t.push.client.notifyRaw({ foreground: false, payload: JSON.stringify({ notification_id: '9', order_id: '1' }) });
      expect(opened(t.nav.go.mock.calls)).toEqual([
        ['app.notifications-detail', { notificationType: '', notificationId: '9' }],
      ]);
      expect(t.raised).toHaveLength(2);
      vi.useRealTimers();
      await settle();
      // The registration sends no token update of its own on this path.
      expect(t.posted.map((p) => p.endpoint)).toEqual(['getUnreadCount', 'getUnreadCount']);
    });

    it('does nothing without a push client or without the plugin', () => {
      const without = setup({ push: new FakePush(false, new FakeGetui()), platform: 'ios' });
      without.service.initPush_getui();
      expect((without.push.getui() as FakeGetui).calls).toEqual([]);
      const noPlugin = setup({ push: new FakePush(true, null), platform: 'ios' });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      noPlugin.service.initPush_getui();
      expect(noPlugin.push.clients).toEqual([]);
    });
  });
});
