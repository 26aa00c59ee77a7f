/*
 * Checks the clamping of a picked start date and the parsing of a date picker's text. The cases
 * pass their own fixed current time, so results don't depend on the day of the run, and dates are
 * built and labelled in local time, so they hold in any time zone.
 */
import { checkAddProductDate, dateLabel, readPickedDate } from './start-date';

/**
 * Months count from 0, so this is 15 March 2027, 09:30.
 */
const NOW = new Date(2027, 2, 15, 9, 30);
/**
 * Not rounded, so fractions of a second survive.
 */
const seconds = (date: Date) => date.getTime() / 1000;

describe('checkAddProductDate', () => {
  const latest = seconds(new Date(2027, 5, 13, 0, 0));
  it.each([
    ['a cleared picker becomes today', null, latest, '2027-03-15'],
    ['a day before today becomes today', new Date(2027, 2, 14, 23, 0), latest, '2027-03-15'],
    ['earlier today stays today', new Date(2027, 2, 15, 0, 1), latest, '2027-03-15'],
    ['a day within the window stays', new Date(2027, 3, 1, 9, 30), latest, '2027-04-01'],
    ['a day after the latest becomes the latest', new Date(2027, 6, 1, 9, 30), latest, '2027-06-13'],
    ['the latest as text counts too', new Date(2027, 6, 1, 9, 30), String(latest), '2027-06-13'],
    ['no latest: no upper limit', new Date(2030, 0, 1), undefined, '2030-01-01'],
    ['a latest that is no number: no upper limit', new Date(2030, 0, 1), 'soon', '2030-01-01'],
    ['a latest before today wins over today', null, seconds(new Date(2027, 2, 10, 12, 0)), '2027-03-10'],
    [
      'a past pick with a past latest gives that earlier day',
      new Date(2027, 0, 1),
      seconds(new Date(2027, 2, 10)),
      '2027-03-10',
    ],
  ])('%s', (_name, date, max, expected) => {
    // Only the day is compared; the time of day is left out.
    expect(dateLabel(checkAddProductDate(date, max, NOW))).toBe(expected);
  });

  it('compares the fraction of a second: a moment past the latest is clamped to it', () => {
    // The pick lies 0.5 s past 09:30 and the limit 0.25 s, so whole-second rounding would let the
    // pick through.
    const max = seconds(new Date(2027, 3, 1, 9, 30)) + 0.25;
    const clamped = checkAddProductDate(new Date(2027, 3, 1, 9, 30, 0, 500), max, NOW);
    expect(clamped.getTime()).toBe(max * 1000);
  });
});

describe('readPickedDate', () => {
  it('reads a picked day at the current time of day, and a cleared or broken value as none', () => {
    // Hour and minute come from `NOW`, seconds become 0.
    expect(readPickedDate('2027-04-02', NOW)).toEqual(new Date(2027, 3, 2, 9, 30));
    expect(readPickedDate('', NOW)).toBeNull();
    expect(readPickedDate('2027-4-2', NOW)).toBeNull();
  });
});
