import { DestroyRef, Injectable, inject } from '@angular/core';
import { ScreenTracker } from '../navigation/screen-tracker';

export type AppEventName =
  | 'device.resume'
  | 'device.pause'
  | 'device.online'
  | 'device.offline'
  | 'member.login'
  | 'push.notification'
  | 'scroll.goTop'
  | 'scroll_update';

export type AppEventHandler = (data?: unknown) => void;

type ListenerKind = 'shell' | 'service' | 'screen';

interface Listener {
  kind: ListenerKind;
  event: AppEventName;
  handler: AppEventHandler;
  screen?: object;
}

const DELIVERY_ORDER: readonly ListenerKind[] = ['shell', 'service', 'screen'];

/**
 * Named app events. Raising one delivers it synchronously, before the raiser goes on: first to the
 * shell, then to services, then to the screen on show. A kept screen in the background hears
 * nothing until it is shown again.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly tracker = inject(ScreenTracker);
  private listeners: Listener[] = [];

  raise(event: AppEventName, data?: unknown): void {
    // Snapshot, so that listeners added or removed during delivery don't disturb this round.
    const snapshot = this.listeners.filter((l) => l.event === event);
    for (const kind of DELIVERY_ORDER) {
      for (const listener of snapshot) {
        if (listener.kind !== kind || !this.listeners.includes(listener)) continue;
        if (kind === 'screen' && !this.tracker.isShown(listener.screen!)) continue;
        try {
          listener.handler(data);
        } catch (error) {
          console.error(`Error in ${event} listener:`, error);
        }
      }
    }
  }

  /** The side-menu shell's listener; delivered before everybody else's. */
  onShell(event: AppEventName, handler: AppEventHandler): () => void {
    return this.add({ kind: 'shell', event, handler });
  }

  /** A service listener: services live as long as the app. */
  onService(event: AppEventName, handler: AppEventHandler): () => void {
    return this.add({ kind: 'service', event, handler });
  }

  /**
   * A screen listener: heard only while `screen` is on show, removed when the screen is destroyed.
   * Call from an injection context or pass the screen's DestroyRef.
   */
  onScreen(screen: object, event: AppEventName, handler: AppEventHandler, destroyRef?: DestroyRef): () => void {
    const remove = this.add({ kind: 'screen', event, handler, screen });
    (destroyRef ?? inject(DestroyRef)).onDestroy(remove);
    return remove;
  }

  private add(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
