import { textOf } from '../util/value-text';

/** Optional values show unless missing, null, false, empty or the number 0 (the text "0" is a value). */
export function shownValue(value: unknown): string {
  if (value === 0) return '';
  return textOf(value);
}
