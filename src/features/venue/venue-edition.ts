/** The edition that books venues by slot alone: no capacity, price or purpose on its screens. */
export const SLOT_ONLY_EDITION = 'brisane';

export function showsVenueDetails(client_mode: string): boolean {
  return client_mode !== SLOT_ONLY_EDITION;
}
