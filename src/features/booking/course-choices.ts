import type { Reply } from '../../app/core/http/envelope';
import type { CourseListReply } from '../../app/services/config-replies';
import { textOf } from '../../app/core/util/value-text';

/** A shop of a search form; ids are texts, as the form's choices hold them. */
export interface ShopChoice {
  id: string;
  name: string;
}

/** A course of a search form with the name of the shop it belongs to (empty when that shop is unknown). */
export interface CourseChoice {
  id: string;
  name: string;
  shop_id: string;
  shop_name: string;
}

export interface SearchChoices {
  shops: ShopChoice[];
  courses: CourseChoice[];
}

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list)
    ? list.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    : [];
}

/**
 * The shops and courses of a course-list reply, in reply order, each course joined to the first shop
 * with its `shop_id`. A failed reply gives no choices.
 */
export function searchChoicesOf(reply: Reply<CourseListReply>): SearchChoices {
  const shops = records(reply?.shops)
    .map((s) => ({ id: textOf(s['id']), name: textOf(s['name']) }))
    .filter((s) => s.id !== '');
  const courses = records(reply?.courses)
    .map((c) => {
      const shop_id = textOf(c['shop_id']);
      return {
        id: textOf(c['id']),
        name: textOf(c['name']),
        shop_id,
        shop_name: shops.find((s) => s.id === shop_id)?.name ?? '',
      };
    })
    .filter((c) => c.id !== '');
  return { shops, courses };
}

/** What a search writes for its shop and course, from the form's choice and the reply's names. */
export function namedChoice(choices: SearchChoices, shopId: string, courseId: string) {
  const shop = choices.shops.find((s) => s.id === shopId);
  const course = courseId === '' ? undefined : choices.courses.find((c) => c.id === courseId);
  return { shop_name: shop?.name ?? '', course_name: course?.name ?? '', course };
}
