import type { PhotoLibraryPort, SavePictureRequest } from './photo-library.port';

/** Test fake: records every picture handed over and answers as told (or fails outright). */
export class FakePhotoLibrary implements PhotoLibraryPort {
  readonly saved: SavePictureRequest[] = [];

  constructor(public answer: boolean | 'throw' = true) {}

  async savePicture(request: SavePictureRequest): Promise<boolean> {
    this.saved.push(request);
    if (this.answer === 'throw') throw new Error('facility failed');
    return this.answer;
  }
}
