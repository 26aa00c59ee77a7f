/*
 * Runs the edition build helpers against throw-away folders: generating an edition's files,
 * scanning finished builds for values of other editions or test code, and choosing the output
 * folder. Settings start in editionSettings, are laid out on disk by settingsFixture through
 * scratch, and are then read by the function under test, whose results are checked in its return
 * value, its thrown error or the files it wrote. The fixtures list is the shared state: scratch
 * adds to it and the afterEach hook drains it. The buildTarget cases write nothing and compare
 * paths with the real repository root.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildTarget } from '../build-edition.mjs';
import { checkEditionIsolation, testCodeProblems } from '../check-edition-isolation.mjs';
import { prepareEdition } from '../prepare-edition.mjs';

/**
 * Two levels up from scripts/test. It is derived from the module's own URL, so the buildTarget
 * cases do not depend on the directory the tests are started from.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Builds a complete settings object in which the backend, database, share and store values contain
 * the edition name, so a leaked value can be traced to its owner. GCM_ID is the same for each name
 * unless overridden, which the isolation cases use as a shared value. The overrides are spread
 * last and therefore win, even over CLIENT_MODE.
 */
function editionSettings(name, overrides = {}) {
  return {
    APP_VERSION_NUM: '1.0.0',
    DUMMY_MEMBER_ACCOUNT: '1',
    DUMMY_MEMBER_TYPE: 'student',
    SYS_MODE: 'PRODUCTION',
    BACKEND_URL: `https://api.example.com/live/${name}/`,
    SOCKET_PATH: '',
    CLIENT_MODE: name,
    PUSH_METHOD: 'standard',
    GCM_ID: '200000000001',
    SQLITE_DB: `${name}.db`,
    KAppKey: '',
    KAppId: '',
    KAppSecret: '',
    SHARE_TITLE: `${name} studio`,
    SHARE_LINK: `https://www.${name}.example.org/`,
    UPDATE_LINK_ANDROID: `https://play.example.com/store/apps/details?id=com.example.${name}`,
    UPDATE_LINK_IOS: `https://apps.example.com/app/${name}/id1`,
    STATUS_BAR_STYLE: 'DEFAULT',
    DISABLE_SHOP_SELECT: true,
    FUNCTION_TOGGLE: { booking: true },
    PAYMENT_METHOD: { braintree: true },
    ...overrides,
  };
}

const fixtures = [];
afterEach(() => {
  // splice(0) returns the folders and empties the list in one step, so a folder is not removed
  // again after the next test. With force, a folder that is already gone raises no error.
  for (const folder of fixtures.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A throw-away folder; `write` lays out files given as { 'relative/path': content }. */
function scratch() {
  const base = mkdtempSync(join(tmpdir(), 'edition-scripts-'));
  fixtures.push(base);
  const write = (files) => {
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(base, path)), { recursive: true });
      // Strings and Buffers are written unchanged, which lets a case lay down broken JSON or raw
      // picture bytes; other values are serialised as JSON.
      writeFileSync(
        join(base, path),
        typeof content === 'string' || Buffer.isBuffer(content) ? content : JSON.stringify(content),
      );
    }
  };
  // settingsDir and outDir are just paths here, and neither folder exists until something is
  // written into it. The refusal cases rely on this when they check that outDir is still absent.
  return { base, settingsDir: join(base, 'client_settings'), outDir: join(base, 'generated'), write };
}

/** Client settings folders for the editions given as { name: settings overrides }. */
function settingsFixture(editions, files = {}) {
  // The extra files are written after the generated sys_config.json files, so an entry with the
  // same path replaces the generated one. With no editions given, the extra files make up the
  // whole fixture.
  const fixture = scratch();
  for (const [name, overrides] of Object.entries(editions)) {
    fixture.write({ [`client_settings/${name}/sys_config.json`]: editionSettings(name, overrides) });
  }
  fixture.write(files);
  return fixture;
}

