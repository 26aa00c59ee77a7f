import { momentFormat } from '../../app/core/filters/date-filters';

/** The backend's usual date-time text, "YYYY-MM-DD HH:mm:ss", with every field in its range. */
const BACKEND_DATE_TIME = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A bubble's time, "DD/MM/YYYY hh:mm A" as the date library writes it, or the empty text for a date
 * that cannot be read. A page of history holds twenty of these and the date library takes a few
 * milliseconds each on a slow phone, so the backend's usual text is read by hand, through the same
 * local-time Date the library builds (a day past the month's end or a clock change lands where it
 * would there); anything else goes to the library.
 */
export function messageTimeText(created_at: unknown): string {
  const parts = typeof created_at === 'string' ? BACKEND_DATE_TIME.exec(created_at) : null;
  if (!parts) return slowMessageTimeText(created_at);
  const [, year, month, day, hour, minute, second] = parts.map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const hours = date.getHours();
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')} ` +
    `${two(hours % 12 || 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** The same text through the date library, for any input. */
export function slowMessageTimeText(created_at: unknown): string {
  const day = momentFormat(created_at, 'DD/MM/YYYY');
  const clock = momentFormat(created_at, 'hh:mm A');
  return [day, clock].filter((part) => part !== '').join(' ');
}
