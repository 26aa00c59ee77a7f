import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether an address leads outside the app to the web: only those go to the system browser. */
export function isOutsideAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Opens an address outside the app: the system browser or the store. */
export interface SystemBrowserPort {
  open(url: string): void;
}

/**
 * On a phone, "_system" hands the address to the platform, which opens the system browser or the
 * store app: the app's web view never shows outside pages itself, and an in-app browser tab would
 * keep a store link from reaching the store. In a browser the address opens in a new tab that
 * cannot reach back into the app.
 */
export class BrowserSystemBrowser implements SystemBrowserPort {
  constructor(
    private readonly onPhone: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly page: Pick<Window, 'open'> = window,
  ) {}

  open(url: string): void {
    if (this.onPhone()) this.page.open(url, '_system', 'location=yes');
    else this.page.open(url, '_blank', 'noopener');
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SystemBrowserPort', {
  providedIn: 'root',
  factory: () => new BrowserSystemBrowser(),
});
