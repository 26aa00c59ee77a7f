import { deflateSync } from 'node:zlib';

/** @typedef {[number, number, number]} Rgb */

/**
 * A small banner picture as PNG bytes: a left-to-right colour gradient with a pale band and a
 * round badge, so that demo photos look like pictures and differ from one another.
 * @param {{ width?: number, height?: number, from?: Rgb, to?: Rgb }} [options]
 * @returns {Buffer}
 */
export function bannerPng({ width = 320, height = 120, from = [22, 96, 136], to = [240, 128, 60] } = {}) {
  const rowLength = 1 + width * 3;
  const pixels = Buffer.alloc(rowLength * height);
  const badge = { x: width * 0.18, y: height * 0.5, r: height * 0.28 };
  for (let y = 0; y < height; y += 1) {
    const row = y * rowLength;
    pixels[row] = 0; // filter type "none"
    const inBand = y > height * 0.62 && y < height * 0.78;
    for (let x = 0; x < width; x += 1) {
      const t = width > 1 ? x / (width - 1) : 0;
      let rgb = from.map((c, i) => Math.round(c + (to[i] - c) * t));
      if (inBand) rgb = rgb.map((c) => Math.round(c + (255 - c) * 0.55));
      if ((x - badge.x) ** 2 + (y - badge.y) ** 2 <= badge.r ** 2) rgb = [250, 250, 245];
      pixels.set(rgb, row + 1 + x * 3);
    }
  }
  return encodePng(width, height, pixels);
}

/**
 * PNG bytes of an 8-bit RGB picture whose rows each start with their filter byte.
 * @param {number} width @param {number} height @param {Buffer} rows
 * @returns {Buffer}
 */
export function encodePng(width, height, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, deflate, adaptive filtering, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData), 0);
  return Buffer.concat([length, typeAndData, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
