import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { addNotification } from '../db/notification-data.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

async function login(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  // Staff are told apart by the staff_id in the reply; the word for a member is 'student', as in
  // the call to addNotification below.
  const member_type = json.staff_id ? 'staff' : 'student';
  return {
    company_id: json.company_id,
    member_id: json.member_id ?? json.staff_id,
    member_type,
    login_token: json.login_token,
  };
}

/** @param {Record<string, unknown>} me @param {string} type */
async function allPages(me, type) {
  const pages = [];
  let max_id = 0;
  // The cursor of one reply goes into the next request, starting from 0 for the newest rows, until
  // a page has fewer than 10. Twelve rows give pages of 10 and 2; twenty would give 10, 10 and an
  // empty one. The bound of ten rounds ends the loop if the cursor never gets to the end.
  for (let i = 0; i < 10; i += 1) {
    const { json } = await s.post('getNotifications', { ...me, max_id, limit: 10, notification_type: type });
    assert.equal(json.status, 'success');
    pages.push(json);
    max_id = json.max_id;
    if (json.notifications.length < 10) break;
  }
  return pages;
}

/** @param {Record<string, unknown>} me */
const unread = async (me) => (await s.post('getUnreadCount', me)).json;

describe('notifications', () => {
  beforeEach(() => s.reset());

  it('pages each type newest first, the cursor counting down, unread rows marked "0"', async () => {
    const me = await login('demo');
    const general = await allPages(me, 'GENERAL');
    assert.deepEqual(
      general.map((p) => p.notifications.length),
      [10, 2],
    );
    const rows = general.flatMap((p) => p.notifications);
    const ids = rows.map((r) => r.notification_id);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // Twelve different ids in 10 + 2 rows show that no row is repeated where the pages meet.
    assert.equal(new Set(ids).size, 12);
    assert.deepEqual(
      rows.slice(0, 3).map((r) => [r.subject, r.is_read, r.order_id, r.order_type]),
      [
        ['Christmas opening hours', '0', '', ''],
        ['Your order PKG-2026-0107 is confirmed', '0', '5001', 'PACKAGE'],
        ['New Year party', '0', '', ''],
      ],
    );
    // Three unread rows at the top and nine read ones below make up the twelve.
    assert.ok(rows.slice(3).every((r) => r.is_read === '1'));
    // no_of_results is the total for the type, not the 10 rows of this page.
    assert.equal(general[0].no_of_results, 12);
    const classes = (await allPages(me, 'CLASS')).flatMap((p) => p.notifications);
    assert.deepEqual(
      classes.map((r) => r.is_read),
      ['0', '0', '1', '1'],
    );
  });

  it("keeps each member's notifications to that member", async () => {
    const other = await login('member2');
    const [page] = await allPages(other, 'GENERAL');
    assert.deepEqual(
      page.notifications.map((r) => r.subject),
      ['Sha Tin Studio news', '歡迎加入'],
    );
    const demoId = (await allPages(await login('demo'), 'GENERAL'))[0].notifications[0].notification_id;
    // The session is that of member2 and the id belongs to demo. The refusal is the same as for an
    // id that does not exist.
    const { json } = await s.post('getNotificationContent', {
      ...other,
      notification_id: demoId,
      last_updated_at: false,
    });
    assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_FIND_NOTIFICATION_DATA' });
  });

  it('opening a notification marks it read and the unread counts go down', async () => {
    const me = await login('demo');
    assert.equal((await unread(me)).general_count, 3);
    // Listing does not mark anything read: the count is 3 before this call and 2 after one row has
    // been opened.
    const [first] = (await allPages(me, 'GENERAL'))[0].notifications;
    const { json } = await s.post('getNotificationContent', {
      ...me,
      notification_id: first.notification_id,
      last_updated_at: false,
    });
    assert.equal(json.status, 'success');
    assert.equal(
      json.content,
      'All studios close at 18:00 on 24 December and stay closed on 25 December.\nClasses resume on 26 December.\n\nHappy holidays!',
    );
    assert.equal(json.url, 'https://harbourline.example/holidays');
    assert.equal('photo' in json, false);
    // Two general and two class notifications are left, so count and total_count are both 4.
    assert.deepEqual(await unread(me), {
      status: 'success',
      count: 4,
      general_count: 2,
      class_count: 2,
      total_count: 4,
    });
    assert.equal((await allPages(me, 'GENERAL'))[0].notifications[0].is_read, '1');
  });

  it('sends the picture only while the app holds another stamp', async () => {
    const me = await login('demo');
    const rows = (await allPages(me, 'GENERAL')).flatMap((p) => p.notifications);
    const poster = rows.find((r) => r.subject === 'New Year party');
    // Asks for the same notification with different stamps; false means that the app holds no
    // picture.
    const ask = (/** @type {unknown} */ last_updated_at) =>
      s.post('getNotificationContent', { ...me, notification_id: poster.notification_id, last_updated_at });
    const first = (await ask(false)).json;
    assert.match(first.photo, /^iVBORw0KGgo/);
    assert.equal(first.photo_url, 'https://harbourline.example/posters/new-year-party.png');
    assert.ok(first.photo_size > 0);
    // Sending back the stamp just received must give the same stamp without the picture.
    const again = (await ask(first.last_updated_at)).json;
    assert.equal(again.last_updated_at, first.last_updated_at);
    assert.equal('photo' in again, false);
  });

  it('gives an order notification its invoice', async () => {
    const me = await login('demo');
    const rows = (await allPages(me, 'GENERAL')).flatMap((p) => p.notifications);
    const order = rows.find((r) => r.subject === 'Your order INV-2026-0042');
    const { json } = await s.post('getNotificationContent', {
      ...me,
      notification_id: order.notification_id,
      last_updated_at: false,
    });
    assert.equal(json.invoice.order_no, 'INV-2026-0042');
    assert.deepEqual(
      json.invoice.status_actions.map((/** @type {{ type: string }} */ c) => c.type),
      ['TEXT', 'BUTTON'],
    );
  });

  it('a notice sent to a member shows first and counts as unread', async () => {
    const me = await login('member2');
    const id = addNotification(s.standin.db, 'student', me.member_id, {
      type: 'CLASS',
      subject: 'Room change',
      content: 'Tonight in Studio B.',
      sent_at: '2026-12-23 12:00',
      unread: true,
    });
    const [page] = await allPages(me, 'CLASS');
    // sent_at comes back as time and unread as is_read '0'. Fields that were not given are empty
    // texts, not missing.
    assert.deepEqual(page.notifications[0], {
      notification_id: id,
      subject: 'Room change',
      time: '2026-12-23 12:00',
      target_shop: '',
      is_read: '0',
      order_id: '',
      order_type: '',
    });
    // The new notice is the only unread one, so member2 starts with no unread class notifications.
    assert.equal((await unread(me)).class_count, 1);
  });

  it('a class notification shows the lesson it is about, which the member can act on from there', async () => {
    const me = await login('demo');
    const classes = (await allPages(me, 'CLASS')).flatMap((p) => p.notifications);
    // The rows were fetched once, and their ids stay good for opening the same notification again
    // after the booking has changed.
    const open = async (/** @type {string} */ subject) => {
      const { notification_id } = classes.find((r) => r.subject === subject);
      return (await s.post('getNotificationContent', { ...me, notification_id, last_updated_at: false })).json;
    };
    const offered = (await open('A place is free for you')).lesson;
    assert.equal(offered.status, 'Place offered');
    // A button has an object in value and a text action a plain string, on which button_id is
    // simply undefined. The ?. covers an action without a value.
    const accept = offered.status_actions.find((/** @type {any} */ c) => c.value?.button_id === 'ACCEPT');
    assert.ok(accept);
    // The lesson and package ids come from the opened notification alone, so its reply must hold
    // enough to accept the place.
    const { json: accepted } = await s.post('updateBooking', {
      ...me,
      call_from: 'NOTIFICATION',
      button_id: 'ACCEPT',
      lesson_id: offered.lesson_id,
      package_la_id: offered.packages[0].package_la_id,
    });
    assert.equal(accepted.status, 'success');
    // The lesson is shown in its present state, not as it was when the notice was sent: the same
    // lesson_id now reads Booked.
    const again = (await open('A place is free for you')).lesson;
    assert.equal(again.lesson_id, offered.lesson_id);
    assert.equal(again.status, 'Booked');

    const cancelled = (await open('Spin 45 cancelled')).lesson;
    assert.equal(cancelled.course_name, 'Spin 45');
    assert.equal(cancelled.status, 'Cancelled');
    // Buttons are reduced to their id and text actions to their text, so one list checks both
    // kinds and their order.
    assert.deepEqual(
      cancelled.status_actions.map((/** @type {any} */ c) => c.value?.button_id ?? c.value),
      ['Not charged', 'GOTO_BOOKING'],
    );
    assert.equal('lesson' in (await open('Timetable change at Kowloon Bay')), false);
  });

  it("a Chinese session gets the backend's lesson and invoice texts in Chinese", async () => {
    const me = await login('demo');
    // The token stays the same and only lang is added, so the language is chosen by the request.
    const zh = { ...me, lang: 'zh_HK' };
    // Rows are listed without lang, and the subjects found in them serve to open the notifications
    // in both languages.
    const rows = [...(await allPages(me, 'CLASS')), ...(await allPages(me, 'GENERAL'))].flatMap((p) => p.notifications);
    const open = async (/** @type {object} */ who, /** @type {string} */ subject) => {
      const { notification_id } = rows.find((r) => r.subject === subject);
      return (await s.post('getNotificationContent', { ...who, notification_id, last_updated_at: false })).json;
    };
    const texts = (/** @type {{ status_actions: any[] }} */ record) =>
      record.status_actions.map((/** @type {any} */ c) => (c.type === 'TEXT' ? c.value : c.value.name));

    const cancelled = (await open(zh, 'Spin 45 cancelled')).lesson;
    assert.equal(cancelled.status, '已取消');
    assert.deepEqual(texts(cancelled), ['不會扣堂', '預約其他課堂']);
    assert.equal((await open(zh, 'A place is free for you')).lesson.status, '有位置留給你');
    assert.deepEqual(texts((await open(zh, 'Your order INV-2026-0042')).invoice), ['等待付款', '稍後提醒我']);
    // Asked again without lang, the same invoice is in English, so the Chinese requests before it
    // left no lasting setting.
    assert.deepEqual(texts((await open(me, 'Your order INV-2026-0042')).invoice), [
      'Awaiting payment',
      'Remind me later',
    ]);
  });

  // A null session means a fresh login as demo. The first case also lacks a notification type yet
  // gets the session error, so the session is checked before the fields.
  const refused = [
    ['no session', { member_id: '0', login_token: '' }, {}, 'FAIL_TO_FIND_NOTIFICATION_DATA'],
    ['an unknown type', null, { notification_type: 'OTHER' }, 'FAIL_FOR_MISSING_REQUIRE_FIELD'],
    [
      'a cursor that is no number',
      null,
      { notification_type: 'GENERAL', max_id: 'x' },
      'FAIL_FOR_MISSING_REQUIRE_FIELD',
    ],
  ];
  for (const [name, who, fields, code] of refused) {
    it(`getNotifications refuses ${name}`, async () => {
      const me = who ?? (await login('demo'));
      // fields comes last so that a case can replace the good max_id of 0, as 'x' does.
      const { json } = await s.post('getNotifications', { ...me, max_id: 0, limit: 10, ...fields });
      assert.deepEqual(json, { status: 'fail', error_code: code });
    });
  }

  // An empty, a non-numeric, a negative and an unknown id get the same error, so the app has one
  // case to handle.
  for (const notification_id of ['', 'x', -1, 999999]) {
    it(`getNotificationContent refuses the id ${JSON.stringify(notification_id)}`, async () => {
      const me = await login('demo');
      const { json } = await s.post('getNotificationContent', { ...me, notification_id, last_updated_at: false });
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_FIND_NOTIFICATION_DATA' });
    });
  }
});
