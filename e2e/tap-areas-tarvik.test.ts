/*
 * Runs the shared tap-area checks against the tarvik edition build.
 */
import { editionBuild, test } from './fixtures';
import { describeTapAreas } from './support/tap-areas';

test.use({ build: editionBuild('tarvik') });

describeTapAreas('tarvik');
