/*
 * Pins down the plain functions that choose how an edition pays and that read and print the course
 * groups of a cart item. Small builders make the input, and the expected values fix precedence and
 * fallbacks, so swapping two branches of `paymentPathOf` or the lookup order of `courseGroupsOf`
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../shop';
import { courseGroupLine, courseGroupsOf, paymentPathOf } from './payment-path';

describe('how the edition pays', () => {
  // Down to the fourth row, each switches off the flag that won the row before; the last two show
  // that a missing flag or no settings at all count as off.
  it.each([
    [{ braintree: true, upload_recipt: true, stripe: true }, 'braintree'],
    [{ braintree: false, upload_recipt: true, stripe: true }, 'upload_recipt'],
    [{ braintree: false, upload_recipt: false, stripe: true }, 'stripe'],
    [{ braintree: false, upload_recipt: false, stripe: false }, 'none'],
    [{ braintree: false, upload_recipt: false }, 'none'],
    [undefined, 'none'],
  ] as const)('%o pays by %s', (method, path) => {
    expect(paymentPathOf(method)).toBe(path);
  });
});

describe('course groups of a cart item', () => {
  const group = (name: string, lessons?: number | string) => ({
    num_of_lesson: lessons,
    courses: [{ course_name: name }, { course_name: `${name} II` }],
  });
  const item = (fields: Record<string, unknown>): CartItem =>
    ({ item_id: 1, package_name: 'P', amount: '$1', ...fields }) as CartItem;

  it('reads the item level first, else inside content', () => {
    const own = [group('Salsa', 8)];
    const inner = [group('Yoga', 4)];
    expect(courseGroupsOf(item({ course_groups: own, content: { course_groups: inner } }))).toEqual(own);
    expect(courseGroupsOf(item({ content: { course_groups: inner } }))).toEqual(inner);
    // A `course_groups` that is no array falls through to `content`, where the null entry is
    // dropped and only the Yoga group remains.
    expect(courseGroupsOf(item({ course_groups: 'broken', content: { course_groups: [null, ...inner] } }))).toEqual(
      inner,
    );
    expect(courseGroupsOf(item({}))).toEqual([]);
  });

  it('writes a group as its names joined by " + " and its lesson count', () => {
    expect(courseGroupLine(group('Salsa', 8))).toBe('Salsa + Salsa II 8');
    expect(courseGroupLine(group('Salsa', '10'))).toBe('Salsa + Salsa II 10');
    expect(courseGroupLine(group('Salsa'))).toBe('Salsa + Salsa II');
    // With no courses the names are empty, so " 3" is trimmed to "3".
    expect(courseGroupLine({ courses: undefined, num_of_lesson: 3 })).toBe('3');
  });
});
