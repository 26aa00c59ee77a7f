// Class booking: the shops a member may book in, one day's lessons of a shop, the member's booked
// lessons, and the actions on a lesson (book, join or leave a waiting list, accept or decline an
// offered place, cancel). Every lesson comes with the action cells and packages for the asking
// member, so the app draws whatever this file decides.
import { addDays, dayTextOf, ensureLessonDays, parseDay } from '../db/booking-data.mjs';
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';
import { langOf, textTable } from '../lib/texts.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

/**
 * @typedef {object} LessonRecord
 * @property {number} lesson_id
 * @property {number} shop_id
 * @property {number} course_id
 * @property {string} course_name
 * @property {string} shop_name
 * @property {string} venue_name
 * @property {string} date
 * @property {string} start_time
 * @property {string} end_time
 * @property {number} capacity
 * @property {number} booked_others
 * @property {number} waiting_others
 */

/**
 * @typedef {object} Place a demo member's place in a lesson
 * @property {number} booking_id
 * @property {'BOOKED' | 'WAITING' | 'OFFERED'} state
 * @property {number | null} package_la_id
 * @property {string | null} package_name
 */

/** Lessons can be booked this many days ahead; later ones show a disabled button. */
const BOOKING_OPENS_DAYS = 7;
/** Days ahead a schedule may be asked for. */
const FURTHEST_DAY = 90;
/** A cancellation closer to the start than this keeps the credit used. */
const LATE_CANCEL_MS = 24 * 60 * 60 * 1000;
const CALLERS = ['CREATE_BOOKING', 'BOOKED_LESSON', 'NOTIFICATION'];

const COLOURS = {
  green: '#28a745',
  red: '#d9534f',
  orange: '#f0ad4e',
  blue: '#0275d8',
  grey: '#6c757d',
  light: '#cccccc',
  white: '#ffffff',
  dark: '#555555',
};

