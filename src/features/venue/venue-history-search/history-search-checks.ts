import { dayText } from '../../booking';

/** The first check a history search fails, and which dates it may write before that. */
export interface HistorySearchOutcome {
  error: '' | 'ERROR_INVALID_DATE_RANGE' | 'ERROR_INVALID_START_DATE' | 'ERROR_INVALID_END_DATE';
  /** "YYYY-MM-DD" to write, or undefined to keep the criteria's own. */
  start_date?: string;
  end_date?: string;
}

/**
 * The checks in their order: the range before the two day checks; a start date that passes is
 * written even when the end date then fails. A day equal to today passes; a cleared field writes nothing.
 */
export function checkHistorySearch(start: Date | null, end: Date | null, today: Date): HistorySearchOutcome {
  if (start && end && start.getTime() > end.getTime()) return { error: 'ERROR_INVALID_DATE_RANGE' };
  if (start && start.getTime() > today.getTime()) return { error: 'ERROR_INVALID_START_DATE' };
  const start_date = start ? dayText(start) : undefined;
  if (end && end.getTime() > today.getTime()) return { error: 'ERROR_INVALID_END_DATE', start_date };
  return { error: '', start_date, end_date: end ? dayText(end) : undefined };
}
