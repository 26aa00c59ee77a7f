import type { ImageOptions, Photo } from '@capacitor/camera';
import { BrowserPhotoSource, NativePhotoSource } from './photo-source.port';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn<(options: ImageOptions) => Promise<Partial<Photo>>>() }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const chooserInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

function choose(input: HTMLInputElement, file: File | null): void {
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => document.body.replaceChildren());

describe('BrowserPhotoSource', () => {
  it.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('opens a picture chooser for the %s and answers the chosen file', async (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = new BrowserPhotoSource().choose(source);
    const input = chooserInput()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalledTimes(1);

    const file = new File(['jpeg'], 'IMG_1.JPG', { type: 'image/jpeg' });
    choose(input, file);
    await expect(answer).resolves.toBe(file);
    expect(chooserInput()).toBeNull();
    click.mockRestore();
  });

  it('answers null when the chooser is dismissed, or closes with no file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const dismissed = new BrowserPhotoSource().choose('library');
    chooserInput()!.dispatchEvent(new Event('cancel'));
    await expect(dismissed).resolves.toBeNull();
    expect(chooserInput()).toBeNull();

    const empty = new BrowserPhotoSource().choose('camera');
    choose(chooserInput()!, null);
    await expect(empty).resolves.toBeNull();
    click.mockRestore();
  });

  it('settles as dismissed a while after the page has its focus back without an answer', async () => {
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    try {
      let settled: Blob | null | undefined;
      void new BrowserPhotoSource().choose('library').then((picked) => (settled = picked));
      await vi.advanceTimersByTimeAsync(1);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1_500);
      expect(settled).toBeNull();
    } finally {
      click.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('NativePhotoSource', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    camera.getPhoto.mockReset();
  });

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)(
    'asks the camera plugin for the %s upright, outside the album, and reads the file it answers',
    async (source, asked) => {
      camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/p.jpg' });
      const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
      const fetchFile = vi.fn(async () => new Response(picture));
      vi.stubGlobal('fetch', fetchFile);

      const answer = await new NativePhotoSource().choose(source);
      expect(await answer?.text()).toBe('jpeg');
      expect(fetchFile).toHaveBeenCalledWith('http://localhost/_capacitor_file_/p.jpg');
      expect(camera.getPhoto.mock.calls).toEqual([
        [
          {
            quality: 100,
            resultType: 'uri',
            source: asked,
            allowEditing: false,
            saveToGallery: false,
            correctOrientation: true,
            width: 1200,
            height: 1200,
          },
        ],
      ]);
    },
  );

  it.each<[string, () => Promise<Partial<Photo>>, number]>([
    ['a cancel', async () => Promise.reject(new Error('User cancelled photos app')), 200],
    ['an answer without a file', async () => ({}), 200],
    ['a file that cannot be read', async () => ({ webPath: 'http://localhost/_capacitor_file_/gone.jpg' }), 404],
  ])('answers null for %s', async (_case, getPhoto, status) => {
    camera.getPhoto.mockImplementation(getPhoto);
    vi.stubGlobal('fetch', async () => new Response('', { status }));
    await expect(new NativePhotoSource().choose('camera')).resolves.toBeNull();
  });
});
