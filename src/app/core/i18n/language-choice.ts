import { Injectable, inject } from '@angular/core';
import { AuthService } from '../session/auth.service';
import type { Lang } from '../state/app-state';

/**
 * The user's own choices of language, beside the member's language that the backend keeps. A choice
 * wins over a member-setting reply to a request sent before it, and over any reply while the backend
 * has not been told of it yet (the choice was made offline). A choice still to be told belongs to
 * the session it was made in: a login or logout drops it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly auth = inject(AuthService);
  private choices = 0;
  private untold: { lang: Lang; session: number } | null = null;

  /** Taken before a member-setting request; see `mayAdoptMemberLang`. */
  mark(): number {
    return this.choices;
  }

  /** The user chose `lang`; `untold` when the backend could not be told yet. */
  chosen(lang: Lang, untold: boolean): void {
    this.choices++;
    this.untold = untold ? { lang, session: this.auth.sessionMark() } : null;
  }

  /** The choice the backend still has to be told of, while its session lasts. */
  untoldChoice(): Lang | null {
    if (this.untold && !this.auth.isCurrentSession(this.untold.session)) this.untold = null;
    return this.untold?.lang ?? null;
  }

  /** The backend has been told (or is being told) of the choice. */
  told(): void {
    this.untold = null;
  }

  /** Whether a member-setting reply to a request sent at `mark` may set the app's language. */
  mayAdoptMemberLang(mark: number): boolean {
    return mark === this.choices && this.untoldChoice() === null;
  }
}
