/*
 * Lists the credit transactions page by page and shows the days that narrow them. RecordListScreen
 * owns the rows and the loading, CreditService the criteria; this class joins the two and turns
 * each transaction into display text. Entry, refresh, paging and the cross all pass through the
 * same list screen, so they act on one set of rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { colourOf } from '../../../app/core/format/colour';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { CriteriaBarComponent, type CriteriaLine } from '../../../app/core/paging/criteria-bar.component';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { CreditService, type CreditTransaction } from '../../../app/services/credit.service';
import { COMPANY_ID } from '../company';
import { RecordListScreen } from '../record-list-screen';

// Registers the icon by name at module load, before an instance of the screen is created.
addIcons({ search });

/**
 * The member's credit transactions, ten at a time, narrowed by the transaction criteria. Kept while
 * in the history, yet every entry (also back from the search) starts over from the first page.
 */
@Component({
  selector: 'app-credit-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    CriteriaBarComponent,
    ListFailureComponent,
    LoadMoreComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.credit_packages-history' },
  templateUrl: './credit-history-ctrl.html',
  styleUrl: '../record-row.scss',
})
export class CreditHistoryCtrl implements ScreenLifecycle {
  private readonly credit = inject(CreditService);
  private readonly nav = inject(NavigationService);

  /**
   * The arrow function runs only when a page is wanted, with the cursor of that moment. The days
   * are not among its arguments: they live in CreditService, where the search writes them and the
   * cross resets them.
   */
  private readonly loads = new RecordListScreen<CreditTransaction>(this, 'transactions', (cursor, limit) =>
    this.credit.getCreditTransactionHistory(COMPANY_ID, cursor.max_id, limit),
  );
  protected readonly list = this.loads.list;
  /**
   * Works on the whole list again whenever the rows change, so the template gets ready text and
   * never the raw record. The colour goes through colourOf because it comes with the record and
   * may not read as one.
   */
  protected readonly rows = computed(() =>
    this.list.rows().map((row) => ({
      when: textOf(row.transaction_datetime),
      title: textOf(row.transaction_title),
      credits: textOf(row.number_of_credit),
      colour: colourOf(row.font_color),
    })),
  );
  /**
   * Depends on the criteria alone, not on the rows: after a search or a reset the bar shows the
   * new days even while the list is still loading.
   */
  protected readonly criteria = computed<CriteriaLine[]>(() => {
    const c = this.credit.search_credit_history();
    return [
      { label: 'START_DATE', value: c.start_date, testId: 'criteria-start' },
      { label: 'END_DATE', value: c.end_date, testId: 'criteria-end' },
    ];
  });

  constructor() {
    // Registered once per instance, in the constructor where `inject` is allowed; doing it on
    // entry would fail there, and the screen can be entered many times. `void` marks the promise
    // as deliberately not awaited.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.loads.enter();
  }

  loadMore(event?: SpinnerEvent): Promise<void> {
    return this.loads.loadMore(event);
  }

  doRefresh(event?: SpinnerEvent): Promise<void> {
    // The event is optional because the 'device.online' handler refreshes without one.
    return this.loads.refresh(event);
  }

  goToSearch(): void {
    void this.nav.go('app.credit_packages-history-search');
  }

  /** The cross: both days cleared, from an empty list. */
  cancelSearch(): Promise<void> {
    // Keep this before the reload, so that the first page is asked for with the days already
    // cleared.
    this.credit.resetCreditHistorySearch();
    return this.loads.reload();
  }
}
