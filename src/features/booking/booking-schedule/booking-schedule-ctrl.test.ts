/*
 * Runs the schedule screen on the real BookingService with its three requests stubbed, and checks
 * the shop question, the day bar, paging and the lesson actions through the DOM and the recorded
 * requests. mount prepares the criteria, the network state, the flags and the hand-over before it
 * creates the component; enter then opens the visit, and settle lets promises and frames run
 * before anything is read. Timers and the date are faked, so a debounced reload happens when a
 * test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../../app/core/navigation/screen-tracker';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../../app/core/popup/popup-list-item';
import { AppState } from '../../../app/core/state/app-state';
import { ShopChoiceHandOver } from '../../../app/services/shop-choice-hand-over';
import { deferred } from '../../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { BookingService, emptyBookingSearch, type BookingSearch, type LessonPageRequest } from '../booking.service';
import type { BookingUpdateReply, Lesson, LessonPageReply, SelectableShop } from '../lesson';
import { DAY_DEBOUNCE_MS } from '../../../app/core/widgets/day-reload';
import { BookingScheduleCtrl } from './booking-schedule-ctrl';

const CENTRAL: SelectableShop = { shop_id: 11, name: 'Central Studio' };
const KOWLOON: SelectableShop = { shop_id: 12, name: 'Kowloon Bay Studio' };
const SHA_TIN: SelectableShop = { shop_id: 13, name: 'Sha Tin Studio' };

/**
 * Ids count up from the given one, while the start hour follows the index: lessons(11, 10) gives
 * ids 11 to 20 starting from 07:00 to 16:00. Up to 17 lessons keep the hour below 24.
 */
const lessons = (from: number, count: number): Lesson[] =>
  Array.from({ length: count }, (_, i) => ({
    lesson_id: from + i,
    start_time: `${String(7 + i).padStart(2, '0')}:00`,
    end_time: '23:00',
    course_name: `Course ${from + i}`,
    status_actions: [{ type: 'BUTTON', value: { button_id: 'BOOKING', name: 'Book' } }],
  }));

type PageReply = Reply<LessonPageReply>;

/** What the stand-in of the booking service was asked, with the criteria in force at the time. */
interface Asked {
  page: LessonPageRequest;
  criteria: BookingSearch;
}

interface MountOptions {
  /**
   * An array is wrapped in a successful reply, and a promise is returned as it is, so a test can
   * delay the reply or make it fail. Left out, the three shops above are selectable.
   */
  shops?: SelectableShop[] | Promise<Reply<{ shops: SelectableShop[] }>>;
  criteria?: Partial<BookingSearch>;
  fixedShop?: boolean;
  /**
   * Puts the screen in the state it has after a visit to the search: the next shop question is
   * skipped.
   */
  disablePopupList?: boolean;
  /**
   * The id of the shop handed over to the schedule; undefined means no hand-over.
   */
  handOver?: number;
  /** The replies of getBookings in order; once used up, empty pages. */
  pages?: (PageReply | Promise<PageReply>)[];
  update?: Reply<BookingUpdateReply>;
  /**
   * The shop whose row the picker resolves with. It is compared by identity, so it has to be the
   * same object as in the selectable shops.
   */
  pick?: SelectableShop;
}

/**
 * Builds the screen without entering it, so a test can still change a stub before the first
 * request goes out.
 */
