import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

// ambrel is the edition whose backend keeps credit records as well as a balance.
const s = useStandin({ edition: 'ambrel' });
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/**
 * The staff id goes under member_id too, so a staff session can be sent to the member endpoints
 * and be refused there.
 */
async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  return { member_id: json.member_id ?? json.staff_id, login_token: json.login_token };
}

/** Asks every page of a list until one holds fewer rows than asked, and gives the pages. */
async function allPages(
  /** @type {string} */ endpoint,
  /** @type {Record<string, unknown>} */ fields,
  /** @type {string} */ rowsField,
) {
  // Starts at cursor 0 and hands each answer's max_id to the next request. A page with fewer than
  // 10 rows ends the walk: 11 rows come as 10 and 1, while exactly 20 would cost a third, empty
  // page. The cap of ten rounds keeps a cursor that never advances from looping forever.
  const pages = [];
  let maxId = 0;
  for (let i = 0; i < 10; i += 1) {
    const { json } = await s.post(endpoint, { ...fields, company_id: 1, max_id: maxId, limit: 10 });
    assert.equal(json.status, 'success');
    pages.push(json);
    maxId = json.max_id;
    if (json[rowsField].length < 10) break;
  }
  return pages;
}

describe('credits', () => {
  beforeEach(() => s.reset());

  it('getMemberCreditBalance gives each member their balance, as text', async () => {
    const demo = await loginAs('demo');
    const other = await loginAs('member2');
    assert.deepEqual((await s.post('getMemberCreditBalance', demo)).json, { status: 'success', credit_balance: '120' });
    assert.deepEqual((await s.post('getMemberCreditBalance', other)).json, { status: 'success', credit_balance: '0' });
  });

  const refused = [
    { name: 'nobody logged in', who: async () => ({ member_id: '0', login_token: '' }) },
    { name: 'a staff session', who: () => loginAs('staff') },
  ];
  for (const endpoint of ['getMemberCreditBalance', 'getCreditPackages', 'getCreditTransactionHistory']) {
    for (const { name, who } of refused) {
      it(`${endpoint} fails for ${name}`, async () => {
        // One body carries the fields of all three endpoints, so a refusal cannot be put down to a
        // missing field.
        const fields = { ...(await who()), company_id: 1, max_id: 0, limit: 10, package_status: 'IN_USE' };
        assert.deepEqual((await s.post(endpoint, fields)).json, {
          status: 'fail',
          error_code: 'FAIL_TO_FIND_MEMBER_DATA',
        });
      });
    }
  }

  it('getCreditPackages pages through each state once, ten at a time', async () => {
    const demo = await loginAs('demo');
    for (const [status, expected] of /** @type {const} */ ([
      ['IN_USE', 11],
      ['FINISHED', 2],
    ])) {
      const pages = await allPages('getCreditPackages', { ...demo, package_status: status }, 'packages');
      const rows = pages.flatMap((p) => p.packages);
      assert.equal(rows.length, expected);
      // The count alone would miss a page boundary that repeats one row and loses another;
      // distinct names rule that out.
      assert.equal(new Set(rows.map((r) => r.name)).size, expected, 'no row twice');
      // no_of_results is the total for the state, not the length of the page: both pages of IN_USE
      // say 11.
      assert.ok(pages.every((p) => p.no_of_results === expected));
      for (const row of rows) {
        assert.ok(Array.isArray(row.details));
        assert.ok(!('package_id' in row) && !('details_json' in row));
      }
    }
  });

  it('getCreditPackages keeps the number 0 and the text "0" apart', async () => {
    const demo = await loginAs('demo');
    const rows = (await allPages('getCreditPackages', { ...demo, package_status: 'IN_USE' }, 'packages')).flatMap(
      (p) => p.packages,
    );
    const credits = rows.map((r) => r.number_of_credit);
    // includes compares strictly, so 0 does not match '0' and each of the two must really occur.
    assert.ok(credits.includes(0));
    assert.ok(credits.includes('0'));
  });

  it('getCreditTransactionHistory pages through the history, newest first', async () => {
    const demo = await loginAs('demo');
    const pages = await allPages(
      'getCreditTransactionHistory',
      { ...demo, start_date: '', end_date: '' },
      'transactions',
    );
    // 23 transactions in all; the short third page is what ends the walk.
    assert.deepEqual(
      pages.map((p) => p.transactions.length),
      [10, 10, 3],
    );
    const dates = pages.flatMap((p) =>
      p.transactions.map((/** @type {{ transaction_datetime: string }} */ t) => t.transaction_datetime),
    );
    // The times are compared as texts. Rows with the same time are equal texts, so their order
    // among themselves does not matter.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Comparing the key list fixes the order of the fields as well as their names, and rejects an
    // extra one.
    assert.deepEqual(Object.keys(pages[0].transactions[0]), [
      'transaction_datetime',
      'transaction_title',
      'number_of_credit',
      'font_color',
    ]);
  });

  // Covers a closed range, one open at each side, and a single day, which holds rows only if both
  // ends count as inside.
  const ranges = [
    { start: '2026-10-01', end: '2026-10-31' },
    { start: '2026-11-15', end: '' },
    { start: '', end: '2026-09-10' },
    { start: '2026-10-05', end: '2026-10-05' },
  ];
  for (const { start, end } of ranges) {
    it(`getCreditTransactionHistory keeps to the days ${start || '…'} to ${end || '…'}`, async () => {
      const demo = await loginAs('demo');
      const pages = await allPages(
        'getCreditTransactionHistory',
        { ...demo, start_date: start, end_date: end },
        'transactions',
      );
      const days = pages.flatMap((p) =>
        p.transactions.map((/** @type {{ transaction_datetime: string }} */ t) => t.transaction_datetime.slice(0, 10)),
      );
      // Days in year-month-day form sort as text in date order, so plain comparison works. An
      // empty bound skips its half of the test.
      assert.ok(
        days.every((day) => (!start || day >= start) && (!end || day <= end)),
        days.join(),
      );
      // every is true for an empty list, so the check above would pass if rows were lost. Here the
      // whole history is fetched without dates and filtered by the same rule, to learn how many
      // rows the endpoint should have kept.
      const all = (await allPages('getCreditTransactionHistory', { ...demo }, 'transactions')).flatMap(
        (p) => p.transactions,
      );
      const inRange = all.filter((t) => {
        const day = t.transaction_datetime.slice(0, 10);
        return (!start || day >= start) && (!end || day <= end);
      });
      assert.equal(days.length, inRange.length);
    });
  }

  const badFields = [
    { name: 'a start after the end', fields: { start_date: '2026-12-01', end_date: '2026-11-01' } },
    { name: 'a day in another form', fields: { start_date: '01/11/2026' } },
    { name: 'a cursor that is no number', fields: { max_id: 'x' } },
    { name: 'a page length of 0', fields: { limit: 0 } },
  ];
  for (const { name, fields } of badFields) {
    it(`getCreditTransactionHistory refuses ${name}`, async () => {
      const demo = await loginAs('demo');
      // The bad fields are spread last and replace the good ones: { limit: 0 } overrides the 10,
      // and the rest of the body stays valid.
      const { json } = await s.post('getCreditTransactionHistory', {
        ...demo,
        company_id: 1,
        max_id: 0,
        limit: 10,
        ...fields,
      });
      assert.equal(json.status, 'fail');
    });
  }
});
