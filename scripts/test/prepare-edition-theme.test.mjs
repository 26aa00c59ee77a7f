/*
 * Runs prepareEdition against throwaway settings folders and reads back what it lays out: the
 * edition's theme, the pictures that theme names, the manifest's icons and the remaining pictures.
 * A helper writes two small editions to a temporary folder and returns a prepare function, so a
 * test can arrange the output folder before the run. One test uses the repository's real editions
 * and compares compiled CSS. A table of bad inputs then checks that each is refused with its own
 * message and that the earlier output stays untouched.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import * as sass from 'sass';
import {
  MANIFEST_ICONS_DIR,
  SETTINGS_DIR,
  SHARED_THEME_DIR,
  THEME_DIR,
  editionNames,
  prepareEdition,
} from '../prepare-edition.mjs';

/**
 * Every temporary folder a test makes goes in here, as nothing else records its random name for
 * the cleanup.
 */
const scratchFolders = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test's cleanup starts
  // from nothing; force keeps a folder that is already gone from failing the test.
  for (const folder of scratchFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Edition folders alpha and beta with the given files ({ 'alpha/custom_theme.scss': text, ... }). */
function editions(files) {
  const base = mkdtempSync(join(tmpdir(), 'prepare-edition-theme-'));
  scratchFolders.push(base);
  const settingsDir = join(base, 'client_settings');
  // Both editions get a valid sys_config.json whatever the test passes, so a refusal comes from
  // the theme, manifest or shared file under test and not from absent settings.
  for (const name of ['alpha', 'beta']) {
    mkdirSync(join(settingsDir, name), { recursive: true });
    writeFileSync(
      join(settingsDir, name, 'sys_config.json'),
      JSON.stringify({ CLIENT_MODE: name, SHARE_TITLE: `${name} studio`, SYS_MODE: 'PRODUCTION' }),
    );
  }
  for (const [path, content] of Object.entries(files)) {
    // A path such as '_theme/_edition-theme.scss' lies outside the two edition folders made above,
    // so its parent has to be created first.
    mkdirSync(dirname(join(settingsDir, path)), { recursive: true });
    writeFileSync(join(settingsDir, path), content);
  }
  const outDir = join(base, 'generated');
  // Nothing runs until prepare() is called, and outDir is only a path at this point: a test that
  // wants files in it beforehand must create it.
  return { outDir, prepare: (edition = 'alpha') => prepareEdition({ EDITION: edition }, { settingsDir, outDir }) };
}

/**
 * The icons go in unchecked, so a refused case can give just the src that matters to it.
 */
const manifest = (icons) => JSON.stringify({ name: 'Alpha', start_url: './', display: 'standalone', icons });
/**
 * A missing folder lists as empty, so comparing with [] accepts both "never created" and "created
 * but empty". Sorting makes the comparison independent of the file system's order.
 */
const listing = (folder) => (existsSync(folder) ? readdirSync(folder).sort() : []);

describe('prepareEdition: theme, manifest and pictures', () => {
  it("lays out the edition's theme with its picture, the manifest with its icon, and the other pictures", () => {
    const { outDir, prepare } = editions({
      'alpha/custom_theme.scss': ".custom-bgc-image { background: url('login_page.png') !important; }\n",
      'alpha/login_page.png': 'alpha background',
      'alpha/logo.png': 'alpha logo',
      'alpha/icon.png': 'alpha icon',
      'alpha/splash.png': 'alpha splash',
      'alpha/manifest.webmanifest': manifest([{ src: 'icon.png', sizes: '512x512', type: 'image/png' }]),
      'beta/custom_theme.scss': '.custom-btn { --background: #123456 !important; }\n',
      'beta/login_page.png': 'beta background',
    });
    prepare();

    assert.equal(
      readFileSync(join(outDir, THEME_DIR, 'custom_theme.scss'), 'utf8'),
      ".custom-bgc-image { background: url('login_page.png') !important; }\n",
    );
    // The theme's picture sits beside it (the build bundles it from there), not among the served ones.
    assert.deepEqual(listing(join(outDir, THEME_DIR)), ['custom_theme.scss', 'login_page.png']);
    // Both editions have a login_page.png; the differing contents show that alpha's own was
    // copied, which the file name alone could not.
    assert.equal(readFileSync(join(outDir, THEME_DIR, 'login_page.png'), 'utf8'), 'alpha background');
    assert.deepEqual(listing(join(outDir, MANIFEST_ICONS_DIR)), ['icon.png']);
    // What the theme or the manifest claims is left out here: of alpha's four pictures,
    // login_page.png went to the theme and icon.png to the manifest icons, which leaves logo.png
    // and splash.png.
    assert.deepEqual(listing(join(outDir, 'assets')), ['logo.png', 'splash.png']);
  });

  it('gives an edition without a theme an empty one, and a manifest without icons no icon', () => {
    // Only beta has a theme, so a run for alpha that borrowed another edition's rules would show
    // in the text compared below.
    const { outDir, prepare } = editions({
      'alpha/logo.png': 'alpha logo',
      'alpha/login_page.png': 'not named by any theme',
      'beta/custom_theme.scss': '.custom-btn { color: red !important; }\n',
    });
    prepare();
    assert.equal(readFileSync(join(outDir, THEME_DIR, 'custom_theme.scss'), 'utf8'), '');
    assert.deepEqual(listing(join(outDir, MANIFEST_ICONS_DIR)), []);
    // The same login_page.png that sits beside the theme in the test above is served from assets
    // here, because no theme names it: the reference decides the place, not the file name.
    assert.deepEqual(listing(join(outDir, 'assets')), ['login_page.png', 'logo.png']);
  });

  it('ignores pictures that only a comment of the theme names', () => {
    // Neither picture exists, so a scan that read the line comment or the block comment would
    // refuse the theme as naming a missing file.
    const { outDir, prepare } = editions({
      'alpha/custom_theme.scss': '// url(\'gone.png\')\n/* url("also-gone.png") */\n.x { color: red !important; }\n',
    });
    prepare();
    assert.deepEqual(listing(join(outDir, THEME_DIR)), ['custom_theme.scss']);
  });

  it('lays out the shared theme rules where the theme loads them, with the picture the theme passes to them', () => {
    // The mixin takes the picture as an argument because shared rules may not name one themselves;
    // a case in the refused table covers that.
    const shared = [
      '@mixin picture($picture) {',
      '  .custom-bgc-image { background: transparent $picture no-repeat !important; }',
      '}',
      '',
    ].join('\n');
    // Sass lets a load leave out a partial's leading underscore and its extension, so
    // 'edition-theme' has to be matched to _edition-theme.scss.
    const theme = "@use '../_theme/edition-theme' as theme;\n@include theme.picture(url('login_page.png'));\n";
    const { outDir, prepare } = editions({
      '_theme/_edition-theme.scss': shared,
      'alpha/custom_theme.scss': theme,
      'alpha/login_page.png': 'alpha background',
      'beta/custom_theme.scss': "@use '../_theme/edition-theme';\n",
    });
    prepare();

    assert.deepEqual(listing(join(outDir, THEME_DIR)), ['custom_theme.scss', 'login_page.png']);
    assert.deepEqual(listing(join(outDir, SHARED_THEME_DIR)), ['_edition-theme.scss']);
    // Compiling from the output folder proves that '../_theme/edition-theme' still resolves there,
    // which depends on how THEME_DIR and SHARED_THEME_DIR lie relative to each other.
    const { css } = sass.compile(join(outDir, THEME_DIR, 'custom_theme.scss'));
    // Sass writes the quoted address with double quotes, though the theme used single ones.
    assert.match(css, /background: transparent url\("login_page\.png"\) no-repeat !important;/);
  });

  it("gives every edition's build the theme that its own folder's theme compiles to", () => {
    // One output folder serves all the rounds, so each run must replace the theme of the edition
    // before it; a leftover would compile to the wrong CSS.
    const outDir = mkdtempSync(join(tmpdir(), 'prepare-edition-theme-'));
    scratchFolders.push(outDir);
    for (const edition of editionNames()) {
      // Without a settingsDir the function falls back to its default, which has to be the
      // SETTINGS_DIR read below for the comparison to mean anything.
      prepareEdition({ EDITION: edition }, { outDir });
      const built = sass.compile(join(outDir, THEME_DIR, 'custom_theme.scss')).css;
      const own = sass.compile(join(SETTINGS_DIR, edition, 'custom_theme.scss')).css;
      assert.equal(built, own, edition);
      // Two themes without any rules would pass the equality above, so this also demands that the
      // edition has some.
      assert.notEqual(built.trim(), '', edition);
    }
  });

  // Each reason matches the message, not just the fact of an error, so a case cannot pass by
  // failing for something else. Some cases place the target on disk to separate "not allowed" from
  // "missing": beta/icon.png exists, yet alpha's manifest may not name it. The shared file that
  // loads an edition's theme is refused although alpha has no theme here, so shared files are
  // checked even when the edition does not load them.
  const refused = [
    {
      name: "a theme naming another edition's picture",
      files: { 'alpha/custom_theme.scss': ".a { background: url('../beta/login_page.png'); }" },
      reason:
        /alpha: custom_theme\.scss names "\.\.\/beta\/login_page\.png", which is not a picture of the edition's own folder/,
    },
    {
      name: 'a theme naming a served address',
      files: { 'alpha/custom_theme.scss': '.a { background: url(/edition/logo.png); }' },
      reason: /names "\/edition\/logo\.png"/,
    },
    {
      name: 'a theme naming a picture elsewhere on the web',
      files: { 'alpha/custom_theme.scss': '.a { background: url("https://cdn.example.com/bg.png"); }' },
      reason: /names "https:\/\/cdn\.example\.com\/bg\.png"/,
    },
    {
      name: 'a theme naming a file that is no picture',
      files: { 'alpha/custom_theme.scss': '.a { background: url(menu.json); }', 'alpha/menu.json': '[]' },
      reason: /names "menu\.json"/,
    },
    {
      name: 'a theme naming a missing picture',
      files: { 'alpha/custom_theme.scss': ".a { background: url('login_page.png'); }" },
      reason: /alpha: custom_theme\.scss names "login_page\.png", which is missing/,
    },
    {
      name: "a theme loading another edition's theme",
      files: { 'alpha/custom_theme.scss': "@use '../beta/custom_theme';", 'beta/custom_theme.scss': '' },
      reason: /alpha: custom_theme\.scss loads "\.\.\/beta\/custom_theme", which is not one of the shared theme files/,
    },
    {
      name: 'a theme loading a shared theme file that is missing',
      files: { 'alpha/custom_theme.scss': "@use '../_theme/missing';", '_theme/_edition-theme.scss': '' },
      reason: /alpha: custom_theme\.scss loads "\.\.\/_theme\/missing"/,
    },
    {
      name: 'a theme reaching out of the shared theme folder',
      files: {
        'alpha/custom_theme.scss': "@import '../_theme/../beta/custom_theme';",
        '_theme/_edition-theme.scss': '',
      },
      reason: /alpha: custom_theme\.scss loads "\.\.\/_theme\/\.\.\/beta\/custom_theme"/,
    },
    {
      name: 'shared theme rules naming a picture',
      files: {
        'alpha/custom_theme.scss': "@use '../_theme/edition-theme';",
        '_theme/_edition-theme.scss': ".a { background: url('login_page.png'); }",
        'alpha/login_page.png': 'alpha background',
      },
      reason: /_theme\/_edition-theme\.scss names "login_page\.png": a picture comes from an edition's own theme/,
    },
    {
      name: "shared theme rules loading an edition's theme",
      files: { '_theme/_edition-theme.scss': "@use '../alpha/custom_theme';" },
      reason: /_theme\/_edition-theme\.scss loads "\.\.\/alpha\/custom_theme"/,
    },
    {
      name: "a manifest naming another edition's icon",
      files: { 'alpha/manifest.webmanifest': manifest([{ src: '../beta/icon.png' }]), 'beta/icon.png': 'beta' },
      reason: /alpha: manifest\.webmanifest names "\.\.\/beta\/icon\.png"/,
    },
    {
      name: 'a manifest naming a missing icon',
      files: { 'alpha/manifest.webmanifest': manifest([{ src: 'icon.png' }]) },
      reason: /alpha: manifest\.webmanifest names "icon\.png", which is missing/,
    },
    {
      name: 'a manifest that is not JSON',
      files: { 'alpha/manifest.webmanifest': '{ "icons": [' },
      reason: /alpha: manifest\.webmanifest is not readable JSON/,
    },
  ];
  for (const { name, files, reason } of refused) {
    it(`refuses ${name} and leaves the generated files as they were`, () => {
      const { outDir, prepare } = editions(files);
      mkdirSync(outDir, { recursive: true });
      // Stands for the output of an earlier successful run.
      writeFileSync(join(outDir, 'edition.ts'), 'previous');
      assert.throws(() => prepare(), reason);
      // No new file and no changed content means the input has to be checked before anything is
      // written; a check made halfway through the copying would fail here.
      assert.deepEqual(listing(outDir), ['edition.ts']);
      assert.equal(readFileSync(join(outDir, 'edition.ts'), 'utf8'), 'previous');
    });
  }
});
