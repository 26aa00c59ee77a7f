#!/usr/bin/env node
// Lays out src/generated/ for one edition: its settings (with the BACKEND_URL and SOCKET_PATH
// overrides of this build), its two catalogues, its theme (with the shared rules it is made of),
// manifest and pictures. Only that edition's files go in, so no build ever carries another client's
// addresses, keys or branding.
//
//   EDITION=<name> (brisane when unset)  BACKEND_URL=...  SOCKET_PATH=...  TEST_HOOKS=1  RELEASE=1
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SETTINGS_DIR = join(root, 'client_settings');
export const GENERATED_DIR = join(root, 'src', 'generated');

const EDITION_NAME = /^[a-z]+$/;
const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i;
// A file right inside the edition folder: no slashes, no "..", no address.
const OWN_FILE = /^[A-Za-z0-9][\w-]*(\.[\w-]+)+$/;

/** Where the theme goes, with the pictures it names beside it so its url()s resolve from there. */
export const THEME_DIR = 'theme';
/**
 * The rules every edition's theme is made of, beside the edition folders. It goes to the same place
 * beside THEME_DIR, so that a theme's `@use '../_theme/...'` resolves in the build as in its folder.
 */
export const SHARED_THEME_DIR = '_theme';
const SHARED_THEME_FILE = /^_?[a-z][\w-]*\.scss$/;
/** The manifest's icons, served next to the manifest at the site root. */
export const MANIFEST_ICONS_DIR = 'manifest-icons';

/** The editions that have a settings folder, in alphabetical order. */
export function editionNames(settingsDir = SETTINGS_DIR) {
  return readdirSync(settingsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && EDITION_NAME.test(entry.name))
    .filter((entry) => existsSync(join(settingsDir, entry.name, 'sys_config.json')))
    .map((entry) => entry.name)
    .sort();
}

/** Reads an edition's settings file as it stands in its folder, without any override. */
export function readEditionSettings(edition, settingsDir = SETTINGS_DIR) {
  const file = join(settingsDir, edition, 'sys_config.json');
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${edition}: sys_config.json is not readable JSON (${error.message})`);
  }
}

function ownPicture(edition, folder, source, name) {
  if (!OWN_FILE.test(name) || !PICTURE.test(name) || name.includes('..')) {
    throw new Error(`${edition}: ${source} names "${name}", which is not a picture of the edition's own folder`);
  }
  if (!existsSync(join(folder, name))) throw new Error(`${edition}: ${source} names "${name}", which is missing`);
  return name;
}

/** Style code without its comments (a "//" right after a colon is part of an address, not a comment). */
function withoutComments(code) {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

function urlsOf(code) {
  return [...new Set([...code.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g)].map((match) => match[2].trim()))];
}

