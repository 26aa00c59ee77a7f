/*
 * Checks the date and number formatters against tables of input and expected text. The clock is
 * fixed because dateCloseRangeFormat compares with today, so its rows hold only for that day.
 * Expected values are compared with toBe, so a number handed back unchanged must still be a
 * number.
 */
import { dateCloseRangeFormat, momentFormat } from './date-filters';
import { numberFixedLen } from './number-fixed-len';

describe('date filters under a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30, 0)); // Wednesday 15 May 2024, local time
  });
  afterEach(() => vi.useRealTimers());

  // A date without a time reads as local midnight, and unset or unreadable input gives the empty
  // text.
  it.each([
    ['2024-05-03 14:05:00', 'DD/MM/YYYY', '03/05/2024'],
    ['2024-05-03 14:05:00', 'hh:mm A', '02:05 PM'],
    ['2024-05-03 00:07:00', 'hh:mm A', '12:07 AM'],
    ['2024-05-03 12:00:00', 'hh:mm A', '12:00 PM'],
    ['2024-05-03 14:05:00', 'dddd', 'Friday'],
    ['2024-05-03', 'DD/MM/YYYY HH:mm', '03/05/2024 00:00'],
    [new Date(2024, 11, 31, 23, 59), 'DD/MM/YYYY hh:mm A', '31/12/2024 11:59 PM'],
    [undefined, 'DD/MM/YYYY', ''],
    [null, 'DD/MM/YYYY', ''],
    ['', 'DD/MM/YYYY', ''],
    ['soon', 'DD/MM/YYYY', ''],
    [{ at: 1 }, 'DD/MM/YYYY', ''],
  ])('momentFormat(%s, %s) is %j', (input, format, expected) => {
    expect(momentFormat(input, format)).toBe(expected);
  });

  // The weekday limit is today's midnight minus six days, 9 May 00:00, and it is exclusive: one
  // millisecond later gives "Thursday", the exact midnight gives "09/05/2024". Later days have no
  // upper limit, so 20 June also gives its weekday.
  it.each([
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
    ['2024-05-15 00:00:00', '12:00 AM'],
    ['2024-05-15 09:05:00', '09:05 AM'],
    ['2024-05-15 23:59:59', '11:59 PM'],
    ['2024-05-14 00:00:00', 'Yesterday'],
    ['2024-05-14 23:59:59', 'Yesterday'],
    [new Date(2024, 4, 14, 8), 'Yesterday'],
    ['2024-05-16 08:00:00', 'Thursday'],
    ['2024-06-20 08:00:00', 'Thursday'],
    ['2024-05-13 12:00:00', 'Monday'],
    ['2024-05-09 00:00:00.001', 'Thursday'],
    ['2024-05-09 00:00:00', '09/05/2024'],
    ['2024-05-08 23:59:59', '08/05/2024'],
    ['2023-12-25 10:00:00', '25/12/2023'],
  ])('dateCloseRangeFormat(%s) is %j', (input, expected) => {
    expect(dateCloseRangeFormat(input)).toBe(expected);
  });
});

describe('numberFixedLen', () => {
  // Leading zeros are dropped before padding, so "0070" with 2 gives "70", and "12ab" with 4 pads
  // its leading 12 to "0012". The length 1e9 exceeds the limit, so "7" comes back as it was.
  it.each<[unknown, unknown, unknown]>([
    ['7', '3', '007'],
    [45, '3', '045'],
    ['123', '3', '123'],
    ['12345', 3, '12345'],
    ['007', 3, '007'],
    ['0', 3, '000'],
    ['0070', '2', '70'],
    ['12ab', 4, '0012'],
    ['  7', 2, '07'],
    [7.9, 3, '007'],
    ['1234567890123456789', 20, '01234567890123456789'],
    ['', 3, ''],
    ['abc', 3, 'abc'],
    ['7', 'x', '7'],
    [7, undefined, 7],
    [undefined, 3, undefined],
    [null, 3, null],
    ['7', 1e9, '7'],
  ])('numberFixedLen(%j, %j) is %j', (value, length, expected) => {
    expect(numberFixedLen(value, length)).toBe(expected);
  });
});
