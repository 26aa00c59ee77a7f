/*
 * Draws a popup from its inputs and closes it with the value of the tapped button. The body is the
 * caller's component if one is given, otherwise the content text. The frame's buttons and the body
 * share one PopupRef, so either can end the popup, and the first close decides the result. After
 * the first render the focus moves into the popup.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Type, afterNextRender, inject, input } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { PlainTextComponent } from '../text/plain-text.component';
import { SafeMarkupComponent } from '../text/safe-markup.component';
import { PopupRef } from './popup-ref';

/**
 * Shared by all popups on the page. A confirm can be open over a message, and the ARIA attributes
 * refer to elements by id, so each instance needs ids of its own.
 */
let popupCount = 0;

export interface PopupButton {
  text: string;
  /** The value the popup closes with when this button is tapped. */
  value: unknown;
  /**
   * Changes the look only, by adding the two danger classes; the button closes with its value like
   * the others.
   */
  danger?: boolean;
  /**
   * Also the track key of the button loop, so it has to be unique within one popup.
   */
  testId: string;
}

/**
 * The frame of every popup of the popup service: an optional title, a body that is either a text with
 * simple markup or a component of the caller, and a row of buttons. Taps beside it do nothing.
 */
@Component({
  selector: 'app-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, PlainTextComponent, SafeMarkupComponent],
  template: `
    <div class="popup-backdrop"></div>
    <div class="popup-wrapper">
      <div
        class="popup my-popup"
        [class]="cssClass()"
        role="dialog"
        aria-modal="true"
        tabindex="-1"
        [attr.aria-labelledby]="title() ? titleId : bodyId"
        [attr.aria-describedby]="title() ? bodyId : null"
        data-testid="popup"
      >
        @if (title()) {
          <div class="popup-head">
            <h3 class="popup-title" [id]="titleId" data-testid="popup-title"><app-plain-text [text]="title()" /></h3>
          </div>
        }
        <div class="popup-body" [id]="bodyId" data-testid="popup-body">
          @if (body(); as component) {
            <ng-container *ngComponentOutlet="component; inputs: bodyInputs()" />
          } @else {
            <app-safe-markup [text]="content()" />
          }
        </div>
        @if (buttons().length > 0) {
          <div class="popup-buttons">
            @for (button of buttons(); track button.testId) {
              <button
                type="button"
                class="popup-button custom-btn custom-btn-short"
                [class.custom-btn-danger]="button.danger"
                [class.popup-button-danger]="button.danger"
                [attr.data-testid]="button.testId"
                (click)="ref.close(button.value)"
              >
                {{ button.text }}
              </button>
            }
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 25000;
    }
    .popup-backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.4);
    }
    .popup-wrapper {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .popup {
      pointer-events: auto;
      width: var(--popup-width, 270px);
      max-width: calc(100% - 32px);
      max-height: calc(100% - 64px);
      display: flex;
      flex-direction: column;
      background: #fff;
      color: #000;
      border-radius: 13px;
      overflow: hidden;
      outline: none;
      animation: popup-in 0.2s ease-out;
    }
    .popup-head {
      padding: 16px 16px 0;
      text-align: var(--popup-title-align, center);
    }
    .popup-title {
      margin: 0;
      font-size: var(--popup-title-size, 17px);
      font-weight: 600;
    }
    .popup-body {
      padding: 12px 16px 16px;
      font-size: 14px;
      line-height: 1.4;
      text-align: var(--popup-body-align, center);
      overflow-y: auto;
    }
    /*
     * The row is a finger tall even where an edition draws its buttons compact: each button keeps
     * its drawn height, centred, and its tap area fills the row over its own width, so two buttons
     * side by side never share a point.
     */
    .popup-buttons {
      display: flex;
      align-items: center;
      min-height: 44px;
      border-top: 1px solid #dbdbdf;
    }
    .popup-button {
      position: relative;
      flex: 1;
      min-height: 44px;
      padding: 0 8px;
      border: 0;
      background: transparent;
      color: var(--popup-button-color, var(--ion-color-primary, #3880ff));
      font-size: 17px;
      cursor: pointer;
    }
    .popup-button::before {
      content: '';
      position: absolute;
      left: 50%;
      top: 50%;
      width: max(100%, 44px);
      height: max(100%, 44px);
      transform: translate(-50%, -50%);
    }
    .popup-button + .popup-button {
      border-left: 1px solid #dbdbdf;
    }
    .popup-button-danger {
      color: #ef473a;
    }
    @keyframes popup-in {
      from {
        opacity: 0;
        transform: scale(1.1);
      }
    }
  `,
})
export class PopupComponent {
  readonly title = input('');
  readonly cssClass = input('');
  /**
   * Shown only while body is null; a body component takes its place.
   */
  readonly content = input<string | null | undefined>('');
  readonly body = input<Type<unknown> | null>(null);
  /**
   * Handed to the body component by input name, so each key must match an input which that
   * component declares.
   */
  readonly bodyInputs = input<Record<string, unknown>>({});
  /**
   * An empty list leaves out the whole button row; the popup then closes through its body, its
   * handle or the opener's back handling.
   */
  readonly buttons = input<readonly PopupButton[]>([]);
  protected readonly ref = inject(PopupRef);
  /** A popup without a title is named by its message: the question or notice is what it is about. */
  protected readonly titleId = `popup-title-${++popupCount}`;
  /**
   * Field initialisers run in order, and the line above has just raised the counter. This one must
   * stay below it for the numbers to match: the first popup gets popup-title-1 and popup-body-1.
   */
  protected readonly bodyId = `popup-body-${popupCount}`;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The buttons and the body are not in the page while the constructor runs, so the search for a
    // focus target waits for the first render.
    afterNextRender(() => {
      // Takes the first match in document order, and the body comes before the button row. A list
      // picker therefore focuses its first row even when it has a "CANCEL" button, and a confirm
      // focuses "CANCEL", its first button. If there is neither a button nor a row, the dialog
      // element takes the focus, which its tabindex of -1 makes possible.
      const target =
        this.host.querySelector<HTMLElement>('.popup-button, .popup-list-item') ??
        this.host.querySelector<HTMLElement>('.popup');
      target?.focus();
    });
  }
}
