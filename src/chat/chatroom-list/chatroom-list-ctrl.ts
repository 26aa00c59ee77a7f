import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Filled in by the chat screens' work. */
@Component({
  selector: 'app-chatroom-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', 'data-screen': 'app.chatroom_list' },
  template: '',
})
export class ChatroomListCtrl {}
