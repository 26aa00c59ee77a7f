import { completeSpinner, type SpinnerEvent } from '../widgets/spinner-event';
import type { LoadingOverlay } from '../ui/loading-overlay.service';
import type { PageOutcome } from './paged-list';

/**
 * A list load has ended: the spinner that asked for it (pull-to-refresh, endless scroll) stops, and
 * the overlay goes unless the page was dropped, which leaves the overlay to the newer load. Says
 * whether the outcome counts (false for a dropped page), for a screen with rules of its own after it.
 */
export function settleListLoad(
  overlay: Pick<LoadingOverlay, 'hide'>,
  outcome: PageOutcome<unknown>,
  event?: SpinnerEvent,
): boolean {
  completeSpinner(event);
  if (outcome.kind === 'stale') return false;
  overlay.hide();
  return true;
}
