/*
 * Mounts the login screen in Angular's TestBed with a stubbed `fetch`, keyboard and navigation,
 * then drives it through its DOM as a user would. `mount` builds everything afresh for each test
 * and returns helpers that type, submit, wait, and enter or leave the screen. Two logs carry the
 * evidence: `posted` holds the requests that reached `fetch`, and `calls` holds the follow-up
 * calls and navigations in the order they began. The tests cover input checks, refusals and broken
 * replies, the order of steps after a login, double taps, and replies that arrive after the screen
 * was left.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SQL_ENGINE } from '../../core/db/sql-engine';
import { MemorySqlEngine } from '../../core/db/sql-engine.fake';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NotificationService } from '../../core/push/notification.service';
import { AppState } from '../../core/state/app-state';
import { screenBasics } from '../../core/testing/screen-test-bed';
import { KEYBOARD } from '../../platform/keyboard.port';
import { FakeKeyboard } from '../../platform/device.fakes';
import { ConfigService } from '../../services/config.service';
import { ScreenTracker } from '../../core/navigation/screen-tracker';
import { LoginCtrl } from './login-ctrl';

const TEXTS = {
  ERROR_NO_USERNAME: 'Please enter your username.',
  ERROR_NO_PASSWORD: 'Please enter your password.',
  FAIL_TO_LOGIN_MEMBER: 'Invalid username or password.',
  FAIL_TO_UPDATE_MEMBER_LOGIN_STATUS: 'System error (#01001). Please try again!',
  NETWORK_ERROR: 'No internet connection.',
  SERVER_ERROR: 'The server could not complete the request. Please try again.',
};

/** A failure the server did not name: neither a lost connection nor a made-up system-error code. */
const SERVER_FAILED = TEXTS.SERVER_ERROR;

