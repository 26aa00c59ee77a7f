// Demo data of class booking: teachers, the members' lesson packages and the shops they may book
// in, and the lessons themselves. Lessons come from a weekly timetable and are laid out day by day
// as the clock reaches them (two weeks ahead at any time), so the schedule is never empty however
// long a demo database lives. The first days laid out also get the demo members' bookings, a
// waiting-list place and an offered place.

export const BOOKING_SCHEMA = [
  `CREATE TABLE teacher (
    teacher_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  )`,
  // A package that pays for lessons: of one shop, one course, or (both null) any lesson.
  // `remaining` null is unlimited.
  `CREATE TABLE lesson_package (
    package_la_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    name TEXT NOT NULL,
    shop_id INTEGER,
    course_id INTEGER,
    remaining INTEGER
  )`,
  `CREATE TABLE member_shop (
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    shop_id INTEGER NOT NULL,
    PRIMARY KEY (member_id, shop_id)
  )`,
  // Days already laid out; the first one anchors the demo bookings.
  `CREATE TABLE lesson_day (day TEXT PRIMARY KEY)`,
  // `booked_others` and `waiting_others` stand for members outside the demo logins.
  `CREATE TABLE lesson (
    lesson_id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL,
    course_id INTEGER NOT NULL,
    venue_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    capacity INTEGER NOT NULL,
    booked_others INTEGER NOT NULL,
    waiting_others INTEGER NOT NULL
  )`,
  `CREATE INDEX lesson_by_day ON lesson (date, shop_id, start_time, lesson_id)`,
  `CREATE TABLE lesson_teacher (
    lesson_id INTEGER NOT NULL REFERENCES lesson (lesson_id),
    teacher_id INTEGER NOT NULL REFERENCES teacher (teacher_id),
    position INTEGER NOT NULL,
    PRIMARY KEY (lesson_id, teacher_id)
  )`,
  // A demo member's place in a lesson: booked, waiting (in booking_id order) or offered a freed place.
  `CREATE TABLE lesson_booking (
    booking_id INTEGER PRIMARY KEY,
    lesson_id INTEGER NOT NULL REFERENCES lesson (lesson_id),
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    state TEXT NOT NULL CHECK (state IN ('BOOKED', 'WAITING', 'OFFERED')),
    package_la_id INTEGER REFERENCES lesson_package (package_la_id),
    created_at TEXT NOT NULL,
    UNIQUE (lesson_id, member_id)
  )`,
];

/** How many days ahead the lessons are laid out, today included. */
export const LESSON_WINDOW_DAYS = 14;

const TEACHERS = [
  [1, 'Maria Santos'],
  [2, 'Kenji Ito'],
  [3, 'Chloé Martin'],
  [4, 'Priya Nair'],
  [5, 'Jason Wong'],
  [6, 'Min-ji Park'],
  [7, 'Alex Lau'],
];

const PACKAGES = [
  { package_la_id: 701, member_id: 1024, name: '10-Class Pass · Central', shop_id: 11, course_id: null, remaining: 8 },
  { package_la_id: 702, member_id: 1024, name: 'Unlimited Monthly', shop_id: null, course_id: null, remaining: null },
  { package_la_id: 703, member_id: 1024, name: 'Yoga 5-Class Pack', shop_id: null, course_id: 504, remaining: 5 },
  { package_la_id: 704, member_id: 1025, name: 'Trial Class · Sha Tin', shop_id: 13, course_id: null, remaining: 1 },
];

const MEMBER_SHOPS = [
  [1024, 11],
  [1024, 12],
  [1024, 13],
  [1025, 11],
  [1025, 13],
];

/** Each course's venue, teachers, length and size. */
const COURSE_SETUP = {
  501: { venue: 101, teachers: [1], minutes: 60, capacity: 14 },
  502: { venue: 103, teachers: [2], minutes: 45, capacity: 10 },
  503: { venue: 102, teachers: [3, 7], minutes: 60, capacity: 12 },
  504: { venue: 105, teachers: [4], minutes: 75, capacity: 12 },
  505: { venue: 104, teachers: [5], minutes: 45, capacity: 16 },
  506: { venue: 106, teachers: [6], minutes: 60, capacity: 18 },
};

