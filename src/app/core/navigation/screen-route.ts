import type { Type } from '@angular/core';
import type { ScreenName } from './screen-names';

/** Loads a screen's code when the screen is first entered. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * One screen's route, as a feature (or the frame) declares it. The shell's route table joins them
 * all under "/app".
 */
export type ScreenRoute = {
  name: ScreenName;
  /** The address below "/app"; ":name" parts are route parameters. */
  path: string;
  /** A kept screen stays alive when left and is shown again as it was, until kept screens are discarded. */
  kept: boolean;
} & (
  | { load: ScreenLoader; component?: never }
  | {
      /** Eagerly bundled instead of loaded (the blank start screen is on show before anything else). */
      component: Type<unknown>;
      load?: never;
    }
);
