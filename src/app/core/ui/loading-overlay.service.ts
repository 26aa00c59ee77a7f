import { Injectable, signal } from '@angular/core';

/**
 * The one app-wide loading overlay. Whoever shows it, any hide closes it; a hide with nothing
 * shown does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  readonly visible = signal(false);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
