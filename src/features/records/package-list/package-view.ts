/*
 * Turns a package as the server sent it into a row of ready texts and flags, so the template has
 * nothing to test or convert. packageRow reads each field through textOf or shownValue and hands
 * the nested details to detailGroup. Both levels pass their lists through records first, so a
 * malformed reply gives fewer entries rather than an error.
 */
import { shownValue } from '../../../app/core/format/shown-value';
import { isOne } from '../../../app/core/state/app-state';
import { textOf } from '../../../app/core/util/value-text';
import type { PackageDetail, ShownPackage } from '../record-types';

export interface DetailGroup {
  location: string;
  numOfLesson: string;
  courses: string[];
}

/** A package row as drawn; optional values are the empty text when they do not show. */
export interface PackageRow {
  name: string;
  /**
   * True for a literal true or for what isOne accepts: "1" disables the row, "0" does not.
   */
  disabled: boolean;
  shop: string;
  effective: string;
  expiry: string;
  valid: string;
  type: string;
  /**
   * The number 0 gives the empty text, while the text "0" is shown as "0".
   */
  remaining: string;
  price: string;
  remark: string;
  credits: string;
  details: DetailGroup[];
  open: boolean;
}

/**
 * Keeps the plain objects of a list; null, texts and nested arrays drop out, and a value that is
 * no array counts as an empty list. The type T is only asserted, so callers still convert each
 * field.
 */
function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((e): e is T => e !== null && typeof e === 'object' && !Array.isArray(e))
    : [];
}

function detailGroup(detail: PackageDetail): DetailGroup {
  return {
    location: shownValue(detail.location),
    numOfLesson: shownValue(detail.num_of_lesson),
    courses: records<{ name?: unknown }>(detail.courses).map((c) => textOf(c.name)),
  };
}

export function packageRow(pkg: ShownPackage): PackageRow {
  return {
    name: textOf(pkg.name),
    disabled: pkg.disabled === true || isOne(pkg.disabled),
    shop: textOf(pkg.shop_name),
    effective: textOf(pkg.effective_date),
    expiry: textOf(pkg.expiry_date),
    valid: shownValue(pkg.valid),
    type: shownValue(pkg.type),
    remaining: shownValue(pkg.remaining),
    price: shownValue(pkg.price),
    remark: shownValue(pkg.remark),
    credits: shownValue(pkg.number_of_credit),
    details: records<PackageDetail>(pkg.details).map(detailGroup),
    open: pkg.showDetail === true,
  };
}
