// Venue booking: the venues of a shop and day, a venue's hourly slots with their availability, the
// trainers and class types, the price of a run of slots, booking and cancelling, and the member's
// booking history. Only editions whose menu books venues have any; the others answer as a backend
// without the feature would.
import { addDays, dayTextOf, parseDay } from '../db/booking-data.mjs';
import {
  CLASS_TYPES,
  FIRST_HOUR,
  PEAK_HOUR,
  SLOTS_A_DAY,
  TRAINERS,
  VENUE_OFFERS,
  heldByOthers,
} from '../db/venue-data.mjs';
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';
import { inLang, langOf, textTable } from '../lib/texts.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

/** Days ahead a venue may be booked. */
const FURTHEST_DAY = 60;

const COLOURS = {
  free: '#ffffff',
  taken: '#d6d6d6',
  mine: '#c8e6c9',
  text: '#222222',
  dim: '#888888',
  normal: '#0275d8',
  peak: '#f0ad4e',
};

const textsIn = textTable({
  en_US: {
    noVenue: 'This venue could not be found.',
    badDay: 'Please choose a day from today on.',
    noSlots: 'Please choose the timeslots to book.',
    unknownSlot: 'A chosen timeslot does not exist on this day.',
    notConsecutive: 'The chosen timeslots must be consecutive.',
    taken: 'Sorry, a chosen timeslot has just been taken.',
    tooFew: (/** @type {number} */ n) => `Please book at least ${n} consecutive timeslots.`,
    capacity: (/** @type {number} */ n) => `This venue takes 1 to ${n} people.`,
    purpose: 'Please tell us the purpose of the booking.',
    requested: (/** @type {string} */ what) => `Booking request sent: ${what}. We will confirm it shortly.`,
    notPending: 'Only a pending booking can be cancelled.',
    cancelled: (/** @type {string} */ what) => `Booking cancelled: ${what}.`,
    priceMsg: (/** @type {number} */ hourly) => `<b>HK$${hourly}</b> per hour<br>Peak hours (from 18:00) +20%`,
    perHour: (/** @type {number} */ hourly) => `HK$${hourly} / hour`,
    available: 'Available',
    booked: 'Booked',
    yours: 'Your booking',
    peak: 'Peak hour',
    status: {
      PENDING: 'Pending',
      CONFIRMED: 'Confirmed',
      REJECTED: 'Rejected',
      COMPLETED: 'Completed',
      CANCELLED: 'Cancelled',
    },
    message: { PENDING: 'Awaiting confirmation by the studio.', REJECTED: 'The venue is not available at that time.' },
  },
  zh_HK: {
    noVenue: '找不到此場地。',
    badDay: '請選擇今天或以後的日子。',
    noSlots: '請選擇要預約的時段。',
    unknownSlot: '所選時段不在當天。',
    notConsecutive: '必須選擇連續的時段。',
    taken: '抱歉，所選時段剛被預約。',
    tooFew: (/** @type {number} */ n) => `請預約最少 ${n} 個連續時段。`,
    capacity: (/** @type {number} */ n) => `此場地可容納 1 至 ${n} 人。`,
    purpose: '請填寫租用目的。',
    requested: (/** @type {string} */ what) => `已發出預約申請：${what}。我們會盡快確認。`,
    notPending: '只可取消待確認的預約。',
    cancelled: (/** @type {string} */ what) => `已取消預約：${what}。`,
    priceMsg: (/** @type {number} */ hourly) => `<b>HK$${hourly}</b> 每小時<br>繁忙時段（18:00 起）加 20%`,
    perHour: (/** @type {number} */ hourly) => `每小時 HK$${hourly}`,
    available: '可預約',
    booked: '已被預約',
    yours: '你的預約',
    peak: '繁忙時段',
    status: { PENDING: '待確認', CONFIRMED: '已確認', REJECTED: '已拒絕', COMPLETED: '已完成', CANCELLED: '已取消' },
    message: { PENDING: '等待場地確認。', REJECTED: '該時段場地未能提供。' },
  },
});

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');
const hourText = (/** @type {number} */ slot) => `${pad(FIRST_HOUR + slot)}:00`;
const slotName = (/** @type {number} */ slot) => `${hourText(slot)} - ${hourText(slot + 1)}`;

/**
 * The venue a request names, in the shop it names, with what it offers; null when there is none.
 * @param {EndpointContext} ctx @param {Record<string, unknown>} body
 */
