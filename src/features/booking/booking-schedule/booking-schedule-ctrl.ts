import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import type { PageCursor, PageOutcome } from '../../../app/core/paging/paged-list';
import { PopUpService, type PopupHandle } from '../../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../../app/core/popup/popup-list-item';
import { AppState } from '../../../app/core/state/app-state';
import { ShopChoiceHandOver } from '../../../app/services/shop-choice-hand-over';
import { AfterFirstFrameDirective } from '../../../app/core/ui/after-first-frame.directive';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { DayBarComponent } from '../../../app/core/widgets/day-bar.component';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { LessonTap } from '../booking-list/lesson-group.component';
import { BookingService } from '../booking.service';
import type { BookingUpdateReply, LessonPageReply, SelectableShop } from '../lesson';
import { LessonActions, type LessonActionCaller } from '../lesson-actions';
import { LessonListSectionComponent } from '../lesson-list/lesson-list-section.component';
import { lessonList, lessonPageRequest } from '../lesson-list/lesson-paging';
import { textOf } from '../../../app/core/util/value-text';
import { DayReload } from '../../../app/core/widgets/day-reload';
import { clampDay, dayText, parseDayText, showDay, stepDay, type ShownDay } from '../schedule-day';
import { decideEntryShop, selectableShopsOf } from '../schedule-shop';

addIcons({ search });

type ShopItem = PopupListItem<SelectableShop>;

/**
 * The class schedule: one shop's lessons of one day, ten at a time, with the actions the backend
 * gives each. The shop is settled on entry (handed over, fixed, the only one, or picked), the day
 * steps with the arrows or the date picker, and a burst of day changes makes one reload.
 */
@Component({
  selector: 'app-booking-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AfterFirstFrameDirective,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    LessonListSectionComponent,
    DayBarComponent,
  ],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.booking_schedule' },
  templateUrl: './booking-schedule-ctrl.html',
  styleUrl: './booking-schedule-ctrl.scss',
})
export class BookingScheduleCtrl implements ScreenLifecycle, LessonActionCaller {
  readonly call_from = 'CREATE_BOOKING';
  readonly visits = screenVisits(this);
  private readonly dayReload = new DayReload(this.visits, () => {
    this.overlay.show();
    this.booking.changeScheduleSearch({ start_date: this.shown().text });
    void this.loadFresh();
  });

  private readonly booking = inject(BookingService);
  protected readonly state = inject(AppState);
  private readonly shopChoice = inject(ShopChoiceHandOver);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  protected readonly actions = inject(LessonActions);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly scrollArea = viewChild(IonContent);

  readonly list = lessonList(this.state);
  /** The schedule's criteria in force, as the service holds them. */
  protected readonly criteria = this.booking.search_booking_schedule;

  protected readonly warning_msg = signal('');
  protected readonly shops = signal<SelectableShop[]>([]);
  protected readonly shown = signal<ShownDay>(showDay(clampDay(null)));
  /** The entry found no shop to pick: the list shows empty. */
  protected readonly noShop = signal(false);
  protected readonly today = signal(dayText(new Date()));
  protected readonly showsNoLesson = computed(
    () => this.list.empty() || (this.noShop() && this.list.rows().length === 0),
  );

  /** Whether the shop question of the entry has been answered. */
  private shopSettled = false;
  private entryPicker: PopupHandle<ShopItem> | null = null;
  /** A day was chosen while the list was loading: it reloads for it once the page is in. */
  private dayPending = false;
  private readonly fetchPage = (cursor: PageCursor, limit: number) =>
    this.booking.getBookings(lessonPageRequest(cursor, limit));
  /** A reload or refresh shows the overlay once it asks (not when offline); the endless scroll does not. */
  private readonly fetchFirstPage = (cursor: PageCursor, limit: number) => {
    this.overlay.show();
    return this.fetchPage(cursor, limit);
  };

