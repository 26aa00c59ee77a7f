/*
 * Runs the shared theme checks against the brisane edition build.
 */
import { test, editionBuild } from './fixtures';
import { describeTheme } from './support/themes';

test.use({ build: editionBuild('brisane') });

describeTheme('brisane');
