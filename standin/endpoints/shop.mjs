// Package shop and cart: the packages on sale by shop and tab, and one cart per member kept in the
// database. Every cart request answers with the whole cart; prices, item amounts, the discount of a
// promotion code and the total are worked out here and sent as texts, so the app shows them as
// they come. Texts made here follow the request's `lang`.
import { addDays, dayTextOf, parseDay } from '../db/booking-data.mjs';
import { CATALOGUE, DEFAULT_SHOP_ID, PACKAGE_TYPES, PROMOTION_CODES, START_WINDOW_DAYS } from '../db/shop-data.mjs';
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */
/** @typedef {import('../db/shop-data.mjs').PackageOffer} PackageOffer */
/** @typedef {import('../db/shop-data.mjs').Words} Words */

const MESSAGES = {
  OTHER_SHOP: {
    en: 'Your cart holds packages of another shop. Please empty it first.',
    zh: '購物車內有其他店舖的套票，請先清空購物車。',
  },
  UNKNOWN_PACKAGE: { en: 'This package is no longer on sale.', zh: '此套票已停售。' },
  MISSING_COURSE: { en: 'Please choose a course for every group.', zh: '請為每組選擇課程。' },
  BAD_START_DATE: {
    en: `The start date must be between today and ${START_WINDOW_DAYS} days from today.`,
    zh: `開始日期必須在今天至${START_WINDOW_DAYS}日內。`,
  },
  UNKNOWN_ITEM: { en: 'This item is no longer in your cart.', zh: '購物車內已沒有此項目。' },
  EMPTY_CART: { en: 'Your cart is empty.', zh: '購物車是空的。' },
  BAD_CODE: { en: 'The promotion code is not valid.', zh: '優惠碼無效。' },
};

/** @param {Record<string, unknown>} body @returns {'en' | 'zh'} */
const langOf = (body) => (body.lang === 'zh_HK' ? 'zh' : 'en');

/** @param {Words} words @param {Record<string, unknown>} body */
const say = (words, body) => words[langOf(body)];

