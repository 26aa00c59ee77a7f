import type { BackendId } from '../core/state/app-state';

/** One group of courses of a package. */
export interface PackageDetail {
  location?: string;
  num_of_lesson?: BackendId;
  courses?: { name?: string }[];
}

/**
 * A package of the member, as the package records (`getPackages`) and the credit packages
 * (`getCreditPackages`, which adds `number_of_credit`) list it. Any field may be missing from a reply.
 */
export interface MemberPackage {
  name?: string;
  disabled?: BackendId | boolean;
  shop_name?: string;
  effective_date?: string;
  expiry_date?: string;
  valid?: string;
  type?: string;
  remaining?: BackendId;
  price?: string;
  remark?: string;
  details?: PackageDetail[];
  number_of_credit?: BackendId;
}
