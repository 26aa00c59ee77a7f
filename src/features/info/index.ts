// What other features and the shell may use of the information pages; everything else stays inside it.
export { INFO_ROUTES } from './info.routes';
