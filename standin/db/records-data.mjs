// Demo data of the members' records: attendances from before the lessons the stand-in lays out (the
// bookings it holds add theirs once their lessons have ended), and the package records, whose
// packages that pay for lessons take their remaining lessons from the booking data. Texts the
// member reads stand in both languages as `{ en_US, zh_HK }` pairs.

export const RECORDS_SCHEMA = [
  `CREATE TABLE attendance_history (
    attendance_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    course_id INTEGER NOT NULL,
    shop_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    attendance_time TEXT NOT NULL,
    teachers_json TEXT NOT NULL,
    syllabus_json TEXT NOT NULL,
    used_packages_json TEXT NOT NULL,
    package_remarks_json TEXT NOT NULL,
    teacher_remarks_json TEXT NOT NULL
  )`,
  // A package of the records; with `package_la_id` its remaining lessons are those of the booking data
  // (none there: unlimited).
  `CREATE TABLE member_package (
    package_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    package_la_id INTEGER,
    status TEXT NOT NULL CHECK (status IN ('IN_USE', 'FINISHED')),
    name TEXT NOT NULL,
    disabled INTEGER NOT NULL,
    shop_name TEXT NOT NULL,
    effective_date TEXT NOT NULL,
    expiry_date TEXT NOT NULL,
    valid_json TEXT NOT NULL,
    type_json TEXT NOT NULL,
    -- Untyped, so a number stays a number and a text a text.
    remaining,
    price TEXT NOT NULL,
    remark_json TEXT NOT NULL,
    details_json TEXT NOT NULL,
    -- When a paid order gave it (null for the seeded ones); the newest come first.
    bought_at TEXT
  )`,
];

/**
 * Text colour stored with a lesson's used-package remark; every seeded attendance takes it except
 * the one flagged as the last lesson.
 */
const USED_COLOUR = '#1565c0';
const LAST_LESSON_COLOUR = '#c62828';

/**
 * Builds the two-language shape that ends up as JSON text in the *_json columns. The pair in
 * package-grants.mjs writes the same keys into member_package for paid orders, so renaming a key
 * here alone would leave rows of two shapes in one table.
 */
const pair = (/** @type {string} */ en_US, /** @type {string} */ zh_HK) => ({ en_US, zh_HK });

/** Teachers and a syllabus per course of the demo, as the booking data knows them. */
const COURSES = {
  501: { shop: 11, teachers: ['Maria Santos'], syllabus: pair('Basic step and turns', '基本步及轉身'), minutes: 60 },
  502: { shop: 11, teachers: ['Kenji Ito'], syllabus: pair('', ''), minutes: 45 },
  503: { shop: 11, teachers: ['Chloé Martin', 'Alex Lau'], syllabus: pair('Floor work', '地板動作'), minutes: 60 },
  504: { shop: 12, teachers: ['Priya Nair'], syllabus: pair('Sun salutation', '拜日式'), minutes: 75 },
  505: { shop: 12, teachers: ['Jason Wong'], syllabus: pair('', ''), minutes: 45 },
  506: { shop: 13, teachers: ['Min-ji Park'], syllabus: pair('Choreography, part 2', '編舞（第二部分）'), minutes: 60 },
};

