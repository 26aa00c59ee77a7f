import type { ActivatedRouteSnapshot, DetachedRouteHandle } from '@angular/router';
import { ViewCache } from './view-cache';

function snapshot(name: string, kept: boolean, params: Record<string, string> = {}): ActivatedRouteSnapshot {
  return { routeConfig: { data: { route: { name, kept } } }, params } as unknown as ActivatedRouteSnapshot;
}

function handle() {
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

  it('a discard destroys the kept screens, and the screen on show is not kept when left', async () => {
    const cache = new ViewCache();
    const notifications = handle();
    cache.store(snapshot('app.notifications', true, { notificationType: 'general' }), notifications.handle);
    await cache.discardKept();
    expect(notifications.destroy).toHaveBeenCalled();
    expect(cache.keptCount()).toBe(0);
    expect(cache.shouldDetach(snapshot('app.home', true))).toBe(false);
    // Only the one leave after the discard: later kept screens are kept again.
    expect(cache.shouldDetach(snapshot('app.home', true))).toBe(true);
  });

  it('reuses a screen only for the same route and the same parameters', () => {
    const cache = new ViewCache();
    const config = { data: { route: { name: 'app.notifications', kept: true } } };
    const at = (type: string) =>
      ({ routeConfig: config, params: { notificationType: type } }) as unknown as ActivatedRouteSnapshot;
    expect(cache.shouldReuseRoute(at('general'), at('general'))).toBe(true);
    expect(cache.shouldReuseRoute(at('class'), at('general'))).toBe(false);
  });
});
