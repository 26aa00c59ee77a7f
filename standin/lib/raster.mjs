import { encodePng } from './png-banner.mjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, LETTER_GAP, glyphOf } from './pixel-font.mjs';

/** @typedef {[number, number, number]} Rgb */

/**
 * A small RGB drawing surface for the demo's pictures: filled boxes, lines and pixel-font text,
 * written out as PNG.
 */
export class Raster {
  /** @param {number} width @param {number} height @param {Rgb} [background] */
  constructor(width, height, background = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.rowLength = 1 + width * 3;
    this.pixels = Buffer.alloc(this.rowLength * height);
    this.box(0, 0, width, height, background);
  }

  /** Fills a box, clipped to the picture. @param {number} x @param {number} y @param {number} w @param {number} h @param {Rgb} rgb */
  box(x, y, w, h, rgb) {
    const left = Math.max(0, Math.round(x));
    const right = Math.min(this.width, Math.round(x + w));
    const top = Math.max(0, Math.round(y));
    const bottom = Math.min(this.height, Math.round(y + h));
    for (let row = top; row < bottom; row += 1) {
      for (let col = left; col < right; col += 1) this.pixels.set(rgb, row * this.rowLength + 1 + col * 3);
    }
  }

  /** A box's outline, `thickness` pixels wide inside it. */
  frame(
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ w,
    /** @type {number} */ h,
    /** @type {Rgb} */ rgb,
    thickness = 1,
  ) {
    this.box(x, y, w, thickness, rgb);
    this.box(x, y + h - thickness, w, thickness, rgb);
    this.box(x, y, thickness, h, rgb);
    this.box(x + w - thickness, y, thickness, h, rgb);
  }

  /**
   * Writes a line of text in the pixel font from its top left corner; `scale` pixels per cell.
   * @param {number} x @param {number} y @param {string} text @param {Rgb} rgb @param {number} [scale]
   * @returns {number} where the text ends
   */
  text(x, y, text, rgb, scale = 2) {
    let left = x;
    for (const char of text) {
      glyphOf(char).forEach((row, r) =>
        row.forEach((inked, c) => {
          if (inked) this.box(left + c * scale, y + r * scale, scale, scale, rgb);
        }),
      );
      left += (GLYPH_WIDTH + LETTER_GAP) * scale;
    }
    return left;
  }

  /** The text centred in a box `w` wide. @param {number} x @param {number} y @param {number} w @param {string} text @param {Rgb} rgb @param {number} [scale] */
  centred(x, y, w, text, rgb, scale = 2) {
    this.text(x + Math.max(0, (w - textWidth(text, scale)) / 2), y, text, rgb, scale);
  }

  /** The text ending at `right`. @param {number} right @param {number} y @param {string} text @param {Rgb} rgb @param {number} [scale] */
  rightAligned(right, y, text, rgb, scale = 2) {
    this.text(right - textWidth(text, scale), y, text, rgb, scale);
  }

  /** @returns {Buffer} */
  png() {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** How wide a line of text is drawn. @param {string} text @param {number} [scale] */
export function textWidth(text, scale = 2) {
  const count = [...text].length;
  return count === 0 ? 0 : (count * (GLYPH_WIDTH + LETTER_GAP) - LETTER_GAP) * scale;
}

/** How tall a line of text is drawn. @param {number} [scale] */
export const textHeight = (scale = 2) => GLYPH_HEIGHT * scale;
