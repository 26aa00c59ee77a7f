/*
 * Runs the lesson button protocol against fakes of the popups, the booking requests and the
 * navigation. The fakes and the caller's callbacks write into one shared `events` list, so a test
 * can compare the order of steps across them. Each test builds its own module through `setUp`,
 * taps with `handelBtnAction`, and then reads the events or the arguments sent. The action guard
 * is not replaced, so the tests of double taps go through its own bookkeeping; they hold a reply
 * or an answer open with a deferred promise.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Reply } from '../../app/core/http/envelope';
import { provideCatalogues } from '../../app/core/i18n/translations';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { PopUpService } from '../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../app/core/popup/popup-list-item';
import { deferred } from '../../app/core/testing/deferred';
import { FakeKeyValue } from '../../app/platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../app/platform/key-value.port';
import { BookingService } from './booking.service';
import type { BookingUpdateReply, CallFrom, Lesson, StatusAction, StatusButton } from './lesson';
import { LessonActions, type LessonActionCaller } from './lesson-actions';

/**
 * The given fields are spread last, so they win over the default button. `cell({})` is therefore a
 * plain "BOOKING" tap without an alert text, which goes straight to the package choice.
 */
const cell = (value: StatusButton): StatusAction => ({ type: 'BUTTON', value: { button_id: 'BOOKING', ...value } });
/**
 * The middle id is a text and the others are numbers, which lets a test see that an id is sent as
 * it arrived.
 */
const PACKAGES = [
  { package_la_id: 701, name: '10-Class Pass' },
  { package_la_id: '702', name: 'Unlimited' },
  { package_la_id: 703, name: 'Yoga 5' },
];

interface SetUpOptions {
  call_from?: CallFrom;
  /** Another guarded popup is showing: message popups and the picker are dropped. */
  popupShowing?: boolean;
  /**
   * Only true lets the protocol go on; otherwise the fake answers undefined, which `passesAlert`
   * takes as a refusal.
   */
  confirm?: boolean;
  /** The picker's row to choose, by index; undefined cancels. */
  pick?: number;
  /**
   * A promise here keeps the request in flight until the test resolves it.
   */
  reply?: Reply<BookingUpdateReply> | Promise<Reply<BookingUpdateReply>>;
}

/**
 * Builds a fresh module and a configured `LessonActions` whose collaborators record what they are
 * asked to do.
 */
function setUp(options: SetUpOptions = {}) {
  const events: string[] = [];
  const pickers: PopupListItem[][] = [];
  const popups = {
    showPopupMsg: vi.fn((_title: string, content: string) => {
      // False is how the popup service says that nothing was shown. It is returned before the
      // push, so a dropped message leaves no event.
      if (options.popupShowing) return false;
      events.push(`message: ${content}`);
      return Promise.resolve();
    }),
    showConfirm: vi.fn(async (_title: string, content: string) => {
      events.push(`confirm: ${content}`);
      return options.confirm ? (true as const) : undefined;
    }),
    showListPopup: vi.fn((title: string, items: PopupListItem[], canCancel: boolean) => {
      if (options.popupShowing) return false;
      events.push(`picker: ${title} (${canCancel ? 'with' : 'without'} cancel)`);
      pickers.push(items);
      // The answer is one of the very rows the picker was given, so its `package_obj` leads back
      // to the lesson's package. Without an index it is undefined, as after a cancel.
      const row = options.pick === undefined ? undefined : items[options.pick];
      return { result: Promise.resolve(row), close: () => undefined, closed: false };
    }),
  };
  // The arguments are kept as JSON text, in which an undefined argument shows as null.
  const updateBooking = vi.fn(async (...args: unknown[]) => {
    events.push(`send: ${JSON.stringify(args)}`);
    // Asks whether the key is present, not whether it has a value: a test that passes `reply:
    // null` must get null back and not the default success.
    return 'reply' in options ? options.reply : { status: 'success', result_msg: '' };
  });
  // The comma expression records the move and then resolves to true.
  const nav = { go: vi.fn(async (name: string) => (events.push(`go: ${name}`), true)) };
  TestBed.resetTestingModule();
  // `LessonActions` has to be listed because it is provided per screen and not in the root
  // injector.
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      LessonActions,
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: PopUpService, useValue: popups },
      { provide: BookingService, useValue: { updateBooking } },
      { provide: NavigationService, useValue: nav },
    ],
  });
  // The picker's title is the one text given a translation here; the failure tests expect bare
  // keys such as SERVER_ERROR.
  TestBed.inject(TranslateService).setTranslation('en_US', { PLEASE_SELECT_PACKAGE: 'Please select a package' });
  TestBed.inject(TranslateService).use('en_US');
  const actions = TestBed.inject(LessonActions);
  const onSuccess = vi.fn<LessonActionCaller['onSuccess']>((reply) => void events.push(`update: ${reply.status}`));
  const onFailure = vi.fn<NonNullable<LessonActionCaller['onFailure']>>(() => void events.push('reload'));
  // Without this call there is no caller, and `handelBtnAction` would return at once for every
  // tap.
  actions.configure({ call_from: options.call_from ?? 'CREATE_BOOKING', onSuccess, onFailure });
  return { actions, events, pickers, updateBooking, onSuccess, onFailure, popups };
}

