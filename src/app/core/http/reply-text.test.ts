/*
 * Checks how texts and error codes are read from replies of any shape, and which words a member
 * gets for a failure. The first tables cover the plain readers, where a value that is not a string
 * counts as absent. The failures table then checks key and wording together for the same reply,
 * with some replies produced by `parseReplyObject` so that unusable bodies are covered as the
 * request layer hands them on. Texts are English until a test switches the language.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { Translations, provideCatalogues } from '../i18n/translations';
import { NETWORK_ERROR } from './envelope';
import { parseReplyObject } from './my-http-request';
import { ReplyErrors, SERVER_ERROR_KEY, errorCodeOf, errorKeyOf, serverText } from './reply-text';

/**
 * The wordings are spelled out here rather than looked up, so a changed catalogue text makes these
 * tests fail.
 */
const SERVER_FAILED = 'The server could not complete the request. Please try again.';
const SERVER_FAILED_ZH = '伺服器未能完成要求，請再試一次。';
const NO_CONNECTION = 'No internet connection.';

describe('serverText and errorCodeOf', () => {
  // A single space is kept and is truthy, so a caller that falls back with `||`, as `awayText`
  // does for `success_msg`, would show it; the empty text gives way to the fallback. The number 12
  // yields empty text, not "12".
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

  // Numbers are not turned into text: 1001 reads as no code, which `errorKeyOf` answers with the
  // general server error key.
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
    // A fresh injector for each test keeps a language switched in one from carrying over into the
    // next.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
    });
    errors = TestBed.inject(ReplyErrors);
  });

  // The request layer's own answers, and what it makes of bodies that are not a JSON object: a
  // failure the server did not name is the server's, never a lost connection, and no numbered code
  // is made up for it.
  const failures: [string, unknown, string, string][] = [
    [
      'fail with a plain key',
      { status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER' },
      'FAIL_TO_LOGIN_MEMBER',
      'Invalid username or password.',
    ],
    [
      'fail with a numbered key',
      { status: 'fail', error_code: 'FAIL_TO_SNED_USER_PASSWORD' },
      'FAIL_TO_SNED_USER_PASSWORD',
      'System error (#02001). Please try again!',
    ],
    [
      'fail with a key the catalogue lacks',
      { status: 'fail', error_code: 'SOMETHING_NEW' },
      'SOMETHING_NEW',
      'SOMETHING_NEW',
    ],
    ['fail with an object code', { status: 'fail', error_code: { a: 1 } }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['fail with code true', { status: 'fail', error_code: true }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['fail with a number code', { status: 'fail', error_code: 5 }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['fail with an empty code', { status: 'fail', error_code: '' }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['fail without a code', { status: 'fail' }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['HTTP 500', { success: false, status: 500 }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['no HTTP reply', { success: false, status: 0 }, SERVER_ERROR_KEY, SERVER_FAILED],
    ['a body that is not JSON', parseReplyObject('<html>Bad gateway</html>'), SERVER_ERROR_KEY, SERVER_FAILED],
    ['a null body', parseReplyObject('null'), SERVER_ERROR_KEY, SERVER_FAILED],
    ['an array body', parseReplyObject('[{"status":"fail","error_code":"X"}]'), SERVER_ERROR_KEY, SERVER_FAILED],
    ['an empty object body', parseReplyObject('{}'), SERVER_ERROR_KEY, SERVER_FAILED],
    ['null itself', null, SERVER_ERROR_KEY, SERVER_FAILED],
    ['an array itself', [], SERVER_ERROR_KEY, SERVER_FAILED],
    ['an empty object itself', {}, SERVER_ERROR_KEY, SERVER_FAILED],
    ['offline', { success: false, error_code: NETWORK_ERROR }, NETWORK_ERROR, 'Network Error'],
  ];

  // A key the catalogue lacks is its own text, so SOMETHING_NEW appears in both columns, whereas a
  // code that is empty or not a string falls back to the server error.
  it.each(failures)('%s', (_case, reply, key, text) => {
    expect(errorKeyOf(reply)).toBe(key);
    expect(errors.errorText(reply)).toBe(text);
    // An object code such as `{ a: 1 }` joined into a string would read "[object Object]".
    expect(text).not.toContain('[object');
    // This holds for the offline row too, whose words are "Network Error".
    expect(text).not.toBe(NO_CONNECTION);
  });

  it('has nothing to say about a success', () => {
    // The status decides: with "success" the error code beside it is ignored.
    expect(errors.errorText({ status: 'success', error_code: 'FAIL_TO_LOGIN_MEMBER' })).toBe('');
  });

  it('speaks the language in force', async () => {
    // `errors` was created before the switch, so this passes only if the words are looked up at
    // each call and not kept from the start.
    await TestBed.inject(Translations).switchLanguage('zh_HK');
    expect(errors.errorText({ success: false, status: 502 })).toBe(SERVER_FAILED_ZH);
    // The number inside the text, #07001, belongs to the catalogue entry; the reply brings only
    // the key.
    expect(errors.errorText({ status: 'fail', error_code: 'FAIL_TO_UPDATE_PASSWORD' })).toBe(
      '系統錯誤 (#07001)。請再試一次！',
    );
  });
});
