/*
 * Edits the two days of the transaction search on copies held in signals, so leaving without a
 * search changes nothing in CreditService. Entry fills the copies from the criteria in force; a
 * search checks them against today, writes back what the check returns, and goes back only if
 * there is no error.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { getTodayDate } from '../../../app/core/util/today';
import { CreditService } from '../../../app/services/credit.service';
import { checkDateSearch } from '../date-search';
import { DateSearchFormComponent } from '../search/date-search-form.component';

/** The transaction search: a range of days. It edits a copy and writes back on "SEARCH". */
@Component({
  selector: 'app-credit-history-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, DateSearchFormComponent],
  host: { class: 'ion-page', 'data-screen': 'app.credit_packages-history-search' },
  templateUrl: './credit-history-search-ctrl.html',
})
export class CreditHistorySearchCtrl implements ScreenLifecycle {
  private readonly credit = inject(CreditService);
  private readonly nav = inject(NavigationService);

  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly error = signal('');

  /** Kept while in the history: every entry starts from the criteria in force. */
  onScreenEnter(): void {
    const criteria = this.credit.search_credit_history();
    this.startDate.set(criteria.start_date);
    this.endDate.set(criteria.end_date);
    this.error.set('');
  }

  submitSearch(): void {
    this.error.set('');
    const outcome = checkDateSearch(this.startDate(), this.endDate(), getTodayDate());
    // Written before the error is looked at: whatever the check puts in `change` takes effect even
    // when the screen stays open with an error.
    this.credit.changeCreditHistorySearch(outcome.change);
    if (outcome.error) {
      this.error.set(outcome.error);
      return;
    }
    // No result travels with the navigation; the history reads the new days from CreditService.
    void this.nav.back();
  }
}
