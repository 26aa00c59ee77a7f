import { Injectable, Type, inject } from '@angular/core';
import { Translations } from '../i18n/translations';
import { AppState } from '../state/app-state';
import { OverlayStack } from './overlay-stack.service';
import { PopupComponent, type PopupButton } from './popup.component';
import { PopupListSelectionComponent } from './popup-list-selection.component';
import type { PopupListItem } from './popup-list-item';
import { PopupRef } from './popup-ref';

/** The handle of a custom popup: `result` completes when it closes; `close` closes it. */
export type PopupHandle<R = unknown> = Pick<PopupRef<R>, 'result' | 'close' | 'closed'>;

const CONFIRMED = true;

interface PopupLayout {
  title: string;
  cssClass: string;
  content?: string;
  body?: Type<unknown>;
  bodyInputs?: Record<string, unknown>;
  buttons: PopupButton[];
  guarded: boolean;
  /** The value a back button or Escape closes with; none: they do nothing. */
  back?: { value: unknown };
}

/**
 * Message, confirm and custom popups. Message and custom popups are guarded: while one shows, another
 * asked for is dropped and the caller gets false. Whatever closes a guarded popup clears the guard.
 * Contents go through the safe markup renderer: line breaks and simple formatting show, nothing runs.
 */
@Injectable({ providedIn: 'root' })
export class PopUpService {
  private readonly state = inject(AppState);
  private readonly translations = inject(Translations);
  private readonly overlays = inject(OverlayStack);

  /** Completes when the popup closes; false, with nothing shown, while another guarded popup is open. */
  showPopupMsg(title: string, content: string, custom_css = ''): Promise<void> | false {
    const ref = this.show<never>({
      title,
      cssClass: custom_css,
      content,
      buttons: [{ text: this.translations.tr('OK'), value: undefined, testId: 'popup-ok' }],
      guarded: true,
      back: { value: undefined },
    });
    return ref ? ref.result.then(() => undefined) : false;
  }

  /** Not guarded: it may show over or under a message popup. True only when "CONFIRM" was tapped. */
  showConfirm(title: string, content: string): Promise<true | undefined> {
    const ref = this.show<true>({
      title,
      cssClass: '',
      content,
      buttons: [
        { text: this.translations.tr('CANCEL'), value: undefined, danger: true, testId: 'popup-cancel' },
        { text: this.translations.tr('CONFIRM'), value: CONFIRMED, testId: 'popup-confirm' },
      ],
      guarded: false,
      back: { value: undefined },
    });
    return ref ? ref.result.then((value) => (value === CONFIRMED ? true : undefined)) : Promise.resolve(undefined);
  }

  /**
   * A guarded popup whose body is the caller's component, given `inputs`; the component may inject
   * `PopupRef` to close it with a value. With `can_cancel` it has a red "CANCEL"; without, it has no
   * buttons and closes only through the handle or its body.
   */
  showCustomPopup<R = unknown>(
    title: string,
    content: Type<unknown>,
    custom_css: string,
    inputs: Record<string, unknown>,
    can_cancel: boolean,
  ): PopupHandle<R> | false {
    return this.show<R>({
      title,
      cssClass: custom_css,
      body: content,
      bodyInputs: inputs,
      buttons: can_cancel
        ? [{ text: this.translations.tr('CANCEL'), value: undefined, danger: true, testId: 'popup-cancel' }]
        : [],
      guarded: true,
      back: can_cancel ? { value: undefined } : undefined,
    });
  }

  /**
   * The list picker: one button per row; a tap closes it and its `result` completes with that row, a
   * cancel completes it without one. A list with nothing to pick is not opened (false).
   */
  showListPopup<Row extends PopupListItem>(
    title: string,
    popup_list_items: readonly Row[],
    can_cancel: boolean,
  ): PopupHandle<Row> | false {
    if (!Array.isArray(popup_list_items) || popup_list_items.length === 0) return false;
    return this.showCustomPopup<Row>(
      title,
      PopupListSelectionComponent,
      'popup_list',
      { items: popup_list_items },
      can_cancel,
    );
  }

  private show<R>(layout: PopupLayout): PopupRef<R> | false {
    if (layout.guarded) {
      if (this.state.isShowingPopup()) return false;
      this.state.isShowingPopup.set(true);
    }
    let remove: () => void = () => undefined;
    const ref = new PopupRef<R>(() => {
      remove();
      if (layout.guarded) this.state.isShowingPopup.set(false);
    });
    try {
      const overlay = this.overlays.show(PopupComponent, {
        inputs: {
          title: layout.title ?? '',
          cssClass: layout.cssClass ?? '',
          content: layout.content ?? '',
          body: layout.body ?? null,
          bodyInputs: layout.bodyInputs ?? {},
          buttons: layout.buttons,
        },
        providers: [{ provide: PopupRef, useValue: ref }],
        onBack: () => {
          if (layout.back) ref.close(layout.back.value as R);
        },
      });
      remove = overlay.remove;
    } catch (error) {
      console.error('Popup could not be shown:', error instanceof Error ? error.message : error);
      if (layout.guarded) this.state.isShowingPopup.set(false);
      return false;
    }
    return ref;
  }
}
