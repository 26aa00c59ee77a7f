/*
 * Drives the notification list screen through its rendered page, with the services for requests,
 * unread counts and navigation replaced by spies. `mount` builds the screen and returns helpers
 * that enter or leave it, raise app events, scroll and tap, then let pending work finish. Creating
 * the component is not enough to load: a test calls `enter` first. Several tests hold a reply back
 * with `deferred` to check what happens when it lands after a reload or after the screen was left.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { AppEventName } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { NotificationService } from '../../../app/core/push/notification.service';
import { AppState, type NetworkState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { NotificationListService } from '../notification-list.service';
import type { Notification, NotificationPage } from '../notification-types';
import { NotificationsCtrl } from './notifications-ctrl';

const TEXTS = { NO_MESSAGE: 'No message' };

/**
 * A row is read and about no order unless `extra` says otherwise, so a test names just the fields
 * it is about.
 */
const row = (id: number, extra: Partial<Notification> = {}): Notification => ({
  notification_id: id,
  subject: `Notice ${id}`,
  time: '2026-12-20 10:00',
  target_shop: '',
  is_read: '1',
  order_id: '',
  ...extra,
});
/**
 * The cursor defaults to the last id, as in `page([3, 2, 1])` with cursor 1, and to 0 for an empty
 * page.
 */
const page = (ids: number[], max_id = ids.at(-1) ?? 0): Reply<NotificationPage> => ({
  status: 'success',
  notifications: ids.map((id) => row(id)),
  max_id,
});

/**
 * Whatever is left out gives an online "GENERAL" list whose requests fail.
 */
interface MountOptions {
  type?: string;
  network?: NetworkState;
  /** The replies of "getNotifications", in order; after them, a transport failure. */
  pages?: (Reply<NotificationPage> | Promise<Reply<NotificationPage>>)[];
}

async function mount(options: MountOptions = {}) {
  // Copied because replies are shifted off as they are asked for; the caller's array stays as it
  // was.
  const pages = [...(options.pages ?? [])];
  const lists = {
    getNotifications: vi.fn(async () => pages.shift() ?? { success: false, status: 0 }),
    getNotificationContent: vi.fn(async () => ({ status: 'success' })),
  };
  const notices = { getUnreadCount: vi.fn(async () => undefined) };
  const nav = { go: vi.fn(async () => true) };
  setUpScreenTestBed(NotificationsCtrl, {
    texts: TEXTS,
    providers: [
      { provide: NotificationListService, useValue: lists },
      { provide: NotificationService, useValue: notices },
      { provide: NavigationService, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { params: { notificationType: options.type ?? 'GENERAL' } } } },
    ],
  });
  const state = TestBed.inject(AppState);
  // Set before the component exists, so it never sees another network state first.
  state.network.set(options.network ?? 'ONLINE');
  const overlay = TestBed.inject(LoadingOverlay);
  const fixture = TestBed.createComponent(NotificationsCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // One timer turn lets the promise callbacks already queued run; five turns leave room for
    // chains in which one step starts the next. Rendering comes afterwards, so that it shows the
    // final state.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const all = (id: string) => [...root.querySelectorAll(`[data-testid="${id}"]`)];
  const screen = {
    root,
    lists,
    notices,
    nav,
    state,
    overlay,
    pages,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
    async scrollToEnd() {
      const scroll = root.querySelector('ion-infinite-scroll');
      if (!scroll) throw new Error('no endless scroll on show');
      const complete = vi.fn();
      // Puts a spy in place of the element's own `complete`, by which the screen reports that the
      // page has been handled. `configurable` lets a later scroll on the same element define it
      // again.
      Object.defineProperty(scroll, 'complete', { value: complete, configurable: true });
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      await settle();
      return complete;
    },
    async tap(index: number) {
      (all('notification-row')[index] as HTMLElement).click();
      await settle();
    },
    title: () => root.querySelector('app-screen-header')?.textContent?.trim(),
    subjects: () => all('notification-subject').map((e) => e.textContent?.trim()),
    // Reads each row as shown: `badge` is null when there is none, and `background` is 1 or 2 by
    // class, or 0 with neither. Runs of whitespace in the time are folded, so template line breaks
    // don't matter.
    rows: () =>
      all('notification-row').map((e) => ({
        subject: e.querySelector('[data-testid="notification-subject"]')?.textContent?.trim(),
        time: e.querySelector('[data-testid="notification-time"]')?.textContent?.replace(/\s+/g, ' ').trim(),
        badge: e.querySelector('[data-testid="badge-new"]')?.textContent?.trim() ?? null,
        background: e.classList.contains('custom-bgc-1') ? 1 : e.classList.contains('custom-bgc-2') ? 2 : 0,
      })),
    noMessage: () => all('no-message').map((e) => e.textContent?.trim()),
    endlessScroll: () => root.querySelector('ion-infinite-scroll') !== null,
    asked: () => lists.getNotifications.mock.calls,
  };
  fixture.detectChanges();
  await fixture.whenStable();
  return screen;
}

