/*
 * Mounts the staff's room list with a scripted backend and checks what it asks for and what it
 * shows. The real hand-overs, app state and overlay are used, while the chat service and the
 * navigation are stubs. Each test queues its replies in `mount`, drives the screen through the
 * returned steps (enter, type, tap, pull, scroll, leave), and then reads the DOM and the recorded
 * requests. Replies are handed out strictly in request order, so a test's `pages` must follow the
 * order in which its steps cause requests. Deferred replies hold a request open, to look at the
 * screen while it is under way.
 */
import { TestBed } from '@angular/core/testing';
import type { AppEventName } from '../../app/core/events/app-events';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { AppState, type NetworkState } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import type { ChatroomListItem, ChatroomListReply } from '../chat-types';
import { ChatHandOvers } from '../chat-hand-overs';
import { ChatroomService } from '../chatroom.service';
import type { ChatroomSearch } from './chatroom-search';
import { ChatroomListCtrl } from './chatroom-list-ctrl';

/**
 * `SERVER_ERROR` is the text expected on screen after a transport failure.
 * `FAIL_TO_FIND_MEMBER_DATA` has no entry here, so the tests expect that code itself as the
 * failure text.
 */
const TEXTS = { NO_RESULT: 'No results', CANCEL: 'Cancel', SERVER_ERROR: 'Server could not complete it' };

type ListReply = Reply<ChatroomListReply>;

/**
 * The number and the name derive from the id, so a test can predict a title: room 7 reads "[M-7]
 * Member 7". The empty `last_message_id` means no last message is shown, and `extra` is spread
 * last so that it overrides any default.
 */
const room = (id: number, extra: Partial<ChatroomListItem> = {}): ChatroomListItem => ({
  id,
  unread_count: 0,
  membership_number: `M-${id}`,
  student_name: `Member ${id}`,
  last_message_id: '',
  ...extra,
});
/**
 * With the default limit of 10, ten ids make a full page and keep the endless scroll, while fewer
 * end it. `limit` is `unknown` so that a test can also send it as text.
 */
const page = (ids: number[], limit: unknown = 10): ListReply => ({
  status: 'success',
  chatrooms: ids.map((id) => room(id)),
  limit,
});
/**
 * A run of consecutive ids: `ids(11, 6)` gives 11 to 16.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A transport failure: it carries neither rows nor a limit, hence the cast.
 */
const FAILED: ListReply = { success: false, status: 502 } as ListReply;

interface MountOptions {
  network?: NetworkState;
  /**
   * Typed `unknown` so that malformed hand-overs can be tried too; leaving it undefined stores
   * nothing.
   */
  saved?: unknown;
  /** The replies of "getChatroomList", in order; after them, a transport failure. */
  pages?: (ListReply | Promise<ListReply>)[];
}

/**
 * Creating the component asks for nothing yet. The first request goes out on `enter()`, so a test
 * can lay the screen out in between.
 */
