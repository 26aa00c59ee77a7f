/*
 * Runs the shared theme checks against the ambrel edition build.
 */
import { test, editionBuild } from './fixtures';
import { describeTheme } from './support/themes';

test.use({ build: editionBuild('ambrel') });

describeTheme('ambrel');
