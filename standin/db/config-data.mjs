// Demo data of the studio's configuration: region and district lists, courses, the per-shop
// timetable, price and calendar pictures, and the disclaimer and policy texts. About comes from
// the company row; a member's push settings sit beside the login.
import { moneyText } from '../endpoints/shop.mjs';
import { TIMETABLE } from './booking-data.mjs';
import { savePhoto } from './photos.mjs';
import { CATALOGUE } from './shop-data.mjs';
import { shopPicture } from './shop-pictures.mjs';

export const CONFIG_SCHEMA = [
  // Both location lists share one geography; names come in the request's language.
  `CREATE TABLE location_region (
    region_id INTEGER PRIMARY KEY,
    name_en TEXT NOT NULL,
    name_zh TEXT NOT NULL
  )`,
  `CREATE TABLE location_district (
    district_id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES location_region (region_id),
    name_en TEXT NOT NULL,
    name_zh TEXT NOT NULL
  )`,

  `CREATE TABLE course (
    course_id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL,
    name TEXT NOT NULL
  )`,

  `CREATE TABLE company_text (
    company_id INTEGER PRIMARY KEY REFERENCES company (company_id),
    description TEXT NOT NULL,
    description_zh TEXT NOT NULL,
    payment_guide TEXT NOT NULL,
    payment_guide_zh TEXT NOT NULL,
    policy_html TEXT NOT NULL,
    policy_html_zh TEXT NOT NULL
  )`,
  `CREATE TABLE disclaimer_row (
    row_id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company (company_id),
    type TEXT NOT NULL,
    body TEXT NOT NULL,
    body_zh TEXT NOT NULL
  )`,

  `CREATE TABLE member_setting (
    member_id INTEGER PRIMARY KEY REFERENCES student (member_id),
    has_sound TEXT NOT NULL CHECK (has_sound IN ('0', '1')),
    has_vibrate TEXT NOT NULL CHECK (has_vibrate IN ('0', '1'))
  )`,
];

/** The photo table's key of a shop's picture of one kind. */
export const shopPhotoKey = (/** @type {ShopPhotoKind} */ kind, /** @type {string | number} */ shopId) =>
  `${kind}_photo_${shopId}`;

/** @typedef {'timetable' | 'price' | 'calendar'} ShopPhotoKind */

/** Stamps of the shop pictures: texts that never read as the number 0. */
export const SHOP_PHOTO_STAMPS = /** @type {const} */ ({
  timetable: '2026-12-15 08:00:00',
  price: '2026-11-30 12:00:00',
  calendar: '2026-12-20 17:30:00',
});

const REGIONS = [
  { region_id: 1, name_en: 'Hong Kong Island', name_zh: '香港島' },
  { region_id: 2, name_en: 'Kowloon', name_zh: '九龍' },
  { region_id: 3, name_en: 'New Territories', name_zh: '新界' },
];

const DISTRICTS = [
  { district_id: 101, region_id: 1, name_en: 'Central and Western', name_zh: '中西區' },
  { district_id: 102, region_id: 1, name_en: 'Wan Chai', name_zh: '灣仔區' },
  { district_id: 103, region_id: 1, name_en: 'Eastern', name_zh: '東區' },
  { district_id: 201, region_id: 2, name_en: 'Yau Tsim Mong', name_zh: '油尖旺區' },
  { district_id: 202, region_id: 2, name_en: 'Kwun Tong', name_zh: '觀塘區' },
  { district_id: 301, region_id: 3, name_en: 'Sha Tin', name_zh: '沙田區' },
  { district_id: 302, region_id: 3, name_en: 'Tsuen Wan', name_zh: '荃灣區' },
];

const COURSES = [
  { course_id: 501, shop_id: 11, name: 'Salsa Beginners' },
  { course_id: 502, shop_id: 11, name: 'Spin 45' },
  { course_id: 503, shop_id: 11, name: 'Contemporary Jazz' },
  { course_id: 504, shop_id: 12, name: 'Hatha Yoga' },
  { course_id: 505, shop_id: 12, name: 'HIIT Circuit' },
  { course_id: 506, shop_id: 13, name: 'K-Pop Dance' },
];

