import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FakeBrightness } from './brightness.fake';
import { testHooks, type AppTestHooks } from './test-hooks';

/** The screen's brightness: 0 (darkest) to 1 (full). */
export interface BrightnessPort {
  /** Whether the device lets the app read and set its screen brightness (a browser does not). */
  available(): boolean;
  /** The current level; Android may answer -1 for "the phone's own setting". Rejects when it cannot be read. */
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
}

/** A web page cannot change the screen's brightness, so the facility is reported absent. */
export class BrowserBrightness implements BrightnessPort {
  available(): boolean {
    return false;
  }

  getBrightness(): Promise<number> {
    return Promise.reject(new Error('No screen brightness in a browser'));
  }

  setBrightness(): Promise<void> {
    return Promise.resolve();
  }
}

const PLUGIN_NAME = 'ScreenBrightness';

/**
 * On a phone with the screen-brightness plugin installed: the app window's brightness. The
 * plugin's code loads with the first call.
 */
export class NativeBrightness implements BrightnessPort {
  available(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  async getBrightness(): Promise<number> {
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    const { brightness } = await ScreenBrightness.getBrightness();
    return brightness;
  }

  async setBrightness(level: number): Promise<void> {
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    await ScreenBrightness.setBrightness({ brightness: level });
  }
}

/** Browser tests ask for a brightness facility that records the levels set. */
export interface BrightnessTestHooks extends AppTestHooks {
  /** Put the brightness fake in place of the browser adapter, with the facility present. */
  brightness?: boolean;
}

export const BRIGHTNESS = new InjectionToken<BrightnessPort>('BrightnessPort', {
  providedIn: 'root',
  factory: () => {
    if ((testHooks() as BrightnessTestHooks).brightness) return new FakeBrightness();
    return Capacitor.isNativePlatform() ? new NativeBrightness() : new BrowserBrightness();
  },
});
