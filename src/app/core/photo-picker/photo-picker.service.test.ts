/*
 * Runs the real `PhotoPicker` with its outer steps replaced: the source sheet, the chooser, the
 * JPEG step and the crop dialog all answer from fakes. The tests follow a pick from the sheet to
 * its result and check which steps were reached, when the loading overlay is up, and which photos
 * can still be found by path afterwards. `photoAfterPick`, which folds a pick's result into the
 * value a caller already holds, is checked at the end without any of that setup.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakePhotoSource } from '../../platform/photo-source.fake';
import { PHOTO_SOURCE, type PhotoSource } from '../../platform/photo-source.port';
import { provideCatalogues } from '../i18n/translations';
import { PopUpService } from '../popup/pop-up.service';
import { AppState } from '../state/app-state';
import { LoadingOverlay } from '../ui/loading-overlay.service';
import { CropDialog } from './crop-dialog';
import { photoAfterPick, type PhotoPickResult, type PickedPhoto } from './picked-photo';
import type { PixelSize, SquareArea } from './photo-fit';
import { PhotoJpeg, type EncodedPhoto } from './photo-jpeg';
import { PhotoPicker } from './photo-picker.service';
import { PhotoSourceSheet } from './photo-source-sheet';

/** The JPEG step without a canvas: it answers a marked JPEG of the size the real one would make. */
class FakeJpeg {
  /**
   * Set to false, it makes `fitted` answer null, which the picker treats as a file that is no
   * readable picture.
   */
  readable = true;
  /**
   * The prefix is put in front of the input's own bytes, so a test can read the resulting text and
   * tell which blob went in. The size is fixed, whatever the input.
   */
  readonly fitted = vi.fn(async (picture: Blob): Promise<EncodedPhoto | null> => {
    if (!this.readable) return null;
    return { jpeg: new Blob(['fitted:', picture], { type: 'image/jpeg' }), size: { width: 1200, height: 800 } };
  });
  /**
   * Takes its size from the requested area, so the size of a cropped photo shows that the dialog's
   * answer was passed on.
   */
  readonly croppedSquare = vi.fn(async (_photo: Blob, area: SquareArea): Promise<EncodedPhoto | null> => ({
    jpeg: new Blob(['square'], { type: 'image/jpeg' }),
    size: { width: area.side, height: area.side },
  }));
}

/**
 * Leaving an option out means the step succeeds: the sheet answers `library` and the crop answers
 * the middle square of 1200 × 800. Null means the member cancelled that step, which is why the
 * defaults test for `undefined` and do not use `??`.
 */
function setup(options: { sheet?: PhotoSource | null; crop?: SquareArea | null } = {}) {
  const chooser = new FakePhotoSource(new Blob(['raw picture'], { type: 'image/jpeg' }));
  const jpeg = new FakeJpeg();
  const sheet = { ask: vi.fn(async () => (options.sheet === undefined ? 'library' : options.sheet)) };
  const crop = {
    ask: vi.fn(async (_src: string, _size: PixelSize) =>
      options.crop === undefined ? { x: 200, y: 0, side: 800 } : options.crop,
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: PHOTO_SOURCE, useValue: chooser },
      { provide: PhotoJpeg, useValue: jpeg },
      { provide: PhotoSourceSheet, useValue: sheet },
      { provide: CropDialog, useValue: crop },
    ],
  });
  const popups = TestBed.inject(PopUpService);
  // Replaced so that no popup opens; the tests only look at whether and with what text it was
  // called.
  const message = vi.spyOn(popups, 'showPopupMsg').mockReturnValue(Promise.resolve());
  return {
    picker: TestBed.inject(PhotoPicker),
    state: TestBed.inject(AppState),
    loading: TestBed.inject(LoadingOverlay),
    chooser,
    jpeg,
    sheet,
    crop,
    message,
  };
}

/**
 * Narrows the result to the `picked` case, and fails with the actual kind when a pick ended
 * otherwise.
 */
function pickedPhoto(result: PhotoPickResult): PickedPhoto {
  if (result.kind !== 'picked') throw new Error(`expected a photo, got ${result.kind}`);
  return result.photo;
}

/**
 * Accepts any variant's folder, so a test that cares which variant was used has to check that part
 * separately.
 */
const PATH = /^picked-photos\/(profile|receipt|chat)\/\d+\.jpg$/;

