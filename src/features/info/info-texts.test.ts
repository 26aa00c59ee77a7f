/*
 * Runs the about, disclaimer and policy screens through one shared set of loading cases, then
 * checks what is particular to each. `mount` builds a screen over faked requests, navigation and
 * browser, and returns helpers to enter it, raise app events and let promises settle. The shared
 * cases cover the overlay, being offline, failures after a good load, and replies that land after
 * the screen is gone.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { EDITION } from '@edition';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { AppState } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { FakeSystemBrowser } from '../../app/platform/device.fakes';
import { SYSTEM_BROWSER } from '../../app/platform/system-browser.port';
import { ConfigService } from '../../app/services/config.service';
import { AboutCtrl } from './about/about-ctrl';
import { DisclaimerCtrl } from './disclaimer/disclaimer-ctrl';
import { PolicyCtrl } from './policy/policy-ctrl';

/**
 * Both failure cases below expect the SERVER_ERROR text on all three screens, as the last column
 * of SCREENS says.
 */
const TEXTS = {
  CONTACT_EMAIL: 'Contact Email',
  FAIL_TO_FIND_ABOUT_US_DATA: 'System error (#13001). Please try again!',
  FAIL_TO_FIND_COMPANY_DATA: 'System error (#03001). Please try again!',
  NETWORK_ERROR: 'No internet connection.',
  SERVER_ERROR: 'The server could not complete the request. Please try again.',
  'Network Error': 'Network Error',
};

const ABOUT = {
  status: 'success',
  company_name: 'Harbourline',
  email: 'hello@harbourline.example',
  contact_number: '+852 2345 6789',
  website: 'https://harbourline.example',
  address: 'Central',
  description: '<p>Since 2009</p><ul><li>Three studios</li></ul>',
  payment_guide: '',
};
/**
 * The null row checks that entries which are not records are dropped; the line break in the second
 * body has to survive to the page.
 */
const DISCLAIMER = {
  status: 'success',
  disclaimer_rows: [{ type: 'title', body: 'Health' }, { type: 'body', body: 'Line one\nLine two' }, null],
};
const POLICY = { status: 'success', html_content: '<ol><li>Arrive early</li></ol>' };

/**
 * Limits `fetch` to the three faked requests, so `config[fetch]` is always one of the mocks built
 * in `mount`.
 */
type Fetch = 'getAboutUs' | 'getDisclaimer' | 'getPolicy';

/** Each text screen, its request, a good reply, and what shows of it. */
const SCREENS: [string, Type<unknown>, Fetch, Reply, string, string][] = [
  ['about', AboutCtrl, 'getAboutUs', ABOUT, 'about-company', TEXTS.SERVER_ERROR],
  ['disclaimer', DisclaimerCtrl, 'getDisclaimer', DISCLAIMER, 'disclaimer-row', TEXTS.SERVER_ERROR],
  ['policy', PolicyCtrl, 'getPolicy', POLICY, 'policy-content', TEXTS.SERVER_ERROR],
];

/**
 * `reply` may be a promise, which lets a test hold the answer back and look at the page while the
 * request is still open.
 */
function mount(screen: Type<unknown>, fetch: Fetch, reply: Reply | Promise<Reply>) {
  const config = { getAboutUs: vi.fn(), getDisclaimer: vi.fn(), getPolicy: vi.fn() };
  // An async function that returns a promise waits for it, so a held reply stays pending until the
  // test resolves it.
  config[fetch].mockImplementation(async () => reply);
  const nav = { go: vi.fn(async () => true), canGoBack: () => false, loadFailed: () => false };
  const browser = new FakeSystemBrowser();
  setUpScreenTestBed(screen, {
    texts: TEXTS,
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: NavigationService, useValue: nav },
      { provide: SYSTEM_BROWSER, useValue: browser },
    ],
  });
  const state = TestBed.inject(AppState);
  // Starts online, since a device known to be offline would send no request at all.
  state.network.set('ONLINE');
  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Several promise steps lie between the faked reply and the changed signals; rendering has to
    // wait until they have run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Renders once before entry, so a test can look at the page as it is without any reply.
  fixture.detectChanges();
  const all = (id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return {
    config,
    nav,
    browser,
    state,
    root,
    fixture,
    overlay: TestBed.inject(LoadingOverlay),
    settle,
    all,
    // Null means there is no such element, while an empty string means it is there without text.
    text: (id: string) => all(id)[0]?.textContent?.trim() ?? null,
    ...screenSteps(fixture.componentInstance as object, settle),
  };
}

