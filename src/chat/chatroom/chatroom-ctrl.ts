import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, send } from 'ionicons/icons';
import { AppEvents } from '../../app/core/events/app-events';
import { isOfflineAnswer, isSuccess, type Reply, type ResponseEnvelope } from '../../app/core/http/envelope';
import { Translations } from '../../app/core/i18n/translations';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../app/core/paging/list-failure.component';
import { listEndsInView } from '../../app/core/paging/list-fill';
import { PhotoPicker } from '../../app/core/photo-picker/photo-picker.service';
import type { PreviewCaller } from '../../app/core/preview/preview-caller';
import { PreviewImageService } from '../../app/core/preview/preview-image.service';
import { NotificationService } from '../../app/core/push/notification.service';
import { AppState, type BackendId } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import type { LoadTicket } from '../../app/core/util/latest-only';
import { finiteTextOf, isIdValue } from '../../app/core/util/value-text';
import { AutoGrowDirective } from '../../app/core/widgets/auto-grow.directive';
import { KeyboardFixDirective } from '../../app/core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../app/core/widgets/on-hold.directive';
import { CLIPBOARD } from '../../app/platform/clipboard.port';
import { DEVICE_PLATFORM } from '../../app/platform/device-platform.port';
import { KEYBOARD } from '../../app/platform/keyboard.port';
import type { Unsubscribe } from '../../app/platform/lifecycle.port';
import { MemberService } from '../../app/services/member.service';
import { chatMessagesOf, sameId } from '../chat-message';
import { ChatHandOvers } from '../chat-hand-overs';
import type { ChatroomMessage, ChatroomMessageReply } from '../chat-types';
import { ChatroomService } from '../chatroom.service';
import { Socketio } from '../socketio';
import {
  canLoadMoreAfter,
  chatRowOf,
  hasRow,
  olderPageBefore,
  placePreview,
  uniqueRows,
  type ChatRow,
  type Viewer,
} from './chatroom-rows';
import { ChatBubbleComponent } from './chat-bubble.component';
import type { HoldPoint } from './message-hold.directive';
import { ScrollReports } from './scroll-reports';

addIcons({ camera, send });

/** Reaching this close to the top of the history loads an older page. */
const LOAD_MORE_TOP_PX = 150;
const SCROLL_REPORT_MS = 30;
const OLDER_PAGE_DELAY_MS = 300;
const SCROLL_RESTORE_DELAY_MS = 250;
const REARM_DELAY_MS = 500;
const KEYBOARD_SCROLL_DELAY_MS = 300;
/** The restored position leaves a little of the older page in view above the message read last. */
const RESTORE_OVERLAP_PX = 30;
const COPY_TOOLTIP_WIDTH_PX = 96;

/** The history's loads: a first page or an older page supersedes the one under way. */
const HISTORY = 'history';

/** What a page reply that holds no page is said as: a failure without a code of its own. */
const NO_PAGE: ResponseEnvelope = { status: 'fail' };

/** A first page on entry joins the room afterwards; a refresh comes from a join that already happened. */
type FirstPageKind = 'entry' | 'refresh';

/** The copy tooltip on show: the held message and where it was held. */
interface CopyTooltip {
  message: ChatroomMessage;
  left: number;
  top: number;
}

/** A reply that says "success" but holds no list still failed to give a page. */
function failureOf(reply: ResponseEnvelope): ResponseEnvelope {
  return isSuccess(reply) ? NO_PAGE : reply;
}

/** Content height and scroll top of the message area. */
interface ScrollMetrics {
  height: number;
  top: number;
}

/**
 * One chat room between a student and the studio's staff. Kept: every entry starts again from
 * the newest page of the history and joins the room only once that page is in, so the live
 * messages land on a list that holds everything before them. Older pages come in when the member
 * scrolls near the top, while the area is hidden, and the scroll position is put back so that the
 * message read last stays in place. Messages are shown once each, by id, whichever way they came.
 */
@Component({
  selector: 'app-chatroom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    AutoGrowDirective,
    KeyboardFixDirective,
    OnHoldDirective,
    ChatBubbleComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.chatroom' },
  templateUrl: './chatroom-ctrl.html',
  styleUrl: './chatroom-ctrl.scss',
})
export class ChatroomCtrl implements ScreenLifecycle {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly handOvers = inject(ChatHandOvers);
  private readonly socket = inject(Socketio);
  private readonly chat = inject(ChatroomService);
  private readonly member = inject(MemberService);
  private readonly notices = inject(NotificationService);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly preview = inject(PreviewImageService);
  private readonly picker = inject(PhotoPicker);
  private readonly keyboard = inject(KEYBOARD);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly translations = inject(Translations);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly scrollArea = viewChild(IonContent);

