/*
 * Tests the key scanner on small fixtures first, then uses it to compare the whole app with the
 * catalogues. The scan of the real sources and menus runs once, while the module loads, so a
 * catalogue or menu that cannot be read stops the run before any test starts. The fixture cases
 * call keysInSource directly, and the later tests share the result of that one scan.
 */
import { EDITION_NAMES } from '../src/app/core/config/edition-settings';
import { catalogueKeys, keysInSource, usedTextKeys } from './text-key-usage';

// A key that a catalogue lacks shows as itself on the screen, so every key the app shows is held by
// every edition's two catalogues, whichever screens the edition reaches.
const { used: USED, unknownStarts } = usedTextKeys(EDITION_NAMES);

describe('text keys the app shows', () => {
  const cases: [string, string, string[]][] = [
    ['a pipe on a key', `<p>{{ 'HOME' | translate }}: {{ x }}</p>`, ['HOME']],
    ['a pipe on either side of a condition', `{{ (a ? 'ALPHA' : "BETA") | translate }}`, ['ALPHA', 'BETA']],
    ['a pipe in a bound attribute', `[placeholder]="'USER_NAME' | translate"`, ['USER_NAME']],
    ['a pipe inside brackets', `[pullingText]="('PULL_TO_REFRESH' | translate) + '...'"`, ['PULL_TO_REFRESH']],
    ['a pipe on a value, not a key', `{{ title() | translate }} {{ 'NAME' }}`, []],
    ['tr and instant calls', `this.translations.tr('OK'); t.instant("CLOSE"); tr(\`SEND\`)`, ['OK', 'CLOSE', 'SEND']],
    ['a screen title', `<app-screen-header [title]="'MEMBER_LOGIN'" />`, ['MEMBER_LOGIN']],
    ['a literal that names a known key', `if (type === 'GENERAL') return 'NOTIFICATIONS';`, ['NOTIFICATIONS']],
    ['a key named only in a comment', `// "PENDING" or "CONFIRMED"\n/** 'REJECTED' */ <!-- 'COMPLETE' -->`, []],
    ['a setting name that is no key', `settings['BACKEND_URL']`, []],
  ];
  // The known set includes the words of the comment case on purpose: if comments were not stripped
  // first, those words would come back as key literals and the case would fail.
  it.each(cases)('finds %s', (_case, source, keys) => {
    const known = new Set(['NOTIFICATIONS', 'PENDING', 'CONFIRMED', 'REJECTED', 'COMPLETE']);
    const uses = keysInSource(source, 'fixture', known).uses.map((use) => use.key);
    // Uses come grouped by form, not in source order, and two forms can report the same key, so
    // duplicates are dropped and both sides sorted.
    expect([...new Set(uses)].sort()).toEqual([...keys].sort());
  });

  it('finds built keys by their fixed start', () => {
    const source = `{{ 'WEEKDAY_' + day | translate }} tr(\`MONTH_\${month}\`)`;
    const prefixes = keysInSource(source, 'fixture', new Set()).prefixes.map((use) => use.key);
    expect(prefixes).toEqual(['WEEKDAY_', 'MONTH_']);
  });

  it('finds the keys of the code and the menus', () => {
    for (const key of [
      'HOME',
      'CREDIT_BALANCE',
      'PLEASE_SELECT_SHOP',
      'REQUIRED_CREDIT',
      'OK',
      'WEEKDAY_6',
      'POLICY',
    ]) {
      expect({ key, found: USED.has(key) }).toEqual({ key, found: true });
    }
  });

  it('knows every fixed start the code builds keys from', () => {
    // A start missing from BUILT_KEYS expands to no keys, so the catalogue test below would pass
    // without having looked for them.
    expect(unknownStarts).toEqual([]);
  });

  const everyCatalogue = EDITION_NAMES.flatMap((edition) =>
    (['en', 'zh'] as const).map((lang) => [edition, lang] as const),
  );
  it.each(everyCatalogue)('%s/%s.json holds every key the app shows', (edition, language) => {
    const keys = catalogueKeys(edition, language);
    // Gathers every missing key with the place that shows it, so one failure lists them all.
    const missing = [...USED].filter(([key]) => !keys.has(key)).map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });
});
