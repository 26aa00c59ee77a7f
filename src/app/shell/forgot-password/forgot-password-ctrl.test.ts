/*
 * Drives the password reset screen through its rendered elements and checks three results: the
 * bars shown, the requests posted and the loading overlay. A mount helper builds the screen with a
 * stubbed fetch and returns the actions a test needs, so each test types a name, submits, lets the
 * replies settle and then reads the bars. The answers are used up in request order, and the visit
 * to the screen is entered by hand, which lets a test leave and come back while a reply is still
 * pending.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SQL_ENGINE } from '../../core/db/sql-engine';
import { MemorySqlEngine } from '../../core/db/sql-engine.fake';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppState } from '../../core/state/app-state';
import { screenBasics } from '../../core/testing/screen-test-bed';
import { LoadingOverlay } from '../../core/ui/loading-overlay.service';
import { ScreenTracker } from '../../core/navigation/screen-tracker';
import { ForgotPasswordCtrl } from './forgot-password-ctrl';

/**
 * The error keys match the error_code values in the stubbed replies letter for letter, odd
 * spelling included. SOMETHING_NEW is absent on purpose, so that the case using it shows the bare
 * key.
 */
const TEXTS = {
  ERROR_NO_USERNAME: 'Please enter your username.',
  SUCCESS_FORGOT_PASSWORD: 'Your password has been reset successfully.',
  FAIL_FOR_USERNAME_NOT_EXISTING: 'Your username does not exist.',
  FAIL_TO_SNED_USER_PASSWORD: 'System error (#02001). Please try again!',
  NETWORK_ERROR: 'No internet connection.',
  SERVER_ERROR: 'The server could not complete the request. Please try again.',
};

