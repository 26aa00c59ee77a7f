import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  Provider,
  inject,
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

  /** Registers both catalogues and selects the stored language; runs before the first screen draws. */
  register(): void {
    this.translate.setTranslation('en_US', toLookupTable(CATALOGUES.en_US));
    this.translate.setTranslation('zh_HK', toLookupTable(CATALOGUES.zh_HK));
    const lang = this.storedLang();
    this.translate.use(lang);
    this.state.lang.set(lang);
    this.setPageLang(lang);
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

  /** Switches the texts, the app-wide `lang` and the stored "lang" together; other codes are ignored. */
  switchLanguage(lang: Lang): void {
    if (!isLang(lang)) return;
    this.translate.use(lang);
    this.state.lang.set(lang);
    this.store.set('lang', lang);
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
  ];
}
