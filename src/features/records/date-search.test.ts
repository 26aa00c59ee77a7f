/*
 * Runs checkDateSearch over a table of start and end texts against one fixed day. Each case
 * compares the written days and the error key together, so a day stored beside an error is pinned
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { checkDateSearch } from './date-search';

/**
 * Months count from zero, so this is 15 March 2027 at local midnight.
 */
const TODAY = new Date(2027, 2, 15);

describe('checkDateSearch', () => {
  it.each([
    ['both empty: nothing written, no error', '', '', {}, ''],
    ['start and end today pass', '2027-03-15', '2027-03-15', { start_date: '2027-03-15', end_date: '2027-03-15' }, ''],
    [
      'the range is tested first, even with both days after today',
      '2027-03-20',
      '2027-03-18',
      {},
      'ERROR_INVALID_DATE_RANGE',
    ],
    ['a start of tomorrow', '2027-03-16', '', {}, 'ERROR_INVALID_START_DATE'],
    [
      'an end of tomorrow keeps the valid start',
      '2027-03-01',
      '2027-03-16',
      { start_date: '2027-03-01' },
      'ERROR_INVALID_END_DATE',
    ],
    ['an end alone', '', '2027-03-10', { end_date: '2027-03-10' }, ''],
    ['a day that is no day writes nothing', '2027-02-30', 'soon', {}, ''],
  ])('%s', (_, start, end, change, error) => {
    expect(checkDateSearch(start, end, TODAY)).toEqual({ change, error });
  });
});
