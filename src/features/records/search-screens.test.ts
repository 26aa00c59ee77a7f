/*
 * Runs the two search screens as real components with their real criteria services, while the
 * course list and the navigation are replaced by mocks. The helper open() creates a screen, enters
 * it through the tracker and returns small functions to fill fields, submit and leave. The cases
 * then read what was stored in the services, which error is drawn and whether the screen went
 * back. The clock stands at 15 March 2027, so the same days pass or fail on every run.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../app/core/navigation/screen-tracker';
import { deferred } from '../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../app/services/config.service';
import { CreditService } from '../../app/services/credit.service';
import { AttendanceService } from './attendance.service';
import { AttendancesSearchCtrl } from './attendances-search/attendances-search-ctrl';
import { CreditHistorySearchCtrl } from './credit-history-search/credit-history-search-ctrl';

/**
 * Ids are numbers here, while the criteria hold them as texts such as "501". Course 599 points to
 * shop 99, which the shops list lacks, to reach the label without a shop.
 */
const COURSES = {
  status: 'success',
  shops: [{ id: 11, name: 'Central Studio' }],
  courses: [
    { id: 501, name: 'Salsa Beginners', shop_id: 11 },
    { id: 599, name: 'Pop-up', shop_id: 99 },
  ],
};

/**
 * The course reply is a parameter so that a test can hold it back; by default it is already
 * resolved and is taken in during the first settle.
 */
async function open<T>(screen: Type<T>, courses: Promise<object> = Promise.resolve(COURSES)) {
  const config = { getCourseList: vi.fn(() => courses) };
  const nav = { back: vi.fn(async () => true) };
  setUpScreenTestBed(screen, {
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: NavigationService, useValue: nav },
    ],
  });
  // The same instances the screen injects, so the tests read the criteria it really wrote.
  const attendance = TestBed.inject(AttendanceService);
  const credit = TestBed.inject(CreditService);
  const fixture = TestBed.createComponent(screen);
  const tracker = TestBed.inject(ScreenTracker);
  const settle = async () => {
    // Five microtask turns let a short chain of awaits finish before the view is drawn again; a
    // longer chain would need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Creating the component does not enter it; the tracker has to do so before the screen's visit
  // begins.
  tracker.enter(fixture.componentInstance);
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const field = <E extends HTMLElement>(id: string) => root.querySelector<E>(`[data-testid="${id}"]`)!;
  const choose = (id: string, value: string) => {
    const input = field<HTMLInputElement>(id);
    input.value = value;
    // Setting value from code fires no event, so the change event is sent by hand for the screen
    // to take the value over.
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const submit = () => {
    // Calls the method directly instead of tapping a button; the cast names the one method both
    // screens share.
    (fixture.componentInstance as { submitSearch(): void }).submitSearch();
    fixture.detectChanges();
  };
  const leave = () => tracker.leave(fixture.componentInstance);
  return { attendance, credit, config, nav, field, choose, submit, settle, leave };
}

describe('the records searches', () => {
  beforeEach(() => {
    // Only Date is faked: promises and timers stay real, so settle() still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('the attendance search stores a start day that passed although the end day then fails', async () => {
    const app = await open(AttendancesSearchCtrl);
    app.choose('search-start-date', '2027-03-01');
    app.choose('search-end-date', '2027-03-16');
    app.choose('search-course', '501');
    app.submit();
    expect(app.field('search-error').textContent).toContain('ERROR_INVALID_END_DATE');
    // The start day is kept, yet neither the failed end day nor the chosen course is stored: the
    // course is written only when the dates pass.
    expect(app.attendance.search_attendance()).toEqual({
      start_date: '2027-03-01',
      end_date: '',
      course_id: '',
      course_name: '',
    });
    expect(app.nav.back).not.toHaveBeenCalled();
  });

  // The second value is the option's value as chosen in the field, the third the part of the
  // criteria it must lead to; the blank course stores empty texts for both id and name.
  it.each([
    ['a course of a listed shop', '501', { course_id: '501', course_name: 'Central Studio: Salsa Beginners' }],
    ['a course whose shop is not listed', '599', { course_id: '599', course_name: 'Pop-up' }],
    ['the blank course', '', { course_id: '', course_name: '' }],
  ])('the attendance search names %s', async (_, courseId, expected) => {
    const app = await open(AttendancesSearchCtrl);
    expect(app.config.getCourseList).toHaveBeenCalledWith('ATTENDANCE', '', '');
    // Works only because open() has settled: a select takes a value only if it already has an
    // option for it.
    app.choose('search-course', courseId);
    app.submit();
    expect(app.attendance.search_attendance()).toMatchObject(expected);
    expect(app.nav.back).toHaveBeenCalledOnce();
  });

  it('a course list that answers after the search was left fills nothing', async () => {
    const reply = deferred<object>();
    const app = await open(AttendancesSearchCtrl, reply.promise);
    // The visit ends while the request is still open, so the reply arrives for a screen that has
    // been left.
    app.leave();
    reply.resolve(COURSES);
    await app.settle();
    // The one option is the blank one; the two courses of the reply were not added.
    expect(app.field('search-course').querySelectorAll('option')).toHaveLength(1);
  });

  it('the transaction search writes its days on success and keeps a day whose field was cleared', async () => {
    const app = await open(CreditHistorySearchCtrl);
    app.choose('search-start-date', '2027-03-15');
    app.choose('search-end-date', '2027-03-15');
    app.submit();
    expect(app.credit.search_credit_history()).toEqual({ start_date: '2027-03-15', end_date: '2027-03-15' });
    // The end field is cleared but its stored day is not: the next submit changes the start to 10
    // March and leaves the end at 15 March.
    app.choose('search-end-date', '');
    app.choose('search-start-date', '2027-03-10');
    app.submit();
    expect(app.credit.search_credit_history()).toEqual({ start_date: '2027-03-10', end_date: '2027-03-15' });
    // The end field is still blank, so there is no range to test, although the stored end day is
    // earlier. The start of 20 March fails for being after 15 March, and the stored 10 March
    // stays.
    app.choose('search-start-date', '2027-03-20');
    app.submit();
    expect(app.field('search-error').textContent).toContain('ERROR_INVALID_START_DATE');
    expect(app.credit.search_credit_history().start_date).toBe('2027-03-10');
  });
});
