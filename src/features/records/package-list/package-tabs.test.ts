/*
 * Drives PackageTabs with a fetch whose replies stay open until the test resolves them, so the
 * order of answers can differ from the order of requests. The cases follow a tab change with a
 * late reply, a failed first page after a tab change, and paging on after a course block was
 * opened. Each works through the real paged list and reads its rows, outcome kinds and flags.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../../app/core/http/envelope';
import type { PagedReplyFields } from '../../../app/core/paging/paged-list';
import { deferred } from '../../../app/core/testing/deferred';
import { PackageTabs } from './package-tabs';

type Status = 'IN_USE' | 'FINISHED';
type Page = Reply<PagedReplyFields>;

function page(names: string[], max_id = 0): Page {
  return { status: 'success', packages: names.map((name) => ({ name })), max_id } as Page;
}

/** Tabs whose replies the test hands over one by one, in any order. */
function tabsWithReplies() {
  // One entry per fetch in call order: asked[0] belongs to the first load, asked[1] to the second,
  // with the status and cursor each was sent with.
  const asked: { status: Status; max_id: unknown; reply: ReturnType<typeof deferred<Page>> }[] = [];
  const tabs = new PackageTabs<Status>(
    (status, cursor) => {
      const reply = deferred<Page>();
      asked.push({ status, max_id: cursor.max_id, reply });
      return reply.promise;
    },
    () => false,
  );
  const names = () => tabs.list.rows().map((r) => r.name);
  return { tabs, asked, names };
}

describe('PackageTabs', () => {
  it('drops a late reply for the tab no longer shown', async () => {
    const { tabs, asked, names } = tabsWithReplies();
    const first = tabs.select('IN_USE');
    const second = tabs.select('FINISHED');
    // The newer tab answers first; the reply for IN_USE comes only once FINISHED is already drawn.
    asked[1].reply.resolve(page(['Past pass']));
    await second;
    asked[0].reply.resolve(page(['Current pass']));
    expect((await first).kind).toBe('stale');
    expect(names()).toEqual(['Past pass']);
    expect(tabs.status()).toBe('FINISHED');
  });

  it('empties the list on a tab change, and a failed load leaves no row of the previous tab', async () => {
    const { tabs, asked, names } = tabsWithReplies();
    const first = tabs.select('IN_USE');
    asked[0].reply.resolve(
      page(
        Array.from({ length: 10 }, (_, i) => `Pass ${i}`),
        10,
      ),
    );
    await first;
    const next = tabs.select('FINISHED');
    // Read before the second reply is resolved: select() itself clears the ten old rows, not the
    // answer.
    expect(names()).toEqual([]);
    asked[1].reply.resolve({ status: 'fail', error_code: 'FAIL_TO_FIND_PACKAGE_DATA' });
    expect((await next).kind).toBe('failed');
    expect(names()).toEqual([]);
    expect(tabs.list.failure()).not.toBeNull();
    // A failed load is no empty list, so a screen can tell "could not load" from "nothing there".
    expect(tabs.list.empty()).toBe(false);
  });

  it('pages on with the cursor of the tab shown, and opens one block by replacing its row', async () => {
    const { tabs, asked, names } = tabsWithReplies();
    const first = tabs.select('IN_USE');
    asked[0].reply.resolve(
      page(
        Array.from({ length: 10 }, (_, i) => `Pass ${i}`),
        7,
      ),
    );
    await first;
    // The old row object is held so that the test can show both halves of the rule: the list has a
    // new object at index 1, and this one never gained showDetail.
    const shown = tabs.list.rows()[1];
    tabs.toggleDetail(1);
    expect(tabs.list.rows()[1]).not.toBe(shown);
    expect(tabs.list.rows().map((r) => r.showDetail === true)).toEqual([false, true, ...Array(8).fill(false)]);
    expect(shown.showDetail).toBeUndefined();

    const more = tabs.nextPage();
    expect(asked[1]).toMatchObject({ status: 'IN_USE', max_id: 7 });
    // A single row ends the paging although the reply still carries a cursor of 8.
    asked[1].reply.resolve(page(['Pass 10'], 8));
    await more;
    expect(names()).toHaveLength(11);
    expect(tabs.list.canLoadMore()).toBe(false);
  });
});