/** The login screen over a stubbed backend; `calls` records what a login sets off, in order. */
async function mount(
  reply: () => Response = () => new Response('{"status":"fail","error_code":"FAIL_TO_LOGIN_MEMBER"}'),
) {
  const posted: { endpoint: string; body: Record<string, unknown> }[] = [];
  const calls: string[] = [];
  // The endpoint is the file name before `.php`, so a path ending in `/login.php` is logged as
  // `login`; a URL of another shape is logged whole. The body has to be a JSON string, or the
  // parse throws inside the stub.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const endpoint = url.replace(/^.*\/(\w+)\.php$/, '$1');
    posted.push({ endpoint, body: JSON.parse(init.body as string) });
    // Only the login gets the test's reply. Other endpoints succeed at once, so background
    // requests cannot disturb a failure case.
    return endpoint === 'login' ? reply() : new Response('{"status":"success"}');
  });
  const keyboard = new FakeKeyboard();
  // `push` returns the new length, which is at least 1, so `goRoot` and `go` log the target and
  // resolve to true.
  const nav = {
    canGoBack: signal(false),
    loadFailed: signal(false),
    goRoot: vi.fn(async (name: string) => calls.push(`goRoot ${name}`) > 0),
    go: vi.fn(async (name: string) => calls.push(`go ${name}`) > 0),
    back: vi.fn(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...screenBasics(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(false) },
      { provide: KEYBOARD, useValue: keyboard },
      { provide: NavigationService, useValue: nav },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en_US', TEXTS);
  const notifications = TestBed.inject(NotificationService);
  const config = TestBed.inject(ConfigService);
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve({});
  };
  // The spies sit on the injector's own instances before the screen is created. They log the start
  // of each call and keep it from reaching `fetch`, so it leaves no entry in `posted`.
  vi.spyOn(notifications, 'updatePushToken').mockImplementation(record('updatePushToken'));
  vi.spyOn(notifications, 'getUnreadCount').mockImplementation(record('getUnreadCount'));
  vi.spyOn(config, 'getMemberSetting').mockImplementation(record('getMemberSetting'));
  vi.spyOn(config, 'getShops').mockImplementation(record('getShops'));

  const fixture = TestBed.createComponent(LoginCtrl);
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  const tracker = TestBed.inject(ScreenTracker);
  // No router shows the screen here, so its entry is reported by hand; a test that needs a fresh
  // visit calls `leave` and `enter` below.
  tracker.enter(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const settle = async () => {
    // A reply passes through several awaits before it reaches the signals. Each zero-delay timer
    // lets the promise callbacks queued so far run, and five turns leave room for chained steps
    // before the view is refreshed.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };

  return {
    fixture,
    state,
    posted,
    calls,
    leave: () => tracker.leave(fixture.componentInstance),
    enter: () => tracker.enter(fixture.componentInstance),
    keyboard,
    nav,
    byTestId,
    settle,
    type(testId: string, value: string) {
      const input = byTestId(testId)!.querySelector('input')!;
      input.value = value;
      // Setting `value` from script fires no event, so one is dispatched by hand. It does not
      // bubble, so it has to go to the inner input itself.
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    },
    async submit() {
      root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
    },
    // Null means that the error line is not rendered at all, which differs from a line with empty
    // text.
    errorText: () => byTestId('login-error')?.textContent?.trim() ?? null,
    sentLogins: () => posted.filter((p) => p.endpoint === 'login'),
  };
}

describe('LoginCtrl', () => {
  // `fetch` is stubbed globally and would outlive the test; the other fakes belong to the TestBed
  // that `mount` resets.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['both fields empty', '', '', 'Please enter your username.'],
    ['an empty user name', '', 'secret', 'Please enter your username.'],
    ['an empty password', 'demo', '', 'Please enter your password.'],
  ])('with %s shows the message under the inputs and sends nothing', async (_name, username, password, text) => {
    const screen = await mount();
    screen.type('login-username', username);
    screen.type('login-password', password);
    await screen.submit();
    expect(screen.errorText()).toBe(text);
    expect(screen.sentLogins()).toEqual([]);
  });

  it('sends what was typed, spaces included, and shows a refusal translated while keeping the inputs', async () => {
    const screen = await mount();
    screen.type('login-username', ' demo ');
    screen.type('login-password', ' pw ');
    await screen.submit();
    expect(screen.sentLogins()[0].body).toMatchObject({ username: ' demo ', password: ' pw ' });
    expect(screen.errorText()).toBe('Invalid username or password.');
    expect(screen.keyboard.calls).toContain('hide');
    const ctrl = screen.fixture.componentInstance;
    // Bracket access lets the test read members that TypeScript does not expose publicly.
    expect([ctrl['username'](), ctrl['password']()]).toEqual([' demo ', ' pw ']);
    expect(screen.nav.goRoot).not.toHaveBeenCalled();
  });

  // `sent` separates the causes: offline stops before any request, so its `answer` goes unused,
  // while the other rows send one login and fail on the reply. In the last row the status is
  // success, yet neither `"0"` nor `{}` counts as an id.
  it.each([
    { name: 'offline', offline: true, answer: 'bad gateway', status: 502, text: 'Network Error', sent: 0 },
    { name: 'after an HTTP error', offline: false, answer: 'bad gateway', status: 502, text: SERVER_FAILED, sent: 1 },
    {
      name: 'after a body that is not JSON',
      offline: false,
      answer: '<html>',
      status: 200,
      text: SERVER_FAILED,
      sent: 1,
    },
    { name: 'after a null body', offline: false, answer: 'null', status: 200, text: SERVER_FAILED, sent: 1 },
    { name: 'after an array body', offline: false, answer: '[]', status: 200, text: SERVER_FAILED, sent: 1 },
    {
      name: 'after a success without an id',
      offline: false,
      answer: '{"status":"success","member_id":"0","staff_id":{}}',
      status: 200,
      text: SERVER_FAILED,
      sent: 1,
    },
  ])('$name shows $text', async ({ offline, answer, status, text, sent }) => {
    const screen = await mount(() => new Response(answer, { status }));
    // This has to follow `mount`, which sets the network to ONLINE.
    if (offline) screen.state.network.set('OFFLINE');
    screen.type('login-username', 'demo');
    screen.type('login-password', 'demo1234');
    await screen.submit();
    expect(screen.errorText()).toBe(text);
    expect(screen.sentLogins()).toHaveLength(sent);
  });

  it('after a login starts the push token, unread counts, member setting and shops, then opens home as the root', async () => {
    const screen = await mount(
      () => new Response('{"status":"success","member_id":1024,"login_token":"t","company_id":1}'),
    );
    screen.type('login-username', 'demo');
    screen.type('login-password', 'demo1234');
    await screen.submit();
    // The exact match also rules out repeats and extra calls. The four follow-ups are logged as
    // they start, so this fixes their starting order and not their completion.
    expect(screen.calls).toEqual([
      'updatePushToken',
      'getUnreadCount',
      'getMemberSetting',
      'getShops',
      'goRoot app.home',
    ]);
    expect(screen.errorText()).toBeNull();
  });

  it('a second tap while the login is under way sends no second login', async () => {
    let answer!: (r: Response) => void;
    // The stub is async, so returning a promise from it keeps the login pending until `answer` is
    // called; the cast only satisfies the parameter's type. Each login makes a new promise and
    // points `answer` at it.
    const screen = await mount(() => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response);
    screen.type('login-username', 'demo');
    screen.type('login-password', 'demo1234');
    await screen.submit();
    await screen.submit();
    expect(screen.sentLogins()).toHaveLength(1);
    answer(new Response('{"status":"fail","error_code":"FAIL_TO_LOGIN_MEMBER"}'));
    await screen.settle();
    await screen.submit();
    // The second tap added nothing while the first login was pending. Once the refusal has landed
    // the lock is released, so the third tap brings the count to 2.
    expect(screen.sentLogins()).toHaveLength(2);
  });

  it('turns the logged-in flag off once shown, and the reset link is a forward step', async () => {
    const screen = await mount();
    screen.state.is_login.set(true);
    // `mount` has already entered the screen, so the hook is called again after the flag is
    // raised.
    screen.fixture.componentInstance.onScreenEnter();
    expect(screen.state.is_login()).toBe(false);
    screen.byTestId('forgot-password-link')!.click();
    expect(screen.nav.go).toHaveBeenCalledWith('app.forgot_password');
    expect(screen.nav.goRoot).not.toHaveBeenCalled();
  });

  it('a refusal that lands after the screen was left, even once it is back, writes no error line', async () => {
    let answer!: (r: Response) => void;
    const screen = await mount(() => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response);
    screen.type('login-username', 'demo');
    screen.type('login-password', 'wrong');
    await screen.submit();
    screen.leave();
    // Re-entering begins a new visit on the same component instance, so checking merely that the
    // screen is showing would let the old refusal through.
    screen.enter();
    answer(new Response('{"status":"fail","error_code":"FAIL_TO_LOGIN_MEMBER"}'));
    await screen.settle();
    expect(screen.errorText()).toBeNull();
    // The login is over all the same: the next tap sends again.
    await screen.submit();
    expect(screen.sentLogins()).toHaveLength(2);
  });
});
