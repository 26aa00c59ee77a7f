/*
 * Checks which screens' code is fetched ahead of use, and when. The two pure functions are tried
 * on hand-made entries and routes. The strategy itself runs inside a real router over a small
 * route table whose loaders count their calls, so a test navigates and then reads the counts.
 */
import { ChangeDetectionStrategy, Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading, type Route, type Routes } from '@angular/router';
import { EDITION_MENU } from '@edition';
import type { MenuTarget } from '../core/navigation/screen-names';
import { parseMenu, type MenuEntry } from './frame/menu-model';
import { MenuScreensPreloading, menuScreenNames, routeNameOf } from './menu-screens-preloading';

/**
 * Needs no content: the tests look only at whether a loader ran and where the router ended up.
 */
@Component({ selector: 'app-stand-in-screen', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class StandInScreen {}

/**
 * The name under test comes from the action's target alone; id, text and show are there to satisfy
 * the type.
 */
const goTo = (target: MenuTarget): MenuEntry => ({
  id: target,
  text: 'TEXT',
  show: 'always',
  action: { kind: 'goToStat', target, params: {}, stateParams: {} },
});

describe('menuScreenNames', () => {
  it('names the screens the entries open, and home; a logout entry names none', () => {
    // The logout entry is built from the home one but its action is replaced, so it has no target
    // left. Home is in the result because the set starts with it, not because of this entry.
    const names = menuScreenNames([
      goTo('booking_schedule'),
      goTo('notifications'),
      { ...goTo('home'), id: 'logout', action: { kind: 'logout' } },
    ]);
    expect([...names].sort()).toEqual(['app.booking_schedule', 'app.home', 'app.notifications']);
  });
});

describe('routeNameOf', () => {
  it.each<[string, Route, string | undefined]>([
    ['the route table', { path: 'a', data: { route: { name: 'app.home', kept: true } } }, 'app.home'],
    ['no data', { path: 'a' }, undefined],
    ['other data', { path: 'a', data: { title: 'x' } }, undefined],
    ['a name that is no text', { path: 'a', data: { route: { name: 7 } } }, undefined],
  ])('reads the name from %s', (_, route, name) => {
    expect(routeNameOf(route)).toBe(name);
  });
});

describe('MenuScreensPreloading', () => {
  /** A lazy screen whose loads are counted; `failFirst` makes its first load fail as a lost download would. */
  function lazy(failFirst = false) {
    // One counter for each call of lazy(), so a failing screen does not use up another screen's
    // first load.
    let calls = 0;
    const load = vi.fn(async (): Promise<Type<unknown>> => {
      calls++;
      // Thrown inside an async function, so the caller gets a rejected promise, not an exception.
      if (failFirst && calls === 1) throw new Error('network');
      return StandInScreen;
    });
    return load;
  }

  function setUp(inMenu: string, options: { failFirst?: boolean } = {}) {
    const loads = {
      login: lazy(),
      home: lazy(),
      inMenu: lazy(options.failFirst),
      notInMenu: lazy(),
      unnamed: lazy(),
    };
    // Without a name the data key is left out altogether, which is the case where routeNameOf
    // answers undefined.
    const screen = (path: string, name: string | undefined, loadComponent: () => Promise<Type<unknown>>): Route => ({
      path,
      loadComponent,
      ...(name ? { data: { route: { name, kept: false } } } : {}),
    });
    const routes: Routes = [
      {
        path: 'app',
        children: [
          { path: 'init', component: StandInScreen, data: { route: { name: 'app.init', kept: true } } },
          screen('login', 'app.login', loads.login),
          screen('home', 'app.home', loads.home),
          screen('in_menu', inMenu, loads.inMenu),
          screen('not_in_menu', 'app.not_a_menu_screen', loads.notInMenu),
          screen('unnamed', undefined, loads.unnamed),
        ],
      },
    ];
    // The strategy remembers the wanted names and listens for the first real screen only once, so
    // each set-up needs a new instance.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(MenuScreensPreloading))] });
    // An app starts the preloader when it boots; a test bed does not boot.
    TestBed.inject(RouterPreloader).setUpPreloading();
    return { loads, router: TestBed.inject(Router) };
  }

  /** A screen the running edition's menu opens, other than home. */
  const menuScreen = [...menuScreenNames(parseMenu(EDITION_MENU))].find((name) => name !== 'app.home')!;

  it('loads nothing while the blank start screen shows, then the menu screens and home once the first screen is idle', async () => {
    const { loads, router } = setUp(menuScreen);
    await router.navigateByUrl('/app/init');
    // Longer than the 200 ms that whenIdle waits where the browser has no idle callback, so a load
    // wrongly started by the init screen would have had time to show.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(loads.home).not.toHaveBeenCalled();
    expect(loads.inMenu).not.toHaveBeenCalled();

    await router.navigateByUrl('/app/login');
    // Polled, because the loads come after the navigation has settled: first the idle wait, then
    // the import of the menu model.
    await vi.waitFor(() => {
      expect(loads.home).toHaveBeenCalledTimes(1);
      expect(loads.inMenu).toHaveBeenCalledTimes(1);
    });
    // Checked only now, when the names are known and the wanted screens have loaded; any earlier,
    // a zero count would prove nothing.
    expect(loads.notInMenu).not.toHaveBeenCalled();
    expect(loads.unnamed).not.toHaveBeenCalled();
  });

  it('a screen whose code could not be fetched loads when it is opened, and the others still come', async () => {
    const { loads, router } = setUp(menuScreen, { failFirst: true });
    await router.navigateByUrl('/app/login');
    // This first call rejects; the strategy turns the failure into a null answer, so the
    // preloading of home is not cut short.
    await vi.waitFor(() => expect(loads.inMenu).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(loads.home).toHaveBeenCalledTimes(1));

    // A failed preload leaves the route unloaded, so opening it calls the loader again: call 1
    // failed, call 2 delivers the screen.
    expect(await router.navigateByUrl('/app/in_menu')).toBe(true);
    expect(loads.inMenu).toHaveBeenCalledTimes(2);
    expect(router.url).toBe('/app/in_menu');
  });
});
