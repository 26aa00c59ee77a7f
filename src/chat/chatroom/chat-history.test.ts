/*
 * Feeds page replies and live messages straight into a `ChatHistory`, with no screen or request,
 * and reads back its ids, offset and paging state. `page` builds replies and `made` a fresh
 * history, so each test walks the order a room would: begin a first page, take it, then take and
 * place older ones.
 */
import type { Reply } from '../../app/core/http/envelope';
import type { ChatroomMessageReply } from '../chat-types';
import { ChatHistory } from './chat-history';

type Raw = Record<string, unknown>;
const msg = (id: number | string, extra: Raw = {}): Raw => ({
  id,
  sender_id: 9,
  sender_type: 'staff',
  name: 'amy',
  message_type: 'TEXT',
  message: `text ${id}`,
  created_at: '2026-12-30 15:05:00',
  ...extra,
});
/**
 * `limit` is typed unknown because a reply may carry it as text; three ids under the default limit
 * of 3 make a full page.
 */
const page = (ids: (number | string)[], limit: unknown = 3, extra: Raw = {}) =>
  ({ status: 'success', messages: ids.map((id) => msg(id)), limit, ...extra }) as Reply<ChatroomMessageReply>;
const FAILED = { success: false, status: 500 } as Reply<ChatroomMessageReply>;
const OFFLINE = { success: false, error_code: 'Network Error' } as Reply<ChatroomMessageReply>;

function made() {
  // The viewer is student '77', so the messages of staff 9 built by `msg` belong to someone else.
  const history = new ChatHistory(() => ({ member_id: '77', member_type: 'student' }));
  const ids = () => history.rows().map((row) => row.message.id);
  return { history, ids };
}

describe('ChatHistory', () => {
  it('counts the rows received since the first page and stops paging after a short or empty page', () => {
    const { history, ids } = made();
    history.beginFirstPage();
    history.takeFirstPage(501, page([7, 8, 9]));
    expect([history.offset, history.canLoadMore]).toEqual([3, true]);
    // The limit '3' is text here and still counts as a full page.
    const older = history.takeOlderPage(page([4, 5, 6], '3'))!;
    history.placeOlder(older.block, older.rows);
    expect([history.offset, history.canLoadMore]).toEqual([6, true]);
    const oldest = history.takeOlderPage(page([3], 3))!;
    history.placeOlder(oldest.block, oldest.rows);
    // 3 + 3 + 1 rows make 7, and one row under a limit of 3 ends the paging.
    expect([history.offset, history.canLoadMore]).toEqual([7, false]);
    expect(ids()).toEqual([3, 4, 5, 6, 7, 8, 9]);
    // A new first page starts the count again.
    history.beginFirstPage();
    expect([history.offset, history.canLoadMore]).toEqual([0, false]);
  });

  it('keeps the live messages that came while the first page was on its way, each id once', () => {
    const { history, ids } = made();
    history.takeFirstPage(501, page([1, 2]));
    history.beginFirstPage();
    // Message 3 goes into the shown list and is also kept aside, since the page on its way may
    // predate it.
    expect(history.addLive(msg(3) as never)).toBe(true);
    expect(history.addLive(msg(3) as never)).toBe(false);
    history.takeFirstPage(501, page([2, 3]));
    expect(ids()).toEqual([2, 3]);
    history.beginFirstPage();
    history.addLive(msg(4) as never);
    // This page lacks 4, so the copy kept aside is put after its rows.
    history.takeFirstPage(501, page([2, 3]));
    expect(ids()).toEqual([2, 3, 4]);
    history.addLive(msg(5) as never);
    // A live message joins the last block instead of opening one of its own.
    expect(history.blocks()).toHaveLength(1);
    expect(ids()).toEqual([2, 3, 4, 5]);
  });

  it('an older page that repeats rows (inside itself or with those shown) adds each id once, the first staying', () => {
    const { history, ids } = made();
    history.takeFirstPage(501, page([5, 6]));
    const older = history.takeOlderPage(page([3, '4', 4, 5, 3]))!;
    // Only repeats within the page go here: 4 equals '4', and the second 3 drops. Row 5, already
    // shown, is left for `placeOlder` to skip.
    expect(older.rows.map((row) => row.message.id)).toEqual([3, '4', 5]);
    // Put in a batch at a time, newest batch first, as the room does.
    history.placeOlder(older.block, older.rows.slice(1));
    history.placeOlder(older.block, older.rows.slice(0, 1));
    expect(ids()).toEqual([3, '4', 5, 6]);
    // One block a page: a page out of view is left out of layout as a whole.
    expect(history.blocks().map((block) => block.rows.map((row) => row.message.id))).toEqual([
      [3, '4'],
      [5, 6],
    ]);
  });

  it.each([
    ['a transport failure', FAILED, 'said', true],
    ['a reply without a list', { status: 'success', messages: 'none' }, 'said as a failure', true],
    ['offline', OFFLINE, 'said with its retry', true],
  ])('an older page that fails (%s) stops paging and is %s', (_name, reply, _said, failed) => {
    const { history, ids } = made();
    history.takeFirstPage(501, page([5, 6, 7]));
    expect(history.takeOlderPage(reply as Reply<ChatroomMessageReply>)).toBeUndefined();
    expect(history.canLoadMore).toBe(false);
    expect(history.olderPageFailed()).toBe(failed);
    expect(history.failure()).not.toBeNull();
    // A failed page counts no rows, so the retry asks from the same offset, 3.
    expect(history.offset).toBe(3);
    expect(ids()).toEqual([5, 6, 7]);
    history.retryOlder();
    expect([history.canLoadMore, history.olderPageFailed(), history.failure()]).toEqual([true, false, null]);
  });

  it("another room's failed first page empties the list and is said; the same room keeps its rows", () => {
    const { history, ids } = made();
    history.takeFirstPage(501, page([1, 2]));
    history.takeFirstPage(501, FAILED);
    expect(ids()).toEqual([1, 2]);
    expect(history.failure()).not.toBeNull();
    // Offline, the same room's failure is cleared, not replaced: the offline bar speaks for it.
    history.takeFirstPage(501, OFFLINE);
    expect(history.failure()).toBeNull();
    // The list holds room 501, so a failure for 502 must empty it.
    history.takeFirstPage(502, FAILED);
    expect(ids()).toEqual([]);
    expect(history.loadedRoom()).toBeUndefined();
    expect(history.failure()).not.toBeNull();
  });

  it('reads the title and places a preview by id wherever the message is by then', () => {
    const { history } = made();
    const first = history.takeFirstPage(501, page([1, 2], 3, { chatroom_title: '[A001] Chan' }))!;
    expect(first.title).toBe('[A001] Chan');
    expect(first.messages.map((m) => m.id)).toEqual([1, 2]);
    // The id is text here and a number in the page; both name the same message.
    history.placePreview('2', '/9j/AA');
    expect(history.rows().map((row) => row.photoUrl())).toEqual(['', 'data:image/jpeg;base64,/9j/AA']);
  });
});
