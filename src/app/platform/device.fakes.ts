/*
 * Stands in for the device ports in tests. Fakes with events pass handlers to an Emitter, which
 * the test fires through extra methods such as pause or goOnline; the others record what they were
 * asked or give a preset answer. fakeDevice builds one set and returns it together with Angular
 * providers for the same instances, so a test can drive and inspect exactly what the app was
 * given.
 */
import type { Provider } from '@angular/core';
import { DEVICE_PLATFORM, type DevicePlatformName, type DevicePlatformPort } from './device-platform.port';
import { KEYBOARD, type KeyboardPort } from './keyboard.port';
import { LIFECYCLE, type LifecyclePort, type Unsubscribe } from './lifecycle.port';
import { NETWORK, type NetworkPort } from './network.port';
import { SPLASH, type SplashPort } from './splash.port';
import { STATUS_BAR, type StatusBarPort } from './status-bar.port';
import { SYSTEM_BROWSER, type SystemBrowserPort } from './system-browser.port';

/** A set of handlers a test can fire by name. */
class Emitter {
  private readonly handlers = new Map<string, Set<() => void>>();

  /**
   * Handlers are kept in a Set, so one registered twice under a name fires once, and either
   * unsubscribe function removes it.
   */
  on(name: string, handler: () => void): Unsubscribe {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
    return () => set.delete(handler);
  }

  emit(name: string): void {
    // Loops over a copy, so a handler may subscribe or unsubscribe while running without changing
    // who is called in this round. A name without handlers does nothing.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler();
  }
}

export class FakeLifecycle implements LifecyclePort {
  private readonly events = new Emitter();
  /**
   * Must stay above readyPromise. The promise's executor runs at once and fills this field;
   * declared later, a native class field would reset it to undefined.
   */
  private markReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));

  ready(): Promise<void> {
    return this.readyPromise;
  }
  onPause(handler: () => void): Unsubscribe {
    return this.events.on('pause', handler);
  }
  onResume(handler: () => void): Unsubscribe {
    return this.events.on('resume', handler);
  }
  /**
   * Until this is called, ready() stays pending. Afterwards it resolves for earlier and later
   * callers alike, and calling again changes nothing.
   */
  becomeReady(): void {
    this.markReady();
  }
  pause(): void {
    this.events.emit('pause');
  }
  resume(): void {
    this.events.emit('resume');
  }
}

export class FakeNetwork implements NetworkPort {
  private readonly events = new Emitter();
  onOnline(handler: () => void): Unsubscribe {
    return this.events.on('online', handler);
  }
  /**
   * Only registers the handler; unlike BrowserNetwork, it never calls it at once for a device that
   * starts offline.
   */
  onOffline(handler: () => void): Unsubscribe {
    return this.events.on('offline', handler);
  }
  goOnline(): void {
    this.events.emit('online');
  }
  goOffline(): void {
    this.events.emit('offline');
  }
}

export class FakeKeyboard implements KeyboardPort {
  /**
   * One log for configure, hide and page scrolling, so a test can check their order. hide() only
   * adds to it; the hidden event comes from close().
   */
  readonly calls: string[] = [];
  private readonly events = new Emitter();
  configure(): void {
    this.calls.push('configure');
  }
  hide(): void {
    this.calls.push('hide');
  }
  setPageScroll(enabled: boolean): void {
    this.calls.push(enabled ? 'page-scroll-on' : 'page-scroll-off');
  }
  onShown(handler: () => void): Unsubscribe {
    return this.events.on('shown', handler);
  }
  onHidden(handler: () => void): Unsubscribe {
    return this.events.on('hidden', handler);
  }
  show(): void {
    this.events.emit('shown');
  }
  close(): void {
    this.events.emit('hidden');
  }
}

export class FakeSplash implements SplashPort {
  hidden = 0;
  constructor(private readonly present = true) {}
  available(): boolean {
    return this.present;
  }
  hide(): void {
    this.hidden++;
  }
}

export class FakeStatusBar implements StatusBarPort {
  readonly styles: boolean[] = [];
  setLightContent(light: boolean): void {
    this.styles.push(light);
  }
}

export class FakeSystemBrowser implements SystemBrowserPort {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export class FakeDevicePlatform implements DevicePlatformPort {
  /**
   * Public and read on every name() call, so a test can switch platform midway.
   */
  constructor(public platform: DevicePlatformName = 'android') {}
  name(): DevicePlatformName {
    return this.platform;
  }
}

/** Every device port as a fake, and the providers that put them in place. */
export function fakeDevice(platform: DevicePlatformName = 'android') {
  const fakes = {
    lifecycle: new FakeLifecycle(),
    network: new FakeNetwork(),
    keyboard: new FakeKeyboard(),
    splash: new FakeSplash(),
    statusBar: new FakeStatusBar(),
    browser: new FakeSystemBrowser(),
    platform: new FakeDevicePlatform(platform),
  };
  // useValue hands out the instances above; a class provider would create others that the test
  // cannot reach.
  const providers: Provider[] = [
    { provide: LIFECYCLE, useValue: fakes.lifecycle },
    { provide: NETWORK, useValue: fakes.network },
    { provide: KEYBOARD, useValue: fakes.keyboard },
    { provide: SPLASH, useValue: fakes.splash },
    { provide: STATUS_BAR, useValue: fakes.statusBar },
    { provide: SYSTEM_BROWSER, useValue: fakes.browser },
    { provide: DEVICE_PLATFORM, useValue: fakes.platform },
  ];
  return { ...fakes, providers };
}
