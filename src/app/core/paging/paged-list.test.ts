/*
 * Drives PagedList with prepared replies and checks its rows, cursor, count and flags after each
 * load. A load is a reload (new criteria), a refresh (first page again) or a next page, each given
 * a fetch function that receives the cursor. Replies held back with deferred let a test choose
 * which load answers first and look at the list in between. Later groups cover paging by position,
 * next pages asked during another load, and the offers made to an attached view.
 */
import { deferred } from '../testing/deferred';
import type { ListView } from './list-view';
import { offsetPageMayContinue, PagedList, type PageCursor } from './paged-list';

interface Row {
  id: number;
}

/**
 * Ids run on from the first, so rows(11, 10) has ids 11 to 20 and joins onto rows(1, 10) without a
 * gap.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function makeList(options: { offline?: boolean; timeCursor?: boolean } = {}) {
  // The list reads this through a function, so a test can take the connection away after the list
  // is built.
  const net = { offline: options.offline ?? false };
  const list = new PagedList<Row>({
    rowsField: 'items',
    timeCursor: options.timeCursor ?? true,
    isOffline: () => net.offline,
  });
  const asked: PageCursor[] = [];
  // The cursor is recorded when the request is made, so the length of `asked` counts the requests
  // sent through this helper, and an empty array means nothing went out.
  const fetchWith = (reply: object) => async (cursor: PageCursor) => (asked.push(cursor), reply);
  return { list, net, asked, fetchWith };
}

describe('PagedList', () => {
  it('pages 10 + 10 + 0: the endless scroll stays on a full page and the empty page ends it', async () => {
    const { list, asked, fetchWith } = makeList();
    const pages = [
      {
        status: 'success',
        items: rows(1, 10),
        max_id: 10,
        query_date: '2027-03-20',
        query_time: '12:00',
        no_of_results: 20,
      },
      {
        status: 'success',
        items: rows(11, 10),
        max_id: '20',
        query_date: '2027-03-20',
        query_time: '18:15',
        no_of_results: -1,
      },
      { status: 'success', items: [], max_id: '20', query_date: '2027-03-20', query_time: '18:15', no_of_results: -1 },
    ];
    // Each entry holds the rows shown, whether more can load, and the count. Later replies give a
    // count of -1, and the 20 from the first page must survive it.
    const seen: [number, boolean, number][] = [];
    await list.reload(fetchWith(pages[0]));
    seen.push([list.rows().length, list.canLoadMore(), list.no_of_results()]);
    for (const page of pages.slice(1)) {
      await list.nextPage(fetchWith(page));
      seen.push([list.rows().length, list.canLoadMore(), list.no_of_results()]);
    }
    expect(seen).toEqual([
      [10, true, 20],
      [20, true, 20],
      [20, false, 20],
    ]);
    // Each cursor goes back exactly as the reply gave it, text stays text.
    expect(asked).toEqual([
      { max_id: 0, query_date: '', query_time: '' },
      { max_id: 10, query_date: '2027-03-20', query_time: '12:00' },
      { max_id: '20', query_date: '2027-03-20', query_time: '18:15' },
    ]);
    expect(list.rows().map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
  });

  it('a reply with status success but no row list is an empty last page', async () => {
    const { list, fetchWith } = makeList();
    await list.reload(fetchWith({ status: 'success', items: rows(1, 10), max_id: 7, no_of_results: 30 }));
    // Text in place of the row list adds no rows and ends the paging, yet the load still counts as
    // a success: no failure is kept.
    await list.nextPage(fetchWith({ status: 'success', items: 'nope' }));
    expect([list.rows().length, list.canLoadMore(), list.loaded(), list.failure()]).toEqual([10, false, true, null]);
  });

  // The third reply carries rows 90 to 92 beside its failure status: none of them may be shown.
  const hostile: [string, unknown][] = [
    ['the request layer offline answer', { success: false, error_code: 'Network Error' }],
    ['a transport failure', { success: false, status: 502 }],
    ['a reply reporting failure', { status: 'fail', error_code: 'ERR_X', items: rows(90, 3) }],
    ['nothing at all', null],
  ];
  const shownPage = {
    status: 'success',
    items: rows(1, 10),
    max_id: 7,
    query_date: 'd',
    query_time: 't',
    no_of_results: 30,
  };

  it.each(hostile)(
    '%s on a next page or a refresh keeps rows, count and cursor and is kept as the failure',
    async (_name, reply) => {
      for (const way of ['nextPage', 'refresh'] as const) {
        // A new list for each way, so that the failed next page leaves nothing behind for the
        // refresh.
        const { list, asked, fetchWith } = makeList();
        await list.reload(fetchWith(shownPage));
        const outcome = await list[way](fetchWith(reply as object));
        expect(outcome.kind).toBe('failed');
        expect(list.rows()).toHaveLength(10);
        expect([list.loaded(), list.settled(), list.empty(), list.no_of_results()]).toEqual([true, true, false, 30]);
        // A reply of null is kept as an empty object, so a failure can still be told from none.
        expect(list.failure()).toEqual(reply ?? {});
        // The cursor stays where the last good page put it, so trying the next page again asks for
        // the same rows and skips none.
        expect(list.cursor()).toEqual({ max_id: 7, query_date: 'd', query_time: 't' });
        expect(asked).toHaveLength(2);
        // Trying again with an answer clears the failure.
        await list.refresh(fetchWith({ ...shownPage, items: rows(1, 4) }));
        expect([list.rows().length, list.failure()]).toEqual([4, null]);
      }
    },
  );

  it.each(hostile)(
    '%s on a reload of new criteria empties the list without passing for an empty one',
    async (_name, reply) => {
      const { list, fetchWith } = makeList();
      await list.reload(fetchWith(shownPage));
      expect((await list.reload(fetchWith(reply as object))).kind).toBe('failed');
      // The rows of the old criteria must not stay under the new ones. `settled` without `loaded`
      // says that the load ended without a page, and `empty` stays false because nobody knows
      // whether there are rows.
      expect([list.rows().length, list.loaded(), list.settled(), list.empty(), list.no_of_results()]).toEqual([
        0,
        false,
        true,
        false,
        0,
      ]);
      expect(list.failure()).not.toBeNull();
    },
  );

  it('a refresh puts the first page in place of the shown rows, and keeps them while asking', async () => {
    const { list, asked, fetchWith } = makeList();
    await list.reload(fetchWith(shownPage));
    await list.nextPage(fetchWith({ status: 'success', items: rows(11, 10), max_id: 20, no_of_results: -1 }));
    const slow = deferred<object>();
    const refreshed = list.refresh(() => slow.promise);
    // While the first page is asked again both old pages stay on show, and `loaded` holds
    // alongside `loading`.
    expect([list.rows().length, list.loaded(), list.loading()]).toEqual([20, true, true]);
    slow.resolve({ status: 'success', items: rows(1, 10), max_id: 10, no_of_results: 25 });
    expect((await refreshed).kind).toBe('page');
    expect(list.rows().map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
    // The count and cursor now come from the new first page: 25 replaces 30, and the cursor goes
    // back from 20 to 10.
    expect([list.no_of_results(), list.canLoadMore(), list.cursor().max_id]).toEqual([25, true, 10]);
    expect(asked[0]).toEqual({ max_id: 0, query_date: '', query_time: '' });
  });

  it('an offline refresh asks nothing and keeps what is shown', async () => {
    const { list, net, fetchWith } = makeList();
    await list.reload(fetchWith(shownPage));
    net.offline = true;
    expect(await list.refresh(fetchWith(shownPage))).toEqual({ kind: 'offline' });
    // Being offline is told by the outcome alone and is not kept as a failure.
    expect([list.rows().length, list.no_of_results(), list.failure()]).toEqual([10, 30, null]);
  });

  it('a refresh drops a next page still under way', async () => {
    const { list, fetchWith } = makeList();
    await list.reload(fetchWith(shownPage));
    const slow = deferred<object>();
    const late = list.nextPage(() => slow.promise);
    await list.refresh(fetchWith({ ...shownPage, items: rows(1, 3) }));
    // The old next page answers only after the refresh has landed. Added now, rows 11 to 20 would
    // follow a list that holds just 1 to 3.
    slow.resolve({ status: 'success', items: rows(11, 10) });
    expect((await late).kind).toBe('stale');
    expect(list.rows()).toHaveLength(3);
  });

  it('drops rows that are not records', async () => {
    const { list, fetchWith } = makeList();
    // An array is no record either, though JavaScript counts it as an object, so [4] goes the same
    // way as null, the number and the text.
    await list.reload(fetchWith({ status: 'success', items: [{ id: 1 }, null, 3, 'x', [4], { id: 2 }] }));
    expect(list.rows()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('an offline reload empties the list and asks nothing; an offline next page keeps what is shown', async () => {
    const { list, net, asked, fetchWith } = makeList();
    await list.reload(fetchWith({ status: 'success', items: rows(1, 10), max_id: 10, no_of_results: 12 }));
    net.offline = true;
    expect(await list.nextPage(fetchWith({ status: 'success', items: rows(11, 2) }))).toEqual({ kind: 'offline' });
    expect(list.rows()).toHaveLength(10);
    // Unlike the next page above, a reload stands for other criteria, so the shown rows go even
    // though no request can replace them.
    expect(await list.reload(fetchWith({ status: 'success', items: rows(11, 2) }))).toEqual({ kind: 'offline' });
    expect(list.rows()).toEqual([]);
    expect([list.loaded(), list.canLoadMore(), list.no_of_results()]).toEqual([false, false, 0]);
    expect(list.cursor()).toEqual({ max_id: 0, query_date: '', query_time: '' });
    // Just the first reload went out.
    expect(asked).toHaveLength(1);
  });

  it('a page asked before a reload is dropped when it arrives after it', async () => {
    const { list, fetchWith } = makeList();
    await list.reload(fetchWith({ status: 'success', items: rows(1, 10), max_id: 10 }));
    const slow = deferred<object>();
    const late = list.nextPage(() => slow.promise);
    const fresh = await list.reload(fetchWith({ status: 'success', items: rows(101, 3), max_id: 103 }));
    slow.resolve({ status: 'success', items: rows(11, 10), max_id: 20 });
    expect(await late).toEqual({ kind: 'stale' });
    expect(fresh.kind).toBe('page');
    expect(list.rows().map((r) => r.id)).toEqual([101, 102, 103]);
    // The late page brought a cursor of 20. Taking it over would send the next request back into
    // the old list.
    expect(list.cursor().max_id).toBe(103);
  });

  it('two reloads in a row show only the second one rows, whichever answers first', async () => {
    const { list } = makeList();
    const first = deferred<object>();
    const second = deferred<object>();
    const a = list.reload(() => first.promise);
    const b = list.reload(() => second.promise);
    // The second reload answers first, so a list that merely showed the latest arrival would end
    // up with rows 1 to 10.
    second.resolve({ status: 'success', items: rows(50, 2) });
    first.resolve({ status: 'success', items: rows(1, 10) });
    expect([(await a).kind, (await b).kind]).toEqual(['stale', 'page']);
    expect(list.rows().map((r) => r.id)).toEqual([50, 51]);
  });

  it('abandon drops what is under way and keeps what is shown', async () => {
    const { list, fetchWith } = makeList();
    await list.reload(fetchWith({ status: 'success', items: rows(1, 10) }));
    const slow = deferred<object>();
    const late = list.nextPage(() => slow.promise);
    // Unlike a reset or a reload, this leaves the rows alone and only makes the list ignore the
    // answer still to come.
    list.abandon();
    slow.resolve({ status: 'success', items: rows(11, 10) });
    expect((await late).kind).toBe('stale');
    expect(list.rows()).toHaveLength(10);
  });

  it('`loading` is true only while a page of the current load is under way', async () => {
    const { list } = makeList();
    const slow = deferred<object>();
    const page = list.reload(() => slow.promise);
    // On a first load nothing has come in yet, so `loading` holds without `loaded`. An empty page
    // is enough to turn both round.
    expect([list.loading(), list.loaded()]).toEqual([true, false]);
    slow.resolve({ status: 'success', items: [] });
    await page;
    expect([list.loading(), list.loaded()]).toEqual([false, true]);
  });

  it('lists paged by id alone send only `max_id`', async () => {
    const { list, asked, fetchWith } = makeList({ timeCursor: false });
    await list.reload(
      fetchWith({ status: 'success', items: rows(1, 10), max_id: 9, query_date: 'ignored', query_time: 'ignored' }),
    );
    await list.nextPage(fetchWith({ status: 'success', items: [] }));
    // The date and time in the first reply are not carried into the second request.
    expect(asked).toEqual([{ max_id: 0 }, { max_id: 9 }]);
  });

  describe('paged by position', () => {
    const byOffset = () => {
      const asked: PageCursor[] = [];
      const list = new PagedList<Row>({ rowsField: 'items', byOffset: true, isOffline: () => false });
      const fetchWith = (reply: object) => async (cursor: PageCursor) => (asked.push(cursor), reply);
      return { list, asked, fetchWith };
    };

    // With a readable limit a page continues when it has at least that many rows: 10 of 10 and 6
    // of 5 do, 9 of 10 does not. Without one, any row at all is enough.
    it.each<[string, unknown, number, boolean]>([
      ['a full page by number', 10, 10, true],
      ['a full page by number text', '10', 10, true],
      ['a page shorter than the limit', 10, 9, false],
      ['a shorter page, limit as text', '10', 3, false],
      ['an empty page', 10, 0, false],
      ['a page larger than the limit', 5, 6, true],
      ['no limit, rows', undefined, 4, true],
      ['no limit, no rows', undefined, 0, false],
      ['an unreadable limit', 'ten', 2, true],
    ])('%s: offers a next page = %s', async (_name, limit, count, more) => {
      const { list, fetchWith } = byOffset();
      await list.reload(fetchWith({ status: 'success', items: rows(1, count), limit }));
      expect(list.canLoadMore()).toBe(more);
    });

    // Text is read as a number with its blanks ignored, so 5 rows against ' 20 ' end the list. An
    // object or 0 is no usable size, and then 3 rows are enough to go on.
    it.each<[string, number, unknown, boolean]>([
      ['an empty page', 0, 20, false],
      ['a full page', 20, 20, true],
      ['a full page, size as text', 20, '20', true],
      ['a shorter page, size as text with blanks', 5, ' 20 ', false],
      ['a page with a size that is an object', 3, { n: 20 }, true],
      ['a page with a size of 0', 3, 0, true],
    ])(
      'the rule itself, also for the chat room: %s (%i rows, limit %j) may be followed: %s',
      (_n, count, limit, more) => {
        expect(offsetPageMayContinue(count, limit)).toBe(more);
      },
    );

    it('sends the rows received so far, counting the rows that are not records, and a refresh starts over', async () => {
      const { list, asked, fetchWith } = byOffset();
      await list.reload(fetchWith({ status: 'success', items: rows(1, 3), limit: 3 }));
      await list.nextPage(fetchWith({ status: 'success', items: [...rows(4, 2), 'junk'], limit: 3 }));
      await list.nextPage(fetchWith({ status: 'fail', error_code: 'E' }));
      await list.refresh(fetchWith({ status: 'success', items: rows(1, 3), limit: 3 }));
      await list.nextPage(fetchWith({ status: 'success', items: [], limit: 3 }));
      // Three rows move the offset from 0 to 3, and two rows with one junk entry move it to 6: the
      // junk is not shown but took a place in the reply. The failed page adds nothing, the refresh
      // starts at 0, and its three rows lead to 3 again.
      expect(asked.map((cursor) => cursor.offset)).toEqual([0, 3, 6, 0, 3]);
      expect(list.rows().map((r) => r.id)).toEqual([1, 2, 3]);
    });
  });

  describe('a next page asked while a refresh is under way', () => {
    /** Rows 1-30 shown, in three pages of ten; a page's cursor is its last id. */
    async function thirtyShown() {
      const made = makeList({ timeCursor: false });
      // The cursor is the last id of the page: page(11) ends at 20, and page(1, 4) at 4.
      const page = (from: number, count = 10) => ({
        status: 'success',
        items: rows(from, count),
        max_id: from + count - 1,
      });
      await made.list.reload(made.fetchWith(page(1)));
      await made.list.nextPage(made.fetchWith(page(11)));
      await made.list.nextPage(made.fetchWith(page(21)));
      // Emptied in place, not replaced, because the fetch helpers push into this same array. From
      // here on it shows only what a test asks itself.
      made.asked.length = 0;
      // Pages as the backend holds them: after a cursor, the ten rows that follow it.
      const backend = async (cursor: PageCursor): Promise<object> => (
        made.asked.push(cursor),
        page(Number(cursor.max_id) + 1)
      );
      return { ...made, page, backend };
    }
    const ids = (list: PagedList<Row>) => list.rows().map((r) => r.id);

    it('is held until the first page lands, then pages on from its cursor: no row is out of reach', async () => {
      const { list, asked, page, backend } = await thirtyShown();
      const first = deferred<object>();
      const refreshed = list.refresh(() => first.promise);
      const more = list.nextPage(backend);
      // The next page has been asked for, but its fetch function has not been called yet.
      expect(asked).toEqual([]);
      first.resolve(page(1));
      expect((await refreshed).kind).toBe('page');
      expect((await more).kind).toBe('page');
      // Asked from the old cursor, 30, the page would have put rows 31 to 40 straight after 1 to
      // 10, and 11 to 30 could no longer be reached.
      expect(asked).toEqual([{ max_id: 10 }]);
      expect(ids(list)).toEqual(rows(1, 20).map((r) => r.id));
    });

    it.each<[string, object]>([
      ['fails', { status: 'fail', error_code: 'ERR_X' }],
      ['is lost', { success: false, status: 0 }],
    ])('when the refresh %s, the old rows stay and paging goes on from the old cursor', async (_name, failure) => {
      const { list, asked, backend } = await thirtyShown();
      const first = deferred<object>();
      const refreshed = list.refresh(() => first.promise);
      const more = list.nextPage(backend);
      first.resolve(failure);
      expect((await refreshed).kind).toBe('failed');
      expect((await more).kind).toBe('page');
      // The failed refresh left rows 1 to 30 and their cursor in place, so the held request brings
      // 31 to 40.
      expect(asked).toEqual([{ max_id: 30 }]);
      expect(ids(list)).toEqual(rows(1, 40).map((r) => r.id));
    });

    it('is dropped, without asking, when the refreshed list has no next page', async () => {
      const { list, asked, page, backend } = await thirtyShown();
      const first = deferred<object>();
      const refreshed = list.refresh(() => first.promise);
      const more = list.nextPage(backend);
      // Four rows end this list, so the held request has no page left to ask for.
      first.resolve(page(1, 4));
      await refreshed;
      expect(await more).toEqual({ kind: 'stale' });
      expect(asked).toEqual([]);
      expect(ids(list)).toEqual([1, 2, 3, 4]);
    });

    it.each<[string, (list: PagedList<Row>) => unknown]>([
      ['a leave', (list) => list.abandon()],
      ['a reset', (list) => list.reset()],
      ['new criteria', (list) => list.reload(() => new Promise<object>(() => undefined))],
    ])('is dropped at once by %s, even while the refresh never answers', async (_name, drop) => {
      const { list, asked, backend } = await thirtyShown();
      // This promise never settles, so the held next page must be let go by the drop itself. If it
      // waited for the refresh, the test would hang.
      void list.refresh(() => new Promise<object>(() => undefined));
      const more = list.nextPage(backend);
      drop(list);
      expect(await more).toEqual({ kind: 'stale' });
      expect(asked).toEqual([]);
    });

    it('answers "offline" when an offline refresh takes over, and nothing goes out', async () => {
      const { list, net, asked, backend } = await thirtyShown();
      void list.refresh(() => new Promise<object>(() => undefined));
      const more = list.nextPage(backend);
      net.offline = true;
      expect(await list.refresh(backend)).toEqual({ kind: 'offline' });
      // The held request gets the outcome of the load that took over, not `stale`, so its caller
      // learns why no page came.
      expect(await more).toEqual({ kind: 'offline' });
      expect(asked).toEqual([]);
      expect(ids(list)).toHaveLength(30);
    });

    it('is held through a reload too, and two asks share one page', async () => {
      const { list, asked, page, backend } = await thirtyShown();
      const first = deferred<object>();
      const reloaded = list.reload(() => first.promise);
      // Both are held behind the reload and then share a single request, and each caller still
      // hears `page` and can stop its own spinner.
      const asks = [list.nextPage(backend), list.nextPage(backend)];
      first.resolve(page(101));
      await reloaded;
      expect((await Promise.all(asks)).map((o) => o.kind)).toEqual(['page', 'page']);
      // The new first page holds ids 101 to 110, so the shared request starts at 110 and brings
      // 111 to 120 once.
      expect(asked).toEqual([{ max_id: 110 }]);
      expect(ids(list)).toEqual(rows(101, 20).map((r) => r.id));
    });
  });

  it('two next pages asked at once send one request and add its rows once', async () => {
    const { list, asked, fetchWith } = makeList({ timeCursor: false });
    await list.reload(fetchWith({ status: 'success', items: rows(1, 10), max_id: 10 }));
    const slow = deferred<object>();
    // Both requests would get the same slow reply, so a list that sent two would show up in
    // `asked` as a second cursor of 10.
    const fetch = (cursor: PageCursor) => (asked.push(cursor), slow.promise);
    const both = Promise.all([list.nextPage(fetch), list.nextPage(fetch)]);
    slow.resolve({ status: 'success', items: rows(11, 10), max_id: 20 });
    await both;
    expect(asked).toEqual([{ max_id: 0 }, { max_id: 10 }]);
    expect(list.rows()).toHaveLength(20);
    // Once it is in, the next ask goes out again, from the new cursor.
    await list.nextPage(fetchWith({ status: 'success', items: [] }));
    // Sharing lasts only while the page is under way.
    expect(asked.at(-1)).toEqual({ max_id: 20 });
  });

  describe('the fill rule', () => {
    /** A view that records each offer, and whether it still stands when the test looks. */
    function viewed() {
      const made = makeList({ timeCursor: false });
      // The functions are kept, not their answers, because an offer can fall after it was made:
      // `standing` asks every one of them again at the moment it is called.
      const offers: (() => boolean)[] = [];
      const view: ListView = { pageShown: (wanted) => offers.push(wanted) };
      const detach = made.list.attachView(view);
      const standing = () => offers.map((wanted) => wanted());
      return { ...made, offers, standing, detach };
    }
    const full = { status: 'success', items: rows(1, 10), max_id: 10 };

    it('offers a fill after each page that came in while more can load, and only the latest stands', async () => {
      const { list, fetchWith, standing } = viewed();
      await list.reload(fetchWith(full));
      expect(standing()).toEqual([true]);
      await list.nextPage(fetchWith({ ...full, items: rows(11, 10), max_id: 20 }));
      // The second page brings an offer of its own and withdraws the first, so a view that is slow
      // to measure cannot ask twice for the same end.
      expect(standing()).toEqual([false, true]);
      await list.nextPage(fetchWith({ ...full, items: rows(21, 3), max_id: 23 }));
      // The last page ended the list: no offer, and the earlier one no longer stands.
      expect(standing()).toEqual([false, false]);
    });

    it.each<[string, object | null]>([
      ['a failed next page', { status: 'fail', error_code: 'ERR_X' }],
      ['a lost next page', null],
    ])('offers nothing after %s, and the standing offer falls', async (_name, reply) => {
      const { list, fetchWith, standing } = viewed();
      await list.reload(fetchWith(full));
      await list.nextPage(fetchWith(reply as object));
      // Still one entry: no second offer was made, and the first now answers false, which keeps a
      // failing list from asking again by itself.
      expect(standing()).toEqual([false]);
    });

    it('a failed refresh offers nothing new; the offer of the rows shown falls while it is under way', async () => {
      const { list, fetchWith, standing } = viewed();
      await list.reload(fetchWith(full));
      const slow = deferred<object>();
      const refreshed = list.refresh(() => slow.promise);
      // The offer falls as soon as the refresh starts, before any answer, since the rows it was
      // made for may be about to go.
      expect(standing()).toEqual([false]);
      slow.resolve({ status: 'fail' });
      await refreshed;
      // The old rows stay after the failure, but their offer does not come back.
      expect(standing()).toEqual([false]);
    });

    it('a refresh that came in offers again (a shorter list may now end within view)', async () => {
      const { list, fetchWith, standing } = viewed();
      await list.reload(fetchWith(full));
      await list.nextPage(fetchWith({ ...full, items: rows(11, 10), max_id: 20 }));
      await list.refresh(fetchWith(full));
      // One offer for each of the three pages that came in, and only the one from the refresh
      // stands.
      expect(standing()).toEqual([false, false, true]);
    });

    it('an offer falls on a leave or a reset, and a detached view hears nothing more', async () => {
      const { list, fetchWith, standing, offers, detach } = viewed();
      await list.reload(fetchWith(full));
      list.abandon();
      expect(standing()).toEqual([false]);
      detach();
      await list.reload(fetchWith(full));
      // The second reload brings a full page that would have been offered, so the count of one
      // shows that the detached view was not told.
      expect(offers).toHaveLength(1);
    });

    it('a view attached after the first page is offered it at once', async () => {
      const { list, fetchWith } = makeList({ timeCursor: false });
      await list.reload(fetchWith(full));
      const offers: (() => boolean)[] = [];
      // The page landed before there was a view to tell, so attaching has to make up for it.
      // Otherwise a short first page would wait for a scroll that cannot come.
      list.attachView({ pageShown: (wanted: () => boolean) => offers.push(wanted) });
      expect(offers.map((wanted) => wanted())).toEqual([true]);
    });
  });
});
