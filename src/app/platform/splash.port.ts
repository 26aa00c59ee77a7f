import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The splash screen shown while the app starts; a browser has none. */
export interface SplashPort {
  available(): boolean;
  hide(): void;
}

export class BrowserSplash implements SplashPort {
  available(): boolean {
    return Capacitor.isNativePlatform();
  }

  hide(): void {
    if (this.available()) void SplashScreen.hide().catch(() => undefined);
  }
}

export const SPLASH = new InjectionToken<SplashPort>('SplashPort', {
  providedIn: 'root',
  factory: () => new BrowserSplash(),
});
