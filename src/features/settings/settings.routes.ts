import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The settings screen: language, cached pictures and, with Getui push, sound and vibration. */
export const SETTINGS_ROUTES = [
  {
    name: 'app.settings',
    path: 'settings',
    kept: false,
    load: () => import('./settings-ctrl').then((m) => m.SettingsCtrl),
  },
] as const satisfies readonly ScreenRoute[];
