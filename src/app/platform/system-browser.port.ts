import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Whether an address leads outside the app to the web: only those go to the system browser. */
export function isOutsideAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Opens an address outside the app: the system browser or the store. */
export interface SystemBrowserPort {
  open(url: string): void;
}

export class BrowserSystemBrowser implements SystemBrowserPort {
  open(url: string): void {
    if (Capacitor.isNativePlatform()) {
      void Browser.open({ url }).catch(() => undefined);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SystemBrowserPort', {
  providedIn: 'root',
  factory: () => new BrowserSystemBrowser(),
});
