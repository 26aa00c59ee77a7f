import type { Routes } from '@angular/router';
import { TEST_HOOKS } from '@edition';
import { buildRoutes } from './shell/route-table';

/**
 * Set by the build (scripts/build-edition.mjs): false in a release, so the bundler drops the test
 * screens and their code; unset under `ng test` and `ng serve`, where the edition's TEST_HOOKS decides.
 */
declare const APP_TEST_CODE: boolean | undefined;

/** Screens that only test builds carry, to try shared pieces in a browser on their own. */
const testScreens: Routes = (typeof APP_TEST_CODE === 'undefined' ? TEST_HOOKS : APP_TEST_CODE)
  ? [
      {
        path: 'dev/ui',
        loadComponent: () => import('./shell/dev/ui-playground-screen').then((m) => m.UiPlaygroundScreen),
      },
    ]
  : [];

export const routes: Routes = buildRoutes(testScreens);
