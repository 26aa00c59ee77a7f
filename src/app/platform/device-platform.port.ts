/*
 * Tells the app whether it runs on Android, iOS or the web, with a platform set in the test hooks
 * taking precedence over Capacitor's answer.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { testHooks } from './test-hooks';

export type DevicePlatformName = 'android' | 'ios' | 'web';

/** Which phone platform the app runs on. */
export interface DevicePlatformPort {
  name(): DevicePlatformName;
}

export class BrowserDevicePlatform implements DevicePlatformPort {
  name(): DevicePlatformName {
    const forced = testHooks().platform;
    if (forced) return forced;
    const platform = Capacitor.getPlatform();
    // Any other name Capacitor might give, such as "electron", counts as "web".
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatformPort>('DevicePlatformPort', {
  providedIn: 'root',
  factory: () => new BrowserDevicePlatform(),
});
