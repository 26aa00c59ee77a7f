/*
 * Runs the pure row functions on a small two-price row and checks what they select and which
 * course choices can be read back. A test starts from a newly built row, passes it through
 * preselection, then feeds each result into the next call, since a choice comes back as a new row.
 * The last test checks that the row a choice was made on keeps its old content.
 */
import { courseChoicesOf, preselectRow, withCourse, withFirstCourses, withPriceSetting } from './package-choices';
import type { OnlinePackage } from './shop-types';

/**
 * Builds new objects on each call, so a test may edit nested groups without touching another
 * test's row. Ids mix numbers and strings (1 and '2') so that lookups have to match across both
 * types.
 */
function row(): OnlinePackage {
  return {
    package_id: 7001,
    package_name: '5-lesson pass',
    package_price_settings: [
      {
        price_setting_id: 1,
        price_setting_title: 'Standard',
        price_in_text: 'HK$900.00',
        price_setting_desc: '',
        package_course_groups: [
          {
            group_id: 9,
            group_no: 1,
            group_title: 'Main',
            courses: [
              { course_id: 501, course_name: 'Salsa', level: 'A' },
              { course_id: 502, course_name: 'Spin' },
            ],
          },
          { group_id: 10, group_no: 2, group_title: 'Empty', courses: [] },
        ],
      },
      {
        price_setting_id: '2',
        price_setting_title: 'Student',
        price_in_text: 'HK$750.00',
        price_setting_desc: '',
        package_course_groups: [
          { group_id: 11, group_no: 1, group_title: 'Only', courses: [{ course_id: 503, course_name: 'Jazz' }] },
        ],
      },
    ],
  };
}

describe('package choices', () => {
  it('a row arrives with its first price and the first course of every group that has courses', () => {
    const r = preselectRow(row());
    expect(r.selected_price_setting).toBe(1);
    expect(r.selected_price_setting_obj?.price_setting_title).toBe('Standard');
    const [main, empty] = r.package_price_settings![0].package_course_groups!;
    expect(main.selected_course_obj?.course_name).toBe('Salsa');
    expect(empty.selected_course_obj).toBeUndefined();
    // The Student price is not the chosen one, yet its group already has course 503, because
    // preselection fills the groups of both prices.
    expect(r.package_price_settings![1].package_course_groups![0].selected_course).toBe(503);
  });

  it('a group without a course chosen keeps the row from being added; a price without groups sends none', () => {
    let r = preselectRow(row());
    // Group 10 has no courses, so nothing could be preselected there, and one unchosen group makes
    // the whole result null.
    expect(courseChoicesOf(r)).toBeNull();
    r = withPriceSetting(r, 2);
    expect(r.selected_price_setting_obj?.price_setting_title).toBe('Student');
    expect(courseChoicesOf(r)).toEqual([{ course_id: 503, course_name: 'Jazz', group_id: 11, group_no: 1 }]);
    // With no group list the loop runs zero times, giving an empty list, which still counts as
    // addable, unlike null.
    r.selected_price_setting_obj!.package_course_groups = undefined;
    expect(courseChoicesOf(r)).toEqual([]);
    expect(courseChoicesOf({ package_id: 1, package_name: 'no prices' })).toBeNull();
  });

  it('a choice carries the course as listed, other fields included; reopening drops course choices only', () => {
    let r = preselectRow(row());
    // The chosen setting is the same object as the first listed one, so removing empty group 10
    // here also unblocks courseChoicesOf.
    r.package_price_settings![0].package_course_groups!.pop();
    // withCourse finds the group by identity, so it must be the object held by the row; an equal
    // copy would change nothing.
    const main = r.package_price_settings![0].package_course_groups![0];
    r = withCourse(r, main, '502');
    expect(courseChoicesOf(r)).toEqual([{ course_id: 502, course_name: 'Spin', group_id: 9, group_no: 1 }]);
    r = withFirstCourses(r);
    expect(courseChoicesOf(r)).toEqual([
      { course_id: 501, course_name: 'Salsa', level: 'A', group_id: 9, group_no: 1 },
    ]);
    r = withPriceSetting(r, '1');
    r = withFirstCourses(r);
    expect(r.selected_price_setting_obj?.price_setting_title).toBe('Standard');
  });

  it('a choice is a new row: the row it was made on stays as it was, and the chosen setting is one of its own', () => {
    const listed = preselectRow(row());
    const before = structuredClone(listed);
    const priced = withPriceSetting(listed, '2');
    const main = listed.package_price_settings![0].package_course_groups![0];
    const coursed = withCourse(listed, main, 502);
    const reopened = withFirstCourses(coursed);
    expect(listed).toEqual(before);
    expect(priced).not.toBe(listed);
    // toContain compares by identity, so a chosen setting that merely equals a listed one would
    // fail.
    expect(priced.package_price_settings).toContain(priced.selected_price_setting_obj);
    expect(coursed.package_price_settings).toContain(coursed.selected_price_setting_obj);
    expect(coursed.selected_price_setting_obj?.package_course_groups?.[0].selected_course).toBe(502);
    expect(reopened.selected_price_setting_obj?.package_course_groups?.[0].selected_course).toBe(501);
  });
});
