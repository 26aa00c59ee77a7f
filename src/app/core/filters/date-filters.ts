import dayjs from 'dayjs/esm';
import { readLocalDate, type DateInput } from '../util/local-date';

/**
 * Writes a date in `displayFormat` ("DD/MM/YYYY", "hh:mm A", "dddd" ...), read as local time. An unset
 * or unreadable input gives the empty text rather than "Invalid Date".
 */
export function momentFormat(input: DateInput | unknown, displayFormat: string): string {
  const date = readLocalDate(input);
  return date ? date.format(displayFormat) : '';
}

/**
 * A chat list stamp: the time for today, "Yesterday", the weekday for the six days before and for any
 * later day, else the date. "Yesterday" and the weekday names are English in both languages.
 */
export function dateCloseRangeFormat(input: DateInput | unknown): string {
  const date = readLocalDate(input);
  if (!date) return '';
  const today = dayjs().startOf('day');
  if (date.isSame(today, 'day')) return date.format('hh:mm A');
  if (date.isSame(today.subtract(1, 'day'), 'day')) return 'Yesterday';
  if (date.isAfter(today.subtract(6, 'day'))) return date.format('dddd');
  return date.format('DD/MM/YYYY');
}
