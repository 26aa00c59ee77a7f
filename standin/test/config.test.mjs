import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
/**
 * Gives undefined for an unknown username, and leaves it to the login check to fail.
 */
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/** Logs a demo account in and gives the session fields the app sends with it. */
async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  // Puts either kind of id under member_id, so callers need not know whether the account is a
  // member or staff.
  return { company_id: json.company_id, member_id: json.member_id ?? json.staff_id, login_token: json.login_token };
}

/** What the app sends before anybody has logged in. */
const NO_SESSION = { company_id: '', member_id: '0', login_token: '' };
/**
 * Compared with the first eight bytes of each decoded picture, so a reply with other data in the
 * photo field fails.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('shop pictures', () => {
  beforeEach(() => s.reset());

  // Pairs each picture endpoint with the flag in the shop list that announces it. The two have to
  // agree in both directions: a flag of 1 means a picture, anything else means a failure.
  const kinds = [
    { endpoint: 'getTimetablePhoto', flag: 'have_timetable' },
    { endpoint: 'getPricesPhoto', flag: 'have_price' },
    { endpoint: 'getCalendarPhoto', flag: 'have_calendar' },
  ];

  for (const { endpoint, flag } of kinds) {
    it(`${endpoint} sends a real PNG for each shop that has one, and leaves it out while the stamp is current`, async () => {
      const { shops } = (await s.post('getShopList', NO_SESSION)).json;
      const withPhoto = shops.filter((/** @type {Record<string, number>} */ shop) => shop[flag] === 1);
      // Without this check, a seed with no flagged shop would let the loop pass without looking at
      // a single picture.
      assert.ok(withPhoto.length > 0);
      for (const shop of shops) {
        const first = (await s.post(endpoint, { ...NO_SESSION, last_updated_at: false, shop_id: shop.shop_id })).json;
        if (shop[flag] !== 1) {
          assert.equal(first.status, 'fail');
          continue;
        }
        const png = Buffer.from(first.photo, 'base64');
        // The bytes are spread into a plain array because a strict deepEqual treats a Buffer and
        // an array as different.
        assert.deepEqual([...png.subarray(0, 8)], PNG_SIGNATURE);
        assert.equal(png.length, first.photo_size);
        // A stamp that reads as 0 would make the app drop the picture.
        assert.ok(Number.isNaN(Number(first.last_updated_at)) && first.last_updated_at !== '');

        // Sends back the stamp just received, and the shop id as text where the first request used
        // the list's own value, so both forms must find the shop.
        const again = (
          await s.post(endpoint, {
            ...NO_SESSION,
            last_updated_at: first.last_updated_at,
            shop_id: String(shop.shop_id),
          })
        ).json;
        // The strict comparison proves that the photo key is left out while size and stamp stay
        // the same.
        assert.deepEqual(again, {
          status: 'success',
          photo_size: first.photo_size,
          last_updated_at: first.last_updated_at,
        });
      }
    });
  }

  it('gives each shop and kind a picture of its own', async () => {
    // A Set drops equal strings, so four requests give four entries only if no two pictures match.
    // The rows vary the shop for one kind and the kind for one shop.
    const photos = new Set();
    for (const [endpoint, shopId] of [
      ['getTimetablePhoto', 11],
      ['getTimetablePhoto', 12],
      ['getPricesPhoto', 11],
      ['getCalendarPhoto', 11],
    ]) {
      photos.add((await s.post(endpoint, { ...NO_SESSION, last_updated_at: false, shop_id: shopId })).json.photo);
    }
    assert.equal(photos.size, 4);
  });

  // The last entry wraps 11, a real shop id, in an object, which must not be unpacked. Each value
  // gets the same code as an unknown shop, including the absent and empty ones.
  const badShops = [undefined, '', 'abc', -1, 999, { id: 11 }];
  for (const shopId of badShops) {
    it(`refuses the shop id ${JSON.stringify(shopId)}`, async () => {
      const { json } = await s.post('getTimetablePhoto', { ...NO_SESSION, last_updated_at: false, shop_id: shopId });
      assert.deepEqual(json, { status: 'fail', error_code: 'FAIL_TO_FIND_SHOP_DATA' });
    });
  }
});

