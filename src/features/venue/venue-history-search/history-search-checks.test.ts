/*
 * Runs the search's date checks against a today fixed at 15 March 2027, since Date counts months
 * from zero, so the outcomes do not move with the clock.
 */
import { checkHistorySearch } from './history-search-checks';

const TODAY = new Date(2027, 2, 15);
const day = (d: number) => new Date(2027, 2, d);

describe('the history search checks', () => {
  it.each([
    ['start after end, both after today', day(20), day(18), { error: 'ERROR_INVALID_DATE_RANGE' }],
    ['a start date of tomorrow', day(16), null, { error: 'ERROR_INVALID_START_DATE' }],
    [
      'an end date of tomorrow keeps the valid start',
      day(10),
      day(16),
      { error: 'ERROR_INVALID_END_DATE', start_date: '2027-03-10' },
    ],
    ['both today', day(15), day(15), { error: '', start_date: '2027-03-15', end_date: '2027-03-15' }],
    ['both cleared', null, null, { error: '', start_date: undefined, end_date: undefined }],
  ])('%s', (_name, start, end, outcome) => {
    // An undefined property and an absent one are equal to toEqual, so the failing rows need not
    // spell out the dates that stay unwritten.
    expect(checkHistorySearch(start, end, TODAY)).toEqual(outcome);
  });
});
