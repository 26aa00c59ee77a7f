import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { topLevelKeys } from '../lib/raw-json-keys.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();

describe('topLevelKeys', () => {
  // Object.keys on a parsed object would not do here: it lists integer-like names first, giving 2,
  // 10, lang, app_version for the second text, and folds a repeated name into one. Escapes in
  // names are resolved, nested names are left out, and a text whose outermost value is not an
  // object gives an empty list.
  const cases = [
    { text: '{"b":1,"a":2}', keys: ['b', 'a'] },
    { text: '{"lang":"en_US","10":"x","2":"y","app_version":"1.0.0"}', keys: ['lang', '10', '2', 'app_version'] },
    { text: ' {"outer":{"inner":1,"deep":[{"x":2}]},"next":"}{,\\""} ', keys: ['outer', 'next'] },
    { text: '{"k\\"ey":"v","k\\u0041":[1,"a,b"],"last":null}', keys: ['k"ey', 'kA', 'last'] },
    { text: '{"dup":1,"dup":2}', keys: ['dup', 'dup'] },
    { text: '{}', keys: [] },
    { text: '[{"a":1}]', keys: [] },
    { text: '"text"', keys: [] },
  ];
  for (const { text, keys } of cases) {
    it(`reads ${text}`, () => assert.deepEqual(topLevelKeys(text), keys));
  }
});

describe('request journal', () => {
  beforeEach(() => s.reset());

  it('keeps the field order as sent, integer-like names included', async () => {
    // Sent as text, since a JavaScript object would move 2 and 10 to the front before it was
    // serialised.
    const raw = '{"username":"demo","10":"ten","password":"x","2":"two","lang":"en_US","random_seed":"17000000000001"}';
    await s.post('login', raw);
    const [entry] = await s.journal();
    assert.deepEqual(entry.keys, ['username', '10', 'password', '2', 'lang', 'random_seed']);
    assert.equal(entry.endpoint, 'login');
    assert.equal(entry.contentType, 'application/json');
    // deepEqual ignores the order of properties, so the order is proved by keys alone.
    assert.deepEqual(entry.body, JSON.parse(raw));
    assert.ok(!Number.isNaN(Date.parse(entry.at)));
  });

  it('records requests in arrival order, filters by endpoint and clears', async () => {
    await s.post('getAppVersion', { lang: 'en_US' });
    await s.post('getShopList', { company_id: '' });
    await s.post('getAppVersion', { lang: 'zh_HK' });

    const all = await s.journal();
    assert.deepEqual(
      all.map((e) => [e.seq, e.endpoint]),
      [
        [1, 'getAppVersion'],
        [2, 'getShopList'],
        [3, 'getAppVersion'],
      ],
    );
    assert.deepEqual(
      (await s.journal('getAppVersion')).map((e) => /** @type {{ lang: string }} */ (e.body).lang),
      ['en_US', 'zh_HK'],
    );

    // The control call leaves no entry of its own, or the list read next would not be empty.
    assert.equal((await s.control('DELETE', 'journal')).status, 200);
    assert.deepEqual(await s.journal(), []);
  });

  it('describes multipart files without keeping their bytes', async () => {
    const form = new FormData();
    form.append('member_id', '1024');
    form.append('photo', new Blob([Buffer.alloc(2048, 7)], { type: 'image/jpeg' }), 'me.jpg');
    form.append('login_token', 'abc');
    await fetch(`${s.standin.apiUrl}updateMemberPhoto.php`, { method: 'POST', body: form });

    const [entry] = await s.journal();
    // The boundary that fetch puts in the header is not part of the recorded type.
    assert.equal(entry.contentType, 'multipart/form-data');
    assert.deepEqual(entry.keys, ['member_id', 'photo', 'login_token']);
    assert.deepEqual(entry.body, { member_id: '1024', login_token: 'abc' });
    assert.deepEqual(entry.files, [{ field: 'photo', filename: 'me.jpg', mimetype: 'image/jpeg', size: 2048 }]);
  });

  // [1,2] is valid JSON and still refused, because the body has to be an object.
  const refusals = [
    { name: 'a body that is not JSON', body: 'username=demo', status: 400, code: 'INVALID_REQUEST_BODY' },
    { name: 'a JSON array', body: '[1,2]', status: 400, code: 'INVALID_REQUEST_BODY' },
    { name: 'an empty body', body: '', status: 400, code: 'INVALID_REQUEST_BODY' },
  ];
  for (const { name, body, status, code } of refusals) {
    it(`answers ${status} to ${name} and journals it`, async () => {
      const reply = await s.post('login', body);
      assert.equal(reply.status, status);
      assert.deepEqual(reply.json, { status: 'fail', error_code: code });
      const [entry] = await s.journal();
      assert.equal(entry.refused, code);
    });
  }

  it('answers 404 UNKNOWN_ENDPOINT for endpoints it does not know', async () => {
    // URL parsing does not treat an encoded slash as a separator, so the dots in the last name are
    // not resolved away before the request is sent.
    for (const endpoint of ['noSuchThing', 'nested/login', '..%2Flogin']) {
      const reply = await s.post(endpoint, {});
      assert.equal(reply.status, 404, endpoint);
      assert.deepEqual(reply.json, { status: 'fail', error_code: 'UNKNOWN_ENDPOINT' });
    }
    assert.equal((await s.journal()).length, 3);
  });
});