function generatedSettings(outDir) {
  const module = readFileSync(join(outDir, 'edition.ts'), 'utf8');
  // The lazy match ends at the first line that starts with "};", so closing braces of nested,
  // indented objects do not cut it short. The captured literal has to be strict JSON, because
  // JSON.parse reads it next; a trailing comma or an unquoted key in the generated module would
  // fail here.
  const json = module.match(/export const EDITION: EditionSettings = (\{[\s\S]*?\n\});/);
  assert.ok(json, 'edition.ts exports EDITION');
  return { settings: JSON.parse(json[1]), module };
}

describe('prepareEdition', () => {
  it('refuses a development edition in a release and leaves the generated files as they were', () => {
    const fixture = settingsFixture({ alpha: { SYS_MODE: 'DEV' } });
    // A known earlier output is planted so that the refusal can be shown to happen before
    // edition.ts is touched.
    fixture.write({ 'generated/edition.ts': 'previous' });
    const options = { settingsDir: fixture.settingsDir, outDir: fixture.outDir };

    assert.throws(() => prepareEdition({ EDITION: 'alpha', RELEASE: '1' }, options), /SYS_MODE "DEV" is refused/);
    assert.equal(readFileSync(join(fixture.outDir, 'edition.ts'), 'utf8'), 'previous');

    // The same DEV folder is accepted once RELEASE is left out, which shows that the refusal needs
    // both conditions.
    prepareEdition({ EDITION: 'alpha' }, options);
    assert.equal(generatedSettings(fixture.outDir).settings.SYS_MODE, 'DEV');
  });

  // The two variables treat an empty string differently. An edition cannot do without a backend,
  // so an empty BACKEND_URL keeps the folder value, while an empty SOCKET_PATH is a real value
  // that replaces the folder's address with ''.
  const overrideCases = [
    {
      name: 'no overrides keep the folder values',
      env: {},
      backend: 'https://api.example.com/live/alpha/',
      socket: 'https://chat.example.com:5000',
    },
    {
      name: 'both overrides replace the folder values',
      env: { BACKEND_URL: 'http://127.0.0.1:3100/', SOCKET_PATH: 'http://127.0.0.1:3101' },
      backend: 'http://127.0.0.1:3100/',
      socket: 'http://127.0.0.1:3101',
    },
    {
      name: 'an empty BACKEND_URL is no override, an empty SOCKET_PATH clears the chat server',
      env: { BACKEND_URL: '', SOCKET_PATH: '' },
      backend: 'https://api.example.com/live/alpha/',
      socket: '',
    },
  ];
  for (const { name, env, backend, socket } of overrideCases) {
    it(`applies the build's address overrides: ${name}`, () => {
      // The folder needs a non-empty SOCKET_PATH, since with the default '' a cleared address
      // would look the same as a kept one.
      const fixture = settingsFixture({ alpha: { SOCKET_PATH: 'https://chat.example.com:5000' } });
      prepareEdition({ EDITION: 'alpha', ...env }, { settingsDir: fixture.settingsDir, outDir: fixture.outDir });
      const { settings } = generatedSettings(fixture.outDir);
      assert.equal(settings.BACKEND_URL, backend);
      assert.equal(settings.SOCKET_PATH, socket);
      // The folder itself is never rewritten by an override.
      const folder = JSON.parse(readFileSync(join(fixture.settingsDir, 'alpha', 'sys_config.json'), 'utf8'));
      assert.equal(folder.BACKEND_URL, 'https://api.example.com/live/alpha/');
    });
  }

  it('switches the test hooks on only for TEST_HOOKS=1', () => {
    const fixture = settingsFixture({ alpha: {} });
    const options = { settingsDir: fixture.settingsDir, outDir: fixture.outDir };
    prepareEdition({ EDITION: 'alpha', TEST_HOOKS: '1' }, options);
    assert.match(generatedSettings(fixture.outDir).module, /export const TEST_HOOKS = true;/);
    // The second run writes to the same outDir, so this also shows that a flag left on by an
    // earlier run is overwritten. 'true' counts as off because the value must be exactly '1'.
    prepareEdition({ EDITION: 'alpha', TEST_HOOKS: 'true' }, options);
    assert.match(generatedSettings(fixture.outDir).module, /export const TEST_HOOKS = false;/);
  });

  // Three separate checks are covered. The first five names fail on their characters, which keeps
  // path parts such as '..' out of the folder lookup; gamma is well formed but has no folder;
  // misnamed has a folder whose CLIENT_MODE names a different edition.
  const refusedNames = [
    { edition: '../alpha', reason: /lower-case letters/ },
    { edition: 'alpha/..', reason: /lower-case letters/ },
    { edition: 'Alpha', reason: /lower-case letters/ },
    { edition: 'al pha', reason: /lower-case letters/ },
    { edition: 'alpha.json', reason: /lower-case letters/ },
    { edition: 'gamma', reason: /No edition folder/ },
    { edition: 'misnamed', reason: /CLIENT_MODE is "alpha"/ },
  ];
  for (const { edition, reason } of refusedNames) {
    it(`refuses the edition name ${JSON.stringify(edition)} without writing anything`, () => {
      const fixture = settingsFixture({ alpha: {}, misnamed: { CLIENT_MODE: 'alpha' } });
      const options = { settingsDir: fixture.settingsDir, outDir: fixture.outDir };
      assert.throws(() => prepareEdition({ EDITION: edition }, options), reason);
      // outDir was never created by the fixture, so its absence proves that the name was checked
      // before any output folder was made.
      assert.equal(existsSync(fixture.outDir), false);
    });
  }

  it('refuses a settings file that is not JSON, naming the edition', () => {
    // The JSON breaks off after a key, so parsing fails. The expected message starts with the
    // edition because the parser's own error would not tell which folder is at fault.
    const fixture = settingsFixture({}, { 'client_settings/alpha/sys_config.json': '{ "APP_VERSION_NUM": ' });
    assert.throws(
      () => prepareEdition({ EDITION: 'alpha' }, { settingsDir: fixture.settingsDir, outDir: fixture.outDir }),
      /alpha: sys_config.json is not readable JSON/,
    );
  });

  it("copies only the chosen edition's catalogues, menu, pictures and manifest", () => {
    const fixture = settingsFixture(
      { alpha: {}, beta: { BACKEND_URL: 'https://api.example.com/live/beta/' } },
      {
        'client_settings/alpha/en.json': { HELLO: 'Alpha hello' },
        'client_settings/alpha/zh.json': { HELLO: '阿爾法' },
        'client_settings/alpha/menu.json': [{ title: 'HOME', state: 'app.home' }],
        'client_settings/alpha/logo.png': Buffer.from('alpha logo'),
        'client_settings/alpha/login_page.png': Buffer.from('alpha background'),
        'client_settings/alpha/manifest.webmanifest': { name: 'Alpha', icons: [] },
        'client_settings/alpha/notes.txt': 'not a picture',
        'client_settings/beta/en.json': { HELLO: 'Beta hello' },
        'client_settings/beta/logo.png': Buffer.from('beta logo'),
        'client_settings/beta/splash.png': Buffer.from('beta splash'),
        'client_settings/beta/manifest.webmanifest': { name: 'Beta', icons: [] },
      },
    );
    // splash.png is a file name that beta has and alpha lacks. If the assets folder were not
    // emptied first, this leftover would end up in alpha's build.
    fixture.write({ 'generated/assets/splash.png': 'left over from an earlier edition' });

    prepareEdition({ EDITION: 'alpha' }, { settingsDir: fixture.settingsDir, outDir: fixture.outDir });

    const out = fixture.outDir;
    // The exact list proves two things at once: the leftover splash.png is gone, and notes.txt was
    // not copied because it is no picture.
    assert.deepEqual(readdirSync(join(out, 'assets')).sort(), ['login_page.png', 'logo.png']);
    assert.equal(readFileSync(join(out, 'assets', 'logo.png'), 'utf8'), 'alpha logo');
    assert.deepEqual(JSON.parse(readFileSync(join(out, 'en.json'), 'utf8')), { HELLO: 'Alpha hello' });
    assert.deepEqual(JSON.parse(readFileSync(join(out, 'zh.json'), 'utf8')), { HELLO: '阿爾法' });
    assert.deepEqual(JSON.parse(readFileSync(join(out, 'menu.json'), 'utf8')), [{ title: 'HOME', state: 'app.home' }]);
    assert.equal(JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')).name, 'Alpha');
    for (const file of readdirSync(out, { recursive: true })) {
      // The recursive listing also returns folders such as assets, and reading a folder as text
      // would throw. Names without a dot are therefore skipped. The fixture pictures hold plain
      // text, so the search for beta works on them as well.
      if (!existsSync(join(out, file)) || !file.includes('.')) continue;
      const text = readFileSync(join(out, file), 'utf8');
      assert.doesNotMatch(text, /beta|Beta/, `${file} holds nothing of beta`);
    }
  });

  // The three optional files have different fallbacks: an empty object for a catalogue, an empty
  // array for the menu, and a generated manifest whose name here equals the edition's SHARE_TITLE,
  // "alpha studio".
  it('falls back to empty catalogues and menu where the edition has none', () => {
    const fixture = settingsFixture({ alpha: {} });
    prepareEdition({ EDITION: 'alpha' }, { settingsDir: fixture.settingsDir, outDir: fixture.outDir });
    assert.equal(readFileSync(join(fixture.outDir, 'en.json'), 'utf8'), '{}');
    assert.equal(readFileSync(join(fixture.outDir, 'menu.json'), 'utf8'), '[]');
    assert.equal(JSON.parse(readFileSync(join(fixture.outDir, 'manifest.webmanifest'), 'utf8')).name, 'alpha studio');
  });
});

describe('checkEditionIsolation', () => {
  // alpha and beta share a sender number and the iOS store front page; gamma has Getui keys.
  const FRONT = 'https://apps.example.com/';
  // alpha and beta keep the default GCM_ID, so finding it in either build is no leak. gamma
  // overrides it and adds a key and a socket address that neither of the others has, so finding
  // those elsewhere is one.
  const editions = {
    alpha: { UPDATE_LINK_IOS: FRONT },
    beta: { UPDATE_LINK_IOS: FRONT },
    gamma: { GCM_ID: '200000000003', KAppKey: 'GammaKey00000000000001', SOCKET_PATH: 'https://chat.example.net:4001' },
  };
  // A minimal script that carries the edition's own settings, which a build must contain to pass.
  // The GCM_ID is looked up with the edition's overrides, so gamma's bundle gets 200000000003 and
  // the other two get 200000000001. The extra text is appended as further script.
  const bundle = (name, extra = '') =>
    `const e={BACKEND_URL:"https://api.example.com/live/${name}/",CLIENT_MODE:"${name}",GCM_ID:"${editionSettings(name, editions[name]).GCM_ID}"};${extra}`;

  // Writes the settings of all three editions whatever builds are given, so a value can be
  // recognised as foreign even when its owner has not been built. The keys of dist are paths below
  // dist/, starting with the edition name.
  function check(dist, options = {}) {
    const fixture = settingsFixture(editions);
    fixture.write(Object.fromEntries(Object.entries(dist).map(([path, content]) => [`dist/${path}`, content])));
    return checkEditionIsolation({ distDir: join(fixture.base, 'dist'), settingsDir: fixture.settingsDir, ...options });
  }

  it('passes clean builds, also where a shared value or a front page inside an own listing appears', () => {
    const report = check({
      'alpha/main.js': bundle('alpha', `open("${FRONT}")`),
      'beta/main.js': bundle('beta'),
      'beta/edition/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
      // gamma's own listing starts with the front page that alpha and beta use.
      'gamma/main.js': bundle('gamma', 'open("https://apps.example.com/app/gamma/id1")'),
    });
    assert.deepEqual(report, { checked: ['alpha', 'beta', 'gamma'], problems: [] });
  });

  // Each leak is laid over three clean builds and must give exactly one problem. The last case
  // shows that owners of the same value are joined in one message: alpha and beta both use the
  // front page, and gamma's own link is a longer address.
  const leaks = [
    {
      name: "another edition's backend",
      file: 'beta/main.js',
      content: bundle('beta', '"https://api.example.com/live/alpha/"'),
      problem: /beta: main\.js holds alpha's BACKEND_URL "https:\/\/api\.example\.com\/live\/alpha\/"/,
    },
    {
      name: "another edition's sender number",
      file: 'alpha/chunk-1.js',
      content: '"200000000003"',
      problem: /alpha: chunk-1\.js holds gamma's GCM_ID/,
    },
    {
      name: "another edition's database name",
      file: 'alpha/index.html',
      content: 'beta.db',
      problem: /alpha: index\.html holds beta's SQLITE_DB "beta\.db"/,
    },
    {
      name: "another edition's socket address",
      file: 'beta/edition/x.json',
      content: 'https://chat.example.net:4001',
      problem: /beta: edition\/x\.json holds gamma's SOCKET_PATH/,
    },
    {
      name: 'a front page standing alone in a build whose own link is a listing',
      file: 'gamma/x.js',
      content: `"${FRONT}"`,
      problem: /gamma: x\.js holds alpha's UPDATE_LINK_IOS, beta's UPDATE_LINK_IOS/,
    },
  ];
  for (const { name, file, content, problem } of leaks) {
    it(`reports ${name}`, () => {
      const dist = {
        'alpha/main.js': bundle('alpha'),
        'beta/main.js': bundle('beta'),
        'gamma/main.js': bundle('gamma'),
      };
      // A file named main.js replaces that edition's clean script, so its content must still
      // include the edition's own bundle; otherwise the missing settings would be reported as a
      // second problem. Other file names are added beside it.
      const { problems } = check({ ...dist, [file]: content });
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
    });
  }

  it('names a leaked Getui key without printing it', () => {
    const { problems } = check({ 'alpha/main.js': bundle('alpha', '"GammaKey00000000000001"') });
    // The whole message is compared, so adding the value, as the BACKEND_URL message does, would
    // fail here. Key values must stay out of the report because it may end up in build logs.
    assert.deepEqual(problems, ["alpha: main.js holds gamma's KAppKey"]);
  });

  it('finds the own settings whatever quotes the bundler printed them with', () => {
    for (const main of [
      'const e={CLIENT_MODE:`alpha`}',
      "const e={'CLIENT_MODE': 'alpha'}",
      'const e={"CLIENT_MODE":"alpha"}',
    ]) {
      assert.deepEqual(check({ 'alpha/main.js': main }, { editions: ['alpha'] }).problems, [], main);
    }
    // The value opens with a backtick and closes with a double quote, so it does not count as the
    // edition's setting. The closing quote has to match the opening one.
    assert.equal(
      check({ 'alpha/main.js': 'const e={CLIENT_MODE:`alpha"}' }, { editions: ['alpha'] }).problems.length,
      1,
    );
  });

  it('reports a build that does not carry its own settings, and an edition asked for but not built', () => {
    // alpha's build names beta as its CLIENT_MODE. That yields one problem, for the missing own
    // setting, and the second one comes from beta having no folder in dist. An edition that was
    // not built is left out of checked.
    const { checked, problems } = check(
      { 'alpha/main.js': 'const e={CLIENT_MODE:"beta"}' },
      { editions: ['alpha', 'beta'] },
    );
    assert.deepEqual(checked, ['alpha']);
    assert.equal(problems.length, 2, problems.join('\n'));
    assert.equal(problems[0], 'alpha: no file of the build sets CLIENT_MODE "alpha"');
    assert.match(problems[1], /^beta: not built/);
  });
});

describe('test code in a build', () => {
  // Each string contains one of the two markers that the check searches for, "__appDriver" and
  // "app-ui-playground", in a form a bundled script could have.
  const driver = 'globalThis.__appDriver={login:()=>1};';
  const playground = 'selectors:[["app-ui-playground"]]';

  function buildDir(files) {
    const fixture = scratch();
    fixture.write(Object.fromEntries(Object.entries(files).map(([path, content]) => [`out/${path}`, content])));
    return join(fixture.base, 'out');
  }

  it('passes a release without it and a test build with all of it', () => {
    // index.html contains the driver's marker and the release still passes, so a mention in the
    // page does not count as carried test code.
    assert.deepEqual(testCodeProblems(buildDir({ 'main.js': 'run()', 'index.html': '__appDriver' }), {}), []);
    // A test build must contain both markers, but they may sit in different scripts.
    const testBuild = buildDir({ 'main.js': driver, 'chunk-P.js': playground });
    assert.deepEqual(testCodeProblems(testBuild, { testBuild: true }), []);
  });

  it('reports a release that carries the driver or the playground, in any script', () => {
    const problems = testCodeProblems(
      buildDir({ 'main.js': 'run()', 'chunk-A.js': driver, 'chunk-P.js': playground }),
      {
        label: 'alpha',
      },
    );
    assert.deepEqual(problems, [
      'alpha: release build carries test code ("__appDriver" in chunk-A.js)',
      'alpha: release build carries test code ("app-ui-playground" in chunk-P.js)',
    ]);
  });

  it('reports a test build whose markers no longer name its test code', () => {
    // The check works in both directions. If a marker were renamed in the app, a release scan
    // would silently find nothing; requiring the markers in a test build makes such a rename show
    // up.
    const problems = testCodeProblems(buildDir({ 'main.js': driver }), { testBuild: true, label: 'alpha' });
    assert.deepEqual(problems, ['alpha: test build lacks its test code ("app-ui-playground")']);
  });

  it('counts dist/<edition> as releases in the isolation check', () => {
    const fixture = settingsFixture({ alpha: {} });
    // No testBuild option is passed, so the driver alone is enough to fail an edition that is
    // otherwise correct.
    fixture.write({ 'dist/alpha/main.js': `const e={CLIENT_MODE:"alpha"};${driver}` });
    const { problems } = checkEditionIsolation({
      distDir: join(fixture.base, 'dist'),
      settingsDir: fixture.settingsDir,
    });
    assert.deepEqual(problems, ['alpha: release build carries test code ("__appDriver" in main.js)']);
  });
});

describe('buildTarget', () => {
  it('builds into dist/<edition> unless OUT_DIR says otherwise', () => {
    // The second argument stands in for the environment. Without OUT_DIR the result is an absolute
    // path below the repository; with it, a folder outside the repository is taken as given.
    assert.equal(buildTarget('alpha', {}), join(repo, 'dist', 'alpha'));
    assert.equal(buildTarget('alpha', { OUT_DIR: join(tmpdir(), 'alpha-build') }), join(tmpdir(), 'alpha-build'));
  });

  // The chosen folder is emptied before a build, so these are places whose loss would do harm.
  // Parents count as well, since emptying one takes the repository with it. The dist/.current case
  // shows that lying inside dist is not enough to be accepted.
  const refused = [
    { name: 'the repository', outDir: repo },
    { name: 'a parent of the repository', outDir: join(repo, '..') },
    { name: 'the file system root', outDir: '/' },
    { name: 'the sources', outDir: join(repo, 'src') },
    { name: 'a folder inside the edition settings', outDir: join(repo, 'client_settings', 'alpha') },
    { name: 'the scratch folder of the build', outDir: join(repo, 'dist', '.current') },
  ];
  for (const { name, outDir } of refused) {
    it(`refuses to empty ${name}`, () => {
      assert.throws(() => buildTarget('alpha', { OUT_DIR: outDir }), /OUT_DIR/);
    });
  }
});
