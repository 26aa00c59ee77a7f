import { signal } from '@angular/core';
import type { Reply } from '../../../app/core/http/envelope';
import {
  PagedList,
  type PageCursor,
  type PageOutcome,
  type PagedReplyFields,
} from '../../../app/core/paging/paged-list';
import type { ShownPackage } from '../record-types';

export type TabFetch<S> = (status: S, cursor: PageCursor, limit: number) => Promise<Reply<PagedReplyFields>>;

/**
 * The one list behind a strip of package tabs: the tab's status, its pages, and the open course
 * blocks. A tab change starts an empty list, so neither the old tab's rows nor a late reply for
 * it ever shows under the new one.
 */
export class PackageTabs<S extends string> {
  readonly list: PagedList<ShownPackage>;
  readonly status = signal<S | null>(null);

  constructor(
    private readonly fetchTab: TabFetch<S>,
    isOffline: () => boolean,
  ) {
    this.list = new PagedList<ShownPackage>({ rowsField: 'packages', isOffline });
  }

  private readonly fetch = (cursor: PageCursor, limit: number) => {
    const status = this.status();
    return status === null ? Promise.resolve({}) : this.fetchTab(status, cursor, limit);
  };

  /** Another tab (or the same one tapped again): its first page, from an empty list. */
  select(status: S): Promise<PageOutcome<unknown>> {
    this.status.set(status);
    return this.list.reload(this.fetch);
  }

  /** The shown tab again from its first page; what shows stays until the page is in. */
  refresh(): Promise<PageOutcome<unknown>> {
    return this.list.refresh(this.fetch);
  }

  nextPage(): Promise<PageOutcome<unknown>> {
    return this.list.nextPage(this.fetch);
  }

  /** Opens or closes a row's course block; the row is replaced, never changed in place. */
  toggleDetail(index: number): void {
    this.list.updateRows((rows) => rows.map((row, i) => (i === index ? { ...row, showDetail: !row.showDetail } : row)));
  }

  leave(): void {
    this.list.abandon();
  }
}
