// What the generated Android and iOS projects need beyond Capacitor's template for this app's
// plugins: the permissions that push, the camera and the photo library ask for, and iOS's push
// set-up. Each step reads the file, adds only what is missing and writes it back, so running the
// phone command again over existing projects changes nothing twice.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Android permissions beyond the template's INTERNET: notices need the runtime permission since
 * Android 13; the camera plugin reads and writes picture files through storage on the older
 * versions that have no photo picker. Saving into the app's own album needs nothing more.
 */
export const ANDROID_PERMISSIONS = [
  { name: 'android.permission.POST_NOTIFICATIONS' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
];

/** What iOS shows when the app first asks for the camera and the photo library. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription:
    'The camera takes the photos you upload: your profile photo, a payment receipt or a chat photo.',
  NSPhotoLibraryUsageDescription:
    'Choose a photo from your library to upload as your profile photo, a receipt or a chat photo.',
  NSPhotoLibraryAddUsageDescription: 'Pictures you open in the app are saved to your photo library when you tap Save.',
};

function update(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
  return after !== before;
}

export function withAndroidPermissions(manifest) {
  const missing = ANDROID_PERMISSIONS.filter(({ name }) => !manifest.includes(`android:name="${name}"`));
  if (missing.length === 0) return manifest;
  const lines = missing
    .map(({ name, maxSdkVersion }) =>
      maxSdkVersion === undefined
        ? `    <uses-permission android:name="${name}" />`
        : `    <uses-permission android:name="${name}" android:maxSdkVersion="${maxSdkVersion}" />`,
    )
    .join('\n');
  if (!manifest.includes('</manifest>')) throw new Error('AndroidManifest.xml has no closing </manifest>');
  return manifest.replace(/\n?<\/manifest>\s*$/, `\n${lines}\n</manifest>\n`);
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function withIosUsageTexts(plist) {
  const missing = Object.entries(IOS_USAGE_TEXTS).filter(([key]) => !plist.includes(`<key>${key}</key>`));
  if (missing.length === 0) return plist;
  const entries = missing.map(([key, text]) => `\t<key>${key}</key>\n\t<string>${escapeXml(text)}</string>\n`).join('');
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no closing </dict>');
  return plist.slice(0, end) + entries + plist.slice(end);
}

/** Capacitor's push plugin hears of the device token only through the app delegate. */
const APP_DELEGATE_PUSH = `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`;

export function withPushAppDelegate(swift) {
  if (swift.includes('capacitorDidRegisterForRemoteNotifications')) return swift;
  const end = swift.lastIndexOf('}');
  if (end < 0) throw new Error('AppDelegate.swift has no closing brace');
  return swift.slice(0, end).replace(/\s*$/, '\n') + APP_DELEGATE_PUSH + '\n' + swift.slice(end);
}

/**
 * The push capability. Xcode signs a development build with it as it stands and an App Store
 * export with the distribution profile's value.
 */
export const ENTITLEMENTS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
</dict>
</plist>
`;

/** Points the app target's build configurations (those with the app's Info.plist) at the entitlements file. */
export function withEntitlementsSetting(pbxproj) {
  return pbxproj.replace(/^(\s*)INFOPLIST_FILE = App\/Info\.plist;$/gm, (line, indent, offset) => {
    const block = pbxproj.slice(pbxproj.lastIndexOf('buildSettings = {', offset), offset);
    return block.includes('CODE_SIGN_ENTITLEMENTS')
      ? line
      : `${indent}CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n${line}`;
  });
}

/**
 * The store version of the app is the edition's `APP_VERSION_NUM`, the one the version check
 * compares; Android's build number grows with it (1.0.14 is 10014).
 */
export function versionsOf(appVersion) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(appVersion));
  if (!match) throw new Error(`APP_VERSION_NUM "${appVersion}" is not three numbers joined by dots`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`APP_VERSION_NUM "${appVersion}" has a part above 99`);
  return { name: match[0], code: major * 10000 + minor * 100 + patch };
}

export function withAndroidVersion(gradle, { name, code }) {
  return gradle
    .replace(/^(\s*)versionCode \d+$/m, `$1versionCode ${code}`)
    .replace(/^(\s*)versionName "[^"]*"$/m, `$1versionName "${name}"`);
}

export function withIosVersion(pbxproj, { name, code }) {
  return pbxproj
    .replace(/^(\s*)MARKETING_VERSION = [^;]*;$/gm, `$1MARKETING_VERSION = ${name};`)
    .replace(/^(\s*)CURRENT_PROJECT_VERSION = [^;]*;$/gm, `$1CURRENT_PROJECT_VERSION = ${code};`);
}

/** Applies every Android step to a project made by `cap add android`; answers what changed. */
export function prepareAndroidProject(paths, versions) {
  const changed = [];
  if (update(paths.manifest, withAndroidPermissions)) changed.push('AndroidManifest.xml permissions');
  if (update(paths.buildGradle, (gradle) => withAndroidVersion(gradle, versions))) changed.push('Android version');
  return changed;
}

/** Applies every iOS step to a project made by `cap add ios`; answers what changed. */
export function prepareIosProject(paths, versions) {
  const changed = [];
  if (update(paths.pbxproj, (pbxproj) => withIosVersion(pbxproj, versions))) changed.push('iOS version');
  if (update(paths.infoPlist, withIosUsageTexts)) changed.push('Info.plist usage texts');
  if (update(paths.appDelegate, withPushAppDelegate)) changed.push('AppDelegate.swift push token hand-over');
  if (!existsSync(paths.entitlements) || readFileSync(paths.entitlements, 'utf8') !== ENTITLEMENTS) {
    writeFileSync(paths.entitlements, ENTITLEMENTS);
    changed.push('App.entitlements');
  }
  if (update(paths.pbxproj, withEntitlementsSetting)) changed.push('project.pbxproj entitlements setting');
  return changed;
}
