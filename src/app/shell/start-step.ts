import { Injectable, Injector, inject } from '@angular/core';
import { Router, NavigationEnd } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { EDITION } from '@edition';
import { AppEvents } from '../core/events/app-events';
import { Translations } from '../core/i18n/translations';
import { NotificationService } from '../core/push/notification.service';
import { AppState } from '../core/state/app-state';
import { BACK_BUTTON } from '../platform/back-button.port';
import { KEYBOARD } from '../platform/keyboard.port';
import { LIFECYCLE } from '../platform/lifecycle.port';
import { NETWORK } from '../platform/network.port';
import { STATUS_BAR } from '../platform/status-bar.port';
import { SYSTEM_BROWSER } from '../platform/system-browser.port';
import { ConfigService } from '../services/config.service';
import { VersionCheckPause } from '../services/version-check-pause';
import { installUncaughtErrorLog } from './error-log';
import { installOutsideLinkHandler } from './outside-links';
import { StartupService } from './startup.service';
import { installTestDriver } from './test-driver';

/** Brings the app up: the start step, then the platform-ready step with the device handlers. */
@Injectable({ providedIn: 'root' })
export class StartStep {
  private readonly state = inject(AppState);
  private readonly versionCheckPause = inject(VersionCheckPause);
  private readonly events = inject(AppEvents);
  private readonly translations = inject(Translations);
  private readonly startup = inject(StartupService);
  private readonly config = inject(ConfigService);
  private readonly notifications = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly network = inject(NETWORK);
  private readonly keyboard = inject(KEYBOARD);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly injector = inject(Injector);

  /** Runs once, synchronously, before the first route is entered. */
  run(): void {
    installUncaughtErrorLog();
    installOutsideLinkHandler(this.browser);
    installTestDriver(this.injector);
    // Only a phone has a back button of its own; its handling loads there alone.
    if (this.injector.get(BACK_BUTTON).available()) {
      void import('./phone-back-button').then(({ PhoneBackButton }) => this.injector.get(PhoneBackButton).install());
    }
    this.state.is_login.set(false);
    this.state.client_mode.set(EDITION.CLIENT_MODE);
    this.state.PUSH_METHOD.set(EDITION.PUSH_METHOD);
    this.state.FUNCTION_TOGGLE.set(EDITION.FUNCTION_TOGGLE);
    this.state.DISABLE_SHOP_SELECT.set(EDITION.DISABLE_SHOP_SELECT);
    this.state.appCycle.set('resume');

    // The first route does not wait for the platform, but the frame must exist before the session
    // restore answers, so the platform-ready step also waits for the first navigation.
    const firstNavigation = firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    void this.router.navigateByUrl('/app/init', { replaceUrl: true });
    void Promise.all([this.lifecycle.ready(), firstNavigation]).then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    this.keyboard.configure();
    this.statusBar.setLightContent(EDITION.STATUS_BAR_STYLE === 'LIGHT');

    this.lifecycle.onResume(() => this.onResume());
    this.lifecycle.onPause(() => this.onPause());
    this.state.network.set('ONLINE');
    this.network.onOnline(() => this.onOnline());
    this.network.onOffline(() => this.onOffline());
    this.keyboard.onHidden(() => undefined);
    this.keyboard.onShown(() => this.onKeyboardShown());

    this.state.lang.set(this.translations.storedLang());
    this.startup.init();
    if (EDITION.PUSH_METHOD === 'standard') this.notifications.initPush_standard();
    else this.notifications.initPush_getui();
    // The chat's code is no part of the first script: only an edition with the chat loads it, now.
    if (EDITION.FUNCTION_TOGGLE.chatroom) {
      void import('../../chat').then(({ Socketio }) => this.injector.get(Socketio).init());
    }
  }

  private onResume(): void {
    this.state.appCycle.set('resume');
    this.events.raise('device.resume');
    void this.notifications.getUnreadCount();
    if (this.versionCheckPause.takeVersionCheckPause()) return;
    void this.startup.checkAppVersion();
  }

  private onPause(): void {
    this.state.appCycle.set('pause');
    this.events.raise('device.pause');
  }

  private onOnline(): void {
    this.state.network.set('ONLINE');
    void this.config.getShops();
    void this.notifications.getUnreadCount();
    console.log('device.online');
    this.events.raise('device.online');
  }

  private onOffline(): void {
    this.state.network.set('OFFLINE');
    console.log('device.offline');
    this.events.raise('device.offline');
  }

  /** A keyboard that opens with no input focused would only cover the screen. */
  private onKeyboardShown(): void {
    if (document.activeElement === document.body) this.keyboard.hide();
  }
}
