/*
 * Runs the text catalogues as the app does, from start through switches of language, and checks
 * each outcome in texts made by `tr`, in texts drawn by the pipe, or in both. `startApp` builds a
 * fresh injector over a key-value store; `renderLayout` then draws a small layout from that same
 * injector, so it has to come after a start. Passing the store of one start to the next stands for
 * a reload. The last group replaces the shared `CATALOGUES.zh_HK` source with one whose promises
 * the test settles by hand, and restores it after each test.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { AppState, type Lang } from '../state/app-state';
import { CATALOGUES } from '@edition';
import { Translations, provideCatalogues, toLookupTable } from './translations';

/** A layout that names its texts, as every screen does. */
@Component({
  selector: 'app-layout-texts',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (value of values(); track $index) {
    <span class="text">{{ value | translate }}</span>
  }`,
})
class LayoutTextsComponent {
  /**
   * Under OnPush a switch of language changes no input here, so the redraw rests on the pipe
   * marking the view itself.
   */
  readonly values = input<(string | null)[]>([]);
}

/** One app start over a key-value store that outlives it, as a reload does; it ends once the start's texts are in. */
async function startApp(store = new FakeKeyValue()) {
  // Drops the services of an earlier start, so that `Translations` and `AppState` are built anew
  // and only `store` carries anything over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: store }] });
  // The first inject creates the injector, whose environment initializer calls `register`; the
  // stored language is therefore read here, and `store` must be filled before.
  const translations = TestBed.inject(Translations);
  await translations.whenStarted();
  return { store, translations, state: TestBed.inject(AppState) };
}

async function renderLayout(values: (string | null)[]) {
  const fixture = TestBed.createComponent(LayoutTextsComponent);
  fixture.componentRef.setInput('values', values);
  await fixture.whenStable();
  // Reads the page afresh at each call, once pending redraws are done, so one layout can be
  // compared before and after a switch.
  const texts = async () => {
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.text')].map((span) => span.textContent);
  };
  return { texts };
}

describe('Translations', () => {
  it('changes every layout text at once on a switch, while texts made in code keep their language', async () => {
    const { translations } = await startApp();
    const layout = await renderLayout(['HOME', 'NETWORK_ERROR', 'FAIL_TO_FIND_SHOP_DATA']);
    const madeInEnglish = translations.tr('HOME');
    expect(await layout.texts()).toEqual([
      'Home',
      'No internet connection.',
      'System error (#15001). Please try again!',
    ]);

    // The Chinese catalogue is fetched by a function, so the switch takes effect only when this
    // promise settles.
    await translations.switchLanguage('zh_HK');

    expect(await layout.texts()).toEqual(['主頁', '沒有網絡連線', '系統錯誤 (#15001)。請再試一次！']);
    expect(madeInEnglish).toBe('Home');
    expect(translations.tr('HOME')).toBe('主頁');
  });

  it('stores the switch under "lang" and in the app-wide lang, and starts in it after a reload', async () => {
    const first = await startApp();
    await first.translations.switchLanguage('zh_HK');
    expect(first.store.data['lang']).toBe('zh_HK');
    expect(first.state.lang()).toBe('zh_HK');

    // The second start shares nothing but the store with the first: `register` finds "zh_HK"
    // there, fetches its texts and selects it without storing it again.
    const reloaded = await startApp(first.store);
    expect(reloaded.state.lang()).toBe('zh_HK');
    expect(await (await renderLayout(['LOGOUT'])).texts()).toEqual(['登出']);
  });

  it('gives the page the language of its texts, from the start and at every switch', async () => {
    const html = document.documentElement;
    // The document outlives a single test. A value that neither catalogue uses makes sure the
    // first expectation sees what this start wrote, not what an earlier test left.
    html.lang = 'fr';
    const { translations } = await startApp(new FakeKeyValue({ lang: 'zh_HK' }));
    expect(html.lang).toBe('zh-HK');
    await translations.switchLanguage('en_US');
    expect(html.lang).toBe('en');
    // The cast gets an unknown code past the type check; `isLang` turns it away at run time, so
    // the page stays at "en".
    await translations.switchLanguage('fr_FR' as Lang);
    expect(html.lang).toBe('en');
    await translations.switchLanguage('zh_HK');
    expect(html.lang).toBe('zh-HK');
  });

  it.each([
    ['nothing stored', {}],
    ['a code without a catalogue', { lang: 'fr_FR' }],
  ])('starts in English with %s', async (_case, stored: Record<string, string>) => {
    const { translations, state } = await startApp(new FakeKeyValue(stored));
    expect(state.lang()).toBe('en_US');
    expect(translations.tr('LOGOUT')).toBe('Logout');
  });

  it('ignores a switch to a language it has no catalogue for', async () => {
    const { translations, store, state } = await startApp(new FakeKeyValue({ lang: 'zh_HK' }));
    await translations.switchLanguage('fr_FR' as Lang);
    expect(store.data['lang']).toBe('zh_HK');
    expect(state.lang()).toBe('zh_HK');
    expect(translations.tr('LOGOUT')).toBe('登出');
  });

  // The same look-up rule in code (`tr`) and in layouts (the pipe).
  it.each<[string, Lang, string | null, string]>([
    ['a numbered failure key', 'en_US', 'FAIL_TO_SNED_USER_PASSWORD', 'System error (#02001). Please try again!'],
    ['a numbered failure key', 'zh_HK', 'FAIL_TO_UPDATE_PASSWORD', '系統錯誤 (#07001)。請再試一次！'],
    ['a plain failure key', 'en_US', 'FAIL_TO_LOGIN_MEMBER', 'Invalid username or password.'],
    ['a plain failure key', 'zh_HK', 'FAIL_TO_LOGIN_MEMBER', '用戶名稱或密碼錯誤'],
    ['an unknown key', 'zh_HK', 'FAIL_TO_DO_SOMETHING_NEW', 'FAIL_TO_DO_SOMETHING_NEW'],
    ['the offline answer', 'zh_HK', 'Network Error', 'Network Error'],
    ['a ready text', 'zh_HK', 'Invalid username or password.', 'Invalid username or password.'],
    ['an empty text, not its key', 'en_US', 'DAY', ''],
    ['a text with a trailing space', 'zh_HK', 'CACHE_SIZE', '資料大小: '],
    ['an inherited member name', 'en_US', 'constructor', 'constructor'],
    ['an inherited member name', 'en_US', 'toString', 'toString'],
    ['an empty key', 'en_US', '', ''],
    ['no value', 'zh_HK', null, ''],
  ])('shows %s in %s', async (_case, lang, value, expected) => {
    // Each row runs through both ways of showing a text, which must agree. For example
    // "constructor" comes back as itself because the lookup table has no prototype, and "DAY"
    // gives the empty text because its entry exists and is empty, which differs from a missing
    // key.
    const { translations } = await startApp(new FakeKeyValue({ lang }));
    expect(translations.tr(value)).toBe(expected);
    expect(await (await renderLayout([value])).texts()).toEqual([expected]);
  });

  it.each([undefined, false])('gives no text for %s', async (value) => {
    expect((await startApp()).translations.tr(value)).toBe('');
  });

  it('never falls back to the other language', async () => {
    const { translations } = await startApp(new FakeKeyValue({ lang: 'zh_HK' }));
    // Puts the key in the English table alone while Chinese is current. `tr` then returns the key
    // itself, which a configured fallback language would turn into "English only".
    TestBed.inject(TranslateService).setTranslation('en_US', toLookupTable({ ONLY_IN_ENGLISH: 'English only' }));
    expect(translations.tr('ONLY_IN_ENGLISH')).toBe('ONLY_IN_ENGLISH');
  });

  it('shows nothing for a catalogue entry whose text is null', async () => {
    const { translations } = await startApp();
    // Replaces the table of the language in use. `toLookupTable` makes the null an empty string,
    // so the entry counts as present and its key is not shown.
    TestBed.inject(TranslateService).setTranslation('en_US', toLookupTable({ LOGOUT: null }));
    expect(translations.tr('LOGOUT')).toBe('');
  });

  describe('the other language, a file of its own', () => {
    // Keeps the real source, both for `arrive` to deliver the true texts and for putting it back
    // after each test.
    const fetchChinese = CATALOGUES.zh_HK;
    /** Lets the test decide when (and whether) the Chinese texts arrive. */
    function holdChinese() {
      // Gains one entry per fetch, in order: `held[0]` is the first request and `held[1]` exists
      // only once a second one was made. The source is read when a load begins, so the replacement
      // must be in place before the start or switch under test.
      const held: { arrive: () => void; fail: () => void }[] = [];
      CATALOGUES.zh_HK = () =>
        new Promise((resolve, reject) => {
          held.push({ arrive: () => void fetchChinese().then(resolve), fail: () => reject(new Error('offline')) });
        });
      return held;
    }
    afterEach(() => {
      CATALOGUES.zh_HK = fetchChinese;
    });

    it('is fetched before a start in it, and English shows if it does not come, the stored choice kept', async () => {
      const held = holdChinese();
      // `startApp` is of no use here: it waits for the start to finish, which cannot happen until
      // the test has made the fetch fail.
      TestBed.configureTestingModule({
        providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue({ lang: 'zh_HK' }) }],
      });
      const translations = TestBed.inject(Translations);
      const started = translations.whenStarted();
      expect(started).toBeInstanceOf(Promise);
      held[0].fail();
      await started;
      expect(translations.tr('LOGOUT')).toBe('Logout');
      expect(TestBed.inject(AppState).lang()).toBe('en_US');
      // The start selects a language without storing it, so falling back to English leaves "zh_HK"
      // in the store for the next start to try.
      expect(translations.storedLang()).toBe('zh_HK');
    });

    it('needs no wait at a start in the default language', async () => {
      holdChinese();
      const { translations } = await startApp();
      expect(translations.whenStarted()).toBeUndefined();
      expect(translations.tr('LOGOUT')).toBe('Logout');
    });

    it('switches once it has arrived; the latest switch wins over one whose texts come later', async () => {
      const held = holdChinese();
      const { translations, state, store } = await startApp();
      // This is switch 1 and it waits for its texts. The switch to English below is number 2 and
      // immediate, so when the Chinese texts arrive 1 no longer equals 2 and they are held but not
      // selected.
      const toChinese = translations.switchLanguage('zh_HK');
      expect(translations.tr('LOGOUT')).toBe('Logout');
      await translations.switchLanguage('en_US');
      held[0].arrive();
      await toChinese;
      expect([translations.tr('LOGOUT'), state.lang(), store.data['lang']]).toEqual(['Logout', 'en_US', 'en_US']);
      // Needs no second fetch, as the late arrival left the catalogue held.
      await translations.switchLanguage('zh_HK');
      expect([translations.tr('LOGOUT'), state.lang(), store.data['lang']]).toEqual(['登出', 'zh_HK', 'zh_HK']);
    });

    it('leaves the texts as they were when it cannot be fetched, and tries again at the next switch', async () => {
      const held = holdChinese();
      const { translations, state } = await startApp();
      const failed = translations.switchLanguage('zh_HK');
      held[0].fail();
      await failed;
      expect([translations.tr('LOGOUT'), state.lang()]).toEqual(['Logout', 'en_US']);
      const again = translations.switchLanguage('zh_HK');
      // A second entry is there because the failed load was removed from `loads`; had it stayed,
      // this switch would have reused the failed result.
      held[1].arrive();
      await again;
      expect(translations.tr('LOGOUT')).toBe('登出');
    });
  });
});
