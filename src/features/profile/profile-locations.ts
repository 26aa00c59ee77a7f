import type { LocationDistrict, LocationRegion } from '../../app/services/config-replies';
import type { BackendId } from '../../app/core/state/app-state';
import { sameBackendId } from '../../app/core/util/value-text';

function rows<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row): row is T => row !== null && typeof row === 'object') : [];
}

/** The region lists of one kind of location (living or working), as the configuration holds them. */
export interface LocationLists {
  regions: LocationRegion[];
  districts: LocationDistrict[];
}

export const NO_LOCATIONS: LocationLists = { regions: [], districts: [] };

/** Only the well-formed rows of a location reply; anything else is an empty list. */
export function locationListsOf(reply: { regions?: unknown; districts?: unknown }): LocationLists {
  return { regions: rows<LocationRegion>(reply.regions), districts: rows<LocationDistrict>(reply.districts) };
}

/** The region of the first district with that id, or false. */
export function regionOfDistrict(lists: LocationLists, district: unknown): BackendId | false {
  const found = lists.districts.find((row) => sameBackendId(row.id, district));
  return found ? found.region_id : false;
}

/** The districts a region offers; none with no region chosen. */
export function districtsOfRegion(lists: LocationLists, region: unknown): LocationDistrict[] {
  return region === false ? [] : lists.districts.filter((row) => sameBackendId(row.region_id, region));
}

/** The name of the row with that id, or the empty text. */
export function nameOf(list: readonly { id: BackendId; name: string }[], id: unknown): string {
  const name = list.find((row) => sameBackendId(row.id, id))?.name;
  return typeof name === 'string' ? name : '';
}
