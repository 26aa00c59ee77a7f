/*
 * Checks that pad fills to two characters by default and leaves longer numbers whole.
 */
import { pad } from './pad';

describe('pad', () => {
  it.each([
    [7, undefined, '07'],
    [5, 3, '005'],
    [123, undefined, '123'],
    [12, 2, '12'],
  ])('pad(%s, %s) is %s', (value, size, expected) => {
    expect(pad(value, size)).toBe(expected);
  });
});
