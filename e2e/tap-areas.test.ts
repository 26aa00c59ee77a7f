/*
 * Runs the shared tap-area checks for brisane, selecting no build.
 */
import { describeTapAreas } from './support/tap-areas';

describeTapAreas('brisane');
