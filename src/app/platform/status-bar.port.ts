import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar: light content on a dark title bar, or the default dark content. */
export interface StatusBarPort {
  setLightContent(light: boolean): void;
}

export class BrowserStatusBar implements StatusBarPort {
  setLightContent(light: boolean): void {
    if (!Capacitor.isNativePlatform()) return;
    void StatusBar.setStyle({ style: light ? Style.Dark : Style.Default }).catch(() => undefined);
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort', {
  providedIn: 'root',
  factory: () => new BrowserStatusBar(),
});
