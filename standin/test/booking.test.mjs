import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
/**
 * An unknown username gives undefined here instead of throwing.
 */
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/** Monday 15 March 2027, 09:00 local time. */
const MONDAY_9AM = new Date(2027, 2, 15, 9, 0).toISOString();

/**
 * Returns the pair that later calls spread into their bodies. A staff reply has no member_id, so
 * its staff_id is put under that name; this lets a test send a genuine staff login to an endpoint
 * meant for members.
 */
async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  return { member_id: json.member_id ?? json.staff_id, login_token: json.login_token };
}

/** The fields of a lesson-list request, first page unless a cursor is given. */
function pageRequest(who, criteria, cursor = { max_id: 0, query_date: '', query_time: '' }) {
  // Both ends of the date range take criteria.start_date, so a request covers a single day, or
  // carries no dates when none is given. The cursor may be a whole earlier reply: limit and the
  // search fields are written after it and win over fields of the same name, while max_id,
  // query_date and query_time come through.
  return {
    ...who,
    company_id: 1,
    ...cursor,
    limit: 10,
    start_date: criteria.start_date ?? '',
    end_date: criteria.start_date ?? '',
    course_id: criteria.course_id ?? '',
    shop_id: criteria.shop_id ?? '',
  };
}

/**
 * Collects the raw replies, not just the lessons, so that callers can also check the counts and
 * cursors. The loop makes at most ten requests, which bounds it at 100 lessons even if a cursor
 * never advances.
 */
async function allPages(endpoint, who, criteria) {
  const pages = [];
  let cursor = { max_id: 0, query_date: '', query_time: '' };
  for (let i = 0; i < 10; i += 1) {
    const { json } = await s.post(endpoint, pageRequest(who, criteria, cursor));
    assert.equal(json.status, 'success');
    pages.push(json);
    // The 10 has to match the limit in pageRequest. Only a page shorter than the limit ends the
    // list, so 20 lessons take three requests: 10, 10 and then an empty one.
    if (json.lessons.length < 10) break;
    cursor = { max_id: json.max_id, query_date: json.query_date, query_time: json.query_time };
  }
  return pages;
}

/**
 * Flattens the pages of one day into one list. Without a shop it asks for shop 11, so tests about
 * the other shops must name theirs.
 */
async function dayOf(who, day, shop_id = '11', course_id = '') {
  return (await allPages('getBookings', who, { start_date: day, shop_id, course_id })).flatMap((p) => p.lessons);
}

/**
 * A status action is either a BUTTON with an object as its value or a TEXT with a plain string.
 * Only the buttons' objects are returned, so a lesson that shows just a text gives an empty array.
 */
const buttonsOf = (lesson) =>
  lesson.status_actions.filter((c) => c.type === 'BUTTON').map((c) => /** @type {any} */ (c.value));

/**
 * Presses a button and returns the reply without asserting anything, since many callers expect a
 * failure. Only lesson_id is read from the lesson, so an outdated lesson object, or one listed by
 * another member, works just as well.
 */
async function act(who, lesson, button_id, package_la_id, call_from = 'CREATE_BOOKING') {
  return (await s.post('updateBooking', { ...who, call_from, button_id, lesson_id: lesson.lesson_id, package_la_id }))
    .json;
}

