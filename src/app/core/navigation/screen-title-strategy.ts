import { DestroyRef, Injectable, Injector, computed, effect, inject, signal, type Signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router, TitleStrategy, type RouterStateSnapshot } from '@angular/router';
import { Translations } from '../i18n/translations';
import { AppState } from '../state/app-state';

interface HeaderTitle {
  route: ActivatedRoute | null;
  key: Signal<string>;
}

/**
 * The page title is the title of the screen on show, in the current language, so that assistive
 * technology and the browser's tab name the screen. A screen's title is the catalogue key its
 * header shows: the header publishes it here, and the router, after each navigation, says which
 * screen is on show. Kept screens publish once and are matched again when they are shown again,
 * and a title key that changes (a list's type) or a switch of language rewrites the page title.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly injector = inject(Injector);
  private readonly translations = inject(Translations);
  private readonly state = inject(AppState);
  private readonly headers = signal<readonly HeaderTitle[]>([]);
  /** The routed screen on show and the title its route names, if any (set after each navigation). */
  private readonly shown = signal<{ route: ActivatedRoute | null; routeKey: string }>({ route: null, routeKey: '' });

  /** The translated title of the screen on show; empty while it has none. */
  readonly text = computed(() => {
    const { route, routeKey } = this.shown();
    const header = this.headers().find((entry) => entry.route === route && entry.key() !== '');
    const key = header?.key() ?? routeKey;
    // Read so that a switch of language writes the title again.
    this.state.lang();
    return this.translations.tr(key);
  });

  constructor() {
    super();
    const title = inject(Title);
    // A screen without a title leaves the last one: a blank page title names nothing.
    effect(() => {
      const text = this.text();
      if (text !== '') title.setTitle(text);
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    // The router is asked for here, not at construction: it creates this strategy itself.
    let route = this.injector.get(Router).routerState.root;
    while (route.firstChild) route = route.firstChild;
    this.shown.set({ route, routeKey: this.buildTitle(snapshot) ?? '' });
  }

  /**
   * Publishes the title key of a screen header for as long as the header lives. `route` is the
   * route of the screen the header belongs to (null outside the router).
   */
  publish(route: ActivatedRoute | null, key: Signal<string>, destroyRef: DestroyRef): void {
    const entry: HeaderTitle = { route, key };
    this.headers.update((list) => [...list, entry]);
    destroyRef.onDestroy(() => this.headers.update((list) => list.filter((other) => other !== entry)));
  }
}
