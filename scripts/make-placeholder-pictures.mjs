#!/usr/bin/env node
// Draws the placeholder pictures of every edition folder (for now the logo) with plain Node: a small
// PNG encoder over node:zlib and a supersampled shape renderer, so no image package is needed.
// Safe to run again: a file is only rewritten when its bytes change.
//
//   node scripts/make-placeholder-pictures.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// PNG encoding (8-bit RGBA, no interlace)

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes width × height RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4) throw new Error(`Expected ${width * height * 4} bytes, got ${rgba.length}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no row filter: the flat colours compress well without one
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Shapes, in coordinates from -1 to 1 with y pointing down

function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function regularPolygon(corners, radius, turn = 0) {
  return Array.from({ length: corners }, (_, i) => {
    const angle = turn + (i * 2 * Math.PI) / corners;
    return [radius * Math.sin(angle), -radius * Math.cos(angle)];
  });
}

function star(points, outer, inner) {
  return Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (i * Math.PI) / points;
    return [radius * Math.sin(angle), -radius * Math.cos(angle)];
  });
}

const polygon = (points) => (x, y) => insidePolygon(points, x, y);

/** The marks drawn on the badges; each edition takes a different one. */
export const MARKS = {
  ring: (x, y) => {
    const r = Math.hypot(x, y);
    return r <= 0.5 && r >= 0.3;
  },
  triangle: polygon(regularPolygon(3, 0.58)),
  diamond: polygon(regularPolygon(4, 0.55)),
  plus: (x, y) => (Math.abs(x) <= 0.14 && Math.abs(y) <= 0.5) || (Math.abs(y) <= 0.14 && Math.abs(x) <= 0.5),
  disc: (x, y) => Math.hypot(x, y) <= 0.45,
  bars: (x, y) => Math.abs(x) <= 0.48 && [-0.3, 0, 0.3].some((centre) => Math.abs(y - centre) <= 0.09),
  chevron: polygon([
    [-0.5, -0.35],
    [-0.25, -0.35],
    [0, 0.05],
    [0.25, -0.35],
    [0.5, -0.35],
    [0, 0.45],
  ]),
  hexagon: polygon(regularPolygon(6, 0.5, Math.PI / 6)),
  star: polygon(star(5, 0.58, 0.24)),
};

function insideRoundedSquare(x, y, half, cornerRadius) {
  const dx = Math.max(Math.abs(x) - (half - cornerRadius), 0);
  const dy = Math.max(Math.abs(y) - (half - cornerRadius), 0);
  return Math.abs(x) <= half && Math.abs(y) <= half && Math.hypot(dx, dy) <= cornerRadius;
}

function rgb(hex) {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

/**
 * Renders a square picture from a shading function that answers, for a point in -1..1, the colour
 * there ([r, g, b]) or null where the picture is transparent. Returning the same array for the same
 * colour lets flat areas skip the supersampling.
 */
export function renderSquare(size, shade) {
  const rgba = new Uint8Array(size * size * 4);
  const at = (px, py) => shade((px / size) * 2 - 1, (py / size) * 2 - 1);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const offset = (py * size + px) * 4;
      // Away from edges the centre and the four corners agree: fill the pixel without supersampling.
      const centre = at(px + 0.5, py + 0.5);
      const corners = [at(px, py), at(px + 1, py), at(px, py + 1), at(px + 1, py + 1)];
      if (corners.every((colour) => colour === centre)) {
        if (centre) rgba.set([...centre, 255], offset);
        continue;
      }
      let covered = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = at(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (!colour) continue;
          covered++;
          r += colour[0];
          g += colour[1];
          b += colour[2];
        }
      }
      if (covered === 0) continue;
      rgba[offset] = Math.round(r / covered);
      rgba[offset + 1] = Math.round(g / covered);
      rgba[offset + 2] = Math.round(b / covered);
      rgba[offset + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return rgba;
}

/** A rounded badge in the edition's colour with its mark in the middle. */
export function drawLogo({ badge, mark, markColour }, size = 512) {
  const badgeRgb = rgb(badge);
  const markRgb = rgb(markColour);
  const inMark = MARKS[mark];
  if (!inMark) throw new Error(`Unknown mark "${mark}"`);
  return encodePng(
    size,
    size,
    renderSquare(size, (x, y) => {
      if (!insideRoundedSquare(x, y, 0.94, 0.26)) return null;
      return inMark(x, y) ? markRgb : badgeRgb;
    }),
  );
}

/** Each edition's colour (its bar or button colour) and mark. */
export const EDITION_LOOKS = {
  morvesta: { badge: '#4E66AE', mark: 'ring', markColour: '#FFFFFF' },
  ambrel: { badge: '#FC3C2A', mark: 'triangle', markColour: '#FFFFFF' },
  veldane: { badge: '#F15B2A', mark: 'diamond', markColour: '#FFFFFF' },
  tarvik: { badge: '#85123D', mark: 'plus', markColour: '#FFFFFF' },
  quenlow: { badge: '#FCF20B', mark: 'disc', markColour: '#000000' },
  brisane: { badge: '#EE744D', mark: 'bars', markColour: '#FFFFFF' },
  zelfort: { badge: '#BC1C17', mark: 'chevron', markColour: '#FFFFFF' },
  dovrena: { badge: '#0072BB', mark: 'hexagon', markColour: '#FFFFFF' },
  caldrix: { badge: '#EC6C34', mark: 'star', markColour: '#FFFFFF' },
};

/** The pictures each edition folder gets, by file name. */
export const PICTURES = {
  'logo.png': (look) => drawLogo(look),
};

/** Writes every picture into every edition folder; answers the files that changed. */
export function makePlaceholderPictures(settingsDir = join(root, 'client_settings')) {
  const written = [];
  for (const [edition, look] of Object.entries(EDITION_LOOKS)) {
    const folder = join(settingsDir, edition);
    if (!existsSync(folder)) throw new Error(`No edition folder ${folder}`);
    for (const [file, draw] of Object.entries(PICTURES)) {
      const target = join(folder, file);
      const bytes = draw(look);
      if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
      writeFileSync(target, bytes);
      written.push(`${edition}/${file}`);
    }
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const written = makePlaceholderPictures();
    console.log(written.length ? `Wrote ${written.join(', ')}` : 'Placeholder pictures are up to date');
  } catch (error) {
    console.error(`make-placeholder-pictures: ${error.message ?? error}`);
    process.exit(1);
  }
}
