/*
 * Draws one picked photo over the whole screen with a send and a cancel button, and keeps no state
 * of its own. ProfilePhotoUpload opens it through the overlay stack and hands in the photo's URL,
 * two signals and two callbacks. A tap calls back out through a callback, and the outcome comes
 * back through the signals, so the error bar and the send button change while the same preview
 * stays open.
 */
import { ChangeDetectionStrategy, Component, input, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The picked photo before it is sent: "Upload Photo" sends it, "Cancel" closes. A failed upload
 * keeps it open with the reason in its own error bar, since it covers the profile's bars.
 */
@Component({
  selector: 'app-profile-upload-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div
      class="upload-preview"
      role="dialog"
      aria-modal="true"
      aria-labelledby="upload-preview-title"
      data-testid="upload-preview"
    >
      <div class="preview-bar custom-menu_bar">
        <h2 id="upload-preview-title" class="preview-title">{{ 'PREVIEW' | translate }}</h2>
      </div>
      @if (error()(); as key) {
        <div class="alert_bar alert_error" role="alert" data-testid="upload-error">{{ key | translate }}</div>
      }
      <div class="preview-body">
        <img class="preview-photo" [src]="photoUrl()" [alt]="'PREVIEW' | translate" data-testid="upload-preview-img" />
        <ion-button
          class="custom-btn"
          expand="block"
          data-testid="upload-send"
          [disabled]="busy()()"
          (click)="upload()()"
          >{{ 'UPLOAD_PHOTO' | translate }}</ion-button
        >
        <ion-button expand="block" fill="outline" color="medium" data-testid="upload-cancel" (click)="close()()">{{
          'CANCEL' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .upload-preview {
      position: fixed;
      inset: 0;
      z-index: 150;
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
      animation: slide-up 0.25s ease-out;
    }
    @keyframes slide-up {
      from {
        transform: translateY(100%);
      }
    }
    .preview-bar {
      padding: calc(env(safe-area-inset-top) + 12px) 12px 12px;
      text-align: center;
    }
    .preview-title {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
    .preview-body {
      flex: 1;
      overflow: auto;
      padding: 12px;
    }
    .preview-photo {
      display: block;
      width: 100%;
      margin-bottom: 12px;
    }
    .alert_bar {
      padding: 6px 8px;
      text-align: center;
      font-size: 14px;
      color: #fff;
      background: #d9342b;
    }
  `,
})
export class UploadPreviewComponent {
  readonly photoUrl = input.required<string>();
  /**
   * A signal inside an input, so the template calls it twice: `error()` gives the signal handed
   * over at opening, `error()()` its value now. False draws no bar; a text key is translated into
   * it.
   */
  readonly error = input.required<Signal<string | false>>();
  /**
   * Follows the guard's 'profile-photo' action and disables only the send button; "Cancel" is not
   * bound to it.
   */
  readonly busy = input.required<Signal<boolean>>();
  /**
   * The input holds the function, so the click needs `upload()()`: a single call would only read
   * it and send nothing.
   */
  readonly upload = input.required<() => void>();
  readonly close = input.required<() => void>();
}
