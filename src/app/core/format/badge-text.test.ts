/*
 * Checks badgeText at its edges: 99 is spelled out, 100 becomes "99+", and the text "4" draws
 * nothing.
 */
import { badgeText } from './badge-text';

describe('badgeText', () => {
  it.each<[unknown, string]>([
    [1, '1'],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [1e21, '99+'],
    [Number.POSITIVE_INFINITY, '99+'],
    [0, ''],
    [-1, ''],
    [Number.NaN, ''],
    [undefined, ''],
    ['4', ''],
  ])('count %s draws %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
