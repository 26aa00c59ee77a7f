import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

addIcons({ closeCircle });

/**
 * The bar above a list that says the criteria in force ("Search criteria:" and the lines the holder
 * projects) with the cross that drops them. The holder decides when it shows.
 */
@Component({
  selector: 'app-criteria-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="criteria-text">
      <div>{{ 'SEARCH_CRITERIA' | translate }}:</div>
      <ng-content />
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
  `,
  host: { 'data-testid': 'criteria-bar' },
  styles: `
    :host {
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
  /** The cross: drop every criterion. */
  readonly cancelSearch = output<void>();
}
