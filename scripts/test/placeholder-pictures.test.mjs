import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { crc32, inflateSync } from 'node:zlib';
import { EDITION_LOOKS, encodePng, makePlaceholderPictures } from '../make-placeholder-pictures.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const editions = Object.keys(EDITION_LOOKS);
const opaque = (hex) => [...[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)), 255];

/** Reads a PNG with Node's own zlib and CRC, independently of the encoder under test. */
function decodePng(bytes) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'PNG signature');
  const chunks = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    assert.equal(bytes.readUInt32BE(at + 8 + length), crc32(bytes.subarray(at + 4, at + 8 + length)), `${type} CRC`);
    chunks.push({ type, data });
    at += 12 + length;
  }
  assert.deepEqual(
    chunks.map(({ type }) => type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.deepEqual([...header.subarray(8)], [8, 6, 0, 0, 0], '8-bit RGBA, no interlace');
  const raw = inflateSync(chunks[1].data);
  assert.equal(raw.length, (width * 4 + 1) * height);
  const pixel = (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4)];
  return { width, height, pixel };
}

describe('encodePng', () => {
  it('encodes pixels that a PNG reader gets back unchanged', () => {
    const rgba = new Uint8Array([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120,
    ]);
    const { width, height, pixel } = decodePng(encodePng(3, 2, rgba));
    assert.deepEqual([width, height], [3, 2]);
    assert.deepEqual(pixel(1, 0), [0, 255, 0, 128]);
    assert.deepEqual(pixel(2, 1), [90, 100, 110, 120]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)), /Expected 16 bytes/);
  });
});

describe('placeholder logos', () => {
  let base;
  const logo = (edition) => readFileSync(join(base, edition, 'logo.png'));
  before(() => {
    base = mkdtempSync(join(tmpdir(), 'placeholder-pictures-'));
    for (const edition of editions) mkdirSync(join(base, edition));
    makePlaceholderPictures(base);
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  it('are drawn for all nine editions, each different', () => {
    assert.equal(editions.length, 9);
    assert.equal(new Set(editions.map((edition) => logo(edition).toString('base64'))).size, 9);
  });

  for (const edition of editions) {
    it(`${edition}: a square badge in its colour, transparent around it, with its mark in the middle`, () => {
      const { width, height, pixel } = decodePng(logo(edition));
      assert.equal(width, height);
      const { badge, markColour } = EDITION_LOOKS[edition];
      assert.equal(pixel(0, 0)[3], 0, 'corner is transparent');
      assert.deepEqual(pixel(Math.round(width * 0.1), height / 2), opaque(badge), 'badge colour');
      const middleRow = Array.from({ length: width }, (_, x) => pixel(x, height / 2));
      assert.ok(
        middleRow.some((colour) => colour.join() === opaque(markColour).join()),
        'the mark crosses the middle',
      );
    });
  }

  it('match the committed files, and a second run rewrites nothing', () => {
    for (const edition of editions) {
      assert.ok(logo(edition).equals(readFileSync(join(repo, 'client_settings', edition, 'logo.png'))), edition);
    }
    assert.deepEqual(makePlaceholderPictures(base), []);
  });
});