/** The weekly timetable: per shop, per kind of day, the start times of each course. */
export const TIMETABLE = {
  11: {
    weekday: [
      ['07:30', 502],
      ['09:00', 501],
      ['10:30', 503],
      ['12:30', 502],
      ['18:00', 501],
      ['18:30', 503],
      ['19:30', 502],
      ['20:00', 501],
    ],
    // Exactly two pages of lessons, so the schedule's paging can be seen end to end.
    saturday: [
      ...['09:00', '10:15', '11:30', '14:00', '15:15', '16:30', '17:45'].map((t) => [t, 501]),
      ...['09:30', '10:45', '12:00', '14:30', '15:45', '17:00', '18:15'].map((t) => [t, 503]),
      ...['08:00', '09:00', '10:00', '11:00', '16:00', '17:00'].map((t) => [t, 502]),
    ],
    sunday: [
      ['10:00', 501],
      ['10:30', 502],
      ['11:30', 503],
      ['15:00', 501],
      ['16:00', 502],
      ['17:00', 503],
    ],
  },
  12: {
    weekday: [
      ['07:00', 504],
      ['09:00', 504],
      ['12:15', 505],
      ['18:30', 505],
      ['19:00', 504],
      ['20:00', 505],
    ],
    saturday: [
      ['08:30', 504],
      ['09:30', 505],
      ['10:30', 504],
      ['11:30', 505],
      ['14:00', 504],
      ['15:00', 505],
      ['16:00', 504],
      ['17:00', 505],
    ],
    sunday: [
      ['09:00', 504],
      ['10:30', 505],
      ['16:00', 504],
    ],
  },
  13: {
    weekday: [
      ['11:00', 506],
      ['16:00', 506],
      ['19:00', 506],
      ['20:30', 506],
    ],
    saturday: [
      ['11:00', 506],
      ['14:00', 506],
      ['16:00', 506],
      ['19:00', 506],
    ],
    sunday: [
      ['11:00', 506],
      ['16:00', 506],
    ],
  },
};

/**
 * The demo members' places, by day after the first day laid out, shop, start time and course.
 * `full` fills the lesson with other members first.
 */
