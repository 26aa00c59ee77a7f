import { Injectable, inject } from '@angular/core';
import { Translations } from '../i18n/translations';
import type { ScreenVisit } from '../navigation/screen-visit';
import { PopUpService } from '../popup/pop-up.service';
import { AuthService } from '../session/auth.service';
import { isOfflineAnswer } from './envelope';
import { ReplyErrors, serverText } from './reply-text';

/**
 * What a reply says of an action that changes money or bookings (book, cancel, pay, upload a
 * receipt, add to the cart...):
 * - "success": the backend did it;
 * - "refused": the backend answered "fail": it did not;
 * - "offline": nothing was sent;
 * - "unknown": the request went out but the answer was lost, unreadable or had no status, so the
 *   backend may or may not have acted. Such an action is never reported as failed (a member told a
 *   payment failed pays twice) nor as done: what it touched is loaded again and shown as the backend
 *   now holds it.
 */
export type ActionOutcome = 'success' | 'refused' | 'offline' | 'unknown';

export function actionOutcomeOf(reply: unknown): ActionOutcome {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'unknown';
  if (isOfflineAnswer(reply)) return 'offline';
  const status = (reply as { status?: unknown }).status;
  if (status === 'success') return 'success';
  if (status === 'fail') return 'refused';
  return 'unknown';
}

/**
 * What the backend holds after an action whose outcome was unknown, read from a reload of what
 * the action touched: it took effect ("done"), it did not ("not-done"), or the reload could not
 * tell either ("unknown": it failed too).
 */
export type LookedUpOutcome = 'done' | 'not-done' | 'unknown';

/**
 * Loads again what an action touched and reads from it whether the action took effect. `tookEffect`
 * answers for a reload that can tell, and null for one that cannot (a failed reload).
 */
export async function lookUpOutcome<R>(
  reload: () => Promise<R>,
  tookEffect: (reloaded: R) => boolean | null,
): Promise<{ outcome: LookedUpOutcome; reloaded: R }> {
  const reloaded = await reload();
  const effect = tookEffect(reloaded);
  return { outcome: effect === null ? 'unknown' : effect ? 'done' : 'not-done', reloaded };
}

/**
 * Where the outcome of an action goes when its reply lands:
 * - "screen": the member is still on the visit that started it, which shows the outcome;
 * - "popup": the member left that screen but is still logged in as the same member, so the outcome is
 *   told in a message popup (a payment or booking the member never hears of is made twice);
 * - "nobody": the session that started it has ended (a logout, another member): member A's result
 *   is never shown to member B.
 */
export type OutcomeAudience = 'screen' | 'popup' | 'nobody';

/** An action under way: asked when its reply lands who is to hear of it. */
export interface ActionWatch {
  audience(): OutcomeAudience;
}

/** The catalogue keys of what is said of an action told away from its screen. */
export interface AwayTexts {
  /** Said of a success that brought no text of its own. */
  done: string;
  /** Said of an unknown outcome: that it is unknown, and where the member can check it. */
  unknown: string;
}

/**
 * The one way the money and booking screens follow an action's reply past the visit that sent it:
 * `watch` when the request goes out; when the reply lands, the screen applies it while its
 * audience is "screen", and otherwise leaves it to `tellAway`.
 */
@Injectable({ providedIn: 'root' })
export class ActionOutcomes {
  private readonly auth = inject(AuthService);
  private readonly popups = inject(PopUpService);
  private readonly errors = inject(ReplyErrors);
  private readonly translations = inject(Translations);

  /** Begins following an action sent from `visit`, in the session now in force. */
  watch(visit: ScreenVisit): ActionWatch {
    const mark = this.auth.sessionMark();
    return {
      audience: () => (!this.auth.isCurrentSession(mark) ? 'nobody' : visit.isCurrent() ? 'screen' : 'popup'),
    };
  }

  /**
   * The words for an outcome told away from its screen: the server's `alert_msg`, else for a
   * success its `success_msg` (a message popup renders markup safely) or `texts.done`; a refusal
   * or an offline answer says why; an unknown outcome says so and where to check it.
   */
  awayText(reply: unknown, texts: AwayTexts): string {
    const alert = serverText(reply, 'alert_msg');
    const outcome = actionOutcomeOf(reply);
    if (outcome === 'unknown') return this.translations.tr(texts.unknown);
    if (alert) return alert;
    if (outcome === 'success') return serverText(reply, 'success_msg') || this.translations.tr(texts.done);
    return this.errors.errorText(reply);
  }

  /**
   * Tells the outcome of an action whose member has left its screen, in a message popup, unless the
   * session that sent it has ended. Resolves once the popup is closed, or at once when it could not
   * show (another message is open) or nobody is to be told; answers whether it was told.
   */
  async tellAway(watch: ActionWatch, reply: unknown, texts: AwayTexts): Promise<boolean> {
    if (watch.audience() === 'nobody') return false;
    const shown = this.popups.showPopupMsg('', this.awayText(reply, texts));
    if (shown) await shown;
    return true;
  }
}
