import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { chosenGroupsOf, priceSettingsOf } from '../package-choices';
import type { PackageBuyCtrl } from './package-buy-ctrl';

/**
 * The add-item modal: the row being added with its price (chosen here on the renewal tab), one
 * course per group, the start date, and "CONFIRM", which stays disabled while an add is under way.
 */
@Component({
  selector: 'app-add-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SafeMarkupComponent],
  template: `
    <div
      class="shop-modal"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="screen().addItemModal_package()?.package_name || ('ADD_TO_MY_ITEM' | translate)"
      data-testid="modal_add_item"
    >
      <div class="shop-modal-header custom-menu_bar">
        <span class="shop-modal-title"></span>
        <button
          type="button"
          class="shop-modal-close"
          data-testid="add-item-close"
          (click)="screen().closePreviewModal()"
        >
          ✕ {{ 'CLOSE' | translate }}
        </button>
      </div>
      @if (screen().addItemModal_package(); as row) {
        <div class="shop-modal-body">
          <div class="shop-card">
            <div class="package-name" data-testid="add-item-name">{{ row.package_name }}</div>
            @if (screen().packageType() === 'RENEW_PACKAGE') {
              <select
                #price
                class="package-select"
                data-testid="add-item-price-setting"
                [attr.aria-label]="row.package_name"
                (change)="screen().onChangePriceSetting(row, price.value)"
              >
                @for (setting of prices(); track $index) {
                  <option [value]="setting.price_setting_id" [selected]="setting === row.selected_price_setting_obj">
                    {{ setting.price_setting_title }}
                  </option>
                }
              </select>
            }
            @if (row.selected_price_setting_obj; as setting) {
              <div class="package-price" data-testid="add-item-price">{{ setting.price_in_text }}</div>
              <app-safe-markup class="package-markup" [text]="setting.price_setting_desc" />
            }
          </div>
          @for (group of groups(); track $index) {
            <div class="shop-card" data-testid="course-group">
              <div class="shop-field-label" data-testid="group-title">{{ group.group_title }}</div>
              <select
                #course
                class="package-select"
                data-testid="course-choice"
                [attr.aria-label]="group.group_title || row.package_name"
                (change)="screen().onChangeCourseSetting(group, course.value)"
              >
                @for (choice of group.courses ?? []; track $index) {
                  <option [value]="choice.course_id" [selected]="choice === group.selected_course_obj">
                    {{ choice.course_name }}
                  </option>
                }
              </select>
            </div>
          }
          @if (screen().add_package_info(); as info) {
            <label class="shop-card shop-field start-date">
              <span class="shop-field-label">{{ 'ACTIVE_DATE' | translate }}</span>
              <span data-testid="start-date">{{ info.date_dummy }}</span>
              <span class="edit-word">{{ 'EDIT' | translate }}</span>
              <input
                #picker
                type="date"
                class="date-picker"
                data-testid="start-date-picker"
                [value]="info.date_dummy"
                (change)="
                  screen().onPickStartDate(picker.value); picker.value = screen().add_package_info()?.date_dummy ?? ''
                "
              />
            </label>
          }
          <button
            type="button"
            class="shop-button"
            data-testid="add-item-confirm"
            [disabled]="screen().addingItem()"
            (click)="screen().addItem()"
          >
            {{ 'CONFIRM' | translate }}
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './add-item-modal.component.scss',
})
export class AddItemModalComponent {
  readonly screen = input.required<PackageBuyCtrl>();

  protected readonly prices = computed(() => {
    const row = this.screen().addItemModal_package();
    return row ? priceSettingsOf(row) : [];
  });
  protected readonly groups = computed(() => {
    const row = this.screen().addItemModal_package();
    return row ? chosenGroupsOf(row) : [];
  });
}
