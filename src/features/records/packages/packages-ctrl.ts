/*
 * Shows the member's packages under three status tabs and hands nearly all work to a
 * PackageTabsScreen. This class supplies the tabs, the fetch and the scroll content; the
 * template's taps and spinners come back through its methods and are passed straight on. The list
 * the template reads is the one that the screen object loads, so there is no second copy to keep
 * in step.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { AfterFirstFrameDirective } from '../../../app/core/ui/after-first-frame.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { PackageService, type PackageStatus } from '../../shop';
import { COMPANY_ID } from '../company';
import { PackageListComponent, type PackageDetailTap } from '../package-list/package-list.component';
import { PackageTabsScreen } from '../package-list/package-tabs-screen';
import { RecordTabsComponent, type RecordTab } from '../package-list/record-tabs.component';

/**
 * IN_USE has to stay in this list: enter() shows the overlay and then selects that status, and for
 * a status not found here selectTab returns before anything hides the overlay.
 */
const TABS: readonly RecordTab<PackageStatus>[] = [
  { status: 'ALL', title: 'ALL' },
  { status: 'IN_USE', title: 'IN_USE' },
  { status: 'FINISHED', title: 'FINISHED' },
];

/** The member's packages by state, ten at a time; every entry opens on the packages in use. */
@Component({
  selector: 'app-packages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AfterFirstFrameDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    PackageListComponent,
    RecordTabsComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.packages' },
  templateUrl: './packages-ctrl.html',
  styleUrl: '../record-row.scss',
})
export class PackagesCtrl implements ScreenLifecycle {
  private readonly packageService = inject(PackageService);
  /**
   * Undefined until the view is drawn, which is why the screen object gets a function that reads
   * it at each scroll.
   */
  private readonly content = viewChild(IonContent);

  protected readonly tabs = TABS;
  /**
   * Has to stand above records and list, which read from it as the fields are initialised in
   * order. Of the cursor only max_id is passed on to the service.
   */
  private readonly screen = new PackageTabsScreen<PackageStatus>(
    this,
    TABS,
    (status, cursor, limit) => this.packageService.getPackages(COMPANY_ID, cursor.max_id, limit, status),
    () => this.content(),
  );
  protected readonly records = this.screen.records;
  protected readonly list = this.records.list;

  constructor() {
    // Back online, the shown tab loads again from its first page, with no spinner event to
    // complete and without raising the overlay. inject() needs the constructor's injection
    // context.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.screen.enter();
  }

  /**
   * Takes any string from the strip; one that matches no tab is ignored.
   */
  onTabClick(status: string): Promise<void> {
    return this.screen.selectTab(status);
  }

  doRefresh(event?: SpinnerEvent): Promise<void> {
    return this.screen.refresh(event);
  }

  loadMore(event?: SpinnerEvent): Promise<void> {
    return this.screen.loadMore(event);
  }

  /**
   * The index in the tap counts in the list's current rows, and its last flag decides whether the
   * screen scrolls to the bottom.
   */
  showPackageDetail(tap: PackageDetailTap): void {
    this.screen.toggleDetail(tap);
  }
}
