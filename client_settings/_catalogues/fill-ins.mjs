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
  // Payment screen: the receipt block and the Stripe refusal, in the family's wording.
  { key: 'UPLOAD_RECEIPT', en: 'Upload Receipt', zh: '上載收據' },
  { key: 'CANCEL_RECEIPT', en: 'Cancel Receipt', zh: '取消收據' },
  { key: 'STRIPE_ERROR', en: 'Incorrect Payment Info', zh: '信用卡資料錯誤' },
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
  // Orders: an order notification or push opens the order detail on every edition.
  { key: 'ORDER_DETAIL', en: 'Order Details', zh: '訂單詳情' },
  { key: 'ORDER_ID', en: 'Order No.', zh: '訂單編號' },
  { key: 'ORDER_STATUS', en: 'Order Status', zh: '訂單狀態' },
  { key: 'NO_ORDER', en: 'No order found', zh: '沒有訂單' },
  { key: 'PENDING', en: 'Pending', zh: '待處理' },
  { key: 'COMPLETE', en: 'Complete', zh: '已完成' },
  { key: 'REMARK', en: 'Remark', zh: '備註' },
  { key: 'CANCEL_ORDER', en: 'Cancel Order', zh: '取消訂單' },
  { key: 'CONFIRM_CANCEL_ORDER', en: 'Are you sure to cancel order?', zh: '確定要取消訂單?' },
  { key: 'VENUE_BOOKING', en: 'Venue Booking', zh: '場地租用' },
  { key: 'VENUE_HISTORY', en: 'Venue Booking History', zh: '租場記錄' },
  // Venue booking and its history
  { key: 'DATE', en: 'Date', zh: '日期' },
  { key: 'CAPACITY', en: 'No. of people', zh: '人數容量' },
  { key: 'PURPOSE', en: 'Purpose', zh: '租用目的' },
  { key: 'NO_OF_PEOPLE', en: 'No. of people', zh: '容納人數' },
  { key: 'PRICING', en: 'Price', zh: '價錢' },
  { key: 'TRAINER', en: 'Trainer', zh: '教練' },
  { key: 'CLASS_TYPE', en: 'Class Type', zh: '課堂類型' },
  { key: 'STATUS', en: 'Status', zh: '狀態' },
  // PENDING and COMPLETE come with the orders above.
  { key: 'CONFIRMED', en: 'Confirmed', zh: '已確認' },
  { key: 'REJECTED', en: 'Rejected', zh: '已拒絕' },
  { key: 'PLEASE_ENTER_CAPACITY', en: 'Please enter No. of people', zh: '請輸入人數' },
  { key: 'PLEASE_ENTER_PURPOSE', en: 'Please enter purpose', zh: '請輸入租用目的' },
  {
    key: 'PLEASE_SELECT_CONTINUE_TIMESLOT',
    en: 'The selected timeslots must be consecutive',
    zh: '必須選擇連續的時段',
  },
  { key: 'PLEASE_SELECT_TIMESLOT', en: 'Please select a timeslot', zh: '請選擇時段' },
  { key: 'ARE_YOU_SURE_TO_CANCEL', en: 'Are you sure to cancel', zh: '確定要取消' },
  // The chat screens, in the chat family's wording
  { key: 'CHAT_SEARCH_PH', en: 'Member #/ Name / Phone', zh: '會員號碼 /名稱 / 電話' },
  { key: 'NO_RESULT', en: 'No results', zh: '沒有結果' },
  { key: 'MSG_BOX_PH', en: 'Type a message', zh: '輸入訊息' },
  { key: 'SEND', en: 'Send', zh: '發送' },
  {
    key: 'CHAT_PHOTO_NOT_SENT',
    en: 'The photo could not be sent. Please try again.',
    zh: '未能發送相片，請再試一次。',
  },
  {
    key: 'CHAT_PHOTO_MISSING',
    en: 'The photo is no longer available. Please close and pick it again.',
    zh: '相片已無法讀取，請關閉後重新選擇。',
  },
  {
    key: 'THANKS_FOR_CONTACT',
    en: 'Thanks for contacting us, please enter your message to start conversation.',
    zh: '歡迎聯絡我們，請在對話框輸入內容',
  },
  { key: 'THANKS_FOR_CONTACT_STAFF', en: 'Please enter your message to start conversation.', zh: '請在對話框輸入內容' },
  { key: 'ADD_PHOTO', en: 'Add Photo', zh: '加入相片' },
  { key: 'VIEW_PHOTO', en: 'View photo', zh: '查看相片' },
];
