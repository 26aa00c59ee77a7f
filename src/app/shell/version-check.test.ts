/*
 * Checks versionCheckPasses on a table of backend replies, platforms and app settings, each row
 * ending with whether the app may go on.
 */
import { versionCheckPasses } from './startup.service';

describe('versionCheckPasses', () => {
  const test = { SYS_MODE: 'TEST', APP_VERSION_NUM: '1.0.0' };
  const both = (android: string, ios: string) => ({
    status: 'success',
    android_app_version: android,
    ios_app_version: ios,
  });

  // The rules apply in order: development mode, status -1, a missing or empty version for either
  // platform, then text equality for the platform in use. So '2' against '1.0.0' passes under
  // status '-1', while 'web' fails even with equal versions because it has no version of its own
  // to compare. The status 500 row passes because its versions are absent, not because of its
  // status.
  it.each([
    ['the same version on Android', both('1.0.0', '9.9.9'), 'android', test, true],
    ['another version on Android', both('1.0.1', '1.0.0'), 'android', test, false],
    ['the same version on iOS', both('9.9.9', '1.0.0'), 'ios', test, true],
    ['a newer app than the backend', both('1.0.4', '1.0.4'), 'android', { ...test, APP_VERSION_NUM: '1.0.14' }, false],
    ['a prefix of the version', both('1.0.1', '1.0.1'), 'android', { ...test, APP_VERSION_NUM: '1.0.14' }, false],
    ['status "-1"', { ...both('2', '2'), status: '-1' }, 'android', test, true],
    ['status -1 as a number', { ...both('2', '2'), status: -1 }, 'ios', test, true],
    ['a reply without the iOS version', { status: 'success', android_app_version: '2.0.0' }, 'android', test, true],
    ['an empty Android version', both('', '2.0.0'), 'ios', test, true],
    ['the offline answer', { success: false, error_code: 'Network Error' }, 'android', test, true],
    ['a transport failure', { success: false, status: 500 }, 'android', test, true],
    ['a browser with both versions', both('1.0.0', '1.0.0'), 'web', test, false],
    ['development mode', both('5', '5'), 'web', { ...test, SYS_MODE: 'DEV' }, true],
  ] as const)('%s', (_case, reply, platform, settings, passes) => {
    expect(versionCheckPasses(reply, platform, settings)).toBe(passes);
  });
});
