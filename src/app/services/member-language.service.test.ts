/*
 * Follows a language choice from the switch of the texts to the moment the backend is told, and
 * checks when a stored member language may replace it. `startApp` builds the app over a recording
 * `fetch` stub, and tests steer it through the network signal, the "device.online" event and
 * replies placed in `held`. The service starts its requests without returning their promises, so
 * tests call `settle` before they look at what was posted. The signal and the event are separate
 * on purpose: setting only the signal leaves an offline choice untold.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SQL_ENGINE } from '../core/db/sql-engine';
import { MemorySqlEngine } from '../core/db/sql-engine.fake';
import { AppEvents } from '../core/events/app-events';
import { Translations, provideCatalogues } from '../core/i18n/translations';
import { AuthService } from '../core/session/auth.service';
import { AppState } from '../core/state/app-state';
import { deferred } from '../core/testing/deferred';
import { FakeKeyValue } from '../platform/key-value.fake';
import { KEY_VALUE_PORT } from '../platform/key-value.port';
import { ConfigService } from './config.service';
import { MemberLanguageService } from './member-language.service';

interface Posted {
  endpoint: string;
  body: Record<string, unknown>;
}

const LOGIN = { status: 'success', member_id: 1024, login_token: 'tok-1', company_id: 1 };

/** The app with member 1024 logged in (unless `loggedIn` is false); replies by endpoint, a function for a held one. */
async function startApp(options: { loggedIn?: boolean } = {}) {
  const posted: Posted[] = [];
  // Replies a test sets for an endpoint, as promises: a resolved one answers at once, a pending
  // one keeps the request open until the test resolves it.
  const held = new Map<string, Promise<unknown>>();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const endpoint = url.replace(/^.*\/(\w+)\.php$/, '$1');
    posted.push({ endpoint, body: JSON.parse(init.body as string) });
    if (endpoint === 'login') return new Response(JSON.stringify(LOGIN));
    // An endpoint without an entry awaits undefined and falls through to a success with empty
    // lists, which serves both location calls.
    const reply = (await held.get(endpoint)) ?? { status: 'success', regions: [], districts: [] };
    return new Response(JSON.stringify(reply));
  });
  const kv = new FakeKeyValue({ lang: 'en_US' });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(false, {}) },
      { provide: KEY_VALUE_PORT, useValue: kv },
    ],
  });
  const state = TestBed.inject(AppState);
  const auth = TestBed.inject(AuthService);
  state.network.set('ONLINE');
  // Both catalogues at hand, as once the first screen is idle: a switch is then immediate.
  await TestBed.inject(Translations).loadAll();
  const translate = TestBed.inject(TranslateService);
  // Set after the load, so that the text `instant` reads for this key is known to the test in both
  // languages.
  translate.setTranslation('zh_HK', { OK: '確定' });
  translate.setTranslation('en_US', { OK: 'OK' });
  translate.use('en_US');
  const app = {
    posted,
    held,
    kv,
    state,
    auth,
    translate,
    config: TestBed.inject(ConfigService),
    language: TestBed.inject(MemberLanguageService),
    sentTo: (endpoint: string) => posted.filter((p) => p.endpoint === endpoint),
    async login() {
      await auth.login({ username: 'demo', password: 'demo1234' });
      state.is_login.set(true);
      // Drops the login's own posts, so that later checks on `posted` count only what follows it.
      posted.length = 0;
    },
    /** The device comes back online, as the frame tells it. */
    online() {
      // The signal goes first: the service's listener sends its requests straight from the event,
      // and they should find the network online by then.
      state.network.set('ONLINE');
      TestBed.inject(AppEvents).raise('device.online');
    },
    // The language in the three places it shows: the state signal, the stored value and a
    // translated text. All three have to agree after a switch.
    shown: () => [state.lang(), kv.data['lang'], translate.instant('OK')],
  };
  if (options.loggedIn !== false) await app.login();
  return app;
}

