/** Feature switches of an edition; a member an edition leaves out reads as false. */
export interface FunctionToggle {
  booking?: boolean;
  policy?: boolean;
  calendar?: boolean;
  chatroom?: boolean;
  staff_login?: boolean;
}

/** Payment methods of an edition; `upload_recipt` is spelled as the backend and stored settings spell it. */
export interface PaymentMethod {
  braintree?: boolean;
  upload_recipt?: boolean;
  stripe?: boolean;
}

export type SysMode = 'DEV' | 'TEST' | 'PRODUCTION';
export type PushMethod = 'standard' | 'getui';
export type StatusBarStyleSetting = 'DEFAULT' | 'LIGHT';

/** The 21 settings every edition defines (client_settings/<edition>/sys_config.json). */
export interface EditionSettings {
  APP_VERSION_NUM: string;
  DUMMY_MEMBER_ACCOUNT: string;
  DUMMY_MEMBER_TYPE: string;
  SYS_MODE: SysMode;
  BACKEND_URL: string;
  SOCKET_PATH: string;
  CLIENT_MODE: string;
  PUSH_METHOD: PushMethod | string;
  GCM_ID: string;
  SQLITE_DB: string;
  KAppKey: string;
  KAppId: string;
  KAppSecret: string;
  SHARE_TITLE: string;
  SHARE_LINK: string;
  UPDATE_LINK_ANDROID: string;
  UPDATE_LINK_IOS: string;
  STATUS_BAR_STYLE: StatusBarStyleSetting | string;
  DISABLE_SHOP_SELECT: boolean;
  FUNCTION_TOGGLE: FunctionToggle;
  PAYMENT_METHOD: PaymentMethod;
}

export const EDITION_SETTING_KEYS: readonly (keyof EditionSettings)[] = [
  'APP_VERSION_NUM',
  'DUMMY_MEMBER_ACCOUNT',
  'DUMMY_MEMBER_TYPE',
  'SYS_MODE',
  'BACKEND_URL',
  'SOCKET_PATH',
  'CLIENT_MODE',
  'PUSH_METHOD',
  'GCM_ID',
  'SQLITE_DB',
  'KAppKey',
  'KAppId',
  'KAppSecret',
  'SHARE_TITLE',
  'SHARE_LINK',
  'UPDATE_LINK_ANDROID',
  'UPDATE_LINK_IOS',
  'STATUS_BAR_STYLE',
  'DISABLE_SHOP_SELECT',
  'FUNCTION_TOGGLE',
  'PAYMENT_METHOD',
];

export const EDITION_NAMES = [
  'morvesta',
  'ambrel',
  'veldane',
  'tarvik',
  'quenlow',
  'brisane',
  'zelfort',
  'dovrena',
  'caldrix',
] as const;
export type EditionName = (typeof EDITION_NAMES)[number];
