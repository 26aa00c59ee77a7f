/*
 * Draws the search criteria it is given and reports a tap on the cross to its parent. It keeps no
 * state of its own: a tap only emits, and the bar stays until the parent passes lines without
 * values.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

// Ionicons also registers the camel-case key as "close-circle", the name the template asks for.
addIcons({ closeCircle });

/** One criterion in force: its label's catalogue key and its value. */
export interface CriteriaLine {
  label: string;
  /**
   * Shown as it stands, untranslated; an empty string leaves the line out.
   */
  value: string;
  /**
   * Also the key by which the template's loop tracks lines, so it must be unique within one bar.
   */
  testId: string;
}

/**
 * "Search Criteria:" over the criteria in force, each "label: value", with the cross that drops them.
 * Nothing is drawn while no line has a value.
 */
@Component({
  selector: 'app-criteria-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (hasAny()) {
      <div class="criteria-bar" data-testid="criteria-bar">
        <div class="criteria-text">
          <div>{{ 'SEARCH_CRITERIA' | translate }}:</div>
          @for (line of lines(); track line.testId) {
            @if (line.value) {
              <div [attr.data-testid]="line.testId">{{ line.label | translate }}: {{ line.value }}</div>
            }
          }
        </div>
        <button
          type="button"
          class="criteria-cross"
          data-testid="criteria-cancel"
          [attr.aria-label]="'CANCEL' | translate"
          (click)="cancelSearch.emit()"
        >
          <ion-icon name="close-circle" aria-hidden="true" />
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .criteria-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 12px;
      background: #fff8e1;
      border-bottom: 1px solid #dbdbdf;
      font-size: 14px;
    }
    .criteria-text {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .criteria-cross {
      flex: 0 0 auto;
      width: 36px;
      height: 36px;
      border: 0;
      background: transparent;
      color: #666;
      font-size: 24px;
      cursor: pointer;
    }
  `,
})
export class CriteriaBarComponent {
  readonly lines = input.required<readonly CriteriaLine[]>();
  /** The cross. */
  readonly cancelSearch = output<void>();

  protected hasAny(): boolean {
    // Values of '' and 'A' give true, and the loop then draws only the second line; an empty list
    // gives false, so not even the heading or the cross appears.
    return this.lines().some((line) => line.value !== '');
  }
}
