/*
 * Checks the English and Chinese text catalogues of the nine editions against lists typed out by
 * hand in this same module. The raw file texts go into one table; each test either scans that text
 * for the keys as written or parses it and compares the result with the lists. One group of tests
 * guards structure: key counts, equal keys in both languages, key form and plain single-line
 * texts. The other guards content: which edition carries which family, the quoted wording, the
 * failure codes and the menu keys. The expectations don't come from the _catalogues modules, so a
 * change there shows up here as a difference.
 */
import { EDITION_NAMES, type EditionName } from '../src/app/core/config/edition-settings';
import { usedTextKeys } from './text-key-usage';
// The files are read as text, so that a key written twice is seen before JSON.parse merges it away.
import morvestaEn from './morvesta/en.json' with { loader: 'text' };
import morvestaZh from './morvesta/zh.json' with { loader: 'text' };
import ambrelEn from './ambrel/en.json' with { loader: 'text' };
import ambrelZh from './ambrel/zh.json' with { loader: 'text' };
import veldaneEn from './veldane/en.json' with { loader: 'text' };
import veldaneZh from './veldane/zh.json' with { loader: 'text' };
import tarvikEn from './tarvik/en.json' with { loader: 'text' };
import tarvikZh from './tarvik/zh.json' with { loader: 'text' };
import quenlowEn from './quenlow/en.json' with { loader: 'text' };
import quenlowZh from './quenlow/zh.json' with { loader: 'text' };
import brisaneEn from './brisane/en.json' with { loader: 'text' };
import brisaneZh from './brisane/zh.json' with { loader: 'text' };
import zelfortEn from './zelfort/en.json' with { loader: 'text' };
import zelfortZh from './zelfort/zh.json' with { loader: 'text' };
import dovrenaEn from './dovrena/en.json' with { loader: 'text' };
import dovrenaZh from './dovrena/zh.json' with { loader: 'text' };
import caldrixEn from './caldrix/en.json' with { loader: 'text' };
import caldrixZh from './caldrix/zh.json' with { loader: 'text' };

/**
 * The two values double as the property names inside RAW, and they choose the text column in
 * expectedQuotes, where anything other than 'en' reads the Chinese column.
 */
type Language = 'en' | 'zh';
/**
 * Values stay unknown because JSON.parse promises nothing about them. The test for single-line
 * texts is the one that proves each value is a string; the others compare values as they come.
 */
type Catalogue = Record<string, unknown>;

/** TypeScript types these imports as the parsed JSON; the text loader hands over the file's text. */
const asText = (file: unknown): string => file as string;

/**
 * Typing the table as a Record over EditionName and Language makes the compiler ask for an entry
 * for each edition and for both languages. Nothing ties an import to its slot, though, so a new
 * edition's lines must be paired with care: a file put under the wrong name surfaces only through
 * the counts, families or quotes that differ.
 */
const RAW: Record<EditionName, Record<Language, string>> = {
  morvesta: { en: asText(morvestaEn), zh: asText(morvestaZh) },
  ambrel: { en: asText(ambrelEn), zh: asText(ambrelZh) },
  veldane: { en: asText(veldaneEn), zh: asText(veldaneZh) },
  tarvik: { en: asText(tarvikEn), zh: asText(tarvikZh) },
  quenlow: { en: asText(quenlowEn), zh: asText(quenlowZh) },
  brisane: { en: asText(brisaneEn), zh: asText(brisaneZh) },
  zelfort: { en: asText(zelfortEn), zh: asText(zelfortZh) },
  dovrena: { en: asText(dovrenaEn), zh: asText(dovrenaZh) },
  caldrix: { en: asText(caldrixEn), zh: asText(caldrixZh) },
};

/**
 * Parses afresh on each call, so a test gets a table of its own and can't disturb another's. When
 * a key stands twice in the file, JSON.parse keeps the last value without complaint, which is why
 * the duplicate check works on RAW instead of on this result.
 */
const catalogue = (edition: EditionName, language: Language): Catalogue => JSON.parse(RAW[edition][language]);