async function mount(options: MountOptions = {}) {
  // A copy, because each request shifts one reply off the queue and the caller's array should stay
  // as it was.
  const pages = [...(options.pages ?? [])];
  // A queued promise is awaited by the async function, so a deferred reply keeps its request
  // pending until the test resolves it. An exhausted queue answers with `FAILED`, so an unplanned
  // extra request shows up as a failure on screen.
  const chat = { getChatroomList: vi.fn(async (_search: string, _offset: number) => pages.shift() ?? FAILED) };
  const nav = { go: vi.fn(async () => true) };
  setUpScreenTestBed(ChatroomListCtrl, {
    texts: TEXTS,
    providers: [
      { provide: ChatroomService, useValue: chat },
      { provide: NavigationService, useValue: nav },
    ],
  });
  const state = TestBed.inject(AppState);
  state.network.set(options.network ?? 'ONLINE');
  const handOvers = TestBed.inject(ChatHandOvers);
  // Whatever a list of an earlier version may have left; the entry reads it through `savedSearchOf`.
  if (options.saved !== undefined) handOvers.keepListSearch(options.saved as ChatroomSearch);
  const overlay = TestBed.inject(LoadingOverlay);
  const fixture = TestBed.createComponent(ChatroomListCtrl);
  const root = fixture.nativeElement as HTMLElement;
  // A load passes through several awaits before its rows are set, so a few timer turns let those
  // chains run out before the view is redrawn. A request still held by a deferred reply stays
  // pending, and `settle` returns all the same.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const all = (id: string) => [...root.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
  const one = (id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  const field = () => one('chatroom-search') as HTMLInputElement;
  const screen = {
    root,
    chat,
    nav,
    state,
    handOvers,
    overlay,
    pages,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
    // Setting `value` from code fires no event, so the input event is sent by hand to let the
    // component take over the text.
    async type(text: string) {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      await settle();
    },
    async tapSearch() {
      one('chatroom-search-button')?.click();
      await settle();
    },
    async tapRow(index: number) {
      all('chatroom-row')[index].click();
      await settle();
    },
    // `complete` is replaced by a spy on the element itself. It is checked before `settle`, which
    // proves that the spinner is released synchronously and does not wait for the reply.
    async pull() {
      const refresher = root.querySelector('ion-refresher') as HTMLElement;
      const complete = vi.fn();
      Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
      // The spinner stops at once; the rows follow when the page is in.
      expect(complete).toHaveBeenCalled();
      await settle();
    },
    // Returns the `complete` spy rather than checking it, because a test may need to see that the
    // scroll is still waiting. It throws when the list offers no endless scroll, so a test cannot
    // pass by scrolling nothing.
    async scrollToEnd() {
      const scroll = root.querySelector('ion-infinite-scroll');
      if (!scroll) throw new Error('no endless scroll on show');
      const complete = vi.fn();
      Object.defineProperty(scroll, 'complete', { value: complete, configurable: true });
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      await settle();
      return complete;
    },
    titles: () => all('chatroom-title').map((e) => e.textContent?.trim()),
    noResult: () => one('no-result') !== null,
    failureText: () => one('list-failure')?.textContent?.trim() ?? null,
    endlessScroll: () => root.querySelector('ion-infinite-scroll') !== null,
    searchButton: () => one('chatroom-search-button')?.textContent?.trim(),
    fieldLocked: () => field().disabled,
    fieldText: () => field().value,
    // The live list of recorded calls, each as [search, offset]; later requests appear in it too.
    asked: () => chat.getChatroomList.mock.calls,
  };
  fixture.detectChanges();
  await fixture.whenStable();
  return screen;
}

/**
 * Lays the screen out: a view 700 px high, and the list's end (its endless scroll) `endTop` px from
 * the top of the view.
 */
function layOut(root: HTMLElement, endTop: () => number): void {
  const area = document.createElement('div');
  Object.defineProperty(area, 'clientHeight', { value: 700 });
  // An own property of the element, so the prototype mock set below does not override it.
  area.getBoundingClientRect = () => ({ top: 0, bottom: 700 }) as DOMRect;
  const content = root.querySelector('ion-content') as HTMLElement;
  Object.defineProperty(content, 'getScrollElement', { value: async () => area });
  // Mocked on the prototype because the endless scroll element is created only once rows are
  // there. `endTop` is called at each measurement, so the position can follow the number of rows
  // shown.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { top: this.tagName === 'ION-INFINITE-SCROLL' ? endTop() : 0, bottom: 0 } as DOMRect;
  });
}

