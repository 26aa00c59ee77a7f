/*
 * Mounts each booking search form over a faked course list and navigation service, changes its
 * inputs in the DOM, submits, and reads back the criteria held by the shared BookingService. The
 * `open` helper puts the starting criteria into that service before the screen exists, so a case
 * can begin from an earlier search. The cases then follow how the chosen shop, course and day
 * become ids, names and dates, and what is written when the list fails or no longer holds the kept
 * shop.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../app/core/navigation/screen-tracker';
import { setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../app/services/config.service';
import { ShopChoiceHandOver } from '../../app/services/shop-choice-hand-over';
import { BookingLessonSearchCtrl } from './booking-lesson-search/booking-lesson-search-ctrl';
import { BookingScheduleSearchCtrl } from './booking-schedule-search/booking-schedule-search-ctrl';
import { BookingService, emptyBookingSearch, type BookingSearch } from './booking.service';

/**
 * Course 504 belongs to shop 12, so choosing it with shop 11 makes the two disagree. Course 599
 * points to shop 99, which is not among the shops, so no shop name can be found for it.
 */
const COURSES = {
  status: 'success',
  shops: [
    { id: 11, name: 'Central Studio' },
    { id: 12, name: 'Kowloon Bay Studio' },
  ],
  courses: [
    { id: 501, name: 'Salsa Beginners', shop_id: 11 },
    { id: 504, name: 'Hatha Yoga', shop_id: 12 },
    { id: 599, name: 'Pop-up', shop_id: 99 },
  ],
};

/**
 * Takes either search screen: the same criteria go into both records, and the test reads the one
 * its screen uses. Pass `reply` to replace the good course list, for example with a failure.
 */
async function open<T>(screen: Type<T>, criteria: Partial<BookingSearch>, reply: object = COURSES) {
  const config = { getCourseList: vi.fn(async () => reply) };
  const nav = { back: vi.fn(async () => true) };
  setUpScreenTestBed(screen, {
    texts: { ALL: 'All' },
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: NavigationService, useValue: nav },
    ],
  });
  // The criteria have to be in the service before the component is created and entered below, or
  // the screen would start from an empty search.
  const service = TestBed.inject(BookingService);
  service.changeScheduleSearch(criteria);
  service.changeLessonSearch(criteria);
  // What the screens read and write, as plain records.
  const booking = {
    // A getter, so each access reads the signal again and a test sees what submitting wrote, not
    // the value at mount.
    get search_booking_schedule(): BookingSearch {
      return service.search_booking_schedule();
    },
    get search_booking_lesson(): BookingSearch {
      return service.search_booking_lesson();
    },
  };
  const fixture = TestBed.createComponent(screen);
  TestBed.inject(ScreenTracker).enter(fixture.componentInstance);
  // Lets the faked list's promise and the steps chained to it finish, so the first rendering below
  // already has the shops and courses as options.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Setting `value` from script raises no event, so `change` is sent by hand. Rendering afterwards
  // lets the next choice work on an up-to-date form.
  const choose = (id: string, value: string) => {
    const select = root.querySelector<HTMLSelectElement | HTMLInputElement>(`[data-testid="${id}"]`)!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  // The title bar with the "SEARCH" button has tests of its own; here the form is submitted directly.
  const submit = () => (fixture.componentInstance as { submitSearch(): void }).submitSearch();
  return { booking, config, nav, root, choose, submit, shopChoice: TestBed.inject(ShopChoiceHandOver) };
}

