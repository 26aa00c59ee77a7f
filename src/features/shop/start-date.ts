/**
 * The start date of an add, kept within what the shop allows, in this order: no date or one before
 * today becomes now; one after `max_valid_start_date` (Unix seconds, fractions counted) becomes that
 * moment. The last rule wins, so a latest date that lies before today gives that earlier day.
 */
export function checkAddProductDate(date: Date | null, max_valid_start_date: unknown, now: Date = new Date()): Date {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let chosen = date && !Number.isNaN(date.getTime()) ? date : now;
  if (chosen < startOfToday) chosen = now;
  const latest = latestStartSeconds(max_valid_start_date);
  if (latest !== null && chosen.getTime() / 1000 > latest) chosen = new Date(latest * 1000);
  return chosen;
}

/** `max_valid_start_date` as seconds; null when absent or not a number. */
function latestStartSeconds(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : null;
}

/** A date as "YYYY-MM-DD", local time. */
export function dateLabel(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date picker's "YYYY-MM-DD" as that day at the current time of day; null when cleared or unreadable. */
export function readPickedDate(text: string, now: Date = new Date()): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), now.getHours(), now.getMinutes());
  return Number.isNaN(date.getTime()) ? null : date;
}