/** An amount in cents as the shop shows it: "HK$1,234.00". @param {number} cents */
export function moneyText(cents) {
  const whole = Math.floor(cents / 100).toLocaleString('en-US');
  return `HK$${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** @param {unknown} value */
const sameId = (value, id) => value !== undefined && value !== null && value !== '' && String(value) === String(id);

/**
 * The shop a request names: a shop id, or none (`false`, absent) when the edition has no shop
 * choice. undefined when the value is no shop at all.
 * @param {unknown} value
 */
function shopOf(value) {
  if (value === false || value === undefined || value === null || value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) && CATALOGUE.some((p) => p.shop_id === id) ? id : undefined;
}

/** @param {PackageOffer} offer @param {Record<string, unknown>} body */
function productRow(offer, body) {
  const prices = offer.prices?.map((price) => ({
    price_setting_id: price.price_setting_id,
    price_setting_title: say(price.price_setting_title, body),
    price_in_text: moneyText(price.cents),
    price_setting_desc:
      langOf(body) === 'zh'
        ? `<p>有效期<b>${price.validity_days}</b>日</p>`
        : `<p>Valid for <b>${price.validity_days}</b> days</p>`,
    package_course_groups: (price.groups ?? []).map((group) => ({
      group_id: group.group_id,
      group_no: group.group_no,
      group_title: say(group.group_title, body),
      courses: group.courses.map((c) => ({ course_id: c.course_id, course_name: say(c.course_name, body) })),
    })),
  }));
  return {
    package_id: offer.package_id,
    package_name: say(offer.package_name, body),
    ...(prices ? { package_price_settings: prices } : {}),
    ...(offer.type === 'RENEW_PACKAGE'
      ? {
          existing_package_id: offer.existing_package_id,
          existing_package_name: offer.existing_package_name ? say(offer.existing_package_name, body) : '',
          end_date: offer.end_date,
          remaining_lessons:
            langOf(body) === 'zh'
              ? `尚餘 <b>${offer.remaining_lessons}</b> 堂`
              : `<b>${offer.remaining_lessons}</b> lessons left`,
        }
      : {}),
  };
}

/**
 * @param {EndpointContext} ctx
 * @param {number} memberId
 */
function cartRow(ctx, memberId) {
  const row = /** @type {{ shop_id: number | null, promotion_code: string } | undefined} */ (
    ctx.db.prepare('SELECT shop_id, promotion_code FROM cart WHERE member_id = ?').get(memberId)
  );
  return row ?? { shop_id: null, promotion_code: '' };
}

/**
 * @typedef {object} ItemRecord
 * @property {number} item_id
 * @property {number} package_id
 * @property {number} price_setting_id
 * @property {string} start_date
 * @property {string} course_ids
 */

/** @param {EndpointContext} ctx @param {number} memberId @returns {ItemRecord[]} */
function itemRecords(ctx, memberId) {
  return /** @type {ItemRecord[]} */ (
    ctx.db
      .prepare(
        'SELECT item_id, package_id, price_setting_id, start_date, course_ids FROM cart_item WHERE member_id = ? ORDER BY item_id',
      )
      .all(memberId)
  );
}

/** @param {number} packageId @param {number} priceId */
function offerOf(packageId, priceId) {
  const offer = CATALOGUE.find((p) => p.package_id === packageId);
  const price = offer?.prices?.find((p) => p.price_setting_id === priceId);
  return offer && price ? { offer, price } : null;
}

/** The discount of a code on a total, never more than the total. @param {string} code @param {number} cents */
export function discountOf(code, cents) {
  const rule = PROMOTION_CODES[code.toUpperCase()];
  if (!rule) return 0;
  const off = rule.percent ? Math.round((cents * rule.percent) / 100) : (rule.cents ?? 0);
  return Math.min(off, cents);
}

/**
 * The whole cart, as every cart request answers it.
 * @param {EndpointContext} ctx
 * @param {Record<string, unknown>} body
 * @param {number} memberId
 * @param {string} [alert] a message for the member
 */
export function cartReply(ctx, body, memberId, alert) {
  const cart = cartRow(ctx, memberId);
  let sum = 0;
  const items = itemRecords(ctx, memberId).flatMap((item) => {
    const found = offerOf(item.package_id, item.price_setting_id);
    if (!found) return [];
    const { offer, price } = found;
    sum += price.cents;
    const chosen = /** @type {number[]} */ (JSON.parse(item.course_ids));
    const start = parseDay(item.start_date);
    const until = start ? dayTextOf(addDays(start, price.validity_days - 1)) : item.start_date;
    const shopName = SHOP_NAMES[offer.shop_id];
    return [
      {
        item_id: item.item_id,
        package_name: say(offer.package_name, body),
        amount: moneyText(price.cents),
        content: {
          validity: `${item.start_date} - ${until}`,
          start_date: item.start_date,
          course_groups: (price.groups ?? []).map((group, i) => ({
            location: shopName ? say(shopName, body) : '',
            num_of_lesson: group.num_of_lesson,
            courses: group.courses
              .filter((c) => c.course_id === chosen[i])
              .map((c) => ({ course_name: say(c.course_name, body) })),
          })),
        },
      },
    ];
  });
  const code = items.length > 0 ? cart.promotion_code : '';
  const total = sum - (code ? discountOf(code, sum) : 0);
  return ctx.success({
    items,
    no_of_item_in_cart: items.length,
    promotion_code: code,
    total_amount: moneyText(total),
    shop_id: cart.shop_id ?? '',
    ...(alert ? { alert_msg: alert } : {}),
  });
}

/**
 * What each item of the member's cart gives once its order is paid, by item id, in the request's
 * language: the package with its lessons, its days of validity from the chosen start, and the
 * chosen courses.
 * @param {EndpointContext} ctx
 * @param {Record<string, unknown>} body
 * @param {number} memberId
 * @returns {Map<number, import('../db/package-grants.mjs').PackageGrant>}
 */
export function cartGrants(ctx, body, memberId) {
  const grants = new Map();
  for (const item of itemRecords(ctx, memberId)) {
    const found = offerOf(item.package_id, item.price_setting_id);
    if (!found) continue;
    const { offer, price } = found;
    const chosen = /** @type {number[]} */ (JSON.parse(item.course_ids));
    const start = parseDay(item.start_date);
    const shopName = SHOP_NAMES[offer.shop_id];
    grants.set(item.item_id, {
      name: say(offer.package_name, body),
      shop_id: offer.shop_id,
      shop_name: shopName ? say(shopName, body) : '',
      lessons: offer.lessons ?? null,
      start_date: item.start_date,
      expiry_date: start ? dayTextOf(addDays(start, price.validity_days - 1)) : item.start_date,
      price: moneyText(price.cents),
      details: (price.groups ?? []).map((group, i) => ({
        location: shopName ? say(shopName, body) : '',
        num_of_lesson: group.num_of_lesson,
        courses: group.courses
          .filter((c) => c.course_id === chosen[i])
          .map((c) => ({ name: say(c.course_name, body) })),
      })),
    });
  }
  return grants;
}

const SHOP_NAMES = /** @type {Record<number, Words>} */ ({
  11: { en: 'Central Studio', zh: '中環分店' },
  12: { en: 'Kowloon Bay Studio', zh: '九龍灣分店' },
  13: { en: 'Sha Tin Studio', zh: '沙田分店' },
});

/** @param {EndpointContext} ctx @param {number} memberId */
export function emptyCart(ctx, memberId) {
  ctx.db.prepare('DELETE FROM cart_item WHERE member_id = ?').run(memberId);
  ctx.db.prepare('DELETE FROM cart WHERE member_id = ?').run(memberId);
}

/** @param {Date} now */
const startOfDay = (now) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getOnlineProductList(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    const shop = shopOf(body.shop_id);
    if (!page || !PACKAGE_TYPES.includes(body.item_type) || shop === undefined) {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    const shopId = shop ?? DEFAULT_SHOP_ID;
    const offers = CATALOGUE.filter((p) => p.shop_id === shopId && p.type === body.item_type);
    // In catalogue order; the cursor is the last id sent.
    const after = offers.filter((p) => page.maxId === 0 || p.package_id > page.maxId);
    const rows = after.slice(0, page.limit);
    const last = rows[rows.length - 1];
    const latest = addDays(startOfDay(ctx.now()), START_WINDOW_DAYS);
    return ctx.success({
      packages: rows.map((offer) => productRow(offer, body)),
      max_id: last ? last.package_id : page.maxId,
      no_of_results: page.maxId === 0 ? offers.length : -1,
      max_valid_start_date: Math.floor(latest.getTime() / 1000),
    });
  },

  cart_getItems(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    return cartReply(ctx, body, memberId);
  },

  cart_addItem(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const shop = shopOf(body.shop_id);
    const found = offerOf(Number(body.package_id), Number(body.price_setting_id));
    if (!found || shop === undefined || !PACKAGE_TYPES.includes(body.call_from)) {
      return { ...cartReply(ctx, body, memberId, say(MESSAGES.UNKNOWN_PACKAGE, body)), status: 'fail' };
    }
    const { offer, price } = found;
    const refuse = (/** @type {Words} */ words) => ({
      ...cartReply(ctx, body, memberId, say(words, body)),
      status: 'fail',
    });
    if ((shop ?? DEFAULT_SHOP_ID) !== offer.shop_id || offer.type !== body.call_from) {
      return refuse(MESSAGES.UNKNOWN_PACKAGE);
    }
    const start = parseDay(body.start_date);
    const today = startOfDay(ctx.now());
    if (!start || start < today || start > addDays(today, START_WINDOW_DAYS)) return refuse(MESSAGES.BAD_START_DATE);
    const choices = Array.isArray(body.package_course_groups) ? body.package_course_groups : [];
    const groups = price.groups ?? [];
    const courseIds = groups.map((group) => {
      const choice = choices.find((c) => c && sameId(c.group_id, group.group_id));
      const course = group.courses.find((c) => sameId(choice?.course_id, c.course_id));
      return course ? course.course_id : null;
    });
    if (courseIds.includes(null)) return refuse(MESSAGES.MISSING_COURSE);
    const cart = cartRow(ctx, memberId);
    const holdsItems = itemRecords(ctx, memberId).length > 0;
    if (holdsItems && cart.shop_id !== shop) return refuse(MESSAGES.OTHER_SHOP);

    ctx.db
      .prepare(
        `INSERT INTO cart (member_id, shop_id, promotion_code) VALUES (?, ?, '')
         ON CONFLICT (member_id) DO UPDATE SET shop_id = excluded.shop_id`,
      )
      .run(memberId, shop);
    ctx.db
      .prepare(
        `INSERT INTO cart_item (member_id, package_id, price_setting_id, existing_package_id, start_date, course_ids)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        offer.package_id,
        price.price_setting_id,
        offer.existing_package_id ?? null,
        body.start_date,
        JSON.stringify(courseIds),
      );
    return cartReply(ctx, body, memberId);
  },

  cart_deleteItem(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const gone = ctx.db
      .prepare('DELETE FROM cart_item WHERE member_id = ? AND item_id = ?')
      .run(memberId, Number(body.item_id)).changes;
    if (gone === 0) return { ...cartReply(ctx, body, memberId, say(MESSAGES.UNKNOWN_ITEM, body)), status: 'fail' };
    if (itemRecords(ctx, memberId).length === 0) emptyCart(ctx, memberId);
    return cartReply(ctx, body, memberId);
  },

  cart_cleanAllItems(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    emptyCart(ctx, memberId);
    return ctx.success();
  },

  cart_usePromotionCode(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    if (itemRecords(ctx, memberId).length === 0) {
      return { ...cartReply(ctx, body, memberId, say(MESSAGES.EMPTY_CART, body)), status: 'fail' };
    }
    const code = typeof body.promotion_code === 'string' ? body.promotion_code.trim().toUpperCase() : '';
    if (!PROMOTION_CODES[code]) {
      return { ...cartReply(ctx, body, memberId, say(MESSAGES.BAD_CODE, body)), status: 'fail' };
    }
    ctx.db.prepare('UPDATE cart SET promotion_code = ? WHERE member_id = ?').run(code, memberId);
    return cartReply(ctx, body, memberId);
  },

  cart_cancelPromotionCode(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    ctx.db.prepare("UPDATE cart SET promotion_code = '' WHERE member_id = ?").run(memberId);
    return cartReply(ctx, body, memberId);
  },
};
