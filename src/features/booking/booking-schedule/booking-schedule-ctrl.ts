import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, closeCircle, search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { PagedList, type PageCursor } from '../../../app/core/paging/paged-list';
import { PopUpService, type PopupHandle } from '../../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../../app/core/popup/popup-list-item';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { BookingListComponent } from '../booking-list/booking-list.component';
import { BookingService, type BookingSearch } from '../booking.service';
import type { BookingUpdateReply, Lesson, LessonPageReply, SelectableShop, StatusAction } from '../lesson';
import { LessonActions } from '../lesson-actions';
import { textOf } from '../lesson-view';
import { clampDay, parseDayText, showDay, stepDay, type ShownDay } from '../schedule-day';
import { decideEntryShop, selectableShopsOf } from '../schedule-shop';

addIcons({ chevronBack, chevronForward, closeCircle, search });

/** Quiet time after the last change of the day before the list reloads for it. */
export const DAY_DEBOUNCE_MS = 500;
const COMPANY_ID = 1;

type ShopItem = PopupListItem<SelectableShop>;

/** What a spinner of the toolkit needs to be told when done. */
interface SpinnerEvent {
  target: { complete(): unknown } | null;
}

/**
 * The class schedule: one shop's lessons of one day, ten at a time, with the actions the backend
 * gives each. The shop is settled on entry (handed over, fixed, the only one, or picked), the day
 * steps with the arrows or the date picker, and a burst of day changes makes one reload.
 */
@Component({
  selector: 'app-booking-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    BookingListComponent,
  ],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.booking_schedule' },
  templateUrl: './booking-schedule-ctrl.html',
  styleUrl: './booking-schedule-ctrl.scss',
})
export class BookingScheduleCtrl implements ScreenLifecycle, OnDestroy {
  private readonly booking = inject(BookingService);
  protected readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(LessonActions);
  private readonly scrollArea = viewChild(IonContent);

  protected readonly list = new PagedList<Lesson>({
    rowsField: 'lessons',
    timeCursor: true,
    isOffline: () => this.state.network() === 'OFFLINE',
  });
  protected readonly warning_msg = signal('');
  protected readonly shops = signal<SelectableShop[]>([]);
  protected readonly shown = signal<ShownDay>(showDay(clampDay(null)));
  /** A copy of the service's criteria as last read, for the bars. */
  protected readonly criteria = signal<BookingSearch>({ ...this.booking.search_booking_schedule });
  /** The entry found no shop to pick: the list shows empty. */
  protected readonly noShop = signal(false);
  protected readonly today = signal(showDay(new Date()).text);

  /** Whether the shop question of the entry has been answered. */
  private shopSettled = false;
  private entryPicker: PopupHandle<ShopItem> | null = null;
  private dayTimer: ReturnType<typeof setTimeout> | undefined;
  /** A day was chosen while the list was loading: it reloads for it once the page is in. */
  private dayPending = false;
  private active = false;
  private entryRound = 0;

  constructor() {
    this.actions.configure({ call_from: 'CREATE_BOOKING', onSuccess: (reply) => this.replaceLesson(reply) });
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.active = true;
    this.resetState();
    void this.askShops();
  }

  onScreenLeave(): void {
    this.active = false;
    this.stopDayTimer();
    this.list.abandon();
    this.entryRound++;
    this.entryPicker?.close();
    this.entryPicker = null;
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  /** Reload from the first page: pull-to-refresh, coming online, a picked shop, the day or course. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    if (!this.shopSettled) {
      complete(event);
      // Nothing was selectable at entry (offline, say): ask again, unless the member is picking now.
      if (this.active && !this.entryPicker) void this.askShops();
      return;
    }
    this.warning_msg.set('');
    const outcome = await this.list.reload((cursor) => {
      this.overlay.show();
      return this.fetchPage(cursor);
    });
    complete(event);
    if (outcome.kind === 'stale') return;
    this.overlay.hide();
    if (outcome.kind === 'offline') return;
    this.takePage(outcome.reply);
    this.scrollToTop();
    if (this.dayPending) {
      this.dayPending = false;
      if (this.shown().text !== this.booking.search_booking_schedule.start_date) this.scheduleDayReload();
    }
  }

  /** The next page, asked by the endless scroll. */
  readonly loadMore = async (): Promise<void> => {
    const outcome = await this.list.nextPage((cursor) => this.fetchPage(cursor));
    if (outcome.kind === 'stale') return;
    this.overlay.hide();
    if (outcome.kind === 'page') this.takePage(outcome.reply);
  };

  /** A tap on a lesson's button. */
  readonly handelBtnAction = (lesson: Lesson, cell: StatusAction): void => {
    void this.actions.handelBtnAction(lesson, cell);
  };

  readonly isBusy = (lesson: Lesson): boolean => this.actions.isBusy(lesson);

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
    this.openShopPicker(true);
  }

