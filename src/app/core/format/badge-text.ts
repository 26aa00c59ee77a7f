/** The largest count a badge spells out; above it the badge reads "99+". */
export const BADGE_MAX = 99;

/**
 * A counter as a badge draws it: the count while it is above 0, "99+" above 99 (a huge count would
 * otherwise print as "1e+21"); the empty text (no badge) for 0, below, unset or not a number.
 */
export function badgeText(value: unknown): string {
  if (typeof value !== 'number' || Number.isNaN(value) || value <= 0) return '';
  return value > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(value) || 1);
}
