import type { PaymentMethod } from '../../app/core/config/edition-settings';
import type { CartCourseGroup, CartItem } from '../shop';
import type { PaymentPath } from './payment-types';

/** How the screen pays: the first of `braintree`, `upload_recipt`, `stripe` that is on; else not at all. */
export function paymentPathOf(method: PaymentMethod | null | undefined): PaymentPath {
  if (method?.braintree === true) return 'braintree';
  if (method?.upload_recipt === true) return 'upload_recipt';
  if (method?.stripe === true) return 'stripe';
  return 'none';
}

/**
 * A cart item's course groups: at the item's own level when the backend sends them there, else inside
 * `content` (where the cart and the order detail read them); only groups that are records.
 */
export function courseGroupsOf(item: CartItem): CartCourseGroup[] {
  const own: unknown = (item as { course_groups?: unknown }).course_groups;
  const list: unknown = Array.isArray(own) ? own : item.content?.course_groups;
  if (!Array.isArray(list)) return [];
  return list.filter((group): group is CartCourseGroup => !!group && typeof group === 'object');
}

/** One group as a line: its course names joined by " + ", then its lesson count. */
export function courseGroupLine(group: CartCourseGroup): string {
  const names = (Array.isArray(group.courses) ? group.courses : [])
    .map((course) => (course && typeof course.course_name === 'string' ? course.course_name : ''))
    .filter((name) => name !== '')
    .join(' + ');
  const count = group.num_of_lesson;
  return typeof count === 'number' || (typeof count === 'string' && count !== '') ? `${names} ${count}`.trim() : names;
}
