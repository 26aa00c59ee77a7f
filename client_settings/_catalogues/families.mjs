// Keys that only some editions carry, grouped by family: [key, English, Chinese] in the wording of
// brisane where brisane carries the family, else of the first edition listed. `wording` rows give
// the texts of the editions that word a key differently.

export const FAMILIES = [
  {
    family: 'Policy page',
    editions: ['ambrel', 'veldane', 'tarvik', 'quenlow', 'brisane', 'zelfort', 'dovrena', 'caldrix'],
    rows: [['POLICY', 'Rules and Policies', '學生守則']],
    wording: [{ key: 'POLICY', en: 'Student Guide', zh: '學生須知', editions: ['zelfort'] }],
  },
  {
    family: 'Package choice',
    editions: ['morvesta', 'ambrel', 'quenlow', 'brisane', 'dovrena', 'caldrix'],
    rows: [['PLEASE_SELECT_PACKAGE', 'Please select a package', '請選擇套票']],
  },
  {
    family: 'Shop select',
    editions: ['ambrel', 'quenlow', 'caldrix'],
    rows: [
      ['PLEASE_SELECT_SHOP', 'Please select a shop', '請選擇店舖'],
      // The one text with markup: the confirm popup shows the <br> as a line break.
      [
        'CHANGE_SHOP_WILL_CLEAR_CART',
        'Are you sure to change the shop?<br>Shopping cart will be cleared after changing the shop',
        '確定要更改店舖?<br>更改後將會清空購物車',
      ],
    ],
  },
  {
    family: 'Orders and venue booking',
    editions: ['tarvik', 'brisane', 'dovrena'],
    rows: [
      ['UPLOAD_RECEIPT', 'Upload Receipt', '上載收據'],
      ['CANCEL_RECEIPT', 'Cancel Receipt', '取消收據'],
      ['ORDER_HISTORY', 'Order History', '訂單記錄'],
      ['ORDER_DETAIL', 'Order Details', '訂單詳情'],
      ['NO_ORDER', 'No order found', '沒有訂單'],
      ['ORDER_STATUS', 'Order Status', '訂單狀態'],
      ['PENDING', 'Pending', '待處理'],
      ['COMPLETE', 'Complete', '已完成'],
      ['ORDER_ID', 'Order No.', '訂單編號'],
      ['CANCEL_ORDER', 'Cancel Order', '取消訂單'],
      ['CONFIRM_CANCEL_ORDER', 'Are you sure to cancel order?', '確定要取消訂單?'],
      ['VENUE_BOOKING', 'Private Group Booking', '預約私人團體課堂'],
      ['DATE', 'Date', '日期'],
      ['CAPACITY', 'No. of people', '人數容量'],
      ['PURPOSE', 'Purpose', '租用目的'],
      ['NO_OF_PEOPLE', 'No. of people', '容納人數'],
      ['VENUE_HISTORY', 'Private Group Booking History', '私人團體課堂紀錄'],
      ['PLEASE_ENTER_CAPACITY', 'Please enter No. of people', '請輸入人數'],
      ['STATUS', 'Status', '狀態'],
      ['PRICING', 'Price', '價錢'],
      ['PLEASE_ENTER_PURPOSE', 'Please enter purpose', '請輸入租用目的'],
      ['PLEASE_SELECT_CONTINUE_TIMESLOT', 'The selected timeslots must be consecutive', '必須選擇連續的時段'],
      ['PLEASE_SELECT_TIMESLOT', 'Please select a timeslot', '請選擇時段'],
      ['CONFIRMED', 'Confirmed', '已確認'],
      ['REJECTED', 'Rejected', '已拒絕'],
      ['ARE_YOU_SURE_TO_CANCEL', 'Are you sure to cancel', '確定要取消'],
      ['FIRST_TIME_LESSION', 'First Lesson', '首次上課'],
      ['OK', 'OK', '確定'],
    ],
    wording: [
      { key: 'VENUE_BOOKING', en: 'Venue Booking', zh: '場地租用', editions: ['tarvik', 'dovrena'] },
      { key: 'VENUE_HISTORY', en: 'Venue Booking History', zh: '租場記錄', editions: ['tarvik', 'dovrena'] },
    ],
  },
  {
    family: 'Order remark',
    editions: ['tarvik', 'brisane', 'dovrena'],
    rows: [['REMARK', 'Remark', '備註']],
  },
  {
    family: 'Trainer and class type',
    editions: ['brisane', 'dovrena'],
    rows: [
      ['TRAINER', 'Trainer', '教練'],
      ['CLASS_TYPE', 'Class Type', '課堂類型'],
    ],
  },
  {
    family: 'Credits',
    editions: ['ambrel', 'caldrix'],
    rows: [
      ['CREDIT_HISTORY', 'Transactions', '交易記錄'],
      ['TRANSACTION_TITLE', 'Transactions', '內容'],
      ['TRANSACTION_DATE', 'Date', '日期'],
      ['NUM_OF_CREDIT', 'Credit', '積分'],
      ['CREDIT_AMOUNT', 'Credit', '積分'],
      ['CREDIT_PACKAGE', 'Credit', '積分'],
      ['CREDIT_RECORD', 'Credit Records', '積分記錄'],
      ['CREDIT_BALANCE', 'Credit', '積分'],
      ['CREDIT_PACKAGE_REMARK', 'Remark', '備註'],
    ],
    wording: [
      { key: 'CREDIT_HISTORY', en: 'Transaction History', zh: '交易紀錄', editions: ['caldrix'] },
      { key: 'TRANSACTION_TITLE', en: 'Transaction', zh: '交易內容', editions: ['caldrix'] },
      { key: 'TRANSACTION_DATE', en: 'Date', zh: '交易日期', editions: ['caldrix'] },
      { key: 'CREDIT_RECORD', en: 'Credit Records', zh: '積分紀錄', editions: ['caldrix'] },
      { key: 'CREDIT_PACKAGE_REMARK', en: 'Credit Remark', zh: '積分備註', editions: ['caldrix'] },
    ],
  },
  {
    family: 'Required credit',
    editions: ['ambrel'],
    rows: [['REQUIRED_CREDIT', 'Required Credit', '所需積分']],
  },
  {
    family: 'Stripe payment',
    editions: ['quenlow'],
    rows: [['STRIPE_ERROR', 'Incorrect Payment Info', '信用卡資料錯誤']],
  },
  {
    family: 'Calendar page',
    editions: ['veldane', 'tarvik', 'zelfort'],
    rows: [['CALENDAR', 'Calendar', '每月時間表']],
  },
  {
    family: 'Chat and staff',
    editions: ['zelfort'],
    rows: [
      ['SYLLABUS', 'Syllabus', '課程內容'],
      ['CONTACT_US', 'Contact Us', '聯絡我們'],
      ['CHAT_SEARCH_PH', 'Member #/ Name / Phone', '會員號碼 /名稱 / 電話'],
      ['SEND', 'Send', '發送'],
      ['PRESS_TO_LOAD', 'Press to load more', '按此載入更多'],
      [
        'THANKS_FOR_CONTACT',
        'Thanks for contacting us, please enter your message to start conversation.',
        '歡迎聯絡我們，請在對話框輸入內容',
      ],
      ['THANKS_FOR_CONTACT_STAFF', 'Please enter your message to start conversation.', '請在對話框輸入內容'],
      ['ADD_PHOTO', 'Add Photo', '加入相片'],
      ['NO_RESULT', 'No results', '沒有結果'],
      ['MSG_BOX_PH', 'Type a message', '輸入訊息'],
      ['STAFF_NO', 'Staff Number', '職員號碼'],
    ],
  },
];
