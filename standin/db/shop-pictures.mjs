import { Raster, textHeight, textWidth } from '../lib/raster.mjs';

// The shops' timetable, price and calendar pictures, drawn from what the demo data holds: the
// weekly timetable of the class booking, the shop's packages and their prices, and a month of
// the studio's events. Each carries its studio's name and colour, so every edition's pictures are
// its own.

/** @typedef {import('../lib/raster.mjs').Rgb} Rgb */

const WIDTH = 720;
const HEADER = 104;
const MARGIN = 24;
const INK = /** @type {Rgb} */ ([34, 34, 34]);
const WHITE = /** @type {Rgb} */ ([255, 255, 255]);
const GREY = /** @type {Rgb} */ ([110, 110, 110]);
const PALE = /** @type {Rgb} */ ([242, 242, 238]);

/** A shade of `rgb` towards white: 0 keeps it, 1 is white. @param {Rgb} rgb @param {number} amount @returns {Rgb} */
const tint = (rgb, amount) => /** @type {Rgb} */ (rgb.map((c) => Math.round(c + (255 - c) * amount)));

/**
 * @typedef {object} PictureHead
 * @property {string} studio  the studio's name
 * @property {Rgb} colour     its brand colour
 * @property {string} title   the shop's title of the picture
 */

/** The studio's band across the top: its name, and the picture's title under it. */
function head(/** @type {Raster} */ raster, /** @type {PictureHead} */ { studio, colour, title }) {
  raster.box(0, 0, WIDTH, HEADER, colour);
  raster.centred(0, 20, WIDTH, studio, WHITE, 4);
  raster.centred(0, 20 + textHeight(4) + 18, WIDTH, title, tint(colour, 0.75), 2);
}

/** The line at the foot. @param {Raster} raster @param {string} text */
function foot(raster, text) {
  raster.box(0, raster.height - 36, WIDTH, 36, PALE);
  raster.centred(0, raster.height - 36 + 11, WIDTH, text, GREY, 2);
}

/** Course colours of the timetable, by course id; others take the studio's colour. */
const COURSE_COLOURS = /** @type {Record<number, Rgb>} */ ({
  501: [214, 69, 65],
  502: [52, 120, 196],
  503: [142, 68, 173],
  504: [39, 152, 102],
  505: [230, 126, 34],
  506: [218, 60, 140],
});

/**
 * A week's timetable in three columns (weekdays, Saturday, Sunday), each class a coloured chip
 * with its start time and short name.
 * @param {PictureHead & { days: { label: string, classes: [string, number][] }[],
 *   courseName: (courseId: number) => string }} picture
 * @returns {Buffer}
 */
export function timetablePicture({ days, courseName, ...heading }) {
  const rowHeight = 30;
  const rows = Math.max(1, ...days.map((d) => d.classes.length));
  const top = HEADER + 20;
  const raster = new Raster(WIDTH, top + 44 + rows * rowHeight + 20 + 36, WHITE);
  head(raster, heading);
  const columnWidth = (WIDTH - MARGIN * 2) / days.length;
  days.forEach((day, i) => {
    const x = MARGIN + i * columnWidth;
    raster.box(x + 4, top, columnWidth - 8, 34, tint(heading.colour, 0.85));
    raster.centred(x + 4, top + 10, columnWidth - 8, day.label, heading.colour, 2);
    [...day.classes]
      .sort((a, b) => a[0].localeCompare(b[0]))
      .forEach(([time, courseId], row) => {
        const y = top + 44 + row * rowHeight;
        const colour = COURSE_COLOURS[courseId] ?? heading.colour;
        raster.box(x + 4, y, columnWidth - 8, rowHeight - 4, tint(colour, 0.82));
        raster.box(x + 4, y, 5, rowHeight - 4, colour);
        raster.text(x + 14, y + 6, time, INK, 2);
        raster.text(x + 14 + textWidth('00:00 ', 2), y + 6, courseName(courseId), colour, 2);
      });
  });
  foot(raster, 'BOOK IN THE APP · ARRIVE 10 MINUTES EARLY');
  return raster.png();
}

/**
 * A price list: one row per package with its price in each of the price columns.
 * @param {PictureHead & { columns: string[], rows: { name: string, prices: string[] }[] }} picture
 * @returns {Buffer}
 */
export function priceListPicture({ columns, rows, ...heading }) {
  const rowHeight = 40;
  const top = HEADER + 20;
  const raster = new Raster(WIDTH, top + 40 + rows.length * rowHeight + 20 + 36, WHITE);
  head(raster, heading);
  const priceWidth = 170;
  const right = WIDTH - MARGIN;
  raster.box(MARGIN, top, WIDTH - MARGIN * 2, 34, heading.colour);
  raster.text(MARGIN + 12, top + 10, 'PACKAGE', WHITE, 2);
  columns.forEach((column, i) => {
    raster.rightAligned(right - 12 - (columns.length - 1 - i) * priceWidth, top + 10, column, WHITE, 2);
  });
  rows.forEach((row, r) => {
    const y = top + 40 + r * rowHeight;
    if (r % 2 === 1) raster.box(MARGIN, y - 4, WIDTH - MARGIN * 2, rowHeight, PALE);
    raster.text(MARGIN + 12, y + 9, row.name, INK, 2);
    row.prices.forEach((price, i) => {
      raster.rightAligned(right - 12 - (columns.length - 1 - i) * priceWidth, y + 9, price || '-', INK, 2);
    });
  });
  foot(raster, 'PRICES IN HONG KONG DOLLARS · BUY IN THE APP');
  return raster.png();
}

