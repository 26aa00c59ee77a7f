import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../core/events/app-events';
import { LanguageChoice } from '../core/i18n/language-choice';
import { Translations } from '../core/i18n/translations';
import { AppState, type Lang } from '../core/state/app-state';
import { ConfigService } from './config.service';

/**
 * The user's choice of the app's language. The texts switch at once; the backend hears of it (and the
 * region and district lists come again in the new language) right away when online, else as soon as
 * the device is back online, so the member's stored language does not undo the choice later.
 */
@Injectable({ providedIn: 'root' })
export class MemberLanguageService {
  private readonly config = inject(ConfigService);
  private readonly translations = inject(Translations);
  private readonly state = inject(AppState);
  private readonly choice = inject(LanguageChoice);

  constructor() {
    inject(AppEvents).onService('device.online', () => this.tellUntoldChoice());
  }

  /** Switches the app to `lang`; answers whether the backend is being told now (false while offline). */
  onChangeLanguage(lang: Lang): boolean {
    void this.translations.switchLanguage(lang);
    const offline = this.state.knownOffline();
    // Without a session there is nobody to tell later; a login brings the member's own language.
    this.choice.chosen(lang, offline && this.state.hasSession());
    if (offline) return false;
    this.tellBackend();
    return true;
  }

  private tellUntoldChoice(): void {
    if (this.choice.untoldChoice() === null) return;
    this.tellBackend();
  }

  /** The stored language goes to the backend, and both location lists come again in it. */
  private tellBackend(): void {
    this.choice.told();
    // Failed replies are not shown: the choice on the phone stays.
    void this.config.updateMemberLang();
    void this.config.getLivingLocations(true);
    void this.config.getWorkingLocations(true);
  }
}
