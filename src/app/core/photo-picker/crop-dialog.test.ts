/*
 * Drives the real crop dialog through the page's DOM: each test asks for a crop, lets Angular
 * render, presses a control, then checks both the promise's answer and that the dialog has left
 * the page. The key-value port is faked.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { provideCatalogues } from '../i18n/translations';
import { CropDialog } from './crop-dialog';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
  });
  return TestBed.inject(CropDialog);
}

/**
 * Ticks twice with a microtask between, so that state changed by a promise callback after the
 * first render is drawn before a test looks for elements.
 */
async function settle(): Promise<void> {
  TestBed.tick();
  await Promise.resolve();
  TestBed.tick();
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

afterEach(() => document.body.replaceChildren());

describe('CropDialog', () => {
  it('confirms the centred square of the picture when nothing was moved', async () => {
    const crop = setup();
    const asked = crop.ask('blob:picture', { width: 1200, height: 800 });
    await settle();
    expect(byTestId('crop-frame')?.dataset['zoom']).toBe('1.00');
    byTestId('crop-confirm')!.click();
    // At zoom 1 the side is the short side, 800, and the spare width is split evenly: (1200 - 800)
    // / 2 = 200.
    await expect(asked).resolves.toEqual({ x: 200, y: 0, side: 800 });
    expect(byTestId('crop-dialog')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => byTestId('crop-cancel')!.click()],
    ['Escape or the back button', pressEscape],
  ])('%s closes it without a square', async (_case, act) => {
    const crop = setup();
    const asked = crop.ask('blob:picture', { width: 800, height: 1200 });
    await settle();
    act();
    await expect(asked).resolves.toBeNull();
    expect(byTestId('crop-dialog')).toBeNull();
  });
});
