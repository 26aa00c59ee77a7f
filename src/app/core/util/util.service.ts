import { Injectable } from '@angular/core';
import { bytesToSize } from './bytes-to-size';
import { readImageSize, type ImageSize } from './image-size';
import type { DateInput } from './local-date';
import { containsSurrogatePair, validateEmailFormat } from './text-checks';
import { checkIsToday, getTodayDate } from './today';

export type { ImageSize } from './image-size';

export interface ImageWHCSS {
  img_src: string;
  WHCSS: 'img_size-by_height';
}

/** Size, date, e-mail, text and image helpers shared by the screens. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  bytesToSize(bytes: number | string | null | undefined): string {
    return bytesToSize(bytes);
  }

  getTodayDate(): Date {
    return getTodayDate();
  }

  checkIsToday(param_date: DateInput): boolean {
    return checkIsToday(param_date);
  }

  validateEmailFormat(c: string | null | undefined): boolean {
    return validateEmailFormat(c);
  }

  containsSurrogatePair(str: string | null | undefined): boolean {
    return containsSurrogatePair(str);
  }

  /** Completes also for a picture that fails to load, measuring it 0 × 0. */
  getImgSize(img_src: string): Promise<ImageSize> {
    return readImageSize(img_src);
  }

  /** The preview sizes every picture by its height; completes also when the picture fails to load. */
  async getImgWHCSS(img_src: string): Promise<ImageWHCSS> {
    const { width, height } = await readImageSize(img_src);
    console.log(`Image size: ${width} x ${height}`);
    return { img_src, WHCSS: 'img_size-by_height' };
  }

  /** Removes the first element identical to `element` (the same record, or an equal number or text). */
  removeFromArray<T>(targetArray: T[], element: T): void {
    if (!Array.isArray(targetArray)) return;
    const at = targetArray.indexOf(element);
    if (at >= 0) targetArray.splice(at, 1);
  }
}