function venueOf(ctx, body) {
  const row = /** @type {{ venue_id: number, shop_id: number, name: string } | undefined} */ (
    ctx.db.prepare('SELECT venue_id, shop_id, name FROM venue WHERE venue_id = ?').get(Number(body.venue_id))
  );
  if (!row || String(row.shop_id) !== String(body.shop_id)) return null;
  return { ...row, offer: VENUE_OFFERS[row.venue_id] ?? { capacity: 10, hourly: 200 } };
}

/** A bookable day: from today to the furthest day ahead. @param {EndpointContext} ctx @param {unknown} text */
function bookableDay(ctx, text) {
  const day = parseDay(text);
  const now = ctx.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!day || day < today || day > addDays(today, FURTHEST_DAY)) return null;
  return day;
}

/**
 * Who holds each slot of a venue's day: "others", the member's own, or nobody; past hours of today
 * count as taken.
 * @param {EndpointContext} ctx @param {number} venueId @param {Date} day @param {number | null} memberId
 */
function slotHolders(ctx, venueId, day, memberId) {
  const holders = Array.from({ length: SLOTS_A_DAY }, () => /** @type {'' | 'others' | 'mine' | 'past'} */ (''));
  holders[heldByOthers(venueId)] = 'others';
  const now = ctx.now();
  if (dayTextOf(day) === dayTextOf(now)) {
    for (let i = 0; i < SLOTS_A_DAY; i += 1) if (FIRST_HOUR + i <= now.getHours()) holders[i] = 'past';
  }
  const rows = /** @type {{ member_id: number, first_slot: number, slot_count: number }[]} */ (
    ctx.db
      .prepare(
        `SELECT member_id, first_slot, slot_count FROM venue_booking
         WHERE venue_id = ? AND date = ? AND status IN ('PENDING', 'CONFIRMED')`,
      )
      .all(venueId, dayTextOf(day))
  );
  for (const row of rows) {
    for (let i = row.first_slot; i < row.first_slot + row.slot_count; i += 1) {
      holders[i] = row.member_id === memberId ? 'mine' : 'others';
    }
  }
  return holders;
}

/** @param {number} slot @param {string} holder */
function slotOf(slot, holder) {
  const free = holder === '';
  return {
    slot_id: slot + 1,
    name: slotName(slot),
    start_time: hourText(slot),
    end_time: hourText(slot + 1),
    selectable: free ? '1' : '0',
    font_color: free ? COLOURS.text : COLOURS.dim,
    status_color: holder === 'mine' ? COLOURS.mine : free ? COLOURS.free : COLOURS.taken,
    type_color: FIRST_HOUR + slot >= PEAK_HOUR ? COLOURS.peak : COLOURS.normal,
  };
}

/** The price of a run: the hourly rate, peak hours a fifth more. @param {number} hourly @param {number[]} slots */
function priceOf(hourly, slots) {
  return slots.reduce((sum, slot) => sum + (FIRST_HOUR + slot >= PEAK_HOUR ? hourly * 1.2 : hourly), 0);
}

/**
 * The slot positions a booking names, in order; a text saying what is wrong otherwise.
 * @param {unknown} timeslots @param {ReturnType<typeof textsIn>} texts
 */
function chosenSlots(timeslots, texts) {
  if (!Array.isArray(timeslots) || timeslots.length === 0) return texts.noSlots;
  const names = Array.from({ length: SLOTS_A_DAY }, (_, i) => slotName(i));
  const positions = timeslots.map((slot) => names.indexOf(slot && typeof slot === 'object' ? slot.name : ''));
  if (positions.some((p) => p < 0)) return texts.unknownSlot;
  positions.sort((a, b) => a - b);
  if (positions.some((p, i) => i > 0 && p !== positions[i - 1] + 1)) return texts.notConsecutive;
  return positions;
}

/** The fewest slots a venue takes, as the app reads its `min_timeslot`. @param {unknown} min */
function minimumOf(min) {
  if (min === undefined || min === null || min === 0 || min === '') return 2;
  const n = Number(min);
  return Number.isFinite(n) ? Math.max(n, 1) : 1;
}

/** @param {EndpointContext} ctx @param {Record<string, unknown>} body */
function withVenues(ctx, body) {
  if (!ctx.edition.venues) return { refused: ctx.fail('FAIL_TO_FIND_VENUE_DATA') };
  const memberId = studentOf(body, ctx);
  if (memberId === null) return { refused: ctx.fail('INVALID_LOGIN_TOKEN') };
  return { memberId, texts: textsIn(langOf(body)), lang: langOf(body) };
}

