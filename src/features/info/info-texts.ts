import { inject } from '@angular/core';
import { RecordLoad, type RecordLoadOptions } from '../../app/core/http/record-load';
import { AppState } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';

/**
 * The load of one information record for the screen being built: offline nothing goes out, a failure
 * keeps what shows. Call from the screen's injection context.
 */
export function infoRecordLoad<R extends object, T>(
  options: Omit<RecordLoadOptions<R, T>, 'isOffline' | 'overlay'>,
): RecordLoad<R, T> {
  const state = inject(AppState);
  return new RecordLoad<R, T>({
    ...options,
    isOffline: () => state.network() === 'OFFLINE',
    overlay: inject(LoadingOverlay),
  });
}