  constructor() {
    this.actions.configure(this);
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  /** Every entry starts the list over, under the criteria as they are now. */
  onScreenEnter(): void {
    const visit = this.visits.current();
    visit.onEnd(() => this.endVisit());
    this.list.reset();
    this.warning_msg.set('');
    this.shops.set([]);
    this.noShop.set(false);
    this.shopSettled = false;
    this.dayPending = false;
    this.today.set(dayText(new Date()));
    void this.askShops(visit);
  }

  /** Left or destroyed: the page under way and a pending day change are dropped, the entry's picker closes. */
  private endVisit(): void {
    this.list.abandon();
    this.entryPicker?.close();
    this.entryPicker = null;
  }

  /** The same criteria again from the first page: pull-to-refresh and coming online. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    const visit = this.visits.current();
    if (!visit.isCurrent() || !this.shopSettled) {
      completeSpinner(event);
      // Nothing was selectable at entry (offline, say): ask again, unless the member is picking now.
      if (visit.isCurrent() && !this.entryPicker) void this.askShops(visit);
      return;
    }
    this.settle(await this.list.refresh(this.fetchFirstPage), event);
  }

  /** New criteria (a picked shop, the day, the course cross): the list empties and loads for them. */
  private async loadFresh(): Promise<void> {
    this.warning_msg.set('');
    this.settle(await this.list.reload(this.fetchFirstPage));
  }

  /** The next page, asked by the endless scroll. */
  async loadMore(event?: SpinnerEvent): Promise<void> {
    const outcome = await this.list.nextPage(this.fetchPage);
    completeSpinner(event);
    if (outcome.kind === 'stale') return;
    this.overlay.hide();
    if (outcome.kind === 'page') this.pageTaken(outcome.reply);
  }

  private settle(outcome: PageOutcome<Reply<LessonPageReply>>, event?: SpinnerEvent): void {
    completeSpinner(event);
    if (outcome.kind === 'stale') return;
    this.overlay.hide();
    if (outcome.kind === 'offline') return;
    if (outcome.kind === 'page') {
      this.pageTaken(outcome.reply);
      this.scrollToTop();
    }
    if (this.dayPending) {
      this.dayPending = false;
      if (this.shown().text !== this.criteria().start_date) this.dayReload.ask();
    }
  }

  /** A success replaces the lesson's row in place; a lesson no longer listed changes nothing. */
  onSuccess(reply: Reply<BookingUpdateReply>): void {
    const lesson = reply.lesson;
    if (!lesson || typeof lesson !== 'object') return;
    this.list.updateRows((rows) => this.booking.updateBookingArray(rows, lesson));
  }

  /** The outcome is unknown: the list is asked again so the row shows what the server holds. */
  onFailure(): void {
    void this.doRefresh();
  }

  pressPreviousDay(): void {
    this.pressArrow(-1);
  }

  pressNextDay(): void {
    this.pressArrow(1);
  }

  /** The system date picker's choice; an empty or past day becomes today. */
  protected datePicked(value: string): void {
    this.changeDay(parseDayText(value));
  }

  onClickShopNameBar(): void {
    if (this.state.DISABLE_SHOP_SELECT()) return;
    this.openShopPicker(true, this.visits.current());
  }

  /** Entry: the selectable shops, then the day from the criteria, then the shop by the first rule that holds. */
  private async askShops(visit: ScreenVisit): Promise<void> {
    const ticket = visit.latest('shops');
    const reply = await this.booking.getSelectableShop();
    if (!ticket.isCurrent()) return;
    const shops = selectableShopsOf(reply);
    this.shops.set(shops);
    this.overlay.hide();

    this.shown.set(showDay(clampDay(parseDayText(this.criteria().start_date))));
    this.booking.changeScheduleSearch({ start_date: this.shown().text });

    const decision = decideEntryShop({
      disablePopupList: this.shopChoice.disablePopupList(),
      DISABLE_SHOP_SELECT: this.state.DISABLE_SHOP_SELECT(),
      shops,
      default_shop_for_schedule: this.booking.default_shop_for_schedule(),
    });
    if (decision.kind === 'pick') {
      this.openShopPicker(false, visit);
      return;
    }
    if (decision.kind === 'none') {
      this.noShop.set(true);
      return;
    }
    if (decision.clearDisablePopupList) this.shopChoice.clearDisablePopupList();
    if (decision.clearHandOver) this.booking.clearShopForSchedule();
    if (decision.shop) this.useShop(decision.shop);
    this.shopSettled = true;
    void this.loadFresh();
  }

  private openShopPicker(canCancel: boolean, visit: ScreenVisit): void {
    const items: ShopItem[] = this.shops().map((shop) => ({ display_name: shop.name, shop_obj: shop }));
    const picker = this.popups.showListPopup(this.translations.tr('PLEASE_SELECT_SHOP'), items, canCancel);
    if (!picker) {
      // Another popup is showing: the entry cannot ask, so the list stays empty until a refresh.
      if (!canCancel) this.noShop.set(true);
      return;
    }
    if (!canCancel) this.entryPicker = picker;
    void picker.result.then((item) => {
      if (this.entryPicker === picker) this.entryPicker = null;
      if (!visit.isCurrent() || !item?.shop_obj) return;
      this.useShop(item.shop_obj);
      this.shopSettled = true;
      this.noShop.set(false);
      void this.loadFresh();
    });
  }

  /** A selectable shop goes into the criteria with its id as text. */
  private useShop(shop: SelectableShop): void {
    this.booking.changeScheduleSearch({ shop_id: textOf(shop.shop_id), shop_name: shop.name });
  }

  private pressArrow(days: number): void {
    if (!this.list.settled()) return;
    this.overlay.show();
    this.changeDay(stepDay(this.shown().day, days));
  }

  /** Every change of the day: clamped, shown at once, and reloaded for after a quiet moment. */
  private changeDay(day: Date | null): void {
    this.shown.set(showDay(clampDay(day)));
    if (!this.list.settled()) {
      if (this.list.loading()) this.dayPending = true;
      return;
    }
    this.dayReload.ask();
  }

  /** Every page replaces the warning, also with none. */
  private pageTaken(reply: Reply<LessonPageReply>): void {
    this.warning_msg.set(textOf(reply?.warning_msg));
  }

  protected handelBtnAction(tap: LessonTap): void {
    void this.actions.handelBtnAction(tap.lesson, tap.cell);
  }

  /** The cross of the criteria bar: the course goes, shop and day stay. */
  cancelSearch(): void {
    this.booking.clearScheduleCourse();
    this.overlay.show();
    void this.loadFresh();
  }

  goToSearch(): void {
    void this.nav.go('app.booking_schedule-search');
  }

  private scrollToTop(): void {
    try {
      void this.scrollArea()
        ?.scrollToTop(0)
        .catch(() => undefined);
    } catch {
      // The scroll area is not drawn (yet): there is nothing to scroll.
    }
  }
}
