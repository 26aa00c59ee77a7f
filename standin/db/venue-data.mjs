// Demo data of venue booking: what each seeded venue offers (people, price, fewest slots), the
// trainers and class types a booking may name, the hourly slots of a day, and the bookings. A slot
// is taken while a pending or confirmed booking holds it; every venue also has one slot a day held
// by a member outside the demo logins, so a day is never wholly free.

export const VENUE_SCHEMA = [
  `CREATE TABLE venue_booking (
    venue_booking_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL,
    shop_id INTEGER NOT NULL,
    venue_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    first_slot INTEGER NOT NULL,
    slot_count INTEGER NOT NULL,
    trainer_id INTEGER,
    class_type_id INTEGER,
    capacity INTEGER,
    purpose TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'CONFIRMED', 'REJECTED', 'COMPLETED', 'CANCELLED')),
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX venue_booking_by_day ON venue_booking (venue_id, date)`,
];

/**
 * What the seeded venues (ids from 101, in shop order) offer. `min_timeslot` is given as a real
 * backend gives it: a number, a text, or not at all.
 * @type {Record<number, { capacity: number, hourly: number, min_timeslot?: number | string, min_msg?: boolean }>}
 */
export const VENUE_OFFERS = {
  101: { capacity: 20, hourly: 300, min_timeslot: 2, min_msg: true },
  102: { capacity: 12, hourly: 220, min_timeslot: '0' },
  103: { capacity: 0, hourly: 180, min_timeslot: '1' },
  104: { capacity: 30, hourly: 450 },
  105: { capacity: 8, hourly: 160, min_timeslot: '3', min_msg: true },
  106: { capacity: 15, hourly: 260, min_timeslot: 2 },
};

/** Trainers of each shop; Sha Tin has none to name. */
export const TRAINERS = {
  11: [
    { trainer_id: 501, name: 'Chloé Martin' },
    { trainer_id: 502, name: 'Alex Lau' },
  ],
  12: [{ trainer_id: 503, name: 'Priya Nair' }],
  13: [],
};

export const CLASS_TYPES = [
  { class_type_id: 61, name: { en_US: 'Private Lesson', zh_HK: '私人課堂' } },
  { class_type_id: 62, name: { en_US: 'Group Rehearsal', zh_HK: '小組排練' } },
  { class_type_id: 63, name: { en_US: 'Workshop', zh_HK: '工作坊' } },
];

/** Hourly slots from 09:00; the last one ends at 21:00. */
export const FIRST_HOUR = 9;
export const SLOTS_A_DAY = 12;
/** From this hour a slot is a peak-hour slot (its bar is orange). */
export const PEAK_HOUR = 18;

/** The slot a member outside the demo logins holds at a venue every day. */
export function heldByOthers(/** @type {number} */ venueId) {
  return 4 + (venueId % 3);
}

/** The demo history of member2: a dozen past bookings, enough for more than one page. */
export function seedVenue(/** @type {import('better-sqlite3').Database} */ db) {
  const insert = db.prepare(
    `INSERT INTO venue_booking (member_id, shop_id, venue_id, date, first_slot, slot_count, trainer_id,
       class_type_id, capacity, purpose, status, created_at)
     VALUES (?, ?, ?, ?, ?, 2, 501, 61, 6, 'Rehearsal', ?, ?)`,
  );
  const statuses = ['COMPLETED', 'CONFIRMED', 'REJECTED'];
  for (let i = 0; i < 12; i += 1) {
    const day = `2027-02-${String(i + 1).padStart(2, '0')}`;
    insert.run(1025, 11, 101 + (i % 2), day, 1 + (i % 4), statuses[i % 3], `2027-01-${String(i + 10)} 10:00:00`);
  }
}
