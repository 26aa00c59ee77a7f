/*
 * Runs the repository's real ESLint configuration over small pieces of code to check that edition
 * names are refused in feature and chat code and templates, and allowed elsewhere. Each piece is
 * linted as text under a made-up path, because the path decides which rules apply. The tests
 * expect exact numbers of problems, with 0 for allowed code.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { editionNames } from '../lint/edition-names.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The repository's own configuration, as `eslint .` runs it.
const eslint = new ESLint({ cwd: root });

/**
 * Different restrictions share the rule id no-restricted-syntax, so the message text tells the
 * edition rule apart.
 */
const EDITION_PROBLEM = /AppState\.traits\(\)/;

/** How many "edition name" problems ESLint finds in `code` placed at `file`. */
async function namings(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Code that does not parse yields a fatal message and no rule problems, which would otherwise
  // pass a test that expects 0.
  const fatal = result.messages.find((m) => m.fatal);
  assert.equal(fatal, undefined, fatal?.message);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && EDITION_PROBLEM.test(m.message)).length;
}

const compares = (text) => `export const special = (mode: string): boolean => mode === ${text};\n`;
const inline = (expression) =>
  "import { ChangeDetectionStrategy, Component } from '@angular/core';\n" +
  `@Component({ selector: 'app-x', template: \`<p>{{ ${expression} }}</p>\`, changeDetection: ChangeDetectionStrategy.OnPush })\n` +
  "export class X {\n  mode = '';\n}\n";

describe('the linter keeps edition names out of the screens', () => {
  it('knows every edition folder, and only those', () => {
    assert.deepEqual(editionNames(root), [
      'ambrel',
      'brisane',
      'caldrix',
      'dovrena',
      'morvesta',
      'quenlow',
      'tarvik',
      'veldane',
      'zelfort',
    ]);
  });

  it('refuses an edition name in a feature or chat script, however it is quoted', async () => {
    for (const file of ['src/features/venue/x.ts', 'src/chat/chatroom/x.ts', 'src/features/notifications/x.ts']) {
      for (const text of ["'quenlow'", '"brisane"', '`dovrena`']) {
        assert.equal(await namings(file, compares(text)), 1, `${file}: ${text}`);
      }
    }
    // Each name in the list is a problem of its own, hence 2.
    const list = "export const EDITIONS: readonly string[] = ['quenlow', 'morvesta'];\n";
    assert.equal(await namings('src/features/payment/x.ts', list), 2);
  });

  it('refuses one in a template, its own file or an inline one', async () => {
    assert.equal(
      await namings('src/features/orders/x.component.html', "@if (mode() === 'quenlow') {\n  <p>x</p>\n}\n"),
      1,
    );
    assert.equal(
      await namings('src/chat/chatroom/x.component.html', `<p [class.slim]="mode() !== 'zelfort'">x</p>\n`),
      1,
    );
    assert.equal(await namings('src/features/orders/x.ts', inline("mode === 'tarvik'")), 1);
  });

  it('keeps the screen flag rule where both apply', async () => {
    // In ESLint a later setting of the same rule replaces the earlier options instead of adding to
    // them, so the edition rule could silently switch off the flag rule. This class has one
    // problem for each.
    const [result] = await eslint.lintText(
      "export class X {\n  private active = false;\n  readonly q = 'quenlow';\n  read(): unknown {\n    return this;\n  }\n}\n",
      { filePath: join(root, 'src/features/booking/x.ts') },
    );
    // Counted without namings(), which would leave out the flag problem.
    assert.equal(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length, 2);
  });

  it('leaves tests, core, other texts and names inside longer texts alone', async () => {
    assert.equal(await namings('src/features/venue/x.test.ts', compares("'brisane'")), 0);
    assert.equal(await namings('src/app/core/config/x.ts', compares("'brisane'")), 0);
    // A name counts only when it is the whole text: 'brisane-venue', 'Quenlow Studio' and a
    // template with an expression before the name all pass.
    assert.equal(await namings('src/features/venue/x.ts', compares("'brisane-venue'")), 0);
    assert.equal(await namings('src/features/venue/x.ts', compares("'Quenlow Studio'")), 0);
    assert.equal(await namings('src/features/venue/x.ts', compares('`${mode}quenlow`')), 0);
  });
});
