/*
 * Runs both share classes against a fake clipboard, a fake system browser, a mocked Capacitor
 * plugin and a patched `navigator`. The `BrowserShare` tests install or remove the Web Share API
 * first, since the class looks at `navigator` on each call and falls back to copying or
 * downloading. The `NativeShare` tests make the plugin available and check which requests reach it
 * and which go to the web view. `navigator` and the plugin mock are shared by the tests, so the
 * `afterEach` hooks reset them.
 */
import { FakeClipboard } from './clipboard.fake';
import { FakeSystemBrowser } from './device.fakes';
import { Capacitor } from '@capacitor/core';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { BrowserShare, NativeShare, type ShareRequest } from './share.port';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads `plugin`. The
 * dynamic import inside `NativeShare.share` then gets this object.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn<(options: ShareOptions) => Promise<ShareResult>>() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const TEXT: ShareRequest = {
  message: 'Salsa tonight\n\r',
  subject: 'Brisane Studio',
  image: null,
  link: 'https://studio.example/salsa',
};
/**
 * The base64 part has 12 characters, one of them padding, so it decodes to 12 / 4 * 3 - 1 = 8
 * bytes.
 */
const PICTURE: ShareRequest = {
  message: null,
  subject: 'Brisane Studio',
  image: 'data:image/png;base64,iVBORw0KGgo=',
  link: null,
};

/** Gives the page a Web Share API (or takes it away) for one test. */
function webShare(api: { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }) {
  for (const name of ['share', 'canShare'] as const) {
    // A name missing from `api` is set to undefined, which fails the `typeof navigator.share`
    // check. `configurable` lets the next call define the property again.
    Object.defineProperty(navigator, name, { value: api[name], configurable: true, writable: true });
  }
}

function setup() {
  const clipboard = new FakeClipboard();
  const browser = new FakeSystemBrowser();
  return { clipboard, browser, sharer: new BrowserShare(clipboard, browser) };
}

describe('BrowserShare', () => {
  afterEach(() => webShare({}));

  it('hands text and link to the Web Share API and reports a finished share', async () => {
    const share = vi.fn(async () => undefined);
    webShare({ share });
    const t = setup();
    expect(await t.sharer.share(TEXT)).toBe(true);
    expect(share).toHaveBeenCalledWith({
      title: 'Brisane Studio',
      text: 'Salsa tonight\n\r',
      url: 'https://studio.example/salsa',
    });
    expect(t.clipboard.copied).toEqual([]);
  });

  it('reports a cancelled sheet as not shared, without copying', async () => {
    // The rejection is caught and answered with false at once, so the fallback that would copy the
    // text is not reached.
    webShare({ share: vi.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))) });
    const t = setup();
    expect(await t.sharer.share(TEXT)).toBe(false);
    expect(t.clipboard.copied).toEqual([]);
  });

  it('shares a picture as a PNG file where the browser can share files', async () => {
    const share = vi.fn(async (data: ShareData) => void data);
    webShare({ share, canShare: (data) => Array.isArray(data.files) });
    const t = setup();
    expect(await t.sharer.share(PICTURE)).toBe(true);
    const [data] = share.mock.calls[0];
    expect(data.text).toBeUndefined();
    expect(data.url).toBeUndefined();
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['picture.png', 'image/png', 8]]);
  });

  it('without the Web Share API copies text and link and opens the link outside', async () => {
    webShare({});
    const t = setup();
    expect(await t.sharer.share(TEXT)).toBe(true);
    // Message and link are joined without a separator; the line break between them is the one that
    // ends the message.
    expect(t.clipboard.copied).toEqual(['Salsa tonight\n\rhttps://studio.example/salsa']);
    expect(t.browser.opened).toEqual(['https://studio.example/salsa']);
  });

  it('never opens a link that is no web address', async () => {
    webShare({});
    const t = setup();
    // The text is still copied in this case; `isOutsideAddress` holds back just the opening.
    await t.sharer.share({ ...TEXT, link: 'javascript:alert(1)' });
    expect(t.browser.opened).toEqual([]);
  });

  it('without a way to share files saves the picture as a download', async () => {
    // `share` exists here, but a request with files also needs a true `canShare`, so this one goes
    // on to the download.
    webShare({ share: vi.fn(async () => undefined), canShare: () => false });
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    const t = setup();
    expect(await t.sharer.share(PICTURE)).toBe(true);
    expect(clicked).toEqual(['picture.png data:image/png;base64,iVBORw0KGgo=']);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});

describe('NativeShare', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'Share'));
  afterEach(() => {
    vi.restoreAllMocks();
    plugin.share.mockReset();
    webShare({});
  });

  it("opens the plugin's sheet with the subject as its title, the text and the link", async () => {
    plugin.share.mockResolvedValue({ activityType: 'com.example.mail' });
    expect(await new NativeShare().share(TEXT)).toBe(true);
    expect(plugin.share.mock.calls).toEqual([
      [
        {
          title: 'Brisane Studio',
          dialogTitle: 'Brisane Studio',
          text: 'Salsa tonight\n\r',
          url: 'https://studio.example/salsa',
        },
      ],
    ]);
  });

  it('leaves out a missing text or link, and reports a dismissed sheet as not shared', async () => {
    plugin.share.mockRejectedValue(new Error('Share canceled'));
    expect(await new NativeShare().share({ ...TEXT, message: null, link: null })).toBe(false);
    // The nulls become undefined, and `toEqual` treats an undefined property like a missing one.
    expect(plugin.share.mock.calls[0][0]).toEqual({
      title: 'Brisane Studio',
      dialogTitle: 'Brisane Studio',
      text: undefined,
      url: undefined,
    });
  });

  it("shares a picture through the web view's own sharing, not the plugin", async () => {
    const share = vi.fn(async () => undefined);
    webShare({ share, canShare: () => true });
    expect(await new NativeShare().share(PICTURE)).toBe(true);
    expect(share).toHaveBeenCalledTimes(1);
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
