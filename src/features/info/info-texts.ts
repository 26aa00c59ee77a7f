import { inject } from '@angular/core';
import { RecordLoad, type RecordLoadOptions, type RecordLoadOutcome } from '../../app/core/http/record-load';
import { screenVisits } from '../../app/core/navigation/screen-tracker';
import type { ScreenVisit, ScreenVisits } from '../../app/core/navigation/screen-visit';
import { AppState } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';

/**
 * A record load whose replies belong to the visit of the screen they were asked in: once that visit
 * has ended (the screen left, kept or destroyed) a reply on its way is dropped, and no load starts.
 */
class VisitRecordLoad<R extends object, T> extends RecordLoad<R, T> {
  /** The visit whose end already drops this load's replies. */
  private watched: ScreenVisit | null = null;

  constructor(
    private readonly visits: ScreenVisits,
    options: RecordLoadOptions<R, T>,
  ) {
    super(options);
  }

  override load(...args: Parameters<RecordLoad<R, T>['load']>): Promise<RecordLoadOutcome> {
    const visit = this.visits.current();
    if (!visit.isCurrent()) return Promise.resolve('stale');
    if (this.watched !== visit) {
      this.watched = visit;
      visit.onEnd(() => this.end());
    }
    return super.load(...args);
  }
}

/**
 * The load of one information record for `screen`, being built: offline nothing goes out, a failure
 * keeps what shows, and a reply that lands after the visit it was asked in changes nothing. Call from
 * the screen's injection context.
 */
export function infoRecordLoad<R extends object, T>(
  screen: object,
  options: Omit<RecordLoadOptions<R, T>, 'isOffline' | 'overlay'>,
): RecordLoad<R, T> {
  const state = inject(AppState);
  return new VisitRecordLoad<R, T>(screenVisits(screen), {
    ...options,
    isOffline: () => state.knownOffline(),
    overlay: inject(LoadingOverlay),
  });
}
