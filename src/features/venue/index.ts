// What other features and the shell may use of venue booking; everything else stays inside it.
export { VENUE_ROUTES } from './venue.routes';
export { VenueService, defaultVenueHistorySearch, type VenueHistorySearch } from './venue.service';
