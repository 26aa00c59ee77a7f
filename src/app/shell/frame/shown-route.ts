import type { ActivatedRouteSnapshot, Router } from '@angular/router';
import type { RouteMeta } from '../../core/navigation/view-cache';

export interface ShownRoute {
  /** The route name ("app.notifications"), or empty before the first screen. */
  name: string;
  params: Readonly<Record<string, string>>;
}

/** The route of the screen on show, read from the router's current state. */
export function shownRoute(router: Router): ShownRoute {
  let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  const meta = leaf.data?.['route'] as RouteMeta | undefined;
  return { name: meta?.name ?? '', params: leaf.params as Record<string, string> };
}