describe('ChatroomListCtrl', () => {
  // Undoes the prototype mock of `layOut`, which would otherwise give later tests a false layout.
  afterEach(() => vi.restoreAllMocks());

  // The three rooms cover the cases of a row: a count sent as text, a count above 99 with a null
  // message id, and a zero count with the message id "0". The backgrounds alternate by position,
  // 1, 2, 1.
  it('shows each room as a light row: badge, number and name, and the last message when there is one', async () => {
    const screen = await mount({
      pages: [
        {
          status: 'success',
          limit: 10,
          chatrooms: [
            room(503, {
              unread_count: '2',
              membership_number: 'M-000125',
              student_name: 'Cheung Wai Kit',
              last_message_id: 9,
              last_message_by: 'cheung wai kit',
              last_message_content: '<b>And</b> is there a shower room?',
              last_message_at: '2020-01-05 20:12:40',
            }),
            room(508, { unread_count: 250, last_message_id: null }),
            room(509, {
              unread_count: 0,
              last_message_id: '0',
              last_message_by: 'staff',
              last_message_content: 'Welcome',
              last_message_at: '2020-01-04 09:00:00',
            }),
          ],
        },
      ],
    });
    await screen.enter();
    const rows = [...screen.root.querySelectorAll('[data-testid="chatroom-row"]')].map((row) => ({
      badge: row.querySelector('[data-testid="chatroom-unread"]')?.textContent?.trim() ?? null,
      title: row.querySelector('[data-testid="chatroom-title"]')?.textContent?.trim(),
      last:
        row.querySelector('[data-testid="chatroom-last-message"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      at: row.querySelector('[data-testid="chatroom-last-at"]')?.textContent?.trim() ?? null,
      background: row.classList.contains('custom-bgc-1') ? 1 : row.classList.contains('custom-bgc-2') ? 2 : 0,
    }));
    expect(rows).toEqual([
      {
        badge: '2',
        title: '[M-000125] Cheung Wai Kit',
        last: 'Cheung Wai Kit: <b>And</b> is there a shower room?',
        at: '05/01/2020',
        background: 1,
      },
      { badge: '99+', title: '[M-508] Member 508', last: null, at: null, background: 2 },
      // The text "0" is an id that is set.
      { badge: null, title: '[M-509] Member 509', last: 'Staff: Welcome', at: '04/01/2020', background: 1 },
    ]);
    // Texts stay texts: the server's markup is never drawn.
    expect(screen.root.querySelector('.last-message b b')).toBeNull();
    // The sender came as "cheung wai kit". The capitals have to be in the text itself, since
    // styling would leave `textContent` unchanged.
    expect(screen.root.querySelector('.last-message-by')?.textContent).toBe('Cheung Wai Kit');
  });

  // The reply is held back to see the state in between: overlay up and no "No results" yet,
  // because an empty list means nothing until the answer is in.
  it('entry without a saved search asks every room from offset 0 under the overlay', async () => {
    const reply = deferred<ListReply>();
    const screen = await mount({ pages: [reply.promise] });
    await screen.enter();
    expect(screen.asked()).toEqual([['', 0]]);
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.noResult()).toBe(false);
    reply.resolve(page([]));
    await screen.settle();
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.noResult()).toBe(true);
    expect([screen.searchButton(), screen.fieldLocked(), screen.fieldText()]).toEqual(['', false, '']);
  });

  it('entry takes the saved search, once: the field is locked and the button cancels', async () => {
    const screen = await mount({ saved: { search_string: 'Wai' }, pages: [page([503]), page(ids(501, 3))] });
    await screen.enter();
    expect(screen.asked()).toEqual([['Wai', 0]]);
    // Entering takes the search out of the hand-over and leaves false behind, which is why the
    // second entry below starts with every room.
    expect(screen.handOvers.search_info_chatroom()).toBe(false);
    expect([screen.searchButton(), screen.fieldLocked(), screen.fieldText()]).toEqual(['Cancel', true, 'Wai']);
    await screen.leave();
    await screen.enter();
    expect(screen.asked().at(-1)).toEqual(['', 0]);
    expect([screen.searchButton(), screen.fieldLocked(), screen.fieldText()]).toEqual(['', false, '']);
  });

  // All three must fall back to an empty search, not reach the backend as one: 12 is not text, and
  // an empty text is no search.
  it.each<[string, unknown]>([
    ['false', false],
    ['an empty search', { search_string: '' }],
    ['junk', { search_string: 12 }],
  ])('a saved value that holds no search (%s) enters with every room', async (_name, saved) => {
    const screen = await mount({ saved, pages: [page([1])] });
    await screen.enter();
    expect(screen.asked()).toEqual([['', 0]]);
  });

  // One button does both jobs. After "Lam" is answered the field is locked and the next tap
  // cancels; after the cancel the same button searches again. Three blanks are sent untrimmed and
  // count as a search, so the button reads "Cancel" even with no rows.
  it('the magnifier searches for the text as typed, blanks too; "CANCEL" empties it and shows every room', async () => {
    const screen = await mount({ pages: [page(ids(1, 4)), page([2]), page(ids(1, 4)), page([])] });
    await screen.enter();
    await screen.type('Lam');
    await screen.tapSearch();
    expect(screen.asked().at(-1)).toEqual(['Lam', 0]);
    expect(screen.titles()).toEqual(['[M-2] Member 2']);
    expect([screen.searchButton(), screen.fieldLocked()]).toEqual(['Cancel', true]);

    await screen.tapSearch();
    expect(screen.asked().at(-1)).toEqual(['', 0]);
    expect(screen.titles()).toHaveLength(4);
    expect([screen.searchButton(), screen.fieldLocked(), screen.fieldText()]).toEqual(['', false, '']);

    await screen.type('   ');
    await screen.tapSearch();
    expect(screen.asked().at(-1)).toEqual(['   ', 0]);
    expect(screen.noResult()).toBe(true);
    expect(screen.searchButton()).toBe('Cancel');
  });

  // The first tap happens with no search in force and must leave the hand-over at false. The
  // second follows a search for two blanks, which is kept exactly as typed for the way back.
  it('a row opens its room, saving the search in force when there is one', async () => {
    const screen = await mount({ pages: [page([7, 8]), page([8])] });
    await screen.enter();
    await screen.tapRow(1);
    expect(screen.nav.go).toHaveBeenLastCalledWith('app.chatroom', { chatroom_id: 8 });
    expect(screen.handOvers.search_info_chatroom()).toBe(false);

    await screen.type('  ');
    await screen.tapSearch();
    await screen.tapRow(0);
    expect(screen.handOvers.search_info_chatroom()).toEqual({ search_string: '  ' });
  });

  // The limit arrives as the text "10" and must still compare as a number. Ten rows fill the first
  // page, so the next is asked from offset 10; six rows are fewer than the limit and end the
  // scroll at 16.
  it('pages on from the rows received while pages are full, and a shorter page ends the scroll', async () => {
    const screen = await mount({ pages: [page(ids(1, 10), '10'), page(ids(11, 6), '10')] });
    await screen.enter();
    expect(screen.endlessScroll()).toBe(true);
    const complete = await screen.scrollToEnd();
    expect(screen.asked()).toEqual([
      ['', 0],
      ['', 10],
    ]);
    expect(complete).toHaveBeenCalled();
    expect(screen.titles()).toHaveLength(16);
    expect(screen.endlessScroll()).toBe(false);
  });

  // Ten rows end at 600 px, inside the view, so a second page is asked without any scroll. Twenty
  // end at 1200 px, 500 px below the bottom and far beyond the 70 px margin, so offset 20 is asked
  // only by the scroll step.
  it('pages on by itself while the rows end within the screen, and waits for the scroll once they pass it', async () => {
    const screen = await mount({ pages: [page(ids(1, 10)), page(ids(11, 10)), page(ids(21, 3))] });
    // Rows 60 px high in a view 700 px high: ten end above the bottom, twenty pass it by more than 10%.
    layOut(screen.root, () => screen.titles().length * 60);
    await screen.enter();
    await screen.settle();
    expect(screen.asked()).toEqual([
      ['', 0],
      ['', 10],
    ]);
    expect(screen.titles()).toHaveLength(20);
    await screen.scrollToEnd();
    expect(screen.asked().at(-1)).toEqual(['', 20]);
    expect(screen.endlessScroll()).toBe(false);
  });

  // After the second page the end moves to 2000 px.
  it('asks its next page at 10% of the view from its end', async () => {
    const screen = await mount({ pages: [page(ids(1, 10)), page(ids(11, 3))] });
    // The end 60 px below a 700 px view: within 10% (70 px), not within the toolkit's usual 5%.
    layOut(screen.root, () => (screen.titles().length === 10 ? 760 : 2000));
    await screen.enter();
    await screen.settle();
    expect(screen.asked()).toEqual([
      ['', 0],
      ['', 10],
    ]);
    expect(screen.titles()).toHaveLength(13);
  });

  // Thirty rows are shown when the refresh starts. Paging on from offset 30 would leave a gap once
  // the refresh cuts the list back to ten, so the held request must go out with the refreshed
  // page's cursor, offset 10, and end with rooms 1 to 20.
  it('a next page asked while a refresh is under way waits for it, then pages on from its rows', async () => {
    const refreshed = deferred<ListReply>();
    const screen = await mount({
      pages: [page(ids(1, 10)), page(ids(11, 10)), page(ids(21, 10)), refreshed.promise, page(ids(11, 10))],
    });
    await screen.enter();
    await screen.scrollToEnd();
    await screen.scrollToEnd();
    expect(screen.titles()).toHaveLength(30);
    await screen.raise('push.notification');
    const complete = await screen.scrollToEnd();
    // Nothing went out from the rows about to be replaced.
    expect(screen.asked().at(-1)).toEqual(['', 0]);
    expect(complete).not.toHaveBeenCalled();
    refreshed.resolve(page(ids(1, 10)));
    await screen.settle();
    expect(screen.asked().slice(3)).toEqual([
      ['', 0],
      ['', 10],
    ]);
    expect(complete).toHaveBeenCalled();
    expect(screen.titles()).toEqual(ids(1, 20).map((id) => `[M-${id}] Member ${id}`));
  });

  // Paging goes by position, so a room that moves in the list between two requests can arrive
  // twice. Here ten rows plus rooms 4 and 11 give 11 titles, not 12.
  it('a room met again on a later page shows once', async () => {
    const screen = await mount({ pages: [page(ids(1, 10)), page([4, 11])] });
    await screen.enter();
    await screen.scrollToEnd();
    expect(screen.titles().filter((title) => title === '[M-4] Member 4')).toHaveLength(1);
    expect(screen.titles()).toHaveLength(11);
  });

  // Removing the endless scroll keeps a failing page from being asked again and again. The pull
  // asks offset 0, and its full page clears the failure text and brings the scroll back.
  it('a failed next page ends the endless scroll and keeps the rows; pulling tries again', async () => {
    const screen = await mount({ pages: [page(ids(1, 10)), FAILED, page(ids(1, 10))] });
    await screen.enter();
    await screen.scrollToEnd();
    expect(screen.titles()).toHaveLength(10);
    expect(screen.endlessScroll()).toBe(false);
    expect(screen.failureText()).toBe('Server could not complete it');
    await screen.pull();
    expect(screen.asked().at(-1)).toEqual(['', 0]);
    expect(screen.endlessScroll()).toBe(true);
    expect(screen.failureText()).toBeNull();
  });

  // The resume event repeats the search in force, so the list is refreshed in place and the two
  // rows outlive the failure.
  it('a failed refresh of the same search keeps its rows and says so', async () => {
    const screen = await mount({ pages: [page([1, 2]), { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' }] });
    await screen.enter();
    await screen.raise('device.resume');
    expect(screen.titles()).toEqual(['[M-1] Member 1', '[M-2] Member 2']);
    expect(screen.failureText()).toBe('FAIL_TO_FIND_MEMBER_DATA');
    expect(screen.noResult()).toBe(false);
  });

  // "Lam" differs from the search of the rows shown, so the list is emptied before asking. Keeping
  // rooms 1 and 2 would present them as matches, and "No results" would claim an answer that never
  // came.
  it.each<[string, ListReply]>([
    ['a transport failure', FAILED],
    ['a reply reporting failure', { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' } as ListReply],
  ])('a failed new search (%s) empties the list and says so, never "No results"', async (_name, failure) => {
    const screen = await mount({ pages: [page([1, 2]), failure] });
    await screen.enter();
    await screen.type('Lam');
    await screen.tapSearch();
    expect(screen.titles()).toEqual([]);
    expect(screen.noResult()).toBe(false);
    expect(screen.failureText()).not.toBeNull();
    expect(screen.overlay.visible()).toBe(false);
  });

  // Cancelling is a change of search too, from "x" to none, so the row found for "x" must not stay
  // on as if it were the full list.
  it('a failed cancel empties the searched rows and says so', async () => {
    const screen = await mount({ pages: [page([1, 2]), page([2]), FAILED] });
    await screen.enter();
    await screen.type('x');
    await screen.tapSearch();
    await screen.tapSearch();
    expect(screen.titles()).toEqual([]);
    expect(screen.noResult()).toBe(false);
    expect(screen.failureText()).toBe('Server could not complete it');
  });

  // The reply for "a" lands after the one for "b" and must not replace room 3 with room 2.
  it('a search that is superseded while under way is dropped', async () => {
    const slow = deferred<ListReply>();
    const screen = await mount({ pages: [page([1]), slow.promise, page([3])] });
    await screen.enter();
    await screen.type('a');
    await screen.tapSearch();
    await screen.type('b');
    // The field is not locked until a search answers: a second search goes out.
    await screen.tapSearch();
    slow.resolve(page([2]));
    await screen.settle();
    expect(screen.titles()).toEqual(['[M-3] Member 3']);
    expect(screen.asked().map(([search]) => search)).toEqual(['', 'a', 'b']);
  });

  // The fourth reply is queued but must stay unused: after leaving, the event asks for nothing and
  // the count stays at 3.
  it.each<AppEventName>(['push.notification', 'device.resume'])(
    '"%s" refreshes the search in force only while the list shows',
    async (event) => {
      const screen = await mount({ pages: [page([1]), page([1]), page([1, 2]), page([9])] });
      await screen.enter();
      await screen.type('M');
      await screen.tapSearch();
      await screen.raise(event);
      expect(screen.asked().at(-1)).toEqual(['M', 0]);
      expect(screen.titles()).toHaveLength(2);
      expect(screen.fieldText()).toBe('M');
      await screen.leave();
      await screen.raise(event);
      expect(screen.asked()).toHaveLength(3);
    },
  );

  // Leaving during a load closes the list's own overlay. The `show()` after it stands for the next
  // screen's overlay, which the late reply must not close.
  it('a page that lands after the list was left changes nothing and leaves the overlay alone', async () => {
    const slow = deferred<ListReply>();
    const screen = await mount({ pages: [slow.promise] });
    await screen.enter();
    await screen.leave();
    expect(screen.overlay.visible()).toBe(false);
    screen.overlay.show();
    slow.resolve(page([1]));
    await screen.settle();
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.titles()).toEqual([]);
  });

  // Nothing was asked, so the list may not claim "No results" either.
  it('offline, asks nothing and closes the overlay', async () => {
    const screen = await mount({ network: 'OFFLINE' });
    await screen.enter();
    expect(screen.asked()).toEqual([]);
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.noResult()).toBe(false);
  });
});
