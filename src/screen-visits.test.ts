import { isSignal, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { SQL_ENGINE } from './app/core/db/sql-engine';
import { MemorySqlEngine } from './app/core/db/sql-engine.fake';
import type { RequestRecord } from './app/core/http/envelope';
import { MyHttpRequest } from './app/core/http/my-http-request';
import { NavigationService } from './app/core/navigation/navigation.service';
import { SCREEN_NAMES, type ScreenName } from './app/core/navigation/screen-names';
import { PhotoPicker } from './app/core/photo-picker/photo-picker.service';
import type { PickedPhoto } from './app/core/photo-picker/picked-photo';
import { OverlayStack } from './app/core/popup/overlay-stack.service';
import { PopUpService } from './app/core/popup/pop-up.service';
import { PreviewImageService } from './app/core/preview/preview-image.service';
import { AppState } from './app/core/state/app-state';
import { deferred } from './app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from './app/core/testing/screen-test-bed';
import { BRIGHTNESS } from './app/platform/brightness.port';
import { FakeBrightness } from './app/platform/brightness.fake';
import { CLIPBOARD } from './app/platform/clipboard.port';
import { FakeClipboard } from './app/platform/clipboard.fake';
import { fakeDevice } from './app/platform/device.fakes';
import { SCREEN_ROUTES } from './app/shell/route-table';
import { ChatHandOvers } from './chat/chat-hand-overs';

/**
 * Every routed screen, left while the requests of its visit are still on their way: when the replies
 * land afterwards, nothing on the screen changes, no popup opens, nothing navigates and nothing more
 * is asked. The replies are the backend's usual answers, so a screen that forgot its visit would
 * take them.
 */

/** The backend's answer by endpoint; anything not listed answers a bare success. */
const REPLIES: Record<string, Record<string, unknown>> = {
  getSelectableShop: { status: 'success', shops: [{ shop_id: 11, name: 'Central Studio' }] },
  getBookings: { status: 'success', lessons: lessons(), no_of_results: 3, max_id: 3, warning_msg: 'Book early' },
  getBookedLessons: { status: 'success', lessons: lessons(), no_of_results: 3, max_id: 3 },
  getCourseList: {
    status: 'success',
    shops: [{ id: 11, name: 'Central Studio' }],
    courses: [{ id: 21, name: 'Yoga', shop_id: 11, shop_name: 'Central Studio' }],
  },
  getAttendances: {
    status: 'success',
    attendances: [{ attendance_id: 1, course_name: 'Yoga', lesson_date: '2027-01-02' }],
    no_of_results: 1,
    max_id: 1,
  },
  getPackages: { status: 'success', packages: [{ package_id: 1, name: '10 lessons' }], max_id: 1 },
  getCreditPackages: { status: 'success', packages: [{ package_id: 1, name: '100 credits' }], max_id: 1 },
  getCreditTransactionHistory: {
    status: 'success',
    transactions: [{ transaction_title: 'Top up', number_of_credit: '+100' }],
    max_id: 1,
  },
  getMemberProfile: { status: 'success', name: 'Chan Tai Man', tel: '91234567', birthday: '03-15' },
  getStaffProfile: { status: 'success', name: 'Amy Lee' },
  getMemberPhoto: { status: 'success', photo: 'iVBORw0KGgo=', last_updated_at: '2027-01-01 10:00:00' },
  getWorkingLocation: locations(),
  getLivingLocation: locations(),
  getMemberCreditBalance: { status: 'success', credit_balance: 120 },
  getMemberSetting: { status: 'success', has_sound: 1, has_vibrate: 1 },
  getAboutUs: { status: 'success', company_name: 'Studio', email: 'hi@studio.test', payment_guide: 'Pay at desk' },
  getDisclaimer: { status: 'success', disclaimer_rows: [{ type: 'title', body: 'Terms' }] },
  getPolicy: { status: 'success', html_content: '<p>Rules</p>' },
  getShopList: {
    status: 'success',
    shops: [
      {
        shop_id: 11,
        name: 'Central Studio',
        have_timetable: 1,
        have_price: 1,
        have_calendar: 1,
        venues: [{ venue_id: 31, name: 'Room A' }],
      },
    ],
  },
  getCompanyList: { status: 'success', companys: [{ company_id: 1, name: 'Studio' }] },
  getOrderHistory: {
    status: 'success',
    orders: [{ order_id: 5001, order_no: 'A5001', status: 'NOT_PAID', total: '100' }],
    max_id: 5001,
  },
  getOrderDetails: { status: 'success', order_id: 5001, status_str: 'Not paid', items: [{ name: 'Pack' }] },
  cart_getItems: { status: 'success', items: [{ item_id: 1, name: 'Pack', price: '100' }], total: '100' },
  getOnlineProductList: { status: 'success', products: [{ product_id: 1, name: 'Pack', price: '100' }] },
  getVenueList: { status: 'success', venues: [{ venue_id: 31, name: 'Room A' }], max_id: 31 },
  getVenueBookings: { status: 'success', bookings: [{ booking_id: 41, venue_name: 'Room A' }], max_id: 41 },
  getVenueTimeslot: { status: 'success', timeslots: [{ start_time: '10:00', end_time: '11:00' }] },
  getTrainerList: { status: 'success', trainers: [{ trainer_id: 1, name: 'Amy' }] },
  getClassTypeList: { status: 'success', class_types: [{ class_type_id: 1, name: 'Private' }] },
  getNotifications: {
    status: 'success',
    notifications: [{ notification_id: 61, title: 'Hello', content: 'Hi' }],
    max_id: 61,
  },
  getNotificationContent: { status: 'success', notification_id: 61, title: 'Hello', content: 'Hi there' },
  getUnreadCount: { status: 'success', unread_count: 2 },
  getChatroomList: { status: 'success', chatrooms: [{ chatroom_id: 501, chatroom_title: 'Amy' }] },
  getChatroomMessage: {
    status: 'success',
    messages: [{ id: 1, sender_id: 9, sender_type: 'staff', message_type: 'TEXT', message: 'hi' }],
    limit: 20,
  },
  getStudentChatroomId: { status: 'success', chatroom_id: 501 },
  uploadChatroomPhoto: {
    status: 'success',
    message_obj: {
      id: 78,
      sender_id: 77,
      sender_type: 'student',
      message_type: 'IMAGE',
      message: '',
      created_at: '2027-01-04 10:00:00',
    },
  },
};

/**
 * A function declaration, so that `REPLIES` above can call it while the module is still loading.
 * The three ids agree with the count and `max_id` of 3 given there.
 */
function lessons() {
  return [1, 2, 3].map((id) => ({
    lesson_id: id,
    start_time: '10:00',
    end_time: '11:00',
    course_name: `Course ${id}`,
    status_actions: [{ type: 'BUTTON', value: { button_id: 'BOOKING', name: 'Book' } }],
  }));
}

/**
 * Hoisted like `lessons`. The district's `region_id` of 1 points at the one region, so the two
 * lists fit together.
 */
function locations() {
  return {
    status: 'success',
    regions: [{ id: 1, name: 'Kowloon' }],
    districts: [{ id: 2, name: 'Mong Kok', region_id: 1 }],
  };
}

const PICKED: PickedPhoto = {
  path: 'picked-photos/chat/1767100000000.jpg',
  file: new File([new Uint8Array([0xff, 0xd8, 0xff])], '1767100000000.jpg', { type: 'image/jpeg' }),
  url: 'blob:picked',
  size: { width: 10, height: 10 },
};

/**
 * One request on its way: what was asked, and the function that settles its promise.
 */
interface Asked {
  endpoint: string;
  params: RequestRecord;
  answer: (reply: unknown) => void;
}

/** The backend: every request (an upload too) is held until the test lets it answer. */
class HeldBackend {
  /**
   * Kept in the order asked. The run empties it on leaving, so that whatever is in it afterwards
   * was asked too late.
   */
  readonly asked: Asked[] = [];

  /**
   * The promise stays pending until `answer` is called, which keeps the screen's code waiting at
   * its `await`.
   */
  post(endpoint: string, params: RequestRecord = {}): Promise<unknown> {
    const reply = deferred<unknown>();
    this.asked.push({ endpoint, params, answer: reply.resolve });
    return reply.promise;
  }

  /**
   * The method is dropped and the url serves as the endpoint name, so both ways of asking end up
   * in one list.
   */
  request(_method: string, url: string, params: RequestRecord = {}): Promise<unknown> {
    return this.post(url, params);
  }

  /** The uploads, which post a form of their own. */
  readonly fetch = (url: string): Promise<Response> => {
    const reply = deferred<Response>();
    // Keeps the script's bare name, so "/api/uploadChatroomPhoto.php" gives "uploadChatroomPhoto",
    // the key used in `REPLIES`. A url of another form stays whole and gets the bare success.
    const endpoint = String(url).replace(/^.*\/(\w+)\.php$/, '$1');
    // Callers of `fetch` expect a `Response`, so the plain reply is wrapped as JSON text here and
    // the run can answer both kinds of request alike.
    this.asked.push({ endpoint, params: {}, answer: (body) => reply.resolve(new Response(JSON.stringify(body))) });
    return reply.promise;
  };
}

/**
 * What one screen needs for its visit. An empty row means that entering the screen is enough to
 * make it ask.
 */
interface Row {
  /** Why the screen is not in the table: it asks nothing on its way in or after a tap. */
  none?: string;
  /** The route's parameters. */
  params?: Record<string, string>;
  /** App state the screen needs before it is built. */
  prepare?: (state: AppState) => void;
  /** Stand-ins for what the screen takes from the device. */
  providers?: Provider[];
  /** The first request comes from a tap rather than the entry: makes it. */
  act?: (page: Page) => Promise<void> | void;
  /**
   * The screen still takes a late reply today; the change that moves it onto its visit is under way
   * on its owner's side, and this row is to lose its mark with that change.
   */
  takesLateReplies?: string;
}

/**
 * The built screen as a row's `act` sees it: the instance, its DOM and a way to wait for it to
 * come to rest.
 */
interface Page {
  screen: object;
  root: HTMLElement;
  settle(): Promise<void>;
}

/** Types into a field of the screen, as the member does. */
function typeInto(page: Page, testId: string, value: string): void {
  const marked = page.root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // The test id may sit on the input itself or on a component around it; in the second case the
  // input inside is taken.
  const field = marked instanceof HTMLInputElement ? marked : marked?.querySelector('input');
  expect(field, `the screen shows "${testId}"`).toBeTruthy();
  field!.value = value;
  // Setting `value` from code fires no event, so without this one the form would still hold the
  // old text.
  field!.dispatchEvent(new Event('input'));
}

/** What a tap on the screen's button runs (a submit button of a form, say). */
function press(page: Page, method: string): void {
  // Read by name through a cast, since template handlers may be protected. A renamed method is not
  // caught by the compiler but by the check below.
  const run = (page.screen as Record<string, unknown>)[method];
  expect(run, `the screen has ${method}`).toBeTypeOf('function');
  // Not awaited: the method may be waiting for a held request, and the run would then hang here.
  // `call` keeps the screen as `this`.
  void (run as () => Promise<void>).call(page.screen);
}

/**
 * The `Record` type makes the compiler ask for a row whenever a screen name is added.
 */
const ROWS: Record<ScreenName, Row> = {
  'app.init': { none: 'the blank start screen asks nothing' },
  'app.login': {
    act: (page) => {
      typeInto(page, 'login-username', 'member');
      typeInto(page, 'login-password', 'secret');
      press(page, 'doLogin');
    },
  },
  'app.forgot_password': {
    act: (page) => {
      typeInto(page, 'reset-username', 'member');
      press(page, 'forgotPassword');
    },
  },
  'app.home': {},
  'app.force_update': { none: 'it only shows the store link' },
  'app.profile': {},
  'app.profile-change_password': {
    // The new password and its confirmation are the same text, so that a comparison of the two
    // does not stop the form before it asks.
    act: (page) => {
      typeInto(page, 'old-password', 'old-secret');
      typeInto(page, 'new-password', 'new-secret1');
      typeInto(page, 'confirm-password', 'new-secret1');
      press(page, 'changePassword');
    },
  },
  'app.profile-view': { params: { member_id: '77' } },
  'app.attendances': {},
  'app.attendances-search': {},
  'app.packages': {},
  'app.credit_packages': {},
  'app.credit_packages-history': {},
  'app.credit_packages-history-search': { none: 'a form of two days, asked nothing' },
  'app.settings': {},
  'app.about': {},
  'app.about_us-disclaimer': {},
  'app.policy': {},
  'app.timetable': {},
  'app.price': {},
  'app.calendar': {},
  'app.notifications': {
    params: { notificationType: 'GENERAL' },
  },
  'app.notifications-detail': {
    params: { notificationType: 'GENERAL', notificationId: '61' },
  },
  'app.booking_schedule': {},
  'app.booking_schedule-search': {},
  'app.booking_lesson': {},
  'app.booking_lesson-search': {},
  'app.package_buy': {},
  'app.package_buy-payment': {},
  'app.order_history': {},
  'app.order_history_search': {},
  'app.order_detail': { params: { orderId: '5001', type: 'PACKAGE' } },
  'app.venue_booking': {},
  'app.venue_booking_search': {},
  'app.venue_timeslot': {},
  'app.venue_detail': {},
  'app.venue_history': {},
  'app.venue_history_search': {},
  'app.chatroom_list': { prepare: (state) => state.member_type.set('staff') },
  'app.chatroom': { params: { chatroom_id: '501' }, prepare: (state) => state.chatroom_id.set(501) },
  'app.chatroom-album': { none: 'an empty screen kept for the room' },
  'app.chatroom-upload_image': {
    params: { chatroom_id: '501' },
    // Runs when the test bed exists but the screen does not, so the photo is already waiting when
    // the screen is built.
    prepare: () => TestBed.inject(ChatHandOvers).handOverPhoto(PICKED.path),
    providers: [
      { provide: PhotoPicker, useValue: { photoAt: (path: unknown) => (path === PICKED.path ? PICKED : undefined) } },
    ],
    act: (page) => press(page, 'uploadToServer'),
  },
};

/**
 * The signals a screen keeps: its own, and those of the helpers it holds (lists, forms, loads), but
 * not those of the app's services, which are not the screen's to keep. Only those it can write: what
 * is computed from them changes with them, and what is computed from a service (an action guard's
 * busy keys, say) follows the app.
 */
function screenSignals(screen: object): Map<string, () => unknown> {
  const found = new Map<string, () => unknown>();
  // Stops the walk from circling when a helper points back at its holder. A helper reached by two
  // ways is listed under the first path only.
  const seen = new Set<object>();
  const walk = (holder: object, path: string, depth: number) => {
    // The screen is depth 0, so helpers are followed three levels down and signals held deeper are
    // not compared.
    if (seen.has(holder) || depth > 3) return;
    seen.add(holder);
    // Sees fields marked `private` in TypeScript, which are ordinary properties at run time, but
    // not `#` fields.
    for (const [key, value] of Object.entries(holder)) {
      if (isSignal(value)) {
        // Computed and read-only signals have no `set`. On the time-slot screen `slots` is kept,
        // while `showDetails` and the service's `venue` are passed over.
        if (typeof (value as { set?: unknown }).set === 'function') found.set(`${path}${key}`, value);
      } else if (value && typeof value === 'object' && !Array.isArray(value) && isScreenPart(value)) {
        // The path becomes part of the key, so a signal `rows` in a helper `list` is reported as
        // "list.rows" and a failure says where to look.
        walk(value, `${path}${key}.`, depth + 1);
      }
    }
  };
  walk(screen, '', 0);
  return found;
}

/** A helper made for the screen; services (injectable classes), DOM nodes and records are not. */
function isScreenPart(value: object): boolean {
  // Angular puts `ɵprov` on injectable classes and `ɵfac` on classes it can build, so either one
  // marks an object that is not a plain helper.
  const made = value.constructor as { ɵprov?: unknown; ɵfac?: unknown } | undefined;
  // Object literals have `Object` as their constructor, and an object without a prototype has
  // none; both count as data.
  if (!made || made === Object || made.ɵprov || made.ɵfac) return false;
  return !(value instanceof Node) && !(value instanceof Promise);
}

/**
 * Holds the values themselves and no copies, which is what the later comparison by identity needs.
 */
function readAll(signals: Map<string, () => unknown>): Map<string, unknown> {
  return new Map([...signals].map(([key, read]) => [key, read()]));
}

/** A popup or modal stand-in that is never answered. */
function unanswered() {
  const pending = new Promise<never>(() => undefined);
  // The promise carries the fields of a popup handle as well, so it suits callers that await it
  // and callers that use `result` or `close`. As it never settles, code waiting for an answer goes
  // no further.
  return Object.assign(pending, { result: pending, close: () => undefined, closed: false, remove: () => undefined });
}

async function visitAndLeave(name: ScreenName, row: Row) {
  const route = SCREEN_ROUTES.find((r) => r.name === name)!;
  // A route gives its component directly or through a loader; `load` is only called when there is
  // no component.
  const screen = (route.component ?? (await route.load!())) as Type<object>;
  const backend = new HeldBackend();
  vi.stubGlobal('fetch', backend.fetch);
  const device = fakeDevice('android');
  // The row's own providers come last, because Angular uses the last one listed for a token.
  setUpScreenTestBed(screen, {
    providers: [
      ...device.providers,
      { provide: MyHttpRequest, useValue: backend },
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(true, {}) },
      { provide: ActivatedRoute, useValue: { snapshot: { params: row.params ?? {} } } },
      { provide: BRIGHTNESS, useValue: new FakeBrightness() },
      { provide: CLIPBOARD, useValue: new FakeClipboard() },
      { provide: MenuController, useValue: { swipeGesture: async () => undefined, enable: async () => undefined } },
      ...(row.providers ?? []),
    ],
  });
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  state.is_login.set(true);
  state.member_id.set(77);
  state.member_type.set('student');
  // After the defaults, so that a row can overrule them: the chat room list turns the student set
  // above into staff.
  row.prepare?.(state);

  const after: string[] = [];
  const record =
    (what: string, answer: () => unknown = unanswered) =>
    (...args: unknown[]) => {
      after.push(`${what} ${JSON.stringify(args[0] ?? '')}`.trim());
      return answer();
    };
  const nav = TestBed.inject(NavigationService);
  // These resolve to true, so code that waits for a navigation carries on as if it had happened
  // while the test stays on the screen.
  for (const step of ['go', 'goRoot', 'back'] as const)
    vi.spyOn(nav, step).mockImplementation(record(step, async () => true) as never);
  vi.spyOn(nav, 'makeRoot').mockImplementation(record('makeRoot', () => undefined) as never);
  const popups = TestBed.inject(PopUpService);
  for (const kind of ['showPopupMsg', 'showConfirm', 'showCustomPopup', 'showListPopup'] as const) {
    vi.spyOn(popups, kind).mockImplementation(record(kind) as never);
  }
  vi.spyOn(TestBed.inject(OverlayStack), 'show').mockImplementation(record('overlay') as never);
  vi.spyOn(TestBed.inject(PreviewImageService), 'showModal').mockImplementation(record('preview') as never);

  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  // One round lets ten promise steps run, then the timers due at once, then Angular's effects.
  // Three rounds are made because the work of one can start more in the next, such as an effect
  // that sets another timer.
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      TestBed.tick();
    }
    fixture.detectChanges();
  };
  fixture.detectChanges();
  const page: Page = { screen: fixture.componentInstance, root, settle };
  // Entering and leaving are done by hand here, since no router shows the screen.
  const steps = screenSteps(fixture.componentInstance, settle);
  await steps.enter();
  // The tap comes after entering, once the fields it types into have been drawn.
  await row.act?.(page);
  await settle();
  // `splice` takes the requests out and leaves the list empty, so `backend.asked` then gathers
  // only what is asked from here on, during leaving included.
  const held = backend.asked.splice(0);

  // Popups and navigation from the visit itself are allowed, so they are forgotten before leaving.
  after.length = 0;
  await steps.leave();
  // Collected after leaving, so signals that the screen resets on its way out are part of the
  // starting point.
  const signals = screenSignals(fixture.componentInstance);
  const before = readAll(signals);
  const shown = root.textContent;
  // Steps taken by leaving are noted here and cut off by their number at the end: with 1 now and 3
  // later, the last 2 are reported.
  const stepsAtLeave = [...after];

  // Answered one at a time in the order asked, with a pause after each, so that the work one reply
  // sets off has run before the next lands.
  for (const request of held) {
    // A copy, because a screen may change the reply it is given and the table is shared by all the
    // runs.
    request.answer(structuredClone(REPLIES[request.endpoint] ?? { status: 'success' }));
    await settle();
  }
  // Compared by identity: a list replaced by an equal new list still counts as written, even where
  // the text on the screen stays the same.
  const changed = [...readAll(signals)]
    .filter(([key, value]) => !Object.is(value, before.get(key)))
    .map(([key]) => key);
  return {
    held: held.map((r) => r.endpoint),
    changed,
    shownChanged: root.textContent !== shown,
    stepsAfter: after.slice(stepsAtLeave.length),
    askedAfter: backend.asked.map((r) => r.endpoint),
  };
}