// The studio's texts in both languages, with the simple markup and links a studio's backend sends.
/** @param {import('./studio-data.mjs').Studio} studio */
const descriptionOf = (studio) => ({
  en: `<p>${studio.name.en} has taught <b>${studio.teaches.en}</b> in Hong Kong since 2009.</p>
<ul><li>Three studios</li><li>Over 60 classes a week</li></ul>
<p>Opening hours:<br>Mon–Fri 07:00–22:30<br>Sat–Sun 09:00–20:00</p>
<p>Class news on <a href="https://${studio.domain}/news">our website</a>.</p>`,
  zh: `<p>${studio.name.zh} 自 2009 年起在香港教授<b>${studio.teaches.zh}</b>課程。</p>
<ul><li>三間分店</li><li>每星期超過 60 堂課</li></ul>
<p>營業時間：<br>星期一至五 07:00–22:30<br>星期六、日 09:00–20:00</p>
<p>課程消息請瀏覽<a href="https://${studio.domain}/news">我們的網站</a>。</p>`,
});

/**
 * The payment screen's guide, for the way the edition's members pay: by card in the app, by a
 * bank transfer and its receipt, or at the studio when the app takes no payment.
 * @param {import('../lib/edition.mjs').Edition['payment']} payment
 * @param {import('./studio-data.mjs').Studio} studio
 */
function paymentGuideOf(payment, studio) {
  if (payment === 'card') {
    return {
      en: `<p>Pay by card in the app: your packages are ready to book as soon as the payment goes through.</p>
<ol><li>Check the items and the total.</li><li>Enter your card.</li><li>Tap Submit.</li></ol>`,
      zh: `<p>請於應用程式內以信用卡付款：付款完成後，套票即可預約。</p>
<ol><li>核對項目及總額。</li><li>輸入信用卡資料。</li><li>按「提交」。</li></ol>`,
    };
  }
  if (payment === 'receipt') {
    return {
      en: `<p>Transfer the order total to <b>HSBC 123-456789-001</b> (${studio.company}) and upload the receipt.</p>
<ol><li>Transfer the order total.</li><li>Photograph the receipt.</li><li>Upload it here, or later from the order.</li></ol>
<p>Once we have checked the receipt, your packages are ready to book.</p>`,
      zh: `<p>請將訂單總額轉賬至 <b>滙豐銀行 123-456789-001</b>（${studio.company}），然後上載收據。</p>
<ol><li>轉賬訂單總額。</li><li>拍下收據。</li><li>於此上載，或稍後於訂單上載。</li></ol>
<p>我們核對收據後，套票即可預約。</p>`,
    };
  }
  return {
    en: '<p>Please pay at the front desk of any of our studios.</p>',
    zh: '<p>請於任何一間分店的櫃檯付款。</p>',
  };
}

const POLICY = {
  en: `<p><b>Class rules</b></p>
<ol><li>Arrive ten minutes before class.</li><li>Cancel at least 24 hours ahead to keep your credit.</li></ol>
<p><b>Studio etiquette</b></p>
<ul><li>Clean shoes only on the dance floor.</li><li>Wipe the equipment after use.</li></ul>
<p>The full rules are on <a href="https://harbourline.example/rules">our website</a>.</p>`,
  zh: `<p><b>上課規則</b></p>
<ol><li>請於上課前十分鐘到達。</li><li>最少於 24 小時前取消，以保留堂數。</li></ol>
<p><b>場地守則</b></p>
<ul><li>舞池內只可穿著乾淨的鞋。</li><li>使用器材後請抹乾淨。</li></ul>
<p>完整守則載於<a href="https://harbourline.example/rules">我們的網站</a>。</p>`,
};

const DISCLAIMER = [
  { type: 'title', en: 'Health and safety', zh: '健康及安全' },
  {
    type: 'body',
    en: 'Exercise carries a risk of injury.\nConsult a doctor before you start a new programme.',
    zh: '運動有受傷的風險。\n開始新的訓練前請先諮詢醫生。',
  },
  { type: 'title', en: 'Personal belongings', zh: '個人物品' },
  {
    type: 'body',
    en: 'Lockers are provided; the studio is not liable for lost or damaged items.',
    zh: '本中心設有儲物櫃；如有物品遺失或損壞，本中心概不負責。',
  },
];

