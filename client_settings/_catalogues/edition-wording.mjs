// Where an edition words a common key differently from brisane. An edition that no row of a key
// names reads brisane's texts. The member vocabulary (morvesta, ambrel, quenlow, dovrena, caldrix)
// says "Shop", "Expiry Date" and "Credit Card No."; the student vocabulary (veldane, tarvik, brisane,
// zelfort) says "Venue", "Expire Date" and "Credit Cart No.".

export const MEMBER_EDITIONS = ['morvesta', 'ambrel', 'quenlow', 'dovrena', 'caldrix'];

export const EDITION_WORDING = [
  { key: 'MEMBER_LOGIN', en: 'Student Login', zh: '學生登入', editions: ['veldane', 'tarvik'] },
  {
    key: 'SUCCESS_FORGOT_PASSWORD',
    en: 'Your password has been reset successfully, please check your email',
    zh: '重設密碼成功，請檢查電郵',
    editions: ['zelfort'],
  },
  { key: 'NOTIFICATIONS', en: 'Message', zh: '訊息', editions: MEMBER_EDITIONS },
  { key: 'PACKAGES', en: 'Package Records', zh: '套票記錄', editions: ['ambrel', 'quenlow', 'dovrena', 'caldrix'] },
  {
    key: 'ATTENDANCES',
    en: 'Attendance Records',
    zh: '出席紀錄',
    editions: ['morvesta', 'veldane', 'tarvik', 'zelfort'],
  },
  {
    key: 'ATTENDANCES',
    en: 'Attendance Records',
    zh: '出席記錄',
    editions: ['ambrel', 'quenlow', 'dovrena', 'caldrix'],
  },
  { key: 'MEMBERSHIP_NO', en: 'Student Number', zh: '學生號碼', editions: ['veldane', 'tarvik'] },
  { key: 'NO_MESSAGE', en: 'No message found', zh: '沒有訊息', editions: ['dovrena'] },
  {
    key: 'WORKING',
    en: 'Working',
    zh: '工作',
    editions: ['morvesta', 'ambrel', 'quenlow', 'zelfort', 'dovrena', 'caldrix'],
  },
  { key: 'SHOP', en: 'Shop', zh: '店舖', editions: MEMBER_EDITIONS },
  { key: 'NO_PACKAGE', en: 'No package found', zh: '沒有套票', editions: ['dovrena'] },
  {
    key: 'CONTACT_PHONE',
    en: 'Contact Phone',
    zh: '聯絡電話',
    editions: ['morvesta', 'ambrel', 'quenlow', 'zelfort', 'dovrena', 'caldrix'],
  },
  {
    key: 'BOOKING_SCHEDULE',
    en: 'Schedule',
    zh: '預約上課',
    editions: ['morvesta', 'ambrel', 'veldane', 'tarvik', 'quenlow', 'zelfort', 'caldrix'],
  },
  // dovrena changes only the English; its Chinese is that of the editions other than brisane.
  { key: 'BOOKING_SCHEDULE', en: 'Lesson Booking', zh: '預約上課', editions: ['dovrena'] },
  {
    key: 'BOOKING_LESSON',
    en: 'Booking',
    zh: '已預約課堂',
    editions: ['morvesta', 'ambrel', 'veldane', 'tarvik', 'quenlow', 'zelfort', 'caldrix'],
  },
  { key: 'BOOKING_LESSON', en: 'Lesson Booking History', zh: '已預約課堂', editions: ['dovrena'] },
  { key: 'BOOKING', en: 'Booking', zh: '預約', editions: ['dovrena'] },
  { key: 'NO_LESSON', en: 'No lesson found', zh: '沒有可預約課堂', editions: ['dovrena'] },
  { key: 'NO_BOOKING', en: 'No booking found', zh: '沒有預約記錄', editions: ['dovrena'] },
  { key: 'RENEW_PACKAGE', en: 'Renew Package', zh: '延續套票', editions: ['ambrel', 'quenlow', 'dovrena', 'caldrix'] },
  { key: 'NO_ITEM', en: 'No item found', zh: '沒有套票', editions: ['dovrena'] },
  { key: 'CREDIT_CARD_NO', en: 'Credit Card No.', zh: '信用卡號碼.', editions: ['morvesta', 'dovrena'] },
  { key: 'CREDIT_CARD_NO', en: 'Credit Card No.', zh: '信用卡號碼', editions: ['ambrel', 'quenlow', 'caldrix'] },
  { key: 'EXPIRE_DATE', en: 'Expiry Date', zh: '到期日', editions: MEMBER_EDITIONS },
  // The payment success view of these editions offers "BOOK_NOW" alone, not the order history.
  {
    key: 'ORDER_PLACED_FOLLOW_UP',
    en: 'Your order has been placed. Tap Book Now to book your lessons.',
    zh: '您的訂單已提交，請按「立即預約」預約課堂。',
    editions: ['morvesta', 'quenlow'],
  },
  // The venue booking history as the editions other than brisane name it.
  {
    key: 'OUTCOME_UNKNOWN_VENUE',
    en: 'We could not confirm the result. Please check it in Venue Booking History.',
    zh: '未能確認結果，請於「租場記錄」查看。',
    editions: ['morvesta', 'ambrel', 'veldane', 'tarvik', 'quenlow', 'zelfort', 'dovrena', 'caldrix'],
  },
  { key: 'PLEASE_ENTER_EXPIRE', en: 'Please enter expiry date', zh: '請輸入到期日', editions: MEMBER_EDITIONS },
  {
    key: 'PLEASE_ENTER_VALID_EXPIRE',
    en: 'Please enter a valid expiry date',
    zh: '請輸入有效的到期日',
    editions: MEMBER_EDITIONS,
  },
];
