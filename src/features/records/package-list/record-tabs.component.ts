/*
 * Draws one button per tab, marks the one whose status equals the selected input, and emits the
 * status of a tapped one. It holds no selection of its own: the mark moves only when the parent
 * passes a new selected value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

export interface RecordTab<S extends string = string> {
  /**
   * Must be unique within a strip, as the template tracks the buttons by it and builds their test
   * ids from it.
   */
  status: S;
  /**
   * A translation key, put through the translate pipe when drawn.
   */
  title: string;
}

/** The strip of tabs over a records list; the selected one is marked. */
@Component({
  selector: 'app-record-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="record-tabs" role="tablist" data-testid="record-tabs">
      @for (tab of tabs(); track tab.status) {
        <button
          type="button"
          role="tab"
          class="record-tab"
          [attr.data-testid]="'tab-' + tab.status"
          [attr.aria-selected]="selected() === tab.status"
          [class.selected]="selected() === tab.status"
          (click)="choose.emit(tab.status)"
        >
          {{ tab.title | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .record-tabs {
      display: flex;
      border-bottom: 1px solid #ddd;
      background: #fff;
    }
    .record-tab {
      flex: 1;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: #555;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .record-tab.selected {
      border-bottom-color: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary, #3880ff);
      font-weight: 600;
    }
  `,
})
export class RecordTabsComponent {
  readonly tabs = input.required<readonly RecordTab[]>();
  /**
   * With null no tab is marked.
   */
  readonly selected = input<string | null>(null);
  /**
   * Also emits for the tab already selected; it is a plain string, so the receiver has to match it
   * to its own statuses.
   */
  readonly choose = output<string>();
}
