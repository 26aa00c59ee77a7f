import { computed, signal } from '@angular/core';
import { isOfflineAnswer, isSuccess, type Reply, type ResponseEnvelope } from '../../app/core/http/envelope';
import { offsetPageMayContinue } from '../../app/core/paging/paged-list';
import type { BackendId } from '../../app/core/state/app-state';
import { finiteTextOf } from '../../app/core/util/value-text';
import { chatMessagesOf, sameId } from '../chat-message';
import type { ChatroomMessage, ChatroomMessageReply } from '../chat-types';
import { chatRowOf, hasRow, rowsNotShown, placePreview, uniqueRows, type ChatRow, type Viewer } from './chatroom-rows';

/** What a page reply that holds no page is said as: a failure without a code of its own. */
const NO_PAGE: ResponseEnvelope = { status: 'fail' };

/** A reply that says "success" but holds no list still failed to give a page. */
function failureOf(reply: ResponseEnvelope): ResponseEnvelope {
  return isSuccess(reply) ? NO_PAGE : reply;
}

/**
 * The rows of one page as the room draws them, in a block of their own (laid out and painted apart
 * from the others), so that a page put in above a long history costs little more than above a short one.
 */
export interface RowBlock {
  readonly key: number;
  readonly rows: readonly ChatRow[];
}

/** A page reply read: its rows as bubbles and its messages (whose previews are asked), or no page at all. */
export interface ReadPage {
  /** The block its rows go into. */
  block: number;
  rows: ChatRow[];
  messages: ChatroomMessage[];
  /** The room's title as the reply gave it; empty when it gave none. */
  title: string;
}

/**
 * The history of one room as the room shows it, oldest first: the first page in place of the list
 * (the live messages that came while it was on its way kept after it), older pages put in front, and
 * every message once by id, whichever way it came. Counts the rows received since the first page
 * (the next page's offset) and whether an older page may exist. Knows no screen, timer or request.
 */
export class ChatHistory {
  /** The bubbles shown, oldest first, a page to a block. */
  readonly blocks = signal<readonly RowBlock[]>([]);
  /** The bubbles shown, oldest first. */
  readonly rows = computed(() => this.blocks().flatMap((block) => block.rows));
  /** The failed reply of the last page, said above the messages; null when it went through. */
  readonly failure = signal<unknown>(null);
  /** An older page failed: paging has stopped until the member asks it again. */
  readonly olderPageFailed = signal(false);
  /** The room whose first page the list holds; unset until one came in (or after another room's failed). */
  readonly loadedRoom = signal<BackendId | undefined>(undefined);

  private offsetNow = 0;
  private blockSerial = 0;
  private more = false;
  /** Live messages that came while a first page was on its way: the page may be older than they are. */
  private liveDuringFirstPage: ChatRow[] | undefined;

  constructor(private readonly viewer: () => Viewer) {}

  /** History rows received since the last first page; the next older page starts there. */
  get offset(): number {
    return this.offsetNow;
  }

  /** Whether an older page may exist. */
  get canLoadMore(): boolean {
    return this.more;
  }

  /** A new entry: paging starts over, and no older page has failed yet. */
  reset(): void {
    this.offsetNow = 0;
    this.more = false;
    this.olderPageFailed.set(false);
    this.liveDuringFirstPage = undefined;
  }

  /** A first page is on its way: counting starts over, and live messages are kept aside for it. */
  beginFirstPage(): void {
    this.offsetNow = 0;
    this.more = false;
    this.liveDuringFirstPage = [];
  }

  /** The first page stopped being wanted (the visit ended). */
  abandonFirstPage(): void {
    this.liveDuringFirstPage = undefined;
  }

  /**
   * The first page's reply, in place of the list. Another room's messages never show under this
   * room's title, nor its welcome: its failure is said in their place. The same room keeps what it
   * shows; offline, the offline bar says why.
   */
  takeFirstPage(room: BackendId, reply: Reply<ChatroomMessageReply>): ReadPage | undefined {
    const page = this.read(reply);
    const live = this.liveDuringFirstPage ?? [];
    this.liveDuringFirstPage = undefined;
    if (page) {
      this.blocks.set([{ key: page.block, rows: uniqueRows([...page.rows, ...live]) }]);
      this.loadedRoom.set(room);
      this.failure.set(null);
      this.olderPageFailed.set(false);
    } else if (!sameId(this.loadedRoom(), room)) {
      this.blocks.set([]);
      this.loadedRoom.set(undefined);
      this.failure.set(failureOf(reply));
    } else {
      this.failure.set(isOfflineAnswer(reply) ? null : failureOf(reply));
    }
    return page;
  }

  /**
   * An older page's reply. Its rows are not placed yet (`placeOlder` does, all at once or a few at a
   * time); without a page, paging stops and the failure is said, offline too, since the retry is
   * offered there.
   */
  takeOlderPage(reply: Reply<ChatroomMessageReply>): ReadPage | undefined {
    const page = this.read(reply);
    if (page) {
      this.failure.set(null);
      // Each id once within the page too, so that the page can go in a few rows at a time.
      return { ...page, rows: uniqueRows(page.rows) };
    }
    this.more = false;
    this.failure.set(isOfflineAnswer(reply) ? reply : failureOf(reply));
    this.olderPageFailed.set(true);
    return undefined;
  }

  /**
   * Rows of the older page `block` before those shown (into its block, begun by its first rows); a
   * row already shown stays where it is.
   */
  placeOlder(block: number, rows: readonly ChatRow[]): void {
    const blocks = this.blocks();
    const fresh = rowsNotShown(rows, this.rows());
    if (fresh.length === 0) return;
    if (blocks[0]?.key === block)
      this.blocks.set([{ key: block, rows: [...fresh, ...blocks[0].rows] }, ...blocks.slice(1)]);
    else this.blocks.set([{ key: block, rows: fresh }, ...blocks]);
  }

  /** The member asks the failed older page again: paging is on, the failure line goes. */
  retryOlder(): void {
    this.olderPageFailed.set(false);
    this.failure.set(null);
    this.more = true;
  }

  /** A live message at the end of the list; false when it is already shown. */
  addLive(message: ChatroomMessage): boolean {
    if (hasRow(this.rows(), message.id)) return false;
    const row = chatRowOf(message, this.viewer());
    if (this.liveDuringFirstPage && !hasRow(this.liveDuringFirstPage, message.id)) this.liveDuringFirstPage.push(row);
    const blocks = this.blocks();
    const last = blocks.at(-1) ?? { key: ++this.blockSerial, rows: [] };
    this.blocks.set([...blocks.slice(0, -1), { key: last.key, rows: [...last.rows, row] }]);
    return true;
  }

  /** A preview lands on its message wherever that is by then. */
  placePreview(message_id: unknown, photo: unknown): void {
    placePreview(this.rows(), message_id, photo);
  }

  /** Counts a page's rows into the offset and decides whether an older page may follow. */
  private read(reply: Reply<ChatroomMessageReply>): ReadPage | undefined {
    const raw = isSuccess(reply) && Array.isArray(reply.messages) ? (reply.messages as unknown[]) : undefined;
    if (!raw) return undefined;
    this.offsetNow += raw.length;
    this.more = offsetPageMayContinue(raw.length, reply.limit);
    const messages = chatMessagesOf(raw) ?? [];
    const viewer = this.viewer();
    return {
      block: ++this.blockSerial,
      rows: messages.map((message) => chatRowOf(message, viewer)),
      messages,
      title: finiteTextOf(reply.chatroom_title),
    };
  }
}
