/*
 * Sends real click events through the document with the handler installed, and checks two things
 * for each: whether the page's own reaction was cancelled, and which addresses reached the fake
 * system browser.
 */
import { FakeSystemBrowser } from '../platform/device.fakes';
import { installOutsideLinkHandler } from './outside-links';

describe('outside links', () => {
  let remove: () => void;
  const browser = new FakeSystemBrowser();

  beforeEach(() => {
    // The fake is shared by all the tests here, so its list is emptied in place.
    browser.opened.length = 0;
    remove = installOutsideLinkHandler(browser);
  });
  afterEach(() => {
    // The listener sits on the document, which outlives a test; left there, the next tap would be
    // opened twice.
    remove();
    document.body.innerHTML = '';
  });

  function tap(html: string, selector: string): boolean {
    document.body.innerHTML = html;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each([
    ['the link itself', '<a id="t" href="https://studio.example.com/">x</a>', '#t', 'https://studio.example.com/'],
    [
      'an element inside the link',
      '<a href="http://example.org/a"><b><i id="t">x</i></b></a>',
      '#t',
      'http://example.org/a',
    ],
    ['an upper-case scheme', '<a id="t" href="HTTPS://example.net">x</a>', '#t', 'HTTPS://example.net'],
  ])('a tap on %s opens the system browser', (_case, html, selector, url) => {
    expect(tap(html, selector)).toBe(true);
    // The address arrives as the attribute spells it, upper-case scheme included, not as the
    // browser would normalise it.
    expect(browser.opened).toEqual([url]);
  });

  it.each([
    ['an app address', '<a id="t" href="/app/home">x</a>'],
    ['a mail link', '<a id="t" href="mailto:a@example.com">x</a>'],
    ['a script link', '<a id="t" href="javascript:alert(1)">x</a>'],
    ['text outside any link', '<p id="t">x</p>'],
  ])('%s is left to the page', (_case, html) => {
    expect(tap(html, '#t')).toBe(false);
    expect(browser.opened).toEqual([]);
  });
});
