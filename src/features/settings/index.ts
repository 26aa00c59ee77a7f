// What other features and the shell may use of the settings; everything else stays inside it.
export { SETTINGS_ROUTES } from './settings.routes';
