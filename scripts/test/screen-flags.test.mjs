/*
 * Lints small made-up classes with the repository's ESLint configuration to check the rule against
 * boolean "still shown" fields in screens. The configuration is chosen by file path, so the same
 * class is tried at several paths, and the number of reported problems is compared with 1 or 0.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The repository's own configuration, as `eslint .` runs it.
const eslint = new ESLint({ cwd: root });

/** How many "flag of its own" problems ESLint finds in `code` placed at `file`. */
async function flags(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Code that does not parse yields no rule problems, so without this check a typo in a sample
  // would count as 0 and pass the "left alone" test.
  const fatal = result.messages.find((m) => m.fatal);
  assert.equal(fatal, undefined, fatal?.message);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const screen = (member) => `export class X {\n  ${member}\n  read(): unknown {\n    return this;\n  }\n}\n`;

describe('the linter keeps screens off flags of their own', () => {
  it('refuses a private "still shown" flag in a feature or chat screen, however it is written', async () => {
    for (const member of [
      'private active = false;',
      'private left = false;',
      'private readonly shown = false;',
      'private destroyed: boolean = false;',
      '#active = false;',
    ]) {
      assert.equal(await flags('src/features/booking/x.ts', screen(member)), 1, member);
      assert.equal(await flags('src/chat/chatroom-upload-image/x.ts', screen(member)), 1, member);
    }
  });

  it('leaves other names, other layers and what a screen shows alone', async () => {
    // One condition is dropped per line: the name, then the private boolean, then the folder.
    assert.equal(await flags('src/features/booking/x.ts', screen('private activeTab = false;')), 0);
    assert.equal(await flags('src/features/booking/x.ts', screen('protected readonly shown = 1;')), 0);
    assert.equal(await flags('src/app/core/navigation/x.ts', screen('private shown = false;')), 0);
  });
});
