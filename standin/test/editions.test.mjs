import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { CONTROL_TOKEN_HEADER, createStandin, DEMO_LOGINS, knownEditions } from '../app.mjs';
import { editionOfBuild, loadEdition } from '../lib/edition.mjs';

const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/** One stand-in of an edition, with a login and a post helper. */
async function standinOf(/** @type {Record<string, unknown>} */ options) {
  const standin = await createStandin(options);
  const post = async (/** @type {string} */ endpoint, /** @type {object} */ body) =>
    (
      await fetch(`${standin.apiUrl}${endpoint}.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  // The login is not checked here: if it failed, both fields would be undefined and the caller's
  // next assertion would show it.
  const login = async (/** @type {string} */ username) => {
    const json = await post('login', { username, password: password(username) });
    return { member_id: json.member_id ?? json.staff_id, login_token: json.login_token };
  };
  return { standin, post, login };
}

/**
 * What each client's backend holds, edition by edition: a balance where the catalogues show one,
 * credit records where the menu has them, chat counts where chat is on, a calendar where the menu
 * has one, venues where venues are booked.
 */
const EXPECTED = {
  ambrel: { balance: '120', packages: 11, chat: false, calendar: 0, venues: false },
  caldrix: { balance: '120', packages: 0, chat: false, calendar: 0, venues: false },
  brisane: { balance: undefined, packages: 0, chat: false, calendar: 0, venues: true },
  dovrena: { balance: undefined, packages: 0, chat: false, calendar: 0, venues: true },
  zelfort: { balance: undefined, packages: 0, chat: true, calendar: 1, venues: false },
  veldane: { balance: undefined, packages: 0, chat: false, calendar: 1, venues: false },
};

describe('the stand-in answers like the backend of the edition it runs as', () => {
  it('knows the nine editions', () => {
    assert.equal(knownEditions().length, 9);
    assert.ok(knownEditions().every((e) => !e.startsWith('_')));
  });

  for (const [edition, expected] of Object.entries(EXPECTED)) {
    it(`${edition}: balance ${expected.balance ?? 'none'}, ${expected.packages} credit packages, chat ${expected.chat}`, async () => {
      const { standin, post, login } = await standinOf({ edition });
      try {
        assert.equal(standin.edition.name, edition);
        const demo = await login('demo');
        const balance = await post('getMemberCreditBalance', demo);
        assert.equal(balance.status, 'success');
        // Where the table says undefined, the call must still succeed and leave the field out,
        // since JSON cannot carry undefined.
        assert.equal(balance.credit_balance, expected.balance);

        // A limit of 20 is above the largest expected count, 11, so one page holds them all and no
        // cursor is needed.
        const packages = await post('getCreditPackages', {
          ...demo,
          company_id: 1,
          max_id: 0,
          limit: 20,
          package_status: 'IN_USE',
        });
        assert.equal(packages.packages.length, expected.packages);

        const counts = await post('getUnreadCount', demo);
        // Three general and two class notifications; the chat's one message only where there is chat.
        assert.deepEqual(
          [counts.general_count, counts.class_count, counts.chatroom_count, counts.total_count],
          expected.chat ? [3, 2, 1, 6] : [3, 2, undefined, 5],
        );

        const shops = await post('getShopList', { company_id: '', member_id: '0', login_token: '' });
        assert.equal(shops.show_menu_calendar, expected.calendar);
        // For true, one shop with venues is enough; for false, no shop may have any.
        assert.equal(
          shops.shops.some((/** @type {{ venues: unknown[] }} */ shop) => shop.venues.length > 0),
          expected.venues,
        );
      } finally {
        // Runs after a failed assertion as well, so one failing edition does not leave its server
        // open.
        await standin.close();
      }
    });
  }

  // One edition for each way of paying: by receipt, by card, and at the desk. The two patterns are
  // for the English and the Chinese guide.
  for (const [edition, company, en, zh] of [
    ['dovrena', 'Willow Lane Yoga Ltd.', /^<p>Transfer the order total to .*upload the receipt/, /轉賬至.*上載收據/],
    ['quenlow', 'Quayside Studios Ltd.', /^<p>Pay by card in the app/, /以信用卡付款/],
    ['zelfort', 'Summit Strength Ltd.', /^<p>Please pay at the front desk/, /櫃檯付款/],
  ]) {
    it(`${edition}: its own studio, and a payment guide for its way of paying in the request's language`, async () => {
      const { standin, post } = await standinOf({ edition });
      try {
        const english = await post('getAboutUs', { company_id: 1, lang: 'en_US' });
        const chinese = await post('getAboutUs', { company_id: 1, lang: 'zh_HK' });
        assert.equal(english.company_name, company);
        assert.match(english.payment_guide, en);
        // No Chinese character may occur, which catches a guide that is mixed or in the wrong
        // language even when its opening words match.
        assert.doesNotMatch(english.payment_guide, /\p{Script=Han}/u);
        assert.match(chinese.payment_guide, zh);
        // The patterns above look for the right way of paying; these two lines look for a wrong
        // one. A receipt may be mentioned by dovrena alone, in either language, and a card in
        // English by quenlow alone.
        if (edition !== 'dovrena') assert.doesNotMatch(english.payment_guide + chinese.payment_guide, /receipt|收據/);
        if (edition !== 'quenlow') assert.doesNotMatch(english.payment_guide, /card/);
      } finally {
        await standin.close();
      }
    });
  }

  it('reads the switches from the edition folder', () => {
    // The whole object is compared, so a new switch in loadEdition makes this fail until it is
    // listed here.
    assert.deepEqual(loadEdition('zelfort'), {
      name: 'zelfort',
      chat: true,
      staffLogin: true,
      creditBalance: false,
      creditRecords: false,
      calendar: true,
      venues: false,
      payment: 'none',
    });
    assert.deepEqual(
      ['quenlow', 'tarvik', 'dovrena'].map((name) => loadEdition(name).payment),
      ['card', 'card', 'receipt'],
    );
    // brisane exists, but the name is taken as it stands and not as a path, so it gets the same
    // error as a name nobody knows.
    assert.throws(() => loadEdition('../brisane'), /Unknown edition/);
    assert.throws(() => loadEdition('nowhere'), /Unknown edition/);
  });
});

