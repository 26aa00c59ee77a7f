/*
 * Runs StartStep on a fake Android device and checks what the platform-ready step and the device
 * handlers do to AppState, the raised events and the startup calls. Each test goes through
 * start(), which overrides edition settings, stubs fetch and two StartupService methods, runs the
 * step and returns once init has been called. The tests then fire lifecycle, network or keyboard
 * events on the fake device and read what was recorded. EDITION is one object shared by the tests,
 * so its settings are put back after each.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EDITION } from '@edition';
import { Socketio } from '../../chat';
import { AppEvents, type AppEventName } from '../core/events/app-events';
import { provideCatalogues } from '../core/i18n/translations';
import { AppState } from '../core/state/app-state';
import { SQL_ENGINE } from '../core/db/sql-engine';
import { MemorySqlEngine } from '../core/db/sql-engine.fake';
import { KEY_VALUE_PORT } from '../platform/key-value.port';
import { FakeKeyValue } from '../platform/key-value.fake';
import { fakeDevice } from '../platform/device.fakes';
import { VersionCheckPause } from '../services/version-check-pause';
import { StartStep } from './start-step';
import { StartupService } from './startup.service';

describe('StartStep', () => {
  // FUNCTION_TOGGLE gets a copy of its own because the outer spread alone would share the nested
  // object with EDITION.
  const original = { ...EDITION, FUNCTION_TOGGLE: { ...EDITION.FUNCTION_TOGGLE } };
  afterEach(() => {
    Object.assign(EDITION, original);
    vi.unstubAllGlobals();
  });

  async function start(settings: Partial<typeof EDITION> = {}) {
    // Must come before run(), which copies these settings into AppState. The merge is shallow: a
    // FUNCTION_TOGGLE given here replaces the whole set of switches.
    Object.assign(EDITION, settings);
    const posted: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      // Keeps only the script's name, so '/x/getShopList.php' is recorded as 'getShopList'; a URL
      // of another form is recorded whole.
      posted.push(url.replace(/^.*\/(\w+)\.php$/, '$1'));
      return new Response('{"status":"-1"}');
    });
    const device = fakeDevice('android');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideCatalogues(),
        ...device.providers,
        { provide: SQL_ENGINE, useValue: new MemorySqlEngine(false) },
        { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      ],
    });
    const startup = TestBed.inject(StartupService);
    // With init replaced, its session restore and shop list request do not run, so a getShopList
    // seen later does not come from there.
    const init = vi.spyOn(startup, 'init').mockImplementation(() => undefined);
    const check = vi.spyOn(startup, 'checkAppVersion').mockResolvedValue({ success: true });
    const socket = vi.spyOn(TestBed.inject(Socketio), 'init');
    const events: AppEventName[] = [];
    const appEvents = TestBed.inject(AppEvents);
    for (const name of ['device.resume', 'device.pause', 'device.online', 'device.offline'] as const) {
      appEvents.onService(name, () => events.push(name));
    }
    const state = TestBed.inject(AppState);
    TestBed.inject(StartStep).run();
    // The platform-ready step waits for a finished navigation as well as a ready device, so both
    // are supplied here.
    await TestBed.inject(Router).navigateByUrl('/');
    device.lifecycle.becomeReady();
    // The device handlers are registered before init is called, so from here on the fake's events
    // reach them.
    await vi.waitFor(() => expect(init).toHaveBeenCalled());
    return { device, state, events, posted, check, socket };
  }

  it('sets the edition copies, then on platform ready goes online without a test and starts up', async () => {
    const { state, device, socket } = await start({ STATUS_BAR_STYLE: 'DEFAULT' });
    expect(state.client_mode()).toBe(EDITION.CLIENT_MODE);
    expect(state.is_login()).toBe(false);
    expect(state.network()).toBe('ONLINE');
    expect(state.appCycle()).toBe('resume');
    expect(device.statusBar.styles).toEqual([false]);
    expect(device.keyboard.calls).toContain('configure');
    expect(socket).not.toHaveBeenCalled();
  });

  it.each([
    ['a LIGHT status bar and chat', { STATUS_BAR_STYLE: 'LIGHT', FUNCTION_TOGGLE: { chatroom: true } }, [true], 1],
    ['any other style and no chat', { STATUS_BAR_STYLE: 'DARK', FUNCTION_TOGGLE: { booking: true } }, [false], 0],
  ])('%s', async (_case, settings, styles, sockets) => {
    const { device, socket } = await start(settings);
    expect(device.statusBar.styles).toEqual(styles);
    // The chat's code loads on its own, after the platform-ready step.
    await vi.waitFor(() => expect(socket).toHaveBeenCalledTimes(sockets));
  });

  it('a resume raises its event and checks the version, except once after a share', async () => {
    const { device, state, events, check } = await start();
    device.lifecycle.pause();
    expect(state.appCycle()).toBe('pause');
    const pause = TestBed.inject(VersionCheckPause);
    pause.pauseVersionCheck();
    // This resume uses up the pause, so the next one checks the version again. Both still raise
    // device.resume, which goes out before the pause is looked at.
    device.lifecycle.resume();
    expect(check).not.toHaveBeenCalled();
    expect(pause.stopCheckAppVersion()).toBe(false);
    device.lifecycle.resume();
    expect(check).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['device.pause', 'device.resume', 'device.resume']);
  });

  it('going online reloads the shop list before raising the event; going offline is raised too', async () => {
    const { device, state, events, posted } = await start();
    device.network.goOffline();
    expect(state.network()).toBe('OFFLINE');
    device.network.goOnline();
    expect(state.network()).toBe('ONLINE');
    expect(events).toEqual(['device.offline', 'device.online']);
    // The online handler starts this request without awaiting it, so the event can be seen before
    // the post is.
    await vi.waitFor(() => expect(posted).toContain('getShopList'));
  });

  it('a keyboard that opens with nothing focused is closed at once', async () => {
    const { device } = await start();
    // With the focus dropped, document.activeElement is the body, which is the handler's condition
    // for hiding the keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    device.keyboard.show();
    expect(device.keyboard.calls).toContain('hide');
  });
});
