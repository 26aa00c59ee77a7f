// The phone command, run here for one edition into a temporary folder: its Android and iOS
// projects must list every plugin the app depends on and carry the edition's id, name, pictures
// and the plugins' permissions. Building the apps themselves needs SDKs this machine lacks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { decodePng, pngSize } from './phone-pictures.mjs';
import { ANDROID_PERMISSIONS, IOS_USAGE_TEXTS, versionsOf } from './phone-native.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const EDITION = 'brisane';
const editionFolder = join(root, 'client_settings', EDITION);

/** The Capacitor plugins among the app's dependencies: every package that brings native code. */
function pluginPackages() {
  // Reads dependencies alone, so a plugin listed under devDependencies is not expected in the
  // projects. The three packages dropped below are Capacitor itself and its two platforms, not
  // plugins. The result is sorted because a test compares it directly with another sorted list.
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .filter((name) => name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/'))
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
    .sort();
}

/** The Gradle project name Capacitor gives a plugin package: "@capacitor/camera" is ":capacitor-camera". */
const gradleProject = (name) => ':' + name.replace(/^@/, '').replace('/', '-');

/**
 * Runs the command in a child process of the same Node binary. EDITION overrides an inherited one,
 * and the caller's env overrides both. A child that is killed or cannot start has status null,
 * which fails the check below just like a nonzero code.
 */
function runPhone(env) {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'phone.mjs')], {
    cwd: root,
    env: { ...process.env, EDITION, ...env },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `npm run phone failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout + run.stderr;
}

/**
 * Pixels lie row by row with four bytes each: red, green, blue and alpha. In a picture 48 wide,
 * pixel (24, 24) starts at byte (24 * 48 + 24) * 4 = 4704 and ends before 4708.
 */
const pixel = (picture, x, y) => [
  ...picture.data.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4),
];

/**
 * Resizing blends neighbouring pixels, so each channel, alpha included, may differ by up to 3: 250
 * passes for 253 but not for 254.
 */
function assertNear(actual, expected, label) {
  assert.ok(
    actual.every((value, i) => Math.abs(value - expected[i]) <= 3),
    `${label}: ${actual} is not ${expected}`,
  );
}

describe(`npm run phone (${EDITION})`, { timeout: 150_000 }, () => {
  let work;
  let android;
  let ios;
  let firstOutput;

  before(() => {
    work = mkdtempSync(join(tmpdir(), 'phone-test-'));
    const env = { PHONE_DIR: join(work, 'native'), PHONE_WEB_DIR: join(work, 'www') };
    // Kept from the first run alone; the tests look in it for the messages about the id, the name
    // and the Firebase file.
    firstOutput = runPhone(env);
    // Again over the projects just made, keeping the web build: what it adds must not double.
    runPhone({ ...env, PHONE_WEB_BUILD: '0' });
    android = join(work, 'native', 'android');
    ios = join(work, 'native', 'ios');
  });

  after(() => rmSync(work, { recursive: true, force: true }));

  const text = (...path) => readFileSync(join(...path), 'utf8');

  it('lists every plugin the app depends on in the Android project', () => {
    const plugins = pluginPackages();
    // The expected list comes from package.json, so a plugin dropped there would vanish from both
    // sides of the comparison. Naming these keeps that from passing unnoticed.
    for (const name of ['camera', 'clipboard', 'share', 'push-notifications']) {
      assert.ok(plugins.includes(`@capacitor/${name}`), `@capacitor/${name} is no dependency`);
    }
    assert.ok(plugins.includes('@capacitor-community/screen-brightness'));
    assert.ok(plugins.includes('@capacitor-community/media'));

    const listed = JSON.parse(text(android, 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')).map(
      (p) => p.pkg,
    );
    // Equality of the sorted lists catches a missing, an extra and a doubled plugin, whatever
    // order the file has them in.
    assert.deepEqual([...listed].sort(), plugins);
    const settings = text(android, 'capacitor.settings.gradle');
    const build = text(android, 'app', 'capacitor.build.gradle');
    for (const name of plugins) {
      assert.match(settings, new RegExp(`include '${gradleProject(name)}'`), `${name} in capacitor.settings.gradle`);
      assert.match(
        build,
        new RegExp(`implementation project\\('${gradleProject(name)}'\\)`),
        `${name} in capacitor.build.gradle`,
      );
    }
  });

  it('lists every plugin in the iOS project', () => {
    const plugins = pluginPackages();
    const podfile = text(ios, 'App', 'Podfile');
    for (const name of plugins) {
      // The part before node_modules may be any relative path; the closing quote ends the match at
      // the full package name.
      assert.match(podfile, new RegExp(`:path => '[^']*node_modules/${name}'`), `${name} in the Podfile`);
    }
    const { packageClassList } = JSON.parse(text(ios, 'App', 'App', 'capacitor.config.json'));
    // Class names do not follow from package names, as CAPCameraPlugin shows, so the count covers
    // the whole list and five names are checked by hand.
    assert.equal(packageClassList.length, plugins.length);
    for (const plugin of [
      'CAPCameraPlugin',
      'ClipboardPlugin',
      'SharePlugin',
      'PushNotificationsPlugin',
      'MediaPlugin',
    ]) {
      assert.ok(packageClassList.includes(plugin), `${plugin} among the iOS plugin classes`);
    }
  });

  it("carries the edition's app id, taken from its store link, and the name of its manifest", () => {
    const { UPDATE_LINK_ANDROID } = JSON.parse(text(editionFolder, 'sys_config.json'));
    const appId = new URL(UPDATE_LINK_ANDROID).searchParams.get('id');
    const { name } = JSON.parse(text(editionFolder, 'manifest.webmanifest'));
    // Pinned to a literal because the checks below only compare with appId: a link without an id
    // would give null, and the patterns would then search for the text "null".
    assert.equal(appId, 'com.example.brisane');

    assert.match(text(android, 'app', 'build.gradle'), new RegExp(`applicationId "${appId}"`));
    const strings = text(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    assert.match(strings, new RegExp(`<string name="app_name">${name}</string>`));
    assert.match(
      text(ios, 'App', 'App.xcodeproj', 'project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
    );
    assert.match(
      text(ios, 'App', 'App', 'Info.plist'),
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${name}</string>`),
    );
    assert.match(firstOutput, new RegExp(`as ${appId} \\("${name}"\\)`));
  });

  it("numbers both apps with the edition's version, the one the version check compares", () => {
    const { APP_VERSION_NUM } = JSON.parse(text(editionFolder, 'sys_config.json'));
    assert.equal(APP_VERSION_NUM, '1.0.0');
    const gradle = text(android, 'app', 'build.gradle');
    assert.match(gradle, /versionName "1\.0\.0"/);
    // The word boundary rejects a longer number such as 100000.
    assert.match(gradle, /versionCode 10000\b/);
    const pbxproj = text(ios, 'App', 'App.xcodeproj', 'project.pbxproj');
    // Splitting on a text gives one piece more than its occurrences, so this counts exactly two
    // settings; a replacement that reached only the first would count 1.
    assert.equal(pbxproj.split('MARKETING_VERSION = 1.0.0;').length - 1, 2);
    // The last number may have two digits: 1.0.14 becomes 10014, above the 10000 of 1.0.0, so the
    // code rises with it.
    assert.equal(versionsOf('1.0.14').code, 10014);
    assert.throws(() => versionsOf('1.0'), /three numbers/);
  });

  it("draws the launcher icons and splash screens from the edition's pictures", () => {
    const icon = decodePng(readFileSync(join(editionFolder, 'icon.png')));
    const logo = decodePng(readFileSync(join(editionFolder, 'logo.png')));
    const res = join(android, 'app', 'src', 'main', 'res');
    for (const [density, size] of [
      ['mdpi', 48],
      ['xxxhdpi', 192],
    ]) {
      const launcher = decodePng(readFileSync(join(res, `mipmap-${density}`, 'ic_launcher.png')));
      assert.deepEqual([launcher.width, launcher.height], [size, size]);
      assertNear(pixel(launcher, 0, 0), pixel(icon, 0, 0), `${density} icon corner`);
      // size / 2 is 24 or 96, and 256 is the matching middle of a 512-pixel source; a source
      // picture of another size would need other coordinates here.
      assertNear(pixel(launcher, size / 2, size / 2), pixel(icon, 256, 256), `${density} icon middle`);
      const round = decodePng(readFileSync(join(res, `mipmap-${density}`, 'ic_launcher_round.png')));
      assert.equal(pixel(round, 0, 0)[3], 0, 'the round icon is clear outside its circle');
    }
    const [r, g, b] = pixel(icon, 0, 0);
    // Each channel needs two digits: 5 must become 05, or the colour would come out a digit short.
    // The search below ignores case, since hex colours may be written either way.
    const backdrop = '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
    assert.match(text(res, 'values', 'ic_launcher_background.xml'), new RegExp(backdrop, 'i'));
    const splash = decodePng(readFileSync(join(res, 'drawable-port-xxhdpi', 'splash.png')));
    assert.deepEqual([splash.width, splash.height], [960, 1600]);
    assertNear(pixel(splash, 480, 800), pixel(logo, 256, 256), 'splash middle is the logo');

    const iosIcon = readFileSync(
      join(ios, 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    );
    assert.deepEqual(pngSize(iosIcon), { width: 1024, height: 1024 });
    // In a PNG, byte 25 is the colour type, after 8 bytes of signature, 8 of chunk length and
    // type, 8 of width and height and 1 of bit depth. Type 2 is red, green and blue without alpha.
    // The raw byte is read because pixel() takes four channels from the decoded picture either
    // way.
    assert.equal(iosIcon[25], 2, 'the iOS icon has no alpha channel');
    assertNear(pixel(decodePng(iosIcon), 512, 512), pixel(icon, 256, 256), 'iOS icon middle');
  });

  it('asks for the push and camera permissions, once each after two runs', () => {
    const manifest = text(android, 'app', 'src', 'main', 'AndroidManifest.xml');
    for (const { name } of ANDROID_PERMISSIONS) {
      // A count of 0 means the permission was not written, 2 that the second run added it again.
      assert.equal(manifest.split(`android:name="${name}"`).length - 1, 1, `${name} once in the manifest`);
    }
    const plist = text(ios, 'App', 'App', 'Info.plist');
    for (const key of Object.keys(IOS_USAGE_TEXTS)) {
      assert.equal(plist.split(`<key>${key}</key>`).length - 1, 1, `${key} once in Info.plist`);
    }
    const delegate = text(ios, 'App', 'App', 'AppDelegate.swift');
    assert.equal(delegate.split('capacitorDidRegisterForRemoteNotifications').length - 1, 1);
    assert.match(text(ios, 'App', 'App', 'App.entitlements'), /<key>aps-environment<\/key>/);
    const pbxproj = text(ios, 'App', 'App.xcodeproj', 'project.pbxproj');
    assert.equal(pbxproj.split('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;').length - 1, 2);
  });

  it("warns that Android's push needs the client's Firebase file, which the repository does not hold", () => {
    assert.match(firstOutput, /no google-services\.json for brisane/);
  });
});

describe('the phone app id of an edition that links only the store front page', () => {
  it('is a stable id made from its name', () => {
    // Asks the Capacitor CLI for its resolved configuration instead of making projects, which is
    // enough to see the id and the name.
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'config', '--json'],
      {
        cwd: root,
        env: { ...process.env, EDITION: 'caldrix' },
        encoding: 'utf8',
      },
    );
    assert.equal(run.status, 0, run.stderr);
    const { app } = JSON.parse(run.stdout);
    assert.equal(app.appId, 'com.example.studio.caldrix');
    assert.equal(
      app.appName,
      JSON.parse(readFileSync(join(root, 'client_settings', 'caldrix', 'manifest.webmanifest'), 'utf8')).name,
    );
  });
});
