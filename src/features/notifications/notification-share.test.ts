/*
 * Checks the pure functions behind copying, sharing and opening a notification's link, with tables
 * of inputs and exact results. No test bed is needed, as the functions depend on nothing but their
 * arguments. Line endings are part of the expected values: copying puts "\r\n\r\n" before a link,
 * while a shared message ends in "\n\r".
 */
import type { NotificationContent } from './notification-types';
import { copyTextOf, isOutsideLink, shareRequestOf } from './notification-share';

const EDITION = { SHARE_TITLE: 'Brisane Studio', SHARE_LINK: 'https://www.brisane.example.org/' };

describe('copyTextOf', () => {
  // The separator belongs to the link: "Only text" comes back unchanged, while a link alone keeps
  // its leading blank line. The last case forces wrong types past the compiler to show that they
  // count as empty text.
  it.each<[string, NotificationContent, string]>([
    [
      'text and link',
      { content: 'Line one\nLine two', url: 'https://a.example/x' },
      'Line one\nLine two\r\n\r\nhttps://a.example/x',
    ],
    ['text without link', { content: 'Only text', url: '' }, 'Only text'],
    ['a link without text', { url: 'https://a.example/' }, '\r\n\r\nhttps://a.example/'],
    ['fields that are no texts', { content: { html: 1 } as never, url: null as never }, ''],
  ])('%s', (_name, content, expected) => {
    expect(copyTextOf(content)).toBe(expected);
  });
});

describe('shareRequestOf', () => {
  // The picture goes out only when `photo_url` and `photo` both hold text, and it then displaces
  // the text and even a link of its own. The last two cases lack one of the pair each and fall
  // back to text and link.
  it.each<[string, NotificationContent, ReturnType<typeof shareRequestOf>]>([
    [
      'without a link: the edition link',
      { content: 'Hello', url: '' },
      { message: 'Hello\n\r', subject: 'Brisane Studio', image: null, link: 'https://www.brisane.example.org/' },
    ],
    [
      'with a link: that link',
      { content: 'Hello', url: 'https://studio.example/event' },
      { message: 'Hello\n\r', subject: 'Brisane Studio', image: null, link: 'https://studio.example/event' },
    ],
    [
      'standing for its picture: the picture alone',
      { content: 'Hello', url: 'https://x.example', photo_url: 'https://cdn.example/p.png', photo: 'iVBORw0KGgo=' },
      { message: null, subject: 'Brisane Studio', image: 'data:image/png;base64,iVBORw0KGgo=', link: null },
    ],
    [
      'standing for a picture that did not come: text and link',
      { content: 'Hello', photo_url: 'https://cdn.example/p.png', photo: '' },
      { message: 'Hello\n\r', subject: 'Brisane Studio', image: null, link: 'https://www.brisane.example.org/' },
    ],
    [
      'with a picture but no picture address: text and link',
      { content: 'Hello', photo: 'iVBORw0KGgo=' },
      { message: 'Hello\n\r', subject: 'Brisane Studio', image: null, link: 'https://www.brisane.example.org/' },
    ],
  ])('%s', (_name, content, expected) => {
    expect(shareRequestOf(content, EDITION)).toEqual(expected);
  });
});

describe('isOutsideLink', () => {
  it.each<[unknown, boolean]>([
    ['https://studio.example/a', true],
    ['HTTP://studio.example', true],
    ['  https://studio.example  ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['studio.example', false],
    ['https://', false],
    [42, false],
  ])('%s → %s', (url, expected) => {
    expect(isOutsideLink(url)).toBe(expected);
  });
});
