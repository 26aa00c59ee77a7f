import { Injector, isSignal, type InjectionToken, type WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { TEST_HOOKS } from '@edition';
import { NavigationService, type RouteParams } from '../core/navigation/navigation.service';
import type { ScreenName, ScreenRoute } from '../core/navigation/screen-names';
import { LocalDatabase } from '../core/db/local-database';
import type { SqlValue } from '../core/db/sql-engine';
import type { Reply } from '../core/http/envelope';
import { CacheImageService } from '../core/image-cache/cache-image.service';
import type { CacheLookup, CacheSizeAnswer, CachedPhotoReply } from '../core/image-cache/cache-image-types';
import { AuthService } from '../core/session/auth.service';
import { AppState } from '../core/state/app-state';
import type { LoginReply, LoginFailure } from '../core/session/session-types';
import { FakeBrightness } from '../platform/brightness.fake';
import { FakeClipboard } from '../platform/clipboard.fake';
import { CLIPBOARD } from '../platform/clipboard.port';
import { BRIGHTNESS } from '../platform/brightness.port';
import { FakePush, type NoticeArrival } from '../platform/push.fake';
import { PUSH, type PushPayload } from '../platform/push.port';
import { FakeShare } from '../platform/share.fake';
import { SHARE, type ShareRequest } from '../platform/share.port';
import { ConfigService } from '../services/config.service';
import { TEST_HAND_OVERS, isTestHandOver, type TestHandOverName } from './test-hand-overs';

/** What browser tests may call in a test build, as `window.__appDriver`. */
export interface AppTestDriver {
  login(username: string, password: string): Promise<LoginReply | LoginFailure>;
  go(name: ScreenName, params?: RouteParams): Promise<boolean>;
  goRoot(name: ScreenName, params?: RouteParams): Promise<boolean>;
  /** An app-wide property, or a hand-over at its owner. */
  state(name: keyof AppState | TestHandOverName): unknown;
  /** Sets an app-wide property as the start step would (an edition switch), or a hand-over through its owner. */
  setState(name: keyof AppState | TestHandOverName, value: unknown): void | Promise<void>;
  /** Navigates to an address as a tapped link would. */
  navigateByUrl(url: string): Promise<boolean>;
  /** Resolves once every database statement issued so far has run (they run in issue order). */
  flushDatabase(): Promise<void>;
  /** The image cache on the app's real database queue; a set answers once the row is written. */
  cacheImageSet(key: string, stamp: SqlValue, imageData: string, imageSize: SqlValue): Promise<void>;
  cacheImageGet(key: string): Promise<CacheLookup>;
  cacheImageSize(): Promise<CacheSizeAnswer>;
  cacheImageClear(): Promise<Record<string, never>>;
  /** Whether the local database is open, so the cache reads and writes rows. */
  databaseOpen(): boolean;
  /** A shop's timetable, price or calendar photo through the cached-photo fetch. */
  shopPhoto(kind: 'timetable' | 'price' | 'calendar', shopId: string | number): Promise<Reply<CachedPhotoReply>>;
  /** The push client reports this device token (needs the `push` test hook). */
  pushRegister(deviceToken: string): void;
  /** A notice arrives with `data`: in the foreground, tapped from the notice list, or starting the app. */
  pushNotice(data: PushPayload, arrival: NoticeArrival): void;
  /** Every icon badge value the app has set. */
  pushBadges(): (number | null)[];
  /** Every screen brightness level the app has set (needs the `brightness` test hook). */
  brightnessLevels(): number[];
  /** Every text put on the clipboard (needs the `clipboard` test hook). */
  clipboardCopies(): string[];
  /** Every share sheet opened, with what it was given (needs the `share` test hook). */
  shares(): ShareRequest[];
}

/**
 * Set by the build (scripts/build-edition.mjs): false in a release, so the bundler drops the driver
 * and all it reaches; unset under `ng test` and `ng serve`, where the edition's TEST_HOOKS decides.
 */
declare const APP_TEST_CODE: boolean | undefined;

/** Test builds only: release builds carry no driver, so they never expose the app's services to the page. */
export function installTestDriver(injector: Injector): void {
  if (!(typeof APP_TEST_CODE === 'undefined' ? TEST_HOOKS : APP_TEST_CODE)) return;
  const driver: AppTestDriver = {
    login: (username, password) => injector.get(AuthService).login({ username, password }),
    // Tests may open a screen with parameters no screen would give (an empty id, say).
    go: (name, params) => injector.get(NavigationService).go({ name, params } as ScreenRoute),
    goRoot: (name, params) => injector.get(NavigationService).goRoot({ name, params } as ScreenRoute),
    navigateByUrl: (url) => injector.get(Router).navigateByUrl(url),
    flushDatabase: async () => void (await injector.get(LocalDatabase).execute('SELECT 1')),
    cacheImageSet: (key, stamp, data, size) => injector.get(CacheImageService).setCacheImage(key, stamp, data, size),
    cacheImageGet: (key) => injector.get(CacheImageService).getCacheImage(key),
    cacheImageSize: () => injector.get(CacheImageService).getCacheImageSize(),
    cacheImageClear: () => injector.get(CacheImageService).clearCacheImage(),
    databaseOpen: () => injector.get(LocalDatabase).isOpen(),
    shopPhoto: (kind, shopId) => {
      const config = injector.get(ConfigService);
      if (kind === 'price') return config.getPricesPhoto(shopId);
      return kind === 'calendar' ? config.getCalendarPhoto(shopId) : config.getTimetablePhoto(shopId);
    },
    pushRegister: (deviceToken) => fakePush(injector).client.register(deviceToken),
    pushNotice: (data, arrival) => fakePush(injector).client.notify(data, arrival),
    // undefined does not survive the trip to the test; null stands for "no number".
    pushBadges: () => fakePush(injector).badges.map((b) => b ?? null),
    clipboardCopies: () => [...fakeOf(injector, CLIPBOARD, FakeClipboard, 'clipboard').copied],
    shares: () => fakeOf(injector, SHARE, FakeShare, 'share').shared.map((request) => ({ ...request })),
    brightnessLevels: () => [...fakeOf(injector, BRIGHTNESS, FakeBrightness, 'brightness').levels],
    state: (name) => {
      if (isTestHandOver(name)) return TEST_HAND_OVERS[name].read(injector);
      const value = injector.get(AppState)[name];
      return typeof value === 'function' ? (value as () => unknown)() : value;
    },
    setState: (name, value) => {
      if (isTestHandOver(name)) return TEST_HAND_OVERS[name].write(injector, value);
      const property: unknown = injector.get(AppState)[name];
      if (isSignal(property) && 'set' in property) (property as WritableSignal<unknown>).set(value);
    },
  };
  (globalThis as { __appDriver?: AppTestDriver }).__appDriver = driver;
}

function fakePush(injector: Injector): FakePush {
  return fakeOf(injector, PUSH, FakePush, 'push', ' to drive push');
}

/** The fake behind a port; only an app opened with that port's test hook has one. */
function fakeOf<Port, Fake extends Port>(
  injector: Injector,
  token: InjectionToken<Port>,
  fake: abstract new (...args: never[]) => Fake,
  hook: string,
  purpose = '',
): Fake {
  const port = injector.get(token);
  if (!(port instanceof fake)) throw new Error(`Open the app with the ${hook} test hook${purpose}`);
  return port;
}