  /** The bubbles shown, oldest first. */
  protected readonly rows = signal<readonly ChatRow[]>([]);
  /** 0 while the message area is hidden (a page is on its way), 1 when shown. */
  protected readonly content_opacity = signal<0 | 1>(0);
  /** The text being typed. */
  protected readonly message = signal('');
  protected readonly chatroom_title = signal('');
  protected readonly popover = signal<CopyTooltip | null>(null);
  /** The failed reply of the last page, said above the messages; null when it went through. */
  protected readonly failure = signal<unknown>(null);
  /** An older page failed: paging has stopped, and the failure line offers to ask it again. */
  protected readonly olderPageFailed = signal(false);
  /** The room whose first page the list holds; unset until one came in (or after another room's failed). */
  private readonly loadedRoom = signal<BackendId | undefined>(undefined);
  /** A student who opened the room before their room id arrived. */
  private readonly waitingForRoom = signal(false);

  protected readonly isStudent = computed(() => this.state.member_type() === 'student');
  /** An empty room welcomes the member, once its history is known to be empty. */
  protected readonly showWelcome = computed(() => this.rows().length === 0 && this.loadedRoom() !== undefined);
  protected readonly welcomeKey = computed(() =>
    this.isStudent() ? 'THANKS_FOR_CONTACT' : 'THANKS_FOR_CONTACT_STAFF',
  );
  /** Translated here once rather than by a pipe in every photo bubble. */
  protected readonly photoLabel = computed(() => {
    this.state.lang();
    return this.translations.tr('VIEW_PHOTO');
  });

  /** History rows received since the last first page; the next older page starts there. */
  private offset = 0;
  private can_load_more = false;
  private should_check_scroll = false;
  /** The app is in the background (the device paused it): the room is left until it resumes. */
  private paused = false;
  /** This entry has joined the room and listens to it; before that a text would go nowhere. */
  private readonly inRoom = signal(false);
  /** A typed text waits with its button off until the room is joined. */
  protected readonly sendBlocked = computed(() => this.message() !== '' && !this.inRoom());
  /** The older page on its way, whose end re-arms the scroll check. */
  private olderLoad: LoadTicket | undefined;
  /** Live messages that came while a first page was on its way: the page may be older than they are. */
  private liveDuringFirstPage: ChatRow[] | undefined;
  private stopKeyboard: Unsubscribe | undefined;

  /** Each entry is a visit: its loads, timers and replies end with it (a leave, or the screen going). */
  private readonly visits = screenVisits(this);
  private readonly scrollReports = new ScrollReports(SCROLL_REPORT_MS, (top) => this.gotScrolled(top));
  private readonly previewCaller: PreviewCaller = { alert_success: signal(false), form_error: signal(false) };

  constructor() {
    const events = inject(AppEvents);
    events.onScreen(this, 'device.resume', () => this.onResume());
    events.onScreen(this, 'device.pause', () => this.onPause());
    const stopRejoined = this.socket.onRejoined(() => this.onRejoined());
    // The student's room id comes after the login; a room opened before it waits for it.
    effect(() => {
      const own = this.state.chatroom_id();
      if (!this.waitingForRoom() || !isIdValue(own)) return;
      untracked(() => {
        this.waitingForRoom.set(false);
        if (this.visits.isShown()) void this.loadFirstPage('entry');
      });
    });
    // Heard outside the template: a template listener would check every bubble of a long history
    // on each scroll report.
    const host = this.host;
    const onScroll = (event: Event) => this.onScroll(event);
    afterNextRender(() => host.querySelector('ion-content')?.addEventListener('ionScroll', onScroll));
    inject(DestroyRef).onDestroy(() => {
      host.querySelector('ion-content')?.removeEventListener('ionScroll', onScroll);
      stopRejoined();
    });
  }

  onScreenEnter(): void {
    // The visit's end, by a leave or by the screen going, closes what this entry opens.
    this.visits.current().onEnd(() => this.endVisit());
    this.paused = false;
    this.inRoom.set(false);
    this.refreshOwnProfile();
    this.listenKeyboard();
    this.keyboard.setPageScroll(true);
    this.should_check_scroll = true;
    this.message.set('');
    this.offset = 0;
    this.can_load_more = false;
    this.olderLoad = undefined;
    this.olderPageFailed.set(false);
    this.popover.set(null);
    if (this.isStudent()) this.chatroom_title.set('CONTACT_US');
    this.content_opacity.set(0);
    this.overlay.show();
    if (this.roomId() === undefined) {
      this.waitingForRoom.set(true);
      return;
    }
    void this.loadFirstPage('entry');
  }