/** Everything this file says to the member, in both languages. */
const textsIn = textTable({
  en_US: {
    lessonNotFound: 'This class could not be found.',
    started: 'This class has already started.',
    alreadyPlaced: 'You already have a place in this class.',
    opensBefore: (/** @type {number} */ days) => `Booking opens ${days} days before class.`,
    justFilled: 'Sorry, this class has just filled up.',
    bookInstead: 'This class has places left: book it instead.',
    choosePackage: 'Please choose a package that covers this class.',
    booked: (/** @type {string} */ what) => `Booked: ${what}.`,
    waitingNumber: (/** @type {number} */ n, /** @type {string} */ what) =>
      `You are number ${n} on the waiting list of ${what}.`,
    noLongerOffered: 'This place is no longer offered to you.',
    accepted: (/** @type {string} */ what) => `Place accepted: ${what}.`,
    declined: 'You have declined the offered place.',
    notWaiting: 'You are not on the waiting list of this class.',
    leftWaiting: (/** @type {string} */ what) => `You have left the waiting list of ${what}.`,
    noBooking: 'You have no booking in this class.',
    cancelled: (/** @type {string} */ what) => `Booking cancelled: ${what}.`,
    // A late cancellation loses what the booking used: a lesson of its package, else the credit.
    cancelledLate: (/** @type {string} */ what, /** @type {string | null} */ pkg) =>
      pkg
        ? `Booking cancelled: ${what}. The lesson used from ${pkg} is not returned.`
        : `Booking cancelled: ${what}. The credit used is not returned.`,
    notAvailable: 'This action is not available for this class.',
    lessonShort: (/** @type {LessonRecord} */ l) => `${l.course_name}, ${l.date} ${l.start_time}`,
    lessonLong: (/** @type {LessonRecord} */ l) => `${l.course_name} on ${l.date} at ${l.start_time}`,
    attended: 'Attended',
    bookedState: 'Booked',
    finished: 'Finished',
    inProgress: 'In progress',
    waitingState: (/** @type {number} */ n) => `Waiting list #${n}`,
    offeredState: 'Place offered',
    full: 'Full',
    placesLeft: (/** @type {number} */ n) => `${n} ${n === 1 ? 'place' : 'places'} left`,
    cancelButton: 'Cancel',
    leaveWaitingButton: 'Leave waiting list',
    acceptButton: 'Accept',
    declineButton: 'Decline',
    opensButton: (/** @type {string} */ day) => `Opens ${day}`,
    waitingButton: 'Join waiting list',
    bookButton: 'Book',
    noPackage: 'You have no package for this class. Buy one from the shop first.',
    confirmCancel: (/** @type {string} */ what) => `Cancel your booking of ${what}?`,
    confirmLateCancel: (/** @type {string} */ what, /** @type {string | null} */ pkg) =>
      pkg
        ? `${what} starts within 24 hours: cancelling now does not give the lesson back to ${pkg}. Confirm to cancel the booking anyway.`
        : `${what} starts within 24 hours: cancelling now forfeits the credit used. Confirm to cancel the booking anyway.`,
    confirmLeaveWaiting: (/** @type {string} */ what) => `Leave the waiting list of ${what}?`,
    confirmDecline: 'Decline the offered place?',
    dayPassed: 'This day has passed.',
    noStudioPackage: 'You have no package for this studio yet.',
  },
  zh_HK: {
    lessonNotFound: '找不到這堂課。',
    started: '這堂課已經開始。',
    alreadyPlaced: '你在這堂課已有位置。',
    opensBefore: (days) => `課堂開始前 ${days} 天開放預約。`,
    justFilled: '抱歉，這堂課剛剛額滿。',
    bookInstead: '這堂課仍有空位，請直接預約。',
    choosePackage: '請選擇適用於這堂課的套票。',
    booked: (what) => `已預約：${what}。`,
    waitingNumber: (n, what) => `你在 ${what} 的候補名單排第 ${n} 位。`,
    noLongerOffered: '這個位置已不再留給你。',
    accepted: (what) => `已接受位置：${what}。`,
    declined: '你已婉拒留給你的位置。',
    notWaiting: '你不在這堂課的候補名單上。',
    leftWaiting: (what) => `你已退出 ${what} 的候補名單。`,
    noBooking: '你沒有預約這堂課。',
    cancelled: (what) => `已取消預約：${what}。`,
    cancelledLate: (what, pkg) =>
      pkg ? `已取消預約：${what}。已使用的套票堂數不會退回。` : `已取消預約：${what}。已使用的積分不會退回。`,
    notAvailable: '這堂課不能進行此操作。',
    lessonShort: (l) => `${l.course_name}，${l.date} ${l.start_time}`,
    lessonLong: (l) => `${l.date} ${l.start_time} 的 ${l.course_name}`,
    attended: '已出席',
    bookedState: '已預約',
    finished: '已完結',
    inProgress: '進行中',
    waitingState: (n) => `候補第 ${n} 位`,
    offeredState: '有位置留給你',
    full: '額滿',
    placesLeft: (n) => `尚餘 ${n} 個位置`,
    cancelButton: '取消預約',
    leaveWaitingButton: '退出候補',
    acceptButton: '接受',
    declineButton: '婉拒',
    opensButton: (day) => `${day} 開放`,
    waitingButton: '加入候補',
    bookButton: '預約',
    noPackage: '你沒有適用於這堂課的套票，請先到商店購買。',
    confirmCancel: (what) => `要取消 ${what} 的預約嗎？`,
    confirmLateCancel: (what, pkg) =>
      pkg
        ? `${what} 將於 24 小時內開始：現在取消，已使用的套票堂數不會退回。按「確定」仍然取消預約。`
        : `${what} 將於 24 小時內開始：現在取消，已使用的積分不會退回。按「確定」仍然取消預約。`,
    confirmLeaveWaiting: (what) => `要退出 ${what} 的候補名單嗎？`,
    confirmDecline: '要婉拒留給你的位置嗎？',
    dayPassed: '這一天已經過去。',
    noStudioPackage: '你還沒有適用於這間分店的套票。',
  },
});

/** @typedef {ReturnType<typeof textsIn>} BookingTexts */

const LESSON_COLUMNS = `l.lesson_id, l.shop_id, l.course_id, c.name AS course_name, s.name AS shop_name,
  v.name AS venue_name, l.date, l.start_time, l.end_time, l.capacity, l.booked_others, l.waiting_others`;
