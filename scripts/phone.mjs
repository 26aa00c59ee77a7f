#!/usr/bin/env node
// Makes the phone app of one edition: builds the edition's web site, then its Android and iOS
// projects with Capacitor (`cap add` the first time, `cap sync` after), with the edition's app id,
// name, icons and splash screens, the plugins' permissions and iOS's push set-up. Needs neither
// the Android SDK nor Xcode: building and signing the apps is done on a machine that has them
// (README, "Phone app").
//
//   EDITION=<name> (brisane when unset)
//   PHONE_DIR=<folder> (phone/<edition> when unset): where android/ and ios/ go
//   PHONE_WEB_DIR=<folder> (dist/<edition> when unset): where the web build goes
//   PHONE_WEB_BUILD=0: keep the web build already in PHONE_WEB_DIR instead of building it again
//   GOOGLE_SERVICES_JSON=<file> (client_settings/<edition>/google-services.json when unset, and
//     only when it exists): the client's Firebase file that Android's standard push needs
//   BACKEND_URL, SOCKET_PATH: as for `npm run build`
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEdition } from './build-edition.mjs';
import { prepareAndroidProject, prepareIosProject, versionsOf } from './phone-native.mjs';
import { editionPictures, writeAndroidPictures, writeIosPictures } from './phone-pictures.mjs';
import { SETTINGS_DIR, editionNames, readEditionSettings } from './prepare-edition.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CAPACITOR = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The folders of one edition's phone build, all absolute. */
export function phoneFolders(edition, env = process.env) {
  const phoneDir = resolve(root, env.PHONE_DIR || join('phone', edition));
  const webDir = resolve(root, env.PHONE_WEB_DIR || join('dist', edition));
  const android = join(phoneDir, 'android');
  const ios = join(phoneDir, 'ios');
  return {
    phoneDir,
    webDir,
    android,
    ios,
    androidPaths: {
      manifest: join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
      buildGradle: join(android, 'app', 'build.gradle'),
      res: join(android, 'app', 'src', 'main', 'res'),
      googleServices: join(android, 'app', 'google-services.json'),
    },
    iosPaths: {
      infoPlist: join(ios, 'App', 'App', 'Info.plist'),
      appDelegate: join(ios, 'App', 'App', 'AppDelegate.swift'),
      entitlements: join(ios, 'App', 'App', 'App.entitlements'),
      pbxproj: join(ios, 'App', 'App.xcodeproj', 'project.pbxproj'),
      assets: join(ios, 'App', 'App', 'Assets.xcassets'),
    },
  };
}

function capacitor(args, env) {
  const run = spawnSync(process.execPath, [CAPACITOR, ...args], { cwd: root, env, stdio: 'inherit' });
  if (run.error) throw new Error(`could not start cap ${args.join(' ')} (${run.error.message})`);
  if (run.status !== 0) throw new Error(`cap ${args.join(' ')} exited with ${run.status ?? run.signal}`);
}

/** Makes or refreshes the edition's native projects; answers what it did, for the summary. */
export function makePhoneProjects(env = process.env) {
  const edition = env.EDITION || 'brisane';
  if (!editionNames().includes(edition)) throw new Error(`no edition "${edition}" in client_settings/`);
  const folders = phoneFolders(edition, env);
  const capEnv = { ...env, EDITION: edition, PHONE_DIR: folders.phoneDir, PHONE_WEB_DIR: folders.webDir };

  if (env.PHONE_WEB_BUILD === '0') {
    if (!existsSync(join(folders.webDir, 'index.html'))) {
      throw new Error(`PHONE_WEB_BUILD=0 but ${folders.webDir} holds no web build`);
    }
  } else {
    // A release build: the phone app never carries the browser tests' hooks.
    const { TEST_HOOKS: _testHooks, ...buildEnv } = capEnv;
    buildEdition({ ...buildEnv, OUT_DIR: folders.webDir });
  }

  for (const platform of ['android', 'ios']) {
    capacitor(existsSync(folders[platform]) ? ['sync', platform] : ['add', platform], capEnv);
  }

  const versions = versionsOf(readEditionSettings(edition).APP_VERSION_NUM);
  const changed = [
    ...prepareAndroidProject(folders.androidPaths, versions),
    ...prepareIosProject(folders.iosPaths, versions),
  ];
  const pictures = editionPictures(join(SETTINGS_DIR, edition), edition);
  const androidPictures = writeAndroidPictures(folders.androidPaths.res, pictures);
  const iosPictures = writeIosPictures(folders.iosPaths.assets, pictures);

  const firebase = env.GOOGLE_SERVICES_JSON || join(SETTINGS_DIR, edition, 'google-services.json');
  const hasFirebase = existsSync(firebase);
  if (hasFirebase) copyFileSync(firebase, folders.androidPaths.googleServices);

  const config = JSON.parse(
    readFileSync(join(folders.android, 'app', 'src', 'main', 'assets', 'capacitor.config.json'), 'utf8'),
  );
  return {
    edition,
    version: versions.name,
    appId: config.appId,
    appName: config.appName,
    folders,
    changed,
    pictures: androidPictures.length + iosPictures.length,
    hasFirebase,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const edition = process.env.EDITION || 'brisane';
  try {
    const made = makePhoneProjects();
    const where = (folder) => relative(process.cwd(), folder) || '.';
    console.log(
      `phone: ${made.edition} ${made.version} as ${made.appId} ("${made.appName}") in ${where(made.folders.android)} and ${where(made.folders.ios)}; ` +
        `${made.pictures} icons and splash screens drawn${made.changed.length ? `; set up: ${made.changed.join(', ')}` : ''}`,
    );
    if (!made.hasFirebase) {
      console.warn(
        `phone: no google-services.json for ${made.edition}: Android's push cannot register until the client's ` +
          `Firebase file is given (GOOGLE_SERVICES_JSON=<file>, or client_settings/${made.edition}/google-services.json)`,
      );
    }
  } catch (error) {
    console.error(`phone: ${edition} FAILED: ${error.message ?? error}`);
    process.exit(1);
  }
}
