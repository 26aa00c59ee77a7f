/*
 * Checks the PNG encoder and the placeholder pictures drawn with it for the editions. decodePng is
 * a small reader that shares no code with the encoder, so a mistake in the format cannot cancel
 * itself out. The picture tests share one temporary folder, filled once before they run, and the
 * last test changes files in it, so tests that expect the freshly drawn set must come before it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { crc32, inflateSync } from 'node:zlib';
import {
  BACKDROPS,
  BACKDROP_SIZE,
  EDITION_LOOKS,
  PLACEHOLDER_MARK,
  encodePng,
  makePlaceholderPictures,
} from '../make-placeholder-pictures.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const editions = Object.keys(EDITION_LOOKS);
/**
 * Turns '#rrggbb' into the four bytes of a solid pixel, reading two digits at positions 1, 3 and 5
 * to skip the '#'. '#ff8000' becomes [255, 128, 0, 255].
 */
const opaque = (hex) => [...[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)), 255];

/** Reads a PNG with Node's own zlib and CRC, independently of the encoder under test. */
function decodePng(bytes) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'PNG signature');
  const chunks = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // A PNG checksum covers the type and the data but not the length field, so the range starts at
    // at + 4.
    assert.equal(bytes.readUInt32BE(at + 8 + length), crc32(bytes.subarray(at + 4, at + 8 + length)), `${type} CRC`);
    chunks.push({ type, data });
    // Besides its data a chunk takes 12 bytes: 4 each for length, type and checksum.
    at += 12 + length;
  }
  const types = chunks.map(({ type }) => type);
  // Comments may stand anywhere, but the other chunks must be exactly these three in this order. A
  // second IDAT would fail here, which is why a single one can be inflated below.
  assert.deepEqual(
    types.filter((type) => type !== 'tEXt'),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const comments = chunks.filter(({ type }) => type === 'tEXt').map(({ data }) => data.toString('latin1'));
  const header = chunks.find(({ type }) => type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.deepEqual([...header.subarray(8)], [8, 6, 0, 0, 0], '8-bit RGBA, no interlace');
  const raw = inflateSync(chunks.find(({ type }) => type === 'IDAT').data);
  // Each row has one filter byte in front of its 4 bytes per pixel.
  assert.equal(raw.length, (width * 4 + 1) * height);
  // Reads the stored bytes directly, which gives the real colours for rows with filter type 0, as
  // no filter is undone here. In a picture 3 wide a row takes 13 bytes, so pixel(2, 1) starts at
  // 13 + 1 + 8 = 22.
  const pixel = (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4)];
  return { width, height, pixel, comments };
}

describe('encodePng', () => {
  it('encodes pixels that a PNG reader gets back unchanged', () => {
    const rgba = new Uint8Array([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120,
    ]);
    const { width, height, pixel, comments } = decodePng(encodePng(3, 2, rgba));
    assert.deepEqual([width, height], [3, 2]);
    assert.deepEqual(comments, []);
    assert.deepEqual(pixel(1, 0), [0, 255, 0, 128]);
    assert.deepEqual(pixel(2, 1), [90, 100, 110, 120]);
  });

  it('carries a comment when given one', () => {
    const { comments } = decodePng(encodePng(1, 1, new Uint8Array(4), 'drawn here'));
    // A tEXt chunk holds a keyword and the text, parted by a zero byte.
    assert.deepEqual(comments, ['Comment\0drawn here']);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2 by 2 picture needs 2 × 2 × 4 = 16 bytes, so 15 is one short.
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)), /Expected 16 bytes/);
  });
});