// The icon component reads the page's text direction, which happy-dom leaves unset.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

describe('a reply that lands after the screen was left', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('the table names every screen of the route table', () => {
    // Sorted, as only the names matter and not their order. `sort` works in place, so the shared
    // constant is copied first.
    expect(SCREEN_ROUTES.map((r) => r.name).sort()).toEqual([...SCREEN_NAMES].sort());
  });

  // The body shared by the suites below; the texts given to `expect` tell which of the checks
  // failed.
  const takesNothing = async (name: ScreenName) => {
    const outcome = await visitAndLeave(name, ROWS[name]);
    // Guards against an empty success: a screen that asked nothing would pass the other checks
    // without showing anything, and belongs under `none`.
    expect(outcome.held, 'the visit asked something').not.toEqual([]);
    expect(outcome.changed, 'signals written').toEqual([]);
    expect(outcome.shownChanged, 'the text shown changed').toBe(false);
    expect(outcome.stepsAfter, 'popups and navigation').toEqual([]);
    expect(outcome.askedAfter, 'requests').toEqual([]);
  };
  // Rows with neither mark, so a new screen with an empty row is tested in full by default.
  const asking = SCREEN_NAMES.filter((name) => !ROWS[name].none && !ROWS[name].takesLateReplies);
  it.each(asking)('%s writes nothing, opens nothing and asks nothing more', takesNothing);

  const late = SCREEN_NAMES.filter((name) => ROWS[name].takesLateReplies).map(
    (name) => [name, ROWS[name].takesLateReplies] as const,
  );
  // `it.fails` passes only while its body fails. Once a marked screen respects its visit, this
  // turns red until the mark is taken off the row.
  it.fails.each(late)('%s still takes a late reply, until %s', (name) => takesNothing(name));

  const quiet = SCREEN_NAMES.filter((name) => ROWS[name].none).map((name) => [name, ROWS[name].none] as const);
  // Skipped and not left out, so that the test report still names these screens with their
  // reasons.
  it.skip.each(quiet)('%s is not in the table: %s', () => undefined);
});
