/*
 * Drives the popup service with its real overlays and components, and checks both what the
 * document shows and what the caller gets back. A typical test opens a popup, renders it with
 * settle, closes it by a tap, the back button or Escape, and awaits the result. The isShowingPopup
 * signal in AppState is the guard under test: message, list and custom popups take it on opening
 * and give it back on closing, while a confirm leaves it alone.
 */
import { Component, ChangeDetectionStrategy, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { provideCatalogues } from '../i18n/translations';
import { AppState } from '../state/app-state';
import { PopUpService } from './pop-up.service';
import { PopupRef } from './popup-ref';

/**
 * Both come from one injector, so the state a test reads is the same instance on which the service
 * sets its guard.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
  });
  return { popups: TestBed.inject(PopUpService), state: TestBed.inject(AppState) };
}

/**
 * Popups are attached to the application, not to a test fixture, so nothing is drawn until a tick.
 * The second tick draws whatever the microtasks in between changed.
 */
async function settle(): Promise<void> {
  TestBed.tick();
  await Promise.resolve();
  TestBed.tick();
}

const shown = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="popup"]'));
/**
 * Gives a list because two popups can be open at once. New overlays are appended to the body, so
 * index 0 is the one opened first.
 */
const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));

/** The phone's back button as Ionic reports it: the highest registered handler runs. */
function pressBack(): void {
  // Dispatching is synchronous, so all handlers have registered by the time the list is sorted,
  // highest priority first. With no overlay open nothing registers, and the optional call does
  // nothing.
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }),
  );
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

// Some tests end with a popup still open; emptying the body keeps it out of the next test's
// lookups.
afterEach(() => document.body.replaceChildren());

describe('PopUpService message popup', () => {
  it('drops a second message while one shows, and shows the next after "OK"', async () => {
    const { popups, state } = setup();
    const first = popups.showPopupMsg('', 'first');
    // Asked for before anything is rendered: the guard is set inside the first call itself, so the
    // refusal does not depend on settle.
    const second = popups.showPopupMsg('', 'second');
    await settle();

    expect(first).toBeInstanceOf(Promise);
    expect(second).toBe(false);
    expect(shown()).toHaveLength(1);
    expect(shown()[0].textContent).toContain('first');
    expect(state.isShowingPopup()).toBe(true);

    byTestId('popup-ok')[0].click();
    await expect(first).resolves.toBeUndefined();
    // PopupRef runs its close callback before it resolves, so the guard is already clear when the
    // awaiting caller continues and may open the next popup.
    expect(state.isShowingPopup()).toBe(false);
    expect(shown()).toHaveLength(0);

    const third = popups.showPopupMsg('', 'third');
    await settle();
    expect(third).toBeInstanceOf(Promise);
    expect(shown()[0].textContent).toContain('third');
  });

  it.each([
    ['"OK"', () => byTestId('popup-ok')[0].click()],
    ['the back button', pressBack],
    ['Escape', pressEscape],
  ])('clears the guard when closed by %s', async (_way, close) => {
    const { popups, state } = setup();
    const result = popups.showPopupMsg('', 'text');
    await settle();
    close();
    await expect(result).resolves.toBeUndefined();
    expect(state.isShowingPopup()).toBe(false);
    expect(shown()).toHaveLength(0);
  });

  it('shows the translated "OK", the my-popup class and the caller\'s class', async () => {
    const { popups } = setup();
    popups.showPopupMsg('', 'x', 'extra-class');
    await settle();
    expect(shown()[0].classList).toContain('my-popup');
    expect(shown()[0].classList).toContain('extra-class');
    expect(byTestId('popup-ok')[0].textContent?.trim()).toBe('OK');
  });

  it('keeps line breaks and simple markup, and shows hostile markup as text', async () => {
    const { popups } = setup();
    popups.showPopupMsg(
      '',
      'Line one\nLine two<br><b>bold</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
    );
    await settle();
    const body = byTestId('popup-body')[0];
    expect(body.querySelector('br')).not.toBeNull();
    expect(body.querySelector('b')?.textContent).toBe('bold');
    expect(body.querySelector('img, script')).toBeNull();
    expect(body.textContent).toContain('Line one\nLine two');
    // The two unwanted tags are treated differently: the image tag stays readable as plain
    // characters, while the script's content must not appear at all.
    expect(body.textContent).toContain('<img src=x onerror="window.__hit=1">');
    expect(body.textContent).not.toContain('window.__hit=2');
  });
});

