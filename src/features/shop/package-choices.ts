import type { BackendId } from '../../app/core/state/app-state';
import { sameBackendId } from '../../app/core/util/value-text';
import type { CourseChoice, OnlinePackage, PackageCourseGroup, PriceSetting } from './shop-types';

// Every choice makes a new row (and new price settings and groups where they change): a row the
// list or the add-item modal shows is never edited, so a signal holding it sees each choice.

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

/**
 * The row with `change` made to each of its price settings; the chosen setting stays chosen (as its
 * new value, so that it is still one of the row's own settings).
 */
function withPrices(row: OnlinePackage, change: (price: PriceSetting) => PriceSetting): OnlinePackage {
  const list: unknown = row.package_price_settings;
  if (!Array.isArray(list)) return row;
  const chosenAt = list.indexOf(row.selected_price_setting_obj);
  const prices = list.map((p: unknown) =>
    p && typeof p === 'object' ? change(p as PriceSetting) : p,
  ) as PriceSetting[];
  return {
    ...row,
    package_price_settings: prices,
    ...(chosenAt >= 0 ? { selected_price_setting_obj: prices[chosenAt] } : {}),
  };
}

function withGroups(price: PriceSetting, change: (group: PackageCourseGroup) => PackageCourseGroup): PriceSetting {
  const list: unknown = price.package_course_groups;
  if (!Array.isArray(list)) return price;
  return {
    ...price,
    package_course_groups: list.map((g: unknown) =>
      g && typeof g === 'object' ? change(g as PackageCourseGroup) : g,
    ) as PackageCourseGroup[],
  };
}

function withFirstCourse(group: PackageCourseGroup): PackageCourseGroup {
  const first = Array.isArray(group.courses) ? group.courses[0] : undefined;
  return first && typeof first === 'object'
    ? { ...group, selected_course: first.course_id, selected_course_obj: first }
    : group;
}

/** In every price setting of the row, every group with courses gets its first course (earlier choices go). */
export function withFirstCourses(row: OnlinePackage): OnlinePackage {
  return withPrices(row, (price) => withGroups(price, withFirstCourse));
}

/** A row as it arrives in a list: its first price setting chosen, and the first course of every group. */
export function preselectRow(row: OnlinePackage): OnlinePackage {
  const at = Array.isArray(row.package_price_settings)
    ? row.package_price_settings.indexOf(priceSettingsOf(row)[0])
    : -1;
  const next = withFirstCourses(row);
  if (at < 0 || !next.package_price_settings) return next;
  const first = next.package_price_settings[at];
  return { ...next, selected_price_setting: first.price_setting_id, selected_price_setting_obj: first };
}

/** The row with the price setting picked in its choice list (first match). */
export function withPriceSetting(row: OnlinePackage, price_setting_id: BackendId): OnlinePackage {
  const price = priceSettingsOf(row).find((p) => sameBackendId(p.price_setting_id, price_setting_id));
  return {
    ...row,
    selected_price_setting: price ? price.price_setting_id : price_setting_id,
    selected_price_setting_obj: price,
  };
}

/** The row with the course picked in one of its groups' choice lists (first match). */
export function withCourse(row: OnlinePackage, group: PackageCourseGroup, course_id: BackendId): OnlinePackage {
  const course = (group.courses ?? []).find((c) => sameBackendId(c.course_id, course_id));
  const chosen: PackageCourseGroup = {
    ...group,
    selected_course: course ? course.course_id : course_id,
    selected_course_obj: course,
  };
  return withPrices(row, (price) =>
    groupsOf(price).includes(group) ? withGroups(price, (g) => (g === group ? chosen : g)) : price,
  );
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
