import type { Routes } from '@angular/router';
import { TEST_HOOKS } from '@edition';
import { buildRoutes } from './shell/route-table';

/** Screens that only test builds carry, to try shared pieces in a browser on their own. */
const testScreens: Routes = TEST_HOOKS
  ? [
      {
        path: 'dev/ui',
        loadComponent: () => import('./shell/dev/ui-playground-screen').then((m) => m.UiPlaygroundScreen),
      },
    ]
  : [];

export const routes: Routes = buildRoutes(testScreens);
