/*
 * Mounts the settings screen with mocked services and checks what it renders and which service
 * calls it makes. Each test calls mount, enters the screen to start the two loads (member setting
 * and cache size), then acts through the returned helpers and reads the page again. The mocks and
 * the screen share one AppState, so a test can change the network or language mid-run and the next
 * tap sees it. Loads finish asynchronously, which is why the helpers that act on a switch or
 * language row settle the page before returning.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../app/core/http/envelope';
import type { CacheSizeAnswer } from '../../app/core/image-cache/cache-image-types';
import { CacheImageService } from '../../app/core/image-cache/cache-image.service';
import { ViewCache } from '../../app/core/navigation/view-cache';
import { AppState, type Lang } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { SideMenuOpener } from '../../app/core/ui/side-menu-opener';
import { ConfigService, type MemberSetting } from '../../app/services/config.service';
import { MemberLanguageService } from '../../app/services/member-language.service';
import { SettingsCtrl } from './settings-ctrl';

/**
 * The label text is part of what the cache-size assertions compare: "Data Size: " followed by the
 * formatted size.
 */
const TEXTS = { CACHE_SIZE: 'Data Size: ', SOUND_NOTIFICATION: 'Sound', VIBRATE_NOTIFICATION: 'Vibrate' };

/**
 * Every field is optional; mount fills the gaps with a logged-in member, the standard push method,
 * sound on, vibration off, and a cache of 1536 bytes that reads as null the second time.
 */
interface MountOptions {
  setting?: Reply<MemberSetting> | Promise<Reply<MemberSetting>>;
  /**
   * Answers handed out in order, one per size read. Once the list is used up, further reads get
   * null.
   */
  sizes?: CacheSizeAnswer[];
  /** The edition's push method as the app-wide state holds it; no edition uses Getui. */
  pushMethod?: string;
  /**
   * Defaults to true, since the alert switches need a login as well as the push method.
   */
  loggedIn?: boolean;
}

/**
 * Builds the mocks, registers them, sets the app state, and only then creates the component, so
 * its first render already sees the chosen network, push method and login.
 */
function mount(options: MountOptions = {}) {
  const config = {
    getMemberSetting: vi.fn(async () => options.setting ?? { status: 'success', has_sound: '1', has_vibrate: '0' }),
    updateMemberSetting: vi.fn(async () => ({ status: 'success' })),
  };
  // Copied because each read shifts an entry off the list; the caller's array stays intact.
  const sizes = [...(options.sizes ?? [{ cacheSize: 1536 }, { cacheSize: null }])];
  const imageCache = {
    getCacheImageSize: vi.fn(async () => sizes.shift() ?? { cacheSize: null }),
    clearCacheImage: vi.fn(async () => ({})),
  };
  const language = {
    onChangeLanguage: vi.fn((lang: Lang) => {
      // The screen reads the language in use from the state, so the mock has to write it there.
      // Without this the chosen row would not move and a second tap on it would not be ignored.
      state.lang.set(lang);
      // The answer steers the screen: true lets it drop the kept screens and toggle the menu,
      // false ends the change there.
      return state.network() !== 'OFFLINE';
    }),
  };
  const viewCache = { discardKept: vi.fn(async () => undefined) };
  const menu = { toggle: vi.fn(async () => undefined) };
  setUpScreenTestBed(SettingsCtrl, {
    texts: TEXTS,
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: CacheImageService, useValue: imageCache },
      { provide: MemberLanguageService, useValue: language },
      { provide: ViewCache, useValue: viewCache },
      { provide: SideMenuOpener, useValue: menu },
    ],
  });
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  state.PUSH_METHOD.set(options.pushMethod ?? 'standard');
  state.is_login.set(options.loggedIn ?? true);
  const fixture = TestBed.createComponent(SettingsCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Ten microtask turns let chains of awaits run out, such as clearing the cache and then
    // reading its size. A promise the test still holds open stays pending.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  const find = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    config,
    imageCache,
    language,
    viewCache,
    menu,
    state,
    settle,
    find,
    text: (id: string) => find(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    // Reads the toggle's property, not an attribute; undefined when the switch is not rendered.
    checked: (id: string) => (find(id) as (HTMLElement & { checked?: boolean }) | null)?.checked,
    async tapLanguage(lang: Lang) {
      root.querySelector<HTMLElement>(`[data-testid="language-row"][data-lang="${lang}"]`)!.click();
      await settle();
    },
    // Raises the toggle's own ionChange event with the new value in its detail, in place of a
    // click on the element.
    async flip(id: string, checked: boolean) {
      find(id)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle();
    },
    // One pair per row, label and aria-checked, in display order, so a single comparison covers
    // both order and choice.
    languageRows: () =>
      [...root.querySelectorAll('[data-testid="language-row"]')].map((row) => [
        row.textContent?.trim(),
        row.getAttribute('aria-checked'),
      ]),
    ...screenSteps(fixture.componentInstance, settle),
  };
}

