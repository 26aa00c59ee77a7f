import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { rowWithId } from '../../../app/core/util/row-with-id';
import { textOf } from '../../../app/core/util/value-text';
import { DateFieldComponent } from '../../../app/core/widgets/date-field.component';
import type { Shop } from '../../../app/services/config-replies';
import { ConfigService, shopsOf } from '../../../app/services/config.service';
import { clampDay, dayText, parseDayText } from '../../booking';
import { VenueService } from '../venue.service';

/**
 * The venue list's shop and day. The day never lies before today. The choice has no "every shop"
 * entry, so a shop the list lacks shows (and saves) the list's first shop; until the list is in, or
 * when it came empty, there is nothing to choose and SEARCH keeps the shop in force.
 */
@Component({
  selector: 'app-venue-booking-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, DateFieldComponent],
  host: { class: 'ion-page', 'data-screen': 'app.venue_booking_search' },
  templateUrl: './venue-booking-search-ctrl.html',
  styleUrl: '../../../app/core/ui/search-form.scss',
})
export class VenueBookingSearchCtrl implements ScreenLifecycle {
  private readonly venue = inject(VenueService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavigationService);
  private readonly visits = screenVisits(this);

  /** Nothing until the shop list is in. */
  private readonly shopList = signal<readonly Shop[] | null>(null);
  protected readonly shops = computed(() => this.shopList() ?? []);
  /** The criteria's shop, as text; `chosen` is the row it stands for. */
  protected readonly shopId = signal('');
  protected readonly chosen = computed(() => {
    const shops = this.shops();
    return rowWithId(shops, this.shopId(), (shop) => shop.shop_id) ?? shops[0];
  });
  protected readonly textOf = textOf;
  protected readonly startDate = signal('');
  protected readonly today = signal('');

  onScreenEnter(): void {
    const criteria = this.venue.search_booking_venue();
    this.shopId.set(textOf(criteria.shop_id));
    this.today.set(dayText(new Date()));
    this.startDate.set(dayText(clampDay(parseDayText(criteria.start_date))));
    void this.askShops();
  }

  protected datePicked(value: string): void {
    this.startDate.set(dayText(clampDay(parseDayText(value))));
  }

  submitSearch(): void {
    const shop = this.chosen();
    this.venue.changeVenueSearch({
      start_date: this.startDate(),
      // The id goes back as the list sent it: the venue requests send it on unchanged.
      ...(shop ? { shop_id: shop.shop_id, shop_name: textOf(shop.name) } : {}),
      course_name: '',
    });
    void this.nav.back();
  }

  private async askShops(): Promise<void> {
    const visit = this.visits.current();
    const reply = await this.config.getShops();
    if (!visit.isCurrent()) return;
    this.shopList.set(shopsOf(reply));
  }
}
