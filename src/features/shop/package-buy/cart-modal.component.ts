/*
 * Draws the cart from its inputs and turns each button press or keystroke into an event for its
 * owner. It keeps no cart data of its own, so the list, fold-outs, code and total change only when
 * new inputs arrive. The events match the methods of CartState: typing and folding out feed
 * typeCode and toggleDetails there, and the changed signals come back as inputs. An empty cart
 * shows just the "no item" text, with the promotion code, total and order button left out.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BackendId } from '../../../app/core/state/app-state';
import type { CartInfo, ShownCartItem } from '../cart-state';

/**
 * The cart modal: the items as the last successful cart reply gave them, each with its course
 * details folded out on demand, the promotion code and the backend's total, and the way to payment.
 */
@Component({
  selector: 'app-cart-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div
      class="shop-modal"
      role="dialog"
      aria-modal="true"
      aria-labelledby="cart-modal-title"
      data-testid="modal_cart_detail"
    >
      <div class="shop-modal-header custom-menu_bar">
        <span class="shop-modal-title" id="cart-modal-title">{{ 'MY_ITEM' | translate }}</span>
        <button type="button" class="shop-modal-close" data-testid="cart-close" (click)="closed.emit()">
          ✕ {{ 'CLOSE' | translate }}
        </button>
      </div>
      <div class="shop-modal-body">
        @let items = cart_items() ?? [];
        @if (items.length === 0) {
          <div class="no-item" data-testid="no-item">{{ 'NO_ITEM' | translate }}</div>
        }
        @for (item of items; track $index) {
          <div class="shop-card" data-testid="cart-item">
            <div class="package-name" data-testid="cart-item-name">{{ item.package_name }}</div>
            <div class="shop-field">
              <span class="shop-field-label">{{ 'VALIDITY' | translate }}</span>
              <span>{{ item.content?.validity }}</span>
            </div>
            <div class="shop-field">
              <span class="shop-field-label">{{ 'START_DATE' | translate }}</span>
              <span data-testid="cart-item-start">{{ item.content?.start_date }}</span>
            </div>
            <div class="shop-field">
              <span class="shop-field-label">{{ 'AMOUNT' | translate }}</span>
              <span data-testid="cart-item-amount">{{ item.amount }}</span>
            </div>
            <div class="item-buttons">
              <button
                type="button"
                class="shop-button secondary"
                data-testid="course-detail"
                (click)="toggleDetail.emit(item)"
              >
                {{ 'COURSE_DETAIL' | translate }} {{ item.showDetails ? '▲' : '▼' }}
              </button>
              <button
                type="button"
                class="shop-button danger"
                data-testid="delete-item"
                [disabled]="busy()"
                (click)="remove.emit(item.item_id)"
              >
                {{ 'DELETE' | translate }}
              </button>
            </div>
            @if (item.showDetails) {
              @for (group of item.content?.course_groups ?? []; track $index) {
                <div class="course-group" data-testid="cart-course-group">
                  @if (group.location) {
                    <div class="shop-field">
                      <span class="shop-field-label">{{ 'SHOP' | translate }}</span>
                      <span>{{ group.location }}</span>
                    </div>
                  }
                  <div class="shop-field">
                    <span class="shop-field-label">{{ 'COURSE_NAME' | translate }}</span>
                    @if (group.num_of_lesson) {
                      <span>{{ group.num_of_lesson }}</span>
                    }
                  </div>
                  @for (course of group.courses ?? []; track $index) {
                    <div class="course-name" data-testid="cart-course-name">{{ course.course_name }}</div>
                  }
                </div>
              }
            }
          </div>
        }
        @if (items.length > 0) {
          <div class="shop-card">
            <div class="shop-field-label" id="promotion-code-label">{{ 'PROMOTION_CODE' | translate }}</div>
            <div class="promotion">
              <input
                #code
                type="text"
                class="promotion-input"
                aria-labelledby="promotion-code-label"
                data-testid="promotion-code"
                [value]="cart_info()?.promotion_code ?? ''"
                (input)="typeCode.emit(code.value)"
              />
              @if (used_promotion_code()) {
                <button
                  type="button"
                  class="shop-button danger promotion-button"
                  data-testid="promotion-cancel"
                  [disabled]="busy()"
                  (click)="cancelCode.emit()"
                >
                  {{ 'CANCEL' | translate }}
                </button>
              } @else {
                <button
                  type="button"
                  class="shop-button promotion-button"
                  data-testid="promotion-use"
                  [disabled]="busy() || (cart_info()?.promotion_code ?? '') === ''"
                  (click)="useCode.emit()"
                >
                  {{ 'USE' | translate }}
                </button>
              }
            </div>
            <div class="shop-field total">
              <span class="shop-field-label">{{ 'TOTAL_AMOUNT' | translate }}</span>
              <span data-testid="total-amount">{{ cart_info()?.total_amount }}</span>
            </div>
          </div>
          <button type="button" class="shop-button" data-testid="confirm-order" (click)="confirmOrder.emit()">
            {{ 'CONFIRM_ORDER' | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './cart-modal.component.scss',
})
export class CartModalComponent {
  /**
   * Undefined, meaning no cart has been taken yet, and an empty list look the same: both show the
   * "no item" text. Rows are tracked by position, so after a deletion the remaining rows reuse the
   * elements of the earlier positions.
   */
  readonly cart_items = input<readonly ShownCartItem[] | undefined>(undefined);
  /**
   * Holds the code as typed so far, not only the one the backend accepted. While it is undefined,
   * or its code is missing or empty, the field is blank and "USE" is disabled.
   */
  readonly cart_info = input<CartInfo | undefined>(undefined);
  /** A code is in use: "CANCEL" shows in place of "USE". */
  readonly used_promotion_code = input(false);
  /** A cart action is under way: the action buttons wait. */
  readonly busy = input(false);

  /**
   * Asks the owner to take the modal away; the component does not hide itself. The close button
   * does not wait for a running cart action.
   */
  readonly closed = output<void>();
  /**
   * Sends the item's id alone, as the backend gave it and without turning it into text. The item
   * stays listed until a new list arrives, and the button is disabled during a running action so a
   * second delete cannot start from here meanwhile.
   */
  readonly remove = output<BackendId>();
  /**
   * Sends the very object from the list, because CartState.toggleDetails looks for it by identity;
   * a copy would match no item and nothing would fold out. No request is involved, so this button
   * ignores busy.
   */
  readonly toggleDetail = output<ShownCartItem>();
  /**
   * Fires on each input event with the whole text of the field. The owner has to write it back
   * into cart_info: typing "W" makes the code "W" there, and only then does "USE" become
   * available. If the text were not written back, the button would stay disabled however much was
   * typed.
   */
  readonly typeCode = output<string>();
  /**
   * Carries no code. The receiver takes it from the cart info that typeCode has kept up to date,
   * which is the same value that enabled the button.
   */
  readonly useCode = output<void>();
  /**
   * Offered whenever used_promotion_code is true. With CartState that includes a successful reply
   * without any code, so the field can be blank while "CANCEL" shows.
   */
  readonly cancelCode = output<void>();
  /**
   * Can fire only with at least one item listed, since the button is rendered inside that
   * condition. It passes neither items nor total; the receiver works from the cart it already
   * holds.
   */
  readonly confirmOrder = output<void>();
}
