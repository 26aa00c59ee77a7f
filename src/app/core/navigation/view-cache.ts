import { ComponentRef, Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';
import type { ScreenName } from './screen-names';

/** Route data of every screen; a kept one stays alive when left and is shown again as it was. */
export interface RouteMeta {
  name: ScreenName;
  kept: boolean;
}

function meta(route: ActivatedRouteSnapshot): RouteMeta | undefined {
  return route.routeConfig?.data?.['route'] as RouteMeta | undefined;
}

/** One kept screen per route name and parameters. */
function keyOf(route: ActivatedRouteSnapshot): string {
  const params = Object.entries(route.params)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`);
  return `${meta(route)?.name}?${params.join('&')}`;
}

function sameParams(a: ActivatedRouteSnapshot, b: ActivatedRouteSnapshot): boolean {
  const keys = new Set([...Object.keys(a.params), ...Object.keys(b.params)]);
  return [...keys].every((k) => a.params[k] === b.params[k]);
}

/**
 * The view cache: kept routes keep their component alive while the user is elsewhere, until the
 * kept screens are discarded (menu navigation, logout).
 */
@Injectable({ providedIn: 'root' })
export class ViewCache implements RouteReuseStrategy {
  private readonly stored = new Map<string, DetachedRouteHandle>();
  /**
   * Set by a discard: the screen on show then is not kept when it is left. It holds for that one
   * leave only, whether or not that screen is a kept one: a flag left over would destroy the next
   * kept screen that a forward step leaves.
   */
  private dropOnLeave = false;

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    const dropped = this.dropOnLeave;
    this.dropOnLeave = false;
    return !dropped && !!meta(route)?.kept;
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const key = keyOf(route);
    if (handle) this.stored.set(key, handle);
    else this.stored.delete(key);
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    return !!meta(route)?.kept && this.stored.has(keyOf(route));
  }

  /**
   * The router asks twice in one navigation (building the new state, then attaching), and clears
   * the entry itself with store(route, null) once the screen is back: taking it out here would make
   * the second ask rebuild the screen.
   */
  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    if (!meta(route)?.kept) return null;
    return this.stored.get(keyOf(route)) ?? null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === current.routeConfig && sameParams(future, current);
  }

  /** Destroys every kept screen in the background and lets the one on show go when it is left. */
  async discardKept(): Promise<void> {
    for (const handle of this.stored.values()) {
      (handle as { componentRef?: ComponentRef<unknown> }).componentRef?.destroy();
    }
    this.stored.clear();
    this.dropOnLeave = true;
  }

  /** Kept screens waiting in the background (for tests and diagnostics). */
  keptCount(): number {
    return this.stored.size;
  }
}
