/*
 * Reports when the page is ready and when the app goes to the background or comes back. Pause and
 * resume share one private method, which listens to Capacitor's app state on a phone and to page
 * visibility in a browser, and returns the function that stops listening.
 */
import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type Unsubscribe = () => void;

/** The device's ready, pause and resume events. */
export interface LifecyclePort {
  /** Resolves once the platform is ready for device calls. */
  ready(): Promise<void>;
  onPause(handler: () => void): Unsubscribe;
  onResume(handler: () => void): Unsubscribe;
}

/** On a phone the native app state; in a browser the page's visibility. */
export class BrowserLifecycle implements LifecyclePort {
  ready(): Promise<void> {
    // DOMContentLoaded fires once, so waiting for it after loading has ended would never resolve.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  onPause(handler: () => void): Unsubscribe {
    return this.onVisibility(false, handler);
  }

  onResume(handler: () => void): Unsubscribe {
    return this.onVisibility(true, handler);
  }

  private onVisibility(active: boolean, handler: () => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('appStateChange', (state) => {
        if (state.isActive === active) handler();
      });
      // addListener answers with a promise, so removal waits until the listener is registered.
      return () => void listener.then((l) => l.remove());
    }
    const onChange = () => {
      // For onPause active is false: a hidden page gives false === false and the handler runs.
      if ((document.visibilityState === 'visible') === active) handler();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export const LIFECYCLE = new InjectionToken<LifecyclePort>('LifecyclePort', {
  providedIn: 'root',
  factory: () => new BrowserLifecycle(),
});
