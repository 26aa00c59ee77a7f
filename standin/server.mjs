#!/usr/bin/env node
// Runs the stand-in backend for the demo and for manual testing.
//   PORT (8100)  HOST (127.0.0.1)  STANDIN_STATIC (a built app to serve)  STANDIN_DB (SQLite file)
//   STANDIN_LOG=1 to log requests (method and address only)
import { createStandin, DEMO_LOGINS } from './app.mjs';

const port = Number(process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number: ${process.env.PORT}`);
  process.exit(1);
}

const standin = await createStandin({
  port,
  host: process.env.HOST || '127.0.0.1',
  staticDir: process.env.STANDIN_STATIC || undefined,
  dbFile: process.env.STANDIN_DB || ':memory:',
  quiet: process.env.STANDIN_LOG !== '1',
});

console.log(`Stand-in backend at ${standin.url}`);
console.log(`  BACKEND_URL  ${standin.apiUrl}`);
console.log(`  SOCKET_PATH  ${standin.url}`);
console.log(`  control API  ${standin.url}/__standin/`);
if (process.env.STANDIN_STATIC) console.log(`  serving      ${process.env.STANDIN_STATIC}`);
console.log('Demo logins:');
for (const login of DEMO_LOGINS) {
  const chat = login.member_type === 'staff' ? (login.chat ? ' (chat rooms)' : ' (no chat rooms)') : '';
  console.log(`  ${login.member_type.padEnd(8)} ${login.username} / ${login.password}  ${login.name}${chat}`);
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
