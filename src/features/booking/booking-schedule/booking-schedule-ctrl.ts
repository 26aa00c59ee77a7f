import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { Reply } from '../../../app/core/http/envelope';
import { Translations } from '../../../app/core/i18n/translations';
import { PopUpService, type PopupHandle } from '../../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../../app/core/popup/popup-list-item';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { BookingSearch, LessonPageRequest } from '../booking.service';
import type { BookingUpdateReply, LessonPageReply, SelectableShop } from '../lesson';
import { LessonActions } from '../lesson-actions';
import { LESSON_LIST_SCREEN_IMPORTS, LessonListScreen } from '../lesson-list/lesson-list-screen';
import { textOf } from '../../../app/core/util/value-text';
import { clampDay, dayText, parseDayText, showDay, stepDay, type ShownDay } from '../schedule-day';
import { decideEntryShop, selectableShopsOf } from '../schedule-shop';

addIcons({ chevronBack, chevronForward });

/** Quiet time after the last change of the day before the list reloads for it. */
export const DAY_DEBOUNCE_MS = 500;

type ShopItem = PopupListItem<SelectableShop>;

/**
 * The class schedule: one shop's lessons of one day, ten at a time, with the actions the backend
 * gives each. The shop is settled on entry (handed over, fixed, the only one, or picked), the day
 * steps with the arrows or the date picker, and a burst of day changes makes one reload.
 */
@Component({
  selector: 'app-booking-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...LESSON_LIST_SCREEN_IMPORTS],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.booking_schedule' },
  templateUrl: './booking-schedule-ctrl.html',
  styleUrl: './booking-schedule-ctrl.scss',
})
export class BookingScheduleCtrl extends LessonListScreen {
  readonly call_from = 'CREATE_BOOKING';
  protected readonly searchRoute = 'app.booking_schedule-search';

  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly scrollArea = viewChild(IonContent);

  protected readonly warning_msg = signal('');
  protected readonly shops = signal<SelectableShop[]>([]);
  protected readonly shown = signal<ShownDay>(showDay(clampDay(null)));
  /** The entry found no shop to pick: the list shows empty. */
  protected readonly noShop = signal(false);
  protected readonly today = signal(dayText(new Date()));
  protected readonly showsNoLesson = computed(
    () => (this.list.loaded() || this.noShop()) && this.list.rows().length === 0,
  );

  /** Whether the shop question of the entry has been answered. */
  private shopSettled = false;
  private entryPicker: PopupHandle<ShopItem> | null = null;
  private dayTimer: ReturnType<typeof setTimeout> | undefined;
  /** A day was chosen while the list was loading: it reloads for it once the page is in. */
  private dayPending = false;
  private entryRound = 0;

  override onScreenEnter(): void {
    super.onScreenEnter();
    this.stopDayTimer();
    this.warning_msg.set('');
    this.shops.set([]);
    this.noShop.set(false);
    this.shopSettled = false;
    this.dayPending = false;
    this.today.set(dayText(new Date()));
    void this.askShops();
  }

  override onScreenLeave(): void {
    super.onScreenLeave();
    this.stopDayTimer();
    this.entryRound++;
    this.entryPicker?.close();
    this.entryPicker = null;
  }

  /** Reload from the first page: pull-to-refresh, coming online, a picked shop, the day or course. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    if (!this.shopSettled) {
      completeSpinner(event);
      // Nothing was selectable at entry (offline, say): ask again, unless the member is picking now.
      if (this.active && !this.entryPicker) void this.askShops();
      return;
    }
    this.warning_msg.set('');
    const outcome = await this.list.reload((cursor) => {
      this.overlay.show();
      return this.fetchPage(cursor);
    });
    completeSpinner(event);
    if (outcome.kind === 'stale') return;
    this.overlay.hide();
    if (outcome.kind === 'offline') return;
    this.pageTaken(outcome.reply);
    this.scrollToTop();
    if (this.dayPending) {
      this.dayPending = false;
      if (this.shown().text !== this.booking.search_booking_schedule.start_date) this.scheduleDayReload();
    }
  }

  /** A success replaces the lesson's row in place; a lesson no longer listed changes nothing. */
  onSuccess(reply: Reply<BookingUpdateReply>): void {
    const lesson = reply.lesson;
    if (!lesson || typeof lesson !== 'object') return;
    this.list.updateRows((rows) => this.booking.updateBookingArray(rows, lesson));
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
    this.openShopPicker(true);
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

  /** Every page replaces the warning, also with none. */
  protected override pageTaken(reply: Reply<LessonPageReply>): void {
    this.warning_msg.set(textOf(reply?.warning_msg));
  }

  protected criteriaRecord(): BookingSearch {
    return this.booking.search_booking_schedule;
  }

  protected fetchLessons(page: LessonPageRequest): Promise<Reply<LessonPageReply>> {
    return this.booking.getBookings(page);
  }

  /** The course goes; shop and day stay. */
  protected dropCriteria(): void {
    this.booking.search_booking_schedule.course_id = '';
    this.booking.search_booking_schedule.course_name = '';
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
