import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The phone app of one edition, as `npm run phone` makes it (see the README): its app id, display
 * name, web build and native project folders. The Capacitor commands read this file from the
 * repository root, so run by hand they need the same environment:
 *   EDITION=<name> (brisane when unset)
 *   PHONE_DIR=<folder> (phone/<edition> when unset): where the android/ and ios/ projects live
 *   PHONE_WEB_DIR=<folder> (dist/<edition> when unset): the edition's web build
 */
const edition = process.env['EDITION'] || 'brisane';
if (!/^[a-z]+$/.test(edition)) throw new Error(`EDITION "${edition}" is no edition name`);

const editionFolder = join(process.cwd(), 'client_settings', edition);
const phoneDir = process.env['PHONE_DIR'] || join('phone', edition);

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(editionFolder, file), 'utf8')) as Record<string, unknown>;
}

/** A Java package name, which Android and iOS both accept as the app's id. */
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * The id of the store listing the forced-update screen opens, so that the link leads to this very
 * app; an edition that links only the store's front page gets a stable id made from its name.
 */
export function appIdOf(updateLinkAndroid: unknown, editionName: string): string {
  try {
    const id = new URL(String(updateLinkAndroid)).searchParams.get('id');
    if (id && APP_ID.test(id)) return id;
  } catch {
    // not an address: the id from the name below
  }
  return `com.example.studio.${editionName}`;
}

/** The name under the launcher icon: the manifest's name, its short name, or the edition's name. */
export function appNameOf(manifest: Record<string, unknown>, editionName: string): string {
  for (const field of ['name', 'short_name']) {
    const value = manifest[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return editionName;
}

const settings = readJson('sys_config.json');

const config: CapacitorConfig = {
  appId: appIdOf(settings['UPDATE_LINK_ANDROID'], edition),
  appName: appNameOf(readJson('manifest.webmanifest'), edition),
  webDir: process.env['PHONE_WEB_DIR'] || join('dist', edition),
  android: { path: join(phoneDir, 'android') },
  ios: { path: join(phoneDir, 'ios') },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    // A notice that arrives while the app is open is the app's own business (it refreshes the
    // counts); only iOS would otherwise show it over the app as well.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