describe('SettingsCtrl', () => {
  it('shows the language rows with the one in use chosen, and the cache size of the cached pictures', async () => {
    const page = mount();
    await page.enter();
    expect(page.languageRows()).toEqual([
      ['中文', 'false'],
      ['English', 'true'],
    ]);
    expect(page.config.getMemberSetting).toHaveBeenCalledTimes(1);
    // 1536 / 1024 = 1.5, shown rounded as 2 KB.
    expect(page.text('cache-size')).toBe('Data Size: 2 KB');
  });

  // The second size answer is null, which the screen counts as 0 bytes.
  it('clearing the cache reads the size again: "0 Byte"', async () => {
    const page = mount();
    await page.enter();
    await page.find('clear-cache')!.click();
    await page.settle();
    expect(page.imageCache.clearCacheImage).toHaveBeenCalledTimes(1);
    expect(page.text('cache-size')).toBe('Data Size: 0 Byte');
  });

  it('choosing a language online drops the kept screens and opens the side menu', async () => {
    const page = mount();
    await page.enter();
    await page.tapLanguage('zh_HK');
    expect(page.language.onChangeLanguage).toHaveBeenCalledWith('zh_HK');
    expect(page.viewCache.discardKept).toHaveBeenCalledTimes(1);
    expect(page.menu.toggle).toHaveBeenCalledTimes(1);
    expect(page.languageRows()).toEqual([
      ['中文', 'true'],
      ['English', 'false'],
    ]);
  });

  // Offline the mock still switches the language but answers false. The second tap finds zh_HK
  // already in the state and returns before reaching the service, so the call count stays at 1.
  it('choosing a language offline switches it only; a tap on the language in use does nothing', async () => {
    const page = mount();
    await page.enter();
    page.state.network.set('OFFLINE');
    await page.tapLanguage('zh_HK');
    expect(page.language.onChangeLanguage).toHaveBeenCalledWith('zh_HK');
    expect(page.viewCache.discardKept).not.toHaveBeenCalled();
    expect(page.menu.toggle).not.toHaveBeenCalled();
    await page.tapLanguage('zh_HK');
    expect(page.language.onChangeLanguage).toHaveBeenCalledTimes(1);
  });

  // The switches need both the "getui" method and a login; each of the first two rows lacks one of
  // them.
  it.each<[string, string, boolean, boolean]>([
    ['the standard push, logged in', 'standard', true, false],
    ['Getui, logged out', 'getui', false, false],
    ['Getui, logged in', 'getui', true, true],
  ])('with %s the alert switches show: %s', async (_case, pushMethod, loggedIn, shown) => {
    const page = mount({ pushMethod, loggedIn });
    await page.enter();
    expect(page.find('sound-switch') !== null).toBe(shown);
    expect(page.find('vibrate-switch') !== null).toBe(shown);
  });

  describe('with the Getui push method', () => {
    it('the switches follow the member setting, and each change sends both with the language in use', async () => {
      const page = mount({ pushMethod: 'getui' });
      await page.enter();
      expect([page.checked('sound-switch'), page.checked('vibrate-switch')]).toEqual([true, false]);
      await page.flip('vibrate-switch', true);
      // Only vibration was moved; sound goes along as true because the loaded setting had it on.
      expect(page.config.updateMemberSetting).toHaveBeenLastCalledWith('en_US', true, true);
      await page.flip('sound-switch', false);
      expect(page.config.updateMemberSetting).toHaveBeenLastCalledWith('en_US', false, true);
    });

    // The failed reply carries has_sound "1" on purpose: the flag must not count unless the reply
    // succeeded.
    it.each<[string, Reply<MemberSetting>]>([
      ['a failed reply', { success: false, error_code: 'Network Error', has_sound: '1' } as Reply<MemberSetting>],
      ['flags other than "1"', { status: 'success', has_sound: 'yes', has_vibrate: '0' }],
    ])('%s leaves both switches off', async (_case, setting) => {
      const page = mount({ pushMethod: 'getui', setting });
      await page.enter();
      expect([page.checked('sound-switch'), page.checked('vibrate-switch')]).toEqual([false, false]);
    });

    // The late reply says the opposite of both switches. The first flip blocks it as a whole, so
    // vibration stays off too, although the user never touched it.
    it('a member setting that arrives after the user moved a switch does not move it back', async () => {
      const late = deferred<Reply<MemberSetting>>();
      const page = mount({ pushMethod: 'getui', setting: late.promise });
      await page.enter();
      await page.flip('sound-switch', true);
      late.resolve({ status: 'success', has_sound: '0', has_vibrate: '1' });
      await page.settle();
      expect([page.checked('sound-switch'), page.checked('vibrate-switch')]).toEqual([true, false]);
    });
  });
});
