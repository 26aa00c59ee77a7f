import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;
const MONDAY_9AM = new Date(2027, 2, 15, 9, 0).toISOString();

/**
 * The language travels in the returned object, so every request that spreads it is answered in
 * that language.
 */
async function loginAs(/** @type {string} */ username, lang = 'en_US') {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  return { member_id: json.member_id, login_token: json.login_token, lang };
}

const day = '2027-03-15';
async function slotsOf(who, venue_id = 101) {
  const { json } = await s.post('getVenueTimeslot', { ...who, date: day, shop_id: 11, venue_id });
  assert.equal(json.status, 'success');
  return json.timeslots;
}

/**
 * The extra fields come last and so can override any of the defaults.
 */
function book(who, timeslots, extra = {}) {
  return s.post('createVenueBooking', {
    ...who,
    date: day,
    shop_id: 11,
    venue_id: 101,
    timeslots,
    capacity: '2',
    purpose: '',
    trainer_id: null,
    ...extra,
  });
}

describe('venue booking (brisane)', () => {
  beforeEach(async () => {
    await s.control('POST', 'reset');
    await s.control('POST', 'clock', { now: MONDAY_9AM, frozen: true });
  });

  it('a booked run is no longer free for anyone; past hours and the held slot never are', async () => {
    const demo = await loginAs('demo');
    const other = await loginAs('member2');
    const slots = await slotsOf(demo);
    // A slot that starts exactly at the current time already counts as begun.
    assert.equal(slots[0].selectable, '0', '09:00 has begun');
    assert.equal(slots[6].selectable, '0', 'held by another member');
    // The slots are an hour long from 09:00, so indexes 1 and 2 make the run from 10:00 to 12:00
    // that the message names.
    const run = slots.slice(1, 3).map((slot) => ({ ...slot, selected: true }));
    const { json } = await book(demo, run);
    assert.equal(json.status, 'success');
    assert.match(json.alert_msg, /Studio A, 2027-03-15 10:00 - 12:00/);

    const seen = await slotsOf(other);
    // Slot 3 is still free, which shows that the booking took its own two hours and no more.
    assert.deepEqual([seen[1].selectable, seen[2].selectable, seen[3].selectable], ['0', '0', '1']);
    // This run was read before the first booking and still says it is free, so the refusal must
    // come from a check made at booking time.
    const again = await book(other, run);
    assert.equal(again.json.status, 'fail');
    assert.equal(again.json.alert_msg, 'Sorry, a chosen timeslot has just been taken.');
  });

  it('refuses runs that are broken or too short, in the language asked', async () => {
    const demo = await loginAs('demo', 'zh_HK');
    const slots = await slotsOf(demo);
    // Slots 1 and 3 leave 11:00 open between them. They number two, so it is the gap that is
    // refused and not the length.
    const broken = await book(demo, [slots[1], slots[3]]);
    assert.equal(broken.json.alert_msg, '必須選擇連續的時段。');
    const short = await book(demo, [slots[1]]);
    assert.equal(short.json.alert_msg, '請預約最少 2 個連續時段。');
  });

  it('lists a member history newest first, paged by the cursor it returns, and cancels only pending ones', async () => {
    const other = await loginAs('member2');
    // Blank cursor fields with a max_id of 0 ask for the newest page; the count of 12 is the whole
    // history, not this page.
    const first = await s.post('getVenueBookings', { ...other, max_id: 0, query_date: '', query_time: '', limit: 10 });
    assert.equal(first.json.venue_bookings.length, 10);
    assert.equal(first.json.no_of_results, 12);
    // The cursor has three parts, and all of them go back as received. The two oldest bookings
    // remain, with id 2 ahead of 1.
    const next = await s.post('getVenueBookings', {
      ...other,
      max_id: first.json.max_id,
      query_date: first.json.query_date,
      query_time: first.json.query_time,
      limit: 10,
    });
    assert.deepEqual(
      next.json.venue_bookings.map((b) => b.venue_booking_id),
      [2, 1],
    );
    // Taken from the first page, so that page must hold at least one confirmed booking.
    const confirmed = first.json.venue_bookings.find((b) => b.status === 'CONFIRMED');
    assert.ok(confirmed.order_id);
    const refused = await s.post('cancelVenueBooking', { ...other, venue_booking_id: confirmed.venue_booking_id });
    assert.equal(refused.json.status, 'fail');
    assert.equal(refused.json.alert_msg, 'Only a pending booking can be cancelled.');
  });
});