  /** The course cross: shop and day stay. */
  cancelSearch(): void {
    this.booking.search_booking_schedule.course_id = '';
    this.booking.search_booking_schedule.course_name = '';
    this.readCriteria();
    this.overlay.show();
    void this.doRefresh();
  }

  goToSearch(): void {
    void this.nav.go('app.booking_schedule-search');
  }

  private resetState(): void {
    this.stopDayTimer();
    this.list.reset();
    this.warning_msg.set('');
    this.shops.set([]);
    this.noShop.set(false);
    this.shopSettled = false;
    this.dayPending = false;
    this.today.set(showDay(new Date()).text);
    this.readCriteria();
  }

  /** Entry: the selectable shops, then the day from the criteria, then the shop by the first rule that holds. */
  private async askShops(): Promise<void> {
    const round = ++this.entryRound;
    const reply = await this.booking.getSelectableShop();
    if (!this.active || round !== this.entryRound) return;
    const shops = selectableShopsOf(reply);
    this.shops.set(shops);
    this.overlay.hide();

    const criteria = this.booking.search_booking_schedule;
    this.shown.set(showDay(clampDay(parseDayText(criteria.start_date))));
    criteria.start_date = this.shown().text;
    this.readCriteria();

    const decision = decideEntryShop({
      disablePopupList: this.state.disablePopupList(),
      DISABLE_SHOP_SELECT: this.state.DISABLE_SHOP_SELECT(),
      shops,
      default_shop_for_schedule: this.state.default_shop_for_schedule(),
    });
    if (decision.kind === 'pick') {
      this.openShopPicker(false);
      return;
    }
    if (decision.kind === 'none') {
      this.noShop.set(true);
      return;
    }
    if (decision.clearDisablePopupList) this.state.disablePopupList.set(false);
    if (decision.clearHandOver) this.state.default_shop_for_schedule.set(undefined);
    if (decision.shop) this.useShop(decision.shop);
    this.shopSettled = true;
    void this.doRefresh();
  }

  private openShopPicker(canCancel: boolean): void {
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
      if (!this.active || !item?.shop_obj) return;
      this.useShop(item.shop_obj);
      this.shopSettled = true;
      this.noShop.set(false);
      void this.doRefresh();
    });
  }

  private useShop(shop: SelectableShop): void {
    this.booking.search_booking_schedule.shop_id = textOf(shop.shop_id);
    this.booking.search_booking_schedule.shop_name = shop.name;
    this.readCriteria();
  }

  private pressArrow(days: number): void {
    if (!this.list.loaded()) return;
    this.overlay.show();
    this.changeDay(stepDay(this.shown().day, days));
  }

  /** Every change of the day: clamped, shown at once, and reloaded for after a quiet moment. */
  private changeDay(day: Date | null): void {
    this.shown.set(showDay(clampDay(day)));
    if (!this.list.loaded()) {
      if (this.list.loading()) this.dayPending = true;
      return;
    }
    this.scheduleDayReload();
  }

  private scheduleDayReload(): void {
    this.stopDayTimer();
    this.dayTimer = setTimeout(() => {
      this.dayTimer = undefined;
      if (!this.active) return;
      this.overlay.show();
      this.booking.search_booking_schedule.start_date = this.shown().text;
      this.readCriteria();
      void this.doRefresh();
    }, DAY_DEBOUNCE_MS);
  }

  private stopDayTimer(): void {
    if (this.dayTimer !== undefined) clearTimeout(this.dayTimer);
    this.dayTimer = undefined;
  }

  private fetchPage(cursor: PageCursor): Promise<Reply<LessonPageReply>> {
    return this.booking.getBookings({
      company_id: COMPANY_ID,
      max_id: cursor.max_id,
      query_date: cursor.query_date ?? '',
      query_time: cursor.query_time ?? '',
      limit: this.list.limit,
    });
  }

  private takePage(reply: Reply<LessonPageReply>): void {
    this.warning_msg.set(textOf(reply?.warning_msg));
  }

  /** A success replaces the lesson's row in place; a lesson no longer listed changes nothing. */
  private replaceLesson(reply: Reply<BookingUpdateReply>): void {
    const lesson = reply.lesson;
    if (!lesson || typeof lesson !== 'object') return;
    this.list.updateRows((rows) => this.booking.updateBookingArray(rows, lesson));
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

  private readCriteria(): void {
    this.criteria.set({ ...this.booking.search_booking_schedule });
  }
}

function complete(event: SpinnerEvent | undefined): void {
  void event?.target?.complete();
}
