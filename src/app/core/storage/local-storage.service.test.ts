/*
 * Checks LocalStorageService over two stores: the in-memory fake for defaults and write-through,
 * and the browser's localStorage for keys that already exist. The service copies the whole store
 * once, when it is created, so each test puts its seed in place before injecting it.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserKeyValue, KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  function setup(seed: Record<string, string> = {}) {
    const port = new FakeKeyValue(seed);
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_PORT, useValue: port }] });
    return { port, store: TestBed.inject(LocalStorageService) };
  }

  // An empty text counts as not stored, so it gives the fallback just as a missing key does.
  it.each([
    ['missing key', {}, 'fallback'],
    ['empty text', { lang: '' }, 'fallback'],
    ['stored text', { lang: 'zh_HK' }, 'zh_HK'],
  ])('get with %s', (_case, seed, expected) => {
    expect(setup(seed).store.get('lang', 'fallback')).toBe(expected);
  });

  it('writes through to the device store and reads back at once', () => {
    const { port, store } = setup();
    // A bigint, because a plain number this large would lose its last digits before becoming text.
    store.set('membership_number', 1234567890123456789n);
    expect(store.get('membership_number')).toBe('1234567890123456789');
    expect(port.data['membership_number']).toBe('1234567890123456789');
  });
});

describe('the browser key-value store', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('finds what an earlier version of the app stored under the plain keys', () => {
    localStorage.setItem('lang', 'zh_HK');
    localStorage.setItem('member_id', '1024');
    localStorage.setItem('login_token', 'token-of-old');
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_PORT, useValue: new BrowserKeyValue() }] });
    const store = TestBed.inject(LocalStorageService);
    expect([store.get('lang'), store.get('member_id'), store.get('login_token')]).toEqual([
      'zh_HK',
      '1024',
      'token-of-old',
    ]);
    // Clearing a value writes the empty text and leaves the key in place, so `getItem` gives ''
    // and not null.
    store.set('member_id', '');
    expect(localStorage.getItem('member_id')).toBe('');
    store.set('name', 'Chan Tai Man');
    expect(localStorage.getItem('name')).toBe('Chan Tai Man');
  });
});
