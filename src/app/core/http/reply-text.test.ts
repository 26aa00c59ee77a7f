import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { Translations, provideCatalogues } from '../i18n/translations';
import { NETWORK_ERROR } from './envelope';
import { parseReplyObject } from './my-http-request';
import { ReplyErrors, errorCodeOf, serverText } from './reply-text';

const LOGIN_KEY = 'FAIL_TO_UPDATE_MEMBER_LOGIN_STATUS';
const SYSTEM_01001 = 'System error (#01001). Please try again!';
const NO_CONNECTION = 'No internet connection.';

describe('serverText and errorCodeOf', () => {
  it.each<[string, unknown, string]>([
    ['a text', { result_msg: 'Booked.' }, 'Booked.'],
    ['a text of spaces, as it comes', { result_msg: ' ' }, ' '],
    ['the empty text', { result_msg: '' }, ''],
    ['a number', { result_msg: 12 }, ''],
    ['true', { result_msg: true }, ''],
    ['an object', { result_msg: { en: 'Booked.' } }, ''],
    ['an array', { result_msg: ['Booked.'] }, ''],
    ['no field', {}, ''],
    ['null reply', null, ''],
    ['array reply', [{ result_msg: 'Booked.' }], ''],
    ['text reply', 'Booked.', ''],
  ])('server text from %s', (_case, reply, text) => {
    expect(serverText(reply, 'result_msg')).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a key', { error_code: 'FAIL_TO_LOGIN_MEMBER' }, 'FAIL_TO_LOGIN_MEMBER'],
    ['an object', { error_code: { code: 'X' } }, ''],
    ['true', { error_code: true }, ''],
    ['a number', { error_code: 1001 }, ''],
    ['null', { error_code: null }, ''],
    ['null reply', null, ''],
  ])('error code from %s', (_case, reply, code) => {
    expect(errorCodeOf(reply)).toBe(code);
  });
});

describe('ReplyErrors.errorText', () => {
  let errors: ReplyErrors;
  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
    });
    errors = TestBed.inject(ReplyErrors);
  });

  // The request layer's own answers, and what it makes of bodies that are not a JSON object.
  const hostile: [string, unknown, string, string][] = [
    [
      'fail with a plain key',
      { status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER' },
      'Invalid username or password.',
      'Invalid username or password.',
    ],
    [
      'fail with a numbered key',
      { status: 'fail', error_code: 'FAIL_TO_SNED_USER_PASSWORD' },
      'System error (#02001). Please try again!',
      'System error (#02001). Please try again!',
    ],
    [
      'fail with a key the catalogue lacks',
      { status: 'fail', error_code: 'SOMETHING_NEW' },
      'SOMETHING_NEW',
      'SOMETHING_NEW',
    ],
    ['fail with an object code', { status: 'fail', error_code: { a: 1 } }, SYSTEM_01001, NO_CONNECTION],
    ['fail with code true', { status: 'fail', error_code: true }, SYSTEM_01001, NO_CONNECTION],
    ['fail with a number code', { status: 'fail', error_code: 5 }, SYSTEM_01001, NO_CONNECTION],
    ['fail without a code', { status: 'fail' }, SYSTEM_01001, NO_CONNECTION],
    ['HTTP 500', { success: false, status: 500 }, SYSTEM_01001, NO_CONNECTION],
    ['no HTTP reply', { success: false, status: 0 }, SYSTEM_01001, NO_CONNECTION],
    ['a body that is not JSON', parseReplyObject('<html>Bad gateway</html>'), SYSTEM_01001, NO_CONNECTION],
    ['a null body', parseReplyObject('null'), SYSTEM_01001, NO_CONNECTION],
    ['an array body', parseReplyObject('[{"status":"fail","error_code":"X"}]'), SYSTEM_01001, NO_CONNECTION],
    ['null itself', null, SYSTEM_01001, NO_CONNECTION],
    ['an array itself', [], SYSTEM_01001, NO_CONNECTION],
    ['offline', { success: false, error_code: NETWORK_ERROR }, 'Network Error', 'Network Error'],
  ];

  it.each(hostile)('%s', (_case, reply, withCallKey, withoutCallKey) => {
    expect(errors.errorText(reply, LOGIN_KEY)).toBe(withCallKey);
    expect(errors.errorText(reply)).toBe(withoutCallKey);
    expect(errors.errorText(reply, LOGIN_KEY)).not.toContain('[object');
  });

  it('has nothing to say about a success', () => {
    expect(errors.errorText({ status: 'success', error_code: 'FAIL_TO_LOGIN_MEMBER' }, LOGIN_KEY)).toBe('');
  });

  it('speaks the language in force', () => {
    TestBed.inject(Translations).switchLanguage('zh_HK');
    expect(errors.errorText({ success: false, status: 502 }, LOGIN_KEY)).toBe('系統錯誤 (#01001)。請再試一次！');
    expect(errors.errorText({ success: false, status: 502 })).toBe('沒有網絡連線');
  });
});