function mount(options: MountOptions = {}) {
  const asked: Asked[] = [];
  // Copied because getBookings takes replies off the front, which would otherwise empty the array
  // of the caller.
  const pages = [...(options.pages ?? [])];
  const pickers: { title: string; items: PopupListItem[]; canCancel: boolean }[] = [];
  // The real service holds the criteria; its requests are stand-ins.
  const stubs = {
    getSelectableShop: vi.fn(async () =>
      Array.isArray(options.shops) || options.shops === undefined
        ? { status: 'success', shops: options.shops ?? [CENTRAL, KOWLOON, SHA_TIN] }
        : options.shops,
    ),
    getBookings: vi.fn(async (page: LessonPageRequest) => {
      // The criteria are copied at the moment of the request, so a later change of shop or day
      // cannot alter what was recorded. booking is declared further down, which works because this
      // runs after mount has assigned it.
      asked.push({ page, criteria: { ...booking.search_booking_schedule() } });
      return pages.shift() ?? { status: 'success', lessons: [], no_of_results: -1 };
    }),
    updateBooking: vi.fn(async () => options.update ?? { status: 'success' }),
  };
  const popups = {
    showPopupMsg: vi.fn(() => Promise.resolve()),
    showConfirm: vi.fn(async () => true as const),
    showListPopup: vi.fn((title: string, items: PopupListItem[], canCancel: boolean) => {
      pickers.push({ title, items, canCancel });
      // Without a pick, no row that carries a shop matches, and the picker resolves with undefined
      // as if closed without a choice.
      const row = items.find((item) => item.shop_obj === options.pick);
      return { result: Promise.resolve(row), close: () => undefined, closed: false };
    }),
  };
  const nav = { go: vi.fn(async () => true) };
  setUpScreenTestBed(BookingScheduleCtrl, {
    texts: { WEEKDAY_1: 'Mon', WEEKDAY_4: 'Thu', NO_LESSON: 'None' },
    providers: [
      { provide: PopUpService, useValue: popups },
      { provide: NavigationService, useValue: nav },
    ],
  });
  // The stubs are put on the injected instance itself, so the screen gets the same object, with
  // real criteria and hand-over methods around the stubbed requests.
  const booking = Object.assign(TestBed.inject(BookingService), stubs) as BookingService & typeof stubs;
  // Shop 11 is the default, and the criteria of the options are spread last so that they can
  // override it.
  booking.changeScheduleSearch({ shop_id: '11', shop_name: 'Central Studio', ...options.criteria });
  const state = TestBed.inject(AppState);
  // Loading depends on the network state: an offline refresh asks nothing, so the tests start
  // online.
  state.network.set('ONLINE');
  state.DISABLE_SHOP_SELECT.set(options.fixedShop ?? false);
  const shopChoice = TestBed.inject(ShopChoiceHandOver);
  if (options.disablePopupList) shopChoice.skipNextShopChoice();
  booking.handOverShopForSchedule(options.handOver);
  const overlay = TestBed.inject(LoadingOverlay);

  const fixture = TestBed.createComponent(BookingScheduleCtrl);
  const ctrl = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Flushes promise chains, draws, and flushes again for work the drawing started. Four frames
  // then cover an appended page: at four rows a frame, ten more rows go 14, 18, 20 and need three.
  // Frames are not among the faked timers, so waiting for them does not move the debounce clock.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
    for (let i = 0; i < 6; i++) await Promise.resolve();
    // The rows of an added page are drawn a few a frame.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      fixture.detectChanges();
    }
  };
  const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const enter = async () => {
    // Enters through the tracker rather than by calling the hook on the controller, so that leave
    // can end the same visit.
    TestBed.inject(ScreenTracker).enter(ctrl);
    await settle();
  };
  return {
    ctrl,
    booking,
    asked,
    pickers,
    popups,
    nav,
    state,
    shopChoice,
    overlay,
    root,
    settle,
    text,
    enter,
    // Read from an attribute, so the ids are strings even where the lessons carry numbers.
    rowIds: () => [...root.querySelectorAll('[data-testid="lesson-row"]')].map((r) => r.getAttribute('data-lesson-id')),
    leave: () => TestBed.inject(ScreenTracker).leave(ctrl),
    // Sets the value and dispatches the change event as the browser would, so the day passes
    // through the handler in the template.
    pickDay: async (value: string) => {
      const picker = root.querySelector<HTMLInputElement>('[data-testid="day-picker"]')!;
      picker.value = value;
      picker.dispatchEvent(new Event('change'));
      await settle();
    },
  };
}

