import { dayText, parseDayText } from '../../app/core/util/day-text';
import { checkIsToday } from '../../app/core/util/today';

export { dayText, parseDayText };

/** The day of a day list as shown in its bar. */
export interface ShownDay {
  day: Date;
  /** "YYYY-MM-DD", local. */
  text: string;
  /** 0 = Sunday to 6 = Saturday. */
  weekday: number;
  /** The day lies before today 23:59:59, which for a clamped day means it is today. */
  isToday: boolean;
}

/** An empty day, or one before today 00:00, becomes now; any later day stays as it is. */
export function clampDay(day: Date | null | undefined, now: Date = new Date()): Date {
  if (!(day instanceof Date) || Number.isNaN(day.getTime())) return new Date(now.getTime());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day.getTime() < today.getTime() ? new Date(now.getTime()) : day;
}

/** One calendar day back or forward, keeping the time of day. */
export function stepDay(day: Date, days: number): Date {
  const next = new Date(day.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function showDay(day: Date): ShownDay {
  return { day, text: dayText(day), weekday: day.getDay(), isToday: checkIsToday(day) };
}
