import { computed, signal } from '@angular/core';
import { isSuccess, type Reply, type ResponseEnvelope } from '../http/envelope';
import type { BackendId } from '../state/app-state';
import { LatestOnly, type LoadTicket } from '../util/latest-only';
import { registerWithHost, type ListView, type ViewedList } from './list-view';
import { rowsOf } from '../util/reply-rows';

/** Rows asked per page by every list of the app. */
export const PAGE_LIMIT = 10;

/**
 * The cursor a list sends for its next page, as the last reply returned it. Lists that page by time
 * (the lesson lists, the venue history) also carry `query_date` and `query_time`.
 */
export interface PageCursor {
  max_id: BackendId;
  query_date?: string;
  query_time?: string;
  /** Lists paged by position (`byOffset`): the rows received since the first page. */
  offset?: number;
}

/** The paging fields of a list reply. */
export interface PagedReplyFields {
  max_id?: BackendId;
  query_date?: string;
  query_time?: string;
  /** -1: leave the shown count unchanged. */
  no_of_results?: number | string;
  /** Lists paged by position: the page size the backend uses, a number or a number text (read as it may come). */
  limit?: unknown;
}

export interface PagedListOptions {
  /** The reply field that holds the page's rows ("lessons", "orders" ...). */
  rowsField: string;
  /** Whether the cursor also carries `query_date` and `query_time`. */
  timeCursor?: boolean;
  /** True while the device is offline: no load then sends anything, and what is shown stays. */
  isOffline: () => boolean;
  limit?: number;
  /**
   * Pages by position instead of by a cursor the reply hands back: the cursor carries `offset`, the
   * number of rows received since the first page, and a page shorter than the reply's own `limit`
   * ends the paging (a reply without a usable `limit` ends it only with an empty page).
   */
  byOffset?: boolean;
}

/** What became of a page asked for. */
export type PageOutcome<R> =
  /** Offline: nothing was sent. */
  | { kind: 'offline' }
  /**
   * Dropped: a later reload (or a leave) started while it was under way, or, for a next page held
   * while a refresh was under way, the refreshed list had no next page to give.
   */
  | { kind: 'stale' }
  /** The page is in: rows appended (or, for a refresh, put in place of the shown ones), cursor, count and paging updated. */
  | { kind: 'page'; reply: R; rows: number }
  /**
   * The reply reported failure or failed in transport: rows, count and cursor are as they were before
   * the load (empty after a `reload`), and `failure` holds the reply.
   */
  | { kind: 'failed'; reply: R };

type PageFetch<R> = (cursor: PageCursor, limit: number) => Promise<R>;

/**
 * A list that pages by a backend cursor: it owns the rows, the cursor, the count, `loaded`,
 * `canLoadMore` and the last failure. Three ways in:
 * - `reload` is for new criteria (another day, tab, shop or search): it empties the list first, so no
 *   row of the old criteria stays under the new ones;
 * - `refresh` is for the same criteria (pull-to-refresh, coming online, the reload after an action):
 *   the shown rows stay until the first page is in and replaces them, and stay for good when it fails;
 * - `nextPage` appends the page after the cursor (the endless scroll).
 * A failed reply is never taken for an empty page: it changes no row, count or cursor and is kept in
 * `failure` for the screen to say. Every reload and refresh takes a new latest-only ticket, and a page
 * that was asked for under an earlier ticket is dropped when it arrives, so a refresh during a page load
 * never shows rows twice and a reply for another list's criteria never lands here.
 *
 * While the first page of a refresh or reload is under way, a next page is held, not sent from the
 * cursor that page is about to replace: once it lands the held page goes out from the new cursor (from
 * the old one when the refresh failed and the old rows stay), or is dropped when no next page is left.
 * Two next pages asked at once share one request.
 *
 * The fill rule: after each page that came in, while more can load, the list tells its view (the
 * endless scroll drawn for it, `ListView`), which asks the next page itself while the list's end shows
 * within the screen, where no scroll would reach it. A list built in a component's fields finds the
 * endless scroll inside that component by itself (`registerWithHost`).
 */
export class PagedList<Row extends object> implements ViewedList {
  readonly rows = signal<readonly Row[]>([]);
  /** The count from the replies; -1 in a reply keeps it. */
  readonly no_of_results = signal(0);
  /** True once a page of the current criteria has arrived; false again from the start of each reload. */
  readonly loaded = signal(false);
  /** Whether the endless scroll offers a next page. */
  readonly canLoadMore = signal(false);
  /** A page for the rows shown now is under way. */
  readonly loading = signal(false);
  /** The failed reply of the last load, until a page arrives or the list starts over. */
  readonly failure = signal<ResponseEnvelope | null>(null);
  /** The current load has answered, with a page or a failure. */
  readonly settled = computed(() => this.loaded() || this.failure() !== null);
  /** Nothing to show and no failure to blame: the criteria have no rows. */
  readonly empty = computed(() => this.loaded() && this.failure() === null && this.rows().length === 0);
  readonly limit: number;