describe('PopUpService confirm', () => {
  // A cancel answers undefined rather than false, so toBe tells the two apart.
  it.each([
    ['"CONFIRM"', () => byTestId('popup-confirm')[0].click(), true],
    ['"CANCEL"', () => byTestId('popup-cancel')[0].click(), undefined],
    ['the back button', pressBack, undefined],
  ])('answers %s with %s', async (_way, close, expected) => {
    const { popups } = setup();
    const answer = popups.showConfirm('', 'Sure?');
    await settle();
    close();
    await expect(answer).resolves.toBe(expected);
    expect(shown()).toHaveLength(0);
  });

  it('shows over a message popup without touching the guard; "CANCEL" is the red one', async () => {
    const { popups, state } = setup();
    const message = popups.showPopupMsg('', 'message');
    // The message holds the guard at this point, yet the confirm opens because it neither checks
    // nor sets it. Being opened last, it is on top of the overlay stack.
    const answer = popups.showConfirm('', 'confirm');
    await settle();
    expect(shown()).toHaveLength(2);
    expect(byTestId('popup-cancel')[0].classList).toContain('custom-btn-danger');
    expect(byTestId('popup-cancel')[0].textContent?.trim()).toBe('Cancel');
    expect(byTestId('popup-confirm')[0].textContent?.trim()).toBe('Confirm');

    // The back button closes the top one first.
    pressBack();
    await expect(answer).resolves.toBeUndefined();
    // Closing the confirm must leave the guard set, as it still belongs to the message underneath.
    expect(state.isShowingPopup()).toBe(true);
    expect(shown()).toHaveLength(1);
    byTestId('popup-ok')[0].click();
    await message;
    expect(state.isShowingPopup()).toBe(false);
  });
});

describe('PopUpService list picker', () => {
  const rows = [
    { display_name: 'Central', shop_obj: { shop_id: '1' } },
    { display_name: '<b>Harbour</b>', shop_obj: { shop_id: '2' } },
  ];

  it('answers the tapped row and clears the guard', async () => {
    const { popups, state } = setup();
    const handle = popups.showListPopup('Please select', rows, true);
    await settle();
    // The service returns false when it refuses a popup. This check fails the test in that case
    // and narrows the type to the handle for the lines below.
    if (!handle) throw new Error('not shown');
    const items = byTestId('popup-list-item');
    // Row names are interpolated as text, so the tags in the second name show as characters and
    // not as bold type.
    expect(items.map((b) => b.textContent?.trim())).toEqual(['Central', '<b>Harbour</b>']);
    expect(shown()[0].classList).toContain('popup_list');
    items[1].click();
    // Compares by identity: the caller gets back its own row object, not a copy.
    await expect(handle.result).resolves.toBe(rows[1]);
    expect(state.isShowingPopup()).toBe(false);
    expect(shown()).toHaveLength(0);
  });

  it('without "CANCEL" has no buttons and ignores back and Escape until a row is tapped', async () => {
    const { popups, state } = setup();
    const handle = popups.showListPopup('Please select', rows, false);
    await settle();
    if (!handle) throw new Error('not shown');
    expect(shown()[0].querySelectorAll('.popup-button')).toHaveLength(0);
    pressBack();
    pressEscape();
    // Gives a wrongly accepted back or Escape the chance to take effect before the popup is
    // counted. Without "CANCEL" the layout has no back value, so both keys reach the overlay but
    // close nothing.
    await settle();
    expect(shown()).toHaveLength(1);
    expect(state.isShowingPopup()).toBe(true);
    byTestId('popup-list-item')[0].click();
    await expect(handle.result).resolves.toBe(rows[0]);
    expect(state.isShowingPopup()).toBe(false);
  });

  it.each([
    ['"CANCEL"', () => byTestId('popup-cancel')[0].click()],
    ['the back button', pressBack],
  ])('with "CANCEL" closes without a row by %s', async (_way, close) => {
    const { popups, state } = setup();
    const handle = popups.showListPopup('Please select', rows, true);
    await settle();
    if (!handle) throw new Error('not shown');
    close();
    await expect(handle.result).resolves.toBeUndefined();
    expect(state.isShowingPopup()).toBe(false);
  });

  it('is not opened for an empty list, nor while a message shows', async () => {
    const { popups, state } = setup();
    // An empty list is turned away before the guard is touched, so the message two lines further
    // down can still open. That message then holds the guard, and the filled list is refused as
    // well.
    expect(popups.showListPopup('Please select', [], true)).toBe(false);
    expect(state.isShowingPopup()).toBe(false);
    popups.showPopupMsg('', 'busy');
    expect(popups.showListPopup('Please select', rows, true)).toBe(false);
    await settle();
    expect(byTestId('popup-list-item')).toHaveLength(0);
  });
});

/**
 * Plays the part of a caller's own body component: it gets its input by name from the service and
 * closes the popup around it through the injected PopupRef.
 */
@Component({
  selector: 'app-test-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" data-testid="body-done" (click)="ref.close(word())">done</button>`,
})
class TestBodyComponent {
  readonly word = input('');
  protected readonly ref = inject(PopupRef);
}

describe('PopUpService custom popup', () => {
  it("closes with the body's value, and through the handle, clearing the guard each time", async () => {
    const { popups, state } = setup();
    const first = popups.showCustomPopup<string>('T', TestBodyComponent, '', { word: 'chosen' }, false);
    await settle();
    if (!first) throw new Error('not shown');
    byTestId('body-done')[0].click();
    await expect(first.result).resolves.toBe('chosen');
    expect(state.isShowingPopup()).toBe(false);

    // Opens only because the first close gave the guard back. With no inputs passed, word keeps
    // its empty default.
    const second = popups.showCustomPopup('T', TestBodyComponent, '', {}, false);
    await settle();
    if (!second) throw new Error('not shown');
    second.close();
    // The second call returns at once, because the ref is already marked closed; neither the
    // result nor the guard changes again.
    second.close();
    await expect(second.result).resolves.toBeUndefined();
    expect(state.isShowingPopup()).toBe(false);
    expect(shown()).toHaveLength(0);
  });
});
