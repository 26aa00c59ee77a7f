import { parseDayText } from '../../app/core/util/day-text';

/** What a date search writes and which error it stops on. */
export interface DateSearchOutcome {
  /** The days that passed their tests, to be written to the criteria ("YYYY-MM-DD"). */
  change: { start_date?: string; end_date?: string };
  /** The catalogue key of the first failed test, or the empty text. */
  error: string;
}

/**
 * The checks of the date searches, in their order: the range, then the start, then the end. A day
 * equal to today passes; a start day that passes is kept even when the end day then fails; an empty
 * field writes nothing (the criteria keep their day until the cross clears it).
 */
export function checkDateSearch(start: string, end: string, today: Date): DateSearchOutcome {
  const startDay = parseDayText(start);
  const endDay = parseDayText(end);
  const change: DateSearchOutcome['change'] = {};
  if (startDay && endDay && startDay.getTime() > endDay.getTime()) {
    return { change, error: 'ERROR_INVALID_DATE_RANGE' };
  }
  if (startDay) {
    if (startDay.getTime() > today.getTime()) return { change, error: 'ERROR_INVALID_START_DATE' };
    change.start_date = start.trim();
  }
  if (endDay) {
    if (endDay.getTime() > today.getTime()) return { change, error: 'ERROR_INVALID_END_DATE' };
    change.end_date = end.trim();
  }
  return { change, error: '' };
}
