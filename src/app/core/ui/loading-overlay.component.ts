/*
 * Draws the app-wide busy sign and keeps no state of its own. The template reads the visible
 * signal of the root-provided LoadingOverlay, so a show or hide called elsewhere adds or removes
 * the box even under OnPush. Both the layer and its box let pointer events through.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingOverlay } from './loading-overlay.service';

/** The overlay itself: the edition's spinner in the middle of the screen, without a backdrop. */
@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (overlay.visible()) {
      <div class="loading-overlay" role="progressbar" aria-busy="true" data-testid="loading-overlay">
        <div class="loading-box"><ion-spinner name="crescent" /></div>
      </div>
    }
  `,
  styles: `
    .loading-overlay {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      // No backdrop: taps reach the screen; actions that must not run twice guard themselves.
      pointer-events: none;
    }
    .loading-box {
      padding: 16px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.7);
      --color: #fff;
    }
  `,
})
export class LoadingOverlayComponent {
  /**
   * Protected rather than private, because the template has to read it.
   */
  protected readonly overlay = inject(LoadingOverlay);
}
