import type { BackendId } from '../../app/core/state/app-state';
import type { CourseChoice, OnlinePackage, PackageCourseGroup, PriceSetting } from './shop-types';

/** Ids compare loosely: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The row's price settings that are records; none when the row has no list. */
export function priceSettingsOf(row: OnlinePackage): PriceSetting[] {
  const list: unknown = row.package_price_settings;
  return Array.isArray(list) ? list.filter((p): p is PriceSetting => !!p && typeof p === 'object') : [];
}

function groupsOf(price: PriceSetting | undefined): PackageCourseGroup[] {
  const list: unknown = price?.package_course_groups;
  return Array.isArray(list) ? list.filter((g): g is PackageCourseGroup => !!g && typeof g === 'object') : [];
}

/** The course groups of the row's chosen price setting, in their order. */
export function chosenGroupsOf(row: OnlinePackage): PackageCourseGroup[] {
  return groupsOf(row.selected_price_setting_obj);
}

/** In every price setting of the row, every group with courses gets its first course (earlier choices go). */
export function chooseFirstCourses(row: OnlinePackage): void {
  for (const price of priceSettingsOf(row)) {
    for (const group of groupsOf(price)) {
      const first = Array.isArray(group.courses) ? group.courses[0] : undefined;
      if (first && typeof first === 'object') {
        group.selected_course = first.course_id;
        group.selected_course_obj = first;
      }
    }
  }
}

/** A row as it arrives in a list: its first price setting chosen, and the first course of every group. */
export function preselectRow(row: OnlinePackage): OnlinePackage {
  const first = priceSettingsOf(row)[0];
  if (first) {
    row.selected_price_setting = first.price_setting_id;
    row.selected_price_setting_obj = first;
  }
  chooseFirstCourses(row);
  return row;
}

/** The price setting picked in the row's choice list (first match). */
export function choosePriceSetting(row: OnlinePackage, price_setting_id: BackendId): void {
  row.selected_price_setting = price_setting_id;
  row.selected_price_setting_obj = priceSettingsOf(row).find((p) => sameId(p.price_setting_id, price_setting_id));
}

/** The course picked in the group's choice list (first match). */
export function chooseCourse(group: PackageCourseGroup, course_id: BackendId): void {
  group.selected_course = course_id;
  group.selected_course_obj = (group.courses ?? []).find((c) => sameId(c.course_id, course_id));
}

/**
 * One choice per group of the chosen price setting, in the groups' order; null while the row has no
 * chosen price setting or a group has no course chosen (such a row cannot be added).
 */
export function courseChoicesOf(row: OnlinePackage): CourseChoice[] | null {
  if (!row.selected_price_setting_obj) return null;
  const choices: CourseChoice[] = [];
  for (const group of chosenGroupsOf(row)) {
    if (!group.selected_course_obj) return null;
    choices.push({ ...group.selected_course_obj, group_id: group.group_id, group_no: group.group_no });
  }
  return choices;
}
