import { InjectionToken } from '@angular/core';
import type { Unsubscribe } from './lifecycle.port';

/** The device's connection events. */
export interface NetworkPort {
  onOnline(handler: () => void): Unsubscribe;
  onOffline(handler: () => void): Unsubscribe;
}

/** The page's online and offline events, which the web view also raises on a phone. */
export class BrowserNetwork implements NetworkPort {
  onOnline(handler: () => void): Unsubscribe {
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  }

  onOffline(handler: () => void): Unsubscribe {
    // A phone that starts without a connection reports it as soon as the handler is in place.
    if (navigator.onLine === false) handler();
    window.addEventListener('offline', handler);
    return () => window.removeEventListener('offline', handler);
  }
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort', {
  providedIn: 'root',
  factory: () => new BrowserNetwork(),
});
