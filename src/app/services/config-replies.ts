import { rowsOf } from '../core/util/reply-rows';
import type { BackendId } from '../core/state/app-state';
import { isIdValue } from '../core/util/value-text';

/** A venue of a shop, as the shop list names it. */
export interface ShopVenue {
  venue_id: BackendId;
  name: string;
}

/** A row of the shop list. Flags arrive as 1 or "1" when set. */
export interface Shop {
  shop_id: BackendId;
  name: string;
  have_timetable?: BackendId;
  have_price?: BackendId;
  have_calendar?: BackendId;
  timetable_title?: string;
  price_title?: string;
  calendar_title?: string;
  venues?: ShopVenue[];
}

/**
 * The shops of a shop-list reply, in reply order: the rows that are records with a shop id. A row
 * without an id can be neither chosen nor sent as a shop, so no screen offers it.
 */
export function shopsOf(reply: unknown): Shop[] {
  return rowsOf<Shop>(reply, 'shops').filter((shop) => isIdValue(shop.shop_id));
}

export interface ShopListReply {
  shops: Shop[];
  show_menu_price: BackendId;
  show_menu_timetable: BackendId;
  show_menu_calendar: BackendId;
}

export interface Company {
  company_id: BackendId;
  name: string;
}

export interface CompanyListReply {
  companys: Company[];
}

export interface LocationRegion {
  id: BackendId;
  name: string;
}

export interface LocationDistrict {
  /** The value a profile keeps in `working_location` or `living_location`. */
  id: BackendId;
  name: string;
  region_id: BackendId;
}

export interface LocationListReply {
  regions: LocationRegion[];
  districts: LocationDistrict[];
}

/** Which search a course list is for. */
export type CourseListType = 'ATTENDANCE' | 'BOOKING' | 'BOOKED';

export interface CourseListItem {
  id: BackendId;
  name: string;
  shop_id: BackendId;
}

export interface CourseShop {
  id: BackendId;
  name: string;
}

export interface CourseListReply {
  courses: CourseListItem[];
  shops: CourseShop[];
  query_date: string;
  query_time: string;
}

/** The studio's details; the texts may hold markup and go through the sanitising renderer. */
export interface AboutUs {
  company_name: string;
  email: string;
  contact_number: string;
  website: string;
  address: string;
  description: string;
  payment_guide: string;
}

export interface DisclaimerRow {
  /** "title" marks a heading. */
  type: string;
  body: string;
}

export interface DisclaimerReply {
  disclaimer_rows: DisclaimerRow[];
}

export interface PolicyReply {
  html_content: string;
}

export interface MemberSetting {
  member_lang: string;
  /** "1" means on. */
  has_sound: BackendId;
  has_vibrate: BackendId;
}
