// The failure keys that the backend reports in a failed reply's `error_code`. Every edition carries
// all of them with the same texts. A numbered key shows the system-error sentence with its own code:
// the two-digit area followed by a three-digit serial that counts from 001 in the order listed here,
// so inserting a key in the middle of an area renumbers the keys after it.

export const SYSTEM_ERROR_TEXT = {
  en: (code) => `System error (#${code}). Please try again!`,
  // Plain space, parentheses and "#"; full-width "。" and "！".
  zh: (code) => `系統錯誤 (#${code})。請再試一次！`,
};

export const NUMBERED_FAILURES = [
  {
    area: '01',
    subject: 'login',
    keys: [
      'FAIL_TO_UPDATE_MEMBER_LOGIN_STATUS',
      'FAIL_TO_UPDATE_PUSH_TOKEN',
      'FAIL_TO_INSERT_PUSH_TOKEN',
      'FAIL_TO_FIND_PUSH_TOKEN_DATA',
      'FAIL_TO_FIND_LANG_SETTING',
    ],
  },
  { area: '02', subject: 'password reset', keys: ['FAIL_TO_SNED_USER_PASSWORD', 'FAIL_TO_UPDATE_USER_PASSWORD'] },
  {
    area: '03',
    subject: 'company data and unread count',
    keys: ['FAIL_TO_FIND_COMPANY_DATA', 'FAIL_TO_FIND_UNREAD_COUNT'],
  },
  {
    area: '04',
    subject: 'notifications',
    keys: ['FAIL_TO_UPDATE_NOTIFICATION_STATUS', 'FAIL_TO_FIND_NOTIFICATION_DATA', 'FAIL_TO_UPDATE_UNREAD_COUNT'],
  },
  {
    area: '05',
    subject: 'member profile',
    keys: [
      'FAIL_TO_UPDATE_MEMBER_DATA',
      'FAIL_TO_FIND_MEMBER_DATA',
      'FAIL_TO_GET_DISTRICT_DATA',
      'FAIL_TO_GET_REGION_DATA',
      'FAIL_FOR_MISSING_REQUIRE_FIELD',
    ],
  },
  {
    area: '06',
    subject: 'photo upload',
    keys: [
      'FAIL_TO_UPLOAD_ORIGINAL_FILE',
      'FAIL_TO_UPLOAD_RESIZED_FILE',
      'FAIL_TO_UPLOAD_TEMP_FILE',
      'FAIL_TO_FIND_FILE_SETTING',
      'FAIL_FOR_NO_FILE',
      'FAIL_TO_FIND_DIRECTORY',
    ],
  },
  { area: '07', subject: 'change of password', keys: ['FAIL_TO_UPDATE_PASSWORD'] },
  { area: '08', subject: 'package records', keys: ['FAIL_TO_FIND_PACKAGE_DATA'] },
  {
    area: '09',
    subject: 'attendance records and courses',
    keys: ['FAIL_TO_FIND_ATTENDANCE_DATA', 'FAIL_TO_FIND_COURSE_DATA'],
  },
  { area: '10', subject: 'timetable', keys: ['FAIL_TO_FIND_TIMETABLE_PHOTO_DATA'] },
  { area: '11', subject: 'price list', keys: ['FAIL_TO_FIND_PRICE_PHOTO_DATA'] },
  { area: '12', subject: 'language', keys: ['FAIL_TO_UPDATE_LANG_COUNT'] },
  { area: '13', subject: 'about page', keys: ['FAIL_TO_FIND_ABOUT_US_DATA'] },
  { area: '14', subject: 'logout', keys: ['FAIL_TO_LOGOUT_MEMBER'] },
  { area: '15', subject: 'shops', keys: ['FAIL_TO_FIND_SHOP_DATA'] },
];

/** Failures with a message of their own instead of a numbered system error. */
export const PLAIN_FAILURES = [
  { key: 'FAIL_TO_LOGIN_MEMBER', area: '01', en: 'Invalid username or password.', zh: '用戶名稱或密碼錯誤' },
  { key: 'FAIL_FOR_USERNAME_NOT_EXISTING', area: '02', en: 'Your username does not exist.', zh: '用戶名稱不存在' },
  { key: 'FAIL_FOR_USERNAME_INPUT', area: '02', en: 'Please enter your username.', zh: '請輸入用戶名稱' },
  { key: 'FAIL_FOR_OVER_MAX_SIZE', area: '06', en: 'Your photo file exceeds the size limit.', zh: '圖片超出上傳限制' },
  { key: 'FAIL_FOR_WRONG_OLD_PASSWORD', area: '07', en: 'Your entered a wrong current password.', zh: '舊密碼錯誤' },
];

/** Every failure key with its two texts, numbered keys first in area order, then the plain ones. */
export function failureTexts() {
  const texts = new Map();
  for (const { area, keys } of NUMBERED_FAILURES) {
    keys.forEach((key, index) => {
      const code = area + String(index + 1).padStart(3, '0');
      texts.set(key, { en: SYSTEM_ERROR_TEXT.en(code), zh: SYSTEM_ERROR_TEXT.zh(code), code });
    });
  }
  for (const { key, en, zh } of PLAIN_FAILURES) texts.set(key, { en, zh });
  return texts;
}
