import { Injectable } from '@angular/core';

/** The chat socket. Opened at start only in editions with chat. */
@Injectable({ providedIn: 'root' })
export class Socketio {
  init(): void {
    // The connection to the chat server comes with the chat feature.
  }
}
