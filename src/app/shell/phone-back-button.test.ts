/*
 * Plays presses of the phone's back button against the installed service and checks who takes each
 * one. A press is a document event that collects handlers by priority, which pressBack then runs
 * from the highest down. Navigation and the app plugin are fakes, while the popups and the loading
 * overlay are the real services, so their order against the screen's own step is tested too.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../core/navigation/navigation.service';
import { provideCatalogues } from '../core/i18n/translations';
import { PopUpService } from '../core/popup/pop-up.service';
import { LoadingOverlay } from '../core/ui/loading-overlay.service';
import { FakeKeyValue } from '../platform/key-value.fake';
import { BACK_BUTTON, BrowserBackButton, NativeBackButton } from '../platform/back-button.port';
import { KEY_VALUE_PORT } from '../platform/key-value.port';
import { PhoneBackButton } from './phone-back-button';

/** The app plugin as the phone's back-button port reaches it: its listener and its minimise call. */
const app = {
  backButton: undefined as (() => void) | undefined,
  addListener: vi.fn(async (event: string, listener: () => void) => {
    // Kept so that pressBack can call it; it stays undefined when the port never listens, as in a
    // browser.
    if (event === 'backButton') app.backButton = listener;
    return { remove: vi.fn() };
  }),
  minimizeApp: vi.fn(async () => undefined),
};
const appPlugin = app as unknown as ConstructorParameters<typeof NativeBackButton>[0];

/**
 * A handler that does not call its argument ends the press there.
 */
type Handler = (processNextHandler: () => void) => unknown;

/**
 * A press as the phone and the toolkit deliver it: the app's own listener hears it, then the
 * toolkit's back-button event runs the highest registered handler, which may hand on to the next.
 */
async function pressBack(extra: [number, Handler][] = []): Promise<void> {
  app.backButton?.();
  // A copy, so that handlers registered during the press do not end up in the caller's array.
  let handlers: [number, Handler][] = [...extra];
  // Listeners run before dispatchEvent returns, so the list is complete when the first handler is
  // picked.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number, h: Handler) => handlers.push([p, h]) } }),
  );
  const next = async (): Promise<void> => {
    // Picks the highest priority; on a tie the later registered one wins, because of the >=.
    const top = handlers.reduce<[number, Handler] | undefined>(
      (best, h) => (!best || h[0] >= best[0] ? h : best),
      undefined,
    );
    if (!top) return;
    // Taken out before it runs, so handing on reaches the one below. With 1000, 99 and 0
    // registered and no overlay showing, 1000 hands on to 99, and 0 runs only if 99 hands on too.
    handlers = handlers.filter((h) => h !== top);
    await top[1](() => void next());
  };
  await next();
  TestBed.tick();
}

function setup({ phone = true, history = 2 } = {}) {
  // The number of screens in the history. At 2 a step back is possible and leaves 1; at 1
  // canGoBack is false and the app is minimised instead.
  const depth = signal(history);
  const nav = {
    canGoBack: () => depth() > 1,
    back: vi.fn(async () => {
      depth.update((d) => d - 1);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: NavigationService, useValue: nav },
      { provide: BACK_BUTTON, useValue: phone ? new NativeBackButton(appPlugin) : new BrowserBackButton() },
    ],
  });
  // Nothing reacts to a press before install, which adds the document listener.
  TestBed.inject(PhoneBackButton).install();
  return { nav, overlay: TestBed.inject(LoadingOverlay), popups: TestBed.inject(PopUpService) };
}

const popupsShown = () => document.querySelectorAll('[data-testid="popup"]').length;

describe('PhoneBackButton', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The plugin fake is shared by the whole file, so its recorded calls and its listener must not
    // leak into the next test.
    app.addListener.mockClear();
    app.minimizeApp.mockClear();
    app.backButton = undefined;
    document.body.replaceChildren();
  });

  it("takes the phone's button over from the web view's own history", () => {
    setup();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('steps back one screen as the back arrow does, and at the history root puts the app in the background', async () => {
    const { nav } = setup({ history: 2 });
    await pressBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).not.toHaveBeenCalled();

    // The first press took the depth from 2 to 1, so this one finds the history root: the count of
    // steps back stays at 1.
    await pressBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('closes an open popup first and leaves the screen where it is', async () => {
    const { nav, popups } = setup();
    // Not awaited here, since the message is closed only by the press further down; awaiting it
    // now would hang the test.
    const closed = popups.showPopupMsg('', 'Booked.');
    TestBed.tick();
    await Promise.resolve();
    TestBed.tick();
    expect(popupsShown()).toBe(1);

    await pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(popupsShown()).toBe(0);
    expect(nav.back).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('lets the open side menu close before any step back', async () => {
    const { nav } = setup();
    // Never calls the function it is given, so the press stops at priority 99 and the screen's
    // step at 0 is not reached.
    const closeMenu = vi.fn();
    // The toolkit's menu registers itself while it is open.
    await pressBack([[99, closeMenu]]);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Both depths are tried because a press that slipped through would show differently: a step back
  // at 2, a minimised app at 1.
  it.each([
    ['on a screen', 2],
    ['at a history root', 1],
  ])('does nothing while the loading overlay shows, %s, even over a popup or the menu', async (_case, history) => {
    const { nav, overlay, popups } = setup({ history });
    void popups.showPopupMsg('', 'Paying...');
    TestBed.tick();
    await Promise.resolve();
    overlay.show();
    const closeMenu = vi.fn();

    // The overlay's handler at 1000 runs first and, while the overlay is visible, does not hand
    // on, so neither the menu nor the popup hears the press.
    await pressBack([[99, closeMenu]]);
    expect(popupsShown()).toBe(1);
    expect(closeMenu).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();

    // The same popup now closes, which shows that the overlay alone had held the press back.
    overlay.hide();
    await pressBack();
    expect(popupsShown()).toBe(0);
  });

  it('stays out of the way in a browser, which has no such button', async () => {
    // The history still has its default depth of 2, so a step back would be possible if anything
    // were listening.
    const { nav } = setup({ phone: false });
    expect(app.addListener).not.toHaveBeenCalled();
    await pressBack();
    expect(nav.back).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });
});