  private cursorNow: PageCursor;
  private readonly latest = new LatestOnly();
  /** The ticket of the rows shown now: pages asked under an older one are dropped. */
  private ticket: LoadTicket = this.latest.begin();
  /** The first page of a refresh or reload is under way: next pages wait for it. */
  private firstPageUnderWay = false;
  /** The callers of next pages held for that first page, and the fetch the last of them handed. */
  private held: ((outcome: PageOutcome<never>) => void)[] = [];
  private heldFetch: PageFetch<never> | null = null;
  /** The next page under way, which a second ask joins. */
  private nextUnderWay: Promise<PageOutcome<never>> | null = null;
  private view: ListView | null = null;
  /** Each page that came in offers one fill; an older offer is no longer wanted. */
  private fillOffer = 0;

  constructor(private readonly options: PagedListOptions) {
    this.limit = options.limit ?? PAGE_LIMIT;
    this.cursorNow = this.firstCursor();
    registerWithHost(this);
  }

  /** `view` hears of each page from now on (and of the one shown already); the returned call detaches it. */
  attachView(view: ListView): () => void {
    this.view = view;
    if (this.loaded()) this.offerFill();
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** The cursor of the next page, as a copy. */
  cursor(): PageCursor {
    return { ...this.cursorNow };
  }

  /** Back to the start, and any page still under way is dropped when it arrives. */
  reset(): void {
    this.dropUnderWay();
    this.cursorNow = this.firstCursor();
    this.no_of_results.set(0);
    this.loaded.set(false);
    this.canLoadMore.set(false);
    this.loading.set(false);
    this.failure.set(null);
    this.rows.set([]);
  }

  /** Drops whatever is under way without touching what is shown (the screen was left). */
  abandon(): void {
    this.dropUnderWay();
    this.loading.set(false);
  }

  /** New criteria: reset, then (online only) the first page. */
  reload<R extends Reply<PagedReplyFields>>(fetch: PageFetch<R>): Promise<PageOutcome<R>> {
    this.reset();
    if (this.options.isOffline()) return Promise.resolve({ kind: 'offline' });
    return this.firstPage(fetch);
  }

  /**
   * The same criteria again from the first page. What is shown stays while it is asked, and when the
   * device is offline or the reply fails; a page that arrives takes the place of every shown row.
   */
  async refresh<R extends Reply<PagedReplyFields>>(fetch: PageFetch<R>): Promise<PageOutcome<R>> {
    if (this.options.isOffline()) {
      // Nothing goes out, and whatever is under way is dropped; held pages hear that nothing was sent.
      const held = this.held.splice(0);
      this.dropUnderWay();
      this.loading.set(false);
      for (const resolve of held) resolve({ kind: 'offline' });
      return { kind: 'offline' };
    }
    return this.firstPage(fetch);
  }

  /**
   * The page after the current cursor; offline sends nothing and keeps what is shown. Held while the
   * first page of a refresh or reload is under way; joins a next page already under way.
   */
  nextPage<R extends Reply<PagedReplyFields>>(fetch: PageFetch<R>): Promise<PageOutcome<R>> {
    if (this.options.isOffline()) return Promise.resolve({ kind: 'offline' });
    if (this.firstPageUnderWay) {
      this.heldFetch = fetch as PageFetch<never>;
      return new Promise((resolve) => this.held.push(resolve as (outcome: PageOutcome<never>) => void));
    }
    return (this.nextUnderWay ?? this.sendNextPage(fetch)) as Promise<PageOutcome<R>>;
  }

  /** Changes rows in place of the shown list (a lesson replaced after an action, say). */
  updateRows(change: (rows: Row[]) => Row[]): void {
    this.rows.update((rows) => change([...rows]));
  }

  /** The first page of a refresh or reload: next pages asked meanwhile wait for it. */
  private async firstPage<R extends Reply<PagedReplyFields>>(fetch: PageFetch<R>): Promise<PageOutcome<R>> {
    this.ticket = this.latest.begin();
    // A next page under way is dropped when it lands: it pages on from rows about to be replaced.
    this.nextUnderWay = null;
    this.firstPageUnderWay = true;
    const outcome = await this.ask(fetch, this.firstCursor(), true);
    if (outcome.kind === 'stale') return outcome;
    this.firstPageUnderWay = false;
    this.releaseHeld();
    return outcome;
  }

  private sendNextPage<R extends Reply<PagedReplyFields>>(fetch: PageFetch<R>): Promise<PageOutcome<R>> {
    const run = this.ask(fetch, this.cursor(), false);
    this.nextUnderWay = run as Promise<PageOutcome<never>>;
    return run;
  }

  /** The held next pages go out as one from the cursor in force, or are dropped when no page is left. */
  private releaseHeld(): void {
    const callers = this.held.splice(0);
    const fetch = this.heldFetch;
    this.heldFetch = null;
    if (callers.length === 0 || fetch === null) return;
    const run: Promise<PageOutcome<never>> = this.canLoadMore()
      ? (this.nextUnderWay ?? this.sendNextPage(fetch))
      : Promise.resolve({ kind: 'stale' });
    for (const resolve of callers) void run.then(resolve);
  }

  /** Whatever is under way or held is dropped (a reset, a leave): held callers hear so at once. */
  private dropUnderWay(): void {
    this.ticket = this.latest.begin();
    this.nextUnderWay = null;
    this.firstPageUnderWay = false;
    this.heldFetch = null;
    for (const resolve of this.held.splice(0)) resolve({ kind: 'stale' });
  }

  private async ask<R extends Reply<PagedReplyFields>>(
    fetch: PageFetch<R>,
    cursor: PageCursor,
    replacing: boolean,
  ): Promise<PageOutcome<R>> {
    const ticket = this.ticket;
    this.loading.set(true);
    const reply = await fetch(cursor, this.limit);
    if (!ticket.isCurrent()) return { kind: 'stale' };
    // A current next page is the one under way: a later ask may go out again.
    if (!replacing) this.nextUnderWay = null;
    this.loading.set(false);
    if (!isSuccess(reply)) {
      // No reply at all (or not a record) is kept as an empty one: a failure without a code.
      this.failure.set(reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {});
      // A failed next page ends the endless scroll: pull-to-refresh is the way to try again.
      if (!replacing) this.canLoadMore.set(false);
      return { kind: 'failed', reply };
    }
    if (replacing) this.cursorNow = this.firstCursor();
    const rows = this.take(reply, replacing);
    this.offerFill();
    return { kind: 'page', reply, rows };
  }

  /** Tells the view a page is in; it asks the next one while this offer stands and more can load. */
  private offerFill(): void {
    const view = this.view;
    if (!view || !this.canLoadMore()) return;
    const offer = ++this.fillOffer;
    const ticket = this.ticket;
    view.pageShown(
      () =>
        offer === this.fillOffer &&
        ticket.isCurrent() &&
        this.canLoadMore() &&
        !this.firstPageUnderWay &&
        this.nextUnderWay === null,
    );
  }

  private take(reply: Reply<PagedReplyFields>, replacing: boolean): number {
    const rows = rowsOf<Row>(reply, this.options.rowsField);
    if (replacing) this.rows.set(rows);
    else if (rows.length > 0) this.rows.update((shown) => [...shown, ...rows]);
    this.moveCursor(reply);
    const count = Number(reply?.no_of_results);
    if (Number.isFinite(count) && count !== -1) this.no_of_results.set(count);
    this.canLoadMore.set(this.options.byOffset ? this.takeOffset(reply) : rows.length >= this.limit);
    this.failure.set(null);
    this.loaded.set(true);
    return rows.length;
  }

  /**
   * Moves the offset on by the rows the backend sent, records or not (its offset counts its own
   * rows), and says whether a next page may exist.
   */
  private takeOffset(reply: Reply<PagedReplyFields>): boolean {
    const list = (reply as Record<string, unknown> | null)?.[this.options.rowsField];
    const received = Array.isArray(list) ? list.length : 0;
    this.cursorNow = { ...this.cursorNow, offset: (this.cursorNow.offset ?? 0) + received };
    return offsetPageMayContinue(received, reply?.limit);
  }

  /** The reply's cursor is sent back exactly as it came; a field the reply lacks keeps its value. */
  private moveCursor(reply: Reply<PagedReplyFields>): void {
    const next = { ...this.cursorNow };
    if (isCursorValue(reply?.max_id)) next.max_id = reply.max_id;
    if (this.options.timeCursor) {
      if (typeof reply?.query_date === 'string') next.query_date = reply.query_date;
      if (typeof reply?.query_time === 'string') next.query_time = reply.query_time;
    }
    this.cursorNow = next;
  }

  private firstCursor(): PageCursor {
    if (this.options.byOffset) return { max_id: 0, offset: 0 };
    return this.options.timeCursor ? { max_id: 0, query_date: '', query_time: '' } : { max_id: 0 };
  }
}

/** A reply's page size, a number or a number text above 0; anything else is no size at all. */
export function pageLimitOf(value: unknown): number | undefined {
  const limit =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(limit) && limit > 0 ? limit : undefined;
}

/**
 * Whether a page paged by position may be followed by another after `received` rows: never after an
 * empty page, never after one shorter than the reply's own `limit`, and always after a non-empty page
 * whose reply gave no usable size. The one rule of every list the backend pages by offset.
 */
export function offsetPageMayContinue(received: number, limit: unknown): boolean {
  const size = pageLimitOf(limit);
  return received > 0 && (size === undefined || received >= size);
}

function isCursorValue(value: unknown): value is BackendId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
