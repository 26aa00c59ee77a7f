/*
 * Runs NavigationService against a real router with three small routes, one of which has a loader
 * that can be made to fail. The tests follow the service's own history through canGoBack, back and
 * the router's address, and check that a step changes it only when its screen was shown. The last
 * two tests are mostly about types: their wrong calls must be rejected by the type checker.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Route } from '@angular/router';
import { AppEvents } from '../events/app-events';
import { NavigationService } from './navigation.service';
import type { ScreenName } from './screen-names';

@Component({ selector: 'app-test-screen', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class TestScreen {}

/**
 * The service finds a route by data.route.name, both when it builds an address and when it turns
 * one back into a name for back(), so every test route needs that entry.
 */
function screen(name: ScreenName, path: string, load?: Route['loadComponent']): Route {
  const data = { route: { name, kept: false } };
  return load ? { path, loadComponent: load, data } : { path, component: TestScreen, data };
}

/** A loader that fails as a chunk request does offline. */
let failLoading = true;
/**
 * Reads the flag at each call, so a test can let the same route load on a later try.
 */
const flakyLoad = () =>
  failLoading
    ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: chunk-X.js'))
    : Promise.resolve(TestScreen);

function setup() {
  failLoading = true;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'app',
          children: [
            screen('app.home', 'home'),
            screen('app.notifications', 'notifications/:notificationType'),
            screen('app.booking_schedule', 'booking_schedule', flakyLoad),
          ],
        },
      ]),
    ],
  });
  // A failed load is logged through console.error; the stub keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { nav: TestBed.inject(NavigationService), router: TestBed.inject(Router) };
}

describe('NavigationService', () => {
  it('a root step starts a new history, a forward step adds to it, back returns', async () => {
    const { nav, router } = setup();
    expect(await nav.goRoot('app.home')).toBe(true);
    expect(nav.canGoBack()).toBe(false);
    await nav.go('app.notifications', { notificationType: 'GENERAL' });
    expect(router.url).toBe('/app/notifications/GENERAL');
    expect(nav.canGoBack()).toBe(true);
    await nav.back();
    expect(router.url).toBe('/app/home');
    expect(nav.current()).toBe('app.home');
    expect(nav.canGoBack()).toBe(false);
  });

  it('a screen that asks to be the root on entry, while its step is still under way, ends up without a back button', async () => {
    const { nav } = setup();
    await nav.goRoot('app.home');
    // Not awaited on purpose: the step counts as under way from this call on, so makeRoot only
    // leaves a request.
    const step = nav.go('app.notifications', { notificationType: 'GENERAL' });
    // As a screen does from its entry hook, before the step has recorded it.
    nav.makeRoot();
    // The step first adds its address, giving two entries, and the request then cuts the history
    // to the last one.
    await step;
    expect(nav.canGoBack()).toBe(false);
    // The request was dropped when the step ended, so this step adds an entry as usual.
    await nav.go('app.home');
    expect(nav.canGoBack()).toBe(true);
    // Asked with no step under way, it applies at once.
    nav.makeRoot();
    expect(nav.canGoBack()).toBe(false);
  });

  it.each([
    ['a forward step', (nav: NavigationService) => nav.go('app.booking_schedule')],
    ['a root step', (nav: NavigationService) => nav.goRoot('app.booking_schedule')],
  ])('%s to a screen whose code fails to load leaves the history and the screen on show', async (_c, step) => {
    const { nav, router } = setup();
    await nav.goRoot('app.home');
    await nav.go('app.notifications', { notificationType: 'CLASS' });
    // A failed load resolves to false instead of rejecting, so callers need no catch.
    expect(await step(nav)).toBe(false);
    expect(router.url).toBe('/app/notifications/CLASS');
    expect(nav.current()).toBe('app.notifications');
    expect(nav.loadFailed()).toBe(true);
    // Back walks only through screens that were shown.
    await nav.back();
    // The history was still home and CLASS. Had the failed address been added, back would have led
    // to CLASS instead.
    expect(router.url).toBe('/app/home');
    expect(nav.canGoBack()).toBe(false);
    expect(nav.loadFailed()).toBe(false);
  });

  it('a failed load on a history root adds no back button, and the next try can succeed', async () => {
    const { nav, router } = setup();
    await nav.goRoot('app.home');
    await nav.goRoot('app.booking_schedule');
    // The new history is applied only after a screen is shown, so the single home entry is still
    // there.
    expect(nav.canGoBack()).toBe(false);
    failLoading = false;
    expect(await nav.goRoot('app.booking_schedule')).toBe(true);
    expect(router.url).toBe('/app/booking_schedule');
    expect(nav.loadFailed()).toBe(false);
  });

  it('the failed load stops showing once the device is back online', async () => {
    const { nav } = setup();
    await nav.goRoot('app.home');
    await nav.go('app.booking_schedule');
    expect(nav.loadFailed()).toBe(true);
    TestBed.inject(AppEvents).raise('device.online');
    expect(nav.loadFailed()).toBe(false);
  });

  it('a root step to the address already on show still makes it the history root', async () => {
    const { nav } = setup();
    await nav.goRoot('app.home');
    await nav.go('app.notifications', { notificationType: 'GENERAL' });
    // The router skips this step, so the service compares addresses to see that the screen is
    // there, then replaces the two entries with this one.
    await nav.goRoot('app.notifications', { notificationType: 'GENERAL' });
    expect(nav.canGoBack()).toBe(false);
  });

  it('accepts only screen names: a misspelt one does not compile', () => {
    const { nav } = setup();
    // @ts-expect-error "app.hom" is no screen of the app
    expect(nav.urlOf('app.hom')).toBe('/app/init');
    const withoutPrefix = (): unknown =>
      // @ts-expect-error route names carry their "app." prefix
      nav.go('home');
    expect(withoutPrefix).toBeTypeOf('function');
    expect(nav.urlOf('app.notifications', { notificationType: 'CLASS' })).toBe('/app/notifications/CLASS');
  });

  it("takes exactly each screen's parameters: a misspelt, missing or extra one does not compile", () => {
    const { nav } = setup();
    // Never called: the steps exist only for the type checker, and most of these screens have no
    // route here. The closing expectation merely uses the function.
    const steps = (): unknown[] => [
      nav.go('app.order_detail', { orderId: '7', type: 'PACKAGE' }),
      nav.goRoot({ name: 'app.chatroom', params: { chatroom_id: 501 } }),
      // @ts-expect-error "orderid" is not the order detail's parameter
      nav.go('app.order_detail', { orderid: '7', type: 'PACKAGE' }),
      // @ts-expect-error the order detail needs its type too
      nav.go('app.order_detail', { orderId: '7' }),
      // @ts-expect-error the chat room cannot be opened without its room
      nav.go('app.chatroom'),
      // @ts-expect-error the home screen takes no parameters
      nav.go('app.home', { chatroom_id: 1 }),
    ];
    expect(steps).toBeTypeOf('function');
  });
});
