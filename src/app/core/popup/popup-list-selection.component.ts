/*
 * Turns a list of rows into buttons and closes the surrounding popup with the row that was tapped.
 * The rows arrive as an input from the popup frame, and the answer leaves through the PopupRef, so
 * this component keeps no selection.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopupRef } from './popup-ref';
import type { PopupListItem } from './popup-list-item';

/** The body of the list picker: one full-width button per row, in list order. A tap closes with that row. */
@Component({
  selector: 'app-popup-list-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (item of items(); track $index) {
      <button type="button" class="popup-list-item custom-btn" data-testid="popup-list-item" (click)="choose(item)">
        {{ item?.display_name ?? '' }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .popup-list-item {
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid #dbdbdf;
      border-radius: 6px;
      background: #f8f8f8;
      color: #222;
      font-size: 16px;
      text-align: center;
      white-space: normal;
      cursor: pointer;
    }
  `,
})
export class PopupListSelectionComponent {
  readonly items = input<readonly PopupListItem[]>([]);
  /**
   * This is the ref of the popup around the list, the same one its "CANCEL" button closes.
   */
  private readonly ref = inject<PopupRef<PopupListItem>>(PopupRef);

  /**
   * Passes on the row object itself, so the caller can reach whatever it attached to that row.
   */
  protected choose(item: PopupListItem): void {
    this.ref.close(item);
  }
}
