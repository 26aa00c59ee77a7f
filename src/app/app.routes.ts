import type { Routes } from '@angular/router';
import { TEST_HOOKS } from '@edition';
import { buildRoutes } from './shell/route-table';

/** Screens that only test builds carry, to try shared pieces before the screens that use them exist. */
const testScreens: Routes = TEST_HOOKS ? [] : [];

export const routes: Routes = buildRoutes(testScreens);
