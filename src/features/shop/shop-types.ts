import type { PagedReplyFields } from '../../app/core/paging/paged-list';
import type { BackendId } from '../../app/core/state/app-state';

/** The three tabs of the shop, as the requests name them. */
export type PackageType = 'NEW_PACKAGE' | 'RENEW_PACKAGE' | 'INSTALLMENT_PACKAGE';

export const PACKAGE_TABS: readonly { type: PackageType; title: string }[] = [
  { type: 'NEW_PACKAGE', title: 'NEW_PACKAGE' },
  { type: 'RENEW_PACKAGE', title: 'RENEW_PACKAGE' },
  { type: 'INSTALLMENT_PACKAGE', title: 'INSTALLMENT_PLAN' },
];

/** A course that may be chosen in a group; further fields travel back unchanged with the add. */
export interface PackageCourse {
  course_id: BackendId;
  course_name: string;
  [field: string]: unknown;
}

export interface PackageCourseGroup {
  group_id: BackendId;
  group_no: BackendId;
  group_title: string;
  courses?: PackageCourse[];
  /** Set by the app: the chosen course's id and the course itself. */
  selected_course?: BackendId;
  selected_course_obj?: PackageCourse;
}

export interface PriceSetting {
  price_setting_id: BackendId;
  price_setting_title: string;
  price_in_text: string;
  /** Markup. */
  price_setting_desc: string;
  package_course_groups?: PackageCourseGroup[];
}

/** A package on sale; renewal rows also name the held package. */
export interface OnlinePackage {
  package_id: BackendId;
  package_name: string;
  package_price_settings?: PriceSetting[];
  existing_package_id?: BackendId;
  existing_package_name?: string;
  end_date?: string;
  /** Markup. */
  remaining_lessons?: string;
  /** Set by the app: the chosen price setting's id and the setting itself. */
  selected_price_setting?: BackendId;
  selected_price_setting_obj?: PriceSetting;
}

export interface ProductListReply extends PagedReplyFields {
  packages: OnlinePackage[];
  /** Unix seconds, number or text; absent: no upper limit. */
  max_valid_start_date?: number | string;
}

/** The course chosen in one group, as the product list gave it, with the group's id and number. */
export type CourseChoice = PackageCourse & { group_id: BackendId; group_no: BackendId };

export interface CartCourseGroup {
  location?: string;
  num_of_lesson?: BackendId;
  courses?: { course_name: string }[];
}

export interface CartItemContent {
  validity?: string;
  start_date?: string;
  course_groups?: CartCourseGroup[];
  monthly_plan_lessons?: { lesson_name: string }[];
}

export interface CartItem {
  item_id: BackendId;
  package_name: string;
  amount: string;
  content?: CartItemContent;
}

/** The whole cart, as every cart request answers. */
export interface CartReply {
  items: CartItem[];
  no_of_item_in_cart: BackendId;
  /** The empty text: no code in use. */
  promotion_code: string;
  total_amount: string;
  shop_id: BackendId;
}

/** The start date of the add-item modal. */
export interface AddPackageInfo {
  date_value: Date;
  /** "YYYY-MM-DD". */
  date_dummy: string;
}

/** The fields of an add, in request order. */
export interface AddItemRequest {
  package_id: BackendId;
  price_setting_id: BackendId;
  /** "YYYY-MM-DD". */
  start_date: string;
  call_from: PackageType;
  existing_package_id?: BackendId;
  package_course_groups: CourseChoice[];
  shop_id: BackendId | false | undefined;
}

/** The package records page (a member's own packages). */
export type PackageStatus = 'ALL' | 'IN_USE' | 'FINISHED';
