/*
 * Draws a modal sheet at the bottom of the screen and turns a tap into the value the sheet closes
 * with. The component holds no choice itself: the texts come in through an input, and the answer
 * goes out through the injected PopupRef, whose result the opener waits for. The two source
 * buttons close it with 'camera' or 'library', while cancel and the backdrop close it with no
 * value.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { PhotoSource } from '../../platform/photo-source.port';
import { PopupRef } from '../popup/popup-ref';

/** The sheet's texts, already translated. */
export interface PhotoSourceSheetTexts {
  title: string;
  camera: string;
  library: string;
  cancel: string;
}

/**
 * The action sheet that asks where a new photo comes from: a title, the camera and the photo
 * library in that order, and a cancel button apart from them. A tap beside the sheet cancels too.
 */
@Component({
  selector: 'app-photo-source-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sheet-backdrop" data-testid="photo-sheet-backdrop" (click)="ref.close()"></div>
    <div class="sheet" role="dialog" aria-modal="true" aria-labelledby="photo-sheet-title" data-testid="photo-sheet">
      <div class="sheet-group">
        <div class="sheet-title" id="photo-sheet-title" data-testid="photo-sheet-title">{{ texts().title }}</div>
        <button type="button" class="sheet-button" data-testid="photo-sheet-camera" (click)="ref.close('camera')">
          {{ texts().camera }}
        </button>
        <button type="button" class="sheet-button" data-testid="photo-sheet-library" (click)="ref.close('library')">
          {{ texts().library }}
        </button>
      </div>
      <div class="sheet-group">
        <button type="button" class="sheet-button sheet-cancel" data-testid="photo-sheet-cancel" (click)="ref.close()">
          {{ texts().cancel }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 25000;
    }
    .sheet-backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.4);
    }
    .sheet {
      position: absolute;
      left: 8px;
      right: 8px;
      bottom: calc(8px + env(safe-area-inset-bottom, 0px));
      display: flex;
      flex-direction: column;
      gap: 8px;
      max-width: 500px;
      margin: 0 auto;
      animation: sheet-in 0.2s ease-out;
    }
    .sheet-group {
      display: flex;
      flex-direction: column;
      background: #f9f9f9;
      border-radius: 13px;
      overflow: hidden;
    }
    .sheet-title {
      padding: 14px 16px;
      color: #8f8f8f;
      font-size: 13px;
      text-align: center;
      border-bottom: 1px solid #dbdbdf;
    }
    .sheet-button {
      min-height: 56px;
      padding: 0 16px;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font-size: 20px;
      cursor: pointer;
    }
    .sheet-button + .sheet-button {
      border-top: 1px solid #dbdbdf;
    }
    .sheet-cancel {
      font-weight: 600;
    }
    @keyframes sheet-in {
      from {
        transform: translateY(100%);
      }
    }
  `,
})
export class PhotoSourceSheetComponent {
  /**
   * Reading a required input before it is set throws, so the opener has to pass the texts on
   * creation. OverlayStack.show does this with setInput before it attaches the view.
   */
  readonly texts = input.required<PhotoSourceSheetTexts>();
  /**
   * The opener must provide PopupRef for this component. The class alone is the token, so the
   * PhotoSource type argument is checked at compile time only.
   */
  protected readonly ref = inject<PopupRef<PhotoSource>>(PopupRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The buttons do not exist yet while the constructor runs, hence the wait for the first
    // render. The cancel button has the same class, but querySelector takes the first match in
    // document order, so the camera button gets the focus.
    afterNextRender(() => this.host.querySelector<HTMLElement>('.sheet-button')?.focus());
  }
}
