import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Filled in by the chat screens' work. */
@Component({
  selector: 'app-chatroom-upload-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', 'data-screen': 'app.chatroom-upload_image' },
  template: '',
})
export class ChatroomUploadImageCtrl {}
