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
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../app/core/events/app-events';
import type { Reply } from '../../app/core/http/envelope';
import { Translations } from '../../app/core/i18n/translations';
import { screenVisits, type ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../app/core/paging/list-failure.component';
import { dropLostCaret } from '../../app/core/paging/lost-caret';
import { NotificationService } from '../../app/core/push/notification.service';
import { AppState, type BackendId } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import { isIdValue } from '../../app/core/util/value-text';
import { DEVICE_PLATFORM } from '../../app/platform/device-platform.port';
import { KEYBOARD } from '../../app/platform/keyboard.port';
import type { Unsubscribe } from '../../app/platform/lifecycle.port';
import { MemberService } from '../../app/services/member.service';
import { ChatHandOvers } from '../chat-hand-overs';
import { sameId } from '../chat-message';
import type { ChatroomMessage, ChatroomMessageReply } from '../chat-types';
import { ChatroomService } from '../chatroom.service';
import { Socketio } from '../socketio';
import { ChatBubbleComponent } from './chat-bubble.component';
import { ChatComposerComponent } from './chat-composer.component';
import { ChatHistory, type ReadPage } from './chat-history';
import { CopyTooltipComponent } from './copy-tooltip.component';
import { MemberActions } from './member-actions';
import { HISTORY_LANE, OlderPages, type OlderPagesScreen } from './older-pages';
import { RoomPresence } from './room-presence';
import { ScrollAnchor } from './scroll-anchor';

const SCROLL_REPORT_MS = 30;
/** From the keyboard showing to the scroll to the bottom. */
const KEYBOARD_DELAY_MS = 300;

/** A first page on entry joins the room afterwards; a refresh comes from a join that already happened. */
type FirstPageKind = 'entry' | 'refresh';

/**
 * One chat room between a student and the studio's staff. Kept: every entry starts again from
 * the newest page of the history and joins the room only once that page is in, so the live
 * messages land on a list that holds everything before them. Older pages come in when the member
 * scrolls near the top, while the area is hidden, and the scroll position is put back so that the
 * message read last stays in place. The history, the scrolling and the room on the chat server are
 * pieces of their own; this screen times them.
 */
@Component({
  selector: 'app-chatroom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    ChatBubbleComponent,
    ChatComposerComponent,
    CopyTooltipComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.chatroom' },
  templateUrl: './chatroom-ctrl.html',
  styleUrl: './chatroom-ctrl.scss',
})
export class ChatroomCtrl implements ScreenLifecycle, OlderPagesScreen {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly handOvers = inject(ChatHandOvers);
  private readonly chat = inject(ChatroomService);
  private readonly member = inject(MemberService);
  private readonly notices = inject(NotificationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly keyboard = inject(KEYBOARD);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly translations = inject(Translations);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly history = new ChatHistory(() => ({
    member_id: this.state.member_id(),
    member_type: this.state.member_type(),
  }));
  readonly anchor = new ScrollAnchor(() => this.scrollArea(), this.host);
  protected readonly older = new OlderPages(this);
  protected readonly presence = new RoomPresence(
    inject(Socketio),
    this.state,
    (message) => this.onReceiveMessage(message),
    () => this.visits.isShown() && void this.doRefresh(),
  );
  private readonly scrollArea = viewChild(IonContent);
  protected readonly actions = new MemberActions(
    () => this.visits.current(),
    () => this.roomId(),
  );

  /** 0 while the message area is hidden (a page is on its way), 1 when shown. */
  protected readonly content_opacity = signal<0 | 1>(0);
  /** The text being typed. */
  protected readonly message = signal('');
  protected readonly chatroom_title = signal('');
  /** A student who opened the room before their room id arrived. */
  private readonly waitingForRoom = signal(false);

  protected readonly isStudent = computed(() => this.state.member_type() === 'student');
  /** An empty room welcomes the member, once its history is known to be empty. */
  protected readonly showWelcome = computed(
    () => this.history.rows().length === 0 && this.history.loadedRoom() !== undefined,
  );
  protected readonly welcomeKey = computed(() =>
    this.isStudent() ? 'THANKS_FOR_CONTACT' : 'THANKS_FOR_CONTACT_STAFF',
  );
  /** Translated here once rather than by a pipe in every photo bubble. */
  protected readonly photoLabel = computed(() => {
    this.state.lang();
    return this.translations.tr('VIEW_PHOTO');
  });

  private stopKeyboard: Unsubscribe | undefined;

  /** Each entry is a visit: its loads, timers and replies end with it (a leave, or the screen going). */
  private readonly visits = screenVisits(this);

  constructor() {
    const events = inject(AppEvents);
    events.onScreen(this, 'device.resume', () => this.onResume());
    events.onScreen(this, 'device.pause', () => this.visits.isShown() && this.presence.pause());
    // The student's room id comes after the login; a room opened before it waits for it.
    effect(() => {
      if (!this.waitingForRoom() || !isIdValue(this.state.chatroom_id())) return;
      untracked(() => {
        this.waitingForRoom.set(false);
        if (this.visits.isShown()) void this.loadFirstPage('entry');
      });
    });
    afterNextRender(() => this.anchor.listen(SCROLL_REPORT_MS, (top) => this.older.scrolled(top)));
    inject(DestroyRef).onDestroy(() => {
      this.anchor.unlisten();
      this.presence.dispose();
    });
  }

  onScreenEnter(): void {
    // The visit's end, by a leave or by the screen going, closes what this entry opens.
    this.visits.current().onEnd(() => this.endVisit());
    this.presence.reset();
    this.refreshOwnProfile();
    this.stopKeyboard?.();
    this.stopKeyboard = this.anchor.followKeyboard(
      this.keyboard,
      this.platform,
      this.visits.current(),
      KEYBOARD_DELAY_MS,
    );
    this.keyboard.setPageScroll(true);
    this.older.enter();
    this.message.set('');
    this.history.reset();
    this.actions.tooltip.set(null);
    if (this.isStudent()) this.chatroom_title.set('CONTACT_US');
    this.content_opacity.set(0);
    this.overlay.show();
    // The login fields' caret, say: after every layout the browser would walk all the bubbles for it,
    // those the last visit left here too.
    dropLostCaret();
    if (this.roomId() === undefined) {
      this.waitingForRoom.set(true);
      return;
    }
    void this.loadFirstPage('entry');
  }

  /** The visit ended: its loads and timers are gone with it; the room is left and listening stops. */
  private endVisit(): void {
    this.keyboard.setPageScroll(false);
    this.presence.leave();
    this.presence.reset();
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
    this.anchor.forgetPendingReport();
    this.waitingForRoom.set(false);
    this.history.abandonFirstPage();
    this.actions.tooltip.set(null);
    this.overlay.hide();
  }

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
    const ticket = visit.latest(HISTORY_LANE);
    this.history.beginFirstPage();
    if (kind === 'refresh') this.clearUnreadCount(room);
    const request = this.chat.getChatroomMessage(room, this.history.offset);
    if (kind === 'entry') this.clearUnreadCount(room);
    const reply = await request;
    if (!ticket.isCurrent()) return;
    this.pageArrived(this.history.takeFirstPage(room, reply));
    // An older page this load took over from ends here.
    this.older.firstPageIn();
    this.renderNow();
    // Building the bubbles and laying them out for the scroll are two tasks, not one long one on a
    // slow phone: the scroll waits for the next render, with the area still hidden.
    afterNextRender(
      () => {
        if (!ticket.isCurrent()) return;
        this.anchor.toBottom();
        this.overlay.hide();
        this.content_opacity.set(1);
        if (kind === 'entry' && visit.isCurrent() && !this.presence.paused && !this.presence.inRoom())
          this.presence.join(room);
        void this.older.fillCheck(ticket);
      },
      { injector: this.injector },
    );
  }

  /** A page is in: staff see the room's title, and every row's preview is asked (text rows too). */
  pageArrived(page: ReadPage | undefined): void {
    if (!page) return;
    if (!this.isStudent() && page.title !== '') this.chatroom_title.set(page.title);
    for (const message of page.messages) void this.askPreview(message.id);
  }

  /** A preview lands on its message wherever that is by then; answers come in any order. */
  private async askPreview(message_id: BackendId): Promise<void> {
    const visit = this.visits.current();
    const reply = await this.chat.getChatPhoto(message_id, 'preview');
    if (visit.isCurrent()) this.history.placePreview(reply.message_id ?? message_id, reply.photo);
  }

  private clearUnreadCount(room: BackendId): void {
    void this.chat.clearChatroomUnreadCount(room).then(() => this.notices.getUnreadCount());
  }

  // ---- What the older pages need ----

  shownVisit(): ScreenVisit | undefined {
    return this.visits.isShown() ? this.visits.current() : undefined;
  }

  fetchPage(offset: number): Promise<Reply<ChatroomMessageReply>> | undefined {
    const room = this.roomId();
    return room === undefined ? undefined : this.chat.getChatroomMessage(room, offset);
  }

  setAreaShown(shown: boolean): void {
    this.content_opacity.set(shown ? 1 : 0);
    if (shown) this.overlay.hide();
    else this.overlay.show();
  }

  areaShown(): boolean {
    return this.content_opacity() === 1;
  }

  private onReceiveMessage(message: ChatroomMessage): void {
    if (!this.visits.isShown()) return;
    const ignored = this.handOvers.ignore_message_id();
    // The photo this member just uploaded: the reloaded page already holds it.
    if (ignored !== undefined && sameId(ignored, message.id)) return;
    if (!this.history.addLive(message)) return;
    this.renderNow();
    this.anchor.toBottom();
    if (message.message_type === 'IMAGE') void this.askPreview(message.id);
  }

  private onResume(): void {
    if (!this.visits.isShown()) return;
    const room = this.roomId();
    this.presence.resume(room);
    if (room !== undefined) void this.doRefresh();
  }

  private doRefresh(): Promise<void> {
    this.setAreaShown(false);
    return this.loadFirstPage('refresh');
  }

  // ---- Helpers ----

  /** Renews `member_name`, the name the server gives to what this member sends. */
  private refreshOwnProfile(): void {
    const type = this.state.member_type();
    if (type === 'student') void this.member.getMemberProfile();
    else if (type === 'staff') void this.member.getStaffProfile();
  }

  /** Brings the list into the page now, so that measuring and scrolling see the new rows. */
  renderNow(): void {
    // Not once the visit is over: the screen may be gone.
    if (this.visits.isShown()) this.changes.detectChanges();
  }
}
