// The phone app's launcher icons and splash screens, drawn from an edition's own pictures: every
// picture of the generated Android and iOS projects that Capacitor's template puts there is
// replaced by one of the same pixel size, so the projects keep the layout the template knows.
// Plain JavaScript over pngjs: no native image library to install.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** An RGBA picture: width × height pixels, 4 bytes each, row by row. */
export function decodePng(bytes, label = 'picture') {
  try {
    const { width, height, data } = PNG.sync.read(bytes);
    return { width, height, data: new Uint8Array(data) };
  } catch (error) {
    throw new Error(`${label} is not a readable PNG (${error.message})`);
  }
}

/** PNG bytes of a picture; `opaque` writes it without an alpha channel (the App Store wants that for icons). */
export function encodePng(picture, { opaque = false } = {}) {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
  return PNG.sync.write(png, opaque ? { colorType: 2, inputColorType: 6, inputHasAlpha: true } : {});
}

/** The width and height a PNG file declares in its header, without decoding it. */
export function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || Buffer.from(bytes.subarray(0, 8)).toString('hex') !== signature) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * One axis of a resampling: for each target index the source indices and weights. A tent filter
 * widened by the scale when shrinking, so every source pixel counts (no aliasing of thin lines),
 * and plain linear interpolation when growing.
 */
function axisWeights(from, to) {
  const scale = from / to;
  const support = Math.max(1, scale);
  const taps = [];
  for (let i = 0; i < to; i++) {
    const centre = (i + 0.5) * scale - 0.5;
    const first = Math.max(0, Math.floor(centre - support));
    const last = Math.min(from - 1, Math.ceil(centre + support));
    const indices = [];
    const weights = [];
    let sum = 0;
    for (let j = first; j <= last; j++) {
      const w = Math.max(0, 1 - Math.abs(j - centre) / support);
      if (w > 0) {
        indices.push(j);
        weights.push(w);
        sum += w;
      }
    }
    if (sum === 0) {
      indices.push(Math.min(from - 1, Math.max(0, Math.round(centre))));
      weights.push(1);
      sum = 1;
    }
    taps.push({ indices, weights: weights.map((w) => w / sum) });
  }
  return taps;
}

/** The picture scaled to width × height (proportions are the caller's business), alpha premultiplied. */
export function resize(picture, width, height) {
  const { width: sw, height: sh, data } = picture;
  const premultiplied = new Float32Array(sw * sh * 4);
  for (let p = 0; p < sw * sh; p++) {
    const a = data[p * 4 + 3] / 255;
    premultiplied[p * 4] = data[p * 4] * a;
    premultiplied[p * 4 + 1] = data[p * 4 + 1] * a;
    premultiplied[p * 4 + 2] = data[p * 4 + 2] * a;
    premultiplied[p * 4 + 3] = data[p * 4 + 3];
  }
  const columns = axisWeights(sw, width);
  const rows = axisWeights(sh, height);
  const across = new Float32Array(width * sh * 4);
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < width; x++) {
      const { indices, weights } = columns[x];
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let k = 0; k < indices.length; k++) sum += premultiplied[(y * sw + indices[k]) * 4 + c] * weights[k];
        across[(y * width + x) * 4 + c] = sum;
      }
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const { indices, weights } = rows[y];
    for (let x = 0; x < width; x++) {
      const px = [0, 0, 0, 0];
      for (let k = 0; k < indices.length; k++) {
        const at = (indices[k] * width + x) * 4;
        for (let c = 0; c < 4; c++) px[c] += across[at + c] * weights[k];
      }
      const alpha = px[3];
      const o = (y * width + x) * 4;
      out[o + 3] = clamp(alpha);
      if (alpha > 0) for (let c = 0; c < 3; c++) out[o + c] = clamp((px[c] * 255) / alpha);
    }
  }
  return { width, height, data: out };
}

function clamp(value) {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/** A picture of one colour. */
export function filled(width, height, [r, g, b, a = 255]) {
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) data.set([r, g, b, a], p * 4);
  return { width, height, data };
}

/** Draws `top` over `base` with its top-left corner at (left, topY), blending by its alpha. */
export function drawOver(base, top, left, topY) {
  for (let y = 0; y < top.height; y++) {
    const by = y + topY;
    if (by < 0 || by >= base.height) continue;
    for (let x = 0; x < top.width; x++) {
      const bx = x + left;
      if (bx < 0 || bx >= base.width) continue;
      const t = (y * top.width + x) * 4;
      const b = (by * base.width + bx) * 4;
      const ta = top.data[t + 3] / 255;
      const ba = base.data[b + 3] / 255;
      const outA = ta + ba * (1 - ta);
      for (let c = 0; c < 3; c++) {
        const value = outA === 0 ? 0 : (top.data[t + c] * ta + base.data[b + c] * ba * (1 - ta)) / outA;
        base.data[b + c] = clamp(value);
      }
      base.data[b + 3] = clamp(outA * 255);
    }
  }
  return base;
}

/** `picture` scaled to fit within a box of `box` pixels, centred on a canvas of width × height in `background`. */
export function centred(picture, width, height, box, background) {
  const scale = Math.min(box / picture.width, box / picture.height);
  const w = Math.max(1, Math.round(picture.width * scale));
  const h = Math.max(1, Math.round(picture.height * scale));
  const canvas = filled(width, height, background);
  return drawOver(canvas, resize(picture, w, h), Math.round((width - w) / 2), Math.round((height - h) / 2));
}

