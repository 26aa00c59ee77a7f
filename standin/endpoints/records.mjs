// The member's records: the attendances (the history seeded before the demo's lessons, and every
// booked lesson of the booking data once it has ended) and the package records by state. Both
// lists page by position: `max_id` is how many rows the member has already been given.
import { ensureLessonDays, parseDay } from '../db/booking-data.mjs';
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';
import { inLang, langOf, textTable } from '../lib/texts.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */
/** @typedef {import('../lib/texts.mjs').Lang} Lang */

const PACKAGE_STATUSES = ['ALL', 'IN_USE', 'FINISHED'];
const USED_COLOUR = '#1565c0';

const textsIn = textTable({
  en_US: {
    lessonUsed: (/** @type {string} */ name) => `${name}: 1 lesson used`,
    booked: 'Booked in the app',
    unlimited: 'Unlimited',
  },
  zh_HK: {
    lessonUsed: (name) => `${name}：已用 1 堂`,
    booked: '經應用程式預約',
    unlimited: '無限',
  },
});

/**
 * @typedef {object} AttendanceRow
 * @property {string} date
 * @property {string} start_time
 * @property {number} course_id
 * @property {number} order  breaks ties between rows of the same start
 * @property {Record<string, unknown>} row  the reply's row
 */

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getAttendances(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    const start = dayOf(body.start_date);
    const end = dayOf(body.end_date);
    const courseId = body.course_id === undefined || body.course_id === '' ? '' : Number(body.course_id);
    if (!page || start === null || end === null || Number.isNaN(courseId)) {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    if (start && end && start > end) return ctx.fail('ERROR_INVALID_DATE_RANGE');
    const lang = langOf(body);
    const all = [...history(ctx, memberId, lang), ...attendedBookings(ctx, memberId, lang)]
      .filter((a) => (!start || a.date >= start) && (!end || a.date <= end))
      .filter((a) => courseId === '' || a.course_id === courseId)
      .sort((a, b) => b.date.localeCompare(a.date) || b.start_time.localeCompare(a.start_time) || b.order - a.order);
    const rows = all.slice(page.maxId, page.maxId + page.limit);
    return ctx.success({
      attendances: rows.map((a) => a.row),
      max_id: page.maxId + rows.length,
      // Counted on the first page only; later pages leave the shown count as it is.
      no_of_results: page.maxId === 0 ? all.length : -1,
    });
  },

  getPackages(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    if (!page || !PACKAGE_STATUSES.includes(body.package_status)) return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const lang = langOf(body);
    const texts = textsIn(lang);
    const where = `p.member_id = ? AND (? = 'ALL' OR p.status = ?)`;
    const filter = [memberId, body.package_status, body.package_status];
    const rows = /** @type {Record<string, any>[]} */ (
      ctx.db
        .prepare(
          `SELECT p.*, l.remaining AS lessons_left FROM member_package p
           LEFT JOIN lesson_package l ON l.package_la_id = p.package_la_id
           WHERE ${where} ORDER BY p.status DESC, p.bought_at IS NULL, p.bought_at DESC, p.package_id LIMIT ? OFFSET ?`,
        )
        .all(...filter, page.limit, page.maxId)
    );
    const total = /** @type {{ n: number }} */ (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM member_package p WHERE ${where}`).get(...filter)
    );
    return ctx.success({
      packages: rows.map((p) => ({
        name: p.name,
        disabled: p.disabled,
        shop_name: p.shop_name,
        effective_date: p.effective_date,
        expiry_date: p.expiry_date,
        valid: inLang(JSON.parse(p.valid_json), lang),
        type: inLang(JSON.parse(p.type_json), lang),
        // A package that pays for lessons has what the bookings left of it; none there is unlimited.
        remaining: p.package_la_id === null ? p.remaining : (p.lessons_left ?? texts.unlimited),
        price: p.price,
        remark: inLang(JSON.parse(p.remark_json), lang),
        details: inLang(JSON.parse(p.details_json), lang),
      })),
      max_id: page.maxId + rows.length,
      no_of_results: total.n,
    });
  },
};

/** The seeded attendances of a member. @param {EndpointContext} ctx @param {number} memberId @param {Lang} lang */
function history(ctx, memberId, lang) {
  const rows = /** @type {Record<string, any>[]} */ (
    ctx.db
      .prepare(
        `SELECT a.*, c.name AS course_name, s.name AS shop_name FROM attendance_history a
         JOIN course c ON c.course_id = a.course_id JOIN shop s ON s.shop_id = a.shop_id
         WHERE a.member_id = ?`,
      )
      .all(memberId)
  );
  return rows.map(
    (a) =>
      /** @type {AttendanceRow} */ ({
        date: a.date,
        start_time: a.start_time,
        course_id: a.course_id,
        order: a.attendance_id,
        row: {
          course_name: a.course_name,
          date: a.date,
          start_time: a.start_time,
          end_time: a.end_time,
          attendance_time: a.attendance_time,
          teachers: JSON.parse(a.teachers_json),
          shop_name: a.shop_name,
          syllabus: inLang(JSON.parse(a.syllabus_json), lang),
          used_packages: inLang(JSON.parse(a.used_packages_json), lang),
          package_remarks: inLang(JSON.parse(a.package_remarks_json), lang),
          teacher_remarks: inLang(JSON.parse(a.teacher_remarks_json), lang),
        },
      }),
  );
}

/**
 * The member's booked lessons that have ended by the stand-in's clock: attended, as far as the
 * demo knows. @param {EndpointContext} ctx @param {number} memberId @param {Lang} lang
 */
function attendedBookings(ctx, memberId, lang) {
  const now = ctx.now();
  ensureLessonDays(ctx.db, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  const texts = textsIn(lang);
  const rows = /** @type {Record<string, any>[]} */ (
    ctx.db
      .prepare(
        `SELECT b.booking_id, l.lesson_id, l.course_id, l.date, l.start_time, l.end_time, c.name AS course_name,
           s.name AS shop_name, p.name AS package_name
         FROM lesson_booking b JOIN lesson l ON l.lesson_id = b.lesson_id
         JOIN course c ON c.course_id = l.course_id JOIN shop s ON s.shop_id = l.shop_id
         LEFT JOIN lesson_package p ON p.package_la_id = b.package_la_id
         WHERE b.member_id = ? AND b.state = 'BOOKED'`,
      )
      .all(memberId)
  );
  const teachersOf = ctx.db.prepare(
    `SELECT t.name FROM lesson_teacher lt JOIN teacher t ON t.teacher_id = lt.teacher_id
     WHERE lt.lesson_id = ? ORDER BY lt.position`,
  );
  return rows
    .filter((b) => endOf(b) <= now)
    .map(
      (b) =>
        /** @type {AttendanceRow} */ ({
          date: b.date,
          start_time: b.start_time,
          course_id: b.course_id,
          order: 1_000_000 + b.booking_id,
          row: {
            course_name: b.course_name,
            date: b.date,
            start_time: b.start_time,
            end_time: b.end_time,
            attendance_time: `${b.date} ${b.start_time}`,
            teachers: teachersOf.all(b.lesson_id),
            shop_name: b.shop_name,
            syllabus: '',
            used_packages: b.package_name
              ? [{ remark: texts.lessonUsed(b.package_name), font_color: USED_COLOUR }]
              : [],
            package_remarks: [{ remark: texts.booked }],
            teacher_remarks: [],
          },
        }),
    );
}

/** When a lesson ends, local time. @param {{ date: string, end_time: string }} lesson */
function endOf(lesson) {
  const day = /** @type {Date} */ (parseDay(lesson.date));
  const [h, m] = lesson.end_time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

/** "" for no bound, the day for a "YYYY-MM-DD" text, null for anything else. @param {unknown} value */
function dayOf(value) {
  if (value === undefined || value === null || value === '') return '';
  return typeof value === 'string' && parseDay(value) ? value : null;
}
