/*
 * Checks that an id matches across number and text, that values which are no id never match even
 * when their texts agree, and that argument order is irrelevant.
 */
import { describe, expect, it } from 'vitest';
import { sameBackendId } from './value-text';

describe('backend ids compared', () => {
  it.each([
    [12, '12', true],
    ['a7', 'a7', true],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [true, 'true', false],
    [Number.NaN, 'NaN', false],
    [{}, '[object Object]', false],
  ] as const)('%o and %o name the same id: %s', (a, b, same) => {
    expect(sameBackendId(a, b)).toBe(same);
    expect(sameBackendId(b, a)).toBe(same);
  });
});
