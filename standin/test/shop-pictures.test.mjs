/*
 * Draws the shop pictures, reads the PNG bytes back and checks sizes and single pixels instead of
 * comparing with stored images. readPng is a minimal decoder for what the raster writes, and the
 * tests for both the raster and the pictures rely on it. SHOP and DATA are shared fixtures; a test
 * that needs other content spreads DATA into a new object and leaves the original as it is.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { shopPicture } from '../db/shop-pictures.mjs';
import { glyphOf } from '../lib/pixel-font.mjs';
import { Raster, textWidth } from '../lib/raster.mjs';

/** Width, height and the RGB of one pixel of a PNG this stand-in wrote (unfiltered rows). */
function readPng(/** @type {Buffer} */ png) {
  // A PNG opens with 8 signature bytes, then the header chunk's length and type at 4 bytes each,
  // which puts the width at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 plus the length. The 13-byte header chunk at 8 leads to the next one at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte followed by three bytes per pixel. In a picture 40 wide a row
  // takes 121 bytes, so pixel (3, 2) starts at 2 * 121 + 1 + 9 = 252.
  const pixel = (/** @type {number} */ x, /** @type {number} */ y) => [
    ...rows.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3),
  ];
  return { width, height, pixel };
}

const SHOP = { shop_id: 11, name: 'Central Studio', title: 'Central Timetable' };
const DATA = {
  studio: 'Harbourline',
  colour: /** @type {[number, number, number]} */ ([18, 78, 120]),
  timetable: {
    weekday: [
      ['09:00', 501],
      ['07:30', 502],
    ],
    saturday: [['10:00', 503]],
    sunday: [],
  },
  packages: [{ name: '5-lesson pass', prices: ['HK$900.00', 'HK$750.00'] }],
  month: new Date(2027, 2, 15),
};

describe('the demo shop pictures', () => {
  it('write text in the pixel font, capitals for small letters, blanks for what it lacks', () => {
    assert.deepEqual(glyphOf('a'), glyphOf('A'));
    assert.ok(
      glyphOf('€')
        .flat()
        .every((inked) => !inked),
    );
    const raster = new Raster(40, 20, [255, 255, 255]);
    // Drawn from (1, 1) at scale 1, so pixel (3, 2) is the glyph's third column on its second row.
    raster.text(1, 1, 'I', [0, 0, 0], 1);
    const { pixel } = readPng(raster.png());
    // "I" inks its middle column on the second row, not its first.
    assert.deepEqual(
      [pixel(3, 2), pixel(1, 2)],
      [
        [0, 0, 0],
        [255, 255, 255],
      ],
    );
    // At scale 2 this is 11 font columns: two glyphs of five and one blank column between them.
    assert.equal(textWidth('AB', 2), 22);
  });

  it('draw each kind under the studio’s band, long enough for what they list', () => {
    const timetable = readPng(shopPicture('timetable', SHOP, DATA));
    // Twelve weekday rows, 10:00 to 21:00, against two in DATA. The replacement has no saturday or
    // sunday key, so the drawing must also cope with absent days.
    const longer = readPng(
      shopPicture('timetable', SHOP, {
        ...DATA,
        timetable: { weekday: Array.from({ length: 12 }, (_, i) => [`${10 + i}:00`, 501]) },
      }),
    );
    assert.equal(timetable.width, 720);
    assert.ok(longer.height > timetable.height);
    assert.deepEqual(timetable.pixel(2, 2), DATA.colour);
    // March 2027 takes five weeks of rows, May 2027 (starting on a Saturday) six.
    const march = readPng(shopPicture('calendar', SHOP, DATA));
    // Months count from 0 in Date, so 4 is May. Its 31 days begin in the last or next-to-last
    // column of a week, depending on the first weekday, and spill into a sixth row either way.
    const may = readPng(shopPicture('calendar', SHOP, { ...DATA, month: new Date(2027, 4, 1) }));
    assert.ok(may.height > march.height);
    assert.equal(readPng(shopPicture('price', SHOP, DATA)).width, 720);
  });

  it('differ from studio to studio', () => {
    const other = {
      ...DATA,
      studio: 'Willow Lane Yoga',
      colour: /** @type {[number, number, number]} */ ([60, 110, 70]),
    };
    // SHOP stays the same for both pictures, so the difference has to come from the studio's name
    // and colour.
    for (const kind of /** @type {const} */ (['timetable', 'price', 'calendar'])) {
      assert.notDeepEqual(shopPicture(kind, SHOP, DATA), shopPicture(kind, SHOP, other), kind);
    }
  });
});
