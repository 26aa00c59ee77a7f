/*
 * Checks how a course-list reply becomes the shops and courses of a search form, and how a pair of
 * chosen ids is turned into names. Both helpers run on the same constant reply.
 */
import { namedChoice, searchChoicesOf } from './course-choices';

/**
 * Shop 99 is not among the shops, so course 599 joins to an empty shop name; the null row is
 * dropped before the join.
 */
const REPLY = {
  status: 'success',
  shops: [
    { id: 11, name: 'Central' },
    { id: '12', name: 'Kowloon Bay' },
  ],
  courses: [
    { id: 501, name: 'Salsa', shop_id: 11 },
    { id: 504, name: 'Hatha Yoga', shop_id: '12' },
    { id: 599, name: 'Pop-up', shop_id: 99 },
    null,
  ],
};

describe('search choices', () => {
  it('joins each course to its shop by id, in reply order', () => {
    expect(searchChoicesOf(REPLY as never)).toEqual({
      shops: [
        { id: '11', name: 'Central' },
        { id: '12', name: 'Kowloon Bay' },
      ],
      courses: [
        { id: '501', name: 'Salsa', shop_id: '11', shop_name: 'Central' },
        { id: '504', name: 'Hatha Yoga', shop_id: '12', shop_name: 'Kowloon Bay' },
        { id: '599', name: 'Pop-up', shop_id: '99', shop_name: '' },
      ],
    });
  });

  it('a failed reply gives no choices', () => {
    expect(searchChoicesOf({ success: false, status: 0 })).toEqual({ shops: [], courses: [] });
  });

  // A course is found by its id alone: shop 11 with course 504 of shop 12 still gives both names.
  it.each([
    ['a shop and no course', '12', '', { shop_name: 'Kowloon Bay', course_name: '' }],
    ['a course of another shop', '11', '504', { shop_name: 'Central', course_name: 'Hatha Yoga' }],
    ['a shop the reply lacks', '77', '', { shop_name: '', course_name: '' }],
  ])('names %s', (_name, shopId, courseId, names) => {
    expect(namedChoice(searchChoicesOf(REPLY as never), shopId, courseId)).toMatchObject(names);
  });
});
