import { Injectable, inject } from '@angular/core';
import { EDITION } from '@edition';
import type { Reply } from '../core/http/envelope';
import { MyHttpRequest } from '../core/http/my-http-request';
import { Translations } from '../core/i18n/translations';
import { NavigationService } from '../core/navigation/navigation.service';
import { ViewCache } from '../core/navigation/view-cache';
import { AuthService } from '../core/session/auth.service';
import { AppState } from '../core/state/app-state';
import { DEVICE_PLATFORM, type DevicePlatformName } from '../platform/device-platform.port';
import { SPLASH } from '../platform/splash.port';
import { ConfigService } from '../services/config.service';
import { preloadScreens } from './route-table';

export interface AppVersionReply {
  android_app_version?: string;
  ios_app_version?: string;
  release_note?: string;
}

/** Restores the session, opens the first screen and checks the app version. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly state = inject(AppState);
  private readonly translations = inject(Translations);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavigationService);
  private readonly viewCache = inject(ViewCache);
  private readonly http = inject(MyHttpRequest);
  private readonly splash = inject(SPLASH);
  private readonly platform = inject(DEVICE_PLATFORM);

  init(): void {
    this.state.lang.set(this.translations.storedLang());
    // Home's code comes in beside the session restore when a session may be stored; on a fresh install
    // the login screen (bundled with the app) has the network and the processor to itself, and home
    // loads in the background once it is up.
    void this.auth.mayHoldSession().then((may) => may && preloadScreens('app.home'));
    // Not waited for: they go out before the session is restored, with its initial values.
    void this.config.getShops();
    void this.config.getCompanyList();
    void this.config.getMenuPhoto();

    void this.auth.autoLogin().then(async (restored) => {
      if (this.splash.available()) setTimeout(() => this.splash.hide(), 1);
      await this.nav.goRoot(restored.success ? 'app.home' : 'app.login');
      this.auth.openPendingDatabase();
      void this.checkAppVersion();
    });
  }

  async checkAppVersion(): Promise<{ success: boolean }> {
    const reply = await this.http.post<AppVersionReply>('getAppVersion', {});
    this.state.release_note.set(typeof reply.release_note === 'string' ? reply.release_note : undefined);
    if (versionCheckPasses(reply, this.platform.name())) return { success: true };

    await this.viewCache.discardKept();
    await this.nav.goRoot('app.force_update');
    return { success: false };
  }
}

/** Versions are compared as texts for equality: a newer app fails as an older one does. */
export function versionCheckPasses(
  reply: Reply<AppVersionReply>,
  platform: DevicePlatformName,
  settings: { SYS_MODE: string; APP_VERSION_NUM: string } = EDITION,
): boolean {
  if (settings.SYS_MODE === 'DEV') return true;
  if (reply.status === '-1' || reply.status === -1) return true;
  const android = reply.android_app_version;
  const ios = reply.ios_app_version;
  if (android === undefined || android === null || android === '' || ios === undefined || ios === null || ios === '') {
    return true;
  }
  if (platform === 'android') return String(android) === settings.APP_VERSION_NUM;
  if (platform === 'ios') return String(ios) === settings.APP_VERSION_NUM;
  return false;
}
