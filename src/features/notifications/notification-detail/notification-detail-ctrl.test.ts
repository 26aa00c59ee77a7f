/*
 * Drives the notification detail screen from entry to departure and checks what it draws, sends,
 * copies, shares and opens. `mount` puts mocks and recording fakes behind the screen's services
 * and returns them together with steps such as `enter`, `tap` and `leave`. Most tests enter first,
 * since that triggers the load, then act and read either the drawn text or the calls recorded by a
 * fake. Several hold a reply open with a promise of their own, to see what happens when it lands
 * late, out of order or after the screen has gone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { EDITION } from '@edition';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../../app/core/navigation/screen-tracker';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { PreviewImageService } from '../../../app/core/preview/preview-image.service';
import { NotificationService } from '../../../app/core/push/notification.service';
import { AppState, type NetworkState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { FakeClipboard } from '../../../app/platform/clipboard.fake';
import { CLIPBOARD } from '../../../app/platform/clipboard.port';
import { FakeSystemBrowser } from '../../../app/platform/device.fakes';
import { FakeShare } from '../../../app/platform/share.fake';
import { SHARE } from '../../../app/platform/share.port';
import { SYSTEM_BROWSER } from '../../../app/platform/system-browser.port';
import { VersionCheckPause } from '../../../app/services/version-check-pause';
import { BookingService, type BookingUpdateReply, type Lesson } from '../../booking';
import { NotificationListService } from '../notification-list.service';
import type { NotificationContent } from '../notification-types';
import { NotificationDetailCtrl, SHARE_VERSION_CHECK_PAUSE_MS } from './notification-detail-ctrl';

/**
 * Keys missing here are drawn as the key itself, which is why the title is expected as
 * 'CLASS_NOTIFICATIONS'. SHOP and VENUE share the word 'Venue', so the two lines of the lesson
 * card differ only in their value.
 */
const TEXTS = {
  COPY_SUCCESS: 'Message copied.',
  SHOP: 'Venue',
  TEACHER_NAME: 'Teacher',
  VENUE: 'Venue',
  FAIL_TO_FIND_NOTIFICATION_DATA: 'System error (#04002). Please try again!',
  FAIL_TO_LOGIN_MEMBER: 'Invalid username or password.',
  NETWORK_ERROR: 'No internet connection.',
  SERVER_ERROR: 'The server could not complete the request. Please try again.',
};
/**
 * The text expected for failures that bring no usable error key.
 */
const SERVER_FAILED = TEXTS.SERVER_ERROR;

/**
 * Builds a button cell in the shape the replies use. The id is what comes back as the action in
 * `updateBooking`, and the name is the label that is drawn.
 */
const button = (button_id: string, name: string, extra: Record<string, unknown> = {}) => ({
  type: 'BUTTON',
  value: { button_id, name, background_color: '#33cd5f', text_color: '#fff', ...extra },
});

/**
 * Has one button and one text cell, so that both kinds are drawn. The ids 301 and 77 return as the
 * last two arguments when the button is tapped.
 */
const LESSON: Lesson = {
  lesson_id: 301,
  course_name: 'Salsa Beginners',
  date: '2026-12-28',
  start_time: '19:00',
  end_time: '20:00',
  status: 'Offered',
  shop_name: 'Central Studio',
  teachers: [{ name: 'Ana' }, { name: 'Ben' }],
  venues: [{ name: 'Studio A' }],
  status_actions: [button('ACCEPT', 'Accept'), { type: 'TEXT', value: 'Place held until 18:00' }],
  packages: [{ package_la_id: 77, name: '10 classes' }],
};

/**
 * The base reply, which tests spread and then override field by field. The tags and the line break
 * in `content` are there to show that the text is not read as HTML and keeps its lines.
 */
const CONTENT: Reply<NotificationContent> = {
  status: 'success',
  subject: 'A place for you',
  time: '2026-12-20 10:00',
  target_shop: 'Central Studio',
  content: 'Line one\n<b>Line two</b>',
  url: 'https://studio.example/salsa',
  photo: 'iVBORw0KGgo=',
  photo_url: '',
};

