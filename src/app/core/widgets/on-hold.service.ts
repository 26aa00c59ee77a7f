import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DEVICE_PLATFORM } from '../../platform/device-platform.port';
import { AppState } from '../state/app-state';

/**
 * The app-wide long-press of inputs that carry `keyboardFix`. Android web views don't open the
 * keyboard on a long-press, so the held input is focused by hand; iOS needs nothing.
 */
@Injectable({ providedIn: 'root' })
export class OnHoldService {
  private readonly state = inject(AppState);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly document = inject(DOCUMENT);

  onHold(): void {
    console.log('onHold');
    if (this.platform.name() !== 'android') return;
    const id = this.state.keyboard_input_id();
    if (!id) return;
    const held = this.document.getElementById(id) as (HTMLElement & { setFocus?: () => unknown }) | null;
    // Toolkit inputs keep the real input inside and offer setFocus for it.
    if (typeof held?.setFocus === 'function') void held.setFocus();
    else held?.focus();
  }
}
