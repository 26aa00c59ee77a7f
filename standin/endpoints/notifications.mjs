// Notifications: each account's general and class lists, paged by a cursor that counts down through
// the ids, and the full notification, whose picture goes out only when the app's copy is stale.
// Opening a notification marks it read, which the unread counts follow.
import { ensureLessonDays } from '../db/booking-data.mjs';
import { NOTIFICATION_TYPES } from '../db/notification-data.mjs';
import { findPhoto } from '../db/photos.mjs';
import { listPage } from '../lib/list-page.mjs';
import { inLang, langOf } from '../lib/texts.mjs';
import { endpoints as booking } from './booking.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

/**
 * @typedef {object} NotificationRow
 * @property {number} notification_id
 * @property {string} notification_type
 * @property {string} subject
 * @property {string} content
 * @property {string} sent_at
 * @property {string} target_shop
 * @property {string} url
 * @property {string | null} photo_key
 * @property {string} photo_url
 * @property {string | null} order_id
 * @property {string | null} order_type
 * @property {string | null} invoice_json
 * @property {string | null} lesson_pick
 * @property {number | null} lesson_id
 * @property {string | null} lesson_override_json
 * @property {string | null} read_at
 */

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getNotifications(body, ctx) {
    const session = ctx.findSession(body);
    if (!session) return ctx.fail('FAIL_TO_FIND_NOTIFICATION_DATA');
    const page = listPage(body);
    if (!page || !NOTIFICATION_TYPES.includes(body.notification_type)) {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    const where = 'account_type = ? AND account_id = ? AND notification_type = ?';
    const owner = [session.accountType, session.accountId, body.notification_type];
    const rows = /** @type {NotificationRow[]} */ (
      ctx.db
        .prepare(
          `SELECT * FROM notification WHERE ${where} AND (? = 0 OR notification_id < ?)
           ORDER BY notification_id DESC LIMIT ?`,
        )
        .all(...owner, page.maxId, page.maxId, page.limit)
    );
    const total = /** @type {{ n: number }} */ (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM notification WHERE ${where}`).get(...owner)
    );
    return ctx.success({
      notifications: rows.map((row) => ({
        notification_id: row.notification_id,
        subject: row.subject,
        time: row.sent_at,
        target_shop: row.target_shop,
        is_read: row.read_at === null ? '0' : '1',
        order_id: row.order_id ?? '',
        order_type: row.order_type ?? '',
      })),
      max_id: rows.length > 0 ? rows[rows.length - 1].notification_id : page.maxId,
      no_of_results: total.n,
    });
  },

  getNotificationContent(body, ctx) {
    const session = ctx.findSession(body);
    if (!session) return ctx.fail('FAIL_TO_FIND_NOTIFICATION_DATA');
    const id = Number(body.notification_id);
    if (!Number.isInteger(id) || id <= 0) return ctx.fail('FAIL_TO_FIND_NOTIFICATION_DATA');
    const row = /** @type {NotificationRow | undefined} */ (
      ctx.db
        .prepare('SELECT * FROM notification WHERE notification_id = ? AND account_type = ? AND account_id = ?')
        .get(id, session.accountType, session.accountId)
    );
    if (!row) return ctx.fail('FAIL_TO_FIND_NOTIFICATION_DATA');
    if (row.read_at === null) {
      ctx.db.prepare('UPDATE notification SET read_at = ? WHERE notification_id = ?').run(ctx.stamp(), id);
    }
    const reply = {
      subject: row.subject,
      time: row.sent_at,
      target_shop: row.target_shop,
      content: row.content,
      url: row.url,
      photo_url: row.photo_url,
      ...photoFields(ctx, row, body.last_updated_at),
    };
    const lesson = lessonForNotification(ctx, row, session, body);
    if (lesson) Object.assign(reply, { lesson });
    if (row.invoice_json) Object.assign(reply, { invoice: inLang(JSON.parse(row.invoice_json), langOf(body)) });
    return ctx.success(reply);
  },
};

/**
 * The picture and its stamp; the picture itself only when the app's stamp differs. A notification
 * without a picture sends neither.
 * @param {EndpointContext} ctx
 * @param {NotificationRow} row
 * @param {unknown} appStamp
 */
function photoFields(ctx, row, appStamp) {
  if (!row.photo_key) return {};
  const photo = findPhoto(ctx.db, row.photo_key);
  if (!photo) return {};
  if (appStamp === photo.last_updated_at) return { last_updated_at: photo.last_updated_at };
  return { photo: photo.data_base64, photo_size: photo.size, last_updated_at: photo.last_updated_at };
}

/**
 * The lesson a class notification is about, with what this member may do with it now; picked on the
 * first open and kept. The booking area describes it, as its schedule shows the lesson.
 * @param {EndpointContext} ctx
 * @param {NotificationRow} row
 * @param {import('../lib/sessions.mjs').Session} session
 * @param {Record<string, unknown>} body the request, whose session fields the schedule is asked with
 * @returns {Record<string, unknown> | null}
 */
function lessonForNotification(ctx, row, session, body) {
  if (session.accountType !== 'student' || (row.lesson_id === null && !row.lesson_pick)) return null;
  const now = ctx.now();
  ensureLessonDays(ctx.db, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  let lessonId = row.lesson_id;
  if (lessonId === null) {
    lessonId = pickLesson(ctx, String(row.lesson_pick), Number(session.accountId), now);
    if (lessonId === null) return null;
    ctx.db
      .prepare('UPDATE notification SET lesson_id = ? WHERE notification_id = ?')
      .run(lessonId, row.notification_id);
  }
  const where = /** @type {{ date: string, shop_id: number } | undefined} */ (
    ctx.db.prepare('SELECT date, shop_id FROM lesson WHERE lesson_id = ?').get(lessonId)
  );
  if (!where) return null;
  const day = /** @type {{ status?: string, lessons?: Record<string, unknown>[] }} */ (
    booking.getBookings(
      {
        lang: body.lang,
        member_id: body.member_id,
        login_token: body.login_token,
        company_id: session.companyId,
        max_id: 0,
        query_date: '',
        query_time: '',
        limit: 50,
        start_date: where.date,
        end_date: where.date,
        course_id: '',
        shop_id: where.shop_id,
      },
      ctx,
    )
  );
  const lesson = day.lessons?.find((l) => l.lesson_id === lessonId);
  if (!lesson) return null;
  if (!row.lesson_override_json) return lesson;
  return { ...lesson, .../** @type {object} */ (inLang(JSON.parse(row.lesson_override_json), langOf(body))) };
}

/**
 * @param {EndpointContext} ctx
 * @param {string} pick 'OFFERED', 'BOOKED' or 'COURSE:<id>'
 * @param {number} memberId
 * @param {Date} now
 * @returns {number | null}
 */
function pickLesson(ctx, pick, memberId, now) {
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const course = /^COURSE:(\d+)$/.exec(pick);
  const found = /** @type {{ lesson_id: number } | undefined} */ (
    course
      ? ctx.db
          .prepare(
            `SELECT lesson_id FROM lesson WHERE course_id = ? AND date > ? ORDER BY date, start_time, lesson_id LIMIT 1`,
          )
          .get(Number(course[1]), today)
      : ctx.db
          .prepare(
            `SELECT l.lesson_id FROM lesson_booking b JOIN lesson l ON l.lesson_id = b.lesson_id
             WHERE b.member_id = ? AND b.state = ? AND l.date >= ? ORDER BY l.date, l.start_time LIMIT 1`,
          )
          .get(memberId, pick, today)
  );
  return found?.lesson_id ?? null;
}
