/*
 * Mounts the booked lessons screen with a real `BookingService` whose two requests are replaced,
 * so the criteria behave as in the app while the replies are scripted. `mount` prepares shop,
 * criteria and network before the component exists, and `enter` then starts the screen through the
 * tracker. The cases follow what the screen asks for, page by page, and what it shows: rows,
 * count, criteria bar, failure and pop-up. `settle` has to run after each step that changes the
 * list, or the DOM is read too early.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../../app/core/navigation/screen-tracker';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState } from '../../../app/core/state/app-state';
import { FirstShopHolder } from '../../../app/core/state/first-shop';
import { deferred } from '../../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { BookingService, emptyBookingSearch, type BookingSearch, type LessonPageRequest } from '../booking.service';
import type { BookingUpdateReply, Lesson, LessonPageReply } from '../lesson';
import { BookingLessonCtrl } from './booking-lesson-ctrl';

// Supplies a read-only 'ltr' where the test DOM has no `document.dir`; a DOM that has it is left
// alone.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

/**
 * Ids run on from `from`, so `booked(11, 2)` gives lessons 11 and 12. Each lesson has exactly one
 * button, which lets a test find a lesson's button by its row position.
 */
const booked = (from: number, count: number): Lesson[] =>
  Array.from({ length: count }, (_, i) => ({
    lesson_id: from + i,
    course_name: `Course ${from + i}`,
    date: '2027-03-16',
    shop_name: 'Central Studio',
    status_actions: [{ type: 'BUTTON', value: { button_id: 'CANCEL_BOOKING', name: 'Cancel' } }],
  }));

interface MountOptions {
  criteria?: BookingSearch;
  pages?: Reply<LessonPageReply>[];
  update?: Reply<BookingUpdateReply>;
  offline?: boolean;
}

