import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  Provider,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CATALOGUES } from '@edition';
import { AppState, type Lang } from '../state/app-state';
import { LocalStorageService } from '../storage/local-storage.service';

export const DEFAULT_LANG: Lang = 'en_US';
export const LANGS: readonly Lang[] = ['en_US', 'zh_HK'];

export function isLang(value: unknown): value is Lang {
  return value === 'en_US' || value === 'zh_HK';
}

/** The page's `lang` for each app language, so screen readers and hyphenation follow the texts. */
export const HTML_LANG: Readonly<Record<Lang, string>> = { en_US: 'en', zh_HK: 'zh-HK' };

/** A catalogue entry as the edition files may hold it; a null text shows nothing. */
export type CatalogueTable = Record<string, string | null>;

/** A catalogue as the edition provides it: at hand, or fetched from a file of its own. */
export type CatalogueSource = CatalogueTable | (() => Promise<CatalogueTable>);

/**
 * The table as the translation service holds it. It has no prototype, so a looked-up value such as
 * "constructor" or "toString" (a server text, say) is a missing key and shows as itself instead of
 * reaching an inherited member.
 */
export function toLookupTable(catalogue: CatalogueTable): Record<string, string> {
  const table = Object.create(null) as Record<string, string>;
  for (const [key, text] of Object.entries(catalogue)) table[key] = typeof text === 'string' ? text : '';
  return table;
}

/** Values that mean "nothing to show": absent, null, unset flags and the empty text. */
function isNoValue(value: unknown): value is null | undefined | false | '' {
  return value === undefined || value === null || value === false || value === '';
}

/**
 * The edition's text catalogues. Layout texts go through the `translate` pipe and follow a switch of
 * language at once; texts a screen or service builds in its own steps use `tr`, which keeps the
 * language in force when the text was made. There is no fallback language: a value that the current
 * catalogue does not hold shows unchanged, so server texts and ready texts pass through as they are.
 */
@Injectable({ providedIn: 'root' })
export class Translations {
  private readonly translate = inject(TranslateService);
  private readonly state = inject(AppState);
  private readonly store = inject(LocalStorageService);
  private readonly document = inject(DOCUMENT);

  /** The languages whose catalogue the translation service holds. */
  private readonly held = new Set<Lang>();
  /** The catalogues held or on their way, each once. */
  private readonly loads = new Map<Lang, Promise<boolean>>();
  /** Counts switches, so that a catalogue that arrives after a later switch does not undo it. */
  private switches = 0;
  /** Settles once the start's language has its texts; the app's start waits for it. */
  private startLanguage: Promise<void> | null = null;

  /**
   * Registers the default language's catalogue and selects the stored language; runs before the
   * first screen draws. The default language comes with the first script, so its start selects it
   * at once; a stored other language has its catalogue fetched first (`whenStarted`), and English
   * shows should that fail.
   */
  register(): void {
    this.loads.set(DEFAULT_LANG, this.setTable(DEFAULT_LANG, CATALOGUES[DEFAULT_LANG]));
    const lang = this.storedLang();
    this.select(DEFAULT_LANG, false);
    if (lang === DEFAULT_LANG) return;
    const turn = this.switches;
    this.startLanguage = this.load(lang).then((loaded) => {
      if (loaded && turn === this.switches) this.select(lang, false);
    });
  }

  /** What the app's start waits for: nothing unless a stored language's catalogue is on its way. */
  whenStarted(): Promise<void> | undefined {
    return this.startLanguage ?? undefined;
  }

  /** Fetches the catalogues not held yet, so that a later switch is immediate. */
  async loadAll(): Promise<void> {
    await Promise.all(LANGS.map((lang) => this.load(lang)));
  }

  /** The stored "lang", or "en_US" when nothing usable is stored. */
  storedLang(): Lang {
    const stored = this.store.get('lang', DEFAULT_LANG);
    return isLang(stored) ? stored : DEFAULT_LANG;
  }

  /**
   * The text of `value` in the current language, fixed at the time of the call. No value gives the
   * empty text; a key the current catalogue lacks, a server text or "Network Error" comes back as is.
   */
  tr(value: unknown): string {
    if (isNoValue(value)) return '';
    const key = String(value);
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /**
   * Switches the texts, the app-wide `lang` and the stored "lang" together; other codes are ignored.
   * A language whose catalogue is not held yet switches once it has arrived (the texts stay as they
   * are until then, and should it fail to arrive); the latest switch wins.
   */
  switchLanguage(lang: Lang): Promise<void> {
    if (!isLang(lang)) return Promise.resolve();
    const turn = ++this.switches;
    if (this.held.has(lang)) {
      this.select(lang);
      return Promise.resolve();
    }
    return this.load(lang).then((loaded) => {
      if (loaded && turn === this.switches) this.select(lang);
    });
  }

  private load(lang: Lang): Promise<boolean> {
    let loading = this.loads.get(lang);
    if (!loading) {
      loading = this.setTable(lang, CATALOGUES[lang]);
      this.loads.set(lang, loading);
      // A failed fetch may be tried again at the next switch.
      void loading.then((loaded) => loaded || this.loads.delete(lang));
    }
    return loading;
  }

  private setTable(lang: Lang, catalogue: CatalogueSource): Promise<boolean> {
    const apply = (table: CatalogueTable): boolean => {
      this.translate.setTranslation(lang, toLookupTable(table));
      this.held.add(lang);
      return true;
    };
    if (typeof catalogue !== 'function') return Promise.resolve(apply(catalogue));
    return catalogue().then(apply, (error: unknown) => {
      console.warn(`texts of ${lang} could not be loaded`, error instanceof Error ? error.message : '');
      return false;
    });
  }

  /** Makes `lang` the language of the texts, the app and the page; `store` keeps it for the next start. */
  private select(lang: Lang, store = true): void {
    this.translate.use(lang);
    this.state.lang.set(lang);
    if (store) this.store.set('lang', lang);
    this.setPageLang(lang);
  }

  private setPageLang(lang: Lang): void {
    this.document.documentElement.lang = HTML_LANG[lang];
  }
}

export function provideCatalogues(): (Provider | EnvironmentProviders)[] {
  return [
    // No fallback language: a key that the current catalogue lacks shows as itself.
    provideTranslateService({}),
    provideEnvironmentInitializer(() => inject(Translations).register()),
    provideAppInitializer(() => inject(Translations).whenStarted()),
  ];
}
