/*
 * Shows one package row for adding to the cart and reports each choice to its owner. Data comes in
 * through inputs and every pick goes out as an event; the component stores no choice itself, so a
 * new price, course or date holds only once the owner has put it into the row or the date record.
 * The one thing it writes directly is the native date field, which an effect brings back in line
 * with the date record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  viewChild,
  type ElementRef,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { chosenGroupsOf, priceSettingsOf } from '../package-choices';
import type { AddPackageInfo, OnlinePackage, PackageCourseGroup, PackageType } from '../shop-types';

/** A course picked in one of the row's groups. */
export interface CourseChange {
  /**
   * The group object from the row itself, so the receiver can tell which group changed without an
   * id.
   */
  group: PackageCourseGroup;
  /**
   * Read from the select element, hence text, even if the course record were to hold another type.
   */
  course_id: string;
}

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
      [attr.aria-label]="row()?.package_name || ('ADD_TO_MY_ITEM' | translate)"
      data-testid="modal_add_item"
    >
      <div class="shop-modal-header custom-menu_bar">
        <span class="shop-modal-title"></span>
        <button type="button" class="shop-modal-close" data-testid="add-item-close" (click)="closed.emit()">
          ✕ {{ 'CLOSE' | translate }}
        </button>
      </div>
      @if (row(); as row) {
        <div class="shop-modal-body">
          <div class="shop-card">
            <div class="package-name" data-testid="add-item-name">{{ row.package_name }}</div>
            @if (packageType() === 'RENEW_PACKAGE') {
              <select
                #price
                class="package-select"
                data-testid="add-item-price-setting"
                [attr.aria-label]="row.package_name"
                (change)="priceChange.emit({ row, price_setting_id: price.value })"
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
                (change)="courseChange.emit({ group, course_id: course.value })"
              >
                @for (choice of group.courses ?? []; track $index) {
                  <option [value]="choice.course_id" [selected]="choice === group.selected_course_obj">
                    {{ choice.course_name }}
                  </option>
                }
              </select>
            </div>
          }
          @if (info(); as info) {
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
                (change)="datePick.emit(picker.value)"
              />
            </label>
          }
          <button
            type="button"
            class="shop-button"
            data-testid="add-item-confirm"
            [disabled]="adding()"
            (click)="confirm.emit()"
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
  /**
   * With null, only the dialog frame and its close button render, and the dialog's label falls
   * back to the translated title.
   */
  readonly row = input<OnlinePackage | null>(null);
  /**
   * Only "RENEW_PACKAGE" brings up the price select; otherwise the price already selected on the
   * row is shown without a choice.
   */
  readonly packageType = input<PackageType | undefined>(undefined);
  /**
   * Null hides the start date field while the rest of the form stays.
   */
  readonly info = input<AddPackageInfo | null>(null);
  /**
   * Disables the confirm button alone; closing and the selects remain usable.
   */
  readonly adding = input(false);

  readonly closed = output<void>();
  /**
   * Carries the row along with the id taken from the select. The price and description below
   * follow the row's selected_price_setting_obj, not this event.
   */
  readonly priceChange = output<{ row: OnlinePackage; price_setting_id: string }>();
  readonly courseChange = output<CourseChange>();
  /** The picker's "YYYY-MM-DD", or the empty text when cleared. */
  readonly datePick = output<string>();
  readonly confirm = output<void>();

  /**
   * The field exists only while both the row and the date record are set, so this is undefined at
   * other times.
   */
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  /**
   * Recomputed when the row input receives another object. The chosen option is found by identity
   * with the row's selected_price_setting_obj, so an equal copy in the list would not be marked as
   * selected.
   */
  protected readonly prices = computed(() => {
    const row = this.row();
    return row ? priceSettingsOf(row) : [];
  });
  /**
   * Empty without a row, so no course select renders. Within a group the selected course is
   * matched by identity, as with prices.
   */
  protected readonly groups = computed(() => {
    const row = this.row();
    return row ? chosenGroupsOf(row) : [];
  });

  constructor() {
    // Every pick comes back as a new date record, also when the rule kept the label as it was: the
    // picker then shows the date that holds, not the one that was refused.
    effect(() => {
      // Reading info here makes the effect run again for each new record, even one with an
      // unchanged label. A record changed in place would not trigger it.
      const label = this.info()?.date_dummy ?? '';
      const picker = this.picker()?.nativeElement;
      // Suppose the label is day A, the user picks day B, and the owner answers with A again. The
      // value binding sees A both times and writes nothing, leaving B in the field; this line puts
      // A back.
      if (picker && picker.value !== label) picker.value = label;
    });
  }
}
