import { inject } from '@angular/core';
import { screenVisits } from '../../app/core/navigation/screen-tracker';
import type { ScreenVisits } from '../../app/core/navigation/screen-visit';
import type { Reply } from '../../app/core/http/envelope';
import { PagedList, type PageCursor, type PagedReplyFields } from '../../app/core/paging/paged-list';
import { AppState } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import type { SpinnerEvent } from '../../app/core/widgets/spinner-event';
import { settleListLoad } from '../../app/core/paging/list-load';

type RecordFetch = (cursor: PageCursor, limit: number) => Promise<Reply<PagedReplyFields>>;

/**
 * The loads of a record list narrowed by search criteria (attendances, credit transactions): each
 * entry starts over from the first page under the criteria as they are now, and the end of the visit
 * drops the page under way. Made in a screen's field initialiser; the screen keeps its own rows,
 * criteria and navigation.
 */
export class RecordListScreen<T extends object> {
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  readonly list: PagedList<T>;
  private readonly visits: ScreenVisits;

  constructor(
    screen: object,
    rowsField: string,
    private readonly fetch: RecordFetch,
  ) {
    this.visits = screenVisits(screen);
    this.list = new PagedList<T>({ rowsField, isOffline: () => this.state.knownOffline() });
  }

  enter(): void {
    this.visits.current().onEnd(() => this.list.abandon());
    this.list.reset();
    this.overlay.show();
    void this.loadMore();
  }

  async loadMore(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.nextPage(this.fetch), event);
  }

  /** The same criteria from the first page: what shows stays until the page is in, and when it fails. */
  async refresh(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.refresh(this.fetch), event);
  }

  /** New criteria (the cross): their first page, from an empty list. */
  async reload(): Promise<void> {
    this.overlay.show();
    settleListLoad(this.overlay, await this.list.reload(this.fetch), undefined);
  }
}