/**
 * Pads to two digits and never shortens, so dates and times keep a fixed width and sort correctly
 * as text.
 */
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** @param {string} time "HH:mm" @param {number} minutes */
function addMinutes(time, minutes) {
  const [h, m] = time.split(':').map(Number);
  // Minutes since midnight; `minutes` may be negative, as for the arrival time: "09:00" and -5
  // give 535, hence "08:55". The total must not fall below zero, because the division and
  // remainder would then yield negative parts.
  const total = h * 60 + m + minutes;
  // The hour wraps past midnight while the date is not carried: "23:30" plus 60 gives 1470, hence
  // "00:30".
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}`;
}

/** Where each demo course's history lies: one lesson every four days back from 2026-12-20. */
const HISTORY_COURSES = [501, 504, 503, 506, 502, 505, 501, 504, 503, 501, 504, 502, 506];
/**
 * Reused in turn by the lesson's index, so the eighth lesson starts at "19:00" again. The latest
 * start, "20:00", falls on a 60-minute course and ends at "21:00", so no seeded lesson runs into
 * the next day.
 */
const HISTORY_TIMES = ['19:00', '09:00', '18:30', '11:00', '07:30', '12:15', '20:00'];

/** The package records of the demo members: twelve in use, three finished, for the first one. */
function packageRows() {
  // Lesson groups shared by several rows, which is harmless as they are only serialised. The
  // second group has an empty text instead of a lesson count. Locations are pairs here but plain
  // strings in the grants of paid orders, so a reader of `details_json` meets both forms.
  const details = [
    {
      location: pair('Central Studio', '中環館'),
      num_of_lesson: 10,
      courses: [{ name: 'Salsa Beginners' }, { name: 'Spin 45' }],
    },
    { location: pair('Kowloon Bay Studio', '九龍灣館'), num_of_lesson: '', courses: [{ name: 'Hatha Yoga' }] },
  ];
  const valid = pair('Valid', '有效');
  const lessons = pair('Lessons', '堂數');
  /** @type {Record<string, unknown>[]} */
  const rows = [
    {
      member_id: 1024,
      package_la_id: 701,
      status: 'IN_USE',
      name: '10-Class Pass · Central',
      shop_name: 'Central Studio',
      remark: pair('Bookable at Central only', '只限中環館預約'),
      details: [details[0]],
    },
    {
      member_id: 1024,
      package_la_id: 702,
      status: 'IN_USE',
      name: 'Unlimited Monthly',
      shop_name: 'Central Studio',
      type: pair('Monthly', '月票'),
      details,
    },
    {
      member_id: 1024,
      package_la_id: 703,
      status: 'IN_USE',
      name: 'Yoga 5-Class Pack',
      shop_name: 'Kowloon Bay Studio',
      details: [details[1]],
    },
    {
      member_id: 1025,
      package_la_id: 704,
      status: 'IN_USE',
      name: 'Trial Class · Sha Tin',
      shop_name: 'Sha Tin Studio',
      details: [{ location: pair('Sha Tin Studio', '沙田館'), num_of_lesson: 1, courses: [{ name: 'K-Pop Dance' }] }],
    },
  ];
  // Nine more in use, so that the tab in use holds one page and more.
  for (let i = 1; i <= 9; i += 1) {
    // These rows name no `package_la_id`, so their own `remaining` counts: 11 for the first pass
    // down to 3 for the ninth. Single rows cover special cases: the second is disabled, the fourth
    // has its zero as text, the fifth has no details.
    rows.push({
      member_id: 1024,
      status: 'IN_USE',
      name: `Dance Pass ${i}`,
      shop_name: i % 2 ? 'Central Studio' : 'Kowloon Bay Studio',
      disabled: i === 2 ? 1 : 0,
      remaining: i === 4 ? '0' : 12 - i,
      details: i === 5 ? [] : details,
    });
  }
  // The finished rows hold the three forms `remaining` can take: the number 0, the text '0', and
  // null where the key is left out.
  rows.push(
    {
      member_id: 1024,
      status: 'FINISHED',
      name: 'Spin 5-Class Pack',
      shop_name: 'Central Studio',
      remaining: 0,
      valid: pair('Used up', '已用完'),
      details: [details[0]],
    },
    {
      member_id: 1024,
      status: 'FINISHED',
      name: 'Summer Dance Camp',
      shop_name: 'Central Studio',
      remaining: '0',
      valid: pair('Expired', '已過期'),
      details,
    },
    {
      member_id: 1024,
      status: 'FINISHED',
      name: 'Trial Yoga',
      shop_name: 'Kowloon Bay Studio',
      valid: pair('Expired', '已過期'),
      details: [],
    },
  );
  // Defaults come first and `...row` last, so a row's own keys win; spreading it earlier would
  // overwrite them. Month and price follow the position in the whole list: the first row gets
  // 2026-01-01 and HK$380, the thirteenth wraps round to 2026-01-01 with HK$4940.
  return rows.map((row, i) => ({
    package_la_id: null,
    disabled: 0,
    effective_date: `2026-${pad((i % 12) + 1)}-01`,
    expiry_date: `2027-${pad((i % 12) + 1)}-01`,
    valid,
    type: lessons,
    remaining: null,
    price: `HK$${(i + 1) * 380}`,
    remark: pair('', ''),
    ...row,
  }));
}

/**
 * @param {import('better-sqlite3').Database} db
 */
export function seedRecords(db) {
  // Both tables filled here reference `student`, so members 1024 and 1025 have to exist first
  // wherever foreign keys are enforced.
  const insertAttendance = db.prepare(
    `INSERT INTO attendance_history (member_id, course_id, shop_id, date, start_time, end_time, attendance_time,
       teachers_json, syllabus_json, used_packages_json, package_remarks_json, teacher_remarks_json)
     VALUES (@member_id, @course_id, @shop_id, @date, @start_time, @end_time, @attendance_time,
       @teachers_json, @syllabus_json, @used_packages_json, @package_remarks_json, @teacher_remarks_json)`,
  );
  HISTORY_COURSES.forEach((course, i) => {
    // Each id in HISTORY_COURSES needs an entry in COURSES; without one `setup` is undefined and
    // reading its shop throws.
    const setup = COURSES[/** @type {keyof typeof COURSES} */ (course)];
    // Month 11 is December, and a day below 1 rolls back into November: index 5 gives day 0, which
    // is 2026-11-30, and index 12 gives 2026-11-02.
    const day = new Date(2026, 11, 20 - i * 4);
    // Built from local date parts because `day` is local midnight; toISOString would give the
    // previous day in time zones ahead of UTC.
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const start = HISTORY_TIMES[i % HISTORY_TIMES.length];
    // Picks one lesson, course 506 on 2026-12-08, to carry the other remark and colour.
    const last = i === 3;
    // Attendance is stamped five minutes before the start, so index 0 gets "2026-12-20 18:55". The
    // two remark lists follow different steps, every third and every second lesson, which yields
    // lessons with both, either or neither; the empty ones are stored as "[]" since the columns
    // refuse null.
    insertAttendance.run({
      member_id: 1024,
      course_id: course,
      shop_id: setup.shop,
      date,
      start_time: start,
      end_time: addMinutes(start, setup.minutes),
      attendance_time: `${date} ${addMinutes(start, -5)}`,
      teachers_json: JSON.stringify(setup.teachers.map((name) => ({ name }))),
      syllabus_json: JSON.stringify(setup.syllabus),
      used_packages_json: JSON.stringify([
        {
          remark: last
            ? pair('Unlimited Monthly (last lesson of the month)', '月票（本月最後一堂）')
            : pair('10-Class Pass · Central: 1 lesson used', '10 堂套票 · 中環：已用 1 堂'),
          font_color: last ? LAST_LESSON_COLOUR : USED_COLOUR,
        },
      ]),
      package_remarks_json: JSON.stringify(i % 3 === 0 ? [{ remark: pair('Make-up lesson', '補堂') }] : []),
      teacher_remarks_json: JSON.stringify(
        i % 2 === 0 ? [{ remark: pair('Good progress, keep it up', '進步良好，繼續努力') }] : [],
      ),
    });
  });

  // `bought_at` is left out and stays null, which tells seeded packages from those
  // giveOrderPackages inserts.
  const insertPackage = db.prepare(
    `INSERT INTO member_package (member_id, package_la_id, status, name, disabled, shop_name, effective_date,
       expiry_date, valid_json, type_json, remaining, price, remark_json, details_json)
     VALUES (@member_id, @package_la_id, @status, @name, @disabled, @shop_name, @effective_date,
       @expiry_date, @valid_json, @type_json, @remaining, @price, @remark_json, @details_json)`,
  );
  for (const row of packageRows()) {
    // Columns are mapped by hand because SQLite cannot bind objects: the pairs and details must
    // become JSON text first. `remaining` passes through unconverted to keep its number or text
    // type.
    insertPackage.run({
      member_id: row.member_id,
      package_la_id: row.package_la_id,
      status: row.status,
      name: row.name,
      disabled: row.disabled,
      shop_name: row.shop_name,
      effective_date: row.effective_date,
      expiry_date: row.expiry_date,
      valid_json: JSON.stringify(row.valid),
      type_json: JSON.stringify(row.type),
      remaining: row.remaining,
      price: row.price,
      remark_json: JSON.stringify(row.remark),
      details_json: JSON.stringify(row.details),
    });
  }
}
