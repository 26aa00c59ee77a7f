import { computed, inject, signal } from '@angular/core';
import type { BackendId } from '../../../app/core/state/app-state';
import type { LoadTicket } from '../../../app/core/util/latest-only';
import { sameBackendId } from '../../../app/core/util/value-text';
import { ConfigService } from '../../../app/services/config.service';
import type { MemberProfile } from '../../../app/services/member.service';
import {
  NO_LOCATIONS,
  districtsOfRegion,
  locationListsOf,
  regionOfDistrict,
  type LocationLists,
} from '../profile-locations';

export type LocationKind = 'living' | 'working';

/**
 * The profile's two location choices (where the member lives and works): the region and district
 * lists, and the region shown for each. The record keeps only the district; the profile writes the
 * ids these answer into it. One per profile screen, created in its injection context.
 */
export class ProfileLocationChoice {
  private readonly config = inject(ConfigService);
  private readonly lists = {
    living: signal<LocationLists>(NO_LOCATIONS),
    working: signal<LocationLists>(NO_LOCATIONS),
  };
  private readonly regions = { living: signal<BackendId | false>(false), working: signal<BackendId | false>(false) };

  readonly living = this.lists.living.asReadonly();
  readonly working = this.lists.working.asReadonly();
  readonly selected_living = this.regions.living.asReadonly();
  readonly selected_working = this.regions.working.asReadonly();
  readonly livingDistricts = computed(() => districtsOfRegion(this.living(), this.selected_living()));
  readonly workingDistricts = computed(() => districtsOfRegion(this.working(), this.selected_working()));

  /** A new entry shows no region until the lists and the record say which. */
  clearRegions(): void {
    this.regions.living.set(false);
    this.regions.working.set(false);
  }

  /** A region picked: it shows, and its first district is the one to store ('' when it has none). */
  chooseRegion(kind: LocationKind, region: string): BackendId | '' {
    const lists = this.lists[kind]();
    const chosen = lists.regions.find((row) => sameBackendId(row.id, region))?.id ?? false;
    this.regions[kind].set(chosen);
    const first = districtsOfRegion(lists, chosen)[0];
    return first ? first.id : '';
  }

  /** The id of a district picked from the list, or undefined for one it does not hold. */
  districtOf(kind: LocationKind, district: string): BackendId | undefined {
    return this.lists[kind]().districts.find((row) => sameBackendId(row.id, district))?.id;
  }

  /** Both lists, then each region the record's district lies in; nothing once the ticket is stale. */
  async load(ticket: LoadTicket, record: MemberProfile): Promise<void> {
    const [working, living] = await Promise.all([this.config.getWorkingLocations(), this.config.getLivingLocations()]);
    if (!ticket.isCurrent()) return;
    const workingLists = locationListsOf(working);
    const livingLists = locationListsOf(living);
    this.lists.working.set(workingLists);
    this.lists.living.set(livingLists);
    if (record.working_location !== undefined)
      this.regions.working.set(regionOfDistrict(workingLists, record.working_location));
    if (record.living_location !== undefined)
      this.regions.living.set(regionOfDistrict(livingLists, record.living_location));
  }
}
