/*
 * Runs the shared tap-area checks against the zelfort edition build.
 */
import { editionBuild, test } from './fixtures';
import { describeTapAreas } from './support/tap-areas';

test.use({ build: editionBuild('zelfort') });

describeTapAreas('zelfort');