const MEMBER_SETTINGS = [
  { member_id: 1024, has_sound: '1', has_vibrate: '0' },
  { member_id: 1025, has_sound: '0', has_vibrate: '1' },
];

/**
 * A shop's price list: each new package with its standard and student price, then its monthly
 * plans per month. @param {number} shopId
 */
function priceRowsOf(shopId) {
  const offers = CATALOGUE.filter((offer) => offer.shop_id === shopId);
  return [
    ...offers
      .filter((offer) => offer.type === 'NEW_PACKAGE')
      .map((offer) => ({ name: offer.package_name.en, prices: (offer.prices ?? []).map((p) => moneyText(p.cents)) })),
    ...offers
      .filter((offer) => offer.type === 'INSTALLMENT_PACKAGE')
      .map((offer) => ({
        name: offer.package_name.en,
        prices: (offer.prices ?? []).slice(0, 1).map((p) => `${moneyText(p.cents)}/MO`),
      })),
  ];
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {{ companyId: number, edition: import('../lib/edition.mjs').Edition,
 *   studio: import('./studio-data.mjs').Studio, now?: Date }} options  `now`: the month the calendar shows
 */
export function seedConfig(db, { companyId, edition, studio, now = new Date() }) {
  const description = descriptionOf(studio);
  const guide = paymentGuideOf(edition.payment, studio);
  const region = db.prepare(
    'INSERT INTO location_region (region_id, name_en, name_zh) VALUES (@region_id, @name_en, @name_zh)',
  );
  for (const row of REGIONS) region.run(row);
  const district = db.prepare(
    'INSERT INTO location_district (district_id, region_id, name_en, name_zh) VALUES (@district_id, @region_id, @name_en, @name_zh)',
  );
  for (const row of DISTRICTS) district.run(row);

  const course = db.prepare('INSERT INTO course (course_id, shop_id, name) VALUES (@course_id, @shop_id, @name)');
  for (const row of COURSES) course.run(row);

  db.prepare(
    `INSERT INTO company_text (company_id, description, description_zh, payment_guide, payment_guide_zh,
       policy_html, policy_html_zh)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(companyId, description.en, description.zh, guide.en, guide.zh, POLICY.en, POLICY.zh);
  const disclaimer = db.prepare('INSERT INTO disclaimer_row (company_id, type, body, body_zh) VALUES (?, ?, ?, ?)');
  for (const row of DISCLAIMER) disclaimer.run(companyId, row.type, row.en, row.zh);

  const setting = db.prepare(
    'INSERT INTO member_setting (member_id, has_sound, has_vibrate) VALUES (@member_id, @has_sound, @has_vibrate)',
  );
  for (const row of MEMBER_SETTINGS) setting.run(row);

  // Each published picture of each shop, as the shop list's flags say: its timetable from the
  // class booking's weekly timetable, its price list from the shop's packages, and this month's
  // events, each under the studio's name.
  const shops = /** @type {Record<string, any>[]} */ (
    db
      .prepare(
        `SELECT shop_id, name, have_timetable, have_price, have_calendar, timetable_title, price_title, calendar_title
         FROM shop ORDER BY shop_id`,
      )
      .all()
  );
  for (const shop of shops) {
    for (const kind of /** @type {ShopPhotoKind[]} */ (['timetable', 'price', 'calendar'])) {
      if (shop[`have_${kind}`] !== 1) continue;
      const png = shopPicture(
        kind,
        { shop_id: shop.shop_id, name: shop.name, title: shop[`${kind}_title`] },
        {
          studio: studio.name.en,
          colour: studio.colour,
          timetable: TIMETABLE[/** @type {keyof typeof TIMETABLE} */ (shop.shop_id)] ?? {},
          packages: priceRowsOf(shop.shop_id),
          month: now,
        },
      );
      savePhoto(db, shopPhotoKey(kind, shop.shop_id), {
        mimeType: 'image/png',
        data: png,
        stamp: SHOP_PHOTO_STAMPS[kind],
      });
    }
  }
}
