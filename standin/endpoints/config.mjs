// What describes the studio: region and district lists, courses, the per-shop pictures, the about,
// disclaimer and policy texts, and a member's language and push settings. The shop list, the
// company list and the side-menu photo are answered with the start-up endpoints (frame.mjs).
import { COMPANY_ID } from '../db/seed.mjs';
import { shopPhotoKey } from '../db/config-data.mjs';
import { photoReply } from '../db/photos.mjs';
import { studentOf } from '../lib/sessions.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */
/** @typedef {import('../db/config-data.mjs').ShopPhotoKind} ShopPhotoKind */

const LANGS = ['en_US', 'zh_HK'];
const COURSE_LIST_TYPES = ['ATTENDANCE', 'BOOKING', 'BOOKED'];

/** The failure code of each picture kind when the shop has none. */
const MISSING_PHOTO = {
  timetable: 'FAIL_TO_FIND_TIMETABLE_PHOTO_DATA',
  price: 'FAIL_TO_FIND_PRICE_PHOTO_DATA',
  calendar: 'FAIL_TO_FIND_FILE_SETTING',
};

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getWorkingLocation: (body, ctx) => locationLists(body, ctx),
  getLivingLocation: (body, ctx) => locationLists(body, ctx),

  getCourseList(body, ctx) {
    if (!COURSE_LIST_TYPES.includes(body.type)) return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const companyId = companyOf(body, ctx);
    const courses = ctx.db
      .prepare(
        `SELECT c.course_id AS id, c.name, c.shop_id FROM course c JOIN shop s ON s.shop_id = c.shop_id
         WHERE s.company_id = ? ORDER BY s.sort_order, c.course_id`,
      )
      .all(companyId);
    const shops = ctx.db
      .prepare('SELECT shop_id AS id, name FROM shop WHERE company_id = ? ORDER BY sort_order')
      .all(companyId);
    return ctx.success({
      courses,
      shops,
      query_date: typeof body.query_date === 'string' ? body.query_date : '',
      query_time: typeof body.query_time === 'string' ? body.query_time : '',
    });
  },

  getTimetablePhoto: (body, ctx) => shopPhoto('timetable', body, ctx),
  getPricesPhoto: (body, ctx) => shopPhoto('price', body, ctx),
  getCalendarPhoto: (body, ctx) => shopPhoto('calendar', body, ctx),

  getAboutUs(body, ctx) {
    const about = /** @type {Record<string, string> | undefined} */ (
      ctx.db
        .prepare(
          `SELECT c.name AS company_name, c.email, c.contact_number, c.website, c.address,
             ${inLang(body, 't.description')} AS description, ${inLang(body, 't.payment_guide')} AS payment_guide
           FROM company c JOIN company_text t ON t.company_id = c.company_id WHERE c.company_id = ?`,
        )
        .get(companyOf(body, ctx))
    );
    return about ? ctx.success(about) : ctx.fail('FAIL_TO_FIND_ABOUT_US_DATA');
  },

  getDisclaimer(body, ctx) {
    const rows = ctx.db
      .prepare(`SELECT type, ${inLang(body, 'body')} AS body FROM disclaimer_row WHERE company_id = ? ORDER BY row_id`)
      .all(companyOf(body, ctx));
    return ctx.success({ disclaimer_rows: rows });
  },

  getPolicy(body, ctx) {
    const row = /** @type {{ policy_html: string } | undefined} */ (
      ctx.db
        .prepare(`SELECT ${inLang(body, 'policy_html')} AS policy_html FROM company_text WHERE company_id = ?`)
        .get(companyOf(body, ctx))
    );
    return row ? ctx.success({ html_content: row.policy_html }) : ctx.fail('FAIL_TO_FIND_COMPANY_DATA');
  },

  getMemberSetting(body, ctx) {
    const session = ctx.findSession(body);
    if (!session) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    if (session.accountType !== 'student')
      return ctx.success({ member_lang: 'en_US', has_sound: '0', has_vibrate: '0' });
    const row = /** @type {{ member_lang: string, has_sound: string, has_vibrate: string } | undefined} */ (
      ctx.db
        .prepare(
          `SELECT s.member_lang, COALESCE(m.has_sound, '0') AS has_sound, COALESCE(m.has_vibrate, '0') AS has_vibrate
           FROM student s LEFT JOIN member_setting m ON m.member_id = s.member_id WHERE s.member_id = ?`,
        )
        .get(Number(session.accountId))
    );
    return row ? ctx.success(row) : ctx.fail('FAIL_TO_FIND_LANG_SETTING');
  },

  updateMemberLang(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    if (!LANGS.includes(body.member_lang)) return ctx.fail('FAIL_TO_FIND_LANG_SETTING');
    ctx.db.prepare('UPDATE student SET member_lang = ? WHERE member_id = ?').run(body.member_lang, memberId);
    return ctx.success();
  },

  updateMemberSetting(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const sound = flagText(body.has_sound);
    const vibrate = flagText(body.has_vibrate);
    if (!LANGS.includes(body.member_lang) || sound === null || vibrate === null) {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE student SET member_lang = ? WHERE member_id = ?').run(body.member_lang, memberId);
      ctx.db
        .prepare(
          `INSERT INTO member_setting (member_id, has_sound, has_vibrate) VALUES (?, ?, ?)
           ON CONFLICT (member_id) DO UPDATE SET has_sound = excluded.has_sound, has_vibrate = excluded.has_vibrate`,
        )
        .run(memberId, sound, vibrate);
    })();
    return ctx.success();
  },
};

