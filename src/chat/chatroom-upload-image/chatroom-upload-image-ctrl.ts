import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ActionGuard } from '../../app/core/guard/action-guard';
import { isSuccess } from '../../app/core/http/envelope';
import { fileNameOf } from '../../app/core/http/multipart-upload';
import { ReplyErrors, errorCodeOf } from '../../app/core/http/reply-text';
import { Translations } from '../../app/core/i18n/translations';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import { PhotoPicker } from '../../app/core/photo-picker/photo-picker.service';
import type { PickedPhoto } from '../../app/core/photo-picker/picked-photo';
import type { BackendId } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { textOf } from '../../app/core/util/value-text';
import { AutoGrowDirective } from '../../app/core/widgets/auto-grow.directive';
import { KeyboardFixDirective } from '../../app/core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../app/core/widgets/on-hold.directive';
import { KEYBOARD } from '../../app/platform/keyboard.port';
import { chatMessageOf } from '../chat-message';
import { ChatroomService } from '../chatroom.service';
import { ChatHandOvers } from '../chat-hand-overs';
import { Socketio } from '../socketio';

addIcons({ send });

/** The guard key of the upload: one photo goes out at a time. */
export const CHAT_PHOTO_UPLOAD = 'chat-photo-upload';
/** Said when an upload failed without a code of its own, or its answer cannot be announced. */
export const PHOTO_NOT_SENT_KEY = 'CHAT_PHOTO_NOT_SENT';
/** Said when the photo handed over from the room is gone (none was picked, or a later pick replaced it). */
export const PHOTO_MISSING_KEY = 'CHAT_PHOTO_MISSING';
/** The longest caption the chat server stores. */
export const CAPTION_MAX_LENGTH = 1000;

/**
 * The photo just picked in a room, with a caption field: the photo goes to the backend as a new
 * message of the room, which is then announced over the socket before going back to the room. A
 * failed upload stays here with the photo and the caption, says why, and may be sent again.
 */
@Component({
  selector: 'app-chatroom-upload-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    AutoGrowDirective,
    KeyboardFixDirective,
    OnHoldDirective,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.chatroom-upload_image' },
  templateUrl: './chatroom-upload-image-ctrl.html',
  styleUrl: './chatroom-upload-image-ctrl.scss',
})
export class ChatroomUploadImageCtrl implements ScreenLifecycle {
  private readonly route = inject(ActivatedRoute);
  private readonly handOvers = inject(ChatHandOvers);
  private readonly picker = inject(PhotoPicker);
  private readonly chat = inject(ChatroomService);
  private readonly socket = inject(Socketio);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly guard = inject(ActionGuard);
  private readonly errors = inject(ReplyErrors);
  private readonly translations = inject(Translations);
  private readonly keyboard = inject(KEYBOARD);

  /** The path of the photo handed over from the room. */
  protected readonly imageData = signal<string | undefined>(undefined);
  /** The photo itself, while the picker still holds it. */
  protected readonly photo = signal<PickedPhoto | undefined>(undefined);
  /** The caption. */
  protected readonly image_message = signal('');
  /** Why the last send did not go through; empty when it did or none was tried. */
  protected readonly sendError = signal('');
  protected readonly sending = computed(() => this.guard.isBusy(CHAT_PHOTO_UPLOAD));
  protected readonly captionMax = CAPTION_MAX_LENGTH;
  protected readonly missingKey = PHOTO_MISSING_KEY;

  private chatroom_id: BackendId = '';
  private readonly visits = screenVisits(this);

  onScreenEnter(): void {
    this.keyboard.setPageScroll(true);
    this.chatroom_id = textOf(this.route.snapshot.params['chatroom_id']);
    this.image_message.set('');
    this.sendError.set('');
    const path = this.handOvers.imageData();
    this.imageData.set(path);
    this.photo.set(this.picker.photoAt(path));
  }

  onScreenLeave(): void {
    // The photo was handed over for this visit only.
    this.handOvers.dropPhoto();
    this.keyboard.setPageScroll(false);
  }

  protected setCaption(text: string): void {
    this.image_message.set(text);
  }

  protected async closeModal(): Promise<void> {
    this.keyboard.setPageScroll(false);
    if (await this.nav.back()) return;
    // Opened without a history (an address typed or restored): the room is the way back.
    await this.nav.goRoot('app.chatroom', { chatroom_id: this.chatroom_id });
  }

  /** A second tap while the photo is on its way is ignored. */
  protected async uploadToServer(): Promise<void> {
    await this.guard.run(CHAT_PHOTO_UPLOAD, () => this.upload());
  }

  private async upload(): Promise<void> {
    const photo = this.photo();
    // The picker lets a photo go once a later pick replaced it: its file is then no longer there to send.
    if (!photo || this.picker.photoAt(photo.path) !== photo) {
      this.photo.set(undefined);
      this.sendError.set('');
      return;
    }
    this.sendError.set('');
    const chatroom_id = this.chatroom_id;
    const visit = this.visits.current();
    this.overlay.show();
    const reply = await this.chat
      .uploadChatroomPhoto(chatroom_id, { data: photo.file, fileName: fileNameOf(photo.path) }, this.image_message())
      .finally(() => this.overlay.hide());
    const message = isSuccess(reply) ? chatMessageOf(reply.message_obj) : undefined;
    if (!message) {
      // Left meanwhile: the photo and caption it would have kept are gone with the visit.
      if (!visit.isCurrent()) return;
      // A success that names no message the room could be told of counts as not sent as well.
      this.sendError.set(
        isSuccess(reply) || !errorCodeOf(reply)
          ? this.translations.tr(PHOTO_NOT_SENT_KEY)
          : this.errors.errorText(reply),
      );
      return;
    }
    // The room hears its own photo back over the socket; it shows it from its reloaded history instead.
    this.handOvers.ignoreOwnMessage(message.id);
    this.socket.joinRoom(chatroom_id);
    this.socket.sendMessageObj(message);
    // Left meanwhile (the back button): the member is already where closing would take them.
    if (visit.isCurrent()) await this.closeModal();
  }
}
