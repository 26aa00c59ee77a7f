import dayjs from 'dayjs/esm';
import { readLocalDate, type DateInput } from './local-date';

/** Today at 00:00:00.000 local time. */
export function getTodayDate(): Date {
  return dayjs().startOf('day').toDate();
}

/** True for a set date earlier than today at 23:59:59.000: any moment of earlier days or of today up to then. */
export function checkIsToday(param_date: DateInput): boolean {
  const date = readLocalDate(param_date);
  if (!date) return false;
  const lastSecond = dayjs().startOf('day').hour(23).minute(59).second(59);
  return date.isBefore(lastSecond);
}
