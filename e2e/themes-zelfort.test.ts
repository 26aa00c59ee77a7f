/*
 * Runs the shared theme checks against the zelfort edition build.
 */
import { test, editionBuild } from './fixtures';
import { describeTheme } from './support/themes';

test.use({ build: editionBuild('zelfort') });

describeTheme('zelfort');