describe('which edition a stand-in runs as', () => {
  // Made while the tests are being registered and shared by the whole group, so each test uses
  // folder and file names of its own.
  const scratch = mkdtempSync(join(tmpdir(), 'standin-editions-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('reads it from the build folder, else from the settings built into the app', () => {
    const named = join(scratch, 'e2e-caldrix');
    mkdirSync(named);
    const unnamed = join(scratch, 'my-build');
    mkdirSync(unnamed);
    // This folder's name holds no edition, so the answer has to come from the CLIENT_MODE text
    // inside the script file.
    writeFileSync(
      join(unnamed, 'chunk-A.js'),
      'const x={SYS_MODE:"TEST",CLIENT_MODE:"quenlow",PUSH_METHOD:"standard"};',
    );
    assert.equal(editionOfBuild(named), 'caldrix');
    // This folder is never created: the name alone settles the edition, without a look at the
    // disk.
    assert.equal(editionOfBuild(join(scratch, 'demo-zelfort')), 'zelfort');
    assert.equal(editionOfBuild(unnamed), 'quenlow');
    // Neither the name nor any content tells, and the result is undefined, not an error; the
    // choice of a default is left to the caller.
    assert.equal(editionOfBuild(join(scratch, 'missing')), undefined);
  });

  it("takes the served build's edition unless one is named, and brisane when neither tells", async () => {
    const site = join(scratch, 'e2e-ambrel');
    mkdirSync(site, { recursive: true });
    writeFileSync(join(site, 'index.html'), '<html></html>');
    // From strongest to weakest: a named edition beats the build folder's, and brisane is left
    // when neither is given.
    const cases = [
      { options: { staticDir: site }, edition: 'ambrel' },
      { options: { staticDir: site, edition: 'zelfort' }, edition: 'zelfort' },
      { options: {}, edition: 'brisane' },
    ];
    for (const { options, edition } of cases) {
      const standin = await createStandin(options);
      // Closed before the assertion, so a mismatch leaves no server behind; the edition can still
      // be read afterwards.
      await standin.close();
      assert.equal(standin.edition.name, edition, JSON.stringify(options));
    }
    await assert.rejects(createStandin({ edition: 'nowhere' }), /Unknown edition/);
  });

  // Follows one unread total through three runs on the same file: 5 at the start, 4 once a
  // notification is opened, still 4 when ambrel comes back, and 5 again for brisane.
  it('gives each edition its own data: a file seeded for one is seeded afresh for another', async () => {
    const file = join(scratch, 'demo.db');
    const first = await standinOf({ edition: 'ambrel', dbFile: file });
    const session = await first.login('demo');
    const list = await first.post('getNotifications', {
      ...session,
      max_id: 0,
      limit: 10,
      notification_type: 'GENERAL',
    });
    // is_read is a text, so it is compared with '1'; a plain truth test would also take '0' for
    // read.
    const unread = list.notifications.find((/** @type {{ is_read: string }} */ n) => n.is_read !== '1');
    // Fetching the content is what marks the notification as read; there is no separate call for
    // it.
    await first.post('getNotificationContent', {
      ...session,
      notification_id: unread.notification_id,
      last_updated_at: false,
    });
    const read = (await first.post('getUnreadCount', session)).total_count;
    await first.standin.close();
    assert.equal(read, 4, 'one notification read in ambrel');

    const again = await standinOf({ edition: 'ambrel', dbFile: file });
    assert.equal((await again.post('getUnreadCount', await again.login('demo'))).total_count, 4, 'kept for ambrel');
    await again.standin.close();

    const other = await standinOf({ edition: 'brisane', dbFile: file });
    try {
      assert.equal((await other.post('getUnreadCount', await other.login('demo'))).total_count, 5, 'fresh for brisane');
      // standinOf has no helper for control calls, so the token header is set by hand.
      const reset = await fetch(`${other.standin.url}/__standin/reset`, {
        method: 'POST',
        headers: { [CONTROL_TOKEN_HEADER]: other.standin.controlToken },
      });
      assert.equal(reset.status, 200);
      assert.equal(other.standin.edition.name, 'brisane', 'a reset seeds the same edition');
    } finally {
      await other.standin.close();
    }
  });
});
