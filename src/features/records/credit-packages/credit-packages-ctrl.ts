import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import type { PageOutcome } from '../../../app/core/paging/paged-list';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { CreditService, type CreditPackageStatus } from '../../../app/services/credit.service';
import { COMPANY_ID } from '../company';
import { PackageListComponent, type PackageDetailTap } from '../package-list/package-list.component';
import { PackageTabs } from '../package-list/package-tabs';
import { RecordTabsComponent, type RecordTab } from '../package-list/record-tabs.component';
import { scrollContent } from '../package-list/scroll';

const TABS: readonly RecordTab<CreditPackageStatus>[] = [
  { status: 'IN_USE', title: 'IN_USE' },
  { status: 'FINISHED', title: 'FINISHED' },
];

/**
 * The member's credit packages by state, ten at a time. The screen is kept while it is in the
 * history, yet every entry (also back from the transactions) starts over on the packages in use.
 */
@Component({
  selector: 'app-credit-packages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    PackageListComponent,
    RecordTabsComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.credit_packages' },
  templateUrl: './credit-packages-ctrl.html',
  styleUrl: './credit-packages-ctrl.scss',
})
export class CreditPackagesCtrl implements ScreenLifecycle, OnDestroy {
  private readonly credit = inject(CreditService);
  private readonly nav = inject(NavigationService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  protected readonly tabs = TABS;
  protected readonly records = new PackageTabs<CreditPackageStatus>(
    (status, cursor, limit) => this.credit.getCreditPackages(COMPANY_ID, cursor.max_id, limit, status),
    () => this.state.network() === 'OFFLINE',
  );
  protected readonly list = this.records.list;
  private active = false;

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.active = true;
    this.overlay.show();
    void this.onTabClick('IN_USE');
  }

  onScreenLeave(): void {
    this.active = false;
    this.records.leave();
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  async onTabClick(status: string): Promise<void> {
    const tab = TABS.find((t) => t.status === status);
    if (!tab) return;
    scrollContent(this.content(), 'top');
    this.settled(await this.records.select(tab.status), undefined);
  }

  async doRefresh(event?: SpinnerEvent): Promise<void> {
    this.settled(await this.records.refresh(), event);
  }

  async loadMore(event?: SpinnerEvent): Promise<void> {
    this.settled(await this.records.nextPage(), event);
  }

  goToHistory(): void {
    void this.nav.go('app.credit_packages-history');
  }

  /** Opening or closing the last row's block scrolls to the bottom, so the block is in view. */
  showPackageDetail(tap: PackageDetailTap): void {
    this.records.toggleDetail(tap.index);
    if (tap.last) {
      afterNextRender({ read: () => scrollContent(this.content(), 'bottom') }, { injector: this.injector });
    }
  }

  private settled(outcome: PageOutcome<unknown>, event: SpinnerEvent | undefined): void {
    completeSpinner(event);
    if (outcome.kind !== 'stale') this.overlay.hide();
  }
}