  /** The visit ended: its loads and timers are gone with it; the room is left and listening stops. */
  private endVisit(): void {
    this.paused = false;
    this.keyboard.setPageScroll(false);
    this.stopListeningAndLeave();
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
    this.scrollReports.cancel();
    this.waitingForRoom.set(false);
    this.liveDuringFirstPage = undefined;
    this.popover.set(null);
    this.overlay.hide();
  }

  // ---- Loading the history ----

  /** The route's room; a student's own room when the route came without it (opened before it was known). */
  private roomId(): BackendId | undefined {
    const param: unknown = this.route.snapshot.params['chatroom_id'];
    if (isIdValue(param)) return param;
    const own = this.state.chatroom_id();
    return this.isStudent() && isIdValue(own) ? own : undefined;
  }

  /** The newest page, in place of the list; on entry the room is joined once it is in. */
  private async loadFirstPage(kind: FirstPageKind): Promise<void> {
    const room = this.roomId();
    if (room === undefined) return;
    const visit = this.visits.current();
    const ticket = visit.latest(HISTORY);
    this.offset = 0;
    this.can_load_more = false;
    this.liveDuringFirstPage = [];
    if (kind === 'refresh') this.clearUnreadCount(room);
    const request = this.chat.getChatroomMessage(room, this.offset);
    if (kind === 'entry') this.clearUnreadCount(room);
    const reply = await request;
    if (!ticket.isCurrent()) return;
    const page = this.readPage(reply);
    const live = this.liveDuringFirstPage ?? [];
    this.liveDuringFirstPage = undefined;
    if (page) {
      this.rows.set(uniqueRows([...page, ...live]));
      this.loadedRoom.set(room);
      this.failure.set(null);
      this.olderPageFailed.set(false);
    } else {
      this.firstPageFailed(room, reply);
    }
    // An older page this load took over from ends here: the check is armed as after an entry.
    if (this.olderLoad) {
      this.olderLoad = undefined;
      this.should_check_scroll = true;
    }
    this.renderNow();
    // Building the bubbles and laying them out for the scroll are two tasks, not one long one on a
    // slow phone: the scroll waits for the next render, with the area still hidden.
    afterNextRender(() => this.showFirstPage(kind, room, visit, ticket), { injector: this.injector });
  }

  /** The first page is placed: to the bottom, shown, and on entry the room joined. */
  private showFirstPage(kind: FirstPageKind, room: BackendId, visit: ScreenVisit, ticket: LoadTicket): void {
    if (!ticket.isCurrent()) return;
    void this.scrollArea()?.scrollToBottom(0);
    this.overlay.hide();
    this.content_opacity.set(1);
    if (kind === 'entry' && visit.isCurrent() && !this.paused && !this.inRoom()) this.joinAndListen(room);
    void this.loadMoreWithoutScroll(ticket);
  }

  /**
   * Another room's messages never show under this room's title, nor its welcome: the failure is
   * said in their place. The same room keeps what it shows; offline, the offline bar says why.
   */
  private firstPageFailed(room: BackendId, reply: Reply<ChatroomMessageReply>): void {
    if (!sameId(this.loadedRoom(), room)) {
      this.rows.set([]);
      this.loadedRoom.set(undefined);
      this.failure.set(failureOf(reply));
      return;
    }
    this.failure.set(isOfflineAnswer(reply) ? null : failureOf(reply));
  }

  /**
   * The rows of a page as bubbles, or undefined when the reply holds no page. Counts them into
   * `offset`, decides whether an older page may follow, and asks each row's preview.
   */
  private readPage(reply: Reply<ChatroomMessageReply>): ChatRow[] | undefined {
    const raw = isSuccess(reply) && Array.isArray(reply.messages) ? (reply.messages as unknown[]) : undefined;
    if (!raw) return undefined;
    if (!this.isStudent()) {
      const title = finiteTextOf(reply.chatroom_title);
      if (title !== '') this.chatroom_title.set(title);
    }
    this.offset += raw.length;
    this.can_load_more = canLoadMoreAfter(raw.length, reply.limit);
    const messages = chatMessagesOf(raw) ?? [];
    // Text rows too: the backend answers without a photo for them.
    for (const message of messages) void this.askPreview(message.id);
    const viewer = this.viewer();
    return messages.map((message) => chatRowOf(message, viewer));
  }

