import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router, type PreloadingStrategy, type Route } from '@angular/router';
import { EDITION_MENU } from '@edition';
import { catchError, filter, map, of, shareReplay, switchMap, take, tap, type Observable } from 'rxjs';
import type { RouteMeta } from '../core/navigation/view-cache';
import { testHooks } from '../platform/test-hooks';
import type { MenuEntry } from './frame/menu-model';
import { shownRoute } from './frame/shown-route';

/** What a screen that is not fetched in the background is answered. */
const NOTHING = of(null);

/** The route names of the screens that the menu's entries open, and home. */
export function menuScreenNames(entries: readonly MenuEntry[]): ReadonlySet<string> {
  const names = new Set(['app.home']);
  for (const { action } of entries) if (action.kind === 'goToStat') names.add(`app.${action.target}`);
  return names;
}

/** The route name that the route table puts in a screen's route data. */
export function routeNameOf(route: Route): string | undefined {
  const name = (route.data?.['route'] as Partial<RouteMeta> | undefined)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** Resolves once the browser has a quiet moment (or after a while at the latest). */
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 200);
  });
}

/**
 * Fetches, in the background, the code of the screens that the running edition's menu can open, and
 * home's, so that a tap on the menu shows its screen without waiting for the network. It starts only
 * once the first real screen (login, home, forced update) is up and the browser is idle, so it never
 * shares the network or the processor with that screen. Other screens load when they are opened.
 */
@Injectable({ providedIn: 'root' })
export class MenuScreensPreloading implements PreloadingStrategy {
  private readonly wanted: Observable<ReadonlySet<string>>;
  /** The wanted names once known. */
  private known: ReadonlySet<string> | undefined;

  constructor() {
    const router = inject(Router);
    this.wanted = router.events.pipe(
      filter((event) => event instanceof NavigationEnd && !['', 'app.init'].includes(shownRoute(router).name)),
      take(1),
      switchMap(() => whenIdle()),
      // The menu's model comes with the side menu's code, which loads at about this time too.
      switchMap(() => import('./frame/menu-model')),
      map(({ parseMenu }) => menuScreenNames(parseMenu(EDITION_MENU))),
      tap((names) => (this.known = names)),
      shareReplay(1),
    );
    // Listening from the start, so the first screen's arrival is not missed.
    this.wanted.subscribe();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const name = routeNameOf(route);
    // The router asks again for every screen not loaded yet at the end of every navigation, within
    // the task that shows the new screen: once the names are known, the screens left out are
    // answered without building anything.
    if (name === undefined || this.known?.has(name) === false || testHooks().noScreenPreload) return NOTHING;
    return this.wanted.pipe(
      take(1),
      switchMap((names) => (names.has(name) ? load() : of(null))),
      // A screen whose code could not be fetched now loads when it is opened, as without preloading.
      catchError(() => of(null)),
    );
  }
}
