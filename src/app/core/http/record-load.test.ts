/*
 * Runs RecordLoad against an overlay and an offline flag kept in plain objects that a test can
 * read or change. Replies come from async functions, or from deferred promises where loads must
 * overlap and end in a chosen order. Outcomes are checked along with the value, the error and the
 * overlay, because a dropped reply must leave the record alone yet not leave the overlay showing.
 */
import { deferred } from '../testing/deferred';
import type { Reply } from './envelope';
import { RecordLoad } from './record-load';

function setUp(offline = false) {
  const overlay = {
    shown: false,
    show: vi.fn(() => (overlay.shown = true)),
    hide: vi.fn(() => (overlay.shown = false)),
  };
  const state = { offline };
  const load = new RecordLoad<{ text: string }, string>({
    empty: '',
    pick: (reply) => reply.text ?? '',
    isOffline: () => state.offline,
    overlay,
  });
  return { load, overlay, state };
}

describe('RecordLoad', () => {
  it('offline sends nothing and keeps what shows', async () => {
    const { load, overlay } = setUp(true);
    const fetch = vi.fn(async (): Promise<Reply<{ text: string }>> => ({ status: 'success', text: 'x' }));
    expect(await load.load(fetch)).toBe('offline');
    expect(fetch).not.toHaveBeenCalled();
    expect(overlay.show).not.toHaveBeenCalled();
    expect(load.value()).toBe('');
  });

  // The first row's refusal carries the text "new", yet "first" stays, since `pick` runs only
  // after a success. Failures without a code of their own share the key SERVER_ERROR.
  it.each<[string, Reply<{ text: string }>, string]>([
    [
      'a refusal with its code',
      { status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER', text: 'new' },
      'FAIL_TO_LOGIN_MEMBER',
    ],
    ['a refusal without one', { status: 'fail' }, 'SERVER_ERROR'],
    ['a transport failure', { success: false, status: 500 }, 'SERVER_ERROR'],
    ['the offline answer', { success: false, error_code: 'Network Error' }, 'Network Error'],
  ])('after %s keeps the value and names the error', async (_case, failure, key) => {
    const { load, overlay } = setUp();
    await load.load(async () => ({ status: 'success', text: 'first' }));
    expect(await load.load(async () => failure)).toBe('failed');
    expect(load.value()).toBe('first');
    expect(load.errorKey()).toBe(key);
    expect(overlay.shown).toBe(false);
    await load.load(async () => ({ status: 'success', text: 'again' }));
    expect([load.value(), load.errorKey()]).toEqual(['again', '']);
  });

  it('drops the reply of a superseded load, and a reply after the end still closes the overlay', async () => {
    const { load, overlay } = setUp();
    const early = deferred<Reply<{ text: string }>>();
    const late = deferred<Reply<{ text: string }>>();
    const first = load.load(() => early.promise);
    // This load opens no overlay, but it is the one in force, so its end closes the overlay the
    // first load opened. The first then finds no owner left and hides nothing.
    const second = load.load(() => late.promise, { overlay: false });
    late.resolve({ status: 'success', text: 'late' });
    expect(await second).toBe('loaded');
    early.resolve({ status: 'success', text: 'early' });
    expect(await first).toBe('stale');
    expect(load.value()).toBe('late');

    const last = deferred<Reply<{ text: string }>>();
    const pending = load.load(() => last.promise);
    expect(overlay.shown).toBe(true);
    // `end` cancels the ticket but leaves the overlay to its owner, so it closes only when the
    // pending reply lands.
    load.end();
    last.resolve({ status: 'success', text: 'gone' });
    expect(await pending).toBe('stale');
    expect(overlay.shown).toBe(false);
    expect(load.value()).toBe('late');
  });

  it('reset empties the value and the error, and drops a load under way, which still closes its overlay', async () => {
    const { load, overlay, state } = setUp();
    await load.load(async () => ({ status: 'fail' }));
    const held = deferred<Reply<{ text: string }>>();
    const pending = load.load(() => held.promise);
    load.reset();
    state.offline = true;
    // An offline load returns before it takes a ticket, so it supersedes nothing; the held load is
    // stale because of `reset` alone.
    expect(await load.load(async () => ({ status: 'success', text: 'never' }))).toBe('offline');
    held.resolve({ status: 'success', text: 'old' });
    expect(await pending).toBe('stale');
    expect([load.value(), load.errorKey()]).toEqual(['', '']);
    expect(overlay.shown).toBe(false);
  });
});
