/*
 * Shows the credit packages under two tabs, one per state, and passes what the member does on to
 * PackageTabsScreen. That object holds the records behind the tabs and calls back here for two
 * things: a page of packages for a given state, and the content element. Entry, tab taps, refresh,
 * paging and detail taps all go through it, so the tabs and the list work from the same state.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { CreditService, type CreditPackageStatus } from '../../../app/services/credit.service';
import { COMPANY_ID } from '../company';
import { PackageListComponent, type PackageDetailTap } from '../package-list/package-list.component';
import { PackageTabsScreen } from '../package-list/package-tabs-screen';
import { RecordTabsComponent, type RecordTab } from '../package-list/record-tabs.component';

/**
 * The same array feeds the template and PackageTabsScreen, so both know the same tabs. `status` is
 * what the request is given and `title` is for display, though the words are equal here.
 */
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
export class CreditPackagesCtrl implements ScreenLifecycle {
  private readonly credit = inject(CreditService);
  private readonly nav = inject(NavigationService);
  /**
   * Undefined until the view has been created, so it has to be read late.
   */
  private readonly content = viewChild(IonContent);

  protected readonly tabs = TABS;
  /**
   * The state comes in as an argument, so one loader serves both tabs: for "FINISHED" it asks
   * getCreditPackages for finished packages from that cursor on. The content is handed over as a
   * function because the view does not exist yet when this field is set; passing `this.content()`
   * would fix it at undefined.
   */
  private readonly screen = new PackageTabsScreen<CreditPackageStatus>(
    this,
    TABS,
    (status, cursor, limit) => this.credit.getCreditPackages(COMPANY_ID, cursor.max_id, limit, status),
    () => this.content(),
  );
  /**
   * Taken from `screen`, so it must be declared after it, and `list` after this.
   */
  protected readonly records = this.screen.records;
  protected readonly list = this.records.list;

  constructor() {
    // Back online, the screen refreshes by the same path as doRefresh with no spinner to end.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.screen.enter();
  }

  onTabClick(status: string): Promise<void> {
    return this.screen.selectTab(status);
  }

  doRefresh(event?: SpinnerEvent): Promise<void> {
    return this.screen.refresh(event);
  }

  loadMore(event?: SpinnerEvent): Promise<void> {
    return this.screen.loadMore(event);
  }

  goToHistory(): void {
    void this.nav.go('app.credit_packages-history');
  }

  showPackageDetail(tap: PackageDetailTap): void {
    this.screen.toggleDetail(tap);
  }
}
