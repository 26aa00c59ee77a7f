import { messageTimeText, slowMessageTimeText } from './message-time';

describe('message time', () => {
  it.each<[unknown]>([
    // The backend's usual text, around the clock and the calendar.
    ['2026-12-30 15:05:00'],
    ['2026-01-02 00:00:00'],
    ['2026-01-02 00:59:59'],
    ['2026-01-02 11:59:59'],
    ['2026-01-02 12:00:00'],
    ['2026-01-02 12:30:45'],
    ['2026-01-02 23:59:59'],
    ['2024-02-29 09:30:00'],
    ['1999-12-31 23:59:59'],
    ['2000-01-01 00:00:00'],
    // Years the Date constructor treats in its own ways.
    ['0050-06-15 08:00:00'],
    ['0999-06-15 08:00:00'],
    // Days past the month's end roll over as the library lets them.
    ['2026-02-30 10:00:00'],
    ['2025-02-29 10:00:00'],
    ['2026-04-31 18:15:00'],
    // Other shapes, read by the library.
    ['2026-12-30'],
    ['2026-12-30 15:05'],
    ['2026-12-30T15:05:00'],
    ['2026-12-30 15:05:00.123'],
    ['2026-12-30T15:05:00Z'],
    ['2026-12-30T15:05:00+08:00'],
    ['2026/12/30 15:05:00'],
    [' 2026-12-30 15:05:00 '],
    ['2026-12-30  15:05:00'],
    ['2026-1-2 9:05:00'],
    ['2026-13-01 10:00:00'],
    ['2026-00-10 10:00:00'],
    ['2026-12-32 10:00:00'],
    ['2026-12-30 24:00:00'],
    ['2026-12-30 15:60:00'],
    ['2026-12-30 15:05:60'],
    ['20261230'],
    [1767078300000],
    [0],
    // Nothing readable.
    ['never'],
    [''],
    ['   '],
    ['2026-12-30 15:05:00x'],
    [null],
    [undefined],
    [false],
    [{ at: '2026-12-30 15:05:00' }],
    [['2026-12-30 15:05:00']],
    [Number.NaN],
  ])('writes %j as the date library does', (input) => {
    expect(messageTimeText(input)).toBe(slowMessageTimeText(input));
  });

  it('writes the day first and a twelve-hour clock, and nothing for an unreadable date', () => {
    expect(messageTimeText('2026-12-30 15:05:00')).toBe('30/12/2026 03:05 PM');
    expect(messageTimeText('2026-01-02 00:07:00')).toBe('02/01/2026 12:07 AM');
    expect(messageTimeText('2026-01-02 12:07:00')).toBe('02/01/2026 12:07 PM');
    expect(messageTimeText('never')).toBe('');
  });
});