/**
 * Lets requests that were started but not handed back run to their end. Each round waits for a
 * zero-delay timer, and pending promise steps run before the next one.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('MemberLanguageService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('online: switches the texts, tells the backend and reloads both location lists in the new language', async () => {
    const app = await startApp();
    expect(app.language.onChangeLanguage('zh_HK')).toBe(true);
    // Read before anything is awaited, so the switch has to take effect within the call itself.
    // That relies on both catalogues having been loaded in `startApp`.
    expect(app.shown()).toEqual(['zh_HK', 'zh_HK', '確定']);
    await settle();
    // Sorted, because the three requests are started together and their order is not what is
    // checked.
    expect(app.posted.map((p) => p.endpoint).sort()).toEqual([
      'getLivingLocation',
      'getWorkingLocation',
      'updateMemberLang',
    ]);
    // `lang` is already the new language as well, since the texts are switched before the backend
    // is told.
    expect(app.sentTo('updateMemberLang')[0].body).toMatchObject({
      member_id: 1024,
      member_lang: 'zh_HK',
      lang: 'zh_HK',
    });
    expect(app.sentTo('getLivingLocation')[0].body).toMatchObject({ lang: 'zh_HK' });
  });

  it('offline: switches the texts only, and tells the backend once the device is online again', async () => {
    const app = await startApp();
    app.state.network.set('OFFLINE');
    expect(app.language.onChangeLanguage('zh_HK')).toBe(false);
    expect(app.shown()).toEqual(['zh_HK', 'zh_HK', '確定']);
    await settle();
    expect(app.posted).toEqual([]);

    // The choice was kept as untold because a session existed, so the event now sends it together
    // with both location requests.
    app.online();
    await settle();
    expect(app.sentTo('updateMemberLang').map((p) => p.body['member_lang'])).toEqual(['zh_HK']);
    expect(app.sentTo('getLivingLocation')).toHaveLength(1);
    expect(app.sentTo('getWorkingLocation')).toHaveLength(1);

    // Telling the backend clears the untold choice, so a second reconnection finds nothing to send
    // and the count stays at one.
    app.online();
    await settle();
    expect(app.sentTo('updateMemberLang')).toHaveLength(1);
  });

  it('the member setting does not undo a choice the backend has not heard of yet', async () => {
    const app = await startApp();
    app.state.network.set('OFFLINE');
    app.language.onChangeLanguage('zh_HK');
    // Only the signal changes and no event is raised, so the choice is still untold when the
    // member setting is asked for.
    app.state.network.set('ONLINE');
    // Asked before the reconnection tells the backend (the login screen, the settings screen).
    app.held.set('getMemberSetting', Promise.resolve({ status: 'success', member_lang: 'en_US' }));
    await app.config.getMemberSetting();
    expect(app.shown()).toEqual(['zh_HK', 'zh_HK', '確定']);
  });

  it('a member-setting reply to a request sent before the choice does not undo it; a later one is taken', async () => {
    const app = await startApp();
    const late = deferred<unknown>();
    app.held.set('getMemberSetting', late.promise);
    const asked = app.config.getMemberSetting();
    // Gets the request out before the choice is made; the deferred reply then holds it open across
    // the switch.
    await settle();
    app.language.onChangeLanguage('zh_HK');
    // The stale language is ignored, but the rest of the reply still reaches the caller, which
    // `has_sound` shows.
    late.resolve({ status: 'success', member_lang: 'en_US', has_sound: '1' });
    expect(await asked).toMatchObject({ has_sound: '1' });
    expect(app.shown()).toEqual(['zh_HK', 'zh_HK', '確定']);

    // This request starts after the choice was made and told online, so its language counts and
    // the app returns to "en_US".
    app.held.set('getMemberSetting', Promise.resolve({ status: 'success', member_lang: 'en_US' }));
    await app.config.getMemberSetting();
    expect(app.shown()).toEqual(['en_US', 'en_US', 'OK']);
  });

  it.each([
    ['a logout', (app: Awaited<ReturnType<typeof startApp>>) => app.auth.logout(false)],
    [
      'a login',
      async (app: Awaited<ReturnType<typeof startApp>>) => {
        // Lets the login request through without raising the event, which would tell the backend
        // of the choice before the login could drop it.
        app.state.network.set('ONLINE');
        await app.login();
      },
    ],
  ])('drops an untold choice at %s: the member language may apply again', async (_name, step) => {
    const app = await startApp();
    app.state.network.set('OFFLINE');
    app.language.onChangeLanguage('zh_HK');
    await step(app);
    // With an untold choice left, this event would post it. The empty list below shows that the
    // step dropped it.
    app.online();
    await settle();
    expect(app.sentTo('updateMemberLang')).toEqual([]);
    app.held.set('getMemberSetting', Promise.resolve({ status: 'success', member_lang: 'en_US' }));
    await app.config.getMemberSetting();
    expect(app.shown()).toEqual(['en_US', 'en_US', 'OK']);
  });

  it('a choice made offline with nobody logged in is never sent', async () => {
    const app = await startApp({ loggedIn: false });
    app.state.network.set('OFFLINE');
    // Without a session the choice is not marked as one to tell later, so the reconnection sends
    // nothing while the texts keep the new language.
    app.language.onChangeLanguage('zh_HK');
    app.online();
    await settle();
    expect(app.sentTo('updateMemberLang')).toEqual([]);
    expect(app.shown()).toEqual(['zh_HK', 'zh_HK', '確定']);
  });
});
