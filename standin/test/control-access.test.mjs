import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_TOKEN_HEADER, createStandin } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();

/** Every control route, with a body that it would accept. */
const ROUTES = [
  { method: 'GET', path: 'journal' },
  { method: 'DELETE', path: 'journal' },
  { method: 'POST', path: 'script', body: { endpoint: 'login', reply: { body: { status: 'fail' } } } },
  { method: 'DELETE', path: 'script' },
  { method: 'POST', path: 'reset' },
  { method: 'POST', path: 'clock', body: { now: '2027-03-15T10:00:00+08:00' } },
];

/**
 * A control request with the given headers; the body is JSON when the route takes one.
 * @param {{ method: string, path: string, body?: unknown }} route
 * @param {Record<string, string>} headers
 */
function control(route, headers) {
  // The case's headers are spread last, so they win over the default content type.
  return fetch(`${s.standin.url}/__standin/${route.path}`, {
    method: route.method,
    headers: { ...(route.body ? { 'content-type': 'application/json' } : {}), ...headers },
    ...(route.body ? { body: JSON.stringify(route.body) } : {}),
  });
}

describe('who may use the control API', () => {
  beforeEach(() => s.reset());

  // A function, not a constant: the body of describe runs while tests are being registered, so the
  // token is looked up when a test asks for it.
  const token = () => ({ [CONTROL_TOKEN_HEADER]: s.standin.controlToken });
  // The wrong token has 48 characters, like a generated one, so its length cannot be the reason
  // for the refusal. The last three cases carry the right token, so there the refusal must come
  // from the origin or the fetch metadata.
  const refusals = [
    { name: 'without the token', headers: () => ({}) },
    { name: 'with another token', headers: () => ({ [CONTROL_TOKEN_HEADER]: 'f'.repeat(48) }) },
    { name: 'with the token cut short', headers: () => ({ [CONTROL_TOKEN_HEADER]: s.standin.controlToken.slice(1) }) },
    {
      name: 'from a page of another site, token and all',
      headers: () => ({ ...token(), origin: 'https://evil.example' }),
    },
    {
      name: 'from a page of another port on this machine',
      // An origin is scheme, host and port together, so the next port on the same host is already
      // another origin.
      headers: () => ({ ...token(), origin: `http://127.0.0.1:${s.standin.port + 1}` }),
    },
    { name: 'that a browser marks as cross-site', headers: () => ({ ...token(), 'sec-fetch-site': 'cross-site' }) },
  ];
  for (const { name, headers } of refusals) {
    it(`refuses every control route ${name}, and changes nothing`, async () => {
      // Plants a journal entry with a recognisable password: a GET let through would show it, and
      // a DELETE or a reset let through would remove it.
      await s.post('login', { username: 'demo', password: 'secret-password' });
      for (const route of ROUTES) {
        const response = await control(route, headers());
        assert.equal(response.status, 403, `${route.method} ${route.path}`);
        // Without this header a browser keeps the answer from a script on a foreign page.
        assert.equal(response.headers.get('access-control-allow-origin'), null);
        assert.doesNotMatch(await response.text(), /secret-password/);
      }
      // The journal was neither read nor emptied, and no script or clock took hold.
      const [entry] = await s.journal();
      // Had the journal been emptied, entry would be undefined and this line would throw.
      assert.equal(entry.body.password, 'secret-password');
      // The script in ROUTES would make this login answer 'fail', so a success shows that it was
      // not stored.
      const login = await s.post('login', { username: 'demo', password: 'demo1234' });
      assert.equal(login.json.status, 'success');
    });
  }

  it('answers every route with the token, from the same origin or from no page at all', async () => {
    for (const extra of [{}, { origin: s.standin.url, 'sec-fetch-site': 'same-origin' }]) {
      for (const route of ROUTES) {
        const response = await control(route, { ...token(), ...extra });
        assert.equal(response.status, 200, `${route.method} ${route.path} ${JSON.stringify(extra)}`);
      }
    }
  });

  it('answers the health check without a token', async () => {
    const response = await fetch(`${s.standin.url}/__standin/health`);
    assert.deepEqual(await response.json(), { ok: true });
  });
});

describe('the control token', () => {
  /** @type {import('../app.mjs').Standin[]} */
  const others = [];
  before(async () => {
    others.push(await createStandin(), await createStandin({ controlToken: 'a-token-the-caller-chose' }));
  });
  after(() => Promise.all(others.map((o) => o.close())));

  it('is new for every run unless the caller names one', async () => {
    const [fresh, named] = others;
    assert.match(fresh.controlToken, /^[0-9a-f]{48}$/);
    assert.notEqual(fresh.controlToken, s.standin.controlToken);
    assert.equal(named.controlToken, 'a-token-the-caller-chose');
    const foreign = await fetch(`${fresh.url}/__standin/journal`, {
      headers: { [CONTROL_TOKEN_HEADER]: s.standin.controlToken },
    });
    assert.equal(foreign.status, 403, "one run's token opens no other run");
  });

  it('must be long enough not to be guessed', async () => {
    await assert.rejects(createStandin({ controlToken: 'short' }), /needs a token/);
  });
});