describe('class booking', () => {
  beforeEach(async () => {
    await s.reset();
    // All dates below are counted from this moment: 2027-03-16 at 09:00 is exactly 24 hours away,
    // and 2027-03-25 is ten days away. Moving the clock changes which lessons are finished,
    // bookable or late to cancel.
    await s.control('POST', 'clock', { now: MONDAY_9AM, frozen: true });
  });

  it('getSelectableShop lists the shops each member may book in, in shop order', async () => {
    const shopsOf = async (user) => (await s.post('getSelectableShop', await loginAs(user))).json.shops;
    assert.deepEqual(
      (await shopsOf('demo')).map((shop) => shop.shop_id),
      [11, 12, 13],
    );
    // The whole objects are compared here, so an additional field in a shop entry would fail the
    // test as well.
    assert.deepEqual(await shopsOf('member2'), [
      { shop_id: 11, name: 'Central Studio' },
      { shop_id: 13, name: 'Sha Tin Studio' },
    ]);
  });

  for (const endpoint of ['getSelectableShop', 'getBookings', 'getBookedLessons', 'updateBooking']) {
    it(`${endpoint} refuses a request without a member session`, async () => {
      // Two ways of having no member session: no login at all, and a real login of the wrong kind.
      // The staff login happens inside the test, after the reset in beforeEach.
      for (const who of [{ member_id: '0', login_token: '' }, await loginAs('staff')]) {
        // One body serves all four endpoints. It includes a call_from that updateBooking takes, so
        // that the missing session is the reason for the refusal and not the caller field.
        const reply = (await s.post(endpoint, { ...pageRequest(who, {}), call_from: 'CREATE_BOOKING' })).json;
        assert.deepEqual(reply, { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' });
      }
    });
  }

  it('a Saturday of the first shop pages 10 + 10 + 0, counted on the first page only', async () => {
    const demo = await loginAs('demo');
    const pages = await allPages('getBookings', demo, { start_date: '2027-03-20', shop_id: '11' });
    // The total of 20 comes with the first page only; later pages answer -1 in its place. The
    // second page is full, so a third and empty request is needed to learn that the list has
    // ended.
    assert.deepEqual(
      pages.map((p) => [p.lessons.length, p.no_of_results]),
      [
        [10, 20],
        [10, -1],
        [0, -1],
      ],
    );
    const rows = pages.flatMap((p) => p.lessons);
    // Twenty distinct ids in twenty rows show that no lesson is repeated where one page ends and
    // the next begins.
    assert.equal(new Set(rows.map((r) => r.lesson_id)).size, 20, 'no lesson twice');
    const starts = rows.map((r) => r.start_time);
    // The copy matters because sort works in place: sorting starts itself would compare the array
    // with itself and could not fail. Sorting as text gives the order in time because the hours
    // and minutes are zero-padded.
    assert.deepEqual(starts, [...starts].sort(), 'in start order');
    assert.ok(rows.every((r) => r.date === '2027-03-20' && r.shop_name === 'Central Studio'));
    // The cursor names the last row of the page.
    assert.equal(pages[0].max_id, pages[0].lessons[9].lesson_id);
    assert.equal(pages[0].query_time, pages[0].lessons[9].start_time);
    assert.equal(pages[0].query_date, '2027-03-20');
  });

  it('getBookings keeps to the day, shop and course asked for', async () => {
    const demo = await loginAs('demo');
    const cases = [
      { shop_id: '12', course_id: '', courses: ['HIIT Circuit', 'Hatha Yoga'], shop: 'Kowloon Bay Studio' },
      { shop_id: '12', course_id: '504', courses: ['Hatha Yoga'], shop: 'Kowloon Bay Studio' },
      { shop_id: '13', course_id: '', courses: ['K-Pop Dance'], shop: 'Sha Tin Studio' },
      // A course of another shop than the one asked for has no lessons there.
      { shop_id: '11', course_id: '504', courses: [], shop: '' },
    ];
    for (const c of cases) {
      const rows = await dayOf(demo, '2027-03-16', c.shop_id, c.course_id);
      // The expected names must stand in the order of a plain sort, where capitals come before
      // small letters: "HIIT Circuit" precedes "Hatha Yoga" because "I" sorts before "a".
      assert.deepEqual([...new Set(rows.map((r) => r.course_name))].sort(), c.courses, JSON.stringify(c));
      // For the case without lessons this holds trivially, so its empty shop name is never
      // compared; the empty course list above is what checks that case.
      assert.ok(rows.every((r) => r.date === '2027-03-16' && r.shop_name === c.shop));
    }
  });

  it('lessons follow the clock: today and two weeks ahead, bookable for a week', async () => {
    const demo = await loginAs('demo');
    const today = await dayOf(demo, '2027-03-15');
    // The first lesson of the day is already over at the frozen 09:00, so it shows a text where
    // the 10:30 lesson still shows a button.
    assert.deepEqual(today[0].status_actions, [{ type: 'TEXT', value: 'Finished' }]);
    assert.deepEqual(
      buttonsOf(today.find((l) => l.start_time === '10:30')).map((b) => [b.button_id, b.disable]),
      [['BOOKING', '0']],
    );
    // Ten days ahead lies inside the two weeks that are listed but outside the seven days that can
    // be booked. The lessons therefore appear with their button disabled and an ALERT behind it.
    const later = await dayOf(demo, '2027-03-25');
    // Without this check an empty day would skip the loop below and pass.
    assert.ok(later.length > 0);
    for (const lesson of later) {
      const [button] = buttonsOf(lesson);
      assert.equal(button.disable, '1');
      assert.equal(button.alert_action, 'ALERT');
    }
    // The warning belongs to the page and not to a lesson, so the raw reply is needed; dayOf would
    // drop it.
    const { json } = await s.post('getBookings', pageRequest(demo, { start_date: '2027-03-25', shop_id: '11' }));
    assert.equal(json.warning_msg, 'Booking opens 7 days before class.');
  });

  it('the demo member starts with bookings, a waiting-list place and an offered place', async () => {
    const demo = await loginAs('demo');
    // With no date and shop ALL the request covers all of the member's places, whatever their
    // state: booked, waiting or offered.
    const rows = (await allPages('getBookedLessons', demo, { shop_id: 'ALL' })).flatMap((p) => p.lessons);
    assert.deepEqual(
      rows.map((r) => [r.date, r.start_time, r.status, buttonsOf(r).map((b) => b.button_id)]),
      [
        ['2027-03-15', '20:00', 'Booked', ['CANCEL_BOOKING']],
        ['2027-03-16', '09:00', 'Booked', ['CANCEL_BOOKING']],
        ['2027-03-16', '18:30', 'Waiting list #2', ['CANCEL_WAITING']],
        ['2027-03-17', '18:00', 'Place offered', ['ACCEPT', 'DECLINE']],
        ['2027-03-18', '09:00', 'Booked', ['CANCEL_BOOKING']],
      ],
    );
    // Both cancellations ask first; within 24 hours of the start the question says what is lost.
    const [late, early] = rows.slice(0, 2).map((r) => buttonsOf(r)[0]);
    // The two rows lie on either side of the 24-hour rule. Tonight at 20:00 is 11 hours away and
    // counts as late; tomorrow at 09:00 is exactly 24 hours away and still counts as early, so its
    // question mentions no loss.
    assert.deepEqual([late.alert_action, early.alert_action], ['CONFIRM', 'CONFIRM']);
    assert.match(late.alert_msg, /within 24 hours: cancelling now does not give the lesson back to Unlimited Monthly/);
    assert.doesNotMatch(early.alert_msg, /credit|lesson back/);
  });

  it('getBookedLessons narrows by shop and course and pages by its cursor', async () => {
    const demo = await loginAs('demo');
    const cases = [
      { criteria: { shop_id: '12' }, count: 1 },
      { criteria: { shop_id: 'ALL', course_id: '501' }, count: 3 },
      { criteria: { shop_id: '13' }, count: 0 },
    ];
    for (const { criteria, count } of cases) {
      const rows = (await allPages('getBookedLessons', demo, criteria)).flatMap((p) => p.lessons);
      assert.equal(rows.length, count, JSON.stringify(criteria));
    }
    // The member has only five places, too few for a second page at the usual limit, so the limit
    // is lowered to 2. It stands after the spread because pageRequest sets its own.
    const { json: first } = await s.post('getBookedLessons', { ...pageRequest(demo, { shop_id: 'ALL' }), limit: 2 });
    // The whole first reply serves as the cursor. The second page must then hold the third and
    // fourth of the five places, and -1 for the total as on any later page.
    const { json: second } = await s.post('getBookedLessons', {
      ...pageRequest(demo, { shop_id: 'ALL' }, first),
      limit: 2,
    });
    assert.deepEqual([first.no_of_results, second.no_of_results], [5, -1]);
    assert.deepEqual(
      second.lessons.map((l) => [l.date, l.start_time]),
      [
        ['2027-03-16', '18:30'],
        ['2027-03-17', '18:00'],
      ],
    );
  });

  it('booking takes a package the lesson offers, and a second booking of it is refused', async () => {
    const demo = await loginAs('demo');
    const lesson = (await dayOf(demo, '2027-03-17')).find((l) => l.start_time === '10:30');
    assert.deepEqual(
      lesson.packages.map((p) => p.package_la_id),
      [701, 702],
    );
    // An empty choice, the -1 that other actions send, a number this lesson does not offer, and
    // something that is no number. Each must be refused without using up the place, because the
    // same lesson is booked right afterwards.
    const refusedPackages = ['', '-1', '703', 'x'];
    for (const pkg of refusedPackages) {
      const reply = await act(demo, lesson, 'BOOKING', pkg);
      assert.equal(reply.status, 'fail', `package ${pkg}`);
      assert.equal(reply.result_msg, 'Please choose a package that covers this class.');
    }
    const booked = await act(demo, lesson, 'BOOKING', '701');
    assert.equal(booked.status, 'success');
    assert.equal(booked.result_msg, 'Booked: Contemporary Jazz, 2027-03-17 10:30.');
    assert.equal(booked.lesson.lesson_id, lesson.lesson_id);
    assert.equal(booked.lesson.status, 'Booked');
    assert.equal(booked.lesson.used_packages, '10-Class Pass · Central');
    assert.deepEqual(
      buttonsOf(booked.lesson).map((b) => [b.button_id, b.alert_action]),
      [['CANCEL_BOOKING', 'CONFIRM']],
    );
    // The lesson object still shows the BOOKING button from before, so this is what a client with
    // an outdated screen would send. The refusal has to come from the stored booking.
    const twice = await act(demo, lesson, 'BOOKING', '701');
    assert.deepEqual(twice, {
      status: 'fail',
      error_code: 'FAIL_TO_UPDATE_BOOKING',
      result_msg: 'You already have a place in this class.',
    });
    // Cancelled more than a day ahead: the booking goes and the lesson is bookable again.
    const cancelled = await act(demo, booked.lesson, 'CANCEL_BOOKING', '-1', 'BOOKED_LESSON');
    // remove_booking is the string '1', not a number or a boolean. The reply also carries the
    // lesson in its new state, so a client can redraw it without listing again.
    assert.equal(cancelled.status, 'success');
    assert.equal(cancelled.remove_booking, '1');
    assert.deepEqual(
      buttonsOf(cancelled.lesson).map((b) => b.button_id),
      ['BOOKING'],
    );
  });

  it('a member without a package is told so and cannot book', async () => {
    const other = await loginAs('member2');
    const lesson = (await dayOf(other, '2027-03-17')).find((l) => l.start_time === '10:30');
    // This member does hold package 704, which the next test uses in shop 13. What is missing is a
    // package for shop 11, which is why the warning speaks of this studio.
    assert.deepEqual(lesson.packages, []);
    const [button] = buttonsOf(lesson);
    // The button remains on the lesson but leads to buying a package. Posting BOOKING regardless
    // must still fail, as the next assertion checks.
    assert.equal(button.alert_action, 'BUY_PACKAGE');
    assert.equal((await act(other, lesson, 'BOOKING', '')).status, 'fail');
    const { json } = await s.post('getBookings', pageRequest(other, { start_date: '2027-03-17', shop_id: '11' }));
    assert.equal(json.warning_msg, 'You have no package for this studio yet.');
  });

  it('a used-up package is offered no more; a full lesson takes a waiting list instead', async () => {
    const demo = await loginAs('demo');
    const other = await loginAs('member2');
    // Two lessons with free places are needed: the first uses up the package, and the second shows
    // that the package is gone from other lessons too.
    const [open, next] = (await dayOf(other, '2027-03-16', '13')).filter((l) => l.status.endsWith('left'));
    assert.deepEqual(
      open.packages.map((p) => p.package_la_id),
      [704],
    );
    assert.equal((await act(other, open, 'BOOKING', '704')).status, 'success');
    // The one-class trial is used up.
    const after = (await dayOf(other, '2027-03-16', '13')).find((l) => l.lesson_id === next.lesson_id);
    assert.deepEqual(after.packages, []);

    // Fills the lesson with other people and puts two more on its waiting list. The demo member
    // then joins as number three, which is the "#3" expected below.
    s.standin.db
      .prepare('UPDATE lesson SET booked_others = capacity, waiting_others = 2 WHERE lesson_id = ?')
      .run(next.lesson_id);
    // Listed anew because the status and buttons of the earlier objects date from before the
    // database was changed.
    const [full] = (await dayOf(demo, '2027-03-16', '13')).filter((l) => l.lesson_id === next.lesson_id);
    assert.equal(full.status, 'Full');
    assert.deepEqual(
      buttonsOf(full).map((b) => b.button_id),
      ['WAITING'],
    );
    // Sent although the button is no longer offered, as if the last place had gone between listing
    // and pressing.
    assert.equal((await act(demo, full, 'BOOKING', '702')).result_msg, 'Sorry, this class has just filled up.');
    const waiting = await act(demo, full, 'WAITING', '702');
    assert.equal(waiting.lesson.status, 'Waiting list #3');
    const left = await act(demo, waiting.lesson, 'CANCEL_WAITING', '-1');
    assert.equal(left.remove_booking, '1');
    // Leaving the waiting list frees no place: the others still take up the whole capacity, so the
    // lesson goes back to Full and not to bookable.
    assert.equal(left.lesson.status, 'Full');
  });

  it('an offered place is accepted with a package, or declined', async () => {
    const demo = await loginAs('demo');
    const offered = (await dayOf(demo, '2027-03-17')).find((l) => l.status === 'Place offered');
    assert.deepEqual(
      buttonsOf(offered).map((b) => b.button_id),
      ['ACCEPT', 'DECLINE'],
    );
    const accepted = await act(demo, offered, 'ACCEPT', '702');
    assert.equal(accepted.status, 'success');
    assert.equal(accepted.lesson.status, 'Booked');
    // The object still describes the offer, but the place has been accepted by now, so declining
    // must fail and cannot undo the booking.
    assert.equal((await act(demo, offered, 'DECLINE', '-1')).status, 'fail', 'no longer offered');
  });

  it('cancelling a full lesson offers the place to the demo member waiting for it', async () => {
    const demo = await loginAs('demo');
    const other = await loginAs('member2');
    // At this point the lesson still has room, which member2 needs in order to book; it becomes
    // full only through the update below.
    const full = (await dayOf(other, '2027-03-16', '13')).find((l) => l.status.endsWith('left'));
    // Make a lesson full by the two demo members: member2 books the last place, demo waits.
    const booked = await act(other, full, 'BOOKING', '704');
    assert.equal(booked.status, 'success');
    // Leaves room for just the one booking member2 already has: with a capacity of 12, 11 others
    // and member2 make it full. Zero others waiting puts the demo member first in line.
    s.standin.db
      .prepare('UPDATE lesson SET booked_others = capacity - 1, waiting_others = 0 WHERE lesson_id = ?')
      .run(full.lesson_id);
    const waiting = await act(demo, full, 'WAITING', '702');
    assert.equal(waiting.lesson.status, 'Waiting list #1');
    // The freed place must go to the first in line at once. The demo member sends nothing more and
    // sees the offer on the next listing.
    assert.equal((await act(other, full, 'CANCEL_BOOKING', '-1')).status, 'success');
    const [mine] = (await dayOf(demo, '2027-03-16', '13')).filter((l) => l.lesson_id === full.lesson_id);
    assert.equal(mine.status, 'Place offered');
  });

  it('updateBooking refuses unknown lessons, callers and actions', async () => {
    const demo = await loginAs('demo');
    // The lesson has to be one in which the demo member holds no booking, because the last case
    // expects CANCEL_BOOKING to be refused on it.
    const lesson = (await dayOf(demo, '2027-03-17'))[3];
    // Each case spoils one thing and leaves the rest valid: a lesson id that does not exist or is
    // left out, a caller that is not known, an action that is not known, and a known action that
    // does not fit the lesson's state.
    const cases = [
      {
        fields: { call_from: 'CREATE_BOOKING', button_id: 'BOOKING', lesson_id: 999999 },
        code: 'FAIL_TO_FIND_LESSON_DATA',
      },
      { fields: { call_from: 'CREATE_BOOKING', button_id: 'BOOKING' }, code: 'FAIL_TO_FIND_LESSON_DATA' },
      {
        fields: { call_from: 'ELSEWHERE', button_id: 'BOOKING', lesson_id: lesson.lesson_id },
        code: 'FAIL_FOR_MISSING_REQUIRE_FIELD',
      },
      {
        fields: { call_from: 'CREATE_BOOKING', button_id: 'EXPLODE', lesson_id: lesson.lesson_id },
        code: 'FAIL_TO_UPDATE_BOOKING',
      },
      {
        fields: { call_from: 'CREATE_BOOKING', button_id: 'CANCEL_BOOKING', lesson_id: lesson.lesson_id },
        code: 'FAIL_TO_UPDATE_BOOKING',
      },
    ];
    for (const { fields, code } of cases) {
      // The fields of the case are spread last, and nothing before them sets a lesson_id, so the
      // case that omits it really sends none.
      const reply = (await s.post('updateBooking', { ...demo, package_la_id: '-1', ...fields })).json;
      assert.equal(reply.status, 'fail', JSON.stringify(fields));
      assert.equal(reply.error_code, code, JSON.stringify(fields));
    }
  });

  it('a late cancellation asks before it forfeits the lesson; a member who declines keeps the booking', async () => {
    const demo = await loginAs('demo');
    const [tonight] = (await allPages('getBookedLessons', demo, { shop_id: 'ALL' })).flatMap((p) => p.lessons);
    const cancel = buttonsOf(tonight)[0];
    assert.equal(cancel.alert_action, 'CONFIRM');
    // Declining the question sends nothing, so the booking is still there on the next load.
    const [still] = (await allPages('getBookedLessons', demo, { shop_id: 'ALL' })).flatMap((p) => p.lessons);
    assert.deepEqual([still.lesson_id, still.status], [tonight.lesson_id, 'Booked']);
    // The request carries no sign that the question was answered: asking is the client's part, and
    // the endpoint cancels as soon as it is called.
    const reply = await act(demo, tonight, 'CANCEL_BOOKING', '', 'BOOKED_LESSON');
    assert.equal(reply.status, 'success');
    assert.match(reply.result_msg, /The lesson used from Unlimited Monthly is not returned/);
  });

  it('a late cancellation of a booking that used no package speaks of the credit', async () => {
    const demo = await loginAs('demo');
    const [tonight] = (await allPages('getBookedLessons', demo, { shop_id: 'ALL' })).flatMap((p) => p.lessons);
    // Takes the package off tonight's booking, leaving a booking that was paid for in another way.
    // The texts must then speak of the credit instead of a package name.
    s.standin.db
      .prepare('UPDATE lesson_booking SET package_la_id = NULL WHERE lesson_id = ? AND member_id = ?')
      .run(tonight.lesson_id, Number(demo.member_id));
    const [credit] = (await allPages('getBookedLessons', demo, { shop_id: 'ALL' })).flatMap((p) => p.lessons);
    assert.match(buttonsOf(credit)[0].alert_msg, /cancelling now forfeits the credit used/);
    // The language travels in the body next to the login pair, so the same booking can be read in
    // both languages within one test.
    const zh = (await allPages('getBookedLessons', { ...demo, lang: 'zh_HK' }, { shop_id: 'ALL' })).flatMap(
      (p) => p.lessons,
    );
    assert.match(buttonsOf(zh[0])[0].alert_msg, /積分不會退回/);
    const reply = await act(demo, credit, 'CANCEL_BOOKING', '', 'BOOKED_LESSON');
    assert.match(reply.result_msg, /The credit used is not returned/);
  });

  it('texts the stand-in writes come in the language of the request', async () => {
    const demo = await loginAs('demo');
    // act and pageRequest spread this object into their bodies, so every request made with it
    // carries the language.
    const zh = { ...demo, lang: 'zh_HK' };
    // Three Latin letters in a row count as untranslated text. Digits, punctuation and single
    // letters pass, so "24" or "7" in a Chinese sentence does no harm.
    const latin = /[A-Za-z]{3,}/;
    /** Everything a lesson shows that the stand-in wrote, without the course's own name. */
    const writtenTexts = (/** @type {any} */ lesson) => [
      lesson.status,
      ...buttonsOf(lesson).flatMap((b) => [b.name, b.alert_msg.replace(lesson.course_name, '')]),
      ...lesson.status_actions.filter((c) => c.type === 'TEXT').map((c) => c.value),
    ];

    const booked = (await allPages('getBookedLessons', zh, { shop_id: 'ALL' })).flatMap((p) => p.lessons);
    const day = await dayOf(zh, '2027-03-17');
    for (const lesson of [...booked, ...day]) {
      for (const text of writtenTexts(lesson)) assert.doesNotMatch(text, latin, `${lesson.course_name}: ${text}`);
    }
    assert.deepEqual(
      booked.map((l) => l.status),
      ['已預約', '已預約', '候補第 2 位', '有位置留給你', '已預約'],
    );
    assert.match(buttonsOf(booked[0])[0].alert_msg, /24 小時內開始.*套票堂數不會退回/);

    const { json: later } = await s.post('getBookings', pageRequest(zh, { start_date: '2027-03-25', shop_id: '11' }));
    assert.equal(later.warning_msg, '課堂開始前 7 天開放預約。');
    // A lesson without buttons gives undefined at the first test, and the && stops there, so the
    // second access never meets a missing button. The first package of the lesson found is then
    // used for booking.
    const open = day.find((l) => buttonsOf(l)[0]?.button_id === 'BOOKING' && buttonsOf(l)[0].disable === '0');
    const result = await act(zh, open, 'BOOKING', String(open.packages[0].package_la_id));
    assert.match(result.result_msg, /^已預約：/);
    const refused = await act(zh, open, 'BOOKING', String(open.packages[0].package_la_id));
    assert.equal(refused.result_msg, '你在這堂課已有位置。');
    // English stays the language of a request that names none or another.
    const en = await act({ ...demo, lang: 'fr_FR' }, open, 'BOOKING', String(open.packages[0].package_la_id));
    assert.equal(en.result_msg, 'You already have a place in this class.');
  });
});