describe('placeholder pictures', () => {
  let base;
  const picture = (edition, file) => readFileSync(join(base, edition, file));
  before(() => {
    base = mkdtempSync(join(tmpdir(), 'placeholder-pictures-'));
    // The edition folders are made first so that the pictures have somewhere to go.
    for (const edition of editions) mkdirSync(join(base, edition));
    makePlaceholderPictures(base);
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  it('give all nine editions a logo and an icon, each different', () => {
    assert.equal(editions.length, 9);
    for (const file of ['logo.png', 'icon.png']) {
      // Buffers in a Set are compared by identity and would always count as different, so the
      // contents are turned into strings.
      assert.equal(new Set(editions.map((edition) => picture(edition, file).toString('base64'))).size, 9, file);
    }
  });

  for (const edition of editions) {
    it(`${edition}: a square logo badge in its colour, transparent around it, with its mark in the middle`, () => {
      const { width, height, pixel } = decodePng(picture(edition, 'logo.png'));
      assert.equal(width, height);
      const { badge, markColour } = EDITION_LOOKS[edition];
      assert.equal(pixel(0, 0)[3], 0, 'corner is transparent');
      // A tenth of the way in, halfway down, lies inside the badge but left of the mark. The
      // height must be even, since half of it is used as a row number.
      assert.deepEqual(pixel(Math.round(width * 0.1), height / 2), opaque(badge), 'badge colour');
      const middleRow = Array.from({ length: width }, (_, x) => pixel(x, height / 2));
      assert.ok(
        middleRow.some((colour) => colour.join() === opaque(markColour).join()),
        'the mark crosses the middle',
      );
    });
  }

  it('make 512×512 icons in the edition colour to the edges, with the mark in the middle', () => {
    for (const edition of editions) {
      const { width, height, pixel } = decodePng(picture(edition, 'icon.png'));
      assert.deepEqual([width, height], [512, 512], edition);
      const { badge, markColour } = EDITION_LOOKS[edition];
      for (const [x, y] of [
        [0, 0],
        [511, 0],
        [0, 511],
        [511, 511],
      ]) {
        assert.deepEqual(pixel(x, y), opaque(badge), `${edition} corner ${x},${y}`);
      }
      const middleRow = Array.from({ length: width }, (_, x) => pixel(x, 256).join());
      assert.ok(middleRow.includes(opaque(markColour).join()), `${edition}: the mark crosses the middle`);
    }
  });

  // The text over the lower half: white in ambrel, black in the others (a light picture there).
  const lowerHalfIsDark = { morvesta: false, ambrel: true, quenlow: false, brisane: false, dovrena: false };
  it('draw the login and home backgrounds only for the folders that have one, opaque and readable under the text', () => {
    assert.deepEqual(Object.keys(BACKDROPS).sort(), Object.keys(lowerHalfIsDark).sort());
    for (const edition of editions) {
      const path = join(base, edition, 'login_page.png');
      // An edition outside the table must have no background at all, so the read has to fail
      // because the file is missing.
      if (!(edition in lowerHalfIsDark)) {
        assert.throws(() => readFileSync(path), /ENOENT/, `${edition} has no background`);
        continue;
      }
      const { width, height, pixel } = decodePng(readFileSync(path));
      assert.deepEqual([width, height], [BACKDROP_SIZE.width, BACKDROP_SIZE.height], edition);
      const lower = [];
      // A coarse grid is enough to judge the area under the text and avoids building an array for
      // each pixel.
      for (let y = Math.round(height * 0.55); y < height; y += 37) {
        for (let x = 0; x < width; x += 29) lower.push(pixel(x, y));
      }
      assert.ok(
        lower.every((colour) => colour[3] === 255),
        `${edition} is opaque`,
      );
      // The weights add up to 1, so black gives 0 and white gives 1.
      const luminance = ([r, g, b]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      const darkest = Math.min(...lower.map(luminance));
      const lightest = Math.max(...lower.map(luminance));
      // The worst sample decides: under white text the lightest one must still be dark, under
      // black text the darkest one must still be light.
      if (lowerHalfIsDark[edition]) assert.ok(lightest < 0.35, `${edition}: white text reads (${lightest})`);
      else assert.ok(darkest > 0.7, `${edition}: black text reads (${darkest})`);
    }
  });

  it('match the committed files, and a second run rewrites nothing', () => {
    for (const edition of editions) {
      const files = ['logo.png', 'icon.png', ...(BACKDROPS[edition] ? ['login_page.png'] : [])];
      for (const file of files) {
        const committed = readFileSync(join(repo, 'client_settings', edition, file));
        // Byte equality means that a change to the drawing or encoding code also needs the
        // pictures in client_settings to be drawn again.
        assert.ok(picture(edition, file).equals(committed), `${edition}/${file}`);
      }
    }
    // The return value lists the files written, so an empty list means that existing placeholders
    // were left alone.
    assert.deepEqual(makePlaceholderPictures(base), []);
  });

  it("leave a client's own artwork in place, and draw again a placeholder that went missing", () => {
    // Encoded without a comment, so it lacks the PLACEHOLDER_MARK that ends the comment of a drawn
    // picture.
    const artwork = encodePng(1, 1, new Uint8Array([1, 2, 3, 255]));
    writeFileSync(join(base, 'ambrel', 'login_page.png'), artwork);
    rmSync(join(base, 'veldane', 'icon.png'));
    assert.deepEqual(makePlaceholderPictures(base), ['veldane/icon.png']);
    assert.ok(picture('ambrel', 'login_page.png').equals(artwork));
    assert.ok(decodePng(picture('veldane', 'icon.png')).comments[0].endsWith(PLACEHOLDER_MARK));
  });
});