/** The reset screen over a stubbed backend whose "forgotPassword" answers come from `answers`, in turn. */
async function mount(answers: (() => Response)[] = []) {
  // Holds the parsed body of each request, so an empty list proves that nothing was sent.
  const posted: Record<string, unknown>[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    posted.push(JSON.parse(init.body as string));
    // Takes the next answer and falls back to a success once the list is empty. Answers are
    // functions because a Response body can be read only once, so each request needs a fresh one.
    return (answers.shift() ?? (() => new Response('{"status":"success"}')))();
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...screenBasics(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(false) },
      { provide: NavigationService, useValue: { canGoBack: signal(false), loadFailed: signal(false), back: vi.fn() } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en_US', TEXTS);
  const state = TestBed.inject(AppState);
  // The screen returns before sending when it is known to be offline, so a test starts online
  // unless it says otherwise.
  state.network.set('ONLINE');
  const overlay = TestBed.inject(LoadingOverlay);
  const fixture = TestBed.createComponent(ForgotPasswordCtrl);
  const tracker = TestBed.inject(ScreenTracker);
  // No router shows the screen here, so the visit that the screen compares its reply against is
  // opened by hand.
  tracker.enter(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Gives null when the element is not rendered, which keeps a hidden bar distinct from one that
  // is shown but empty.
  const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;

  return {
    state,
    overlay,
    posted,
    leave: () => tracker.leave(fixture.componentInstance),
    enter: () => tracker.enter(fixture.componentInstance),
    bars: () => ({ error: text('form-error'), success: text('alert-success') }),
    type(value: string) {
      // The value travels in the detail of an ionInput event, the way Ionic's input reports
      // typing.
      root
        .querySelector('[data-testid="reset-username"]')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    },
    async tapReset() {
      root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await this.settle();
    },
    async settle() {
      // A reply passes through several awaits before a bar is set. Each zero-delay timer lets the
      // pending promise callbacks run, and five rounds leave room for the whole chain before the
      // view is refreshed.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

describe('ForgotPasswordCtrl', () => {
  // The fetch stub is global and would otherwise stay in place after a test.
  afterEach(() => vi.unstubAllGlobals());

  // Each row pairs one reply with the bars it must produce. The rows spread in at the end carry no
  // usable error key, so they all expect the same server error text.
  it.each([
    {
      name: 'a success',
      answer: () => new Response('{"status":"success"}'),
      bars: { error: null, success: 'Your password has been reset successfully.' },
    },
    {
      name: 'a refusal',
      answer: () => new Response('{"status":"fail","error_code":"FAIL_FOR_USERNAME_NOT_EXISTING"}'),
      bars: { error: 'Your username does not exist.', success: null },
    },
    {
      name: 'a refusal with a numbered key',
      answer: () => new Response('{"status":"fail","error_code":"FAIL_TO_SNED_USER_PASSWORD"}'),
      bars: { error: 'System error (#02001). Please try again!', success: null },
    },
    {
      name: 'a refusal with a key the catalogue lacks',
      answer: () => new Response('{"status":"fail","error_code":"SOMETHING_NEW"}'),
      bars: { error: 'SOMETHING_NEW', success: null },
    },
    ...[
      ['an HTTP error', () => new Response('', { status: 500 })],
      ['a body that is not JSON', () => new Response('<html>oops</html>')],
      ['a null body', () => new Response('null')],
      ['an array body', () => new Response('[{"status":"success"}]')],
      ['a refusal whose key is an object', () => new Response('{"status":"fail","error_code":{"a":1}}')],
    ].map(([name, answer]) => ({
      name: name as string,
      answer: answer as () => Response,
      bars: { error: TEXTS.SERVER_ERROR, success: null },
    })),
  ])('after $name shows $bars and hides the overlay', async ({ answer, bars }) => {
    const screen = await mount([answer]);
    screen.type('demo');
    await screen.tapReset();
    expect(screen.bars()).toEqual(bars);
    // The overlay is hidden as soon as the reply is in, before success or failure is looked at, so
    // this holds for every row.
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.posted).toHaveLength(1);
  });

  it('with no user name shows the error bar and sends nothing', async () => {
    const screen = await mount();
    await screen.tapReset();
    expect(screen.bars()).toEqual({ error: 'Please enter your username.', success: null });
    // The empty name is caught before the request is built, so the stub's default success is never
    // asked for.
    expect(screen.posted).toEqual([]);
  });

  it('offline sends nothing and shows no bar of its own', async () => {
    const screen = await mount();
    screen.state.network.set('OFFLINE');
    screen.type('demo');
    await screen.tapReset();
    // The connection is checked after the name, so a name has to be typed for this test to reach
    // the offline return.
    expect(screen.bars()).toEqual({ error: null, success: null });
    expect(screen.posted).toEqual([]);
  });

  it('sends a name of spaces as typed, and a second tap clears the success bar before asking again', async () => {
    const screen = await mount([
      () => new Response('{"status":"success"}'),
      () => new Response('{"status":"fail","error_code":"FAIL_FOR_USERNAME_NOT_EXISTING"}'),
    ]);
    screen.type('   ');
    await screen.tapReset();
    // Only the empty string counts as no name; three spaces pass the check and arrive untrimmed.
    expect(screen.posted[0]['username']).toBe('   ');
    expect(screen.bars().success).not.toBeNull();
    await screen.tapReset();
    expect(screen.posted).toHaveLength(2);
    // The success of the first reply is gone although the second one failed, because both bars are
    // cleared at the start of each attempt.
    expect(screen.bars()).toEqual({ error: 'Your username does not exist.', success: null });
  });

  it.each([
    ['a refusal', '{"status":"fail","error_code":"FAIL_FOR_USERNAME_NOT_EXISTING"}'],
    ['a success', '{"status":"success"}'],
  ])('%s that lands after the screen was left, even once it is back, writes no bar', async (_name, body) => {
    let answer!: (response: Response) => void;
    // The stub awaits nothing itself, but as an async function it adopts the promise returned
    // here, so fetch stays pending until the test calls answer. The cast only satisfies the
    // declared type.
    const screen = await mount([() => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response]);
    screen.type('demo');
    await screen.tapReset();
    screen.leave();
    // Coming back opens a new visit, so the one noted before the request is no longer current even
    // though the same screen is showing.
    screen.enter();
    answer(new Response(body));
    await screen.settle();
    expect(screen.bars()).toEqual({ error: null, success: null });
    // The overlay is hidden before the visit is checked, so a dropped reply does not leave it
    // covering the screen.
    expect(screen.overlay.visible()).toBe(false);
  });
});
