/*
 * Edits a working copy of the booking history's criteria and hands it to VenueService on SEARCH.
 * Entering the screen fills the fields at once and asks for the shop list in the background. The
 * shown choice is derived in steps from the raw ids: the shop is looked up in the list, its venues
 * are filtered out, and the venue is looked up among those. SEARCH saves the derived ids rather
 * than the raw ones, then goes back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { getTodayDate } from '../../../app/core/util/today';
import { rowWithId } from '../../../app/core/util/row-with-id';
import { textOf } from '../../../app/core/util/value-text';
import { AllOrOneSelectComponent, choicesOf } from '../../../app/core/widgets/all-or-one-select.component';
import { DateFieldComponent } from '../../../app/core/widgets/date-field.component';
import type { Shop } from '../../../app/services/config-replies';
import { ConfigService, shopsOf } from '../../../app/services/config.service';
import { parseDayText } from '../../booking';
import { VenueService } from '../venue.service';
import { checkHistorySearch } from './history-search-checks';

/**
 * Serves both as the stored value for "no restriction" and as the fallback when a chosen id is not
 * found, so comparisons in this class must use this same text.
 */
const ALL = 'ALL';

interface VenueChoice {
  venue_id: string;
  name: string;
  shop_id: string;
}

/**
 * The history's dates, shop, venue and status; written back only on SEARCH. A shop or venue the
 * lists lack shows (and saves) "ALL"; until the shop list is in there is nothing to choose and
 * SEARCH keeps the shop and venue in force.
 */
@Component({
  selector: 'app-venue-history-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, DateFieldComponent, AllOrOneSelectComponent],
  host: { class: 'ion-page', 'data-screen': 'app.venue_history_search' },
  templateUrl: './venue-history-search-ctrl.html',
  styleUrl: '../../../app/core/ui/search-form.scss',
})
export class VenueHistorySearchCtrl implements ScreenLifecycle {
  private readonly venue = inject(VenueService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavigationService);
  private readonly visits = screenVisits(this);

  protected readonly ALL = ALL;
  protected readonly statuses = [
    { value: ALL, label: 'ALL' },
    { value: 'PENDING', label: 'PENDING' },
    { value: 'CONFIRMED', label: 'CONFIRMED' },
    { value: 'REJECTED', label: 'REJECTED' },
    { value: 'COMPLETED', label: 'COMPLETE' },
  ];
  protected readonly errorKey = signal('');
  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  /**
   * The raw choice, which may be an id the list does not hold; shownShopId and shownVenueId turn
   * it into one that can be displayed.
   */
  protected readonly shopId = signal(ALL);
  protected readonly venueId = signal(ALL);
  protected readonly status = signal(ALL);
  /** Nothing until the shop list is in. */
  private readonly shopList = signal<readonly Shop[] | null>(null);
  /**
   * Null means the list is still awaited, whereas an empty list counts as listed. With an empty
   * list SEARCH therefore saves ALL for shop and venue instead of leaving them alone.
   */
  protected readonly listed = computed(() => this.shopList() !== null);
  protected readonly shops = computed(() => this.shopList() ?? []);
  /**
   * One flat list over the shops, with ids already turned into text so that they compare strictly
   * with the text ids held in the signals.
   */
  private readonly allVenues = signal<readonly VenueChoice[]>([]);
  protected readonly shopChoices = computed(() =>
    choicesOf(
      this.shops(),
      (s) => s.shop_id,
      (s) => s.name,
    ),
  );
  protected readonly venueChoices = computed(() =>
    choicesOf(
      this.venues(),
      (v) => v.venue_id,
      (v) => v.name,
    ),
  );
  /** The shop shown and saved, as text. */
  protected readonly shownShopId = computed(() => {
    // The list may carry numeric ids such as 11 while the criteria hold "11", so the id that was
    // found is returned as text.
    const shop = rowWithId(this.shops(), this.shopId(), (s) => s.shop_id);
    return shop ? textOf(shop.shop_id) : ALL;
  });
  /** The venues of the chosen shop; with every shop only "ALL" is offered. */
  protected readonly venues = computed(() =>
    this.shownShopId() === ALL ? [] : this.allVenues().filter((v) => v.shop_id === this.shownShopId()),
  );
  /** The venue shown and saved. */
  protected readonly shownVenueId = computed(() =>
    this.venues().some((v) => v.venue_id === this.venueId()) ? this.venueId() : ALL,
  );

  /**
   * Each entry starts again from the saved criteria, so edits left without SEARCH are dropped. The
   * raw ids are kept as they are even before the list can confirm them.
   */
  onScreenEnter(): void {
    const criteria = this.venue.search_booking_history();
    this.errorKey.set('');
    this.startDate.set(criteria.start_date);
    this.endDate.set(criteria.end_date);
    this.shopId.set(criteria.shop_id);
    this.venueId.set(criteria.venue_id);
    this.status.set(criteria.status);
    void this.askShops();
  }

  /** Another shop: a venue of the old shop is no choice there, so the venue goes back to every venue. */
  protected shopChosen(shop_id: string): void {
    // The shop has to be set first, because venues() is derived from it. Going from shop 11 with
    // venue 201 to shop 12 leaves only venues of shop 12, so 201 is not found and the venue
    // becomes ALL.
    this.shopId.set(shop_id);
    if (!this.venues().some((v) => v.venue_id === this.venueId())) this.venueId.set(ALL);
  }

  submitSearch(): void {
    this.errorKey.set('');
    const outcome = checkHistorySearch(parseDayText(this.startDate()), parseDayText(this.endDate()), getTodayDate());
    // Written before the error is looked at, because a valid start survives a failing end. With
    // today 15 March, a start of 10 March and an end of 16 March, the start is saved and the end
    // date error keeps the member here.
    if (outcome.start_date !== undefined) this.venue.changeHistorySearch({ start_date: outcome.start_date });
    if (outcome.error) {
      this.errorKey.set(outcome.error);
      return;
    }
    if (outcome.end_date !== undefined) this.venue.changeHistorySearch({ end_date: outcome.end_date });
    // Without a list the shown ids are ALL merely because nothing can be looked up; saving them
    // would wipe the criteria in force, so both keys are left out.
    this.venue.changeHistorySearch({
      ...(this.listed() ? { shop_id: this.shownShopId(), venue_id: this.shownVenueId() } : {}),
      status: this.status(),
    });
    void this.nav.back();
  }

  private async askShops(): Promise<void> {
    // Taken before the wait, so a reply landing after the member left is dropped, even if the
    // screen has been entered again since.
    const visit = this.visits.current();
    const reply = await this.config.getShops();
    if (!visit.isCurrent()) return;
    const shops = shopsOf(reply);
    this.shopList.set(shops);
    // A shop without a venue array adds no venues, and entries that are not objects are skipped,
    // so one malformed shop does not cost the others their choices. Each venue is stamped with its
    // shop's id for the later filter.
    this.allVenues.set(
      shops.flatMap((shop) =>
        (Array.isArray(shop.venues) ? shop.venues : [])
          .filter((v) => v && typeof v === 'object')
          .map((v) => ({ venue_id: textOf(v.venue_id), name: textOf(v.name), shop_id: textOf(shop.shop_id) })),
      ),
    );
  }
}