function modulesOf(code) {
  return [...code.matchAll(/@(?:use|forward|import)\s+(['"])([^'"]*)\1/g)].map((match) => match[2]);
}

/** The shared theme file that a module name of a theme loads, or undefined when there is none. */
function sharedThemeFile(sharedFiles, name) {
  const base = /^[a-z][\w-]*$/.test(name) ? name : '';
  return sharedFiles.find((file) => file.name === `_${base}.scss` || file.name === `${base}.scss`);
}

/**
 * The pictures a theme names in url(), each a picture file of the theme's own folder. A picture the
 * theme hands to the shared rules is written as url() in the theme too, so it counts the same. The
 * theme loads nothing but Sass's own modules and the shared rules: never another edition's file.
 */
export function picturesOfTheme(edition, folder, theme, sharedFiles = []) {
  const code = withoutComments(theme);
  const sharedFolder = `../${SHARED_THEME_DIR}/`;
  for (const name of modulesOf(code)) {
    if (name.startsWith('sass:')) continue;
    const shared = name.startsWith(sharedFolder) && sharedThemeFile(sharedFiles, name.slice(sharedFolder.length));
    if (!shared) {
      throw new Error(`${edition}: custom_theme.scss loads "${name}", which is not one of the shared theme files`);
    }
  }
  return urlsOf(code).map((name) => ownPicture(edition, folder, 'custom_theme.scss', name));
}

/**
 * The shared theme files, each { name, text }. They belong to no edition, so they name no picture
 * (an edition passes its own in) and load only Sass's modules and each other.
 */
export function sharedThemeFiles(settingsDir = SETTINGS_DIR) {
  const folder = join(settingsDir, SHARED_THEME_DIR);
  if (!existsSync(folder)) return [];
  const files = readdirSync(folder)
    .filter((name) => SHARED_THEME_FILE.test(name))
    .sort()
    .map((name) => ({ name, text: readFileSync(join(folder, name), 'utf8') }));
  for (const { name, text } of files) {
    const code = withoutComments(text);
    const picture = urlsOf(code)[0];
    if (picture !== undefined) {
      throw new Error(
        `${SHARED_THEME_DIR}/${name} names "${picture}": a picture comes from an edition's own theme, passed in as a value`,
      );
    }
    const foreign = modulesOf(code).find((module) => !module.startsWith('sass:') && !sharedThemeFile(files, module));
    if (foreign !== undefined) {
      throw new Error(`${SHARED_THEME_DIR}/${name} loads "${foreign}", which is not one of the shared theme files`);
    }
  }
  return files;
}

/** The icons a manifest names, each a picture file of the edition's own folder. */
export function iconsOfManifest(edition, folder, manifestText) {
  let manifest;
  try {
    manifest = JSON.parse(manifestText);
  } catch (error) {
    throw new Error(`${edition}: manifest.webmanifest is not readable JSON (${error.message})`);
  }
  const icons = Array.isArray(manifest?.icons) ? manifest.icons : [];
  return [...new Set(icons.map((icon) => String(icon?.src ?? '')))].map((name) =>
    ownPicture(edition, folder, 'manifest.webmanifest', name),
  );
}

export function prepareEdition(env = process.env, { settingsDir = SETTINGS_DIR, outDir = GENERATED_DIR } = {}) {
  const edition = env.EDITION || 'brisane';
  // The name becomes a path: only plain lower-case names, never "..", slashes or dots.
  if (!EDITION_NAME.test(edition)) throw new Error(`Edition name must be lower-case letters: ${edition}`);
  const folder = join(settingsDir, edition);
  if (!existsSync(join(folder, 'sys_config.json'))) throw new Error(`No edition folder client_settings/${edition}`);

  const settings = readEditionSettings(edition, settingsDir);
  if (settings.CLIENT_MODE !== edition) throw new Error(`${edition}: CLIENT_MODE is "${settings.CLIENT_MODE}"`);
  if (env.BACKEND_URL !== undefined && env.BACKEND_URL !== '') settings.BACKEND_URL = env.BACKEND_URL;
  if (env.SOCKET_PATH !== undefined) settings.SOCKET_PATH = env.SOCKET_PATH;
  // The development session logs in without a password: it must never reach a release.
  if (env.RELEASE === '1' && settings.SYS_MODE === 'DEV') {
    throw new Error(`${edition}: SYS_MODE "DEV" is refused in a release build`);
  }
  const testHooks = env.TEST_HOOKS === '1';

  // The theme comes after the app's own styles in the build; an edition without one gets an empty file.
  const themeFile = join(folder, 'custom_theme.scss');
  const theme = existsSync(themeFile) ? readFileSync(themeFile, 'utf8') : '';
  const sharedTheme = sharedThemeFiles(settingsDir);
  const themePictures = picturesOfTheme(edition, folder, theme, sharedTheme);
  const manifestFile = join(folder, 'manifest.webmanifest');
  const manifest = existsSync(manifestFile)
    ? readFileSync(manifestFile, 'utf8')
    : JSON.stringify({ name: settings.SHARE_TITLE, icons: [] });
  const icons = iconsOfManifest(edition, folder, manifest);

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'assets'), { recursive: true });

  const catalogue = (name) => {
    const file = join(folder, `${name}.json`);
    return existsSync(file) ? readFileSync(file, 'utf8') : '{}';
  };
  writeFileSync(join(outDir, 'en.json'), catalogue('en'));
  writeFileSync(join(outDir, 'zh.json'), catalogue('zh'));
  const menuFile = join(folder, 'menu.json');
  writeFileSync(join(outDir, 'menu.json'), existsSync(menuFile) ? readFileSync(menuFile, 'utf8') : '[]');

  mkdirSync(join(outDir, THEME_DIR));
  writeFileSync(join(outDir, THEME_DIR, 'custom_theme.scss'), theme);
  for (const name of themePictures) copyFileSync(join(folder, name), join(outDir, THEME_DIR, name));
  if (sharedTheme.length) {
    mkdirSync(join(outDir, SHARED_THEME_DIR));
    for (const { name, text } of sharedTheme) writeFileSync(join(outDir, SHARED_THEME_DIR, name), text);
  }

  writeFileSync(join(outDir, 'manifest.webmanifest'), manifest);
  mkdirSync(join(outDir, MANIFEST_ICONS_DIR));
  for (const name of icons) copyFileSync(join(folder, name), join(outDir, MANIFEST_ICONS_DIR, name));

  // Every other picture is served under edition/; the build bundles the theme's, the site root holds the icons.
  const placed = new Set([...themePictures, ...icons]);
  for (const name of readdirSync(folder)) {
    if (PICTURE.test(name) && !placed.has(name)) copyFileSync(join(folder, name), join(outDir, 'assets', name));
  }

  writeFileSync(
    join(outDir, 'edition.ts'),
    `// Generated by scripts/prepare-edition.mjs for the edition "${edition}". Do not edit.
import type { EditionSettings } from '../app/core/config/edition-settings';
import en from './en.json';
import menu from './menu.json';

export const EDITION: EditionSettings = ${JSON.stringify(settings, null, 2)};

type Catalogue = Record<string, string | null>;

/**
 * The texts of each language. The default language's come with the app's first script; the other's
 * are a file of their own, fetched when they are wanted.
 */
export const CATALOGUES: { en_US: Catalogue; zh_HK: () => Promise<Catalogue> } = {
  en_US: en,
  zh_HK: () => import('./zh.json').then((module) => module.default),
};

export const EDITION_MENU: unknown = menu;

/** Test builds expose hooks that let browser tests drive the platform fakes. */
export const TEST_HOOKS = ${testHooks};
`,
  );
  return { edition, settings, testHooks };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const { edition } = prepareEdition();
    console.log(`Prepared edition ${edition}`);
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