/** `picture` scaled to cover width × height, keeping its proportions, and cropped to the middle. */
export function covering(picture, width, height) {
  const scale = Math.max(width / picture.width, height / picture.height);
  const w = Math.max(width, Math.round(picture.width * scale));
  const h = Math.max(height, Math.round(picture.height * scale));
  const canvas = filled(width, height, [0, 0, 0, 0]);
  return drawOver(canvas, resize(picture, w, h), Math.round((width - w) / 2), Math.round((height - h) / 2));
}

/** Clears what lies outside the circle that fills the picture (Android's round launcher icon). */
export function circled(picture) {
  const { width, height, data } = picture;
  const out = new Uint8Array(data);
  const r = Math.min(width, height) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Coverage of the pixel by the circle, from its centre's distance: a soft one-pixel edge.
      const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      const coverage = Math.max(0, Math.min(1, r - d + 0.5));
      out[(y * width + x) * 4 + 3] = clamp(out[(y * width + x) * 4 + 3] * coverage);
    }
  }
  return { width, height, data: out };
}

/** The colour of the picture's top-left pixel when it is opaque, else white: the backdrop that matches it. */
export function backdropOf(picture) {
  const [r, g, b, a] = picture.data.subarray(0, 4);
  return a === 255 ? [r, g, b, 255] : [255, 255, 255, 255];
}

export function hexColour([r, g, b]) {
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
}

function pngFiles(folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.png')) found.push(path);
    }
  };
  if (statSync(folder, { throwIfNoEntry: false })?.isDirectory()) walk(folder);
  return found.sort();
}

/**
 * The edition's pictures the phone app is drawn from: its app icon, and for the splash screen its
 * own splash picture where the folder has one, else its logo on the logo's backdrop.
 */
export function editionPictures(editionFolder, edition) {
  const read = (name) => decodePng(readFileSync(join(editionFolder, name)), `${edition}/${name}`);
  const has = (name) => statSync(join(editionFolder, name), { throwIfNoEntry: false })?.isFile() === true;
  if (!has('icon.png')) throw new Error(`${edition}: the edition folder has no icon.png for the app icon`);
  const icon = read('icon.png');
  const splash = has('splash.png') ? read('splash.png') : undefined;
  const logo = splash || !has('logo.png') ? undefined : read('logo.png');
  return { icon, splash, logo };
}

/** A splash screen of width × height from the edition's pictures. */
function splashPicture({ icon, splash, logo }, width, height) {
  if (splash) return covering(splash, width, height);
  const mark = logo ?? icon;
  return centred(mark, width, height, Math.round(Math.min(width, height) / 2), backdropOf(mark));
}

/** Draws each size once, however many files of that size there are. */
function memo(draw) {
  const drawn = new Map();
  return (width, height) => {
    const key = `${width}x${height}`;
    if (!drawn.has(key)) drawn.set(key, draw(width, height));
    return drawn.get(key);
  };
}

/**
 * Replaces the launcher icons and splash screens of a generated Android project (its app module's
 * res folder) with the edition's, and sets the adaptive icon's backdrop colour. Answers the files written.
 */
export function writeAndroidPictures(resFolder, pictures) {
  const backdrop = backdropOf(pictures.icon);
  const square = memo((w, h) => encodePng(resize(pictures.icon, w, h)));
  const round = memo((w, h) => encodePng(circled(resize(pictures.icon, w, h))));
  // The launcher masks an adaptive icon's layers to their middle 72 of 108 units: the icon fills that.
  const foreground = memo((w, h) => encodePng(centred(pictures.icon, w, h, Math.round((w * 72) / 108), [0, 0, 0, 0])));
  const splash = memo((w, h) => encodePng(splashPicture(pictures, w, h)));
  const written = [];
  for (const file of pngFiles(resFolder)) {
    const size = pngSize(readFileSync(file));
    if (!size) continue;
    const name = file.split(/[\\/]/).pop();
    const draw =
      name === 'ic_launcher.png'
        ? square
        : name === 'ic_launcher_round.png'
          ? round
          : name === 'ic_launcher_foreground.png'
            ? foreground
            : name === 'splash.png'
              ? splash
              : undefined;
    if (!draw) continue;
    writeFileSync(file, draw(size.width, size.height));
    written.push(relative(resFolder, file));
  }
  const backgroundXml = join(resFolder, 'values', 'ic_launcher_background.xml');
  if (statSync(backgroundXml, { throwIfNoEntry: false })?.isFile()) {
    const xml = readFileSync(backgroundXml, 'utf8');
    writeFileSync(
      backgroundXml,
      xml.replace(/(<color name="ic_launcher_background">)[^<]*(<\/color>)/, `$1${hexColour(backdrop)}$2`),
    );
  }
  return written;
}

/**
 * Replaces the app icon and the splash pictures of a generated iOS project's asset catalogue. The
 * icon goes without transparency, on the icon's own backdrop. Answers the files written.
 */
export function writeIosPictures(assetsFolder, pictures) {
  const backdrop = backdropOf(pictures.icon);
  const icon = memo((w, h) => encodePng(centred(pictures.icon, w, h, Math.min(w, h), backdrop), { opaque: true }));
  const splash = memo((w, h) => encodePng(splashPicture(pictures, w, h)));
  const written = [];
  for (const file of pngFiles(assetsFolder)) {
    const size = pngSize(readFileSync(file));
    if (!size) continue;
    const set = file.split(/[\\/]/).slice(-2)[0];
    const draw = set === 'AppIcon.appiconset' ? icon : set === 'Splash.imageset' ? splash : undefined;
    if (!draw) continue;
    writeFileSync(file, draw(size.width, size.height));
    written.push(relative(assetsFolder, file));
  }
  return written;
}
