import { inject, signal, type WritableSignal } from '@angular/core';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { PhotoPicker } from '../../app/core/photo-picker/photo-picker.service';
import { ChatHandOvers } from '../chat-hand-overs';
import type { PreviewCaller } from '../../app/core/preview/preview-caller';
import { PreviewImageService } from '../../app/core/preview/preview-image.service';
import type { BackendId } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { ChatroomService } from '../chatroom.service';
import type { ChatRow } from './chatroom-rows';
import { copyTooltipAt, type CopyTooltip } from './copy-tooltip';
import type { HoldPoint } from './message-hold.directive';

/**
 * What the member does with the room's bubbles and its camera: a photo opened in full, a sender's
 * profile, the copy tooltip of a text, a photo picked to send. Made in the room's fields (it injects
 * what it needs); each step that waits asks the visit it began in whether it still holds.
 */
export class MemberActions {
  /** The copy tooltip on show, or null. */
  readonly tooltip: WritableSignal<CopyTooltip | null> = signal(null);

  private readonly chat = inject(ChatroomService);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly preview = inject(PreviewImageService);
  private readonly picker = inject(PhotoPicker);
  private readonly handOvers = inject(ChatHandOvers);
  private readonly previewCaller: PreviewCaller = { alert_success: signal(false), form_error: signal(false) };

  constructor(
    private readonly visit: () => ScreenVisit,
    private readonly room: () => BackendId | undefined,
  ) {}

  /** The chat variant of the photo picker; a picked photo goes to the upload screen. */
  async addPhoto(): Promise<void> {
    const room = this.room();
    if (room === undefined) return;
    const visit = this.visit();
    const result = await this.picker.pick('chat');
    // The upload screen finds the photo by its path, also when the room was left meanwhile.
    if (result.kind === 'picked') this.handOvers.handOverPhoto(result.photo.path);
    if (result.kind === 'picked' && visit.isCurrent())
      void this.nav.go('app.chatroom-upload_image', { chatroom_id: room });
  }

  /** The full photo with its caption; without a photo nothing opens. */
  async openImagePreview(row: ChatRow): Promise<void> {
    const visit = this.visit();
    this.overlay.show();
    const reply = await this.chat.getChatPhoto(row.message.id, 'src');
    if (!visit.isCurrent()) return;
    this.overlay.hide();
    const photo = typeof reply.photo === 'string' ? reply.photo : '';
    if (photo === '') return;
    this.preview.showModal(this.previewCaller, photo, row.message.message);
  }

  /** Only a student's name opens a profile. */
  goToProfile(row: ChatRow): void {
    if (row.message.sender_type !== 'student') return;
    void this.nav.go('app.profile-view', { member_id: row.message.sender_id });
  }

  /** A long press offers to copy a text (a photo's caption is not offered). */
  onHoldMessage(row: ChatRow, point: HoldPoint): void {
    if (row.message.message_type !== 'TEXT') return;
    this.tooltip.set(copyTooltipAt(row.message, point, typeof window === 'undefined' ? 0 : window.innerWidth));
  }
}
