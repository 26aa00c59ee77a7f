import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EDITION } from '@edition';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { PHOTO_LIBRARY } from '../../platform/photo-library.port';
import { FakePhotoLibrary } from '../../platform/photo-library.fake';
import { provideCatalogues } from '../i18n/translations';
import { LoadingOverlay } from '../ui/loading-overlay.service';
import type { PreviewCaller } from './preview-caller';
import { PreviewSaver, SAVE_DELAY_MS } from './preview-saver.service';

function setup(answer: boolean | 'throw' = true) {
  const library = new FakePhotoLibrary(answer);
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: PHOTO_LIBRARY, useValue: library },
    ],
  });
  const caller: PreviewCaller = {
    alert_success: signal<string | false>('Copied'),
    form_error: signal<string | false>(false),
  };
  return { library, caller, saver: TestBed.inject(PreviewSaver), overlay: TestBed.inject(LoadingOverlay) };
}

describe('PreviewSaver', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30, 0));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('hands the drawn picture over a second later, under the overlay, and reports success', async () => {
    const { library, caller, saver, overlay } = setup(true);
    const done = saver.save(caller, async () => 'JPEGDATA');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(library.saved).toHaveLength(0);
    expect(overlay.visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(library.saved).toEqual([
      {
        jpegBase64: 'JPEGDATA',
        fileName: `${new Date(2024, 4, 15, 10, 30, 1).getTime()}.jpeg`,
        album: EDITION.CLIENT_MODE,
      },
    ]);
    expect(overlay.visible()).toBe(false);
    expect(caller.alert_success()).toBe('Image saved.');
    expect(caller.form_error()).toBe(false);
  });

  type Draw = () => Promise<string | null>;
  const drawn: Draw = async () => 'JPEGDATA';
  const undecodable: Draw = async () => null;
  const broken: Draw = () => Promise.reject(new Error('canvas'));
  it.each<[string, boolean | 'throw', Draw, number]>([
    ['the library refuses', false, drawn, 1],
    ['the library fails', 'throw', drawn, 1],
    ['the picture does not decode', true, undecodable, 0],
    ['drawing throws', true, broken, 0],
  ])('when %s: "DOWNLOAD_FAIL", and the overlay is down', async (_case, answer, draw, handed) => {
    const { library, caller, saver, overlay } = setup(answer);
    const done = saver.save(caller, draw);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await done;
    expect(library.saved).toHaveLength(handed);
    expect(overlay.visible()).toBe(false);
    expect(caller.form_error()).toBe('Failed to save image.');
    expect(caller.alert_success()).toBe(false);
  });

  it('two saves in a row give two files named by their own times', async () => {
    const { library, caller, saver } = setup(true);
    const first = saver.save(caller, async () => 'A');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await first;
    await vi.advanceTimersByTimeAsync(5);
    const second = saver.save(caller, async () => 'B');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await second;
    const names = library.saved.map((r) => r.fileName);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    expect(names.every((n) => /^\d{13}\.jpeg$/.test(n))).toBe(true);
  });
});