describe('bodies that break the parser', () => {
  beforeEach(() => s.reset());

  /** Posts a raw multipart text under the given content type. */
  const multipart = (/** @type {string} */ contentType, /** @type {string} */ text) =>
    s.post('updateMemberPhoto', text, { contentType });

  // send is a function so that the request goes out inside its test, after the reset.
  const cases = [
    {
      name: 'JSON nested far deeper than any request of the app',
      send: () => s.post('login', `{"username":"demo","a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`),
      endpoint: 'login',
    },
    {
      name: 'JSON nested one level too deep',
      // The object is one level and the 32 arrays make it 33, one more than the 32 accepted in the
      // last test.
      send: () => s.post('login', `{"a":${'['.repeat(32)}${']'.repeat(32)}}`),
      endpoint: 'login',
    },
    {
      name: 'a multipart form that breaks off inside a part',
      // The member_id part is complete and the photo part never ends, so member_id is the one
      // field that can be kept.
      send: () =>
        multipart(
          'multipart/form-data; boundary=XYZ',
          '--XYZ\r\nContent-Disposition: form-data; name="member_id"\r\n\r\n1024\r\n--XYZ\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\nhalf a pho',
        ),
      endpoint: 'updateMemberPhoto',
      fields: { member_id: '1024' },
    },
    {
      name: 'a multipart form without a boundary',
      send: () => multipart('multipart/form-data', 'garbage'),
      endpoint: 'updateMemberPhoto',
    },
  ];
  for (const { name, send, endpoint, fields } of cases) {
    it(`answers ${name} with 400 and journals it`, async () => {
      const reply = await send();
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.json, { status: 'fail', error_code: 'INVALID_REQUEST_BODY' });
      const [entry] = await s.journal();
      assert.equal(entry.endpoint, endpoint);
      assert.equal(entry.refused, 'INVALID_REQUEST_BODY');
      if (fields) assert.deepEqual(entry.body, fields, 'the fields read before the break are kept');
      // The stand-in goes on answering.
      assert.equal((await s.post('getAppVersion', {})).status, 200);
    });
  }

  it('counts no brackets inside texts', async () => {
    // The 500 brackets stand inside a string and must not count towards the limit. The quote
    // before them is escaped when serialised, so it must not be taken for the end of the string.
    const reply = await s.post('login', { username: 'demo', password: `[{"${'['.repeat(500)}` });
    // A failed login is still a 200, which shows that the body got past the parser.
    assert.equal(reply.status, 200);
    assert.equal(reply.json.error_code, 'FAIL_TO_LOGIN_MEMBER');
  });

  it('takes JSON nested as deeply as the app may send', async () => {
    // One object and 31 arrays make exactly 32 levels, which still passes.
    const reply = await s.post(
      'login',
      `{"username":"demo","password":"demo1234","a":${'['.repeat(31)}${']'.repeat(31)}}`,
    );
    assert.equal(reply.json.status, 'success');
  });
});
