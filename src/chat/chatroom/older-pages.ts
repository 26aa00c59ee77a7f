import type { Reply } from '../../app/core/http/envelope';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { dropLostCaret } from '../../app/core/paging/lost-caret';
import type { LoadTicket } from '../../app/core/util/latest-only';
import type { ChatroomMessageReply } from '../chat-types';
import type { ChatHistory, ReadPage } from './chat-history';
import type { ChatRow } from './chatroom-rows';
import { placeInFrames } from './place-in-frames';
import type { ScrollAnchor, ScrollMetrics } from './scroll-anchor';

/** Reaching this close to the top of the history loads an older page. */
export const LOAD_MORE_TOP_PX = 150;
export const OLDER_PAGE_DELAY_MS = 300;
export const SCROLL_RESTORE_DELAY_MS = 250;
export const REARM_DELAY_MS = 500;

/** The history's loads: a first page or an older page supersedes the one under way. */
export const HISTORY_LANE = 'history';

/** What the older pages need of the room screen. */
export interface OlderPagesScreen {
  readonly history: ChatHistory;
  readonly anchor: ScrollAnchor;
  /** The visit on show, or undefined when the screen is not shown. */
  shownVisit(): ScreenVisit | undefined;
  /** The page at `offset`; undefined when the screen has no room. */
  fetchPage(offset: number): Promise<Reply<ChatroomMessageReply>> | undefined;
  /** A page is in (its previews are asked). */
  pageArrived(page: ReadPage | undefined): void;
  /** Hides the message area behind the overlay, or shows it again. */
  setAreaShown(shown: boolean): void;
  areaShown(): boolean;
  /** Brings what changed into the page now, so that measuring sees it. */
  renderNow(): void;
}

/**
 * Paging upwards: near the top the area hides, an older page is asked 300 ms later, put in front a
 * few rows a frame, and 250 ms after its reply the scroll is put back once so that the message read
 * last stays nearly in place; the area shows again and 500 ms later the check is armed again while
 * older pages may exist. One older page at most is on its way. A failed page stops paging until the
 * member taps the retry; a history that fits the screen asks the next page without a scroll.
 */
export class OlderPages {
  /** Whether reaching the top loads an older page. */
  private armed = false;
  /** The older page on its way, whose end re-arms the check. */
  private underWay: LoadTicket | undefined;

  constructor(private readonly screen: OlderPagesScreen) {}

  /** A new entry: the check is armed whatever the first page will say. */
  enter(): void {
    this.armed = true;
    this.underWay = undefined;
  }

  /** A first page took over from an older page on its way: the check is armed as after an entry. */
  firstPageIn(): void {
    if (!this.underWay) return;
    this.underWay = undefined;
    this.armed = true;
  }

  /** A scroll report: near the top, with the check armed and the area shown, the older page is asked. */
  scrolled(top: number): void {
    // Not while a page is on its way: the area is hidden and its positions mean nothing.
    if (!this.screen.shownVisit() || !this.armed || !this.screen.areaShown()) return;
    if (top >= LOAD_MORE_TOP_PX) return;
    this.armed = false;
    this.load();
  }

  /** The retry tap of the failure line: the older page that failed, asked again as a scroll would. */
  retry(): void {
    if (!this.screen.history.olderPageFailed() || !this.screen.shownVisit()) return;
    this.screen.history.retryOlder();
    this.armed = false;
    this.load();
  }

  /**
   * A history that fits the screen (a tall one, short messages) cannot be scrolled up, so no
   * scroll would ever ask for the older page: it is asked for at once.
   */
  async fillCheck(load: LoadTicket): Promise<void> {
    if (!this.screen.history.canLoadMore || !this.armed) return;
    const fits = await this.screen.anchor.fits();
    if (fits && load.isCurrent()) this.scrolled(0);
  }

  private load(): void {
    const visit = this.screen.shownVisit();
    if (!visit) return;
    const ticket = visit.latest(HISTORY_LANE);
    this.underWay = ticket;
    this.screen.setAreaShown(false);
    visit.later(OLDER_PAGE_DELAY_MS, () => void this.fetch(visit, ticket));
  }

  private async fetch(visit: ScreenVisit, ticket: LoadTicket): Promise<void> {
    const request = ticket.isCurrent() ? this.screen.fetchPage(this.screen.history.offset) : undefined;
    if (!request) return;
    const reply = await request;
    if (!ticket.isCurrent()) return;
    const page = this.screen.history.takeOlderPage(reply);
    this.screen.pageArrived(page);
    // Measured once before the page and once at the restore, never per bubble.
    const before = await this.screen.anchor.metrics();
    if (!ticket.isCurrent()) return;
    // A caret left behind by a field that went away has the browser walk every bubble after each layout.
    dropLostCaret();
    // A few bubbles a frame while the area is hidden, so that no frame builds and lays out a whole page.
    const placed = placeInFrames(page?.rows ?? [], (rows) => page && this.place(page.block, rows), ticket);
    visit.later(SCROLL_RESTORE_DELAY_MS, () => void this.restore(visit, ticket, before, placed));
  }

  private place(block: number, rows: readonly ChatRow[]): void {
    this.screen.history.placeOlder(block, rows);
    this.screen.renderNow();
  }

  /** Puts the message that was at the top back nearly where it was, then shows the area again. */
  private async restore(
    visit: ScreenVisit,
    ticket: LoadTicket,
    before: ScrollMetrics,
    placed: Promise<boolean>,
  ): Promise<void> {
    if (!(await placed) || !(await this.screen.anchor.restore(before, ticket))) return;
    this.screen.setAreaShown(true);
    visit.later(REARM_DELAY_MS, () => {
      if (this.underWay !== ticket) return;
      this.underWay = undefined;
      this.armed = this.screen.history.canLoadMore;
      void this.fillCheck(ticket);
    });
  }
}
