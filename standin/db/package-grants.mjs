import { formatStamp } from '../lib/clock.mjs';

// What a paid order gives the member: each of its items becomes a package of the records
// (member_package) with the lessons it pays for (lesson_package), so the package shows in Package
// Records and books lessons at once. An order is paid by card at once, or by a receipt that the
// studio's review approves RECEIPT_REVIEW_MS after it came (see approveDueReceipts).

/**
 * A package an order item gives, its texts in the language the order was placed in.
 * @typedef {object} PackageGrant
 * @property {string} name
 * @property {number | null} shop_id   where its lessons may be booked; null: in any shop
 * @property {string} shop_name
 * @property {number | null} lessons   null: unlimited
 * @property {string} start_date       "YYYY-MM-DD"
 * @property {string} expiry_date      "YYYY-MM-DD"
 * @property {string} price
 * @property {{ location: string, num_of_lesson: number | string, courses: { name: string }[] }[]} details
 */

const pair = (/** @type {string} */ en_US, /** @type {string} */ zh_HK) => ({ en_US, zh_HK });
const VALID = pair('Valid', '有效');
const LESSONS = pair('Lessons', '堂數');
const UNLIMITED = pair('Unlimited', '無限');
/** @param {string} orderNo */
const boughtWith = (orderNo) => pair(`Bought in the app, order ${orderNo}`, `經應用程式購買，訂單 ${orderNo}`);

/**
 * The grant of a seeded order's item (both languages kept: the records show the English).
 * @param {{ package_name: { en: string }, amount: string, content: { validity: string, start_date: string,
 *   course_groups: { location: { en: string }, num_of_lesson: number, courses: { course_name: { en: string } }[] }[] } }} item
 * @param {number} shopId
 * @returns {PackageGrant}
 */
export function seedGrantOf(item, shopId) {
  const groups = item.content.course_groups;
  return {
    name: item.package_name.en,
    shop_id: shopId,
    shop_name: groups[0]?.location.en ?? '',
    lessons: groups.reduce((sum, g) => sum + g.num_of_lesson, 0) || null,
    start_date: item.content.start_date,
    expiry_date: item.content.validity.split(' - ')[1] ?? item.content.start_date,
    price: item.amount,
    details: groups.map((g) => ({
      location: g.location.en,
      num_of_lesson: g.num_of_lesson,
      courses: g.courses.map((c) => ({ name: c.course_name.en })),
    })),
  };
}

/**
 * Gives the member of a paid order the packages of its items, once: an order whose packages were
 * given keeps `packages_given` 1, so a second call gives nothing.
 * @param {import('better-sqlite3').Database} db
 * @param {number} orderId
 * @param {string} stamp when it was paid
 * @returns {number} how many packages it gave
 */
export function giveOrderPackages(db, orderId, stamp) {
  const give = db.transaction(() => {
    const order = /** @type {{ member_id: number, order_no: string, packages_given: number } | undefined} */ (
      db.prepare('SELECT member_id, order_no, packages_given FROM member_order WHERE order_id = ?').get(orderId)
    );
    if (!order || order.packages_given) return 0;
    db.prepare('UPDATE member_order SET packages_given = 1 WHERE order_id = ?').run(orderId);
    const items = /** @type {{ grant_json: string | null }[]} */ (
      db.prepare('SELECT grant_json FROM member_order_item WHERE order_id = ? ORDER BY order_item_id').all(orderId)
    );
    const lessonPackage = db.prepare(
      'INSERT INTO lesson_package (member_id, name, shop_id, course_id, remaining) VALUES (?, ?, ?, NULL, ?)',
    );
    const recordPackage = db.prepare(
      `INSERT INTO member_package (member_id, package_la_id, status, name, disabled, shop_name, effective_date,
         expiry_date, valid_json, type_json, remaining, price, remark_json, details_json, bought_at)
       VALUES (?, ?, 'IN_USE', ?, 0, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    );
    let given = 0;
    for (const item of items) {
      const grant = /** @type {PackageGrant | null} */ (item.grant_json ? JSON.parse(item.grant_json) : null);
      if (!grant) continue;
      const { lastInsertRowid } = lessonPackage.run(order.member_id, grant.name, grant.shop_id, grant.lessons);
      recordPackage.run(
        order.member_id,
        Number(lastInsertRowid),
        grant.name,
        grant.shop_name,
        grant.start_date,
        grant.expiry_date,
        JSON.stringify(VALID),
        JSON.stringify(grant.lessons === null ? UNLIMITED : LESSONS),
        grant.price,
        JSON.stringify(boughtWith(order.order_no)),
        JSON.stringify(grant.details),
        stamp,
      );
      given += 1;
    }
    return given;
  });
  return /** @type {number} */ (give());
}

/**
 * The studio's review of receipts: every receipt that has waited `reviewMs` by the stand-in's
 * clock is approved, its order paid and its packages given. Runs before each request, as a
 * backend's own job would have run in the meantime.
 * @param {import('better-sqlite3').Database} db
 * @param {Date} now
 * @param {number} reviewMs
 * @returns {number[]} the orders approved
 */
export function approveDueReceipts(db, now, reviewMs) {
  const due = formatStamp(new Date(now.getTime() - reviewMs));
  const orders = /** @type {{ order_id: number }[]} */ (
    db
      .prepare(
        `SELECT order_id FROM member_order WHERE order_status = 'RECEIPT_UPLOADED' AND receipt_at IS NOT NULL
           AND receipt_at <= ? ORDER BY order_id`,
      )
      .all(due)
  );
  const stamp = formatStamp(now);
  for (const { order_id } of orders) {
    db.prepare("UPDATE member_order SET order_status = 'PAID', can_delete_order = 0 WHERE order_id = ?").run(order_id);
    giveOrderPackages(db, order_id, stamp);
  }
  return orders.map((o) => o.order_id);
}