// The icon component reads the page's text direction, which happy-dom leaves unset.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

describe('BookingScheduleCtrl', () => {
  beforeEach(() => {
    // The list is limited on purpose: promises and requestAnimationFrame have to keep running,
    // because settle waits for both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from zero, so this is Monday 15 March 2027, the day the tests below take as
    // today.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('entry', () => {
    it('with a fixed shop: no picker, and the first page of today for the criteria shop', async () => {
      const app = mount({
        fixedShop: true,
        criteria: { start_date: '2027-03-14' },
        pages: [{ status: 'success', lessons: lessons(1, 3), no_of_results: 3 }],
      });
      await app.enter();
      expect(app.pickers).toEqual([]);
      // The stored 14 March is already past, so the request goes out with the 15th. The cursor of
      // a first page is 0 with an empty date and time.
      expect(app.asked).toEqual([
        {
          page: { company_id: 1, max_id: 0, query_date: '', query_time: '', limit: 10 },
          criteria: expect.objectContaining({ start_date: '2027-03-15', shop_id: '11' }),
        },
      ]);
      expect(app.text('day-text')).toBe('2027-03-15 (Mon)');
      expect(app.rowIds()).toEqual(['1', '2', '3']);
      expect(app.text('count')).toBe('3');
      expect(app.root.querySelector('[data-testid="shop-bar"]')).toBeNull();
    });

    it('with three shops and no hand-over, nothing loads until a shop is picked from a picker without cancel', async () => {
      // Held open so the test can look at the screen while the picker still waits for an answer.
      const picked = deferred<PopupListItem | undefined>();
      const app = mount();
      // Replaces the default implementation for one call, so it has to record the picker itself.
      app.popups.showListPopup.mockImplementationOnce((title, items, canCancel) => {
        app.pickers.push({ title, items, canCancel });
        return { result: picked.promise, close: () => undefined, closed: false };
      });
      await app.enter();
      expect(app.pickers.map((p) => [p.title, p.canCancel, p.items.map((i) => i.display_name)])).toEqual([
        ['PLEASE_SELECT_SHOP', false, ['Central Studio', 'Kowloon Bay Studio', 'Sha Tin Studio']],
      ]);
      expect(app.asked).toEqual([]);
      // The third item is Sha Tin, so the request that follows carries shop 13 instead of the 11
      // in the criteria.
      picked.resolve(app.pickers[0].items[2]);
      await app.settle();
      expect(app.asked.map((a) => [a.criteria.shop_id, a.criteria.shop_name])).toEqual([['13', 'Sha Tin Studio']]);
    });

    it('back from the search: no picker, the criteria shop loads and the flag is cleared', async () => {
      const app = mount({ disablePopupList: true, criteria: { shop_id: '12', shop_name: 'Kowloon Bay Studio' } });
      await app.enter();
      expect(app.pickers).toEqual([]);
      expect(app.asked.map((a) => a.criteria.shop_id)).toEqual(['12']);
      // The skip holds for one entry; if it stayed set, the next ordinary entry would not ask for
      // the shop.
      expect(app.shopChoice.disablePopupList()).toBe(false);
    });

    // The last column is what is left of the hand-over after entry. In the first three cases the
    // shop is settled before the hand-over is looked at, so 12 stays. In the fourth it is compared
    // with shops 11 and 13, does not match and is cleared.
    it.each<[string, MountOptions, number | undefined]>([
      ['back from the search: the test is not reached', { disablePopupList: true }, 12],
      ['a fixed shop: the test is not reached', { fixedShop: true }, 12],
      ['one selectable shop: the test is not reached', { shops: [CENTRAL] }, 12],
      ['a shop that is not selectable: tested, so cleared', { shops: [CENTRAL, SHA_TIN] }, undefined],
    ])('a handed-over shop with %s', async (_name, options, after) => {
      const app = mount({ ...options, handOver: 12 });
      await app.enter();
      expect(app.pickers).toEqual([]);
      expect(app.booking.default_shop_for_schedule()).toBe(after);
    });

    it('a handed-over shop that is selectable is taken and the hand-over cleared', async () => {
      const app = mount({ handOver: 12 });
      await app.enter();
      expect(app.asked.map((a) => a.criteria.shop_id)).toEqual(['12']);
      // Once taken, the hand-over is gone, so it does not decide the shop of a later entry as
      // well.
      expect(app.booking.default_shop_for_schedule()).toBeUndefined();
    });

    it.each([
      ['a failed reply', { success: false, error_code: 'Network Error' }],
      ['no selectable shop', { status: 'success', shops: [] }],
    ])('with %s: no picker, the empty list, and coming online asks again', async (_name, reply) => {
      const app = mount({ shops: Promise.resolve(reply as never) });
      await app.enter();
      expect(app.pickers).toEqual([]);
      expect(app.asked).toEqual([]);
      expect(app.text('no-lesson')).toBe('None');
      // Set after the failed entry, so it answers the repeated question. With a single selectable
      // shop there is nothing to pick, and 12 replaces the criteria shop 11 directly.
      app.booking.getSelectableShop.mockResolvedValueOnce({ status: 'success', shops: [KOWLOON] });
      TestBed.inject(AppEvents).raise('device.online');
      await app.settle();
      expect(app.asked.map((a) => a.criteria.shop_id)).toEqual(['12']);
    });

    it('a reply that comes after the screen was left opens no picker and loads nothing', async () => {
      const shops = deferred<Reply<{ shops: SelectableShop[] }>>();
      const app = mount({ shops: shops.promise });
      await app.enter();
      // The visit ends while the shops are still on their way, so their reply belongs to a visit
      // that is over and must have no effect.
      app.leave();
      shops.resolve({ status: 'success', shops: [CENTRAL, KOWLOON] });
      await app.settle();
      expect(app.pickers).toEqual([]);
      expect(app.asked).toEqual([]);
    });
  });

  describe('the day bar', () => {
    it('three quick forward taps move three days and make one reload, for that day', async () => {
      const app = mount({ fixedShop: true });
      await app.enter();
      for (let i = 0; i < 3; i++) {
        app.ctrl.pressNextDay();
        await app.settle();
        // Stops 100 ms before the wait would end, so the next tap restarts it. After the third tap
        // 100 ms are still left, which is why one request, the one from entry, is on record below.
        await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS - 100);
      }
      expect(app.text('day-text')).toBe('2027-03-18 (Thu)');
      expect(app.asked).toHaveLength(1);
      // The overlay is already up while the reload is still waiting for its delay.
      expect(app.overlay.visible()).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      await app.settle();
      expect(app.asked.map((a) => a.criteria.start_date)).toEqual(['2027-03-15', '2027-03-18']);
      expect(app.overlay.visible()).toBe(false);
    });

    it('the back arrow on today comes back to today and reloads it', async () => {
      const app = mount({ fixedShop: true });
      await app.enter();
      app.ctrl.pressPreviousDay();
      await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
      await app.settle();
      // The day before is clamped back to today, yet the tap still counts as a reload: two
      // requests for the same date.
      expect(app.asked.map((a) => a.criteria.start_date)).toEqual(['2027-03-15', '2027-03-15']);
    });

    it('arrows while a page loads do nothing', async () => {
      // The first page stays open, which keeps the screen in its loading state during the tap.
      const slow = deferred<PageReply>();
      const app = mount({ fixedShop: true, pages: [slow.promise] });
      await app.enter();
      app.ctrl.pressNextDay();
      // Twice the delay shows that the tap was dropped and not merely postponed; the request count
      // after the reply confirms it.
      await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS * 2);
      await app.settle();
      expect(app.text('day-text')).toBe('2027-03-15 (Mon)');
      slow.resolve({ status: 'success', lessons: [] });
      await app.settle();
      expect(app.asked).toHaveLength(1);
    });

    it('a day picked while a page loads is kept and loaded once the page is in', async () => {
      const slow = deferred<PageReply>();
      const app = mount({ fixedShop: true, pages: [slow.promise] });
      await app.enter();
      // Unlike the arrows, a picked day is accepted during a load: it shows at once, and its
      // request follows when the page is in and the delay has passed.
      await app.pickDay('2027-03-18');
      expect(app.text('day-text')).toBe('2027-03-18 (Thu)');
      slow.resolve({ status: 'success', lessons: lessons(1, 2) });
      await app.settle();
      await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
      await app.settle();
      expect(app.asked.map((a) => a.criteria.start_date)).toEqual(['2027-03-15', '2027-03-18']);
    });

    it('a day picked before today becomes today', async () => {
      const app = mount({ fixedShop: true, criteria: { start_date: '2027-03-17' } });
      await app.enter();
      await app.pickDay('2027-03-01');
      expect(app.text('day-text')).toBe('2027-03-15 (Mon)');
    });

    it('leaving the screen cancels a pending day change', async () => {
      const app = mount({ fixedShop: true });
      await app.enter();
      app.ctrl.pressNextDay();
      app.leave();
      await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS * 2);
      expect(app.asked).toHaveLength(1);
      // The criteria keep the 15th, the day loaded at entry, so a tap that was cut off does not
      // move the day of the next visit.
      expect(app.booking.search_booking_schedule().start_date).toBe('2027-03-15');
    });
  });

  describe('pages', () => {
    // The second page carries max_id as a string and the first as a number; both must come back
    // unchanged in type and value. The count of 20 comes from the first page, since -1 brings no
    // new one. The second page is full, so the scroll stays, and the empty third page ends the
    // list.
    it('10 + 10 + 0 rows: the cursor goes back as it came and -1 keeps the count', async () => {
      const app = mount({
        fixedShop: true,
        pages: [
          {
            status: 'success',
            lessons: lessons(1, 10),
            max_id: 10,
            query_date: '2027-03-15',
            query_time: '16:00',
            no_of_results: 20,
            warning_msg: 'Heads up',
          },
          {
            status: 'success',
            lessons: lessons(11, 10),
            max_id: '20',
            query_date: '2027-03-15',
            query_time: '21:00',
            no_of_results: -1,
          },
          {
            status: 'success',
            lessons: [],
            max_id: '20',
            query_date: '2027-03-15',
            query_time: '21:00',
            no_of_results: -1,
          },
        ],
      });
      await app.enter();
      expect(app.text('warning-msg')).toBe('Heads up');
      await app.ctrl.loadMore();
      await app.settle();
      // The warning belongs to the latest page: the second reply has none, so the text of the
      // first disappears.
      expect(app.text('warning-msg')).toBeNull();
      expect(app.root.querySelector('ion-infinite-scroll')).not.toBeNull();
      await app.ctrl.loadMore();
      await app.settle();
      expect(app.rowIds()).toHaveLength(20);
      expect(app.text('count')).toBe('20');
      expect(app.root.querySelector('ion-infinite-scroll')).toBeNull();
      expect(app.asked.map((a) => [a.page.max_id, a.page.query_date, a.page.query_time])).toEqual([
        [0, '', ''],
        [10, '2027-03-15', '16:00'],
        ['20', '2027-03-15', '21:00'],
      ]);
    });

    it('a page asked before a pull-to-refresh is dropped when it comes after it', async () => {
      const slow = deferred<PageReply>();
      const app = mount({
        fixedShop: true,
        pages: [
          { status: 'success', lessons: lessons(1, 10), max_id: 10 },
          slow.promise,
          { status: 'success', lessons: lessons(51, 2) },
        ],
      });
      await app.enter();
      // Replies are handed out in the order of the requests, so loadMore has to be called first to
      // get the slow page, leaving lessons 51 and 52 for the refresh. Neither call is awaited
      // here, as both must be open together.
      const more = app.ctrl.loadMore();
      const refresh = app.ctrl.doRefresh();
      slow.resolve({ status: 'success', lessons: lessons(11, 10) });
      await Promise.all([more, refresh]);
      await app.settle();
      // Lessons 11 to 20 arrived for a list that had been started over, so none of them may
      // appear.
      expect(app.rowIds()).toEqual(['51', '52']);
    });

    it('an offline pull-to-refresh keeps what is shown and asks nothing', async () => {
      const app = mount({ fixedShop: true, pages: [{ status: 'success', lessons: lessons(1, 4) }] });
      await app.enter();
      // Switched after entry, because the first page has to load before there is anything to keep.
      app.state.network.set('OFFLINE');
      const spinner = { complete: vi.fn() };
      await app.ctrl.doRefresh({ target: spinner });
      await app.settle();
      expect(app.rowIds()).toEqual(['1', '2', '3', '4']);
      expect(app.asked).toHaveLength(1);
      // The spinner has to be completed even though no request was made, or the pull-to-refresh
      // would keep turning.
      expect(spinner.complete).toHaveBeenCalled();
      expect(app.overlay.visible()).toBe(false);
    });
  });

  it('a successful action replaces only its row, in place', async () => {
    // The reply gives the id as the string '2' while the list holds the number 2, so the row has
    // to be found across both types.
    const booked: Lesson = { lesson_id: '2', course_name: 'Booked now', status: 'Booked' };
    const app = mount({
      fixedShop: true,
      pages: [{ status: 'success', lessons: lessons(1, 3) }],
      update: { status: 'success', lesson: booked, result_msg: 'Booked.' },
    });
    await app.enter();
    const button = app.root.querySelectorAll<HTMLButtonElement>('[data-testid="lesson-button"]')[1];
    button.click();
    await app.settle();
    // The id passed on is the one of the tapped lesson, still a number, as the list had it.
    expect(app.booking.updateBooking).toHaveBeenCalledWith('CREATE_BOOKING', 'BOOKING', 2, '');
    expect(app.rowIds()).toEqual(['1', '2', '3']);
    // In the schedule layout the second line shows the course name, where the booked layout has
    // the date and time.
    expect(app.root.querySelectorAll('[data-testid="lesson-second"]')[1].textContent?.trim()).toBe('Booked now');
    expect(app.popups.showPopupMsg).toHaveBeenCalledWith('', 'Booked.');
  });

  it('the course cross drops the course and keeps the day and the shop', async () => {
    const app = mount({
      fixedShop: true,
      criteria: { start_date: '2027-03-17', course_id: '503', course_name: 'Jazz', shop_id: '12', shop_name: 'KB' },
    });
    await app.enter();
    expect(app.text('criteria-course')).toBe('COURSE_NAME: Jazz');
    app.ctrl.cancelSearch();
    await app.settle();
    // Built from the empty search with the day and shop put back, so a course field left behind by
    // the cross would fail the comparison.
    expect(app.asked.at(-1)?.criteria).toEqual({
      ...emptyBookingSearch(),
      start_date: '2027-03-17',
      shop_id: '12',
      shop_name: 'KB',
    });
    expect(app.text('criteria-bar')).toBeNull();
  });

  it('the shop bar offers a picker with cancel unless the shop is fixed', async () => {
    // With one selectable shop, entry opens no picker, so the one recorded below comes from the
    // tap on the shop bar.
    const app = mount({ shops: [KOWLOON], pick: KOWLOON });
    await app.enter();
    app.ctrl.onClickShopNameBar();
    await app.settle();
    expect(app.pickers.map((p) => p.canCancel)).toEqual([true]);
    // Fixed after entry, so the same tap is tried under both settings; the count staying at one
    // shows that the second tap opened nothing.
    app.state.DISABLE_SHOP_SELECT.set(true);
    app.ctrl.onClickShopNameBar();
    expect(app.pickers).toHaveLength(1);
  });
});
