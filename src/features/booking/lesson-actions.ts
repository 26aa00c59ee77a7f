import { Injectable, inject } from '@angular/core';
import { ActionGuard, type ActionKey } from '../../app/core/guard/action-guard';
import { isOfflineAnswer, isSuccess, type Reply } from '../../app/core/http/envelope';
import { ReplyErrors, serverText } from '../../app/core/http/reply-text';
import { Translations } from '../../app/core/i18n/translations';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import type { ScreenVisits } from '../../app/core/navigation/screen-visit';
import { PopUpService } from '../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../app/core/popup/popup-list-item';
import type { BackendId } from '../../app/core/state/app-state';
import { BookingService } from './booking.service';
import {
  GOTO_BOOKING,
  NO_PACKAGE_NEEDED,
  NO_PACKAGE_OFFERED,
  PACKAGE_BUTTONS,
  type BookingUpdateReply,
  type CallFrom,
  type Lesson,
  type LessonPackage,
  type StatusAction,
  type StatusButton,
} from './lesson';
import { buttonOf, isDisabledButton } from './lesson-view';
import { textOf } from '../../app/core/util/value-text';

/** What a lesson action acts on: a lesson, or on the notification detail an invoice (no lesson id). */
export type ActionTarget = Pick<Lesson, 'lesson_id' | 'packages'> & object;

export type PackageItem = PopupListItem<never, LessonPackage>;

/** How the screen that runs the protocol takes its replies. */
export interface LessonActionCaller {
  call_from: CallFrom;
  /**
   * The caller's visits, when it is a routed screen: a reply that lands after the visit of its tap
   * has ended changes nothing on the screen (its message is still said: the backend acted).
   */
  readonly visits?: ScreenVisits;
  onSuccess(reply: Reply<BookingUpdateReply>, target: ActionTarget): void;
  /**
   * The reply reported failure, failed in transport or was no reply at all: the server may or may not
   * have acted, so the screen asks again for what shows the lesson (the failure is already said).
   */
  onFailure?(reply: Reply<BookingUpdateReply>, target: ActionTarget): void;
}

/**
 * The one way of acting on a lesson: the backend's confirmation or notice, the package choice, one
 * `updateBooking` request, the caller's update on success and then the backend's message, whatever
 * the status; a failure without a message of the backend's says the failure text, and the caller
 * reloads. Provided per screen. While a lesson's action is under way (a popup open for it, or its
 * request in flight) further taps on that lesson are ignored, so a double tap never books twice: the
 * app-wide action guard holds the lesson's key.
 */
@Injectable()
export class LessonActions {
  private readonly booking = inject(BookingService);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly nav = inject(NavigationService);
  private readonly guard = inject(ActionGuard);
  private readonly errors = inject(ReplyErrors);

  private caller: LessonActionCaller | null = null;

  configure(caller: LessonActionCaller): void {
    this.caller = caller;
  }

  /** Whether an action on this lesson is under way (its buttons then show as busy). */
  readonly isBusy = (target: ActionTarget): boolean => this.guard.isBusy(keyOf(target));

  /** A tap on a button cell: disabled buttons and busy lessons do nothing; then the backend's text. */
  async handelBtnAction(target: ActionTarget, cell: StatusAction): Promise<void> {
    const button = buttonOf(cell);
    if (!this.caller || !button || !target || typeof target !== 'object') return;
    if (isDisabledButton(button)) return;
    await this.guard.run(keyOf(target), async () => {
      if (await this.passesAlert(button)) await this.callBookingAPI(target, button);
    });
  }

  /** By button: the schedule from a notification, a package choice, or straight on without one. */
  async callBookingAPI(target: ActionTarget, button: StatusButton): Promise<void> {
    const caller = this.caller;
    if (!caller) return;
    const buttonId = textOf(button.button_id);
    if (buttonId === GOTO_BOOKING && caller.call_from === 'NOTIFICATION') {
      void this.nav.go('app.booking_schedule');
      return;
    }
    if (!PACKAGE_BUTTONS.includes(buttonId)) {
      await this.updateBooking(target, button, NO_PACKAGE_NEEDED);
      return;
    }
    const chosen = await this.getAvailablePackage(target);
    if (chosen !== null) await this.updateBooking(target, button, chosen);
  }

  /**
   * The package to charge, from the lesson's own list: none offered sends the empty text, one is taken
   * without asking, several open the picker. Null when the member cancels or the picker cannot open.
   */
  async getAvailablePackage(target: ActionTarget): Promise<BackendId | null> {
    const packages = (Array.isArray(target.packages) ? target.packages : []).filter(
      (p): p is LessonPackage => p !== null && typeof p === 'object',
    );
    if (packages.length === 0) return NO_PACKAGE_OFFERED;
    if (packages.length === 1) return packages[0].package_la_id ?? NO_PACKAGE_OFFERED;
    const items: PackageItem[] = packages.map((p) => ({ display_name: textOf(p.name), package_obj: p }));
    const picker = this.popups.showListPopup(this.translations.tr('PLEASE_SELECT_PACKAGE'), items, true);
    if (!picker) return null;
    const picked = await picker.result;
    return picked?.package_obj ? (picked.package_obj.package_la_id ?? NO_PACKAGE_OFFERED) : null;
  }

  /**
   * Sends the action; on success the caller's update, then the backend's message in any case. A
   * failure without a message shows the failure text (offline, the offline bar says it already), and
   * the caller reloads in case the backend acted after all.
   */
  async updateBooking(target: ActionTarget, button: StatusButton, package_la_id: BackendId): Promise<void> {
    const caller = this.caller;
    if (!caller) return;
    const visit = caller.visits?.current();
    const reply = await this.booking.updateBooking(caller.call_from, button.button_id, target.lesson_id, package_la_id);
    const succeeded = isSuccess(reply);
    // Left meanwhile: the screen takes nothing (its next entry loads afresh), the message is still said.
    const taken = !visit || visit.isCurrent();
    try {
      if (taken && succeeded) caller.onSuccess(reply, target);
      else if (taken) caller.onFailure?.(reply, target);
    } catch (error) {
      console.error('Lesson update failed:', error instanceof Error ? error.message : error);
    }
    const message =
      serverText(reply, 'result_msg') || (succeeded || isOfflineAnswer(reply) ? '' : this.errors.errorText(reply));
    if (message !== '') this.popups.showPopupMsg('', message);
  }

  /** True when the protocol goes on: no text, a confirmed "CONFIRM", or an "ALERT" read and closed. */
  private async passesAlert(button: StatusButton): Promise<boolean> {
    const text = textOf(button.alert_msg);
    if (text === '') return true;
    if (button.alert_action === 'CONFIRM') return (await this.popups.showConfirm('', text)) === true;
    const shown = this.popups.showPopupMsg('', text);
    if (shown === false) return false;
    await shown;
    return button.alert_action === 'ALERT';
  }
}

/** A lesson by its id text, so two rows or screens of the same lesson share it; a target without an id (an invoice) by identity. */
function keyOf(target: ActionTarget): ActionKey {
  const id = target?.lesson_id;
  return id === undefined || id === null || id === '' ? target : `lesson:${String(id)}`;
}
