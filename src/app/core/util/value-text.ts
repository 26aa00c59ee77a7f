import type { BackendId } from '../state/app-state';

/** A reply value as the text a screen shows: texts and numbers as they are, anything else nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Like `textOf`, but a number that is not finite is nothing too: such a value is kept or shown as data. */
export function finiteTextOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Whether a reply value can stand for a backend id: a non-empty text or a finite number. */
export function isIdValue(value: unknown): value is BackendId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Whether two reply values name the same backend id: both are ids (see `isIdValue`) with the same text,
 * since one reply may spell an id as a number and another as a text (12 and "12").
 */
export function sameBackendId(a: unknown, b: unknown): boolean {
  return isIdValue(a) && isIdValue(b) && String(a) === String(b);
}