// No reset here or in the next two suites, since their requests only read.
describe('location lists', () => {
  for (const endpoint of ['getWorkingLocation', 'getLivingLocation']) {
    it(`${endpoint} gives regions and their districts in the request's language`, async () => {
      const en = (await s.post(endpoint, { ...NO_SESSION, lang: 'en_US' })).json;
      const zh = (await s.post(endpoint, { ...NO_SESSION, lang: 'zh_HK' })).json;
      assert.equal(en.status, 'success');
      assert.deepEqual(Object.keys(en.regions[0]), ['id', 'name']);
      assert.deepEqual(Object.keys(en.districts[0]), ['id', 'name', 'region_id']);
      // The districts refer to regions by id, so a district whose region is missing from the list
      // could not be shown under any region.
      const regionIds = new Set(en.regions.map((/** @type {{ id: number }} */ r) => r.id));
      assert.ok(en.districts.every((/** @type {{ region_id: number }} */ d) => regionIds.has(d.region_id)));
      // Ids and their order must not depend on the language; only the names may. A choice saved
      // under one language then still means the same district in the other.
      assert.deepEqual(
        zh.districts.map((/** @type {{ id: number }} */ d) => d.id),
        en.districts.map((/** @type {{ id: number }} */ d) => d.id),
      );
      assert.notEqual(zh.regions[0].name, en.regions[0].name);
    });
  }
});

describe('course list', () => {
  for (const type of ['ATTENDANCE', 'BOOKING', 'BOOKED']) {
    it(`answers type ${type} with courses whose shops are in the list`, async () => {
      // The empty date and time mean no filter on either, and the reply has to echo them as empty
      // texts.
      const { json } = await s.post('getCourseList', { ...NO_SESSION, type, query_date: '', query_time: '' });
      assert.equal(json.status, 'success');
      const shopIds = new Set(json.shops.map((/** @type {{ id: number }} */ shop) => shop.id));
      // Needed because every() is true for an empty list, which would make the shop check below
      // pass without any course.
      assert.ok(json.courses.length > 0);
      assert.ok(json.courses.every((/** @type {{ shop_id: number }} */ c) => shopIds.has(c.shop_id)));
      assert.deepEqual([json.query_date, json.query_time], ['', '']);
    });
  }

  it('refuses an unknown list type', async () => {
    assert.equal((await s.post('getCourseList', { ...NO_SESSION, type: 'ALL' })).json.status, 'fail');
  });
});

