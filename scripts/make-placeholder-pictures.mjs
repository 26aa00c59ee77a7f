#!/usr/bin/env node
// Draws the placeholder pictures of every edition folder with plain Node: a small PNG encoder over
// node:zlib and a supersampled shape renderer, so no image package is needed. Each edition gets its
// logo, its app icon for the web manifest and, where its folder has one, the login and home
// background. Each picture carries a comment that marks it as a placeholder: a client's real
// artwork simply replaces the file and is left alone from then on. Safe to run again: a placeholder
// is only rewritten when its bytes change.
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

/** Encodes width × height RGBA pixels (row by row, 4 bytes each) as a PNG file, with an optional comment. */
export function encodePng(width, height, rgba, comment) {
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
    ...(comment ? [chunk('tEXt', Buffer.from(`Comment\0${comment}`, 'latin1'))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The comment that marks a picture as this script's placeholder. */
export const PLACEHOLDER_MARK = 'placeholder drawn by scripts/make-placeholder-pictures.mjs';

/** True for a file this script drew: a client's own artwork, put in its place, is never overwritten. */
export function isPlaceholder(bytes) {
  return bytes.includes(Buffer.from(`tEXtComment\0${PLACEHOLDER_MARK}`, 'latin1'));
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

/**
 * Draws a square picture in an edition's look: `partAt(x, y, inMark)` answers which part a point
 * belongs to ('badge', 'mark', or null where the picture is transparent). Each part keeps one
 * colour array, so flat areas skip the supersampling.
 */
function drawLook({ badge, mark, markColour }, size, partAt) {
  const colours = { badge: rgb(badge), mark: rgb(markColour) };
  const inMark = MARKS[mark];
  if (!inMark) throw new Error(`Unknown mark "${mark}"`);
  return encodePng(
    size,
    size,
    renderSquare(size, (x, y) => {
      const part = partAt(x, y, inMark);
      return part ? colours[part] : null;
    }),
    PLACEHOLDER_MARK,
  );
}

/** A rounded badge in the edition's colour with its mark in the middle. */
export function drawLogo(look, size = 512) {
  return drawLook(look, size, (x, y, inMark) => {
    if (!insideRoundedSquare(x, y, 0.94, 0.26)) return null;
    return inMark(x, y) ? 'mark' : 'badge';
  });
}

/** The app icon: the edition's colour to the edges (launchers cut their own shape) with its mark. */
export function drawIcon(look, size = 512) {
  // The mark a little smaller than on the logo, clear of the rounding that launchers apply.
  return drawLook(look, size, (x, y, inMark) => (inMark(x / 0.8, y / 0.8) ? 'mark' : 'badge'));
}

// ---------------------------------------------------------------------------------------------
// Backgrounds: a vertical blend with soft shapes over it, in a phone's proportions

const mix = (from, to, share) => from.map((value, i) => Math.round(value + (to[i] - value) * share));

/** The colour at `share` (0 at the top, 1 at the bottom) of a blend through the given stops. */
function blendAt(stops, share) {
  for (let i = 1; i < stops.length; i++) {
    const [atFrom, from] = stops[i - 1];
    const [atTo, to] = stops[i];
    if (share <= atTo) return mix(from, to, atTo === atFrom ? 1 : Math.max(0, (share - atFrom) / (atTo - atFrom)));
  }
  return stops[stops.length - 1][1];
}

/** A shape test with the square it lies in, so pixels far from it are never tested. */
const bounded = (inside, cx, cy, r) => Object.assign(inside, { box: [cx - r, cy - r, cx + r, cy + r] });

const circle = (cx, cy, r) => bounded((x, y) => Math.hypot(x - cx, y - cy) <= r, cx, cy, r);

/** A mark of the logos, placed at (cx, cy) with the given radius, in backdrop units. */
const markAt = (mark, cx, cy, radius) =>
  bounded((x, y) => MARKS[mark]((x - cx) / radius, (y - cy) / radius), cx, cy, radius);

/** A rounded square, like the logos' badge, centred at (cx, cy), in backdrop units. */
const badgeAt = (cx, cy, half) =>
  bounded((x, y) => insideRoundedSquare(x - cx, y - cy, half, half * 0.28), cx, cy, half);

/** How much of the pixel at (px, py) lies inside: 0 or 1 away from edges, a supersampled share on them. */
function coverage(inside, px, py) {
  const centre = inside(px + 0.5, py + 0.5);
  if (
    inside(px, py) === centre &&
    inside(px + 1, py) === centre &&
    inside(px, py + 1) === centre &&
    inside(px + 1, py + 1) === centre
  ) {
    return centre ? 1 : 0;
  }
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
  }
  return hits / (SAMPLES * SAMPLES);
}

/**
 * Renders an opaque width × height picture: the blend `stops` ([share, '#rrggbb'] from top to
 * bottom) with `shapes` painted over it in order, each `{ inside(x, y), colour, alpha }` in units
 * of the picture's width (x from 0 to 1, y from 0 to height / width).
 */
export function renderBackdrop(width, height, stops, shapes) {
  const rgba = new Uint8Array(width * height * 4);
  const blend = stops.map(([share, hex]) => [share, rgb(hex)]);
  for (let py = 0; py < height; py++) {
    const [r, g, b] = blendAt(blend, (py + 0.5) / height);
    for (let px = 0; px < width; px++) rgba.set([r, g, b, 255], (py * width + px) * 4);
  }
  for (const { inside, colour, alpha } of shapes) {
    const paint = rgb(colour);
    const atPixel = (px, py) => inside(px / width, py / width);
    const [left, top, right, bottom] = (inside.box ?? [0, 0, 1, height / width]).map((edge) => edge * width);
    for (let py = Math.max(0, Math.floor(top)); py < Math.min(height, Math.ceil(bottom)); py++) {
      for (let px = Math.max(0, Math.floor(left)); px < Math.min(width, Math.ceil(right)); px++) {
        const share = coverage(atPixel, px, py) * alpha;
        if (share === 0) continue;
        const offset = (py * width + px) * 4;
        for (let i = 0; i < 3; i++)
          rgba[offset + i] = Math.round(rgba[offset + i] + (paint[i] - rgba[offset + i]) * share);
      }
    }
  }
  return rgba;
}

export const BACKDROP_SIZE = { width: 720, height: 1280 };

/**
 * The login and home backgrounds. Where a theme hides the logo, the picture carries the mark in the
 * room the logo block keeps (the top half); the text over the rest stays readable in the theme's
 * text colours (white on ambrel's dark lower half, black on the light ones).
 */
export const BACKDROPS = {
  morvesta: {
    stops: [
      [0, '#DDE3F3'],
      [1, '#FFFFFF'],
    ],
    shapes: [
      { inside: circle(0.1, 0.15, 0.3), colour: '#4E66AE', alpha: 0.18 },
      { inside: circle(0.95, 1.6, 0.45), colour: '#4E66AE', alpha: 0.12 },
    ],
  },
  ambrel: {
    stops: [
      [0, '#FF9A8C'],
      [0.42, '#FC3C2A'],
      [0.62, '#8E1B12'],
      [1, '#3A0906'],
    ],
    shapes: [
      { inside: circle(0.85, 0.12, 0.28), colour: '#FFFFFF', alpha: 0.14 },
      { inside: circle(0.08, 0.62, 0.22), colour: '#FFFFFF', alpha: 0.08 },
      { inside: badgeAt(0.5, 0.4, 0.2), colour: '#FFFFFF', alpha: 0.95 },
      { inside: markAt('triangle', 0.5, 0.4, 0.19), colour: '#FC3C2A', alpha: 1 },
    ],
  },
  quenlow: {
    stops: [
      [0, '#FFFBD1'],
      [1, '#FFFFFF'],
    ],
    shapes: [
      { inside: circle(0.92, 0.08, 0.32), colour: '#FCF20B', alpha: 0.55 },
      { inside: circle(0.05, 1.55, 0.4), colour: '#FCF20B', alpha: 0.45 },
      { inside: circle(0.3, 1.1, 0.12), colour: '#000000', alpha: 0.05 },
    ],
  },
  brisane: {
    stops: [
      [0, '#EE744D'],
      [0.3, '#F6A27F'],
      [0.46, '#FFF4EC'],
      [1, '#FFFFFF'],
    ],
    shapes: [
      { inside: circle(0.12, 0.1, 0.22), colour: '#F6C51C', alpha: 0.35 },
      { inside: circle(0.9, 1.62, 0.36), colour: '#EE744D', alpha: 0.16 },
      { inside: badgeAt(0.5, 0.3, 0.17), colour: '#FFFFFF', alpha: 0.95 },
      { inside: markAt('bars', 0.5, 0.3, 0.16), colour: '#EE744D', alpha: 1 },
    ],
  },
  dovrena: {
    stops: [
      [0, '#D6E8F5'],
      [1, '#FFFFFF'],
    ],
    shapes: [{ inside: circle(0.8, 0.25, 0.3), colour: '#0072BB', alpha: 0.15 }],
  },
};

export function drawBackdrop({ stops, shapes }, { width, height } = BACKDROP_SIZE) {
  return encodePng(width, height, renderBackdrop(width, height, stops, shapes), PLACEHOLDER_MARK);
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

const drawn = new Map();

/** Draws a picture once per run: drawing takes a moment, and a second pass only compares bytes. */
function once(key, draw) {
  if (!drawn.has(key)) drawn.set(key, draw());
  return drawn.get(key);
}

/** The pictures of one edition folder, by file name, each a function that answers its bytes. */
export function picturesOf(edition) {
  const look = EDITION_LOOKS[edition];
  const pictures = {
    'logo.png': () => once(`${edition}/logo.png`, () => drawLogo(look)),
    'icon.png': () => once(`${edition}/icon.png`, () => drawIcon(look)),
  };
  const backdrop = BACKDROPS[edition];
  if (backdrop) pictures['login_page.png'] = () => once(`${edition}/login_page.png`, () => drawBackdrop(backdrop));
  return pictures;
}

/**
 * Writes every picture into every edition folder, except where a client's own artwork took the
 * placeholder's place; answers the files that changed.
 */
export function makePlaceholderPictures(settingsDir = join(root, 'client_settings')) {
  const written = [];
  for (const edition of Object.keys(EDITION_LOOKS)) {
    const folder = join(settingsDir, edition);
    if (!existsSync(folder)) throw new Error(`No edition folder ${folder}`);
    for (const [file, draw] of Object.entries(picturesOf(edition))) {
      const target = join(folder, file);
      const existing = existsSync(target) ? readFileSync(target) : null;
      if (existing && !isPlaceholder(existing)) continue;
      const bytes = draw();
      if (existing?.equals(bytes)) continue;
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
