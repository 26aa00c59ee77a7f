import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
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
import { PagedList, type PageCursor, type PageOutcome } from '../../../app/core/paging/paged-list';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { CreditService, type CreditTransaction } from '../../../app/services/credit.service';
import { COMPANY_ID } from '../company';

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
export class CreditHistoryCtrl implements ScreenLifecycle, OnDestroy {
  private readonly credit = inject(CreditService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);

  protected readonly list = new PagedList<CreditTransaction>({
    rowsField: 'transactions',
    isOffline: () => this.state.network() === 'OFFLINE',
  });
  protected readonly rows = computed(() =>
    this.list.rows().map((row) => ({
      when: textOf(row.transaction_datetime),
      title: textOf(row.transaction_title),
      credits: textOf(row.number_of_credit),
      colour: colourOf(row.font_color),
    })),
  );
  protected readonly criteria = computed<CriteriaLine[]>(() => {
    const c = this.credit.search_credit_history();
    return [
      { label: 'START_DATE', value: c.start_date, testId: 'criteria-start' },
      { label: 'END_DATE', value: c.end_date, testId: 'criteria-end' },
    ];
  });
  private active = false;

  private readonly fetch = (cursor: PageCursor, limit: number) =>
    this.credit.getCreditTransactionHistory(COMPANY_ID, cursor.max_id, limit);

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.active = true;
    this.list.reset();
    this.overlay.show();
    void this.loadMore();
  }

  onScreenLeave(): void {
    this.active = false;
    this.list.abandon();
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  async loadMore(event?: SpinnerEvent): Promise<void> {
    this.settled(await this.list.nextPage(this.fetch), event);
  }

  async doRefresh(event?: SpinnerEvent): Promise<void> {
    this.settled(await this.list.refresh(this.fetch), event);
  }

  goToSearch(): void {
    void this.nav.go('app.credit_packages-history-search');
  }

  /** The cross: both days cleared, from an empty list. */
  async cancelSearch(): Promise<void> {
    this.credit.resetCreditHistorySearch();
    this.overlay.show();
    this.settled(await this.list.reload(this.fetch), undefined);
  }

  private settled(outcome: PageOutcome<unknown>, event: SpinnerEvent | undefined): void {
    completeSpinner(event);
    if (outcome.kind !== 'stale') this.overlay.hide();
  }
}