const DEMO_PLACES = [
  { dayOffset: 0, shop: 11, time: '20:00', course: 501, member: 1024, state: 'BOOKED', pkg: 702 },
  { dayOffset: 1, shop: 11, time: '09:00', course: 501, member: 1024, state: 'BOOKED', pkg: 701 },
  { dayOffset: 1, shop: 11, time: '18:30', course: 503, member: 1024, state: 'WAITING', pkg: 702, full: 1 },
  { dayOffset: 2, shop: 11, time: '18:00', course: 501, member: 1024, state: 'OFFERED', pkg: 702, full: 0 },
  { dayOffset: 3, shop: 12, time: '09:00', course: 504, member: 1024, state: 'BOOKED', pkg: 703 },
  { dayOffset: 2, shop: 13, time: '11:00', course: 506, member: 1025, state: 'BOOKED', pkg: 704 },
];

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. @param {Date} date */
export function dayTextOf(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "YYYY-MM-DD" text as that day at 00:00 local time, or null. @param {unknown} text */
export function parseDay(text) {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayTextOf(date) === text ? date : null;
}

/** @param {Date} date @param {number} days */
export function addDays(date, days) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** @param {string} time "HH:mm" @param {number} minutes */
function addMinutes(time, minutes) {
  const [h, m] = time.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}`;
}

/** @param {Date} date */
function kindOfDay(date) {
  const weekday = date.getDay();
  return weekday === 6 ? 'saturday' : weekday === 0 ? 'sunday' : 'weekday';
}

/**
 * The fixed demo rows: teachers, packages and the shops each member may book in.
 * @param {import('better-sqlite3').Database} db
 */
export function seedBooking(db) {
  const teacher = db.prepare('INSERT INTO teacher (teacher_id, name) VALUES (?, ?)');
  for (const [id, name] of TEACHERS) teacher.run(id, name);
  const pkg = db.prepare(
    `INSERT INTO lesson_package (package_la_id, member_id, name, shop_id, course_id, remaining)
     VALUES (@package_la_id, @member_id, @name, @shop_id, @course_id, @remaining)`,
  );
  for (const row of PACKAGES) pkg.run(row);
  const shop = db.prepare('INSERT INTO member_shop (member_id, shop_id) VALUES (?, ?)');
  for (const [member, shopId] of MEMBER_SHOPS) shop.run(member, shopId);
}

/**
 * Lays out the lessons of every day from `today` to the end of the booking window that is not laid
 * out yet, and of `extraDay` too when given and not before the first day. The very first day laid
 * out also brings the demo members' places of the first days.
 * @param {import('better-sqlite3').Database} db
 * @param {Date} today
 * @param {Date | null} [extraDay]
 */
export function ensureLessonDays(db, today, extraDay = null) {
  const days = [];
  for (let i = 0; i < LESSON_WINDOW_DAYS; i += 1) days.push(addDays(today, i));
  if (extraDay && extraDay > days[days.length - 1]) days.push(extraDay);
  const known = db.prepare('SELECT 1 FROM lesson_day WHERE day = ?');
  const missing = days.filter((d) => !known.get(dayTextOf(d)));
  if (missing.length === 0) return;
  db.transaction(() => {
    const first = !db.prepare('SELECT 1 FROM lesson_day LIMIT 1').get();
    for (const day of missing) layOutDay(db, day);
    if (first) placeDemoMembers(db, today);
  })();
}

/** @param {import('better-sqlite3').Database} db @param {Date} date */
function layOutDay(db, date) {
  const day = dayTextOf(date);
  db.prepare('INSERT INTO lesson_day (day) VALUES (?)').run(day);
  const insert = db.prepare(
    `INSERT INTO lesson (shop_id, course_id, venue_id, date, start_time, end_time, capacity, booked_others, waiting_others)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const teach = db.prepare('INSERT INTO lesson_teacher (lesson_id, teacher_id, position) VALUES (?, ?, ?)');
  // A spread of how full lessons are that differs from day to day but never between runs.
  let seed = date.getDate() * 7 + date.getMonth() * 3;
  for (const [shopId, kinds] of Object.entries(TIMETABLE)) {
    const slots = [...kinds[kindOfDay(date)]].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    for (const [time, course] of slots) {
      const setup = COURSE_SETUP[/** @type {keyof typeof COURSE_SETUP} */ (course)];
      seed += 1;
      const full = seed % 6 === 4;
      const booked = full ? setup.capacity : (seed * 5) % setup.capacity;
      const waiting = full ? seed % 3 : 0;
      const { lastInsertRowid } = insert.run(
        Number(shopId),
        course,
        setup.venue,
        day,
        time,
        addMinutes(String(time), setup.minutes),
        setup.capacity,
        booked,
        waiting,
      );
      setup.teachers.forEach((teacherId, i) => teach.run(lastInsertRowid, teacherId, i));
    }
  }
}

/** @param {import('better-sqlite3').Database} db @param {Date} firstDay */
function placeDemoMembers(db, firstDay) {
  const find = db.prepare(
    'SELECT lesson_id, capacity FROM lesson WHERE date = ? AND shop_id = ? AND start_time = ? AND course_id = ?',
  );
  const place = db.prepare(
    `INSERT INTO lesson_booking (lesson_id, member_id, state, package_la_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const fill = db.prepare('UPDATE lesson SET booked_others = ?, waiting_others = ? WHERE lesson_id = ?');
  const calm = db.prepare('UPDATE lesson SET booked_others = MIN(booked_others, capacity - 2) WHERE lesson_id = ?');
  const stamp = `${dayTextOf(firstDay)} 08:00:00`;
  for (const p of DEMO_PLACES) {
    const lesson = /** @type {{ lesson_id: number, capacity: number } | undefined} */ (
      find.get(dayTextOf(addDays(firstDay, p.dayOffset)), p.shop, p.time, p.course)
    );
    if (!lesson) continue;
    if (p.full !== undefined) {
      // An offered place is one freed for this member: the others fill the rest.
      const others = p.state === 'OFFERED' ? lesson.capacity - 1 : lesson.capacity;
      fill.run(others, p.full, lesson.lesson_id);
    } else {
      calm.run(lesson.lesson_id);
    }
    place.run(lesson.lesson_id, p.member, p.state, p.pkg, stamp);
  }
}
