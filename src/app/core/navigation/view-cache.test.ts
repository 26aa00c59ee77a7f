/*
 * Calls the reuse strategy by hand in the router's order: shouldDetach and store when a screen is
 * left, shouldAttach and retrieve when one is entered. Snapshots and handles are bare objects with
 * just the fields the cache reads, so no router or component is needed. The cases turn on the key
 * made of route name and parameters, and on the flag that a discard sets for the next leave.
 */
import type { ActivatedRouteSnapshot, DetachedRouteHandle } from '@angular/router';
import { ViewCache } from './view-cache';

function snapshot(name: string, kept: boolean, params: Record<string, string> = {}): ActivatedRouteSnapshot {
  // Each call makes a new routeConfig. Storing and finding still work, because the key is built
  // from name and parameters, but shouldReuseRoute compares configs by identity and would tell two
  // of these apart.
  return { routeConfig: { data: { route: { name, kept } } }, params } as unknown as ActivatedRouteSnapshot;
}

function handle() {
  // A discard destroys a screen through its handle's componentRef, so the spy sits there.
  const destroy = vi.fn();
  return { handle: { componentRef: { destroy } } as unknown as DetachedRouteHandle, destroy };
}

describe('ViewCache', () => {
  it('keeps only kept routes, one per route and parameters', () => {
    const cache = new ViewCache();
    const home = snapshot('app.home', true);
    expect(cache.shouldDetach(snapshot('app.login', false))).toBe(false);
    expect(cache.shouldDetach(home)).toBe(true);
    cache.store(home, handle().handle);
    expect(cache.shouldAttach(snapshot('app.home', true))).toBe(true);
    expect(cache.shouldAttach(snapshot('app.chatroom', true, { chatroom_id: '1' }))).toBe(false);
  });

  it('a discard destroys the kept screens in the background', async () => {
    const cache = new ViewCache();
    const notifications = handle();
    cache.store(snapshot('app.notifications', true, { notificationType: 'general' }), notifications.handle);
    await cache.discardKept();
    expect(notifications.destroy).toHaveBeenCalled();
    expect(cache.keptCount()).toBe(0);
  });

  // A menu step discards, then leaves the screen on show; the next forward step keeps as usual.
  it.each([
    ['a kept screen', snapshot('app.home', true)],
    // Class schedule -> menu -> notifications -> a notification: the list must survive that step.
    ['a screen that is not kept', snapshot('app.booking_schedule', false)],
  ])('after a discard from %s, only that screen goes when left', async (_case, onShow) => {
    const cache = new ViewCache();
    await cache.discardKept();
    // This first question after the discard uses up the flag, even for a screen that is not kept,
    // so the list asked about next is kept as usual.
    expect(cache.shouldDetach(onShow)).toBe(false);
    const list = snapshot('app.notifications', true, { notificationType: 'GENERAL' });
    expect(cache.shouldDetach(list)).toBe(true);
    cache.store(list, handle().handle);
    // A new snapshot with equal parameters gives the same key,
    // "app.notifications?notificationType=GENERAL", so the handle is found.
    expect(cache.shouldAttach(snapshot('app.notifications', true, { notificationType: 'GENERAL' }))).toBe(true);
  });

  it('hands a kept screen back for as long as the router asks, until it stores the place empty', () => {
    const cache = new ViewCache();
    const list = () => snapshot('app.notifications', true, { notificationType: 'GENERAL' });
    const kept = handle().handle;
    cache.store(list(), kept);
    // Once while the router builds the new state, once while it attaches the screen.
    for (let ask = 0; ask < 2; ask++) {
      expect(cache.shouldAttach(list())).toBe(true);
      expect(cache.retrieve(list())).toBe(kept);
    }
    // A null handle deletes the entry; retrieve alone leaves it in place.
    cache.store(list(), null);
    expect(cache.shouldAttach(list())).toBe(false);
    expect(cache.keptCount()).toBe(0);
  });

  it('reuses a screen only for the same route and the same parameters', () => {
    const cache = new ViewCache();
    // Shared by both snapshots, so that only the parameters can make the difference.
    const config = { data: { route: { name: 'app.notifications', kept: true } } };
    const at = (type: string) =>
      ({ routeConfig: config, params: { notificationType: type } }) as unknown as ActivatedRouteSnapshot;
    expect(cache.shouldReuseRoute(at('general'), at('general'))).toBe(true);
    expect(cache.shouldReuseRoute(at('class'), at('general'))).toBe(false);
  });
});