function mount(options: MountOptions = {}) {
  const asked: { page: LessonPageRequest; criteria: BookingSearch }[] = [];
  // A copy, because each request shifts one reply off the front.
  const pages = [...(options.pages ?? [])];
  // The real service holds the criteria; its requests are stand-ins.
  const stubs = {
    getBookedLessons: vi.fn(async (page: LessonPageRequest) => {
      // The criteria are copied at the moment of the request, so a later change of search cannot
      // alter what was recorded. `booking` is declared further down, which works because no
      // request runs before it is assigned.
      asked.push({ page, criteria: { ...booking.search_booking_lesson() } });
      // When the scripted replies run out, further requests succeed with no lessons instead of
      // failing the test.
      return pages.shift() ?? { status: 'success', lessons: [], no_of_results: -1 };
    }),
    updateBooking: vi.fn(async () => options.update ?? { status: 'success' }),
  };
  // The confirmation answers yes at once, so a pressed button goes on to its update.
  const popups = { showPopupMsg: vi.fn(() => Promise.resolve()), showConfirm: vi.fn(async () => true as const) };
  setUpScreenTestBed(BookingLessonCtrl, {
    texts: { SHOP: 'Venue', COURSE_NAME: 'Course' },
    providers: [
      { provide: PopUpService, useValue: popups },
      { provide: NavigationService, useValue: { go: vi.fn(async () => true) } },
    ],
  });
  // Overwrites just the two request methods on the injected instance; the component injects this
  // same object.
  const booking = Object.assign(TestBed.inject(BookingService), stubs) as BookingService & typeof stubs;
  TestBed.inject(FirstShopHolder).publish('11', 'Central Studio');
  if (options.criteria) booking.changeLessonSearch(options.criteria);
  // Set before the component is created, so an offline test is offline from the very start of its
  // entry.
  TestBed.inject(AppState).network.set(options.offline ? 'OFFLINE' : 'ONLINE');
  const fixture = TestBed.createComponent(BookingLessonCtrl);
  const root = fixture.nativeElement as HTMLElement;
  // Lets pending promises run, draws the result, lets promises started by that drawing run, and
  // then gives the rows four animation frames with a drawing after each.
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
  return {
    ctrl: fixture.componentInstance,
    booking,
    asked,
    popups,
    root,
    settle,
    overlay: TestBed.inject(LoadingOverlay),
    // Null means the element is not drawn at all, while an element without text gives an empty
    // string, so `toBeNull` proves absence.
    text: (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null,
    rowIds: () => [...root.querySelectorAll('[data-testid="lesson-row"]')].map((r) => r.getAttribute('data-lesson-id')),
    enter: async () => {
      // Creating the component does not enter the screen; the entry is announced here, as the
      // tracker would do it on navigation.
      TestBed.inject(ScreenTracker).enter(fixture.componentInstance);
      await settle();
    },
  };
}

describe('BookingLessonCtrl', () => {
  it('first use asks every shop and no day, shows the count and hides the criteria bar', async () => {
    const app = mount({ pages: [{ status: 'success', lessons: booked(1, 2), no_of_results: 2 }] });
    await app.enter();
    expect(app.asked).toEqual([
      {
        page: { company_id: 1, max_id: 0, query_date: '', query_time: '', limit: 10 },
        criteria: { ...emptyBookingSearch(), shop_id: 'ALL' },
      },
    ]);
    expect(app.text('count')).toBe('2');
    expect(app.text('criteria-bar')).toBeNull();
    expect(app.overlay.visible()).toBe(false);
  });

  it.each([
    ['"All" without a course', { shop_name: 'All', course_name: '' }, ['Venue: All']],
    [
      'a shop and a course',
      { shop_name: 'Kowloon Bay Studio', course_name: 'Hatha Yoga' },
      ['Venue: Kowloon Bay Studio', 'Course: Hatha Yoga'],
    ],
    ['a course alone', { shop_name: '', course_name: 'Hatha Yoga' }, ['Course: Hatha Yoga']],
  ])('the criteria bar for %s', async (_name, names, lines) => {
    const app = mount({ criteria: { ...emptyBookingSearch(), shop_id: 'ALL', ...names } });
    await app.enter();
    const shown = [...app.root.querySelectorAll('[data-testid="criteria-bar"] [data-testid^="criteria-"]')].map((el) =>
      el.textContent?.trim(),
    );
    // Elements without text are left out, so a blank line for a missing shop or course does not
    // count as shown.
    expect(shown.filter((line) => line !== '')).toEqual(lines);
  });

  it('the cross brings back every shop and course, keeping no shop name', async () => {
    const app = mount({
      criteria: { ...emptyBookingSearch(), shop_id: '12', shop_name: 'KB', course_id: '504', course_name: 'Yoga' },
    });
    await app.enter();
    app.ctrl.cancelSearch();
    await app.settle();
    // Only the shop id differs from an empty search: course 504 and both names must be gone from
    // the request, not just from the bar.
    expect(app.asked.at(-1)?.criteria).toEqual({ ...emptyBookingSearch(), shop_id: 'ALL' });
    expect(app.text('criteria-bar')).toBeNull();
  });

  it('a successful cancellation far down the list reloads it from the first page', async () => {
    const app = mount({
      pages: [
        {
          status: 'success',
          lessons: booked(1, 10),
          max_id: 10,
          query_date: '2027-03-16',
          query_time: '10:00',
          no_of_results: 12,
        },
        { status: 'success', lessons: booked(11, 2), max_id: 12, no_of_results: -1 },
        { status: 'success', lessons: booked(1, 10), no_of_results: 11 },
      ],
      update: { status: 'success', remove_booking: '0', result_msg: 'Booking cancelled.' },
    });
    await app.enter();
    // Asks from `max_id` 10, taken from the first reply, and adds lessons 11 and 12. That reply's
    // count of -1 must not replace the 12 already shown.
    await app.ctrl.loadMore();
    await app.settle();
    expect(app.text('count')).toBe('12');
    const buttons = app.root.querySelectorAll<HTMLButtonElement>('[data-testid="lesson-button"]');
    // Index 11 is the twelfth row, lesson 12, which came with the second page.
    buttons[11].click();
    await app.settle();
    expect(app.booking.updateBooking).toHaveBeenCalledWith('BOOKED_LESSON', 'CANCEL_BOOKING', 12, '-1');
    // First page, second page, then the reload from the start after the cancellation.
    expect(app.asked.map((a) => a.page.max_id)).toEqual([0, 10, 0]);
    // The reload replaces the twelve rows by its own ten instead of adding to them.
    expect(app.rowIds()).toHaveLength(10);
    expect(app.text('count')).toBe('11');
    expect(app.popups.showPopupMsg).toHaveBeenCalledWith('', 'Booking cancelled.');
  });

  it('a failed action says the backend text and asks the list again for what the server holds', async () => {
    const app = mount({
      pages: [
        { status: 'success', lessons: booked(1, 3), no_of_results: 3 },
        { status: 'fail', error_code: 'Network Error', success: false },
      ],
      update: { status: 'fail', result_msg: 'Too late to cancel.' },
    });
    await app.enter();
    app.root.querySelector<HTMLButtonElement>('[data-testid="lesson-button"]')!.click();
    await app.settle();
    // The second request, again from 0, shows that a refused action reloads the list just as a
    // successful one does.
    expect(app.asked.map((a) => a.page.max_id)).toEqual([0, 0]);
    // The reload failed too: the rows and the count stay, and the failure is said.
    expect(app.rowIds()).toEqual(['1', '2', '3']);
    expect(app.text('count')).toBe('3');
    expect(app.text('list-failure')).not.toBeNull();
    expect(app.popups.showPopupMsg).toHaveBeenCalledWith('', 'Too late to cancel.');
  });

  it('an action answered after the member left still says its message, and asks the list for nothing', async () => {
    const app = mount({ pages: [{ status: 'success', lessons: booked(1, 3), no_of_results: 3 }] });
    const reply = deferred<Reply<BookingUpdateReply>>();
    // The reply stays open until the test resolves it, so the member can leave while the action is
    // under way.
    app.booking.updateBooking.mockImplementation(() => reply.promise);
    await app.enter();
    app.root.querySelector<HTMLButtonElement>('[data-testid="lesson-button"]')!.click();
    await app.settle();
    TestBed.inject(ScreenTracker).leave(app.ctrl);
    reply.resolve({ status: 'success', result_msg: 'Booking cancelled.' });
    await app.settle();
    // The one request is that of the entry: the late success neither reloads nor removes a row,
    // yet its message below is still shown.
    expect(app.asked).toHaveLength(1);
    expect(app.rowIds()).toEqual(['1', '2', '3']);
    expect(app.popups.showPopupMsg).toHaveBeenCalledWith('', 'Booking cancelled.');
  });

  it('an offline entry asks nothing, hides the overlay and shows no count', async () => {
    const app = mount({ offline: true });
    await app.enter();
    // The entry must end by itself without a reply, otherwise the overlay checked next would stay
    // up.
    expect(app.asked).toEqual([]);
    expect(app.overlay.visible()).toBe(false);
    expect(app.text('count-bar')).toBeNull();
  });
});
