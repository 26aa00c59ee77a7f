import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The own profile and its change of password, and another member's profile (kept, by member id). */
export const PROFILE_ROUTES = [
  {
    name: 'app.profile',
    path: 'profile',
    kept: false,
    load: () => import('./profile/profile-ctrl').then((m) => m.ProfileCtrl),
  },
  {
    name: 'app.profile-change_password',
    path: 'profile/change_password',
    kept: false,
    load: () => import('./change-password/change-password-ctrl').then((m) => m.ChangePasswordCtrl),
  },
  {
    name: 'app.profile-view',
    path: 'profile_view/:member_id',
    kept: true,
    load: () => import('./profile-view/profile-view-ctrl').then((m) => m.ProfileViewCtrl),
  },
] as const satisfies readonly ScreenRoute[];
