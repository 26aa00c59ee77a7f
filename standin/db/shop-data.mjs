// Demo data of the package shop: the packages on sale in each shop and tab, the promotion codes,
// and the tables of each member's cart. The catalogue is fixed data (the same for every member);
// the cart lives in the database, so it survives between requests and a reset empties it.

export const SHOP_SCHEMA = [
  // One cart per member: the shop its items belong to (null while the edition has no shop choice)
  // and the promotion code in use ('' for none).
  `CREATE TABLE cart (
    member_id INTEGER PRIMARY KEY REFERENCES student (member_id),
    shop_id INTEGER,
    promotion_code TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE cart_item (
    item_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    package_id INTEGER NOT NULL,
    price_setting_id INTEGER NOT NULL,
    existing_package_id INTEGER,
    start_date TEXT NOT NULL,
    course_ids TEXT NOT NULL
  )`,
];

/**
 * @typedef {{ en: string, zh: string }} Words a text in both languages
 * @typedef {object} CourseOffer
 * @property {number} course_id
 * @property {Words} course_name
 * @typedef {object} CourseGroupOffer
 * @property {number} group_id
 * @property {number} group_no
 * @property {Words} group_title
 * @property {number} num_of_lesson
 * @property {CourseOffer[]} courses
 * @typedef {object} PriceOffer
 * @property {number} price_setting_id
 * @property {Words} price_setting_title
 * @property {number} cents
 * @property {number} validity_days
 * @property {CourseGroupOffer[]} [groups]
 * @typedef {object} PackageOffer
 * @property {number} package_id
 * @property {number} shop_id
 * @property {'NEW_PACKAGE' | 'RENEW_PACKAGE' | 'INSTALLMENT_PACKAGE'} type
 * @property {Words} package_name
 * @property {PriceOffer[]} [prices]
 * @property {number} [existing_package_id] renewals: the held package
 * @property {Words} [existing_package_name]
 * @property {string} [end_date]
 * @property {number} [remaining_lessons]
 * @property {number | null} lessons what a bought package holds; null: unlimited
 */

export const PACKAGE_TYPES = ['NEW_PACKAGE', 'RENEW_PACKAGE', 'INSTALLMENT_PACKAGE'];

/** The shop whose packages an edition without shop choice sells. */
export const DEFAULT_SHOP_ID = 11;

/** How far ahead a package may start. */
export const START_WINDOW_DAYS = 90;

/** @type {Record<string, { percent?: number, cents?: number }>} */
export const PROMOTION_CODES = {
  WELCOME10: { percent: 10 },
  SAVE100: { cents: 10000 },
};

const w = (/** @type {string} */ en, /** @type {string} */ zh) => ({ en, zh });

/** The courses of a shop, as the course groups offer them. */
const SHOP_COURSES = {
  11: [
    { course_id: 501, course_name: w('Salsa Beginners', '莎莎舞初班') },
    { course_id: 502, course_name: w('Spin 45', '45分鐘單車') },
    { course_id: 503, course_name: w('Contemporary Jazz', '現代爵士舞') },
  ],
  12: [
    { course_id: 504, course_name: w('Hatha Yoga', '哈達瑜伽') },
    { course_id: 505, course_name: w('HIIT Circuit', '高強度循環訓練') },
  ],
  13: [{ course_id: 506, course_name: w('K-Pop Dance', '韓流舞') }],
};

/**
 * Twelve new packages in the first shop (more than one page), fewer in the others; each shop has a
 * renewal that can be renewed and one that cannot, and an instalment plan.
 * @returns {PackageOffer[]}
 */
function buildCatalogue() {
  /** @type {PackageOffer[]} */
  const list = [];
  let packageId = 7001;
  let priceId = 8001;
  let groupId = 9001;
  for (const [shopText, courses] of Object.entries(SHOP_COURSES)) {
    const shop_id = Number(shopText);
    const newCount = shop_id === 11 ? 12 : 3;
    for (let n = 1; n <= newCount; n += 1) {
      const lessons = n * 5;
      /** @type {CourseGroupOffer[]} */
      const groups =
        n % 2 === 1
          ? [
              {
                group_id: groupId++,
                group_no: 1,
                group_title: w('Main course', '主要課程'),
                num_of_lesson: lessons,
                courses,
              },
            ]
          : [];
      if (n === 1 && courses.length > 1) {
        groups.push({
          group_id: groupId++,
          group_no: 2,
          group_title: w('Second course', '第二課程'),
          num_of_lesson: 2,
          courses: [...courses].reverse(),
        });
      }
      list.push({
        package_id: packageId++,
        shop_id,
        type: 'NEW_PACKAGE',
        package_name: w(`${lessons}-lesson pass`, `${lessons}堂套票`),
        lessons,
        prices: [
          {
            price_setting_id: priceId++,
            price_setting_title: w('Standard', '標準'),
            cents: lessons * 18000,
            validity_days: 30 * n,
            groups,
          },
          {
            price_setting_id: priceId++,
            price_setting_title: w('Student', '學生'),
            cents: lessons * 15000,
            validity_days: 30 * n,
            groups,
          },
        ],
      });
    }
    list.push({
      package_id: packageId++,
      shop_id,
      type: 'RENEW_PACKAGE',
      package_name: w('10-lesson pass', '10堂套票'),
      lessons: 10,
      existing_package_id: shop_id * 100 + 1,
      existing_package_name: w('10-lesson pass (held)', '10堂套票（現有）'),
      end_date: '2027-06-30',
      remaining_lessons: 3,
      prices: [
        {
          price_setting_id: priceId++,
          price_setting_title: w('Renewal', '續期'),
          cents: 160000,
          validity_days: 90,
          groups: [
            {
              group_id: groupId++,
              group_no: 1,
              group_title: w('Course', '課程'),
              num_of_lesson: 10,
              courses,
            },
          ],
        },
        {
          price_setting_id: priceId++,
          price_setting_title: w('Renewal, early bird', '早鳥續期'),
          cents: 140000,
          validity_days: 90,
          groups: [],
        },
      ],
    });
    list.push({
      package_id: packageId++,
      shop_id,
      type: 'RENEW_PACKAGE',
      package_name: w('Trial pass', '體驗套票'),
      lessons: 1,
      existing_package_id: shop_id * 100 + 2,
      existing_package_name: w('Trial pass (held)', '體驗套票（現有）'),
      end_date: '2027-04-15',
      remaining_lessons: 1,
    });
    list.push({
      package_id: packageId++,
      shop_id,
      type: 'INSTALLMENT_PACKAGE',
      package_name: w('Unlimited monthly plan', '無限堂月費計劃'),
      lessons: null,
      prices: [
        {
          price_setting_id: priceId++,
          price_setting_title: w('12 monthly payments', '分12期'),
          cents: 88000,
          validity_days: 365,
          groups: [],
        },
      ],
    });
  }
  return list;
}

export const CATALOGUE = Object.freeze(buildCatalogue());
