import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();

/** @param {string} endpoint @param {object} reply @param {number} [times] */
const script = (endpoint, reply, times) => s.control('POST', 'script', { endpoint, reply, times });

describe('scripted replies', () => {
  beforeEach(() => s.reset());

  it('sends a scripted body once, then the real reply', async () => {
    // With times left out, a script serves one call, so the second call below gets the real '-1'.
    await script('getAppVersion', {
      body: { status: 'success', android_app_version: '1.0.1', ios_app_version: '1.0.1' },
    });
    assert.deepEqual((await s.post('getAppVersion', {})).json, {
      status: 'success',
      android_app_version: '1.0.1',
      ios_app_version: '1.0.1',
    });
    assert.deepEqual((await s.post('getAppVersion', {})).json, { status: '-1' });
  });

  it('sends an HTTP status with or without a body', async () => {
    // Two scripts for one endpoint wait in line: the first call takes the 500, the second the 503.
    await script('getShopList', { status: 500, body: { status: 'fail' } });
    await script('getShopList', { status: 503 });
    const first = await s.post('getShopList', {});
    assert.equal(first.status, 500);
    assert.deepEqual(first.json, { status: 'fail' });
    const second = await s.post('getShopList', {});
    assert.equal(second.status, 503);
    // The 503 replaces the status alone; the three shops still come from the handler.
    assert.equal(second.json.shops.length, 3, 'without a body the real handler answers');
  });

  it('sends a raw non-JSON body as HTML', async () => {
    await script('login', { status: 502, raw: '<html><body>Bad gateway</body></html>' });
    const reply = await s.post('login', { username: 'demo', password: 'demo1234' });
    assert.equal(reply.status, 502);
    assert.match(reply.contentType, /^text\/html/);
    assert.equal(reply.text, '<html><body>Bad gateway</body></html>');
  });

  it('holds a reply back for delayMs, the real one when no body is given', async () => {
    await script('getAppVersion', { delayMs: 300 });
    const started = Date.now();
    const reply = await s.post('getAppVersion', {});
    // Asks for 290 of the 300 ms, because a timer and Date.now do not tick in step and a strict
    // 300 could fail by a rounding.
    assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started} ms`);
    assert.deepEqual(reply.json, { status: '-1' });
  });

  it('uses a script the given number of times, or until reset with times 0', async () => {
    // Scripts are used up in the order they were added: A serves calls 1 and 2, then B, with times
    // 0, serves 3 to 5 and would go on. The calls are awaited one by one so that the order of the
    // answers is certain.
    await script('getAppVersion', { body: { status: 'A' } }, 2);
    await script('getAppVersion', { body: { status: 'B' } }, 0);
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await s.post('getAppVersion', {})).json.status);
    assert.deepEqual(statuses, ['A', 'A', 'B', 'B', 'B']);

    // B never runs out, so without this the next call would still get it.
    await s.control('DELETE', 'script');
    assert.equal((await s.post('getAppVersion', {})).json.status, '-1');
  });

  it('scripts endpoints that have no handler yet, and journals scripted calls', async () => {
    await script('getBookings', { body: { status: 'success', bookings: [] } });
    assert.deepEqual((await s.post('getBookings', { max_id: 0, limit: 10 })).json, { status: 'success', bookings: [] });
    const [entry] = await s.journal('getBookings');
    // The journal's keys are the names of the fields sent, in the order sent.
    assert.deepEqual(entry.keys, ['max_id', 'limit']);
  });

  const invalid = [
    { name: 'a bad endpoint name', body: { endpoint: '../login', reply: { body: {} } } },
    { name: 'no reply', body: { endpoint: 'login' } },
    { name: 'an HTTP status out of range', body: { endpoint: 'login', reply: { status: 99 } } },
    { name: 'a raw body that is not text', body: { endpoint: 'login', reply: { raw: 5 } } },
    { name: 'a negative delay', body: { endpoint: 'login', reply: { delayMs: -1 } } },
    { name: 'negative times', body: { endpoint: 'login', reply: {}, times: -1 } },
  ];
  for (const { name, body } of invalid) {
    it(`refuses a script with ${name}`, async () => {
      const reply = await s.control('POST', 'script', body);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.ok, false);
    });
  }
});

// There is no beforeEach here: the first test has reset as its subject, and the clock test resets
// by itself, since the journal entry left by the test above would otherwise be counted with its
// own two.
describe('reset and clock', () => {
  it('reset brings back the seed and forgets journal, scripts, sessions and clock', async () => {
    const login = (await s.post('login', { username: 'demo', password: 'demo1234' })).json;
    // Damages the data directly in the database, so that the shop names and venues checked below
    // can come from nothing but a new seed.
    s.standin.db.prepare('DELETE FROM venue').run();
    s.standin.db.prepare('DELETE FROM shop WHERE shop_id = 13').run();
    // With times 0 this script would still answer 'fail' after the reset if it were kept.
    await script('getShopList', { body: { status: 'fail' } }, 0);
    await s.control('POST', 'clock', { now: '2030-01-02T03:04:05.000Z', frozen: true });

    await s.reset();

    // Must come before the next post, which writes an entry of its own; that entry is read further
    // down for its time.
    assert.deepEqual(await s.journal(), []);
    const shops = (await s.post('getShopList', {})).json.shops;
    assert.deepEqual(
      shops.map((/** @type {{ name: string }} */ shop) => shop.name),
      ['Central Studio', 'Kowloon Bay Studio', 'Sha Tin Studio'],
    );
    assert.ok(shops.every((/** @type {{ venues: unknown[] }} */ shop) => shop.venues.length > 0));
    // The login at the top opened a session, so a count of 0 shows that the reset removed it.
    assert.equal(s.standin.db.prepare('SELECT COUNT(*) AS n FROM session').get().n, 0, login.login_token);
    const [entry] = await s.journal();
    // The clock was frozen in 2030, so a minute of slack is enough to tell it from the real time.
    assert.ok(Math.abs(Date.parse(entry.at) - Date.now()) < 60_000, 'the clock is real again');
  });

  it('sets, freezes and releases the clock', async () => {
    await s.reset();
    const frozen = await s.control('POST', 'clock', { now: '2027-03-15T10:00:00+08:00', frozen: true });
    // The answer is in UTC: 10:00 at +08:00 is 02:00Z.
    assert.deepEqual(frozen.json, { ok: true, now: '2027-03-15T02:00:00.000Z' });
    await s.post('getAppVersion', {});
    // On a running clock this pause would set the two entries some 20 ms apart; frozen, they must
    // match to the millisecond.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await s.post('getAppVersion', {});
    assert.deepEqual(
      (await s.journal()).map((e) => e.at),
      ['2027-03-15T02:00:00.000Z', '2027-03-15T02:00:00.000Z'],
    );

    // Without frozen the clock runs on from the given time, so the answer may be a little later
    // than what was sent.
    const running = await s.control('POST', 'clock', { now: '2027-03-15T02:00:00Z' });
    assert.ok(Date.parse(running.json.now) - Date.parse('2027-03-15T02:00:00Z') < 1000);

    await s.control('POST', 'clock', { now: null });
    await s.post('getAppVersion', {});
    // If no entry were found, the empty text would parse to NaN, and the comparison would fail
    // instead of passing by accident.
    assert.ok(Math.abs(Date.parse((await s.journal()).at(-1)?.at ?? '') - Date.now()) < 60_000);

    assert.equal((await s.control('POST', 'clock', { now: 'next tuesday' })).status, 400);
  });

  it('answers the health check', async () => {
    assert.deepEqual((await s.control('GET', 'health')).json, { ok: true });
  });
});
