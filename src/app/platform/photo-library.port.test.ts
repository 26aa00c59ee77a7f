/*
 * Checks how NativePhotoLibrary finds or makes an album and what it passes to the mocked media
 * plugin. The platform is given to the constructor as a function, so the iOS and Android album
 * rules can both be tested without a phone. Failures must come back as false, never as a
 * rejection.
 */
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { NativePhotoLibrary, type SavePictureRequest } from './photo-library.port';

const media = vi.hoisted(() => ({
  getAlbums: vi.fn<() => Promise<{ albums: MediaAlbum[] }>>(),
  createAlbum: vi.fn<(options: { name: string }) => Promise<void>>(),
  getAlbumsPath: vi.fn<() => Promise<{ path: string }>>(),
  savePhoto: vi.fn<(options: MediaSaveOptions) => Promise<{ filePath?: string }>>(),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

const REQUEST: SavePictureRequest = { jpegBase64: '/9j/4AAQ', fileName: '1767484800000.jpeg', album: 'brisane' };
const APP_ALBUMS = '/storage/emulated/0/Android/media/com.example.brisane';

/** The phone's albums, with the one the app makes appearing once it has been made. */
function albums(initial: MediaAlbum[], made: MediaAlbum): void {
  const now = [...initial];
  media.getAlbums.mockImplementation(async () => ({ albums: [...now] }));
  media.createAlbum.mockImplementation(async () => void now.push(made));
}

describe('NativePhotoLibrary', () => {
  beforeEach(() => {
    media.getAlbumsPath.mockResolvedValue({ path: APP_ALBUMS });
    media.savePhoto.mockResolvedValue({ filePath: 'saved' });
  });
  afterEach(() => Object.values(media).forEach((mock) => mock.mockReset()));

  it('saves the JPEG into the album of that name, naming the file without its extension', async () => {
    // The second album would join the list only if createAlbum were called, which this test rules
    // out.
    albums([{ identifier: 'A1', name: 'brisane' }], { identifier: 'unused', name: 'brisane' });
    expect(await new NativePhotoLibrary(() => 'ios').savePicture(REQUEST)).toBe(true);
    expect(media.createAlbum).not.toHaveBeenCalled();
    // The base64 text gains its data prefix, and "1767484800000.jpeg" loses everything from the
    // last dot, since the plugin adds the extension itself.
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'data:image/jpeg;base64,/9j/4AAQ', albumIdentifier: 'A1', fileName: '1767484800000' }],
    ]);
  });

  it('makes the album the first time and saves into it', async () => {
    // "Camera" does not match, so the first search finds nothing, "brisane" is made, and the
    // second search returns B7.
    albums([{ identifier: 'X', name: 'Camera' }], { identifier: 'B7', name: 'brisane' });
    expect(await new NativePhotoLibrary(() => 'ios').savePicture(REQUEST)).toBe(true);
    expect(media.createAlbum.mock.calls).toEqual([[{ name: 'brisane' }]]);
    expect(media.savePhoto.mock.calls[0][0].albumIdentifier).toBe('B7');
  });

  it("on Android takes the app's own album, not another app's of the same name", async () => {
    // Both albums match by name, and the foreign one comes first, so taking the first match would
    // fail here. Only the second identifier starts with the path from getAlbumsPath.
    albums(
      [
        { identifier: '/storage/emulated/0/Pictures/brisane', name: 'brisane' },
        { identifier: `${APP_ALBUMS}/brisane`, name: 'brisane' },
      ],
      { identifier: 'unused', name: 'brisane' },
    );
    expect(await new NativePhotoLibrary(() => 'android').savePicture(REQUEST)).toBe(true);
    expect(media.savePhoto.mock.calls[0][0].albumIdentifier).toBe(`${APP_ALBUMS}/brisane`);
  });

  it.each<[string, () => void]>([
    ['the save is refused', () => media.savePhoto.mockRejectedValue(new Error('accessDenied'))],
    ['the album cannot be made', () => media.createAlbum.mockRejectedValue(new Error('filesystemError'))],
    ['the album never shows up', () => media.createAlbum.mockResolvedValue(undefined)],
    ['the library cannot be read', () => media.getAlbums.mockRejectedValue(new Error('accessDenied'))],
  ])('answers false when %s', async (_case, failure) => {
    // The adapter logs a warning for each failure; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set before failure() runs, so that the case with an unreadable library can replace this
    // empty list with a rejection.
    media.getAlbums.mockResolvedValue({ albums: [] });
    failure();
    expect(await new NativePhotoLibrary(() => 'ios').savePicture(REQUEST)).toBe(false);
    vi.restoreAllMocks();
  });
});