describe('PhotoPicker', () => {
  it('does nothing at all while offline', async () => {
    const { picker, state, sheet, chooser, loading } = setup();
    state.network.set('OFFLINE');
    // The overlay is spied on, not read afterwards, because one shown and hidden again within the
    // pick would leave no trace in `visible()`.
    const show = vi.spyOn(loading, 'show');

    await expect(picker.pick('receipt')).resolves.toEqual({ kind: 'unchanged' });
    expect(sheet.ask).not.toHaveBeenCalled();
    expect(chooser.asked).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  it('a cancelled sheet changes nothing and opens no chooser', async () => {
    const { picker, chooser } = setup({ sheet: null });
    const result = await picker.pick('profile');
    expect(result).toEqual({ kind: 'unchanged' });
    expect(chooser.asked).toEqual([]);
  });

  it.each(['camera', 'library'] as const)('opens the %s the sheet chose, under the loading overlay', async (source) => {
    const { picker, state, chooser, loading } = setup({ sheet: source });
    state.network.set('ONLINE');
    // Holds the chooser's answer back, so the pick stays in its middle state until `finish` and
    // the overlay and `busy` can be observed.
    chooser.hold = true;
    const pick = picker.pick('receipt');
    // The chooser is reached only after the sheet's promise has resolved, so the call has to be
    // waited for. The overlay is shown before the chooser is asked and is therefore already up at
    // this point.
    await vi.waitFor(() => expect(chooser.asked).toEqual([source]));
    expect(loading.visible()).toBe(true);
    expect(picker.busy()).toBe(true);

    chooser.finish(new Blob(['x']));
    await pick;
    expect(loading.visible()).toBe(false);
    expect(picker.busy()).toBe(false);
  });

  it('the receipt variant answers the fitted JPEG under a path whose last part names the file', async () => {
    const { picker, jpeg, crop } = setup();
    const result = await picker.pick('receipt');
    const photo = pickedPhoto(result);

    expect(result).toMatchObject({ kind: 'picked', cropped: false });
    expect(photo.path).toMatch(PATH);
    expect(photo.path.split('/')[1]).toBe('receipt');
    expect(photo.file.name).toBe(photo.path.slice(photo.path.lastIndexOf('/') + 1));
    expect(photo.file.type).toBe('image/jpeg');
    // Shows the whole path of the bytes: the chooser's blob went through the JPEG step, and that
    // step's output became the file.
    expect(await photo.file.text()).toBe('fitted:raw picture');
    expect(photo.size).toEqual({ width: 1200, height: 800 });
    expect(photo.url).toMatch(/^blob:/);
    expect(jpeg.fitted).toHaveBeenCalledTimes(1);
    expect(crop.ask).not.toHaveBeenCalled();
  });

  // `takePhoto` turns a rejected or throwing chooser into null, so a failure takes the same route
  // as backing out and shows no message.
  it.each([
    ['the member backs out of the chooser', (chooser: FakePhotoSource) => (chooser.next = null)],
    ['the facility fails', (chooser: FakePhotoSource) => (chooser.next = 'throw')],
  ])('answers none, silently, when %s', async (_case, arrange) => {
    const { picker, chooser, loading, message } = setup();
    arrange(chooser);
    await expect(picker.pick('receipt')).resolves.toEqual({ kind: 'none' });
    expect(loading.visible()).toBe(false);
    expect(message).not.toHaveBeenCalled();
  });

  it('says so when the chosen file is no readable picture, and answers none', async () => {
    const { picker, jpeg, message, loading } = setup();
    // The chooser still delivers a blob here; only the JPEG step refuses it, and that difference
    // is what brings up the message.
    jpeg.readable = false;
    await expect(picker.pick('chat')).resolves.toEqual({ kind: 'none' });
    expect(message).toHaveBeenCalledWith('', 'This photo cannot be opened. Please choose another one.');
    expect(loading.visible()).toBe(false);
  });

  it('the chat variant keeps the photo findable by its path, for the room to hand over', async () => {
    const { picker, crop } = setup();
    const photo = pickedPhoto(await picker.pick('chat'));
    // Compares by identity: the lookup returns the very object the pick answered with, not an
    // equal copy.
    expect(picker.photoAt(photo.path)).toBe(photo);
    expect(crop.ask).not.toHaveBeenCalled();
  });

  it('the profile variant crops the fitted photo, with the overlay already hidden, and answers the square', async () => {
    const { picker, crop, jpeg, loading } = setup();
    // The check runs inside the fake because the overlay's state matters at the moment the dialog
    // opens. If it fails, `ask` rejects and so does the pick, which fails the test.
    crop.ask.mockImplementation(async () => {
      expect(loading.visible()).toBe(false);
      return { x: 200, y: 0, side: 800 };
    });
    const result = await picker.pick('profile');
    const photo = pickedPhoto(result);

    expect(result).toMatchObject({ kind: 'picked', cropped: true });
    const [src, size] = crop.ask.mock.calls[0];
    expect(size).toEqual({ width: 1200, height: 800 });
    expect(src).toMatch(/^blob:/);
    expect(photo.size).toEqual({ width: 800, height: 800 });
    expect(await photo.file.text()).toBe('square');
    expect(photo.path).toMatch(PATH);
    // The square is cut from the fitted photo, not from the raw file: the area was measured in the
    // 1200 × 800 pixels shown in the dialog and would frame another part of a picture of a
    // different size.
    expect(await jpeg.croppedSquare.mock.calls[0][0].text()).toBe('fitted:raw picture');
    expect(jpeg.croppedSquare.mock.calls[0][1]).toEqual({ x: 200, y: 0, side: 800 });
  });

  it('a cancelled crop keeps the uncropped photo and reports it uncropped', async () => {
    const { picker } = setup({ crop: null });
    const result = await picker.pick('profile');
    expect(result).toMatchObject({ kind: 'picked', cropped: false });
    // The fitted size, not a square: the photo kept before the dialog opened is answered as it
    // was.
    expect(pickedPhoto(result).size).toEqual({ width: 1200, height: 800 });
  });

  it('ignores a second pick while the first is under way', async () => {
    const { picker, chooser, sheet } = setup();
    chooser.hold = true;
    const first = picker.pick('receipt');
    // Makes sure the first pick is past the sheet and waiting in the chooser, so the sheet's
    // single call counted below belongs to it.
    await vi.waitFor(() => expect(chooser.asked).toHaveLength(1));
    await expect(picker.pick('receipt')).resolves.toEqual({ kind: 'unchanged' });
    expect(sheet.ask).toHaveBeenCalledTimes(1);
    // Releases the first pick, to show that the ignored one did not disturb its result.
    chooser.finish(new Blob(['x']));
    expect((await first).kind).toBe('picked');
  });

  it("a variant's next pick lets its earlier photo go; other variants keep theirs", async () => {
    const { picker, chooser } = setup();
    const receipt = pickedPhoto(await picker.pick('receipt'));
    const chat = pickedPhoto(await picker.pick('chat'));
    const next = pickedPhoto(await picker.pick('receipt'));
    // Paths are not reused within a variant, so an old path cannot lead to the newer photo.
    expect(next.path).not.toBe(receipt.path);
    expect(picker.photoAt(receipt.path)).toBeUndefined();
    expect(picker.photoAt(next.path)).toBe(next);

    // A pick that ends in `none` drops the variant's photo too, although nothing takes its place;
    // the chat photo is kept under its own variant and stays.
    chooser.next = null;
    await picker.pick('receipt');
    expect(picker.photoAt(next.path)).toBeUndefined();
    expect(picker.photoAt(chat.path)).toBe(chat);
  });
});

describe('photoAfterPick', () => {
  // Partial objects are enough, since the function's answer is compared by identity.
  const earlier = { path: 'picked-photos/receipt/1.jpg' } as PickedPhoto;
  const fresh = { path: 'picked-photos/receipt/2.jpg' } as PickedPhoto;

  // `none` gives exactly `false`, the value that stands for having no photo, and not null or
  // undefined.
  it.each([
    ['unchanged keeps the earlier photo', { kind: 'unchanged' } as const, earlier],
    ['none clears it', { kind: 'none' } as const, false],
    ['picked replaces it', { kind: 'picked', photo: fresh, cropped: false } as const, fresh],
  ])('%s', (_case, result, expected) => {
    expect(photoAfterPick(earlier, result)).toBe(expected);
  });

  // The held value may be a string in place of a picked photo; `unchanged` has to hand it back
  // untouched.
  it('keeps a stored receipt address on unchanged and replaces it on a pick', () => {
    const stored: PickedPhoto | string | false = 'data:image/png;base64,AAAA';
    expect(photoAfterPick(stored, { kind: 'unchanged' })).toBe(stored);
    expect(photoAfterPick(stored, { kind: 'picked', photo: fresh, cropped: false })).toBe(fresh);
  });
});