/**
 * Left empty, these give class notification 12, online, answered with CONTENT, and a plain success
 * for each booking update.
 */
interface MountOptions {
  params?: Record<string, string>;
  network?: NetworkState;
  /**
   * A promise may be passed instead of a reply, so the test decides when the answer lands.
   */
  content?: Reply<NotificationContent> | Promise<Reply<NotificationContent>>;
  update?: Reply<BookingUpdateReply>;
}

/**
 * Creates the screen without entering it. Nothing should have been requested yet, so tests can
 * still replace a mock first.
 */
async function mount(options: MountOptions = {}) {
  // An async function that returns a promise waits for it, so a pending `content` keeps the
  // request open.
  const lists = { getNotificationContent: vi.fn(async () => options.content ?? CONTENT) };
  // Its call count tells how many loads were accepted: dropped replies must not raise it.
  const notices = { getUnreadCount: vi.fn(async () => undefined) };
  const nav = { go: vi.fn(async () => true) };
  const booking = { updateBooking: vi.fn(async () => options.update ?? { status: 'success' }) };
  // The confirmation answers yes at once, so an action that asks first would not be held up.
  const popups = {
    showPopupMsg: vi.fn(() => Promise.resolve()),
    showConfirm: vi.fn(async () => true),
    showListPopup: vi.fn(() => false),
  };
  const previews = { showModal: vi.fn() };
  // These fakes record what they are given in `copied`, `shared` and `opened`, which the tests
  // compare as whole lists. An unwanted extra call therefore fails a test too.
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const browser = new FakeSystemBrowser();
  setUpScreenTestBed(NotificationDetailCtrl, {
    texts: TEXTS,
    providers: [
      { provide: NotificationListService, useValue: lists },
      { provide: NotificationService, useValue: notices },
      { provide: NavigationService, useValue: nav },
      { provide: BookingService, useValue: booking },
      { provide: PopUpService, useValue: popups },
      { provide: PreviewImageService, useValue: previews },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: SHARE, useValue: share },
      { provide: SYSTEM_BROWSER, useValue: browser },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { params: options.params ?? { notificationType: 'CLASS', notificationId: '12' } } },
      },
    ],
  });
  // Comes after the providers are registered, because the first injection fixes them, and before
  // the component is created, so the screen starts with the wanted network state.
  const state = TestBed.inject(AppState);
  state.network.set(options.network ?? 'ONLINE');
  const overlay = TestBed.inject(LoadingOverlay);
  const fixture = TestBed.createComponent(NotificationDetailCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const find = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Folds runs of white space into one space, since the template's own line breaks would otherwise
  // land in the text, as between the lesson's time and its status. The notification body is
  // compared without this, because its line breaks matter.
  const text = (id: string) => find(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Only promises are involved (no timers), so the test may use fake timers around it.
  const settle = async () => {
    // Ten promise turns let a chain of awaits run out before the redraw.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const screen = {
    lists,
    notices,
    nav,
    booking,
    popups,
    previews,
    clipboard,
    share,
    browser,
    state,
    overlay,
    settle,
    find,
    text,
    // Goes through the tracker and not through the component's method, so that a visit begins and
    // late replies can be told from current ones.
    async enter() {
      TestBed.inject(ScreenTracker).enter(fixture.componentInstance);
      await settle();
    },
    // Ends the visit but keeps the component alive, unlike `resetTestingModule`, which destroys
    // it.
    async leave() {
      TestBed.inject(ScreenTracker).leave(fixture.componentInstance);
      await settle();
    },
    async tap(id: string, index = 0) {
      const element = root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[index];
      // Without this, a test that expects nothing to happen would pass merely because the element
      // was not there.
      if (!element) throw new Error(`nothing to tap: ${id}`);
      element.click();
      await settle();
    },
    // Collects labels from the whole screen, so the buttons of an invoice and of a lesson come in
    // one list, in drawn order.
    buttons: () => [...root.querySelectorAll('[data-testid="action-button"]')].map((b) => b.textContent?.trim()),
  };
  fixture.detectChanges();
  return screen;
}

describe('NotificationDetailCtrl', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('loads the notification under the overlay and shows it, the text as plain text with its line breaks', async () => {
    // The promise executor runs at once, so `answer` is set before `mount` gets its options; the
    // `!` tells the compiler so.
    let answer!: (reply: Reply<NotificationContent>) => void;
    const screen = await mount({ content: new Promise((resolve) => (answer = resolve)) });
    await screen.enter();
    // The id comes from the route parameters and stays a string.
    expect(screen.lists.getNotificationContent).toHaveBeenCalledWith('12');
    expect(screen.overlay.visible()).toBe(true);
    answer({ ...CONTENT, lesson: LESSON });
    await screen.settle();
    expect(screen.overlay.visible()).toBe(false);
    // The unread count is asked for again once the notification has been loaded.
    expect(screen.notices.getUnreadCount).toHaveBeenCalledTimes(1);
    expect(screen.text('title')).toBe('CLASS_NOTIFICATIONS');
    expect(screen.text('detail-subject')).toBe('A place for you');
    expect(screen.text('detail-time')).toBe('2026-12-20 10:00 (Central Studio)');
    const body = screen.find('detail-text')!;
    // The tags appear as characters, and the check after it confirms that no `b` element was made.
    expect(body.textContent).toBe('Line one\n<b>Line two</b>');
    expect(body.querySelector('b')).toBeNull();
    expect(screen.text('detail-link')).toBe('https://studio.example/salsa');
    // The reply holds bare base64, and the screen adds the prefix that makes it an image address.
    expect(screen.find('detail-photo')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // Compared as one object, so a failure shows all lines of the card side by side.
    expect({
      course: screen.text('lesson-course'),
      time: screen.text('lesson-time'),
      shop: screen.text('lesson-shop'),
      teachers: screen.text('lesson-teachers'),
      venues: screen.text('lesson-venues'),
      cells: [screen.buttons(), screen.text('action-text')],
    }).toEqual({
      course: 'Salsa Beginners',
      time: '2026-12-28 19:00-20:00 (Offered)',
      shop: 'Venue: Central Studio',
      teachers: 'Teacher: Ana, Ben',
      venues: 'Venue: Studio A',
      cells: [['Accept'], 'Place held until 18:00'],
    });
  });

  it('offline shows only the title and icons, and loads once the device is online', async () => {
    const screen = await mount({ network: 'OFFLINE' });
    await screen.enter();
    expect(screen.lists.getNotificationContent).not.toHaveBeenCalled();
    expect(screen.find('detail-subject')).toBeNull();
    // The icons do not depend on loaded content, so they are there before any reply.
    expect(screen.find('copy-button')).not.toBeNull();
    screen.state.network.set('ONLINE');
    // The event starts the load; the network state is set first because the load is held back
    // while offline.
    TestBed.inject(AppEvents).raise('device.online');
    await screen.settle();
    expect(screen.text('detail-subject')).toBe('A place for you');
  });

  it.each<[string, Reply<NotificationContent>]>([
    ['a refusal', { status: 'fail', error_code: 'FAIL_TO_FIND_NOTIFICATION_DATA' }],
    ['a transport failure with a cached picture', { success: false, status: 502, photo: 'iVBORw0KGgo=' }],
  ])('after %s shows no content and copies nothing', async (_name, reply) => {
    const screen = await mount({ content: reply });
    await screen.enter();
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.find('detail-text')).toBeNull();
    // The failed reply in the second case does carry a picture. This screen must not draw it,
    // whereas the shop picture lists do open a cached copy.
    expect(screen.find('detail-photo')).toBeNull();
    // The button is still drawn, so the tap is real, but there is no loaded text to copy.
    await screen.tap('copy-button');
    expect(screen.clipboard.copied).toEqual([]);
    expect(screen.find('alert-success')).toBeNull();
  });

  // Replies as the request layer hands them over (a body that is not a JSON object arrives as {}).
  it.each<[string, unknown, string]>([
    ['a refusal with its key', { status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER' }, 'Invalid username or password.'],
    ['a refusal whose key is an object', { status: 'fail', error_code: { a: 1 } }, SERVER_FAILED],
    ['a refusal whose key is true', { status: 'fail', error_code: true }, SERVER_FAILED],
    ['an HTTP 500', { success: false, status: 500 }, SERVER_FAILED],
    ['a lost reply', { success: false, status: 0 }, SERVER_FAILED],
    ['a body that is not JSON, null or an array', {}, SERVER_FAILED],
  ])('after %s says why, keeps what showed, and loads again once online', async (_name, reply, message) => {
    // Starts with a good load, so there is something on screen that a failure could wrongly clear.
    const screen = await mount();
    await screen.enter();
    expect(screen.text('detail-subject')).toBe('A place for you');
    expect(screen.find('load-error')).toBeNull();

    // Affects the reload only. The event then stands in for a return to the network, without
    // leaving the screen.
    screen.lists.getNotificationContent.mockImplementation(async () => reply as Reply<NotificationContent>);
    TestBed.inject(AppEvents).raise('device.online');
    await screen.settle();
    expect(screen.text('load-error')).toBe(message);
    expect(screen.text('detail-subject')).toBe('A place for you');
    expect(screen.overlay.visible()).toBe(false);

    screen.lists.getNotificationContent.mockImplementation(async () => ({ ...CONTENT, subject: 'Updated' }));
    TestBed.inject(AppEvents).raise('device.online');
    await screen.settle();
    // A later success must also take the old error away, not just renew the content.
    expect(screen.find('load-error')).toBeNull();
    expect(screen.text('detail-subject')).toBe('Updated');
  });

  it('drops the reply of a load that a later one superseded, and any reply after the screen was left', async () => {
    // Collects one resolver per request in order of sending: 0 from entry, 1 and 2 from the two
    // events. The test can then answer them in any order.
    const answers: ((reply: Reply<NotificationContent>) => void)[] = [];
    const screen = await mount();
    screen.lists.getNotificationContent.mockImplementation(
      () => new Promise<Reply<NotificationContent>>((resolve) => answers.push(resolve)),
    );
    await screen.enter();
    TestBed.inject(AppEvents).raise('device.online');
    await screen.settle();
    // The newer request is answered first. The older one then fails, and neither its error nor its
    // lack of content may touch what 'Second' put on screen.
    answers[1]({ ...CONTENT, subject: 'Second' });
    await screen.settle();
    answers[0]({ status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER' });
    await screen.settle();
    expect(screen.text('detail-subject')).toBe('Second');
    expect(screen.find('load-error')).toBeNull();

    TestBed.inject(AppEvents).raise('device.online');
    await screen.settle();
    expect(screen.overlay.visible()).toBe(true);
    // Destroys the component while request 2 is open. The overlay must be released all the same,
    // or it would cover the app with no screen left to hide it.
    TestBed.resetTestingModule();
    answers[2]({ ...CONTENT, subject: 'Too late' });
    // Waits by hand, because `settle` would also run change detection on the destroyed fixture.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.overlay.visible()).toBe(false);
    // Of three requests only 'Second' was accepted, so the count was refreshed once.
    expect(screen.notices.getUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('a reply landing after the screen was left (and kept) writes nothing and leaves the next overlay alone', async () => {
    const slow = deferred<Reply<NotificationContent>>();
    const screen = await mount({ content: slow.promise });
    await screen.enter();
    await screen.leave();
    // Leaving hides the overlay at once, without waiting for the reply.
    expect(screen.overlay.visible()).toBe(false);
    // The overlay of the screen shown next.
    screen.overlay.show();
    slow.resolve({ ...CONTENT, subject: 'Too late' });
    await screen.settle();
    // The late reply must not hide an overlay that now belongs to another screen.
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.find('detail-subject')).toBeNull();
    expect(screen.notices.getUnreadCount).not.toHaveBeenCalled();
  });

  it('a copy that the clipboard confirms after the screen was left says nothing', async () => {
    const screen = await mount();
    await screen.enter();
    const copied = deferred<boolean>();
    // Replaces the fake's immediate answer with one the test releases after the screen has been
    // left.
    vi.spyOn(screen.clipboard, 'copy').mockReturnValue(copied.promise);
    await screen.tap('copy-button');
    await screen.leave();
    copied.resolve(true);
    await screen.settle();
    expect(screen.find('alert-success')).toBeNull();
  });

  it.each<[string, Partial<NotificationContent>, string]>([
    [
      'with a link: text, two line ends and the link',
      {},
      'Line one\n<b>Line two</b>\r\n\r\nhttps://studio.example/salsa',
    ],
    ['without a link: the text alone', { url: '' }, 'Line one\n<b>Line two</b>'],
  ])('copies %s, and says so', async (_name, change, copied) => {
    // `change` is spread last, so it overrides the base reply; an empty object leaves the link in
    // place. With a link, the copied text has `\r\n\r\n` between content and address.
    const screen = await mount({ content: { ...CONTENT, ...change } });
    await screen.enter();
    await screen.tap('copy-button');
    expect(screen.clipboard.copied).toEqual([copied]);
    expect(screen.text('alert-success')).toBe('Message copied.');
  });

  it('says nothing when the clipboard refuses the text', async () => {
    const screen = await mount();
    await screen.enter();
    // Makes the fake decline the text, so a notice here would claim a copy that did not happen.
    screen.clipboard.refuse = true;
    await screen.tap('copy-button');
    expect(screen.find('alert-success')).toBeNull();
  });

  it.each<[string, Partial<NotificationContent>, object]>([
    ['the edition link without a link of its own', { url: '' }, { image: null, link: EDITION.SHARE_LINK }],
    ['its own link', {}, { message: 'Line one\n<b>Line two</b>\n\r', link: 'https://studio.example/salsa' }],
    [
      'the picture alone when it stands for its picture',
      { photo_url: 'https://cdn.example/p.png' },
      { message: null, image: 'data:image/png;base64,iVBORw0KGgo=', link: null },
    ],
  ])('shares %s', async (_name, change, expected) => {
    const screen = await mount({ content: { ...CONTENT, ...change } });
    await screen.enter();
    await screen.tap('share-button');
    // Only the listed fields are compared, so the first case says nothing about `message`. A null
    // is an explicit expectation: with `photo_url` set, text and link must be left out and the
    // picture goes alone. The shared text ends in `\n\r`, unlike the separator used for copying.
    expect(screen.share.shared).toEqual([expect.objectContaining({ subject: EDITION.SHARE_TITLE, ...expected })]);
  });

  it('keeps one share sheet at a time and lets the next resume skip the version check until 2000 ms after it', async () => {
    // Installed before the share starts, so the timer that ends the pause is a fake one. `settle`
    // still works, as it waits on promises only.
    vi.useFakeTimers();
    const screen = await mount();
    await screen.enter();
    // Keeps the sheet open until `finish` is called, so the second tap meets a share still under
    // way and must add no record.
    screen.share.hold = true;
    await screen.tap('share-button');
    await screen.tap('share-button');
    expect(screen.share.shared).toHaveLength(1);
    expect(screen.overlay.visible()).toBe(true);
    // The pause already holds while the sheet is open, before any countdown has begun.
    expect(TestBed.inject(VersionCheckPause).stopCheckAppVersion()).toBe(true);

    screen.share.finish(false);
    await screen.settle();
    expect(screen.overlay.visible()).toBe(false);
    // The countdown runs from the closing of the sheet, not from the tap. At 1999 ms the check is
    // still skipped, and one millisecond later, at 2000, it is allowed again.
    vi.advanceTimersByTime(SHARE_VERSION_CHECK_PAUSE_MS - 1);
    expect(TestBed.inject(VersionCheckPause).stopCheckAppVersion()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(TestBed.inject(VersionCheckPause).stopCheckAppVersion()).toBe(false);

    // Shows that the block on a second sheet is lifted when the first one ends.
    await screen.tap('share-button');
    expect(screen.share.shared).toHaveLength(2);
  });

  it.each<[string, boolean]>([
    ['https://studio.example/salsa', true],
    ['javascript:alert(1)', false],
    ['studio.example/salsa', false],
  ])('a tap on the link %s opens the system browser: %s', async (url, opens) => {
    const screen = await mount({ content: { ...CONTENT, url } });
    await screen.enter();
    // `tap` throws when the element is missing, so the refused addresses are drawn as links too;
    // the scheme is what decides whether the tap opens them.
    await screen.tap('detail-link');
    expect(screen.browser.opened).toEqual(opens ? [url] : []);
  });

  it('a tap on the photo opens the preview with it, which takes the copy notice along', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.tap('detail-photo');
    // The preview gets the bare base64 from the reply, not the data address used in the image. The
    // first argument is the screen itself, as the preview's caller.
    expect(screen.previews.showModal).toHaveBeenCalledWith(expect.any(NotificationDetailCtrl), 'iVBORw0KGgo=');
  });

  it('a lesson button acts as the notification caller and the card shows the lesson of the reply', async () => {
    // Same lesson with another status and button, so both must change on the card once the reply
    // is taken over.
    const booked = { ...LESSON, status: 'Booked', status_actions: [button('CANCEL', 'Cancel')] };
    const screen = await mount({
      content: { ...CONTENT, lesson: LESSON },
      update: { status: 'success', lesson: booked, result_msg: 'Booked.' },
    });
    await screen.enter();
    await screen.tap('action-button');
    // The arguments are the caller, the button's id, the lesson's id and the id of its package.
    expect(screen.booking.updateBooking).toHaveBeenCalledWith('NOTIFICATION', 'ACCEPT', 301, 77);
    expect(screen.text('lesson-time')).toBe('2026-12-28 19:00-20:00 (Booked)');
    expect(screen.buttons()).toEqual(['Cancel']);
    expect(screen.popups.showPopupMsg).toHaveBeenCalledWith('', 'Booked.');
  });

  it('a successful reply without a lesson removes the lesson card', async () => {
    // Success without a lesson means there is no longer one to show, so the old card must not stay
    // with its outdated buttons.
    const screen = await mount({ content: { ...CONTENT, lesson: LESSON }, update: { status: 'success' } });
    await screen.enter();
    await screen.tap('action-button');
    expect(screen.find('lesson-card')).toBeNull();
  });

  it('"GOTO_BOOKING" opens the class schedule and sends nothing', async () => {
    const screen = await mount({
      content: { ...CONTENT, lesson: { ...LESSON, status_actions: [button('GOTO_BOOKING', 'Book now')] } },
    });
    await screen.enter();
    await screen.tap('action-button');
    expect(screen.nav.go).toHaveBeenCalledWith('app.booking_schedule');
    // This id is handled by navigation alone, so no update may reach the server.
    expect(screen.booking.updateBooking).not.toHaveBeenCalled();
  });

  it('an invoice button sends no lesson id and no package, and its reply lesson shows while the invoice stays', async () => {
    // The reply has no lesson at first, so the single action button on screen is the invoice's.
    const screen = await mount({
      content: { ...CONTENT, invoice: { order_no: 'INV-2026-0042', status_actions: [button('PAY_LATER', 'Later')] } },
      update: { status: 'success', lesson: LESSON },
    });
    await screen.enter();
    expect(screen.text('invoice-order-no')).toBe('INV-2026-0042');
    await screen.tap('action-button');
    // With no lesson there is no id to send, and the package is the string '-1', where a lesson's
    // package goes out as the number 77.
    expect(screen.booking.updateBooking).toHaveBeenCalledWith('NOTIFICATION', 'PAY_LATER', undefined, '-1');
    // The lesson card appears from the update's reply, although the loaded notification had none.
    // The invoice is not part of that reply and is kept.
    expect(screen.text('lesson-course')).toBe('Salsa Beginners');
    expect(screen.text('invoice-order-no')).toBe('INV-2026-0042');
  });

  it('a push path without a type leaves the title empty', async () => {
    const screen = await mount({ params: { notificationType: '', notificationId: '12' } });
    await screen.enter();
    expect(screen.text('title')).toBe('');
    // Loading depends on the id alone, so an empty type costs the title and nothing else.
    expect(screen.text('detail-subject')).toBe('A place for you');
  });
});
