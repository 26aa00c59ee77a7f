import { DestroyRef, computed, inject, signal, type WritableSignal } from '@angular/core';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isSuccess } from '../../../app/core/http/envelope';
import { errorKeyOf } from '../../../app/core/http/reply-text';
import type { ScreenVisits } from '../../../app/core/navigation/screen-visit';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import { photoAfterPick, type PickedPhoto } from '../../../app/core/photo-picker/picked-photo';
import { OverlayStack, type OverlayHandle } from '../../../app/core/popup/overlay-stack.service';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { MemberService } from '../../../app/services/member.service';
import { UploadPreviewComponent } from './upload-preview.component';

/** Where the profile's photo upload says what happened, and how the profile follows a stored photo. */
export interface ProfilePhotoCaller {
  readonly visits: ScreenVisits;
  /** The profile's notice bars, as text keys. */
  readonly form_error: WritableSignal<string | false>;
  readonly alert_success: WritableSignal<string | false>;
  /** Asks the profile again, with the new photo. */
  reload(): void;
}

/**
 * A new profile photo: the picker's square crop, then the upload preview, then the upload. A
 * cancelled crop keeps the uncropped photo and opens no preview; only a reply that says so counts
 * as a stored photo, anything else keeps the preview open and says why. One per profile screen,
 * created in its injection context; the preview goes with the screen.
 */
export class ProfilePhotoUpload {
  private readonly member = inject(MemberService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly guard = inject(ActionGuard);
  private readonly picker = inject(PhotoPicker);
  private readonly overlays = inject(OverlayStack);

  readonly photo_upload = signal<PickedPhoto | false>(false);
  readonly uploading = computed(() => this.guard.busy().has('profile-photo'));
  private preview: OverlayHandle | null = null;

  constructor(private readonly caller: ProfilePhotoCaller) {
    inject(DestroyRef).onDestroy(() => this.closeModal());
  }

  /** "Upload Photo": the picker's square crop, then the preview; a cancelled crop opens none. */
  async changePhoto(): Promise<void> {
    const visit = this.caller.visits.current();
    const result = await this.picker.pick('profile');
    if (!visit.isCurrent()) return;
    this.photo_upload.update((current) => photoAfterPick(current, result));
    if (result.kind === 'picked' && result.cropped) this.previewUpload();
  }

  private previewUpload(): void {
    const photo = this.photo_upload();
    if (!photo) return;
    this.closeModal();
    this.preview = this.overlays.show(UploadPreviewComponent, {
      inputs: {
        photoUrl: photo.url,
        error: this.caller.form_error.asReadonly(),
        busy: this.uploading,
        upload: () => void this.uploadToServer(),
        close: () => this.closeModal(),
      },
      onBack: () => this.closeModal(),
    });
  }

  private closeModal(): void {
    this.preview?.remove();
    this.preview = null;
  }

  private async uploadToServer(): Promise<void> {
    this.caller.form_error.set(false);
    this.caller.alert_success.set(false);
    const photo = this.photo_upload();
    if (this.state.knownOffline() || !photo) return;
    const visit = this.caller.visits.current();
    await this.guard.run('profile-photo', async () => {
      this.overlay.show();
      const reply = await this.member.updateMemberPhoto(photo.file);
      this.overlay.hide();
      if (!visit.isCurrent()) return;
      // Only a reply that says so is a stored photo; anything else keeps the preview and says why.
      if (isSuccess(reply)) {
        this.caller.alert_success.set('SUCCESS_UPDATE_PHOTO');
        this.closeModal();
        this.caller.reload();
      } else {
        this.caller.form_error.set(errorKeyOf(reply));
      }
    });
  }
}
