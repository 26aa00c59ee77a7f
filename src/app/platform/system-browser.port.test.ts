/*
 * Checks which window target and features an address is opened with on each platform, and which
 * addresses count as outside ones.
 */
import { BrowserSystemBrowser, isOutsideAddress } from './system-browser.port';

describe('BrowserSystemBrowser', () => {
  it.each([
    ['on a phone, to the platform (system browser or store)', true, ['_system', 'location=yes']],
    ['in a browser, in a new tab without a way back to the app', false, ['_blank', 'noopener']],
  ])('opens an address %s', (_case, onPhone, [target, features]) => {
    const open = vi.fn(() => null);
    // Platform check and window are both passed in, so neither Capacitor nor a real window takes
    // part in the choice.
    new BrowserSystemBrowser(() => onPhone, { open }).open('https://play.example.com/store/apps/details?id=x');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://play.example.com/store/apps/details?id=x', target, features);
  });

  // The scheme is matched in either case, and a path without a scheme stays inside.
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['/app/home', false],
    ['mailto:a@example.com', false],
  ])('counts %s as an outside web address: %s', (url, outside) => {
    expect(isOutsideAddress(url)).toBe(outside);
  });
});