const LESSON_JOINS = `FROM lesson l JOIN course c ON c.course_id = l.course_id JOIN shop s ON s.shop_id = l.shop_id
  JOIN venue v ON v.venue_id = l.venue_id`;

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getSelectableShop(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const shops = ctx.db
      .prepare(
        `SELECT s.shop_id, s.name FROM member_shop m JOIN shop s ON s.shop_id = m.shop_id
         WHERE m.member_id = ? ORDER BY s.sort_order`,
      )
      .all(memberId);
    return ctx.success({ shops });
  },

  getBookings(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = pageOf(body);
    const now = ctx.now();
    const today = startOfDay(now);
    const day = body.start_date === '' || body.start_date === undefined ? today : parseDay(body.start_date);
    const shopId = idFilter(body.shop_id);
    const courseId = idFilter(body.course_id);
    if (!page || !day || shopId === null || courseId === null) return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const furthest = addDays(today, FURTHEST_DAY);
    ensureLessonDays(ctx.db, today, day <= furthest ? day : null);

    const dayText = dayTextOf(day);
    const where = `l.date = ? AND (? = '' OR l.shop_id = ?) AND (? = '' OR l.course_id = ?)`;
    const filter = [dayText, shopId, shopId, courseId, courseId];
    const after = page.first ? '' : 'AND (l.start_time > ? OR (l.start_time = ? AND l.lesson_id > ?))';
    const cursor = page.first ? [] : [page.queryTime, page.queryTime, page.maxId];
    const rows = /** @type {LessonRecord[]} */ (
      ctx.db
        .prepare(
          `SELECT ${LESSON_COLUMNS} ${LESSON_JOINS} WHERE ${where} ${after}
           ORDER BY l.start_time, l.lesson_id LIMIT ?`,
        )
        .all(...filter, ...cursor, page.limit)
    );
    const last = rows[rows.length - 1];
    const texts = textsIn(langOf(body));
    return ctx.success({
      lessons: rows.map((row) => lessonView(ctx, texts, row, memberId, now)),
      max_id: last ? last.lesson_id : page.maxId,
      query_date: dayText,
      query_time: last ? last.start_time : page.queryTime,
      // Counted on the first page only; later pages leave the shown count as it is.
      no_of_results: page.first ? countOf(ctx, `SELECT COUNT(*) AS n ${LESSON_JOINS} WHERE ${where}`, filter) : -1,
      warning_msg: warningOf(ctx, texts, memberId, day, today, shopId),
    });
  },

  getBookedLessons(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = pageOf(body);
    const shopId = body.shop_id === 'ALL' ? '' : idFilter(body.shop_id);
    const courseId = idFilter(body.course_id);
    const from = dayBound(body.start_date);
    const until = dayBound(body.end_date);
    if (!page || shopId === null || courseId === null || from === null || until === null) {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    const now = ctx.now();
    ensureLessonDays(ctx.db, startOfDay(now));

    const where = `b.member_id = ? AND (? = '' OR l.shop_id = ?) AND (? = '' OR l.course_id = ?)
      AND (? = '' OR l.date >= ?) AND (? = '' OR l.date <= ?)`;
    const filter = [memberId, shopId, shopId, courseId, courseId, from, from, until, until];
    const after = page.first
      ? ''
      : `AND (l.date > ? OR (l.date = ? AND (l.start_time > ? OR (l.start_time = ? AND l.lesson_id > ?))))`;
    const cursor = page.first ? [] : [page.queryDate, page.queryDate, page.queryTime, page.queryTime, page.maxId];
    const joins = `${LESSON_JOINS} JOIN lesson_booking b ON b.lesson_id = l.lesson_id`;
    const rows = /** @type {LessonRecord[]} */ (
      ctx.db
        .prepare(
          `SELECT ${LESSON_COLUMNS} ${joins} WHERE ${where} ${after}
           ORDER BY l.date, l.start_time, l.lesson_id LIMIT ?`,
        )
        .all(...filter, ...cursor, page.limit)
    );
    const last = rows[rows.length - 1];
    const texts = textsIn(langOf(body));
    return ctx.success({
      lessons: rows.map((row) => lessonView(ctx, texts, row, memberId, now)),
      max_id: last ? last.lesson_id : page.maxId,
      query_date: last ? last.date : page.queryDate,
      query_time: last ? last.start_time : page.queryTime,
      no_of_results: page.first ? countOf(ctx, `SELECT COUNT(*) AS n ${joins} WHERE ${where}`, filter) : -1,
    });
  },

  updateBooking(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    if (!CALLERS.includes(body.call_from) || typeof body.button_id !== 'string') {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    const now = ctx.now();
    const texts = textsIn(langOf(body));
    ensureLessonDays(ctx.db, startOfDay(now));
    const lesson = lessonById(ctx, body.lesson_id);
    if (!lesson) return refused(ctx, 'FAIL_TO_FIND_LESSON_DATA', texts.lessonNotFound);
    const outcome = ctx.db.transaction(() =>
      act(ctx, texts, lesson, memberId, body.button_id, body.package_la_id, now),
    )();
    if ('refusal' in outcome) return refused(ctx, 'FAIL_TO_UPDATE_BOOKING', outcome.refusal);
    const updated = /** @type {LessonRecord} */ (lessonById(ctx, lesson.lesson_id));
    return ctx.success({
      result_msg: outcome.message,
      lesson: lessonView(ctx, texts, updated, memberId, now),
      remove_booking: outcome.removed ? '1' : '0',
    });
  },
};

/**
 * Carries out one action; inside a transaction, so a refusal changes nothing.
 * @param {EndpointContext} ctx
 * @param {BookingTexts} texts
 * @param {LessonRecord} lesson
 * @param {number} memberId
 * @param {string} buttonId
 * @param {unknown} packageId
 * @param {Date} now
 * @returns {{ message: string, removed?: boolean } | { refusal: string }}
 */
function act(ctx, texts, lesson, memberId, buttonId, packageId, now) {
  const start = startOf(lesson);
  if (start <= now) return { refusal: texts.started };
  const place = placeOf(ctx, lesson.lesson_id, memberId);
  const what = texts.lessonShort(lesson);
  const db = ctx.db;
  switch (buttonId) {
    case 'BOOKING':
    case 'WAITING': {
      if (place) return { refusal: texts.alreadyPlaced };
      if (start > bookingOpensUntil(now)) return { refusal: texts.opensBefore(BOOKING_OPENS_DAYS) };
      const full = placesLeft(ctx, lesson) <= 0;
      if (buttonId === 'BOOKING' && full) return { refusal: texts.justFilled };
      if (buttonId === 'WAITING' && !full) return { refusal: texts.bookInstead };
      const pkg = chosenPackage(ctx, lesson, memberId, packageId);
      if (!pkg) return { refusal: texts.choosePackage };
      const state = buttonId === 'BOOKING' ? 'BOOKED' : 'WAITING';
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO lesson_booking (lesson_id, member_id, state, package_la_id, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(lesson.lesson_id, memberId, state, pkg.package_la_id, stampOf(now));
      if (state === 'BOOKED') {
        usePackage(ctx, pkg.package_la_id, -1);
        return { message: texts.booked(what) };
      }
      const position = waitingPosition(ctx, lesson, Number(lastInsertRowid));
      return { message: texts.waitingNumber(position, what) };
    }
    case 'ACCEPT': {
      if (place?.state !== 'OFFERED') return { refusal: texts.noLongerOffered };
      const pkg = chosenPackage(ctx, lesson, memberId, packageId);
      if (!pkg) return { refusal: texts.choosePackage };
      db.prepare("UPDATE lesson_booking SET state = 'BOOKED', package_la_id = ? WHERE booking_id = ?").run(
        pkg.package_la_id,
        place.booking_id,
      );
      usePackage(ctx, pkg.package_la_id, -1);
      return { message: texts.accepted(what) };
    }
    case 'DECLINE': {
      if (place?.state !== 'OFFERED') return { refusal: texts.noLongerOffered };
      removePlace(ctx, place);
      passPlaceOn(ctx, lesson);
      return { message: texts.declined, removed: true };
    }
    case 'CANCEL_WAITING': {
      if (place?.state !== 'WAITING') return { refusal: texts.notWaiting };
      removePlace(ctx, place);
      return { message: texts.leftWaiting(what), removed: true };
    }
    case 'CANCEL_BOOKING': {
      if (place?.state !== 'BOOKED') return { refusal: texts.noBooking };
      const late = start.getTime() - now.getTime() < LATE_CANCEL_MS;
      removePlace(ctx, place);
      if (!late && place.package_la_id !== null) usePackage(ctx, place.package_la_id, 1);
      passPlaceOn(ctx, lesson);
      return {
        message: late ? texts.cancelledLate(what, usedPackageOf(place)) : texts.cancelled(what),
        removed: true,
      };
    }
    default:
      return { refusal: texts.notAvailable };
  }
}

/**
 * The lesson as the app reads it, with what the member may do with it now.
 * @param {EndpointContext} ctx
 * @param {BookingTexts} texts
 * @param {LessonRecord} lesson
 * @param {number} memberId
 * @param {Date} now
 */
function lessonView(ctx, texts, lesson, memberId, now) {
  const place = placeOf(ctx, lesson.lesson_id, memberId);
  const packages = packagesFor(ctx, lesson, memberId);
  const { status, status_color, status_actions } = actionsOf(ctx, texts, lesson, place, packages.length > 0, now);
  const teachers = ctx.db
    .prepare(
      `SELECT t.name FROM lesson_teacher lt JOIN teacher t ON t.teacher_id = lt.teacher_id
       WHERE lt.lesson_id = ? ORDER BY lt.position`,
    )
    .all(lesson.lesson_id);
  return {
    lesson_id: lesson.lesson_id,
    course_name: lesson.course_name,
    date: lesson.date,
    start_time: lesson.start_time,
    end_time: lesson.end_time,
    status,
    status_color,
    shop_name: lesson.shop_name,
    teachers,
    venues: [{ name: lesson.venue_name }],
    required_credits: 0,
    used_packages: place?.state === 'BOOKED' ? (place.package_name ?? '') : '',
    status_actions,
    packages: packages.map(({ package_la_id, name }) => ({ package_la_id, name })),
  };
}

/**
 * What the member sees of a lesson: its state and the buttons for what they may do. Every button
 * that gives something up (a booking, a waiting place, an offered place) asks first, and a late
 * cancellation says in its question what is lost (the package's lesson, or the credit), so the
 * member can still keep the booking.
 * @param {EndpointContext} ctx
 * @param {BookingTexts} texts
 * @param {LessonRecord} lesson
 * @param {Place | undefined} place
 * @param {boolean} hasPackage
 * @param {Date} now
 */
function actionsOf(ctx, texts, lesson, place, hasPackage, now) {
  const start = startOf(lesson);
  const end = startOf(lesson, lesson.end_time);
  const what = texts.lessonLong(lesson);
  if (end <= now) return text(place?.state === 'BOOKED' ? texts.attended : '', COLOURS.dark, texts.finished);
  if (start <= now) return text(place?.state === 'BOOKED' ? texts.bookedState : '', COLOURS.green, texts.inProgress);
  const noPackage = { alert_action: 'BUY_PACKAGE', alert_msg: texts.noPackage };
  if (place?.state === 'BOOKED') {
    const late = start.getTime() - now.getTime() < LATE_CANCEL_MS;
    const question = late ? texts.confirmLateCancel(what, usedPackageOf(place)) : texts.confirmCancel(what);
    return buttons(texts.bookedState, COLOURS.green, [
      button('CANCEL_BOOKING', texts.cancelButton, COLOURS.red, { alert_action: 'CONFIRM', alert_msg: question }),
    ]);
  }
  if (place?.state === 'WAITING') {
    return buttons(texts.waitingState(waitingPosition(ctx, lesson, place.booking_id)), COLOURS.orange, [
      button('CANCEL_WAITING', texts.leaveWaitingButton, COLOURS.grey, {
        alert_action: 'CONFIRM',
        alert_msg: texts.confirmLeaveWaiting(what),
      }),
    ]);
  }
  if (place?.state === 'OFFERED') {
    return buttons(texts.offeredState, COLOURS.blue, [
      button('ACCEPT', texts.acceptButton, COLOURS.green, hasPackage ? {} : noPackage),
      button('DECLINE', texts.declineButton, COLOURS.grey, {
        alert_action: 'CONFIRM',
        alert_msg: texts.confirmDecline,
      }),
    ]);
  }
  const left = placesLeft(ctx, lesson);
  if (start > bookingOpensUntil(now)) {
    return buttons('', COLOURS.dark, [
      button('BOOKING', texts.opensButton(dayTextOf(addDays(start, -BOOKING_OPENS_DAYS))), COLOURS.light, {
        disable: '1',
        alert_action: 'ALERT',
        alert_msg: texts.opensBefore(BOOKING_OPENS_DAYS),
        text_color: COLOURS.dark,
      }),
    ]);
  }
  if (left <= 0) {
    return buttons(texts.full, COLOURS.red, [
      button('WAITING', texts.waitingButton, COLOURS.orange, hasPackage ? {} : noPackage),
    ]);
  }
  return buttons(texts.placesLeft(left), '#00796b', [
    button('BOOKING', texts.bookButton, COLOURS.green, hasPackage ? {} : noPackage),
  ]);
}

/**
 * @param {string} id @param {string} name @param {string} background
 * @param {Record<string, string>} [extra]
 */
function button(id, name, background, extra = {}) {
  return {
    type: 'BUTTON',
    value: {
      button_id: id,
      name,
      background_color: background,
      text_color: COLOURS.white,
      disable: '0',
      alert_msg: '',
      alert_action: '',
      ...extra,
    },
  };
}

/** @param {string} status @param {string} colour @param {unknown[]} cells */
function buttons(status, colour, cells) {
  return { status, status_color: colour, status_actions: cells };
}

/** @param {string} status @param {string} colour @param {string} cell */
function text(status, colour, cell) {
  return { status, status_color: colour, status_actions: [{ type: 'TEXT', value: cell }] };
}

/**
 * The schedule's note above a day's list.
 * @param {EndpointContext} ctx @param {BookingTexts} texts @param {number} memberId @param {Date} day
 * @param {Date} today @param {number | ''} shopId
 */
function warningOf(ctx, texts, memberId, day, today, shopId) {
  if (day < today) return texts.dayPassed;
  if (day > addDays(today, BOOKING_OPENS_DAYS)) return texts.opensBefore(BOOKING_OPENS_DAYS);
  if (shopId === '') return '';
  const covered = ctx.db
    .prepare(
      `SELECT 1 FROM lesson_package p WHERE p.member_id = ? AND (p.remaining IS NULL OR p.remaining > 0)
       AND (p.shop_id IS NULL OR p.shop_id = ?)
       AND (p.course_id IS NULL OR p.course_id IN (SELECT course_id FROM course WHERE shop_id = ?)) LIMIT 1`,
    )
    .get(memberId, shopId, shopId);
  return covered ? '' : texts.noStudioPackage;
}

/**
 * The member's packages that can pay for the lesson, in id order.
 * @param {EndpointContext} ctx @param {LessonRecord} lesson @param {number} memberId
 * @returns {{ package_la_id: number, name: string }[]}
 */
function packagesFor(ctx, lesson, memberId) {
  return /** @type {{ package_la_id: number, name: string }[]} */ (
    ctx.db
      .prepare(
        `SELECT package_la_id, name FROM lesson_package WHERE member_id = ? AND (remaining IS NULL OR remaining > 0)
         AND (shop_id IS NULL OR shop_id = ?) AND (course_id IS NULL OR course_id = ?) ORDER BY package_la_id`,
      )
      .all(memberId, lesson.shop_id, lesson.course_id)
  );
}

/**
 * The package the app sent, when it is one of those that can pay for the lesson.
 * @param {EndpointContext} ctx @param {LessonRecord} lesson @param {number} memberId @param {unknown} packageId
 */
function chosenPackage(ctx, lesson, memberId, packageId) {
  if (typeof packageId !== 'string' && typeof packageId !== 'number') return undefined;
  return packagesFor(ctx, lesson, memberId).find((p) => String(p.package_la_id) === String(packageId));
}

/** @param {EndpointContext} ctx @param {number} packageId @param {number} change */
function usePackage(ctx, packageId, change) {
  ctx.db
    .prepare('UPDATE lesson_package SET remaining = remaining + ? WHERE package_la_id = ? AND remaining IS NOT NULL')
    .run(change, packageId);
}

/** @param {EndpointContext} ctx @param {Place} place */
function removePlace(ctx, place) {
  ctx.db.prepare('DELETE FROM lesson_booking WHERE booking_id = ?').run(place.booking_id);
}

/**
 * A freed place goes to the longest waiting: other members first, then the demo members in order.
 * @param {EndpointContext} ctx @param {LessonRecord} lesson
 */
function passPlaceOn(ctx, lesson) {
  const current = /** @type {LessonRecord} */ (lessonById(ctx, lesson.lesson_id));
  if (placesLeft(ctx, current) <= 0) return;
  if (current.waiting_others > 0) {
    ctx.db
      .prepare(
        'UPDATE lesson SET booked_others = booked_others + 1, waiting_others = waiting_others - 1 WHERE lesson_id = ?',
      )
      .run(lesson.lesson_id);
    return;
  }
  ctx.db
    .prepare(
      `UPDATE lesson_booking SET state = 'OFFERED' WHERE booking_id = (
         SELECT booking_id FROM lesson_booking WHERE lesson_id = ? AND state = 'WAITING' ORDER BY booking_id LIMIT 1)`,
    )
    .run(lesson.lesson_id);
}

/** @param {EndpointContext} ctx @param {LessonRecord} lesson */
function placesLeft(ctx, lesson) {
  const taken = /** @type {{ n: number }} */ (
    ctx.db
      .prepare("SELECT COUNT(*) AS n FROM lesson_booking WHERE lesson_id = ? AND state IN ('BOOKED', 'OFFERED')")
      .get(lesson.lesson_id)
  );
  return lesson.capacity - lesson.booked_others - taken.n;
}

/**
 * A waiting place's number on the list, counting the other members ahead.
 * @param {EndpointContext} ctx @param {LessonRecord} lesson @param {number} bookingId
 */
function waitingPosition(ctx, lesson, bookingId) {
  const ahead = /** @type {{ n: number }} */ (
    ctx.db
      .prepare("SELECT COUNT(*) AS n FROM lesson_booking WHERE lesson_id = ? AND state = 'WAITING' AND booking_id <= ?")
      .get(lesson.lesson_id, bookingId)
  );
  return lesson.waiting_others + ahead.n;
}

/** The package a booking was paid with, by name; null when it used the member's credit. @param {Place} place */
function usedPackageOf(place) {
  return place.package_la_id !== null && place.package_name ? place.package_name : null;
}

/**
 * @param {EndpointContext} ctx @param {number} lessonId @param {number} memberId
 * @returns {Place | undefined}
 */
function placeOf(ctx, lessonId, memberId) {
  return /** @type {Place | undefined} */ (
    ctx.db
      .prepare(
        `SELECT b.booking_id, b.state, b.package_la_id, p.name AS package_name FROM lesson_booking b
         LEFT JOIN lesson_package p ON p.package_la_id = b.package_la_id WHERE b.lesson_id = ? AND b.member_id = ?`,
      )
      .get(lessonId, memberId)
  );
}

/** @param {EndpointContext} ctx @param {unknown} id @returns {LessonRecord | undefined} */
function lessonById(ctx, id) {
  const lessonId = Number(id);
  if ((typeof id !== 'string' && typeof id !== 'number') || !Number.isInteger(lessonId) || lessonId <= 0) {
    return undefined;
  }
  return /** @type {LessonRecord | undefined} */ (
    ctx.db.prepare(`SELECT ${LESSON_COLUMNS} ${LESSON_JOINS} WHERE l.lesson_id = ?`).get(lessonId)
  );
}

/** @param {EndpointContext} ctx @param {string} errorCode @param {string} message */
function refused(ctx, errorCode, message) {
  return ctx.fail(errorCode, { result_msg: message });
}

/** @param {EndpointContext} ctx @param {string} sql @param {unknown[]} params */
function countOf(ctx, sql, params) {
  return /** @type {{ n: number }} */ (ctx.db.prepare(sql).get(...params)).n;
}

/** @param {LessonRecord} lesson @param {string} [time] */
function startOf(lesson, time = lesson.start_time) {
  const day = /** @type {Date} */ (parseDay(lesson.date));
  const [h, m] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

/** The last moment a lesson may start and still be booked now. @param {Date} now */
function bookingOpensUntil(now) {
  return addDays(startOfDay(now), BOOKING_OPENS_DAYS + 1);
}

/** @param {Date} date */
function startOfDay(date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** @param {Date} date */
function stampOf(date) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${dayTextOf(date)} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * The cursor and page length of a lesson list; null when they are malformed. The first page is the
 * one asked with `max_id` 0 and no `query_time`.
 * @param {Record<string, unknown>} body
 */
function pageOf(body) {
  const page = listPage(body);
  const queryDate = body.query_date ?? '';
  const queryTime = body.query_time ?? '';
  if (!page || typeof queryDate !== 'string' || typeof queryTime !== 'string') return null;
  return { ...page, queryDate, queryTime, first: page.maxId === 0 && queryTime === '' };
}

/** "" for no filter, a whole number for an id, null for anything else. @param {unknown} value */
function idFilter(value) {
  if (value === undefined || value === null || value === '') return '';
  const id = Number(value);
  return (typeof value === 'string' || typeof value === 'number') && Number.isInteger(id) && id > 0 ? id : null;
}

/** "" for no bound, the day for a day text, null for anything else. @param {unknown} value */
function dayBound(value) {
  if (value === undefined || value === null || value === '') return '';
  return parseDay(value) ? /** @type {string} */ (value) : null;
}
