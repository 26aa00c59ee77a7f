import { afterNextRender, inject, Injector } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { screenVisits } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisits } from '../../../app/core/navigation/screen-visit';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { settleListLoad } from '../../../app/core/paging/list-load';
import type { PackageDetailTap } from './package-list.component';
import { PackageTabs, type TabFetch } from './package-tabs';
import type { RecordTab } from './record-tabs.component';
import { scrollContent } from './scroll';

/**
 * The loads of a package record screen (packages, credit packages): every entry opens on the
 * packages in use, each tab from its first page, and the end of the visit drops the page under way.
 * Made in a screen's field initialiser; the screen keeps its own tabs, fetch and buttons.
 */
export class PackageTabsScreen<S extends string> {
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly injector = inject(Injector);
  readonly records: PackageTabs<S>;
  private readonly visits: ScreenVisits;

  constructor(
    screen: object,
    private readonly tabs: readonly RecordTab<S>[],
    fetchTab: TabFetch<S>,
    private readonly content: () => IonContent | undefined,
  ) {
    this.records = new PackageTabs<S>(fetchTab, () => this.state.knownOffline());
    this.visits = screenVisits(screen);
  }

  enter(): void {
    this.visits.current().onEnd(() => this.records.leave());
    this.overlay.show();
    void this.selectTab('IN_USE');
  }

  async selectTab(status: string): Promise<void> {
    const tab = this.tabs.find((t) => t.status === status);
    if (!tab) return;
    scrollContent(this.content(), 'top');
    settleListLoad(this.overlay, await this.records.select(tab.status), undefined);
  }

  async refresh(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.records.refresh(), event);
  }

  async loadMore(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.records.nextPage(), event);
  }

  /** Opening or closing the last row's block scrolls to the bottom, so the block is in view. */
  toggleDetail(tap: PackageDetailTap): void {
    this.records.toggleDetail(tap.index);
    if (tap.last) {
      afterNextRender({ read: () => scrollContent(this.content(), 'bottom') }, { injector: this.injector });
    }
  }
}
