import { Injectable, computed, inject, signal } from '@angular/core';
import { Router, type Route } from '@angular/router';
import type { RouteMeta } from './view-cache';

export type RouteParams = Record<string, string | number | null | undefined>;

/**
 * Navigation by route name ("app.home") with parameters, and the app's own history: a root
 * navigation starts a new history without a back button; every other one adds to it.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly history = signal<string[]>([]);

  readonly canGoBack = computed(() => this.history().length > 1);
  /** The route name of the screen on show (or being navigated to). */
  readonly current = signal<string>('');

  /** Makes `name` the root of a new history: no back button, no animation. */
  goRoot(name: string, params: RouteParams = {}): Promise<boolean> {
    const url = this.urlOf(name, params);
    this.history.set([url]);
    return this.navigate(name, url);
  }

  go(name: string, params: RouteParams = {}): Promise<boolean> {
    const url = this.urlOf(name, params);
    this.history.update((h) => [...h, url]);
    return this.navigate(name, url);
  }

  back(): Promise<boolean> {
    const history = this.history();
    if (history.length < 2) return Promise.resolve(false);
    const previous = history.slice(0, -1);
    this.history.set(previous);
    const url = previous[previous.length - 1];
    return this.navigate(this.nameOfUrl(url), url);
  }

  /** The address of a named route; empty parameters stay as empty segments. */
  urlOf(name: string, params: RouteParams = {}): string {
    const path = this.pathOf(name);
    if (path === undefined) return '/app/init';
    const filled = path
      .split('/')
      .map((part) => (part.startsWith(':') ? encodeURIComponent(String(params[part.slice(1)] ?? '')) : part))
      .join('/');
    return '/app/' + filled;
  }

  private navigate(name: string, url: string): Promise<boolean> {
    this.current.set(name);
    return this.router.navigateByUrl(url, { replaceUrl: true });
  }

  private pathOf(name: string): string | undefined {
    return this.screenRoutes().find((r) => (r.data?.['route'] as RouteMeta | undefined)?.name === name)?.path;
  }

  private nameOfUrl(url: string): string {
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
