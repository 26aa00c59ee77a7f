import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../app/core/events/app-events';
import { DateCloseRangeFormatPipe } from '../../app/core/filters/date-close-range-format.pipe';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import { ListFailureComponent } from '../../app/core/paging/list-failure.component';
import { settleListLoad } from '../../app/core/paging/list-load';
import { LoadMoreComponent } from '../../app/core/paging/load-more.component';
import { PagedList, type PageCursor } from '../../app/core/paging/paged-list';
import { AppState } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import { KeyboardFixDirective } from '../../app/core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../app/core/widgets/on-hold.directive';
import { completeSpinner, type SpinnerEvent } from '../../app/core/widgets/spinner-event';
import { ChatHandOvers } from '../chat-hand-overs';
import type { ChatroomListItem } from '../chat-types';
import { ChatroomService } from '../chatroom.service';
import { chatroomRowsOf, type ChatroomListRow } from './chatroom-list-row';
import { savedSearchOf } from './chatroom-search';

addIcons({ search });

/**
 * The rooms a staff member answers, searchable and paged by position. The screen is kept; every
 * entry loads the first page again, with the search the staff member left it with when a room was
 * opened from a searched list, else with no search.
 */
@Component({
  selector: 'app-chatroom-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    LoadMoreComponent,
    DateCloseRangeFormatPipe,
    KeyboardFixDirective,
    OnHoldDirective,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.chatroom_list' },
  templateUrl: './chatroom-list-ctrl.html',
  styleUrl: './chatroom-list-ctrl.scss',
})
export class ChatroomListCtrl implements ScreenLifecycle {
  private readonly state = inject(AppState);
  private readonly handOvers = inject(ChatHandOvers);
  private readonly chat = inject(ChatroomService);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly visits = screenVisits(this);

  private readonly list = new PagedList<ChatroomListItem>({
    rowsField: 'chatrooms',
    byOffset: true,
    isOffline: () => this.state.knownOffline(),
  });
  protected readonly chatrooms = computed<ChatroomListRow[]>(() => chatroomRowsOf(this.list.rows()));
  protected readonly canLoadMore = this.list.canLoadMore;
  protected readonly empty = this.list.empty;
  protected readonly failure = this.list.failure;

  /** The text in the search field. */
  protected readonly search_string = signal('');
  /** The rows shown were asked with a non-empty search: the field is locked and the button cancels it. */
  protected readonly showCancel = signal(false);
  /** The search the rows shown (or being asked) belong to; null before the first load. */
  private criteria: string | null = null;

  constructor() {
    const events = inject(AppEvents);
    events.onScreen(this, 'push.notification', () => void this.doRefresh());
    events.onScreen(this, 'device.resume', () => void this.doRefresh());
    events.onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    const saved = savedSearchOf(this.handOvers.takeListSearch());
    this.search_string.set(saved?.search_string ?? '');
    this.overlay.show();
    void this.getChatrooms(this.search_string());
  }

  onScreenLeave(): void {
    // A page that lands later must not close the overlay of the screen shown next.
    if (this.list.loading()) this.overlay.hide();
    this.list.abandon();
  }

  protected setSearchString(text: string): void {
    this.search_string.set(text);
  }

  /** The magnifier searches for the text as typed (blanks too); "CANCEL" goes back to every room. */
  protected doClickSearch(): void {
    if (this.showCancel()) {
      this.showCancel.set(false);
      this.search_string.set('');
    }
    this.overlay.show();
    void this.getChatrooms(this.search_string());
  }

  /** Pull-to-refresh and the app events: the search in force again, from its first page. */
  protected doRefresh(event?: SpinnerEvent): Promise<void> {
    completeSpinner(event);
    return this.getChatrooms(this.criteria ?? this.search_string());
  }

  /**
   * The endless scroll, or the list itself while its rows end within the screen. Asked while a first
   * page is under way, the list holds it and pages on from that page's cursor.
   */
  protected async loadMore(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.nextPage(this.fetchFor(this.criteria ?? '')), event);
  }

  protected onClickChatroom(row: ChatroomListRow): void {
    // The search in force, which the staff member sees the list for, is what the list comes back with.
    const criteria = this.criteria ?? '';
    if (criteria !== '') this.handOvers.keepListSearch({ search_string: criteria });
    void this.nav.go('app.chatroom', { chatroom_id: row.id });
  }

  /**
   * The first page for `searchText`. The same search as the rows shown is a refresh: they stay
   * while it is asked, and stay when it fails. Another search empties the list first, so a failure
   * then shows its text instead of the old search's rows or a false "no results".
   */
  private async getChatrooms(searchText: string): Promise<void> {
    const visit = this.visits.current();
    const fetch = this.fetchFor(searchText);
    const same = this.criteria === searchText;
    this.criteria = searchText;
    const outcome = same ? await this.list.refresh(fetch) : await this.list.reload(fetch);
    if (!settleListLoad(this.overlay, outcome) || !visit.isCurrent()) return;
    this.showCancel.set(searchText !== '');
  }

  private fetchFor(searchText: string) {
    return (cursor: PageCursor) => this.chat.getChatroomList(searchText, cursor.offset ?? 0);
  }
}
