import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationService } from '../core/navigation/navigation.service';
import { LoadingOverlay } from '../core/ui/loading-overlay.service';
import { BACK_BUTTON } from '../platform/back-button.port';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * Above everything that opens over a screen (the app's popups 101, the toolkit's overlays 100 and
 * its side menu 99): while the loading overlay shows, a payment or upload is under way and nothing
 * behind it may move.
 */
const LOADING_OVERLAY_PRIORITY = 1000;
/** Below all of those: the screen's own step comes only when nothing is open over it. */
const SCREEN_PRIORITY = 0;

/**
 * The phone's back button. Each press reaches the toolkit's back-button event, where whatever is
 * open takes it in turn: a popup, a sheet or the image preview closes (they register themselves),
 * then the side menu; else the screen steps back one as the title bar's back arrow does, and at
 * a history root the app goes to the background, since it never exits on its own.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBackButton {
  private readonly port = inject(BACK_BUTTON);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  install(): void {
    if (!this.port.available()) return;
    // The phone raises the toolkit's event only while the app listens to the button itself; the
    // steps are all taken in that event, by priority.
    const stopListening = this.port.listen(() => undefined);
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail?.register(LOADING_OVERLAY_PRIORITY, (next) => {
        if (!this.overlay.visible()) next();
      });
      detail?.register(SCREEN_PRIORITY, () => this.stepBack());
    };
    this.document.addEventListener('ionBackButton', onBackButton);
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('ionBackButton', onBackButton);
      stopListening();
    });
  }

  /** Answers the navigation, so that the toolkit lets a press wait for the one before it. */
  private stepBack(): Promise<unknown> | void {
    if (this.nav.canGoBack()) return this.nav.back();
    this.port.minimizeApp();
  }
}
