#!/usr/bin/env node
// Runs the stand-in backend for the demo and for manual testing.
//   PORT (8100)  HOST (127.0.0.1)  STANDIN_STATIC (a built app to serve)  STANDIN_DB (SQLite file)
//   EDITION (the client edition to answer like; else the one of STANDIN_STATIC, else brisane)
//   STANDIN_CONTROL_TOKEN (opens the control API to whoever sends it; without it the API stays shut)
//   STANDIN_LOG=1 to log requests (method and address only)
//   --demo: end with what a person trying the demo needs (address, logins, how to stop)
import { CONTROL_TOKEN_HEADER, createStandin, DEMO_LOGINS } from './app.mjs';
import { RECEIPT_REVIEW_MS } from './db/order-data.mjs';

const port = Number(process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number: ${process.env.PORT}`);
  process.exit(1);
}
const controlToken = process.env.STANDIN_CONTROL_TOKEN || undefined;
if (controlToken !== undefined && controlToken.length < 16) {
  console.error('STANDIN_CONTROL_TOKEN must be at least 16 characters long');
  process.exit(1);
}

let standin;
try {
  standin = await createStandin({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir: process.env.STANDIN_STATIC || undefined,
    dbFile: process.env.STANDIN_DB || ':memory:',
    quiet: process.env.STANDIN_LOG !== '1',
    edition: process.env.EDITION || undefined,
    controlToken,
  });
} catch (error) {
  const reason = /** @type {{ code?: string, message?: string }} */ (error);
  console.error(
    reason.code === 'EADDRINUSE'
      ? `Port ${port} is taken (another demo still running?): stop it, or start with PORT=<another port>.`
      : `The stand-in could not start: ${reason.message ?? error}`,
  );
  process.exit(1);
}

// Ctrl+C works from the moment the guide says so.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const demo = process.argv.includes('--demo');
const { edition } = standin;
if (demo) printDemoGuide();
else printServerSummary();

/** The logins worth trying in this edition: staff only where staff use the app. */
function demoLogins() {
  return DEMO_LOGINS.filter((login) => login.member_type === 'student' || edition.staffLogin).map((login) => {
    const chat =
      login.member_type === 'staff' && edition.chat
        ? login.chat
          ? ', may use the chat rooms'
          : ', no chat rooms'
        : '';
    const note = login.note ? ` (${login.note})` : '';
    return `${login.member_type.padEnd(7)} ${`${login.username} / ${login.password}`.padEnd(22)} ${login.name}${chat}${note}`;
  });
}

/**
 * How a member pays in this edition's demo. The card numbers are the fake gateway's test cards
 * (src/features/payment/fake-card-tokenizer.ts), which every demo build pays through.
 */
function payLines() {
  if (edition.payment === 'card') {
    return [
      '  Pay       by card, through the fake gateway (any future expiry, any 3-digit CVV):',
      '              4111 1111 1111 1111 pays (so does any other number but these two);',
      '              4000 0000 0000 0002 is declined by the gateway;',
      '              4000 0000 0000 9995 is refused for insufficient funds.',
      '            A paid package shows in Package Records at once.',
    ];
  }
  if (edition.payment === 'receipt') {
    const seconds = Math.round(RECEIPT_REVIEW_MS / 1000);
    return [
      '  Pay       by a transfer receipt: upload any photo of one at checkout or from the order.',
      `            The studio approves a receipt ${seconds} s after it came (STANDIN_RECEIPT_REVIEW_SECONDS`,
      '            sets it); the package then shows in Package Records.',
    ];
  }
  return ['  Pay       this edition takes no payment in the app.'];
}

function printDemoGuide() {
  const file = process.env.STANDIN_DB;
  const kept = process.env.KEEP_DATA === '1' && !!file;
  const lines = [
    '',
    `The ${edition.name} demo is ready.`,
    `  Open      ${standin.url}/`,
    '            A phone-sized window shows it best: in Chrome or Edge open the developer tools',
    '            (F12) and switch on the device toolbar (Ctrl+Shift+M), e.g. at 390 x 844.',
    `  Log in    ${demoLogins()[0]}`,
    ...demoLogins()
      .slice(1)
      .map((line) => `            ${line}`),
    ...payLines(),
    file
      ? `  Data      ${kept ? 'the last demo data, kept' : 'fresh demo data'} in ${file}` +
        (kept ? '' : ' (KEEP_DATA=1 keeps it for the next start)')
      : '  Data      fresh demo data in memory, gone when the demo stops',
    '  Stop      Ctrl+C',
    '',
  ];
  console.log(lines.join('\n'));
}

function printServerSummary() {
  console.log(`Stand-in backend at ${standin.url}, answering as the ${edition.name} edition`);
  console.log(`  BACKEND_URL  ${standin.apiUrl}`);
  console.log(`  SOCKET_PATH  ${standin.url}`);
  console.log(
    controlToken
      ? `  control API  ${standin.url}/__standin/ (send the ${CONTROL_TOKEN_HEADER} header)`
      : '  control API  shut (set STANDIN_CONTROL_TOKEN to open it)',
  );
  if (process.env.STANDIN_STATIC) console.log(`  serving      ${process.env.STANDIN_STATIC}`);
  console.log('Demo logins:');
  for (const login of DEMO_LOGINS) {
    const chat = login.member_type === 'staff' ? (login.chat ? ' (chat rooms)' : ' (no chat rooms)') : '';
    console.log(`  ${login.member_type.padEnd(8)} ${login.username} / ${login.password}  ${login.name}${chat}`);
  }
}
