import { randomBytes } from 'node:crypto';

/** @typedef {'student' | 'staff'} AccountType */

/**
 * @typedef {object} Session
 * @property {AccountType} accountType
 * @property {string} accountId  the member id or staff id, as text
 * @property {number} companyId
 */

/**
 * Opens a login session and gives its token.
 * @param {import('better-sqlite3').Database} db
 * @param {{ accountType: AccountType, accountId: string | number, companyId: number, now: Date }} login
 */
export function openSession(db, { accountType, accountId, companyId, now }) {
  const token = randomBytes(24).toString('hex');
  db.prepare(
    `INSERT INTO session (login_token, account_type, account_id, company_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(token, accountType, String(accountId), companyId, now.toISOString());
  return token;
}

/**
 * Ends every open session of one account (a logout names the member, not the token).
 * @param {import('better-sqlite3').Database} db
 * @param {{ accountType: AccountType, accountId: unknown, now: Date }} logout
 * @returns {number} how many sessions ended
 */
export function endSessions(db, { accountType, accountId, now }) {
  if (!isIdValue(accountId)) return 0;
  return db
    .prepare(
      `UPDATE session SET ended_at = ?
       WHERE account_type = ? AND account_id = ? AND ended_at IS NULL`,
    )
    .run(now.toISOString(), accountType, String(accountId)).changes;
}

/**
 * The open session named by a request's `member_id` (a member or a staff id) and `login_token`.
 * @param {import('better-sqlite3').Database} db
 * @param {{ member_id?: unknown, login_token?: unknown }} body
 * @returns {Session | null}
 */
export function findSession(db, body) {
  const { member_id: memberId, login_token: token } = body ?? {};
  if (!isIdValue(memberId) || typeof token !== 'string' || token === '') return null;
  const row = /** @type {{ account_type: AccountType, account_id: string, company_id: number } | undefined} */ (
    db
      .prepare(
        `SELECT account_type, account_id, company_id FROM session
         WHERE login_token = ? AND account_id = ? AND ended_at IS NULL`,
      )
      .get(token, String(memberId))
  );
  return row ? { accountType: row.account_type, accountId: row.account_id, companyId: row.company_id } : null;
}

/**
 * The member id of the student session a request names, else null (a staff session is none).
 * @param {Record<string, unknown>} body
 * @param {import('./endpoint-registry.mjs').EndpointContext} ctx
 */
export function studentOf(body, ctx) {
  const session = ctx.findSession(body);
  return session?.accountType === 'student' ? Number(session.accountId) : null;
}

/** @param {unknown} value */
function isIdValue(value) {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
