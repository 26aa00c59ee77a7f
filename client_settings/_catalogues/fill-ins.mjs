// Family keys that the app's code, templates or some edition's menu use on every edition. A key
// that a catalogue lacks shows as itself ("CREDIT_BALANCE: 120"), so the editions outside the
// family get these texts. A row without `editions` fills every edition still lacking the key; rows
// naming editions come first where the vocabularies differ (the member editions say "Shop", the
// student editions "Venue"). client_settings/text-keys.test.ts finds the keys in the code.
import { MEMBER_EDITIONS } from './edition-wording.mjs';

const STUDENT_EDITIONS = ['veldane', 'tarvik', 'brisane', 'zelfort'];

export const FILL_INS = [
  // Home card and class booking
  { key: 'STAFF_NO', en: 'Staff Number', zh: '職員號碼' },
  { key: 'CREDIT_BALANCE', en: 'Credit', zh: '積分' },
  { key: 'REQUIRED_CREDIT', en: 'Required Credit', zh: '所需積分' },
  { key: 'PLEASE_SELECT_PACKAGE', en: 'Please select a package', zh: '請選擇套票' },
  {
    key: 'PLEASE_SELECT_SHOP',
    en: 'Please select a shop',
    zh: '請選擇店舖',
    // ambrel, quenlow and caldrix carry the shop family.
    editions: MEMBER_EDITIONS.filter((edition) => !['ambrel', 'quenlow', 'caldrix'].includes(edition)),
  },
  { key: 'PLEASE_SELECT_SHOP', en: 'Please select a venue', zh: '請選擇地點', editions: STUDENT_EDITIONS },
  // Package shop: the change-of-shop question, with the line break the popup draws.
  {
    key: 'CHANGE_SHOP_WILL_CLEAR_CART',
    en: 'Are you sure to change the shop?<br>Shopping cart will be cleared after changing the shop',
    zh: '確定要更改店舖?<br>更改後將會清空購物車',
  },
  // Records: the syllabus line of an attendance, and the credit records' labels
  { key: 'SYLLABUS', en: 'Syllabus', zh: '課程內容' },
  { key: 'CREDIT_HISTORY', en: 'Transactions', zh: '交易記錄' },
  { key: 'TRANSACTION_DATE', en: 'Date', zh: '日期' },
  { key: 'TRANSACTION_TITLE', en: 'Transactions', zh: '內容' },
  { key: 'NUM_OF_CREDIT', en: 'Credit', zh: '積分' },
  { key: 'CREDIT_AMOUNT', en: 'Credit', zh: '積分' },
  { key: 'CREDIT_PACKAGE_REMARK', en: 'Remark', zh: '備註' },
  // Popups
  { key: 'OK', en: 'OK', zh: '確定' },
  // Side-menu entries of other editions
  { key: 'POLICY', en: 'Rules and Policies', zh: '學生守則' },
  { key: 'CALENDAR', en: 'Calendar', zh: '每月時間表' },
  { key: 'CONTACT_US', en: 'Contact Us', zh: '聯絡我們' },
  { key: 'CREDIT_RECORD', en: 'Credit Records', zh: '積分記錄' },
  { key: 'ORDER_HISTORY', en: 'Order History', zh: '訂單記錄' },
  { key: 'VENUE_BOOKING', en: 'Venue Booking', zh: '場地租用' },
  { key: 'VENUE_HISTORY', en: 'Venue Booking History', zh: '租場記錄' },
];