  /** A preview lands on its message wherever that is by then; answers come in any order. */
  private async askPreview(message_id: BackendId): Promise<void> {
    const visit = this.visits.current();
    const reply = await this.chat.getChatPhoto(message_id, 'preview');
    if (!visit.isCurrent()) return;
    placePreview(this.rows(), reply.message_id ?? message_id, reply.photo);
  }

  private clearUnreadCount(room: BackendId): void {
    void this.chat.clearChatroomUnreadCount(room).then(() => this.notices.getUnreadCount());
  }

  // ---- Older pages ----

  private onScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop?: unknown }>).detail?.scrollTop;
    if (typeof top === 'number') this.scrollReports.scrolled(top);
  }

  private gotScrolled(top: number): void {
    // Not while a page is on its way: the area is hidden and its positions mean nothing.
    if (!this.visits.isShown() || !this.should_check_scroll || this.content_opacity() === 0) return;
    if (top >= LOAD_MORE_TOP_PX) return;
    this.should_check_scroll = false;
    this.loadMore();
  }

  private loadMore(): void {
    const visit = this.visits.current();
    const ticket = visit.latest(HISTORY);
    this.olderLoad = ticket;
    this.content_opacity.set(0);
    this.overlay.show();
    visit.later(OLDER_PAGE_DELAY_MS, () => void this.loadOlderPage(visit, ticket));
  }

  /** The retry tap of the failure line: the older page that failed, asked again as a scroll would. */
  protected retryOlderPage(): void {
    if (!this.olderPageFailed() || !this.visits.isShown()) return;
    this.olderPageFailed.set(false);
    this.failure.set(null);
    this.can_load_more = true;
    this.should_check_scroll = false;
    this.loadMore();
  }

  private async loadOlderPage(visit: ScreenVisit, ticket: LoadTicket): Promise<void> {
    const room = this.roomId();
    if (room === undefined || !ticket.isCurrent()) return;
    const reply = await this.chat.getChatroomMessage(room, this.offset);
    if (!ticket.isCurrent()) return;
    const page = this.readPage(reply);
    if (!page) {
      // Paging stops: nothing goes out by itself after a failure, the failure line offers a retry.
      // Offline too, since the retry is said there.
      this.can_load_more = false;
      this.failure.set(isOfflineAnswer(reply) ? reply : failureOf(reply));
      this.olderPageFailed.set(true);
    } else {
      this.failure.set(null);
    }
    const before = await this.metrics();
    if (!ticket.isCurrent()) return;
    if (page) this.rows.update((shown) => olderPageBefore(page, shown));
    this.renderNow();
    visit.later(SCROLL_RESTORE_DELAY_MS, () => void this.restoreScroll(visit, ticket, before));
  }

  /** Puts the message that was at the top back nearly where it was, then shows the area again. */
  private async restoreScroll(visit: ScreenVisit, ticket: LoadTicket, before: ScrollMetrics): Promise<void> {
    if (!ticket.isCurrent()) return;
    const after = await this.metrics();
    if (!ticket.isCurrent()) return;
    void this.scrollArea()?.scrollToPoint(0, after.height - before.height + before.top - RESTORE_OVERLAP_PX, 0);
    this.content_opacity.set(1);
    this.overlay.hide();
    visit.later(REARM_DELAY_MS, () => {
      if (this.olderLoad !== ticket) return;
      this.olderLoad = undefined;
      this.should_check_scroll = this.can_load_more;
      void this.loadMoreWithoutScroll(ticket);
    });
  }

  /**
   * A history that fits the screen (a tall one, short messages) cannot be scrolled up, so no
   * scroll would ever ask for the older page: it is asked for at once.
   */
  private async loadMoreWithoutScroll(ticket: LoadTicket): Promise<void> {
    if (!this.can_load_more || !this.should_check_scroll) return;
    const fits = await listEndsInView(this.host);
    if (fits && ticket.isCurrent()) this.gotScrolled(0);
  }

  private async metrics(): Promise<ScrollMetrics> {
    const area = this.scrollArea();
    const element = area ? await area.getScrollElement() : undefined;
    return { height: element?.scrollHeight ?? 0, top: element?.scrollTop ?? 0 };
  }

  // ---- The room on the chat server ----

  private joinAndListen(room: BackendId): void {
    this.socket.joinRoom(room);
    this.socket.listenChat((message) => this.onReceiveMessage(message));
    this.inRoom.set(true);
  }

  private stopListeningAndLeave(): void {
    this.socket.stopListening();
    this.socket.leaveRoom();
    this.inRoom.set(false);
  }

  private onReceiveMessage(message: ChatroomMessage): void {
    if (!this.visits.isShown()) return;
    const ignored = this.handOvers.ignore_message_id();
    // The photo this member just uploaded: the reloaded page already holds it.
    if (ignored !== undefined && sameId(ignored, message.id)) return;
    if (hasRow(this.rows(), message.id)) return;
    const row = chatRowOf(message, this.viewer());
    if (this.liveDuringFirstPage && !hasRow(this.liveDuringFirstPage, message.id)) this.liveDuringFirstPage.push(row);
    this.rows.update((rows) => [...rows, row]);
    this.renderNow();
    void this.scrollArea()?.scrollToBottom(0);
    if (message.message_type === 'IMAGE') void this.askPreview(message.id);
  }

  private onResume(): void {
    if (!this.visits.isShown()) return;
    this.paused = false;
    const room = this.roomId();
    if (room === undefined) return;
    this.joinAndListen(room);
    void this.doRefresh();
  }

  private onPause(): void {
    if (!this.visits.isShown()) return;
    this.paused = true;
    this.stopListeningAndLeave();
  }

  /** The chat server was lost and is back: the room is joined again, and what came meanwhile is reloaded. */
  private onRejoined(): void {
    if (this.visits.isShown() && !this.paused && this.inRoom()) void this.doRefresh();
  }

  private doRefresh(): Promise<void> {
    this.content_opacity.set(0);
    this.overlay.show();
    return this.loadFirstPage('refresh');
  }

  // ---- The member's actions ----

  protected onTyped(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  protected onFooterBtnClick(): void {
    const text = this.message();
    if (text === '') {
      void this.addPhoto();
      return;
    }
    if (!this.inRoom()) return;
    // Sent exactly as typed; it shows when the server sends it back to the room.
    this.socket.sendMessage(text, {
      user_id: this.state.member_id(),
      user_type: this.state.member_type(),
      name: this.state.member_name(),
    });
    this.message.set('');
  }

  private async addPhoto(): Promise<void> {
    const room = this.roomId();
    if (room === undefined) return;
    const visit = this.visits.current();
    const result = await this.picker.pick('chat');
    if (result.kind === 'picked') this.handOvers.handOverPhoto(result.photo.path);
    if (result.kind === 'picked' && visit.isCurrent())
      void this.nav.go('app.chatroom-upload_image', { chatroom_id: room });
  }

  protected async openImagePreview(row: ChatRow): Promise<void> {
    const visit = this.visits.current();
    this.overlay.show();
    const reply = await this.chat.getChatPhoto(row.message.id, 'src');
    if (!visit.isCurrent()) return;
    this.overlay.hide();
    const photo = typeof reply.photo === 'string' ? reply.photo : '';
    if (photo === '') return;
    this.preview.showModal(this.previewCaller, photo, row.message.message);
  }

  protected goToProfile(row: ChatRow): void {
    if (row.message.sender_type !== 'student') return;
    void this.nav.go('app.profile-view', { member_id: row.message.sender_id });
  }

  protected onHoldMessage(row: ChatRow, point: HoldPoint): void {
    if (row.message.message_type !== 'TEXT') return;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const left = Math.max(8, Math.min(point.x - COPY_TOOLTIP_WIDTH_PX / 2, width - COPY_TOOLTIP_WIDTH_PX - 8));
    this.popover.set({ message: row.message, left, top: Math.max(8, point.y - 48) });
  }

  protected copyText(): void {
    const shown = this.popover();
    this.popover.set(null);
    if (shown) void this.clipboard.copy(shown.message.message);
  }

  protected closePopover(): void {
    this.popover.set(null);
  }

  // ---- Helpers ----

  private viewer(): Viewer {
    return { member_id: this.state.member_id(), member_type: this.state.member_type() };
  }

  /** Renews `member_name`, the name the server gives to what this member sends. */
  private refreshOwnProfile(): void {
    const type = this.state.member_type();
    if (type === 'student') void this.member.getMemberProfile();
    else if (type === 'staff') void this.member.getStaffProfile();
  }

  private listenKeyboard(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = this.keyboard.onShown(() => {
      if (this.platform.name() !== 'android') return;
      this.visits.current().later(KEYBOARD_SCROLL_DELAY_MS, () => void this.scrollArea()?.scrollToBottom(0));
    });
  }

  /** Brings the list into the page now, so that measuring and scrolling see the new rows. */
  private renderNow(): void {
    // Not once the visit is over: the screen may be gone.
    if (this.visits.isShown()) this.changes.detectChanges();
  }
}
