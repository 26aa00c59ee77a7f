// The command-line start of the stand-in, as the demo runs it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const SERVER = join(dirname(fileURLToPath(import.meta.url)), '..', 'server.mjs');

/**
 * Starts server.mjs and collects its output until `until` shows in it or the process ends; the
 * process is stopped with SIGINT afterwards.
 * @param {string[]} args @param {Record<string, string>} env @param {RegExp} until
 */
async function run(args, env, until) {
  const child = spawn(process.execPath, [SERVER, ...args], {
    env: { ...process.env, PORT: '0', STANDIN_DB: '', EDITION: '', KEEP_DATA: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  await new Promise((resolve) => {
    const read = (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      if (until.test(output)) resolve(undefined);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    exited.then(resolve);
  });
  child.kill('SIGINT');
  const code = await exited;
  return { output, code };
}

describe('starting the stand-in from the command line', () => {
  it('ends a demo start with the address, the logins of the edition and how to stop', async () => {
    const { output, code } = await run(['--demo'], { EDITION: 'zelfort' }, /Stop/);
    assert.match(output, /The zelfort demo is ready\./);
    const address = /Open\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1];
    assert.ok(address, output);
    assert.match(output, /phone-sized window/);
    assert.match(output, /student demo \/ demo1234/);
    assert.match(output, /staff {3}staff \/ staff1234 .*may use the chat rooms/);
    assert.match(output, /Stop\s+Ctrl\+C/);
    assert.equal(code, 0, 'Ctrl+C stops it cleanly');
  });

  it('lists no staff logins where staff do not use the app, and shuts the control API without a token', async () => {
    const demo = await run(['--demo'], { EDITION: 'ambrel' }, /Stop/);
    assert.doesNotMatch(demo.output, /staff1234/);
    // A card edition names the fake gateway's test cards; a receipt edition says how a receipt is approved.
    assert.match(demo.output, /4000 0000 0000 0002 is declined[\s\S]*4000 0000 0000 9995 is refused/);
    const receipts = await run(['--demo'], { EDITION: 'dovrena', STANDIN_RECEIPT_REVIEW_SECONDS: '5' }, /Stop/);
    assert.match(receipts.output, /approves a receipt 5 s after it came/);
    assert.doesNotMatch(receipts.output, /4111/);
    const plain = await run([], {}, /Demo logins/);
    assert.match(plain.output, /answering as the brisane edition/);
    assert.match(plain.output, /control API {2}shut/);
  });

  it('says what to do when the port is taken', async () => {
    const blocker = createServer();
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', () => resolve(undefined)));
    const port = String(/** @type {import('node:net').AddressInfo} */ (blocker.address()).port);
    try {
      const { output, code } = await run(['--demo'], { PORT: port }, /taken/);
      assert.match(output, new RegExp(`Port ${port} is taken .*PORT=<another port>`));
      assert.notEqual(code, 0);
    } finally {
      blocker.close();
    }
  });
});
