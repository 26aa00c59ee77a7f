import { Injectable, inject } from '@angular/core';
import { OverlayStack, type OverlayHandle } from '../popup/overlay-stack.service';
import { AppState } from '../state/app-state';
import type { PreviewCaller } from './preview-caller';
import { PreviewPhotoComponent } from './preview-photo.component';

/**
 * Shows one picture full screen over the calling screen. One preview at a time: a request while one is
 * open is ignored. However the preview goes (Close, the back button, Escape), `isOpenModal` is cleared.
 */
@Injectable({ providedIn: 'root' })
export class PreviewImageService {
  private readonly state = inject(AppState);
  private readonly overlays = inject(OverlayStack);
  /** The preview on show, if any. */
  private modal_obj: { overlay: OverlayHandle; caller: PreviewCaller } | null = null;

  /** `image_data` is the picture as base64 text, without prefix, in any format the web view decodes. */
  showModal(caller: PreviewCaller, image_data: string, image_caption?: string | null): void {
    if (this.state.isOpenModal()) return;
    this.state.isOpenModal.set(true);
    caller.alert_success.set(false);
    caller.form_error.set(false);
    try {
      const close = () => this.closePreviewModal();
      const overlay = this.overlays.show(PreviewPhotoComponent, {
        inputs: { image_data: image_data ?? '', image_caption: image_caption ?? '', caller, close },
        onBack: close,
      });
      this.modal_obj = { overlay, caller };
    } catch (error) {
      console.error('Preview could not be shown:', error instanceof Error ? error.message : String(error));
      this.state.isOpenModal.set(false);
    }
  }

  closePreviewModal(): void {
    const open = this.modal_obj;
    this.modal_obj = null;
    this.state.isOpenModal.set(false);
    if (!open) return;
    open.caller.alert_success.set(false);
    open.caller.form_error.set(false);
    open.overlay.remove();
  }
}
