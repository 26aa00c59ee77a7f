/*
 * Checks the lists of a member's past: attendances, lesson packages and, in a second standin of
 * another edition, credit packages and transactions. allPages follows the cursor from page to
 * page, and the tests join the pages to check order, counts and duplicates. What counts as
 * attended depends on the clock, so the main group fixes it after each reset, and one test moves
 * it to let a booked lesson end.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin({ edition: 'brisane' });
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  return { member_id: json.member_id ?? json.staff_id, login_token: json.login_token, company_id: 1 };
}

/** Every page of a list until one holds fewer than ten rows. */
async function allPages(
  /** @type {string} */ endpoint,
  /** @type {Record<string, unknown>} */ fields,
  /** @type {string} */ rowsField,
) {
  const pages = [];
  let maxId = 0;
  // The limit of ten rounds stops the loop even if the cursor never moved on. A list whose length
  // is a multiple of ten takes one more request: 20 rows need a third, empty page before the loop
  // ends.
  for (let i = 0; i < 10; i += 1) {
    const { json } = await s.post(endpoint, { ...fields, max_id: maxId, limit: 10 });
    assert.equal(json.status, 'success', JSON.stringify(json));
    pages.push(json);
    maxId = json.max_id;
    if (json[rowsField].length < 10) break;
  }
  return pages;
}

/**
 * Blank criteria filter nothing: with them the history gives all 13 rows.
 */
const NO_CRITERIA = { start_date: '', end_date: '', course_id: '' };

// The member's booked lessons count as attended once they have ended, so the history depends on the
// hour: the tests read it at a fixed morning, before any of the day's lessons is over.
const MORNING = '2026-12-30T08:00:00';

