import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { Unsubscribe } from './lifecycle.port';

/** The soft keyboard. A browser has none to control, so its adapter does nothing. */
export interface KeyboardPort {
  /** Keep the accessory bar and stop the web view scrolling itself when the keyboard opens. */
  configure(): void;
  hide(): void;
  /**
   * Lets the web view scroll the page up when the keyboard opens (the chat screens want their
   * footer above it), or stops it again; off everywhere else.
   */
  setPageScroll(enabled: boolean): void;
  onShown(handler: () => void): Unsubscribe;
  onHidden(handler: () => void): Unsubscribe;
}

export class BrowserKeyboard implements KeyboardPort {
  configure(): void {
    if (!Capacitor.isNativePlatform()) return;
    void Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    void Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
  }

  hide(): void {
    if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined);
  }

  setPageScroll(enabled: boolean): void {
    if (Capacitor.isNativePlatform()) void Keyboard.setScroll({ isDisabled: !enabled }).catch(() => undefined);
  }

  onShown(handler: () => void): Unsubscribe {
    return this.listen('keyboardDidShow', handler);
  }

  onHidden(handler: () => void): Unsubscribe {
    return this.listen('keyboardDidHide', handler);
  }

  private listen(event: 'keyboardDidShow' | 'keyboardDidHide', handler: () => void): Unsubscribe {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const listener =
      event === 'keyboardDidShow' ? Keyboard.addListener(event, handler) : Keyboard.addListener(event, handler);
    return () => void listener.then((l) => l.remove());
  }
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('KeyboardPort', {
  providedIn: 'root',
  factory: () => new BrowserKeyboard(),
});