/**
 * The column of a studio text in the request's language: the "_zh" twin for Traditional Chinese.
 * The column is one of the caller's fixed names, never taken from the request.
 * @param {Record<string, unknown>} body
 * @param {string} column
 */
function inLang(body, column) {
  return body.lang === 'zh_HK' ? `${column}_zh` : column;
}

/**
 * Regions and districts in the request's language, so a change of language brings new names.
 * @param {Record<string, unknown>} body
 * @param {EndpointContext} ctx
 */
function locationLists(body, ctx) {
  const column = body.lang === 'zh_HK' ? 'name_zh' : 'name_en';
  // The column is one of two fixed names, never taken from the request.
  const regions = ctx.db
    .prepare(`SELECT region_id AS id, ${column} AS name FROM location_region ORDER BY region_id`)
    .all();
  const districts = ctx.db
    .prepare(`SELECT district_id AS id, ${column} AS name, region_id FROM location_district ORDER BY district_id`)
    .all();
  return ctx.success({ regions, districts });
}

/**
 * A shop's picture of one kind; the picture itself is left out while the app's stamp is current.
 * @param {ShopPhotoKind} kind
 * @param {Record<string, unknown>} body
 * @param {EndpointContext} ctx
 */
function shopPhoto(kind, body, ctx) {
  const shopId = Number(body.shop_id);
  if (!Number.isInteger(shopId) || shopId <= 0) return ctx.fail('FAIL_TO_FIND_SHOP_DATA');
  const shop = ctx.db
    .prepare('SELECT 1 FROM shop WHERE shop_id = ? AND company_id = ?')
    .get(shopId, companyOf(body, ctx));
  if (!shop) return ctx.fail('FAIL_TO_FIND_SHOP_DATA');
  return photoReply(ctx, shopPhotoKey(kind, shopId), MISSING_PHOTO[kind], body.last_updated_at);
}

/**
 * The company a request is about: the session's, else the demo company (the information screens
 * are open before any login, when `company_id` is empty).
 * @param {Record<string, unknown>} body
 * @param {EndpointContext} ctx
 */
function companyOf(body, ctx) {
  return ctx.findSession(body)?.companyId ?? COMPANY_ID;
}

/** true, 1 and "1" are on; false, 0 and "0" off; anything else is no flag. @param {unknown} value */
function flagText(value) {
  if (value === true || value === 1 || value === '1') return '1';
  if (value === false || value === 0 || value === '0') return '0';
  return null;
}
