import { Injectable, computed, inject, signal } from '@angular/core';
import { Router, type Route } from '@angular/router';
import { AppEvents } from '../events/app-events';
import type { ScreenArgs, ScreenName, ScreenRoute } from './screen-names';
import type { RouteMeta } from './view-cache';

/** Parameters as the router fills an address with them; navigations take them typed per screen. */
export type RouteParams = Record<string, string | number | null | undefined>;

/**
 * Navigation by route name ("app.home") with parameters, and the app's own history: a root
 * navigation starts a new history without a back button; every other one adds to it. The history
 * changes only once a navigation has shown its screen: a screen whose code could not be loaded
 * (offline before its first visit) leaves the history, and the back button, as they were.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly history = signal<string[]>([]);
  /** Counts navigations, so that only the latest one may undo what it set. */
  private generation = 0;
  /** Navigations under way, and whether the screen they show asked to root the history. */
  private navigating = 0;
  private rootRequested = false;

  readonly canGoBack = computed(() => this.history().length > 1);
  /** The route name of the screen on show (or being navigated to). */
  readonly current = signal<ScreenName | ''>('');
  /**
   * Set when a screen's code failed to load; the offline bar shows until a navigation succeeds or
   * the device comes back online. The device may still report itself online, so the app-wide
   * network state is left alone.
   */
  readonly loadFailed = signal(false);

  constructor() {
    inject(AppEvents).onService('device.online', () => this.loadFailed.set(false));
  }

  /** Makes `name` the root of a new history: no back button, no animation. */
  goRoot<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): Promise<boolean>;
  goRoot(route: ScreenRoute): Promise<boolean>;
  goRoot(target: ScreenName | ScreenRoute, params?: RouteParams): Promise<boolean> {
    const [name, url] = this.target(target, params);
    return this.navigate(name, url, () => [url]);
  }

  go<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): Promise<boolean>;
  go(route: ScreenRoute): Promise<boolean>;
  go(target: ScreenName | ScreenRoute, params?: RouteParams): Promise<boolean> {
    const [name, url] = this.target(target, params);
    return this.navigate(name, url, (history) => [...history, url]);
  }

  /**
   * Makes the screen on show the root of its history (the side-menu button instead of a back
   * button). A screen asks on entry, before its own navigation has recorded it: it then applies
   * once that navigation is done.
   */
  makeRoot(): void {
    if (this.navigating > 0) this.rootRequested = true;
    else this.history.update((history) => history.slice(-1));
  }

  back(): Promise<boolean> {
    const history = this.history();
    if (history.length < 2) return Promise.resolve(false);
    const url = history[history.length - 2];
    return this.navigate(this.nameOfUrl(url), url, (now) => now.slice(0, -1));
  }

  /** The address of a named route; empty parameters stay as empty segments. */
  urlOf(name: ScreenName, params: RouteParams = {}): string {
    const path = this.pathOf(name);
    if (path === undefined) return '/app/init';
    const filled = path
      .split('/')
      .map((part) => (part.startsWith(':') ? encodeURIComponent(String(params[part.slice(1)] ?? '')) : part))
      .join('/');
    return '/app/' + filled;
  }

  private async navigate(
    name: ScreenName | '',
    url: string,
    nextHistory: (history: string[]) => string[],
  ): Promise<boolean> {
    const generation = ++this.generation;
    const before = this.current();
    this.current.set(name);
    this.navigating++;
    try {
      // A step to the address already on show is skipped by the router, yet its screen is there.
      const shown = (await this.router.navigateByUrl(url, { replaceUrl: true })) || this.isOnShow(url);
      if (shown) {
        this.history.update(nextHistory);
        if (this.rootRequested && generation === this.generation) this.history.update((history) => history.slice(-1));
        this.loadFailed.set(false);
      } else if (generation === this.generation) {
        this.current.set(before);
      }
      return shown;
    } catch (error) {
      console.error(`Navigation to ${name || url} failed: ${error instanceof Error ? error.message : error}`);
      if (generation === this.generation) {
        this.current.set(before);
        this.loadFailed.set(true);
      }
      return false;
    } finally {
      if (--this.navigating === 0) this.rootRequested = false;
    }
  }

  private target(target: ScreenName | ScreenRoute, params: RouteParams = {}): [ScreenName, string] {
    if (typeof target === 'string') return [target, this.urlOf(target, params)];
    return [target.name, this.urlOf(target.name, target.params ?? {})];
  }

  private isOnShow(url: string): boolean {
    return this.router.serializeUrl(this.router.parseUrl(url)) === this.router.url;
  }

  private pathOf(name: ScreenName): string | undefined {
    return this.screenRoutes().find((r) => (r.data?.['route'] as RouteMeta | undefined)?.name === name)?.path;
  }

  private nameOfUrl(url: string): ScreenName | '' {
    const tree = this.router.parseUrl(url);
    const segments = tree.root.children['primary']?.segments.slice(1).map((s) => s.path) ?? [];
    const match = this.screenRoutes().find((r) => {
      const parts = (r.path ?? '').split('/');
      return parts.length === segments.length && parts.every((p, i) => p.startsWith(':') || p === segments[i]);
    });
    return (match?.data?.['route'] as RouteMeta | undefined)?.name ?? '';
  }

  private screenRoutes(): Route[] {
    return this.router.config.find((r) => r.path === 'app')?.children ?? [];
  }
}