export const endpoints = {
  getVenueList(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    const { texts } = access;
    const rows = /** @type {{ venue_id: number, name: string }[]} */ (
      ctx.db.prepare('SELECT venue_id, name FROM venue WHERE shop_id = ? ORDER BY venue_id').all(Number(body.shop_id))
    );
    const venues = rows.map((row) => {
      const offer = VENUE_OFFERS[row.venue_id] ?? { capacity: 10, hourly: 200 };
      return {
        venue_id: row.venue_id,
        name: row.name,
        capacity: offer.capacity,
        price_msg: texts.priceMsg(offer.hourly),
      };
    });
    return ctx.success({ venues, no_of_results: venues.length });
  },

  getVenueTimeslot(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    const { texts, memberId } = access;
    const venue = venueOf(ctx, body);
    if (!venue) return ctx.fail('FAIL_TO_FIND_VENUE_DATA', { alert_msg: texts.noVenue });
    const day = bookableDay(ctx, body.date);
    if (!day) return ctx.fail('FAIL_TO_FIND_VENUE_DATA', { alert_msg: texts.badDay });
    const holders = slotHolders(ctx, venue.venue_id, day, memberId);
    const { min_timeslot, min_msg } = venue.offer;
    return ctx.success({
      ...(min_timeslot === undefined ? {} : { min_timeslot }),
      ...(min_msg ? { min_timeslot_msg: texts.tooFew(minimumOf(min_timeslot)) } : {}),
      timeslots: holders.map((holder, i) => slotOf(i, holder)),
      timeslot_labels: [
        { name: texts.available, color: COLOURS.free },
        { name: texts.booked, color: COLOURS.taken },
        { name: texts.yours, color: COLOURS.mine },
        { name: texts.peak, color: COLOURS.peak },
      ],
    });
  },

  getTrainerList(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    return ctx.success({ trainer: TRAINERS[/** @type {11 | 12 | 13} */ (Number(body.shop_id))] ?? [] });
  },

  getClassTypeList(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    return ctx.success({ class_type: inLang(CLASS_TYPES, access.lang) });
  },

  getVenueBookingPrice(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    const venue = venueOf(ctx, body);
    const slots = chosenSlots(body.timeslots, access.texts);
    if (!venue || typeof slots === 'string') return ctx.fail('FAIL_TO_FIND_VENUE_DATA');
    return ctx.success({ price: `HK$${priceOf(venue.offer.hourly, slots)}` });
  },

  createVenueBooking(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    const { texts, memberId } = access;
    const refuse = (/** @type {string} */ alert_msg) => ctx.fail('FAIL_TO_CREATE_VENUE_BOOKING', { alert_msg });
    const venue = venueOf(ctx, body);
    if (!venue) return refuse(texts.noVenue);
    const day = bookableDay(ctx, body.date);
    if (!day) return refuse(texts.badDay);
    const slots = chosenSlots(body.timeslots, texts);
    if (typeof slots === 'string') return refuse(slots);
    if (slots.length < minimumOf(venue.offer.min_timeslot))
      return refuse(texts.tooFew(minimumOf(venue.offer.min_timeslot)));
    const holders = slotHolders(ctx, venue.venue_id, day, memberId);
    if (slots.some((slot) => holders[slot] !== '')) return refuse(texts.taken);
    const slotOnly = ctx.edition.name === 'brisane';
    const capacity = body.capacity === undefined ? null : Number(body.capacity);
    if (!slotOnly) {
      if (capacity === null || !Number.isInteger(capacity) || capacity < 1 || capacity > venue.offer.capacity) {
        return refuse(texts.capacity(venue.offer.capacity));
      }
      if (typeof body.purpose !== 'string' || body.purpose === '') return refuse(texts.purpose);
    }
    const idOrNull = (/** @type {unknown} */ id) => (id === undefined || id === null || id === '' ? null : Number(id));
    const info = ctx.db
      .prepare(
        `INSERT INTO venue_booking (member_id, shop_id, venue_id, date, first_slot, slot_count, trainer_id,
           class_type_id, capacity, purpose, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
      )
      .run(
        memberId,
        venue.shop_id,
        venue.venue_id,
        dayTextOf(day),
        slots[0],
        slots.length,
        idOrNull(body.trainer_id),
        idOrNull(body.class_type_id),
        Number.isInteger(capacity) ? capacity : null,
        typeof body.purpose === 'string' ? body.purpose : '',
        ctx.stamp(),
      );
    const what = `${venue.name}, ${dayTextOf(day)} ${hourText(slots[0])} - ${hourText(slots[slots.length - 1] + 1)}`;
    return ctx.success({ venue_booking_id: Number(info.lastInsertRowid), alert_msg: texts.requested(what) });
  },

  cancelVenueBooking(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    const { texts, memberId } = access;
    const row = /** @type {{ status: string, date: string, first_slot: number, slot_count: number } | undefined} */ (
      ctx.db
        .prepare(
          'SELECT status, date, first_slot, slot_count FROM venue_booking WHERE venue_booking_id = ? AND member_id = ?',
        )
        .get(Number(body.venue_booking_id), memberId)
    );
    if (!row || row.status !== 'PENDING')
      return ctx.fail('FAIL_TO_CANCEL_VENUE_BOOKING', { alert_msg: texts.notPending });
    ctx.db
      .prepare(`UPDATE venue_booking SET status = 'CANCELLED' WHERE venue_booking_id = ?`)
      .run(Number(body.venue_booking_id));
    const what = `${row.date} ${hourText(row.first_slot)} - ${hourText(row.first_slot + row.slot_count)}`;
    return ctx.success({ alert_msg: texts.cancelled(what) });
  },

  getVenueBookings(/** @type {Record<string, unknown>} */ body, /** @type {EndpointContext} */ ctx) {
    const access = withVenues(ctx, body);
    if (access.refused) return access.refused;
    const { texts, memberId } = access;
    const page = listPage(body);
    if (!page) return ctx.fail('FAIL_TO_FIND_VENUE_BOOKING_DATA');
    const filters = ['b.member_id = ?'];
    /** @type {unknown[]} */
    const values = [memberId];
    if (page.maxId > 0) (filters.push('b.venue_booking_id < ?'), values.push(page.maxId));
    if (parseDay(body.start_date)) (filters.push('b.date >= ?'), values.push(body.start_date));
    if (parseDay(body.end_date)) (filters.push('b.date <= ?'), values.push(body.end_date));
    for (const [field, column] of [
      ['shop_id', 'b.shop_id'],
      ['venue_id', 'b.venue_id'],
    ]) {
      const value = body[field];
      if (value !== undefined && value !== '' && value !== 'ALL')
        (filters.push(`${column} = ?`), values.push(Number(value)));
    }
    if (typeof body.status === 'string' && body.status !== '' && body.status !== 'ALL') {
      filters.push('b.status = ?');
      values.push(body.status);
    }
    const where = filters.join(' AND ');
    const rows = /** @type {Record<string, any>[]} */ (
      ctx.db
        .prepare(
          `SELECT b.*, v.name AS venue_name, s.name AS shop_name FROM venue_booking b
           JOIN venue v ON v.venue_id = b.venue_id JOIN shop s ON s.shop_id = b.shop_id
           WHERE ${where} ORDER BY b.venue_booking_id DESC LIMIT ?`,
        )
        .all(...values, page.limit)
    );
    const countWhere = filters.filter((f) => !f.startsWith('b.venue_booking_id <')).join(' AND ');
    const countValues = page.maxId > 0 ? [values[0], ...values.slice(2)] : values;
    const count = /** @type {{ n: number }} */ (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM venue_booking b WHERE ${countWhere}`).get(...countValues)
    ).n;
    const trainers = Object.values(TRAINERS).flat();
    const classTypes = /** @type {{ class_type_id: number, name: string }[]} */ (inLang(CLASS_TYPES, access.lang));
    const status = /** @type {Record<string, string>} */ (texts.status);
    const message = /** @type {Record<string, string>} */ (texts.message);
    const venue_bookings = rows.map((row) => {
      const offer = VENUE_OFFERS[row.venue_id] ?? { capacity: 10, hourly: 200 };
      const slots = Array.from({ length: row.slot_count }, (_, i) => row.first_slot + i);
      const ordered = row.status === 'CONFIRMED' || row.status === 'COMPLETED';
      return {
        venue_booking_id: row.venue_booking_id,
        shop_name: row.shop_name,
        venue_name: row.venue_name,
        date: row.date,
        start_time: hourText(row.first_slot),
        end_time: hourText(row.first_slot + row.slot_count),
        trainer: trainers.find((t) => t.trainer_id === row.trainer_id)?.name ?? '',
        class_type: classTypes.find((t) => t.class_type_id === row.class_type_id)?.name ?? '',
        capacity: row.capacity ?? 0,
        total_amount: `HK$${priceOf(offer.hourly, slots)}`,
        display_status: status[row.status] ?? row.status,
        status: row.status,
        message: message[row.status] ?? '',
        ...(ordered ? { order_id: 880000 + row.venue_booking_id, order_type: 'VENUE' } : {}),
      };
    });
    const last = rows[rows.length - 1];
    const [query_date, query_time] = last ? String(last.created_at).split(' ') : ['', ''];
    return ctx.success({
      venue_bookings,
      max_id: last ? last.venue_booking_id : page.maxId,
      query_date,
      query_time,
      no_of_results: count,
    });
  },
};
