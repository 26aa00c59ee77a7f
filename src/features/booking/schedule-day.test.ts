/*
 * Checks the day arithmetic of the schedule against a frozen clock: reading a day text, clamping
 * to now, stepping and showing. The clock must be set before each case, because clampDay takes its
 * default now from it.
 */
import { clampDay, dayText, parseDayText, showDay, stepDay } from './schedule-day';

describe('the day of the schedule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is Monday 15 March 2027, 09:30 local time.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a day text is that local day at midnight', '2027-03-20', new Date(2027, 2, 20)],
    ['with spaces around it', ' 2027-03-20 ', new Date(2027, 2, 20)],
    ['an impossible day', '2027-02-30', null],
    ['another form', '20/03/2027', null],
    ['empty', '', null],
    ['not a text', 20270320, null],
  ])('parseDayText: %s', (_name, text, day) => {
    expect(parseDayText(text)).toEqual(day);
  });

  // The limit is today's midnight, not the current time: 14 March 23:59 falls before it and
  // becomes 09:30 now, while 15 March 00:00 equals it and stays.
  it.each([
    ['no day: now', null, new Date(2027, 2, 15, 9, 30)],
    ['yesterday: now', new Date(2027, 2, 14, 23, 59), new Date(2027, 2, 15, 9, 30)],
    ['today at midnight stays', new Date(2027, 2, 15), new Date(2027, 2, 15)],
    ['a later day stays', new Date(2027, 5, 1, 7), new Date(2027, 5, 1, 7)],
  ])('clampDay: %s', (_name, day, expected) => {
    expect(clampDay(day)).toEqual(expected);
  });

  it('steps a calendar day, keeping the time of day, across a month end', () => {
    // Setting the date to 32 in March rolls over to 1 April.
    expect(stepDay(new Date(2027, 2, 31, 18, 5), 1)).toEqual(new Date(2027, 3, 1, 18, 5));
    expect(dayText(stepDay(new Date(2027, 0, 1, 8), -1))).toBe('2026-12-31');
  });

  it('shows the text, the weekday and whether the day is today', () => {
    expect(showDay(new Date(2027, 2, 15, 9, 30))).toMatchObject({ text: '2027-03-15', weekday: 1, isToday: true });
    expect(showDay(new Date(2027, 2, 21))).toMatchObject({ text: '2027-03-21', weekday: 0, isToday: false });
  });
});
