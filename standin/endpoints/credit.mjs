// A member's credits: the balance, the credit packages by state, and the transaction history,
// both lists paged by a cursor that counts down through the row ids.
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';
import { inLang, langOf } from '../lib/texts.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */

const PACKAGE_STATUSES = ['IN_USE', 'FINISHED'];
/**
 * Checks the shape only, so "2024-02-31" passes. The fixed width with leading zeros is what lets
 * days be compared as plain text further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  // The id comes from studentOf, and a null is refused before any query runs; the other two
  // endpoints here start the same way, so each query is bound to one member.
  getMemberCreditBalance(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const row = /** @type {{ credit_balance: string } | undefined} */ (
      ctx.db.prepare('SELECT credit_balance FROM credit_account WHERE member_id = ?').get(memberId)
    );
    // An edition without credits has no balance to report, and the home card then shows none.
    return ctx.success(row ? { credit_balance: row.credit_balance } : {});
  },

  // Pages run from the newest id down. With ids 9, 8, 7, 6 and a limit of 2, a cursor of 0 gives 9
  // and 8 and returns max_id 8; sending 8 back gives 7 and 6.
  getCreditPackages(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    if (!page || !PACKAGE_STATUSES.includes(body.package_status)) return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const lang = langOf(body);
    // Shared by the page query and the count, so both see the same packages. The cursor is added
    // to the page query alone, which keeps the total the same from page to page.
    const where = 'member_id = ? AND status = ?';
    const rows = /** @type {Record<string, unknown>[]} */ (
      ctx.db
        .prepare(
          `SELECT package_id, name, disabled, shop_name, effective_date, expiry_date, valid_json, type_json, remaining,
             price, remark_json, number_of_credit, details_json
           FROM credit_package WHERE ${where} AND (? = 0 OR package_id < ?) ORDER BY package_id DESC LIMIT ?`,
        )
        .all(memberId, body.package_status, page.maxId, page.maxId, page.limit)
    );
    const total = /** @type {{ n: number }} */ (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM credit_package WHERE ${where}`).get(memberId, body.package_status)
    );
    // The row id is left out of each package and reaches the app only as max_id. An empty page
    // hands back the cursor it was given, so asking again does not restart from the newest row.
    return ctx.success({
      packages: rows.map(({ package_id: _id, valid_json, type_json, remark_json, details_json, ...row }) => ({
        name: row.name,
        disabled: row.disabled,
        shop_name: row.shop_name,
        effective_date: row.effective_date,
        expiry_date: row.expiry_date,
        valid: inLang(JSON.parse(String(valid_json)), lang),
        type: inLang(JSON.parse(String(type_json)), lang),
        remaining: row.remaining,
        price: row.price,
        remark: inLang(JSON.parse(String(remark_json)), lang),
        number_of_credit: row.number_of_credit,
        details: inLang(JSON.parse(String(details_json)), lang),
      })),
      max_id: rows.length > 0 ? rows[rows.length - 1].package_id : page.maxId,
      no_of_results: total.n,
    });
  },

  getCreditTransactionHistory(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    const start = dayOf(body.start_date);
    const end = dayOf(body.end_date);
    // Compared with null, not tested for falsiness, because an empty text is a valid answer from
    // dayOf and means no bound.
    if (!page || start === null || end === null) return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    if (start && end && start > end) return ctx.fail('ERROR_INVALID_DATE_RANGE');
    // Cutting the stamp to its first ten characters keeps the whole end day in range: uncut,
    // "2024-05-31 18:30" sorts after "2024-05-31" and would be dropped.
    const where = `member_id = ? AND (? = '' OR substr(transaction_datetime, 1, 10) >= ?)
      AND (? = '' OR substr(transaction_datetime, 1, 10) <= ?)`;
    // Each bound is listed twice, once for the empty test and once for the comparison, in the
    // order of the placeholders.
    const filter = [memberId, start, start, end, end];
    const rows = /** @type {Record<string, unknown>[]} */ (
      ctx.db
        .prepare(
          `SELECT transaction_id, transaction_datetime, title_json, number_of_credit, font_color
           FROM credit_transaction WHERE ${where} AND (? = 0 OR transaction_id < ?)
           ORDER BY transaction_id DESC LIMIT ?`,
        )
        .all(...filter, page.maxId, page.maxId, page.limit)
    );
    const total = /** @type {{ n: number }} */ (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM credit_transaction WHERE ${where}`).get(...filter)
    );
    return ctx.success({
      transactions: rows.map((row) => ({
        transaction_datetime: row.transaction_datetime,
        transaction_title: inLang(JSON.parse(String(row.title_json)), langOf(body)),
        number_of_credit: row.number_of_credit,
        font_color: row.font_color,
      })),
      max_id: rows.length > 0 ? rows[rows.length - 1].transaction_id : page.maxId,
      no_of_results: total.n,
    });
  },
};

/** "" for no bound, the day for a "YYYY-MM-DD" text, null for anything else. @param {unknown} value */
function dayOf(value) {
  if (value === undefined || value === null || value === '') return '';
  return typeof value === 'string' && DAY.test(value) ? value : null;
}
