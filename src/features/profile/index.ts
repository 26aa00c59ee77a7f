// What other features and the shell may use of the profile screens; everything else stays inside it.
export { PROFILE_ROUTES } from './profile.routes';
