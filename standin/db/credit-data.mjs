// Demo data of the members' credits: a balance, credit packages in use and finished, and a history
// of transactions long enough to page through. Only the editions that sell credits hold any: the
// balance where the home card shows one, the packages and history where the menu has the records.

export const CREDIT_SCHEMA = [
  `CREATE TABLE credit_account (
    member_id INTEGER PRIMARY KEY REFERENCES student (member_id),
    credit_balance TEXT NOT NULL
  )`,
  `CREATE TABLE credit_package (
    package_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    company_id INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('IN_USE', 'FINISHED')),
    name TEXT NOT NULL,
    disabled INTEGER NOT NULL,
    shop_name TEXT NOT NULL,
    effective_date TEXT NOT NULL,
    expiry_date TEXT NOT NULL,
    -- Texts the member reads, as JSON \`{ en_US, zh_HK }\` pairs.
    valid_json TEXT NOT NULL,
    type_json TEXT NOT NULL,
    remaining TEXT NOT NULL,
    price TEXT NOT NULL,
    remark_json TEXT NOT NULL,
    -- Untyped, so a number stays a number and a text a text.
    number_of_credit NOT NULL,
    details_json TEXT NOT NULL
  )`,
  `CREATE TABLE credit_transaction (
    transaction_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    company_id INTEGER NOT NULL,
    transaction_datetime TEXT NOT NULL,
    title_json TEXT NOT NULL,
    number_of_credit TEXT NOT NULL,
    font_color TEXT NOT NULL
  )`,
];

const pair = (/** @type {string} */ en_US, /** @type {string} */ zh_HK) => JSON.stringify({ en_US, zh_HK });

const CREDIT_GAIN_COLOUR = '#2e7d32';
const CREDIT_USE_COLOUR = '#c62828';

/** Courses a credit package covers, grouped by studio. */
const DETAILS = [
  {
    location: { en_US: 'Central Studio', zh_HK: '中環館' },
    num_of_lesson: 10,
    courses: [{ name: 'Salsa Beginners' }, { name: 'Spin 45' }],
  },
  {
    location: { en_US: 'Kowloon Bay Studio', zh_HK: '九龍灣館' },
    num_of_lesson: '',
    courses: [{ name: 'Hatha Yoga' }],
  },
];

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * Eleven packages in use (one page and one more row), two finished, for the first demo member;
 * the second member has a balance of "0" and nothing else.
 * @param {import('better-sqlite3').Database} db
 * @param {{ companyId: number, edition: import('../lib/edition.mjs').Edition }} options
 */
export function seedCredit(db, { companyId, edition }) {
  if (edition.creditBalance) {
    const account = db.prepare('INSERT INTO credit_account (member_id, credit_balance) VALUES (?, ?)');
    account.run(1024, '120');
    account.run(1025, '0');
  }
  if (!edition.creditRecords) return;

  const insertPackage = db.prepare(
    `INSERT INTO credit_package (member_id, company_id, status, name, disabled, shop_name, effective_date,
       expiry_date, valid_json, type_json, remaining, price, remark_json, number_of_credit, details_json)
     VALUES (@member_id, @company_id, @status, @name, @disabled, @shop_name, @effective_date,
       @expiry_date, @valid_json, @type_json, @remaining, @price, @remark_json, @number_of_credit, @details_json)`,
  );
  for (let i = 1; i <= 13; i += 1) {
    const finished = i > 11;
    insertPackage.run({
      member_id: 1024,
      company_id: companyId,
      status: finished ? 'FINISHED' : 'IN_USE',
      name: finished ? `Trial Credits ${i - 11}` : `Flexi Credits ${i * 10}`,
      disabled: i === 3 ? 1 : 0,
      shop_name: i % 2 ? 'Central Studio' : 'Kowloon Bay Studio',
      effective_date: `2026-${pad(((i - 1) % 12) + 1)}-01`,
      expiry_date: `2027-${pad(((i - 1) % 12) + 1)}-01`,
      valid_json: finished ? pair('Expired', '已過期') : pair('Valid', '有效'),
      type_json: pair('Credit', '積分'),
      remaining: finished ? '0' : String(i * 10 - 3),
      price: `HK$${i * 450}`,
      remark_json: i === 1 ? pair('Welcome bonus included', '已包括迎新獎賞') : pair('', ''),
      // One package with the number 0 and one with the text "0", which show differently.
      number_of_credit: i === 2 ? 0 : i === 5 ? '0' : String(i * 10),
      details_json: JSON.stringify(i === 4 ? [] : DETAILS),
    });
  }

  const insertTransaction = db.prepare(
    `INSERT INTO credit_transaction (member_id, company_id, transaction_datetime, title_json,
       number_of_credit, font_color) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // 23 transactions from 2026-09-01, every four days: three pages of ten and fewer.
  for (let i = 0; i < 23; i += 1) {
    const day = new Date(Date.UTC(2026, 8, 1 + i * 4, 10 + (i % 8), 15));
    const stamp = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}`;
    const topUp = i % 5 === 0;
    insertTransaction.run(
      1024,
      companyId,
      stamp,
      topUp ? pair('Bought Flexi Credits', '購買彈性積分') : pair(`Booked class #${3000 + i}`, `預約課堂 #${3000 + i}`),
      topUp ? '+50' : '-2',
      topUp ? CREDIT_GAIN_COLOUR : CREDIT_USE_COLOUR,
    );
  }
}