/**
 * With no packages a "BOOKING" tap opens no picker and sends the empty text as its package.
 */
const lesson = (extra: Partial<Lesson> = {}): Lesson => ({ lesson_id: 812, packages: [], ...extra });

describe('the lesson button protocol', () => {
  // The disabled test comes before the alert, so "Not yet" is never shown. A text with an action
  // other than "CONFIRM" or "ALERT" is shown but ends the protocol, and an "ALERT" that could not
  // be shown counts as unread.
  it.each([
    ['a button whose disable is the text "1"', { disable: '1', alert_msg: 'Not yet' }, {}, []],
    ['a button whose disable is the number 1', { disable: 1 }, {}, []],
    [
      '"CONFIRM" answered with "CANCEL"',
      { alert_action: 'CONFIRM', alert_msg: 'Sure?', button_id: 'CANCEL_BOOKING' },
      { confirm: false },
      ['confirm: Sure?'],
    ],
    [
      'a text with another action: shown, nothing sent',
      { alert_action: 'BUY_PACKAGE', alert_msg: 'Buy a package first' },
      {},
      ['message: Buy a package first'],
    ],
    ['a text with no action at all', { alert_msg: 'Heads up' }, {}, ['message: Heads up']],
    [
      'an "ALERT" while another message popup shows',
      { alert_action: 'ALERT', alert_msg: 'Late' },
      { popupShowing: true },
      [],
    ],
  ] as const)('%s sends nothing', async (_name, button, options, events) => {
    const app = setUp(options);
    await app.actions.handelBtnAction(lesson(), cell(button));
    expect(app.events).toEqual(events);
    expect(app.updateBooking).not.toHaveBeenCalled();
  });

  // Cancelling needs no package, hence the "-1" as last argument. The default reply has an empty
  // `result_msg`, so no message follows the update.
  it.each([
    ['a "CONFIRM" confirmed', { alert_action: 'CONFIRM', alert_msg: 'Sure?' }, { confirm: true }, 'confirm: Sure?'],
    [
      'an "ALERT" read and closed',
      { alert_action: 'ALERT', alert_msg: 'Within 24 hours' },
      {},
      'message: Within 24 hours',
    ],
  ] as const)('%s goes on to the request', async (_name, button, options, shown) => {
    const app = setUp(options);
    await app.actions.handelBtnAction(lesson(), cell({ ...button, button_id: 'CANCEL_BOOKING' }));
    expect(app.events).toEqual([shown, 'send: ["CREATE_BOOKING","CANCEL_BOOKING",812,"-1"]', 'update: success']);
  });

  // The single package keeps its number 701. "GOTO_BOOKING" navigates only when `call_from` is
  // "NOTIFICATION"; here it is "CREATE_BOOKING", so the id is sent like any other.
  it.each([
    ['no package: the empty text', 'BOOKING', [], ''],
    ['one package: its id, without asking', 'ACCEPT', PACKAGES.slice(0, 1), 701],
    ['a button that needs none: "-1"', 'CANCEL_BOOKING', PACKAGES, '-1'],
    ['"GOTO_BOOKING" on a list: like any other id', 'GOTO_BOOKING', PACKAGES, '-1'],
  ])('the package sent with %s', async (_name, button_id, packages, sent) => {
    const app = setUp();
    await app.actions.handelBtnAction(lesson({ packages }), cell({ button_id }));
    expect(app.pickers).toEqual([]);
    expect(app.updateBooking).toHaveBeenCalledWith('CREATE_BOOKING', button_id, 812, sent);
  });

  // Index 1 picks the second package, and its id goes out as the text "702", not as a number.
  it.each(['BOOKING', 'ACCEPT', 'WAITING'])('"%s" with three packages asks, in lesson order', async (button_id) => {
    const app = setUp({ pick: 1 });
    await app.actions.handelBtnAction(lesson({ packages: PACKAGES }), cell({ button_id }));
    expect(app.events[0]).toBe('picker: Please select a package (with cancel)');
    expect(app.pickers[0]).toEqual(PACKAGES.map((p) => ({ display_name: p.name, package_obj: p })));
    expect(app.updateBooking).toHaveBeenCalledWith('CREATE_BOOKING', button_id, 812, '702');
  });

  // The button has no alert text, so both cases get as far as the picker. A cancelled picker and
  // one that did not open both give a null package, which is different from the empty text that
  // would still be sent.
  it.each([
    ['the picker cancelled', {}],
    ['the picker not opened while another popup shows', { popupShowing: true }],
  ])('%s sends nothing', async (_name, options) => {
    const app = setUp(options);
    await app.actions.handelBtnAction(lesson({ packages: PACKAGES }), cell({}));
    expect(app.updateBooking).not.toHaveBeenCalled();
  });

  it('on success the caller updates first, then the result text shows', async () => {
    const reply = { status: 'success', result_msg: 'Booked: Jazz.', lesson: { lesson_id: 812 } };
    const app = setUp({ reply });
    const target = lesson();
    await app.actions.handelBtnAction(target, cell({}));
    // The first event is the request itself, so it is cut off before comparing.
    expect(app.events.slice(1)).toEqual(['update: success', 'message: Booked: Jazz.']);
    expect(app.onSuccess).toHaveBeenCalledWith(reply, target);
  });

  // The outcome of a failure is unknown (the backend may have booked): the caller reloads, and the
  // failure is said — the backend's text, else its translated code, else the general network text.
  it.each([
    ['a failure with a result text', { status: 'fail', result_msg: 'Sorry, full.' }, ['message: Sorry, full.']],
    [
      'a failure with a code',
      { status: 'fail', error_code: 'FAIL_TO_FIND_SHOP_DATA' },
      ['message: FAIL_TO_FIND_SHOP_DATA'],
    ],
    ['the offline answer: the offline bar says it', { success: false, error_code: 'Network Error' }, []],
    ['a transport failure', { success: false, status: 500 }, ['message: SERVER_ERROR']],
    ['no reply at all', null, ['message: SERVER_ERROR']],
    ['a reply that is not a record', 'oops', ['message: SERVER_ERROR']],
  ])('%s: no update, a reload, and the failure said', async (_name, reply, shown) => {
    const app = setUp({ reply: reply as never });
    await app.actions.handelBtnAction(lesson(), cell({}));
    expect(app.onSuccess).not.toHaveBeenCalled();
    // The reload stands before the text because `updateBooking` calls the caller back before it
    // opens the message.
    expect(app.events.slice(1)).toEqual(['reload', ...shown]);
  });

  // The guard's key is built from the id as text: a copy of the lesson and one with the id "812"
  // both map to `lesson:812` and are ignored, while 813 has a key of its own.
  it('a second tap on a lesson whose request is under way is ignored; other lessons go on', async () => {
    const slow = deferred<Reply<BookingUpdateReply>>();
    const app = setUp({ reply: slow.promise });
    const first = lesson();
    // Not awaited, since this tap cannot finish before `slow` is resolved further down.
    const firstTap = app.actions.handelBtnAction(first, cell({}));
    expect(app.actions.isBusy(first)).toBe(true);
    await app.actions.handelBtnAction({ ...first }, cell({}));
    await app.actions.handelBtnAction({ lesson_id: '812' }, cell({}));
    const other = app.actions.handelBtnAction(lesson({ lesson_id: 813 }), cell({}));
    slow.resolve({ status: 'success' });
    await Promise.all([firstTap, other]);
    expect(app.updateBooking.mock.calls.map((call) => call[2])).toEqual([812, 813]);
    expect(app.actions.isBusy(first)).toBe(false);
    // Once the reply is in, the lesson takes taps again.
    await app.actions.handelBtnAction(first, cell({}));
    // Three requests: 812 and 813 from before, and 812 again now that its key is free.
    expect(app.updateBooking).toHaveBeenCalledTimes(3);
  });

  it('an invoice, which has no lesson id, is busy by identity and a watcher of its state sees it change', async () => {
    const slow = deferred<Reply<BookingUpdateReply>>();
    const app = setUp({ reply: slow.promise });
    const invoice = {};
    // A computed value is cached until a signal it read changes, so it turns true and false again
    // only if `isBusy` reads signal state.
    const busy = computed(() => app.actions.isBusy(invoice));
    expect(busy()).toBe(false);
    const tap = app.actions.handelBtnAction(invoice, cell({}));
    expect(busy()).toBe(true);
    // Another empty object is another key, because a target without an id is its own key.
    expect(app.actions.isBusy({})).toBe(false);
    await app.actions.handelBtnAction(invoice, cell({}));
    slow.resolve({ status: 'success' });
    await tap;
    expect(busy()).toBe(false);
    expect(app.updateBooking).toHaveBeenCalledTimes(1);
  });

  it('a lesson whose confirmation is open takes no second tap', async () => {
    const app = setUp({ confirm: true });
    const answer = deferred<true | undefined>();
    // Only the first confirmation hangs. A second tap that got through would meet the default
    // fake, be confirmed at once and raise both counts to 2.
    app.popups.showConfirm.mockImplementationOnce(() => answer.promise);
    const button = cell({ alert_action: 'CONFIRM', alert_msg: 'Sure?' });
    const tap = app.actions.handelBtnAction(lesson(), button);
    await app.actions.handelBtnAction(lesson(), button);
    answer.resolve(true);
    await tap;
    expect(app.popups.showConfirm).toHaveBeenCalledTimes(1);
    expect(app.updateBooking).toHaveBeenCalledTimes(1);
  });

  // The navigation branch returns before any package choice or request, so the move is the only
  // event.
  it('"GOTO_BOOKING" on the notification detail opens the schedule and sends nothing', async () => {
    const app = setUp({ call_from: 'NOTIFICATION' });
    await app.actions.handelBtnAction(lesson(), cell({ button_id: 'GOTO_BOOKING' }));
    expect(app.events).toEqual(['go: app.booking_schedule']);
  });

  // These cells hold no usable button, so the tap ends before the guard, the popups and the
  // request.
  it.each([
    ['a text cell', { type: 'TEXT', value: 'Finished' }],
    ['a button without its record', { type: 'BUTTON', value: 'oops' }],
    ['no cell', null],
  ])('%s does nothing', async (_name, bad) => {
    const app = setUp();
    await app.actions.handelBtnAction(lesson(), bad as StatusAction);
    expect(app.events).toEqual([]);
  });
});