describe('NotificationsCtrl', () => {
  it('on entry refreshes the counts and shows the first page under the overlay', async () => {
    // Held back so that the overlay can be checked while the request is still under way.
    const reply = deferred<Reply<NotificationPage>>();
    const screen = await mount({ type: 'CLASS', pages: [reply.promise] });
    await screen.enter();
    expect(screen.notices.getUnreadCount).toHaveBeenCalledTimes(1);
    expect(screen.asked()).toEqual([[0, 10, 'CLASS']]);
    expect(screen.overlay.visible()).toBe(true);
    // No rows yet does not mean an empty list: the message has to wait for the reply.
    expect(screen.noMessage()).toEqual([]);
    reply.resolve({
      status: 'success',
      max_id: 5,
      notifications: [
        row(9, { is_read: '0', subject: 'Offered place', target_shop: 'Central Studio' }),
        row(8, { is_read: 0 as never }),
        row(5, { is_read: '1' }),
      ],
    });
    await screen.settle();
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.title()).toBe('CLASS_NOTIFICATIONS');
    // Unread is recognised both as "0" and as 0. The shop is put in brackets only when there is
    // one, and the backgrounds alternate from row to row.
    expect(screen.rows()).toEqual([
      { subject: 'Offered place', time: '2026-12-20 10:00 (Central Studio)', badge: 'New', background: 1 },
      { subject: 'Notice 8', time: '2026-12-20 10:00', badge: 'New', background: 2 },
      { subject: 'Notice 5', time: '2026-12-20 10:00', badge: null, background: 1 },
    ]);
    // Three rows are fewer than the ten asked for, so no further page is offered.
    expect(screen.endlessScroll()).toBe(false);
  });

  // A success without a usable list is treated like an empty page instead of breaking the screen.
  it.each<[string, Reply<NotificationPage>]>([
    ['an empty page', page([])],
    ['a reply whose rows are no list', { status: 'success', notifications: 'none' as never }],
  ])('shows "No message" after %s', async (_name, reply) => {
    const screen = await mount({ pages: [reply] });
    await screen.enter();
    expect(screen.noMessage()).toEqual(['No message']);
    expect(screen.overlay.visible()).toBe(false);
  });

  it.each<[string, Reply<NotificationPage>, string]>([
    ['a transport failure', { success: false, status: 500 }, 'SERVER_ERROR'],
    [
      'a failure with its code',
      { status: 'fail', error_code: 'FAIL_TO_UPDATE_UNREAD_COUNT' },
      'FAIL_TO_UPDATE_UNREAD_COUNT',
    ],
  ])('a failed first page is said, never passed off as "No message": %s', async (_name, reply, text) => {
    const screen = await mount({ pages: [reply] });
    await screen.enter();
    expect(screen.noMessage()).toEqual([]);
    // The two cases differ in their source: a transport failure has no code and shows the general
    // text, while a failure with a code shows that code.
    expect(screen.root.querySelector('[data-testid="list-failure"]')?.textContent?.trim()).toBe(text);
    expect(screen.overlay.visible()).toBe(false);
  });

  it('pages on with the reply cursor while pages hold 10 rows, and stops after a shorter one', async () => {
    // Ids 40 down to 31, a full page of ten, with 31 as the cursor that the next request must
    // send.
    const ten = Array.from({ length: 10 }, (_, i) => 40 - i);
    const screen = await mount({ pages: [page(ten, 31), page([30, 29], 29)] });
    await screen.enter();
    expect(screen.endlessScroll()).toBe(true);
    const complete = await screen.scrollToEnd();
    expect(screen.asked()).toEqual([
      [0, 10, 'GENERAL'],
      [31, 10, 'GENERAL'],
    ]);
    // Without this call the scroll element would stay in its loading state.
    expect(complete).toHaveBeenCalled();
    // Ten rows and two more: the second page is appended, and being short it ends the paging.
    expect(screen.subjects()).toHaveLength(12);
    expect(screen.endlessScroll()).toBe(false);
  });

  it('offline, asks nothing, hides the overlay and shows no "No message"', async () => {
    const screen = await mount({ network: 'OFFLINE' });
    // Shown beforehand, so the check below proves that entering hides it even though no request
    // runs.
    screen.overlay.show();
    await screen.enter();
    expect(screen.asked()).toEqual([]);
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.noMessage()).toEqual([]);
  });

  it('a reload while a page is on its way drops that page, so no row shows twice', async () => {
    const first = deferred<Reply<NotificationPage>>();
    const screen = await mount({ pages: [first.promise, page([3, 2, 1])] });
    await screen.enter();
    await screen.raise('push.notification');
    // The earlier request is answered only after the reload was raised. Both pages hold the same
    // three ids, so accepting both would show six rows.
    first.resolve(page([3, 2, 1]));
    await screen.settle();
    expect(screen.subjects()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
  });

  it.each<AppEventName>(['push.notification', 'device.resume', 'device.online'])(
    '"%s" reloads the first page only while the list shows',
    async (event) => {
      // The third page is there to be noticed: if the event still reloaded after leaving, a third
      // request would be counted.
      const screen = await mount({ pages: [page([3]), page([4, 3]), page([5])] });
      await screen.enter();
      await screen.raise(event);
      expect(screen.asked()).toEqual([
        [0, 10, 'GENERAL'],
        [0, 10, 'GENERAL'],
      ]);
      expect(screen.subjects()).toEqual(['Notice 4', 'Notice 3']);
      await screen.leave();
      await screen.raise(event);
      expect(screen.asked()).toHaveLength(2);
    },
  );

  it('a refresh that fails keeps the rows and says so; the next one that answers replaces them', async () => {
    const screen = await mount({ pages: [page([3, 2]), { success: false, status: 502 }, page([4, 3, 2])] });
    await screen.enter();
    await screen.raise('device.resume');
    expect(screen.subjects()).toEqual(['Notice 3', 'Notice 2']);
    expect(screen.noMessage()).toEqual([]);
    // The old rows and the failure text show together, so the reader knows that the list may be
    // out of date.
    expect(screen.root.querySelector('[data-testid="list-failure"]')).not.toBeNull();
    await screen.raise('device.resume');
    expect(screen.subjects()).toEqual(['Notice 4', 'Notice 3', 'Notice 2']);
    expect(screen.root.querySelector('[data-testid="list-failure"]')).toBeNull();
  });

  it('"scroll.goTop" scrolls to the top at once and reloads nothing', async () => {
    const screen = await mount({ pages: [page([1])] });
    await screen.enter();
    const content = document.querySelector('ion-content') as HTMLElement & { scrollToTop?: unknown };
    const scrollToTop = vi.fn(async () => undefined);
    // Replaced on the element itself, to catch the call the screen makes. The expected 0 is the
    // scroll duration, meaning a jump without animation.
    content.scrollToTop = scrollToTop;
    await screen.raise('scroll.goTop');
    expect(scrollToTop).toHaveBeenCalledWith(0);
    expect(screen.asked()).toHaveLength(1);
  });

  it('a row about an order is marked read, reported opened, and opens the order detail', async () => {
    const screen = await mount({
      pages: [
        {
          status: 'success',
          max_id: 1,
          notifications: [row(12, { is_read: '0', order_id: '77', order_type: '' }), row(11, { is_read: '0' })],
        },
      ],
    });
    await screen.enter();
    await screen.tap(0);
    // Row 12 loses its badge without a new page being fetched; row 11 keeps its own, as it was not
    // tapped.
    expect(screen.rows().map((r) => r.badge)).toEqual([null, 'New']);
    // An order row never reaches the notification detail, whose load would otherwise make this
    // request, so the list makes it itself.
    expect(screen.lists.getNotificationContent).toHaveBeenCalledWith(12);
    expect(screen.nav.go).toHaveBeenCalledWith('app.order_detail', { orderId: '77', type: '' });

    await screen.tap(1);
    expect(screen.nav.go).toHaveBeenLastCalledWith('app.notifications-detail', {
      notificationType: 'GENERAL',
      notificationId: 11,
    });
    // Still the one call for row 12: for row 11 the detail screen asks for the content when it
    // opens.
    expect(screen.lists.getNotificationContent).toHaveBeenCalledTimes(1);
  });

  it('starts over from the first page when shown again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => 20 - i);
    // The first two pages are used up by entering and scrolling; the third answers the second
    // entry.
    const screen = await mount({ pages: [page(ten, 11), page([10], 10), page([21, 20])] });
    await screen.enter();
    await screen.scrollToEnd();
    await screen.leave();
    await screen.enter();
    // The cursor had moved on to 10, yet the new visit asks from 0 again, and its page replaces
    // the eleven rows instead of joining them.
    expect(screen.asked().at(-1)).toEqual([0, 10, 'GENERAL']);
    expect(screen.subjects()).toEqual(['Notice 21', 'Notice 20']);
    expect(screen.notices.getUnreadCount).toHaveBeenCalledTimes(2);
  });

  // Only the known types have a title; an empty or unknown one leaves the header blank instead of
  // showing the raw type.
  it.each([
    ['GENERAL', 'NOTIFICATIONS'],
    ['', ''],
    ['OTHER', ''],
  ])('type %j has the title key %j', async (type, title) => {
    const screen = await mount({ type, pages: [page([])] });
    await screen.enter();
    expect(screen.title()).toBe(title);
  });

  it.each<[string, boolean]>([
    ['the first page', false],
    ['a refresh', true],
  ])('%s landing after the list was left writes nothing and leaves the overlay alone', async (_name, refresh) => {
    const slow = deferred<Reply<NotificationPage>>();
    // For a refresh, one page lands first, so there are rows that the late reply could wrongly
    // overwrite.
    const screen = await mount({ pages: refresh ? [page([5, 4]), slow.promise] : [slow.promise] });
    await screen.enter();
    if (refresh) await screen.raise('push.notification');
    const shownBefore = screen.subjects();
    await screen.leave();
    // Leaving takes the overlay down although the reply is still pending.
    expect(screen.overlay.visible()).toBe(false);
    // The overlay of the screen shown next.
    screen.overlay.show();
    slow.resolve(page([9, 8, 7]));
    await screen.settle();
    // The late reply must not hide it, since by now it belongs to another screen.
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.subjects()).toEqual(shownBefore);
  });
});
