import { TEST_HOOKS } from '@edition';

/**
 * Browser tests drive a test build through `window.__appTest` (set before the app loads). Release
 * builds never read it.
 */
export interface AppTestHooks {
  /** Present the device as this platform instead of a browser. */
  platform?: 'android' | 'ios';
  /** Report that the device has no local database. */
  noDatabase?: boolean;
  /** Leave every screen's code to load when it is opened (a test of a screen whose code fails to load). */
  noScreenPreload?: boolean;
}

export function testHooks(): AppTestHooks {
  if (!TEST_HOOKS) return {};
  return ((globalThis as { __appTest?: AppTestHooks }).__appTest ?? {}) as AppTestHooks;
}