describe('the schedule search', () => {
  beforeEach(() => {
    // Only `Date` is faked; promises and timers keep running as usual, which the awaits in `open`
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: today is 15 March 2027 in these cases.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('entering asks the bookable courses and tells the schedule to skip its shop question', async () => {
    const app = await open(BookingScheduleSearchCtrl, { shop_id: '11', start_date: '2027-03-01' });
    expect(app.config.getCourseList).toHaveBeenCalledWith('BOOKING', '', '');
    expect(app.shopChoice.disablePopupList()).toBe(true);
    // A past day in the criteria shows as today.
    expect(app.root.querySelector<HTMLInputElement>('[data-testid="search-date"]')!.value).toBe('2027-03-15');
  });

  // Each row gives the shop picked, the course picked and the names expected. For shop 11 with
  // course 504 the id stays 11, but the name comes from the course's shop 12, "Kowloon Bay
  // Studio". With course 599 the name is empty and does not fall back to "Central Studio".
  it.each([
    [
      'a shop and no course',
      '12',
      '',
      { shop_id: '12', shop_name: 'Kowloon Bay Studio', course_id: '', course_name: '' },
    ],
    [
      'a course of another shop: its shop names the list',
      '11',
      '504',
      { shop_id: '11', shop_name: 'Kowloon Bay Studio', course_id: '504', course_name: 'Hatha Yoga' },
    ],
    [
      'a course whose shop is unknown',
      '11',
      '599',
      { shop_id: '11', shop_name: '', course_id: '599', course_name: 'Pop-up' },
    ],
  ])('writes %s, with the day, and goes back', async (_name, shop, course, written) => {
    const app = await open(BookingScheduleSearchCtrl, { shop_id: '11' });
    app.choose('search-shop', shop);
    app.choose('search-course', course);
    app.choose('search-date', '2027-03-19');
    app.submit();
    // Compares the whole record, so a field beyond these, or an `end_date` that is not empty,
    // fails the case.
    expect(app.booking.search_booking_schedule).toEqual({
      ...written,
      start_date: '2027-03-19',
      end_date: '',
    });
    expect(app.nav.back).toHaveBeenCalled();
  });

  it('a day picked before today becomes today', async () => {
    const app = await open(BookingScheduleSearchCtrl, { shop_id: '11' });
    app.choose('search-date', '2027-03-02');
    app.submit();
    expect(app.booking.search_booking_schedule.start_date).toBe('2027-03-15');
  });

  it('a failed course list writes empty names and keeps the shop id', async () => {
    // The failed reply has no shops or courses to look names up in, so even the shop name kept
    // from before is replaced by an empty one, while both ids survive.
    const app = await open(
      BookingScheduleSearchCtrl,
      { shop_id: '12', shop_name: 'Kowloon Bay Studio', course_id: '504' },
      {
        success: false,
        error_code: 'Network Error',
      },
    );
    app.submit();
    expect(app.booking.search_booking_schedule).toMatchObject({
      shop_id: '12',
      shop_name: '',
      course_id: '504',
      course_name: '',
    });
  });
});

describe('the booked lessons search', () => {
  it('entering asks the booked courses and sets no hand-over', async () => {
    const app = await open(BookingLessonSearchCtrl, {});
    expect(app.config.getCourseList).toHaveBeenCalledWith('BOOKED', '', '');
    expect(app.shopChoice.disablePopupList()).toBe(false);
    // This form has no day field, unlike the schedule search.
    expect(app.root.querySelector('[data-testid="search-date"]')).toBeNull();
  });

  // "All" keeps its own name even when course 504 belongs to shop 12; a real shop such as 11 takes
  // the name of the course's shop instead.
  it.each([
    ['"All" without a course', 'ALL', '', { shop_id: 'ALL', shop_name: 'All', course_id: '', course_name: '' }],
    [
      '"All" and a course: "All" stays the shop name',
      'ALL',
      '504',
      { shop_id: 'ALL', shop_name: 'All', course_id: '504', course_name: 'Hatha Yoga' },
    ],
    [
      'a shop and a course of another shop',
      '11',
      '504',
      { shop_id: '11', shop_name: 'Kowloon Bay Studio', course_id: '504', course_name: 'Hatha Yoga' },
    ],
  ])('writes %s', async (_name, shop, course, written) => {
    const app = await open(BookingLessonSearchCtrl, {});
    app.choose('search-shop', shop);
    app.choose('search-course', course);
    app.submit();
    // Fields not named in the row must still equal those of an empty search.
    expect(app.booking.search_booking_lesson).toEqual({ ...emptyBookingSearch(), ...written });
  });

  it('the text of "All" is kept as it was when searched, whatever the language later', async () => {
    const app = await open(BookingLessonSearchCtrl, {});
    // Nothing was chosen, so this also shows that "All" is the choice an empty search starts with.
    app.submit();
    TestBed.inject(TranslateService).setTranslation('zh_HK', { ALL: '全部' });
    TestBed.inject(TranslateService).use('zh_HK');
    expect(app.booking.search_booking_lesson.shop_name).toBe('All');
  });
});

describe('both searches', () => {
  it.each([
    ['the schedule search takes the first shop', BookingScheduleSearchCtrl, 'search_booking_schedule', '11'],
    ['the booked lessons search takes "All"', BookingLessonSearchCtrl, 'search_booking_lesson', 'ALL'],
  ] as const)('a kept shop the course list no longer has: %s', async (_name, screen, record, shop_id) => {
    // Shop 99 is not in the course list. The shown choice is checked before submitting, so what
    // the user sees and what is written must both have moved to the same fallback.
    const app = await open<object>(screen, { shop_id: '99', shop_name: 'Closed Studio' });
    expect(app.root.querySelector<HTMLSelectElement>('[data-testid="search-shop"]')!.value).toBe(shop_id);
    app.submit();
    expect(app.booking[record].shop_id).toBe(shop_id);
  });
});