describe('records', () => {
  beforeEach(async () => {
    await s.reset();
    await s.control('POST', 'clock', { now: MORNING, frozen: true });
  });

  it('getAttendances pages through the history newest first, counting on the first page only', async () => {
    const demo = await loginAs('demo');
    const pages = await allPages('getAttendances', { ...demo, ...NO_CRITERIA }, 'attendances');
    // Thirteen rows make pages of 10 and 3. The total comes with the first page, and -1 on the
    // second means that it was not counted again.
    assert.deepEqual(
      pages.map((p) => [p.attendances.length, p.no_of_results]),
      [
        [10, 13],
        [3, -1],
      ],
    );
    const days = pages.flatMap((p) => p.attendances.map((/** @type {{ date: string }} */ a) => a.date));
    // Dates written year first sort as text in day order, so the reversed sort is newest first.
    // Two rows on the same day may stand either way round.
    assert.deepEqual(days, [...days].sort().reverse());
    const [first] = pages[0].attendances;
    // Object.keys keeps the order in which fields were added, so this fixes the order of the
    // fields as well as their names.
    assert.deepEqual(Object.keys(first), [
      'course_name',
      'date',
      'start_time',
      'end_time',
      'attendance_time',
      'teachers',
      'shop_name',
      'syllabus',
      'used_packages',
      'package_remarks',
      'teacher_remarks',
    ]);
  });

  it('getAttendances keeps to the days and the course asked, and refuses a reversed range', async () => {
    const demo = await loginAs('demo');
    const { json } = await s.post('getAttendances', {
      ...demo,
      max_id: 0,
      limit: 10,
      start_date: '2026-11-01',
      end_date: '2026-12-31',
      course_id: '501',
    });
    assert.deepEqual(
      json.attendances.map((/** @type {{ course_name: string, date: string }} */ a) => [a.course_name, a.date]),
      [
        ['Salsa Beginners', '2026-12-20'],
        ['Salsa Beginners', '2026-11-26'],
        ['Salsa Beginners', '2026-11-14'],
      ],
    );
    // The same two days as above, swapped: each is valid by itself, and only their order is wrong.
    const reversed = await s.post('getAttendances', {
      ...demo,
      max_id: 0,
      limit: 10,
      start_date: '2026-12-31',
      end_date: '2026-11-01',
    });
    assert.equal(reversed.json.error_code, 'ERROR_INVALID_DATE_RANGE');
  });

  it('a booked lesson becomes an attendance once it has ended, in the language asked', async () => {
    await s.control('POST', 'clock', { now: new Date(2027, 2, 15, 9, 0).toISOString() });
    const demo = await loginAs('demo');
    const before = await s.post('getAttendances', { ...demo, ...NO_CRITERIA, max_id: 0, limit: 10 });
    assert.equal(before.json.no_of_results, 13);
    // One day later a booked lesson has ended, which takes the history from 13 rows to 14.
    await s.control('POST', 'clock', { now: new Date(2027, 2, 16, 9, 0).toISOString() });
    const after = await s.post('getAttendances', { ...demo, ...NO_CRITERIA, max_id: 0, limit: 10, lang: 'zh_HK' });
    assert.equal(after.json.no_of_results, 14);
    // Only the wording around the package name is translated, and the name itself stays in
    // English.
    assert.deepEqual(after.json.attendances[0].used_packages, [
      { remark: 'Unlimited Monthly：已用 1 堂', font_color: '#1565c0' },
    ]);
    // The new attendance took the first place, so this remark belongs to the row below it.
    assert.equal(after.json.attendances[1].teacher_remarks[0].remark, '進步良好，繼續努力');
  });

  it('getPackages lists each state, with the remaining lessons the bookings left', async () => {
    const demo = await loginAs('demo');
    const counts = [];
    for (const status of ['ALL', 'IN_USE', 'FINISHED']) {
      const pages = await allPages('getPackages', { ...demo, package_status: status }, 'packages');
      const rows = pages.flatMap((p) => p.packages);
      // The name serves as a row's identity here, so the check needs the seeded packages to have
      // distinct names.
      assert.equal(new Set(rows.map((r) => r.name)).size, rows.length, 'no row twice');
      counts.push(rows.length);
    }
    // The two states split the list with nothing left over: 12 in use and 3 finished make 15.
    assert.deepEqual(counts, [15, 12, 3]);
    const { json } = await s.post('getPackages', { ...demo, max_id: 0, limit: 10, package_status: 'IN_USE' });
    // Looking rows up by name keeps these checks independent of their order on the page.
    const byName = Object.fromEntries(json.packages.map((/** @type {{ name: string }} */ p) => [p.name, p]));
    assert.equal(byName['10-Class Pass · Central'].remaining, 8);
    assert.equal(byName['Unlimited Monthly'].remaining, 'Unlimited');
    // remaining is a number, a word or text depending on the package: 8, 'Unlimited' and '0' here,
    // and the number 0 for the finished one below. Strict equality tells '0' from 0, so a change
    // of type fails the test.
    assert.equal(byName['Dance Pass 4'].remaining, '0');
    const finished = await s.post('getPackages', { ...demo, max_id: 0, limit: 10, package_status: 'FINISHED' });
    assert.equal(finished.json.packages[0].remaining, 0);
  });

  it('getPackages answers only a member session and a known state', async () => {
    const staff = await loginAs('staff');
    // The staff session is a valid one, but it belongs to no member, so the member is reported as
    // not found.
    assert.equal(
      (await s.post('getPackages', { ...staff, package_status: 'ALL' })).json.error_code,
      'FAIL_TO_FIND_MEMBER_DATA',
    );
    const demo = await loginAs('demo');
    assert.equal(
      (await s.post('getPackages', { ...demo, package_status: 'SOON' })).json.error_code,
      'FAIL_FOR_MISSING_REQUIRE_FIELD',
    );
  });
});

describe('credit records in Chinese', () => {
  // A second standin with its own data, so it needs its own reset: the hook above covers only its
  // own group and the other standin.
  const ambrel = useStandin({ edition: 'ambrel' });
  beforeEach(() => ambrel.reset());

  it('credit packages and transactions come in the language asked', async () => {
    // loginAs always talks to the first standin, so the login is made here by hand.
    const { json: login } = await ambrel.post('login', { username: 'demo', password: password('demo') });
    const demo = { member_id: login.member_id, login_token: login.login_token, company_id: 1, lang: 'zh_HK' };
    const packages = await ambrel.post('getCreditPackages', {
      ...demo,
      max_id: 0,
      limit: 10,
      package_status: 'IN_USE',
    });
    assert.equal(packages.json.packages[0].valid, '有效');
    assert.equal(packages.json.packages[0].details[0].location, '中環館');
    const history = await ambrel.post('getCreditTransactionHistory', { ...demo, max_id: 0, limit: 10 });
    // The pattern fixes the Chinese title but leaves the number open.
    assert.match(history.json.transactions[0].transaction_title, /^預約課堂 #\d+$/);
  });
});
