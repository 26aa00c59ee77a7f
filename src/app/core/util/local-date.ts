import dayjs, { type Dayjs } from 'dayjs/esm';

export type DateInput = string | number | Date | Dayjs | null | undefined;

/**
 * Reads a backend date-time text ("YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD" ...), a time in milliseconds or
 * a date value as local time; null for an unset or unreadable input. Weekday names stay English.
 */
export function readLocalDate(input: DateInput | unknown): Dayjs | null {
  if (input === null || input === undefined || input === '') return null;
  if (!(typeof input === 'string' || typeof input === 'number' || input instanceof Date || dayjs.isDayjs(input))) {
    return null;
  }
  const parsed = dayjs(typeof input === 'string' ? input.trim() : input).locale('en');
  return parsed.isValid() ? parsed : null;
}