/** The member strings of a JSON object text that stand before a colon: its keys, duplicates included. */
function keysAsWritten(text: string): string[] {
  // The pattern takes a quoted string, stepping over backslash escapes so that an escaped quote
  // doesn't end it, and accepts it only if a colon follows. In "HOME": "Home", it yields HOME and
  // passes over Home, which a comma follows. Parsing the captured part again as a JSON string
  // decodes its escapes, so two spellings of the same key compare as equal.
  return [...text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((match) => JSON.parse(`"${match[1]}"`) as string);
}

/**
 * Narrows a table to the given keys so that toEqual can compare it with an expectation of the same
 * keys. An absent key becomes '(missing)', which makes the failure output name it plainly. Keys of
 * the table that weren't asked for are dropped, so a comparison through this function can't notice
 * surplus entries.
 */
function pick(table: Catalogue, keys: string[]): Catalogue {
  return Object.fromEntries(keys.map((key) => [key, key in table ? table[key] : '(missing)']));
}

/**
 * The total of each edition, equal for its two languages. The difference between 296 and 297
 * matches the three family keys that fill-ins.mjs doesn't list: CREDIT_PACKAGE for ambrel and
 * caldrix, FIRST_TIME_LESSION for tarvik, brisane and dovrena, PRESS_TO_LOAD for zelfort. Those
 * six editions have one key more than morvesta, veldane and quenlow. A key added to every edition
 * raises all nine numbers by one.
 */
const KEY_COUNTS: [EditionName, number][] = [
  ['morvesta', 296],
  ['ambrel', 297],
  ['veldane', 296],
  ['tarvik', 297],
  ['quenlow', 296],
  ['brisane', 297],
  ['zelfort', 297],
  ['dovrena', 297],
  ['caldrix', 297],
];

/**
 * A mutable copy typed as EditionName[], so that it fits both the edition column of EDITION_QUOTES
 * and it.each.
 */
const ALL: EditionName[] = [...EDITION_NAMES];
/**
 * Worked out once while the module loads, before any test runs, so an error in the key search
 * stops the whole suite and not just one test. The family test uses this set to decide which
 * family keys an edition outside the family must hold as well.
 */
const SHOWN_KEYS = new Set(usedTextKeys(EDITION_NAMES).used.keys());
/**
 * The five editions that say "Shop" where veldane, tarvik, brisane and zelfort say "Venue".
 * Several rows of EDITION_QUOTES share this list, among them NOTIFICATIONS, SHOP and the expiry
 * date texts, so adding an edition here changes what is expected for all of those keys at once.
 */
const MEMBER_VOCABULARY: EditionName[] = ['morvesta', 'ambrel', 'quenlow', 'dovrena', 'caldrix'];

/**
 * [keys, the editions that carry them]; every other edition carries only those of them that the app
 * shows on every edition (see text-keys.test.ts).
 */
const FAMILIES: [string[], EditionName[]][] = [
  [['POLICY'], ['ambrel', 'veldane', 'tarvik', 'quenlow', 'brisane', 'zelfort', 'dovrena', 'caldrix']],
  [['PLEASE_SELECT_PACKAGE'], ['morvesta', 'ambrel', 'quenlow', 'brisane', 'dovrena', 'caldrix']],
  [
    ['PLEASE_SELECT_SHOP', 'CHANGE_SHOP_WILL_CLEAR_CART'],
    ['ambrel', 'quenlow', 'caldrix'],
  ],
  [
    [
      'UPLOAD_RECEIPT',
      'CANCEL_RECEIPT',
      'ORDER_HISTORY',
      'ORDER_DETAIL',
      'NO_ORDER',
      'ORDER_STATUS',
      'PENDING',
      'COMPLETE',
      'ORDER_ID',
      'CANCEL_ORDER',
      'CONFIRM_CANCEL_ORDER',
      'VENUE_BOOKING',
      'DATE',
      'CAPACITY',
      'PURPOSE',
      'NO_OF_PEOPLE',
      'VENUE_HISTORY',
      'PLEASE_ENTER_CAPACITY',
      'STATUS',
      'PRICING',
      'PLEASE_ENTER_PURPOSE',
      'PLEASE_SELECT_CONTINUE_TIMESLOT',
      'PLEASE_SELECT_TIMESLOT',
      'CONFIRMED',
      'REJECTED',
      'ARE_YOU_SURE_TO_CANCEL',
      'FIRST_TIME_LESSION',
      'OK',
    ],
    ['tarvik', 'brisane', 'dovrena'],
  ],
  [['REMARK'], ['tarvik', 'brisane', 'dovrena']],
  [
    ['TRAINER', 'CLASS_TYPE'],
    ['brisane', 'dovrena'],
  ],
  [
    [
      'CREDIT_HISTORY',
      'TRANSACTION_TITLE',
      'TRANSACTION_DATE',
      'NUM_OF_CREDIT',
      'CREDIT_AMOUNT',
      'CREDIT_PACKAGE',
      'CREDIT_RECORD',
      'CREDIT_BALANCE',
      'CREDIT_PACKAGE_REMARK',
    ],
    ['ambrel', 'caldrix'],
  ],
  [['REQUIRED_CREDIT'], ['ambrel']],
  [['STRIPE_ERROR'], ['quenlow']],
  [['CALENDAR'], ['veldane', 'tarvik', 'zelfort']],
  [
    [
      'SYLLABUS',
      'CONTACT_US',
      'CHAT_SEARCH_PH',
      'SEND',
      'PRESS_TO_LOAD',
      'THANKS_FOR_CONTACT',
      'THANKS_FOR_CONTACT_STAFF',
      'ADD_PHOTO',
      'NO_RESULT',
      'MSG_BOX_PH',
      'STAFF_NO',
    ],
    ['zelfort'],
  ],
];

/** The numbered failure keys and their codes. */
const FAILURE_CODES: [string, string][] = [
  ['FAIL_TO_UPDATE_MEMBER_LOGIN_STATUS', '01001'],
  ['FAIL_TO_UPDATE_PUSH_TOKEN', '01002'],
  ['FAIL_TO_INSERT_PUSH_TOKEN', '01003'],
  ['FAIL_TO_FIND_PUSH_TOKEN_DATA', '01004'],
  ['FAIL_TO_FIND_LANG_SETTING', '01005'],
  ['FAIL_TO_SNED_USER_PASSWORD', '02001'],
  ['FAIL_TO_UPDATE_USER_PASSWORD', '02002'],
  ['FAIL_TO_FIND_COMPANY_DATA', '03001'],
  ['FAIL_TO_FIND_UNREAD_COUNT', '03002'],
  ['FAIL_TO_UPDATE_NOTIFICATION_STATUS', '04001'],
  ['FAIL_TO_FIND_NOTIFICATION_DATA', '04002'],
  ['FAIL_TO_UPDATE_UNREAD_COUNT', '04003'],
  ['FAIL_TO_UPDATE_MEMBER_DATA', '05001'],
  ['FAIL_TO_FIND_MEMBER_DATA', '05002'],
  ['FAIL_TO_GET_DISTRICT_DATA', '05003'],
  ['FAIL_TO_GET_REGION_DATA', '05004'],
  ['FAIL_FOR_MISSING_REQUIRE_FIELD', '05005'],
  ['FAIL_TO_UPLOAD_ORIGINAL_FILE', '06001'],
  ['FAIL_TO_UPLOAD_RESIZED_FILE', '06002'],
  ['FAIL_TO_UPLOAD_TEMP_FILE', '06003'],
  ['FAIL_TO_FIND_FILE_SETTING', '06004'],
  ['FAIL_FOR_NO_FILE', '06005'],
  ['FAIL_TO_FIND_DIRECTORY', '06006'],
  ['FAIL_TO_UPDATE_PASSWORD', '07001'],
  ['FAIL_TO_FIND_PACKAGE_DATA', '08001'],
  ['FAIL_TO_FIND_ATTENDANCE_DATA', '09001'],
  ['FAIL_TO_FIND_COURSE_DATA', '09002'],
  ['FAIL_TO_FIND_TIMETABLE_PHOTO_DATA', '10001'],
  ['FAIL_TO_FIND_PRICE_PHOTO_DATA', '11001'],
  ['FAIL_TO_UPDATE_LANG_COUNT', '12001'],
  ['FAIL_TO_FIND_ABOUT_US_DATA', '13001'],
  ['FAIL_TO_LOGOUT_MEMBER', '14001'],
  ['FAIL_TO_FIND_SHOP_DATA', '15001'],
];

/**
 * Rows are key, English, Chinese. The texts are compared character for character with both
 * catalogues, so rewording one of these messages means changing it here and in failure-keys.mjs
 * together.
 */
const PLAIN_FAILURES: [string, string, string][] = [
  ['FAIL_TO_LOGIN_MEMBER', 'Invalid username or password.', '用戶名稱或密碼錯誤'],
  ['FAIL_FOR_USERNAME_NOT_EXISTING', 'Your username does not exist.', '用戶名稱不存在'],
  ['FAIL_FOR_USERNAME_INPUT', 'Please enter your username.', '請輸入用戶名稱'],
  ['FAIL_FOR_OVER_MAX_SIZE', 'Your photo file exceeds the size limit.', '圖片超出上傳限制'],
  ['FAIL_FOR_WRONG_OLD_PASSWORD', 'Your entered a wrong current password.', '舊密碼錯誤'],
];

/**
 * brisane's texts as quoted for the screens (null: not quoted in that language). They hold in every
 * edition that carries the key, unless a row of EDITION_QUOTES names the edition for that key.
 */
const BRISANE_QUOTES: [string, string | null, string | null][] = [
  // Login and password reset
  ['MEMBER_LOGIN', 'Member Login', null],
  ['USER_NAME', 'Username', null],
  ['PASSWORD', 'Password', null],
  ['LOGIN', 'Login', null],
  ['FORGOT_PASSWORD', 'Forgot Password', null],
  ['RESET_PASSWORD', 'Reset Password', null],
  ['ERROR_NO_USERNAME', 'Please enter your username.', '請輸入用戶名稱'],
  ['ERROR_NO_PASSWORD', 'Please enter your password.', '請輸入密碼'],
  ['FORGOT_PASSWORD_DESCRIPTION', 'Please enter your username to reset password.', '請輸入登入名稱以重設密碼。'],
  ['SUCCESS_FORGOT_PASSWORD', 'Your password has been reset successfully.', '重設密碼成功'],
  // Side menu
  ['HOME', 'Home', null],
  ['NOTIFICATIONS', 'Message', '通知'],
  ['CLASS_NOTIFICATIONS', 'Class Notification', null],
  ['PROFILE', 'Personal Profile', null],
  ['PACKAGES', 'Package Records', null],
  ['ATTENDANCES', 'P.T. / Class Attendence Records', '一對一訓練 ／ 課堂出席紀錄'],
  ['TIMETABLE', 'Timetable', null],
  ['PRICE', 'Price List', null],
  ['SETTINGS', 'Settings', null],
  ['ABOUT', 'About', null],
  ['LOGOUT', 'Logout', null],
  // Names of icon buttons
  ['MENU', 'Menu', '選單'],
  ['BACK', 'Back', '返回'],
  ['PREVIOUS_DAY', 'Previous day', '前一日'],
  ['NEXT_DAY', 'Next day', '後一日'],
  // Home, notifications and lists
  ['MEMBERSHIP_NO', 'Member Number', null],
  ['NAME', 'Name', null],
  ['PULL_TO_REFRESH', 'Pull down to refresh', '拉下以重新載入'],
  ['NO_MESSAGE', 'No message', '沒有訊息'],
  ['COPY_SUCCESS', 'Message copied.', '已複製通知'],
  // Profile
  ['REQUIRED_FIELD', 'Required Field', '必填內容'],
  ['WORKING', 'School/Working', '上學/工作'],
  ['DAY', '', '日'],
  ['LEADER', 'Leader', 'Leader'],
  ['FOLLOWER', 'Follower', 'Follower'],
  ['GENDER_M', 'M', '男'],
  ['GENDER_F', 'F', '女'],
  ['SUCCESS_UPDATE_PROFILE', 'Your profile has been updated successfully.', '個人資料更新成功'],
  ['ERROR_INVALID_PHONE', 'Please enter a valid phone number.', '請輸入有效的電話'],
  ['ERROR_INVALID_EMAIL', 'Please enter a valid email.', '請輸入有效的電郵地址'],
  ['MONTH_01', 'January', '1月'],
  ['MONTH_02', 'February', '2月'],
  ['MONTH_03', 'March', '3月'],
  ['MONTH_04', 'April', '4月'],
  ['MONTH_05', 'May', '5月'],
  ['MONTH_06', 'June', '6月'],
  ['MONTH_07', 'July', '7月'],
  ['MONTH_08', 'Augest', '8月'],
  ['MONTH_09', 'September', '9月'],
  ['MONTH_10', 'October', '10月'],
  ['MONTH_11', 'November', '11月'],
  ['MONTH_12', 'December', '12月'],
  // Photos
  ['SELECT_PHOTO_VIA', 'Select Photo Via', '選擇相片'],
  ['CAMERA', 'Camera', null],
  ['PHOTO_LIBRARY', 'Photo Library', null],
  ['SUCCESS_UPDATE_PHOTO', 'Your photo has been uploaded successfully.', '上載相片成功'],
  ['DOWNLOAD', 'Save', '下載'],
  ['DOWNLOAD_SUCCESS', 'Image saved.', '下載成功'],
  ['DOWNLOAD_FAIL', 'Failed to save image.', '下載失敗'],
  // Change of password
  ['SUCCESS_CHANGE_PASSWORD', 'Your password has been changed successfully.', '你的密碼已經成功更改'],
  ['ERROR_NO_OLD_PASSWORD', 'Please enter your current password.', '請輸入密碼'],
  ['ERROR_NO_NEW_PASSWORD', 'Please enter a new password.', '請輸入新密碼'],
  ['ERROR_PASSWORD_NOT_MATCH', 'Your new password cannot be confirmed. ', '新密碼與確認密碼不符'],
  // Package records
  ['ALL', 'All', null],
  ['IN_USE', 'In Use', null],
  ['FINISHED', 'Past', '已完結'],
  ['VALIDITY', 'Validity', null],
  ['PACKAGE_TYPE', 'Type', null],
  ['PACKAGE_REMAINING', 'Remaining', null],
  ['PACKAGE_PRICE', 'Price', null],
  ['SHOP', 'Venue', '地點'],
  ['COURSE_NAME', 'Course', null],
  ['COURSE_DETAIL', 'Course Details', null],
  ['DISABLED', 'Disabled', null],
  ['NO_PACKAGE', 'No packages', '沒有套票'],
  // Searches and attendance records
  ['SEARCH', 'Search', null],
  ['NUM_OF_SEARCH_RESULT', 'Number of records', '搜尋結果'],
  ['SEARCH_CRITERIA', 'Search Criteria', null],
  ['START_DATE', 'Start Date', null],
  ['END_DATE', 'End Date', null],
  ['ATTENDANCE_TIME', 'Attendance time', null],
  ['TEACHER_NAME', 'Teacher', null],
  ['USED_PACKAGE', 'Package used', null],
  ['PACKAGE_REMARK', 'Remarks', null],
  ['TEACHER_REMARK', 'Remarks (from Teacher(s))', null],
  ['ERROR_INVALID_DATE_RANGE', 'End date cannot be earlier than start date.', '結束日期不能早於開始日期'],
  ['ERROR_INVALID_START_DATE', 'Start date cannot be later than today.', '開始日期不能超越今日'],
  ['ERROR_INVALID_END_DATE', 'End date cannot be later than today.', '結束日期不能超越今日'],
  // Information pages
  ['CONTACT_EMAIL', 'Contact Email', null],
  ['CONTACT_PHONE', 'Contact Number', null],
  ['CONTACT_WEBSITE', 'Website', null],
  ['CONTACT_ADDRESS', 'Address', null],
  ['DESCRIPTION', 'Description', null],
  ['APP_VERSION', 'App Version', null],
  ['DISCLAIMER', 'Disclaimer', null],
  // Settings, forced update and common controls
  ['LANGUAGE', 'Language', null],
  ['PUSH_NOTIFICATION', 'Alert', '通知提示'],
  ['SOUND_NOTIFICATION', 'Sound', null],
  ['VIBRATE_NOTIFICATION', 'Vibrate', null],
  ['CACHE', 'Cached Data', null],
  ['CLEAR_CACHE', 'Clear', null],
  ['CACHE_SIZE', 'Data Size: ', '資料大小: '],
  ['UPDATE_LATER', 'Update Later', '稍侯更新'],
  ['UPDATE_NOW', 'Update Now', null],
  ['NETWORK_ERROR', 'No internet connection.', '沒有網絡連線'],
  ['SERVER_ERROR', 'The server could not complete the request. Please try again.', '伺服器未能完成要求，請再試一次。'],
  ['CONFIRM', 'Confirm', '確定'],
  ['CANCEL', 'Cancel', '取消'],
  // Class booking
  ['BOOKING_SCHEDULE', 'P.T. / Class Booking', '預約一對一訓練 ／ 課堂'],
  ['BOOKING_LESSON', 'P.T. / Class Booking History', '預約一對一訓練 ／ 課堂紀錄'],
  ['VENUE', 'Venue', '場地'],
  ['NO_LESSON', 'No lessons found', '沒有可預約課堂'],
  ['WEEKDAY_0', 'Sun', '星期日'],
  ['WEEKDAY_1', 'Mon', '星期一'],
  ['WEEKDAY_2', 'Tue', '星期二'],
  ['WEEKDAY_3', 'Wed', '星期三'],
  ['WEEKDAY_4', 'Thu', '星期四'],
  ['WEEKDAY_5', 'Fri', '星期五'],
  ['WEEKDAY_6', 'Sat', '星期六'],
  // Package shop, cart and payment
  ['PACKAGE_BUY', 'Buy Package', null],
  ['RENEW_PACKAGE', 'Renew Package', '廷續套票'],
  ['ACTIVE_DATE', 'Start Date', null],
  ['MY_ITEM', 'My Item', null],
  ['NO_ITEM', 'No item', '沒有套票'],
  ['AND', 'AND', '及'],
  ['CONFIRM_ORDER', 'Confirm Order', '確認'],
  ['PACKAGE_PAYMENT', 'Payment', null],
  ['TOTAL_AMOUNT', 'Total Amount', null],
  ['CREDIT_CARD_NO', 'Credit Cart No.', '信用卡號碼.'],
  ['EXPIRE_DATE', 'Expire Date', '到期日'],
  ['SUBMIT', 'Submit', '確認訂單'],
  ['PLEASE_ENTER_CREDIT_CARD_NUM', 'Please enter credit card number', '請輸入信用卡號碼'],
  ['PLEASE_ENTER_EXPIRE', 'Please enter expire date', '請輸入到期日'],
  ['PLEASE_ENTER_VALID_EXPIRE', 'Please enter a valid expire date', '請輸入有效的到期日'],
  ['PLEASE_ENTER_CVV', 'Please enter CVV', '請輸入CVV'],
  // Orders and venue booking
  ['ORDER_HISTORY', 'Order History', null],
  ['DATE', 'Date', null],
  ['PURPOSE', 'Purpose', null],
  ['STATUS', 'Status', null],
  ['PRICING', 'Price', null],
  ['PENDING', 'Pending', null],
  ['CONFIRMED', 'Confirmed', null],
  ['REJECTED', 'Rejected', null],
  ['COMPLETE', 'Complete', null],
  ['TRAINER', 'Trainer', null],
  ['CLASS_TYPE', 'Class Type', null],
];

/** Texts quoted for named editions; they win over BRISANE_QUOTES for those editions. */
const EDITION_QUOTES: [string, string | null, string | null, EditionName[]][] = [
  ['MEMBER_LOGIN', 'Student Login', '學生登入', ['veldane', 'tarvik']],
  [
    'SUCCESS_FORGOT_PASSWORD',
    'Your password has been reset successfully, please check your email',
    '重設密碼成功，請檢查電郵',
    ['zelfort'],
  ],
  ['NOTIFICATIONS', 'Message', '訊息', MEMBER_VOCABULARY],
  ['PACKAGES', 'Package Records', '套票記錄', ['ambrel', 'quenlow', 'dovrena', 'caldrix']],
  ['ATTENDANCES', 'Attendance Records', '出席紀錄', ['morvesta', 'veldane', 'tarvik', 'zelfort']],
  ['ATTENDANCES', 'Attendance Records', '出席記錄', ['ambrel', 'quenlow', 'dovrena', 'caldrix']],
  ['MEMBERSHIP_NO', 'Student Number', '學生號碼', ['veldane', 'tarvik']],
  ['NO_MESSAGE', 'No message found', '沒有訊息', ['dovrena']],
  ['WORKING', 'Working', '工作', ['morvesta', 'ambrel', 'quenlow', 'zelfort', 'dovrena', 'caldrix']],
  ['SHOP', 'Shop', '店舖', MEMBER_VOCABULARY],
  ['NO_PACKAGE', 'No package found', '沒有套票', ['dovrena']],
  ['CONTACT_PHONE', 'Contact Phone', '聯絡電話', ['morvesta', 'ambrel', 'quenlow', 'zelfort', 'dovrena', 'caldrix']],
  [
    'BOOKING_SCHEDULE',
    'Schedule',
    '預約上課',
    ['morvesta', 'ambrel', 'veldane', 'tarvik', 'quenlow', 'zelfort', 'caldrix'],
  ],
  ['BOOKING_SCHEDULE', 'Lesson Booking', '預約上課', ['dovrena']],
  [
    'BOOKING_LESSON',
    'Booking',
    '已預約課堂',
    ['morvesta', 'ambrel', 'veldane', 'tarvik', 'quenlow', 'zelfort', 'caldrix'],
  ],
  ['BOOKING_LESSON', 'Lesson Booking History', '已預約課堂', ['dovrena']],
  ['BOOKING', 'Booking', '預約', ['dovrena']],
  ['NO_LESSON', 'No lesson found', '沒有可預約課堂', ['dovrena']],
  ['NO_BOOKING', 'No booking found', '沒有預約記錄', ['dovrena']],
  ['RENEW_PACKAGE', 'Renew Package', '延續套票', ['ambrel', 'quenlow', 'dovrena', 'caldrix']],
  ['NO_ITEM', 'No item found', '沒有套票', ['dovrena']],
  ['CREDIT_CARD_NO', 'Credit Card No.', '信用卡號碼.', ['morvesta', 'dovrena']],
  ['CREDIT_CARD_NO', 'Credit Card No.', '信用卡號碼', ['ambrel', 'quenlow', 'caldrix']],
  ['EXPIRE_DATE', 'Expiry Date', '到期日', MEMBER_VOCABULARY],
  ['PLEASE_ENTER_EXPIRE', 'Please enter expiry date', '請輸入到期日', MEMBER_VOCABULARY],
  ['PLEASE_ENTER_VALID_EXPIRE', 'Please enter a valid expiry date', '請輸入有效的到期日', MEMBER_VOCABULARY],
  // Families
  [
    'POLICY',
    'Rules and Policies',
    '學生守則',
    ['ambrel', 'veldane', 'tarvik', 'quenlow', 'brisane', 'dovrena', 'caldrix'],
  ],
  ['POLICY', 'Student Guide', '學生須知', ['zelfort']],
  [
    'PLEASE_SELECT_PACKAGE',
    'Please select a package',
    '請選擇套票',
    ['morvesta', 'ambrel', 'quenlow', 'brisane', 'dovrena', 'caldrix'],
  ],
  ['PLEASE_SELECT_SHOP', 'Please select a shop', '請選擇店舖', ['ambrel', 'quenlow', 'caldrix']],
  [
    'CHANGE_SHOP_WILL_CLEAR_CART',
    'Are you sure to change the shop?<br>Shopping cart will be cleared after changing the shop',
    '確定要更改店舖?<br>更改後將會清空購物車',
    ['ambrel', 'quenlow', 'caldrix'],
  ],
  ['NO_ORDER', 'No order found', '沒有訂單', ['tarvik', 'brisane', 'dovrena']],
  ['CONFIRM_CANCEL_ORDER', 'Are you sure to cancel order?', '確定要取消訂單?', ['tarvik', 'brisane', 'dovrena']],
  ['VENUE_BOOKING', 'Venue Booking', '場地租用', ['tarvik', 'dovrena']],
  ['VENUE_BOOKING', 'Private Group Booking', '預約私人團體課堂', ['brisane']],
  ['VENUE_HISTORY', 'Venue Booking History', '租場記錄', ['tarvik', 'dovrena']],
  ['VENUE_HISTORY', 'Private Group Booking History', '私人團體課堂紀錄', ['brisane']],
  ['CAPACITY', 'No. of people', '人數容量', ['tarvik', 'brisane', 'dovrena']],
  ['NO_OF_PEOPLE', 'No. of people', '容納人數', ['tarvik', 'brisane', 'dovrena']],
  ['PLEASE_ENTER_CAPACITY', 'Please enter No. of people', '請輸入人數', ['tarvik', 'brisane', 'dovrena']],
  ['PLEASE_ENTER_PURPOSE', 'Please enter purpose', '請輸入租用目的', ['tarvik', 'brisane', 'dovrena']],
  [
    'PLEASE_SELECT_CONTINUE_TIMESLOT',
    'The selected timeslots must be consecutive',
    '必須選擇連續的時段',
    ['tarvik', 'brisane', 'dovrena'],
  ],
  ['PLEASE_SELECT_TIMESLOT', 'Please select a timeslot', '請選擇時段', ['tarvik', 'brisane', 'dovrena']],
  ['ARE_YOU_SURE_TO_CANCEL', 'Are you sure to cancel', '確定要取消', ['tarvik', 'brisane', 'dovrena']],
  ['OK', 'OK', '確定', ['tarvik', 'brisane', 'dovrena']],
  ['CREDIT_RECORD', 'Credit Records', '積分記錄', ['ambrel']],
  ['CREDIT_RECORD', 'Credit Records', '積分紀錄', ['caldrix']],
  ['CREDIT_BALANCE', 'Credit', '積分', ['ambrel', 'caldrix']],
  ['CREDIT_HISTORY', 'Transactions', '交易記錄', ['ambrel']],
  ['CREDIT_HISTORY', 'Transaction History', '交易紀錄', ['caldrix']],
  ['TRANSACTION_TITLE', 'Transactions', '內容', ['ambrel']],
  ['TRANSACTION_TITLE', 'Transaction', '交易內容', ['caldrix']],
  ['TRANSACTION_DATE', 'Date', '日期', ['ambrel']],
  ['TRANSACTION_DATE', 'Date', '交易日期', ['caldrix']],
  ['NUM_OF_CREDIT', 'Credit', '積分', ['ambrel', 'caldrix']],
  ['CREDIT_AMOUNT', 'Credit', '積分', ['ambrel', 'caldrix']],
  ['CREDIT_PACKAGE', 'Credit', '積分', ['ambrel', 'caldrix']],
  ['CREDIT_PACKAGE_REMARK', 'Remark', '備註', ['ambrel']],
  ['CREDIT_PACKAGE_REMARK', 'Credit Remark', '積分備註', ['caldrix']],
  ['REQUIRED_CREDIT', 'Required Credit', '所需積分', ['ambrel']],
  ['STRIPE_ERROR', 'Incorrect Payment Info', '信用卡資料錯誤', ['quenlow']],
  ['CALENDAR', 'Calendar', '每月時間表', ['veldane', 'tarvik', 'zelfort']],
  ['CONTACT_US', 'Contact Us', '聯絡我們', ['zelfort']],
  ['CHAT_SEARCH_PH', 'Member #/ Name / Phone', '會員號碼 /名稱 / 電話', ['zelfort']],
  ['NO_RESULT', 'No results', '沒有結果', ['zelfort']],
  ['MSG_BOX_PH', 'Type a message', '輸入訊息', ['zelfort']],
  [
    'THANKS_FOR_CONTACT',
    'Thanks for contacting us, please enter your message to start conversation.',
    '歡迎聯絡我們，請在對話框輸入內容',
    ['zelfort'],
  ],
  ['THANKS_FOR_CONTACT_STAFF', 'Please enter your message to start conversation.', '請在對話框輸入內容', ['zelfort']],
  // Family keys filled in for the editions outside the family
  ['STAFF_NO', 'Staff Number', '職員號碼', ALL],
  ['CHAT_PHOTO_NOT_SENT', 'The photo could not be sent. Please try again.', '未能發送相片，請再試一次。', ALL],
  ['CREDIT_BALANCE', 'Credit', '積分', ALL],
  ['REQUIRED_CREDIT', 'Required Credit', '所需積分', ALL],
  ['PLEASE_SELECT_PACKAGE', 'Please select a package', '請選擇套票', ['veldane', 'tarvik', 'zelfort']],
  ['PLEASE_SELECT_SHOP', 'Please select a shop', '請選擇店舖', ['morvesta', 'dovrena']],
  ['PLEASE_SELECT_SHOP', 'Please select a venue', '請選擇地點', ['veldane', 'tarvik', 'brisane', 'zelfort']],
  ['OK', 'OK', '確定', ['morvesta', 'ambrel', 'veldane', 'quenlow', 'zelfort', 'caldrix']],
  ['POLICY', 'Rules and Policies', '學生守則', ['morvesta']],
  ['CALENDAR', 'Calendar', '每月時間表', ['morvesta', 'ambrel', 'quenlow', 'brisane', 'dovrena', 'caldrix']],
  ['CONTACT_US', 'Contact Us', '聯絡我們', ALL],
  ['SYLLABUS', 'Syllabus', '課程內容', ALL],
  [
    'CREDIT_HISTORY',
    'Transactions',
    '交易記錄',
    ['morvesta', 'veldane', 'tarvik', 'quenlow', 'brisane', 'zelfort', 'dovrena'],
  ],
  ['TRANSACTION_DATE', 'Date', '日期', ['morvesta', 'veldane', 'tarvik', 'quenlow', 'brisane', 'zelfort', 'dovrena']],
  [
    'CREDIT_PACKAGE_REMARK',
    'Remark',
    '備註',
    ['morvesta', 'veldane', 'tarvik', 'quenlow', 'brisane', 'zelfort', 'dovrena'],
  ],
  [
    'CREDIT_RECORD',
    'Credit Records',
    '積分記錄',
    ['morvesta', 'veldane', 'tarvik', 'quenlow', 'brisane', 'zelfort', 'dovrena'],
  ],
  ['ORDER_HISTORY', 'Order History', '訂單記錄', ['morvesta', 'ambrel', 'veldane', 'quenlow', 'zelfort', 'caldrix']],
  ['VENUE_BOOKING', 'Venue Booking', '場地租用', ['morvesta', 'ambrel', 'veldane', 'quenlow', 'zelfort', 'caldrix']],
  [
    'VENUE_HISTORY',
    'Venue Booking History',
    '租場記錄',
    ['morvesta', 'ambrel', 'veldane', 'quenlow', 'zelfort', 'caldrix'],
  ],
];

/** The texts an edition must show for the keys the quotes cover, in one language. */
function expectedQuotes(edition: EditionName, language: Language, table: Catalogue): Catalogue {
  // Both quote tables keep the key in column 0, English in 1 and Chinese in 2, so one index serves
  // the two loops below. EDITION_QUOTES has its editions in column 3.
  const column = language === 'en' ? 1 : 2;
  const expected: Catalogue = {};
  // Collects the keys that a row of EDITION_QUOTES settles for this edition, so that the second
  // loop leaves them alone.
  const named = new Set<string>();
  // This loop must run first, because the brisane rows are only a fallback for keys not named
  // here. For dovrena, BOOKING_SCHEDULE becomes 'Lesson Booking' and is then skipped below, where
  // the brisane row would have asked for 'P.T. / Class Booking'. If two rows name the same edition
  // and key, the later one wins; CREDIT_BALANCE for ambrel occurs twice, with equal texts.
  for (const row of EDITION_QUOTES) {
    if (!row[3].includes(edition)) continue;
    // Recorded before the null check, so a row that quotes only one language would still keep the
    // brisane text out of the other.
    named.add(row[0]);
    // No look at the table here: a key named for an edition is expected even when the catalogue
    // lacks it, and pick then shows it as '(missing)' and the test fails.
    if (row[column] !== null) expected[row[0]] = row[column];
  }
  // Here the opposite holds: a key that the catalogue lacks is passed over, since these rows apply
  // only where an edition carries the key. TRAINER, for instance, is checked where it is present
  // and its absence is left to the family test.
  for (const row of BRISANE_QUOTES) {
    if (named.has(row[0]) || !(row[0] in table)) continue;
    // Null means that no text is quoted in this language, so no expectation arises. MEMBER_LOGIN
    // in brisane is compared in English as 'Member Login' and isn't compared in Chinese.
    if (row[column] !== null) expected[row[0]] = row[column];
  }
  // Holds only keys with a quoted text in the requested language. The caller uses exactly these
  // keys to narrow the catalogue, so texts without a quote go unchecked.
  return expected;
}

/** Menu entry keys by edition, top to bottom. */
const MENU_KEYS: Record<EditionName, string[]> = {
  morvesta: [
    'MEMBER_LOGIN',
    'HOME',
    'BOOKING_SCHEDULE',
    'BOOKING_LESSON',
    'NOTIFICATIONS',
    'CLASS_NOTIFICATIONS',
    'PACKAGES',
    'ATTENDANCES',
    'TIMETABLE',
    'PACKAGE_BUY',
    'PRICE',
    'PROFILE',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  ambrel: [
    'MEMBER_LOGIN',
    'HOME',
    'BOOKING_SCHEDULE',
    'BOOKING_LESSON',
    'NOTIFICATIONS',
    'CLASS_NOTIFICATIONS',
    'TIMETABLE',
    'CREDIT_RECORD',
    'PACKAGES',
    'ATTENDANCES',
    'PRICE',
    'PROFILE',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  veldane: [
    'MEMBER_LOGIN',
    'HOME',
    'NOTIFICATIONS',
    'PROFILE',
    'PACKAGES',
    'ATTENDANCES',
    'CALENDAR',
    'TIMETABLE',
    'PRICE',
    'POLICY',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  tarvik: [
    'MEMBER_LOGIN',
    'HOME',
    'NOTIFICATIONS',
    'PROFILE',
    'PACKAGES',
    'ATTENDANCES',
    'ORDER_HISTORY',
    'CALENDAR',
    'TIMETABLE',
    'PRICE',
    'POLICY',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  quenlow: [
    'MEMBER_LOGIN',
    'HOME',
    'BOOKING_SCHEDULE',
    'BOOKING_LESSON',
    'NOTIFICATIONS',
    'CLASS_NOTIFICATIONS',
    'TIMETABLE',
    'PACKAGE_BUY',
    'PACKAGES',
    'ATTENDANCES',
    'PRICE',
    'PROFILE',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  brisane: [
    'MEMBER_LOGIN',
    'HOME',
    'BOOKING_SCHEDULE',
    'VENUE_BOOKING',
    'ATTENDANCES',
    'BOOKING_LESSON',
    'VENUE_HISTORY',
    'PACKAGES',
    'NOTIFICATIONS',
    'CLASS_NOTIFICATIONS',
    'TIMETABLE',
    'PRICE',
    'PROFILE',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  zelfort: [
    'MEMBER_LOGIN',
    'HOME',
    'NOTIFICATIONS',
    'PROFILE',
    'PACKAGES',
    'ATTENDANCES',
    'CALENDAR',
    'TIMETABLE',
    'PRICE',
    'POLICY',
    'CONTACT_US',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  dovrena: [
    'MEMBER_LOGIN',
    'HOME',
    'BOOKING_SCHEDULE',
    'BOOKING_LESSON',
    'NOTIFICATIONS',
    'CLASS_NOTIFICATIONS',
    'TIMETABLE',
    'PACKAGE_BUY',
    'PACKAGES',
    'ATTENDANCES',
    'ORDER_HISTORY',
    'VENUE_BOOKING',
    'VENUE_HISTORY',
    'PRICE',
    'PROFILE',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
  caldrix: [
    'MEMBER_LOGIN',
    'HOME',
    'BOOKING_SCHEDULE',
    'BOOKING_LESSON',
    'NOTIFICATIONS',
    'CLASS_NOTIFICATIONS',
    'TIMETABLE',
    'PACKAGES',
    'ATTENDANCES',
    'PRICE',
    'PROFILE',
    'SETTINGS',
    'ABOUT',
    'LOGOUT',
  ],
};

/** Keys the frame shows in every edition: login, reset, home, forced update, popups, photos, lists. */
const FRAME_KEYS = [
  'MEMBER_LOGIN',
  'USER_NAME',
  'PASSWORD',
  'LOGIN',
  'FORGOT_PASSWORD',
  'FORGOT_PASSWORD_DESCRIPTION',
  'RESET_PASSWORD',
  'ERROR_NO_USERNAME',
  'ERROR_NO_PASSWORD',
  'SUCCESS_FORGOT_PASSWORD',
  'HOME',
  'MEMBERSHIP_NO',
  'NAME',
  'NETWORK_ERROR',
  'SERVER_ERROR',
  'UPDATE_LATER',
  'UPDATE_NOW',
  'CONFIRM',
  'CANCEL',
  'CLOSE',
  'SELECT_PHOTO_VIA',
  'CAMERA',
  'PHOTO_LIBRARY',
  'DOWNLOAD',
  'DOWNLOAD_SUCCESS',
  'DOWNLOAD_FAIL',
  'PULL_TO_REFRESH',
  'SEARCH_CRITERIA',
  'NUM_OF_SEARCH_RESULT',
];

/** The one text with markup; every other text is plain. */
const MARKUP_KEYS = ['CHANGE_SHOP_WILL_CLEAR_CART'];

/**
 * Eighteen pairs, English before Chinese for each edition, so that a test run over them reports
 * each file under its own title. The casts fix each pair as a tuple, which lets it.each hand over
 * edition and language as two typed arguments.
 */
const BOTH: [EditionName, Language][] = EDITION_NAMES.flatMap((edition) => [
  [edition, 'en'] as [EditionName, Language],
  [edition, 'zh'] as [EditionName, Language],
]);

// The tests don't depend on each other's order, but they do share the work: several read only the
// English table and rely on the comparison of the two key sets to extend their result to Chinese.
describe('edition catalogues', () => {
  // toEqual on arrays compares order as well as content, so KEY_COUNTS has to follow EDITION_NAMES
  // exactly. An edition added to EDITION_NAMES fails here until it gets a row; without this check
  // the count test would simply leave it out.
  it('cover exactly the nine editions', () => {
    expect(KEY_COUNTS.map(([edition]) => edition)).toEqual([...EDITION_NAMES]);
  });

  // The title takes its %s and %i from the row, so the edition and its expected count are visible
  // in the report.
  it.each(KEY_COUNTS)('%s holds %i keys, the same keys in English and Chinese', (edition, count) => {
    const en = Object.keys(catalogue(edition, 'en'));
    const zh = Object.keys(catalogue(edition, 'zh'));
    // The number is checked on the English side only; the comparison on the next line carries it
    // over to Chinese.
    expect(en).toHaveLength(count);
    // Sorting copies lets the two files list their keys in different orders. A key present in only
    // one language still shows up by name in the difference.
    expect([...zh].sort()).toEqual([...en].sort());
  });

  it.each(BOTH)('%s/%s.json defines each key once, every key of the key form', (edition, language) => {
    const written = keysAsWritten(RAW[edition][language]);
    // Keeps each occurrence after the first, because indexOf finds the first one. For OK, DATE, OK
    // the last entry has index 2 but indexOf gives 0, so OK is reported.
    const duplicates = written.filter((key, index) => written.indexOf(key) !== index);
    expect(duplicates).toEqual([]);
    // With duplicates ruled out, the two counts can differ only if the scan and the parser
    // disagree, for example when a nested object brings in keys that aren't at the top level. It
    // also proves that the pattern in keysAsWritten didn't overlook a key, without which the
    // duplicate check would mean little.
    expect(written).toHaveLength(Object.keys(catalogue(edition, language)).length);
    // A key starts with a capital letter and has at most 33 more capitals, digits or underscores,
    // 34 characters in all. FAIL_TO_UPDATE_MEMBER_LOGIN_STATUS uses all 34, so a longer key fails
    // until the limit is raised.
    expect(written.filter((key) => !/^[A-Z][A-Z0-9_]{0,33}$/.test(key))).toEqual([]);
  });

  it.each(BOTH)('%s/%s.json holds single-line texts, with markup only where meant', (edition, language) => {
    const table = catalogue(edition, language);
    // Has to come before the pattern checks, which turn values into strings with String(). A
    // nested object would become "[object Object]" there and pass as a harmless text.
    const notText = Object.keys(table).filter((key) => typeof table[key] !== 'string');
    expect(notText).toEqual([]);
    // Runs on the parsed value, so a line break written in the file as an escape sequence is found
    // too.
    const multiLine = Object.keys(table).filter((key) => /[\r\n]/.test(String(table[key])));
    expect(multiLine).toEqual([]);
    // An ampersand counts as markup as well, so a text with a character entity is reported just
    // like one with a tag.
    const markup = Object.keys(table).filter((key) => /[<>&]/.test(String(table[key])));
    // MARKUP_KEYS only permits markup and doesn't demand it. That the <br> is really there is
    // checked by the quotes, for ambrel, quenlow and caldrix.
    expect(markup.filter((key) => !MARKUP_KEYS.includes(key))).toEqual([]);
  });

  // The first key of each family is passed separately just to give the test a short title; the
  // callback ignores it.
  it.each(FAMILIES.map(([keys, editions]) => [keys[0], keys, editions] as const))(
    'the family of %s sits in exactly its editions',
    (_first, keys, editions) => {
      for (const edition of EDITION_NAMES) {
        const table = catalogue(edition, 'en');
        // Filtering the family's own list gives the found keys in that list's order, whatever
        // their order in the file. The expected list is built from the same source, so the ordered
        // comparison below is fair.
        const held = keys.filter((key) => key in table);
        // Works in both directions. A member edition must hold the whole family, while an outside
        // edition must hold the keys in SHOWN_KEYS and none of the rest. For morvesta,
        // CREDIT_BALANCE is required if the app shows it everywhere and forbidden if it doesn't,
        // so a leftover key fails just as a lost one does.
        const expected = editions.includes(edition) ? keys : keys.filter((key) => SHOWN_KEYS.has(key));
        // The edition is part of both objects only so that a failure says which one it concerns,
        // as all nine are walked through in a single test. The first mismatch ends the loop, and
        // later editions are then not reported.
        expect({ edition, held }).toEqual({ edition, held: expected });
      }
    },
  );

  it.each(BOTH)('%s/%s.json reads every quoted text exactly', (edition, language) => {
    const table = catalogue(edition, language);
    // The table is passed in because the brisane rows apply only to keys that it holds. A
    // catalogue that loses such a key therefore still passes this test; the key count is what
    // notices it.
    const expected = expectedQuotes(edition, language, table);
    expect(pick(table, Object.keys(expected))).toEqual(expected);
  });

  // The 38 are the 33 numbered keys of FAILURE_CODES and the 5 of PLAIN_FAILURES. The number in
  // the title is plain text and isn't compared with anything, so it has to be kept in step by
  // hand.
  it.each(ALL)('%s carries the 38 failure keys with their texts in both languages', (edition) => {
    const expectedEn: Catalogue = {};
    const expectedZh: Catalogue = {};
    // The codes are read from the list above and not counted out as failureTexts does. If a key
    // were inserted before FAIL_TO_GET_DISTRICT_DATA in area 05, the generated 05003 would move to
    // 05004 and this comparison would show the shift.
    for (const [key, code] of FAILURE_CODES) {
      expectedEn[key] = `System error (#${code}). Please try again!`;
      // The punctuation is part of the comparison: the space, the parentheses and "#" are the
      // plain characters, while the full stop and the exclamation mark are full-width.
      expectedZh[key] = `系統錯誤 (#${code})。請再試一次！`;
    }
    for (const [key, en, zh] of PLAIN_FAILURES) {
      expectedEn[key] = en;
      expectedZh[key] = zh;
    }
    const en = catalogue(edition, 'en');
    const zh = catalogue(edition, 'zh');
    // The underscore in the prefix matters little, but its place at the start does: DOWNLOAD_FAIL
    // is an ordinary screen text and stays out of the count.
    const failureKeys = (table: Catalogue) => Object.keys(table).filter((key) => key.startsWith('FAIL_'));
    // Needed next to the pick comparisons, which look only at expected keys. This line catches a
    // failure key that a catalogue has in excess, or one that was added without a row in the lists
    // above.
    expect(failureKeys(en).sort()).toEqual(Object.keys(expectedEn).sort());
    expect(pick(en, Object.keys(expectedEn))).toEqual(expectedEn);
    expect(pick(zh, Object.keys(expectedZh))).toEqual(expectedZh);
  });

  it.each(ALL)('%s holds every key of its menu and of the frame', (edition) => {
    const table = catalogue(edition, 'en');
    // Checks presence only; the wording is left to the quotes. A key in both lists, such as HOME,
    // is reported twice when it is missing. Keys of an edition's menu count for that edition
    // alone, while the frame keys are asked of all nine.
    const missing = [...MENU_KEYS[edition], ...FRAME_KEYS].filter((key) => !(key in table));
    expect(missing).toEqual([]);
  });
});
