/*
 * Lints small snippets under invented file paths to pin down which parts of the source tree may
 * import which others. layerProblems sends a snippet through ESLint with the repository's
 * configuration and returns the layer messages. The refused table expects exactly one message per
 * snippet, the allowed table none, and a last case checks the wording.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The repository's own configuration, as `eslint .` runs it.
const eslint = new ESLint({ cwd: root });

/** The layer messages ESLint gives for `code` placed at `file` (a path under the repository). */
async function layerProblems(file, code) {
  // The path decides which layer the snippet belongs to and how its relative imports resolve; the
  // text comes from the argument, so no file has to exist there. One text gives one result, hence
  // the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Fatal messages are parse errors and carry no rule name. They are kept because a snippet that
  // cannot be parsed would otherwise return an empty list and pass as allowed.
  return result.messages.filter((m) => m.ruleId === 'layers/imports' || m.fatal).map((m) => m.message);
}

describe('the layer rule of the linter', () => {
  // Besides plain imports the table covers type imports, import(), export * and re-exports, since
  // each of them ties two layers together. Specifiers are relative to the given file: from
  // src/app/core/push/x.ts, '../../../chat/room' is src/chat/room.
  const refused = [
    [
      'core imports a feature',
      'src/app/core/navigation/x.ts',
      "import { BookingService } from '../../../features/booking';",
    ],
    ['core imports the shell', 'src/app/core/x.ts', "import { buildRoutes } from '../shell/route-table';"],
    ['core imports a type of chat', 'src/app/core/push/x.ts', "import type { Room } from '../../../chat/room';"],
    [
      'core loads a feature screen lazily',
      'src/app/core/x.ts',
      "export const load = () => import('../../features/booking');",
    ],
    [
      'core imports a shared service',
      'src/app/core/x.ts',
      "import { ConfigService } from '../services/config.service';",
    ],
    ['platform imports core', 'src/app/platform/x.ts', "import { AppState } from '../core/state/app-state';"],
    ['platform imports the shell', 'src/app/platform/x.ts', "export * from '../shell/outside-links';"],
    [
      'a shared service imports a feature',
      'src/app/services/x.ts',
      "export { VenueService } from '../../features/venue';",
    ],
    [
      'a feature reaches inside another',
      'src/features/notifications/x.ts',
      "import { lessonRow } from '../booking/lesson-view';",
    ],
    [
      'a feature imports the shell',
      'src/features/booking/booking-list/x.ts',
      "import { AppCtrl } from '../../../app/shell/frame/app-ctrl';",
    ],
    [
      'the shell reaches inside a feature',
      'src/app/shell/x.ts',
      "import { BookingService } from '../../features/booking/booking.service';",
    ],
    [
      "the shell takes another feature's routes file",
      'src/app/shell/x.ts',
      "import { SHOP_ROUTES } from '../../features/booking/shop.routes';",
    ],
    [
      "a feature takes another feature's routes file",
      'src/features/orders/x.ts',
      "import { BOOKING_ROUTES } from '../booking/booking.routes';",
    ],
    ['a path from the root', 'src/app/core/x.ts', "import { LoginCtrl } from 'src/app/shell/login/login-ctrl';"],
  ];
  for (const [name, file, code] of refused) {
    it(`refuses: ${name}`, async () => {
      const problems = await layerProblems(file, code);
      // Exactly one, so that a single import is not reported twice. The messages are printed on
      // failure because the count alone would not show which rule replied.
      assert.equal(problems.length, 1, `expected one layer problem, got ${JSON.stringify(problems)}`);
    });
  }

  // These mark the edge of the rule next to the refused cases. A feature is open to others through
  // its index, written as the folder or as /index, while its inner files are open to itself. The
  // shell may also take a routes file, with or without .ts, if it is named after its feature:
  // booking.routes passes, shop.routes inside booking does not.
  const allowed = [
    [
      'core imports platform and the edition',
      'src/app/core/x.ts',
      "import { KEY_VALUE_PORT } from '../platform/key-value.port';\nimport { EDITION } from '@edition';",
    ],
    ['a shared service imports core', 'src/app/services/x.ts', "import { AppState } from '../core/state/app-state';"],
    [
      'a feature imports another through its index',
      'src/features/notifications/card/x.ts',
      "import { lessonRow } from '../../booking';\nimport { drawCells } from '../../booking/index';",
    ],
    [
      'a feature imports its own inner files',
      'src/features/booking/booking-list/x.ts',
      "import { lessonRow } from '../lesson-view';",
    ],
    [
      'the shell joins features and core',
      'src/app/shell/x.ts',
      "import { BOOKING_ROUTES } from '../../features/booking';\nimport { AppState } from '../core/state/app-state';",
    ],
    [
      "the shell takes a feature's route list from its routes file",
      'src/app/shell/x.ts',
      "import { BOOKING_ROUTES } from '../../features/booking/booking.routes';\nimport { VENUE_ROUTES } from '../../features/venue/venue.routes.ts';",
    ],
    ['packages', 'src/app/platform/x.ts', "import { Capacitor } from '@capacitor/core';"],
  ];
  for (const [name, file, code] of allowed) {
    it(`allows: ${name}`, async () => {
      assert.deepEqual(await layerProblems(file, code), []);
    });
  }

  it('says which rule a core file breaks by importing a feature', async () => {
    // The path resolves to an inner file of booking, and the message is expected to name the
    // feature, not the file.
    const [message] = await layerProblems(
      'src/app/core/x.ts',
      "import { X } from '../../features/booking/booking.service';",
    );
    assert.match(message, /core may not import a feature \(booking\)/);
  });
});
