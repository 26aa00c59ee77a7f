// node --test scripts/catalogues/
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { staleFiles } from './build-catalogues.mjs';
import { composeCatalogues, renderCatalogueFiles } from './compose-catalogues.mjs';

/** Two editions: alpha words the base, beta carries one family and words one key its own way. */
function sources() {
  // Built anew on every call, so a test may change the result in place without touching another
  // test. There is no fillIns entry, which the composer reads as an empty list. The space at the
  // end of "Extra " is deliberate test data: the expectations below find it unchanged in the
  // output.
  return {
    editions: ['alpha', 'beta'],
    baseEdition: 'alpha',
    commonGroups: [{ group: 'greetings', rows: [['HELLO', 'Hello', '你好'], { failure: 'FAIL_TO_GREET' }] }],
    families: [{ family: 'extras', editions: ['beta'], rows: [['EXTRA', 'Extra ', '額外']] }],
    editionWording: [{ key: 'HELLO', en: 'Hi', zh: '你好', editions: ['beta'] }],
    failures: new Map([
      ['FAIL_TO_GREET', { en: 'System error (#01001). Please try again!', zh: '系統錯誤 (#01001)。請再試一次！' }],
    ]),
  };
}

describe('composeCatalogues', () => {
  it('gives each edition its keys in source order, with its own wording and the failure texts', () => {
    const { alpha, beta } = composeCatalogues(sources());
    // Compared as entry lists because deepEqual on plain objects ignores key order, and the order
    // is part of what is checked. EXTRA is absent here since alpha is not in the family's
    // editions.
    assert.deepEqual(Object.entries(alpha.en), [
      ['HELLO', 'Hello'],
      ['FAIL_TO_GREET', 'System error (#01001). Please try again!'],
    ]);
    // HELLO keeps its place although its text comes from the wording row: wording replaces texts,
    // not positions. EXTRA comes last because families follow the common groups.
    assert.deepEqual(Object.entries(beta.en), [
      ['HELLO', 'Hi'],
      ['FAIL_TO_GREET', 'System error (#01001). Please try again!'],
      ['EXTRA', 'Extra '],
    ]);
    assert.deepEqual(Object.keys(beta.zh), Object.keys(beta.en));
  });

  it('fills a family key in for the editions outside the family, after the rows that name editions', () => {
    const three = { ...sources(), editions: ['alpha', 'beta', 'gamma'] };
    // The order of these rows matters. The first makes alpha a carrier of EXTRA, so the open row
    // finds only gamma without the key. The other way round, the open row would serve alpha too
    // and the named row would then fail because alpha carries the key.
    three.fillIns = [
      { key: 'EXTRA', en: 'Extra for alpha', zh: '甲', editions: ['alpha'] },
      { key: 'EXTRA', en: 'Extra', zh: '額外' },
    ];
    const { alpha, beta, gamma } = composeCatalogues(three);
    // Beta's text still ends in a space, which tells its own family row from the fill-in "Extra"
    // that gamma receives.
    assert.deepEqual([alpha.en.EXTRA, beta.en.EXTRA, gamma.en.EXTRA], ['Extra for alpha', 'Extra ', 'Extra']);
    assert.deepEqual([alpha.zh.EXTRA, beta.zh.EXTRA, gamma.zh.EXTRA], ['甲', '額外', '額外']);
  });

  // Each entry holds a test name, a change to fresh sources and the message expected. A change
  // should break one rule and pass the checks that run before it: 35 letters fit the key pattern
  // and fail only on the limit of 34, and "Hey" differs from the base text, so the duplicate check
  // is reached.
  const broken = [
    [
      'a fill-in for an edition that carries the key',
      (s) => (s.fillIns = [{ key: 'EXTRA', en: 'E', zh: 'E', editions: ['beta'] }]),
      /fill-in of EXTRA: beta carries the key/,
    ],
    [
      'a fill-in with nothing left to fill',
      (s) => (s.fillIns = [{ key: 'HELLO', en: 'E', zh: 'E' }]),
      /every edition carries the key already/,
    ],
    [
      'a fill-in of an unknown key',
      (s) => (s.fillIns = [{ key: 'NOPE', en: 'E', zh: 'E' }]),
      /fill-in of NOPE: no such key/,
    ],
    ['a key defined twice', (s) => s.families[0].rows.push(['HELLO', 'Hello', '你好']), /HELLO is defined twice/],
    [
      'a key of the wrong form',
      (s) => s.commonGroups[0].rows.push(['hello', 'x', 'y']),
      /"hello" is not a catalogue key/,
    ],
    [
      'a key that is too long',
      (s) => s.commonGroups[0].rows.push(['A'.repeat(35), 'x', 'y']),
      /is not a catalogue key/,
    ],
    ['a text with a line break', (s) => (s.commonGroups[0].rows[0][1] = 'Hel\nlo'), /English text holds a line break/],
    [
      'a missing Chinese text',
      (s) => s.commonGroups[0].rows.push(['BYE', 'Bye']),
      /BYE needs an English and a Chinese/,
    ],
    [
      'a failure key typed as a row',
      (s) => s.commonGroups[0].rows.push(['FAIL_TO_WAVE', 'x', 'y']),
      /failure\("FAIL_TO_WAVE"\)/,
    ],
    ['a failure key placed twice', (s) => s.commonGroups[0].rows.push({ failure: 'FAIL_TO_GREET' }), /placed twice/],
    ['a failure key placed nowhere', (s) => s.commonGroups[0].rows.pop(), /FAIL_TO_GREET is placed in no group/],
    [
      'an unknown failure key',
      (s) => s.commonGroups[0].rows.push({ failure: 'FAIL_X' }),
      /"FAIL_X" is not in the failure table/,
    ],
    ['a family of an unknown edition', (s) => (s.families[0].editions = ['gamma']), /unknown edition "gamma"/],
    [
      'wording for an edition without the key',
      (s) => s.editionWording.push({ key: 'EXTRA', en: 'E', zh: 'E', editions: ['alpha'] }),
      /alpha does not carry the key/,
    ],
    ['wording that repeats the base', (s) => (s.editionWording[0].en = 'Hello'), /repeats the texts it replaces/],
    ['wording of the base edition', (s) => (s.editionWording[0].editions = ['alpha']), /alpha is the base wording/],
    [
      'two wordings for one edition',
      (s) => s.editionWording.push({ ...s.editionWording[0], en: 'Hey' }),
      /beta is named twice/,
    ],
    [
      'wording of an unknown key',
      (s) => s.editionWording.push({ key: 'NOPE', en: 'x', zh: 'y', editions: ['beta'] }),
      /NOPE: no such key/,
    ],
  ];
  for (const [name, breakIt, message] of broken) {
    it(`refuses ${name}`, () => {
      const broken = sources();
      breakIt(broken);
      // The composer throws one error class for every rule, so the message pattern is what proves
      // that the intended rule refused the source.
      assert.throws(() => composeCatalogues(broken), message);
    });
  }
});

describe('staleFiles', () => {
  it('reports the files that are missing or differ from the source, and only those', () => {
    const root = mkdtempSync(join(tmpdir(), 'catalogues-'));
    try {
      const files = renderCatalogueFiles(sources());
      // writeFileSync creates no folders, so both edition folders must exist before the loop
      // below.
      mkdirSync(join(root, 'client_settings', 'alpha'), { recursive: true });
      mkdirSync(join(root, 'client_settings', 'beta'), { recursive: true });
      for (const { path, text } of files) writeFileSync(join(root, path), text);
      writeFileSync(join(root, 'client_settings/beta/zh.json'), '{}\n');
      rmSync(join(root, 'client_settings/alpha/en.json'));
      // The result follows the order of the rendered files, alpha before beta and en before zh, so
      // the removed file is listed before the changed one.
      assert.deepEqual(
        staleFiles(files, root).map(({ path }) => path),
        ['client_settings/alpha/en.json', 'client_settings/beta/zh.json'],
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
