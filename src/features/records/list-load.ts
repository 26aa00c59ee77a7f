import type { PageOutcome } from '../../app/core/paging/paged-list';
import type { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { completeSpinner, type SpinnerEvent } from '../../app/core/widgets/spinner-event';

/** A page is in: the spinner that asked for it stops; a dropped page leaves the overlay to the newer load. */
export function settleLoad(
  overlay: LoadingOverlay,
  outcome: PageOutcome<unknown>,
  event: SpinnerEvent | undefined,
): void {
  completeSpinner(event);
  if (outcome.kind !== 'stale') overlay.hide();
}
