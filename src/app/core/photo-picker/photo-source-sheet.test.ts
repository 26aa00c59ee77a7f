/*
 * Runs the sheet through its real service and looks for the outcome in the document. Each test
 * calls ask, lets the view render with settle, and only then reads or taps the elements found by
 * test id.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { provideCatalogues } from '../i18n/translations';
import { PhotoSourceSheet } from './photo-source-sheet';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
  });
  return TestBed.inject(PhotoSourceSheet);
}

/**
 * No fixture renders the sheet here: the first tick draws it, the await lets waiting microtasks
 * run, and the second tick draws what they changed.
 */
async function settle(): Promise<void> {
  TestBed.tick();
  await Promise.resolve();
  TestBed.tick();
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

// The sheet hangs on the document body, and the first test leaves it open, so the body is emptied
// between tests.
afterEach(() => document.body.replaceChildren());

describe('PhotoSourceSheet', () => {
  it('offers the camera, then the library, then cancel, under its title', async () => {
    const sheet = setup();
    void sheet.ask();
    await settle();
    expect(byTestId('photo-sheet-title')?.textContent?.trim()).toBe('Select Photo Via');
    const buttons = Array.from(byTestId('photo-sheet')!.querySelectorAll('button')).map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Camera', 'Photo Library', 'Cancel']);
  });

  it.each([
    ['camera', () => byTestId('photo-sheet-camera')!.click(), 'camera'],
    ['library', () => byTestId('photo-sheet-library')!.click(), 'library'],
    ['cancel', () => byTestId('photo-sheet-cancel')!.click(), null],
    ['a tap beside the sheet', () => byTestId('photo-sheet-backdrop')!.click(), null],
    ['Escape or the back button', pressEscape, null],
  ])('%s closes it and answers %s', async (_case, act, answer) => {
    const sheet = setup();
    // Not awaited yet: the promise settles only once the sheet closes, which happens in act.
    const asked = sheet.ask();
    await settle();
    act();
    // Closing without a value resolves the ref with undefined; ask turns that into the null
    // expected here.
    await expect(asked).resolves.toBe(answer);
    expect(byTestId('photo-sheet')).toBeNull();
  });
});
