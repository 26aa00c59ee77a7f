import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { TEST_HOOKS } from '@edition';
import { NavigationService, type RouteParams } from '../core/navigation/navigation.service';
import { AuthService } from '../core/session/auth.service';
import { AppState } from '../core/state/app-state';
import type { LoginReply, LoginFailure } from '../core/session/session-types';

/** What browser tests may call in a test build, as `window.__appDriver`. */
export interface AppTestDriver {
  login(username: string, password: string): Promise<LoginReply | LoginFailure>;
  go(name: string, params?: RouteParams): Promise<boolean>;
  goRoot(name: string, params?: RouteParams): Promise<boolean>;
  state(name: keyof AppState): unknown;
  /** Navigates to an address as a tapped link would. */
  navigateByUrl(url: string): Promise<boolean>;
}

/** Test builds only: release builds never expose the app's services to the page. */
export function installTestDriver(injector: Injector): void {
  if (!TEST_HOOKS) return;
  const driver: AppTestDriver = {
    login: (username, password) => injector.get(AuthService).login({ username, password }),
    go: (name, params) => injector.get(NavigationService).go(name, params),
    goRoot: (name, params) => injector.get(NavigationService).goRoot(name, params),
    navigateByUrl: (url) => injector.get(Router).navigateByUrl(url),
    state: (name) => {
      const value = injector.get(AppState)[name];
      return typeof value === 'function' ? (value as () => unknown)() : value;
    },
  };
  (globalThis as { __appDriver?: AppTestDriver }).__appDriver = driver;
}
