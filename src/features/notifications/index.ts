// What other features and the shell may use of the notifications; everything else stays inside it.
export { NOTIFICATION_ROUTES } from './notifications.routes';
