// The app frame: version check, login and logout, staff permission, and what start-up asks for
// before anybody is logged in (shops, companies, side-menu photo).
import { photoReply } from '../db/photos.mjs';
import { COMPANY_ID, MENU_PHOTO_KEY } from '../db/seed.mjs';
import { verifyPassword } from '../lib/passwords.mjs';
import { endSessions, openSession } from '../lib/sessions.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  // "-1" lets every version through; tests script real version numbers.
  getAppVersion: () => ({ status: '-1' }),

  async login(body, ctx) {
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (username === '' || password === '') return ctx.fail('FAIL_TO_LOGIN_MEMBER');

    const student = /** @type {{ member_id: number, company_id: number, password_hash: string } | undefined} */ (
      ctx.db.prepare('SELECT member_id, company_id, password_hash FROM student WHERE username = ?').get(username)
    );
    const staff = student
      ? undefined
      : /** @type {{ staff_id: string, company_id: number, password_hash: string } | undefined} */ (
          ctx.db.prepare('SELECT staff_id, company_id, password_hash FROM staff WHERE username = ?').get(username)
        );
    const account = student ?? staff;
    if (!(await verifyPassword(password, account?.password_hash)) || !account) {
      return ctx.fail('FAIL_TO_LOGIN_MEMBER');
    }
    const now = ctx.now();
    if (student) {
      const token = openSession(ctx.db, {
        accountType: 'student',
        accountId: student.member_id,
        companyId: student.company_id,
        now,
      });
      return ctx.success({ login_token: token, company_id: student.company_id, member_id: student.member_id });
    }
    const member = /** @type {NonNullable<typeof staff>} */ (staff);
    const token = openSession(ctx.db, {
      accountType: 'staff',
      accountId: member.staff_id,
      companyId: member.company_id,
      now,
    });
    return ctx.success({ login_token: token, company_id: member.company_id, staff_id: member.staff_id });
  },

  logout: (body, ctx) => {
    endSessions(ctx.db, { accountType: 'student', accountId: body.member_id, now: ctx.now() });
    return ctx.success();
  },

  logoutStaff: (body, ctx) => {
    endSessions(ctx.db, { accountType: 'staff', accountId: body.member_id, now: ctx.now() });
    return ctx.success();
  },

  getAppPermission(body, ctx) {
    if (typeof body.permission_key !== 'string' || body.permission_key === '') {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    const staff = /** @type {{ name: string } | undefined} */ (
      ctx.db.prepare('SELECT name FROM staff WHERE staff_id = ?').get(String(body.staff_id ?? ''))
    );
    if (!staff) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const row = /** @type {{ permission: number } | undefined} */ (
      ctx.db
        .prepare('SELECT permission FROM staff_permission WHERE staff_id = ? AND permission_key = ?')
        .get(String(body.staff_id), body.permission_key)
    );
    return ctx.success({ permission: row?.permission === 1 ? 1 : 0, name: staff.name });
  },

  getShopList(body, ctx) {
    const companyId = companyOf(body, ctx);
    const company = /** @type {Record<string, number> | undefined} */ (
      ctx.db
        .prepare('SELECT show_menu_price, show_menu_timetable, show_menu_calendar FROM company WHERE company_id = ?')
        .get(companyId)
    );
    if (!company) return ctx.fail('FAIL_TO_FIND_SHOP_DATA');
    const shops = /** @type {Record<string, unknown>[]} */ (
      ctx.db
        .prepare(
          `SELECT shop_id, name, have_timetable, have_price, have_calendar,
             timetable_title, price_title, calendar_title
           FROM shop WHERE company_id = ? ORDER BY sort_order`,
        )
        .all(companyId)
    );
    // Rooms are listed for booking only where the edition books venues.
    const venues = ctx.db.prepare('SELECT venue_id, name FROM venue WHERE shop_id = ? ORDER BY venue_id');
    return ctx.success({
      shops: shops.map((shop) => ({ ...shop, venues: ctx.edition.venues ? venues.all(shop.shop_id) : [] })),
      show_menu_price: company.show_menu_price,
      show_menu_timetable: company.show_menu_timetable,
      show_menu_calendar: company.show_menu_calendar,
    });
  },

  getCompanyList: (_body, ctx) =>
    ctx.success({ companys: ctx.db.prepare('SELECT company_id, name FROM company ORDER BY company_id').all() }),

  // The app sends the stamp of its cached copy; when it is still current the photo is left out.
  getMenuPhoto: (body, ctx) => photoReply(ctx, MENU_PHOTO_KEY, 'FAIL_TO_FIND_FILE_SETTING', body.last_updated_at),
};

/**
 * The company a request is about: the one it names when that exists, else the session's, else
 * the demo company (start-up asks before anybody is logged in, with an empty `company_id`).
 * @param {Record<string, unknown>} body
 * @param {EndpointContext} ctx
 */
function companyOf(body, ctx) {
  const named = Number(body.company_id);
  if (Number.isInteger(named) && named > 0) {
    if (ctx.db.prepare('SELECT 1 FROM company WHERE company_id = ?').get(named)) return named;
  }
  return ctx.findSession(body)?.companyId ?? COMPANY_ID;
}