describe('information texts', () => {
  it('getAboutUs gives the studio details and the payment guide', async () => {
    const { json } = await s.post('getAboutUs', NO_SESSION);
    assert.equal(json.status, 'success');
    // The field name is also the assertion message, so a failure says which of the texts is absent
    // or empty.
    for (const field of [
      'company_name',
      'email',
      'contact_number',
      'website',
      'address',
      'description',
      'payment_guide',
    ]) {
      assert.equal(typeof json[field], 'string', field);
      assert.ok(json[field].length > 0, field);
    }
  });

  it('getDisclaimer gives headings and bodies in order', async () => {
    const { json } = await s.post('getDisclaimer', { member_id: '0', login_token: '' });
    // Headings and bodies come as one flat list, told apart by type, so their order is what ties a
    // body to its heading.
    assert.deepEqual(
      json.disclaimer_rows.map((/** @type {{ type: string }} */ r) => r.type),
      ['title', 'body', 'title', 'body'],
    );
    // Index 1 is the first body row; its line breaks are part of the text.
    assert.match(json.disclaimer_rows[1].body, /\n/);
  });

  it('getPolicy gives the policy as markup', async () => {
    const { json } = await s.post('getPolicy', { member_id: '0', login_token: '' });
    assert.equal(json.status, 'success');
    assert.match(json.html_content, /<ol>/);
  });

  it("gives the studio texts in the request's language, with a link in the markup", async () => {
    // Fetches one text from each endpoint in a single language. The first disclaimer row is a
    // heading, but its text is in the body field all the same.
    const texts = async (/** @type {string} */ lang) => ({
      description: (await s.post('getAboutUs', { ...NO_SESSION, lang })).json.description,
      heading: (await s.post('getDisclaimer', { member_id: '0', login_token: '', lang })).json.disclaimer_rows[0].body,
      policy: (await s.post('getPolicy', { member_id: '0', login_token: '', lang })).json.html_content,
    });
    const en = await texts('en_US');
    const zh = await texts('zh_HK');
    assert.equal(en.heading, 'Health and safety');
    assert.equal(zh.heading, '健康及安全');
    // The disclaimer heading is left out of this loop, as only the description and the policy
    // carry links.
    for (const text of [en.description, zh.description, en.policy, zh.policy]) {
      assert.match(text, /<a href="https:\/\//);
    }
    assert.match(zh.policy, /上課規則/);
    // Makes sure the Chinese reply is not the English description passed through, which the link
    // check alone would not notice.
    assert.doesNotMatch(zh.description, /Three studios/);
  });
});

describe('member language and settings', () => {
  beforeEach(() => s.reset());

  // The two members differ in language and in both switches, so a reply taken from the wrong
  // member fails on each value. The switches come back as the texts '1' and '0', not as booleans.
  it('getMemberSetting gives each member their own language and switches', async () => {
    const demo = await loginAs('demo');
    const other = await loginAs('member2');
    const ask = (/** @type {{ member_id: unknown, login_token: unknown }} */ who) =>
      s.post('getMemberSetting', { member_id: who.member_id, login_token: who.login_token });
    assert.deepEqual((await ask(demo)).json, {
      status: 'success',
      member_lang: 'en_US',
      has_sound: '1',
      has_vibrate: '0',
    });
    assert.deepEqual((await ask(other)).json, {
      status: 'success',
      member_lang: 'zh_HK',
      has_sound: '0',
      has_vibrate: '1',
    });
  });

  // The second case gives a member id along with a made-up token of 48 characters, so having an id
  // alone is not enough.
  const refused = [
    { name: 'nobody logged in', body: { member_id: '0', login_token: '' } },
    { name: 'a wrong token', body: { member_id: 1024, login_token: 'f'.repeat(48) } },
  ];
  for (const { name, body } of refused) {
    it(`getMemberSetting fails with ${name}`, async () => {
      assert.equal((await s.post('getMemberSetting', body)).json.status, 'fail');
    });
  }

  it('updateMemberSetting and updateMemberLang store what the next getMemberSetting answers', async () => {
    const demo = await loginAs('demo');
    const session = { member_id: demo.member_id, login_token: demo.login_token };
    // Each value is the opposite of what the demo member starts with. The request's own lang
    // differs from member_lang on purpose: only member_lang may be stored. The switches go in as
    // booleans and are read back as '0' and '1'.
    const update = await s.post('updateMemberSetting', {
      member_id: demo.member_id,
      member_lang: 'zh_HK',
      login_token: demo.login_token,
      lang: 'en_US',
      has_sound: false,
      has_vibrate: true,
    });
    assert.deepEqual(update.json, { status: 'success' });
    assert.deepEqual((await s.post('getMemberSetting', session)).json, {
      status: 'success',
      member_lang: 'zh_HK',
      has_sound: '0',
      has_vibrate: '1',
    });

    // Changes the language through its own endpoint, back to the value from before the first
    // update, so the last check shows that this second write took effect.
    assert.deepEqual((await s.post('updateMemberLang', { ...session, member_lang: 'en_US' })).json, {
      status: 'success',
    });
    assert.equal((await s.post('getMemberSetting', session)).json.member_lang, 'en_US');
  });

  // Each row spoils one field and leaves the other two valid, so the refusal has a single cause.
  const badUpdates = [
    { name: 'an unknown language', fields: { member_lang: 'fr_FR', has_sound: true, has_vibrate: true } },
    { name: 'a flag that is not one', fields: { member_lang: 'en_US', has_sound: 'yes', has_vibrate: true } },
  ];
  for (const { name, fields } of badUpdates) {
    it(`updateMemberSetting refuses ${name} and changes nothing`, async () => {
      const demo = await loginAs('demo');
      const session = { member_id: demo.member_id, login_token: demo.login_token };
      assert.equal((await s.post('updateMemberSetting', { ...session, ...fields })).json.status, 'fail');
      assert.equal((await s.post('getMemberSetting', session)).json.has_sound, '1');
    });
  }
});
