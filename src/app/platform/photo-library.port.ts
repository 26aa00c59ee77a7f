import { InjectionToken } from '@angular/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';

/** A picture to be saved to the phone's photo library. */
export interface SavePictureRequest {
  /** The picture as JPEG, base64 without the "data:" prefix. */
  jpegBase64: string;
  /** The file's name, e.g. the time in milliseconds followed by ".jpeg". */
  fileName: string;
  /** The album to save into (the edition's name); how it is used belongs to the facility. */
  album: string;
}

/** Saving pictures to the phone's photo library. */
export interface PhotoLibraryPort {
  /** True once saved; false when refused or when the device has no such facility. Never rejects. */
  savePicture(request: SavePictureRequest): Promise<boolean>;
}

/**
 * Browser adapter: the picture is offered as a download under its file name. A phone without the
 * photo-library plugin reports the facility absent.
 */
export class BrowserPhotoLibrary implements PhotoLibraryPort {
  async savePicture(request: SavePictureRequest): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return false;
    try {
      const bytes = Uint8Array.from(atob(request.jpegBase64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = request.fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started by then; the address only has to outlive the click.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch (error) {
      console.warn('Saving the picture failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

const PLUGIN_NAME = 'Media';

/**
 * On a phone with the media plugin installed: the picture goes into the album of the given name,
 * which is made the first time. Android keeps one album folder per app and the plugin needs the
 * album's identifier there; iOS finds the album by its name among the library's albums. The
 * plugin's code loads with the first save.
 */
export class NativePhotoLibrary implements PhotoLibraryPort {
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  async savePicture(request: SavePictureRequest): Promise<boolean> {
    try {
      const { Media } = await import('@capacitor-community/media');
      const albumIdentifier = await this.albumOf(Media, request.album);
      await Media.savePhoto({
        path: `data:image/jpeg;base64,${request.jpegBase64}`,
        albumIdentifier,
        // The plugin adds the extension itself.
        fileName: request.fileName.replace(/\.[^.]*$/, ''),
      });
      return true;
    } catch (error) {
      console.warn('Saving the picture failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  private async albumOf(media: MediaPlugin, name: string): Promise<string> {
    const found = await this.findAlbum(media, name);
    if (found) return found;
    await media.createAlbum({ name });
    const made = await this.findAlbum(media, name);
    if (!made) throw new Error(`the album "${name}" could not be made`);
    return made;
  }

  /** The album's identifier; on Android only this app's own album of that name counts. */
  private async findAlbum(media: MediaPlugin, name: string): Promise<string | undefined> {
    const { albums } = await media.getAlbums();
    const named = (albums ?? []).filter((album) => album.name === name);
    if (this.platform() !== 'android') return named[0]?.identifier;
    const { path } = await media.getAlbumsPath();
    return named.find((album) => album.identifier.startsWith(path))?.identifier;
  }
}

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibraryPort>('PhotoLibraryPort', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME)
      ? new NativePhotoLibrary()
      : new BrowserPhotoLibrary(),
});
