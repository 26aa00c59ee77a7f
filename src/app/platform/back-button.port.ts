import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from './lifecycle.port';

/** The phone's own back button (Android's back key or gesture) and the step out of the app. */
export interface BackButtonPort {
  /** Whether the device has such a button for the app to answer. */
  available(): boolean;
  /**
   * Takes the button over from the web view, which would otherwise step its own page history back
   * (and past what the app's navigation has cut off). `handler` hears each press.
   */
  listen(handler: () => void): Unsubscribe;
  /** Puts the app in the background, as the home button does: the app keeps running. */
  minimizeApp(): void;
}

/** A web page has no back button of its own to answer: the browser's steps its history. */
export class BrowserBackButton implements BackButtonPort {
  available(): boolean {
    return false;
  }

  listen(): Unsubscribe {
    return () => undefined;
  }

  minimizeApp(): void {
    // A page cannot put the browser in the background.
  }
}

/** On a phone: the app plugin's back-button event and its minimise call (Android only; iOS has neither). */
export class NativeBackButton implements BackButtonPort {
  /** The app plugin, or a stand-in with its interface (the unit tests'). */
  constructor(private readonly app: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App) {}

  available(): boolean {
    return true;
  }

  listen(handler: () => void): Unsubscribe {
    const listener = this.app.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  }

  minimizeApp(): void {
    void this.app.minimizeApp().catch(() => undefined);
  }
}

export const BACK_BUTTON = new InjectionToken<BackButtonPort>('BackButtonPort', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeBackButton() : new BrowserBackButton()),
});
