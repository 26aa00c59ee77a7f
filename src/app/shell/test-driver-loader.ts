import type { Injector } from '@angular/core';
import { TEST_HOOKS } from '@edition';

/**
 * Set by the build (scripts/build-edition.mjs): false in a release; unset under `ng test` and
 * `ng serve`, where the edition's TEST_HOOKS decides.
 */
declare const APP_TEST_CODE: boolean | undefined;

let install: ((injector: Injector) => void) | undefined;

/**
 * Loads the test driver's code before the framework starts, in test builds only. Its imports reach
 * services of several features; imported statically they would stay in a release's first script
 * even with the driver's code dropped, since the bundler keeps the modules they load.
 */
export const loadTestDriver: () => Promise<void> = (typeof APP_TEST_CODE === 'undefined' ? TEST_HOOKS : APP_TEST_CODE)
  ? () =>
      import('./test-driver').then((driver) => {
        install = driver.installTestDriver;
      })
  : () => Promise.resolve();

/** Puts the test driver on the page when a test build has loaded it; nothing otherwise. */
export function installLoadedTestDriver(injector: Injector): void {
  install?.(injector);
}