const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/**
 * A month's calendar, Sunday first, with the studio's events written in their days and a key.
 * @param {PictureHead & { year: number, month: number, events: { day: number, text: string, colour: Rgb }[] }} picture
 *   `month` 0 for January
 * @returns {Buffer}
 */
export function calendarPicture({ year, month, events, ...heading }) {
  const first = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const weeks = Math.ceil((first + days) / 7);
  const cell = (WIDTH - MARGIN * 2) / 7;
  const cellHeight = 84;
  const top = HEADER + 16;
  const gridTop = top + 40 + 34;
  const raster = new Raster(WIDTH, gridTop + weeks * cellHeight + 16 + events.length * 26 + 16 + 36, WHITE);
  head(raster, heading);
  raster.centred(0, top, WIDTH, `${MONTHS[month]} ${year}`, INK, 3);
  WEEKDAYS.forEach((name, i) => {
    raster.box(MARGIN + i * cell, top + 40, cell, 30, i === 0 ? tint([200, 40, 40], 0.8) : tint(heading.colour, 0.85));
    raster.centred(MARGIN + i * cell, top + 48, cell, name, i === 0 ? [200, 40, 40] : heading.colour, 2);
  });
  for (let day = 1; day <= days; day += 1) {
    const slot = first + day - 1;
    const x = MARGIN + (slot % 7) * cell;
    const y = gridTop + Math.floor(slot / 7) * cellHeight;
    const event = events.find((e) => e.day === day);
    raster.box(x + 2, y + 2, cell - 4, cellHeight - 4, event ? tint(event.colour, 0.8) : PALE);
    raster.text(x + 8, y + 8, String(day), slot % 7 === 0 ? [200, 40, 40] : INK, 2);
    if (event) {
      raster.box(x + 2, y + cellHeight - 14, cell - 4, 10, event.colour);
      // One word a line: the key under the month gives the whole text.
      event.text
        .split(' ')
        .slice(0, 2)
        .forEach((word, line) => raster.centred(x + 2, y + 30 + line * 18, cell - 4, word, event.colour, 2));
    }
  }
  const keyTop = gridTop + weeks * cellHeight + 16;
  events.forEach((event, i) => {
    const y = keyTop + i * 26;
    raster.box(MARGIN, y, 18, 18, event.colour);
    raster.text(MARGIN + 30, y + 2, `${event.day} ${MONTHS[month].slice(0, 3)}  ${event.text}`, INK, 2);
  });
  foot(raster, 'ALL CLASSES AS USUAL UNLESS MARKED');
  return raster.png();
}

/** Short course names that fit a timetable chip. */
const SHORT_COURSE_NAMES = /** @type {Record<number, string>} */ ({
  501: 'SALSA',
  502: 'SPIN 45',
  503: 'JAZZ',
  504: 'HATHA YOGA',
  505: 'HIIT',
  506: 'K-POP',
});

/**
 * The day of the month of the `nth` (1-based) `weekday` (0 Sunday); a negative `nth` counts from
 * the end. @param {number} year @param {number} month @param {number} weekday @param {number} nth
 */
function nthWeekday(year, month, weekday, nth) {
  const days = new Date(year, month + 1, 0).getDate();
  const matching = [];
  for (let day = 1; day <= days; day += 1) if (new Date(year, month, day).getDay() === weekday) matching.push(day);
  return nth > 0 ? matching[nth - 1] : matching[matching.length + nth];
}

/**
 * One shop picture of the demo, as PNG bytes.
 * @param {'timetable' | 'price' | 'calendar'} kind
 * @param {{ shop_id: number, name: string, title: string }} shop
 * @param {{ studio: string, colour: Rgb, timetable: Record<string, [string, number][]>,
 *   packages: { name: string, prices: string[] }[], month: Date }} data
 *   `timetable` the shop's classes by kind of day; `packages` its price rows (standard, student)
 */
export function shopPicture(kind, shop, { studio, colour, timetable, packages, month }) {
  const title = (shop.title || `${shop.name} ${kind}`).toUpperCase();
  const heading = { studio: studio.toUpperCase(), colour, title };
  if (kind === 'timetable') {
    return timetablePicture({
      ...heading,
      days: [
        { label: 'MON - FRI', classes: timetable.weekday ?? [] },
        { label: 'SATURDAY', classes: timetable.saturday ?? [] },
        { label: 'SUNDAY', classes: timetable.sunday ?? [] },
      ],
      courseName: (id) => SHORT_COURSE_NAMES[id] ?? `CLASS ${id}`,
    });
  }
  if (kind === 'price') return priceListPicture({ ...heading, columns: ['STANDARD', 'STUDENT'], rows: packages });
  const year = month.getFullYear();
  const m = month.getMonth();
  return calendarPicture({
    ...heading,
    year,
    month: m,
    events: [
      { day: nthWeekday(year, m, 6, 1), text: 'OPEN DAY', colour: [39, 152, 102] },
      { day: nthWeekday(year, m, 5, 2), text: 'SALSA NIGHT', colour: [142, 68, 173] },
      { day: nthWeekday(year, m, 3, 3), text: 'YOGA WORKSHOP', colour: [230, 126, 34] },
      { day: nthWeekday(year, m, 0, -1), text: 'STUDIO CLOSED', colour: [200, 40, 40] },
    ].sort((a, b) => a.day - b.day),
  });
}