describe('the text pages', () => {
  describe.each(SCREENS)('%s', (_name, screen, fetch, reply, shownId, failureText) => {
    it('loads under the overlay on entry and shows the reply', async () => {
      const held = deferred<Reply>();
      const page = mount(screen, fetch, held.promise);
      // Entering settles too, but the held reply keeps the request open, so the overlay must still
      // be showing.
      await page.enter();
      expect(page.overlay.visible()).toBe(true);
      held.resolve(reply);
      await page.settle();
      expect(page.overlay.visible()).toBe(false);
      expect(page.all(shownId).length).toBeGreaterThan(0);
    });

    it('offline sends nothing, then loads when the device is online', async () => {
      const page = mount(screen, fetch, reply);
      page.state.network.set('OFFLINE');
      await page.enter();
      expect(page.config[fetch]).not.toHaveBeenCalled();
      expect(page.overlay.visible()).toBe(false);
      expect(page.all(shownId)).toEqual([]);
      // Setting the state alone is not the trigger here; the event raised next is what makes the
      // screen load again.
      page.state.network.set('ONLINE');
      await page.raise('device.online');
      expect(page.all(shownId).length).toBeGreaterThan(0);
    });

    it.each<[string, Reply]>([
      ['a refusal without a code', { status: 'fail' }],
      ['an HTTP failure', { success: false, status: 500 }],
    ])('after %s keeps the text that shows and says why', async (_case, failure) => {
      const page = mount(screen, fetch, reply);
      await page.enter();
      // Remembers the text of the good load, to compare after the failure.
      const shown = page.all(shownId).map((el) => el.textContent);
      // From here the same request fails, so the reload caused by the event meets a page that
      // already shows text.
      page.config[fetch].mockImplementation(async () => failure);
      await page.raise('device.online');
      expect(page.text('load-error')).toBe(failureText);
      expect(page.all(shownId).map((el) => el.textContent)).toEqual(shown);
      expect(page.overlay.visible()).toBe(false);
    });

    it('drops a reply that arrives after the screen was left, and closes the overlay', async () => {
      const held = deferred<Reply>();
      const page = mount(screen, fetch, held.promise);
      await page.enter();
      // Destroying the screen ends its visit while the request is still open. The late reply must
      // change nothing, yet the overlay still has to close.
      page.fixture.destroy();
      held.resolve({ status: 'fail' });
      // Promise turns are awaited directly because `settle` would also render the fixture, which
      // is destroyed by now.
      await Promise.resolve();
      await Promise.resolve();
      expect(page.overlay.visible()).toBe(false);
    });
  });

  it('about shows the version before any reply, the texts through the sanitiser, and opens only web addresses', async () => {
    const page = mount(AboutCtrl, 'getAboutUs', {
      ...ABOUT,
      company_name: 'Acme<img src=x onerror="window.__hit=1">',
      description: '<script>window.__hit=2</script><ul><li>One</li></ul><a href="javascript:alert(1)">x</a>',
    });
    expect(page.text('about-version')).toBe(EDITION.APP_VERSION_NUM);
    await page.enter();
    // The company name is plain text, so its tags show as written and build no image element.
    expect(page.text('about-company')).toBe('Acme<img src=x onerror="window.__hit=1">');
    const description = page.all('about-description')[0];
    expect(description.querySelectorAll('li')).toHaveLength(1);
    expect(page.root.querySelectorAll('img, script')).toHaveLength(0);
    // Optional access gives undefined if the link is gone, so this passes only when the link is
    // kept and has lost its `href`.
    expect(description.querySelector('a')?.hasAttribute('href')).toBe(false);

    page.all('about-website-row')[0].click();
    expect(page.browser.opened).toEqual(['https://harbourline.example']);
    page.all('about-disclaimer')[0].click();
    expect(page.nav.go).toHaveBeenCalledWith('app.about_us-disclaimer');
  });

  // One value is a script address, one has no scheme, and one is markup whose visible word is only
  // `site`.
  it.each(['javascript:alert(1)', 'harbourline.example', '<a href="https://x.example">site</a>'])(
    'about does not open the website %s',
    async (website) => {
      const page = mount(AboutCtrl, 'getAboutUs', { ...ABOUT, website });
      await page.enter();
      page.all('about-website-row')[0].click();
      expect(page.browser.opened).toEqual([]);
    },
  );

  it('the disclaimer sets title rows as headings and keeps line breaks; a row that is no record is left out', async () => {
    const page = mount(DisclaimerCtrl, 'getDisclaimer', DISCLAIMER);
    await page.enter();
    const rows = page.all('disclaimer-row');
    // Three rows were sent and two are expected, in the order given, with only the first marked as
    // a title.
    expect(rows.map((row) => [row.textContent, row.classList.contains('disclaimer-title')])).toEqual([
      ['Health', true],
      ['Line one\nLine two', false],
    ]);
  });

  it('the policy shows nothing under the title while it is empty', async () => {
    const page = mount(PolicyCtrl, 'getPolicy', { status: 'success', html_content: '' });
    await page.enter();
    // An empty text is falsy, so the template leaves the element out; that is not an error either,
    // as the next check shows.
    expect(page.all('policy-content')).toEqual([]);
    expect(page.all('load-error')).toEqual([]);
  });
});
