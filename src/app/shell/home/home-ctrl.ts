import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { isSuccess } from '../../core/http/envelope';
import { NavigationService } from '../../core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../core/navigation/screen-tracker';
import type { ScreenVisit } from '../../core/navigation/screen-visit';
import { ChatroomHandOver } from '../../core/push/chatroom-hand-over';
import { AppState } from '../../core/state/app-state';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { QrCodeComponent } from '../../core/ui/qr-code.component';
import { ScreenHeaderComponent } from '../../core/ui/screen-header.component';
import { BRIGHTNESS } from '../../platform/brightness.port';
import { CreditService } from '../../services/credit.service';
import { MemberService } from '../../services/member.service';
import {
  memberCardOfReply,
  showsCredit,
  staffCardOfReply,
  storedCard,
  type CardKind,
  type CreditValue,
  type HomeCard,
} from './home-card';
import { HomeBrightness } from './home-brightness';
import { finiteTextOf, isIdValue } from '../../core/util/value-text';

/**
 * The membership card: a member's QR code, number and name (a staff member's number and name), and
 * the credit balance where the backend has one. It paints at once from the stored copy and then
 * from the backend's replies; offline it shows the stored copy. The screen is kept, so each entry
 * starts the loads again.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent, QrCodeComponent],
  host: { class: 'ion-page', 'data-screen': 'app.home' },
  templateUrl: './home-ctrl.html',
  styleUrl: './home-ctrl.scss',
})
export class HomeCtrl implements ScreenLifecycle {
  private readonly state = inject(AppState);
  private readonly chatroomHandOver = inject(ChatroomHandOver);
  private readonly members = inject(MemberService);
  private readonly credits = inject(CreditService);
  private readonly store = inject(LocalStorageService);
  private readonly nav = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly brightness = new HomeBrightness(inject(BRIGHTNESS));
  /** The card and the credit line take only the replies of the visit that asked for them. */
  private readonly visits = screenVisits(this);

  protected readonly member_info = signal<HomeCard>({});
  /** The text lines show only once there is data in hand. */
  protected readonly loaded = signal(false);
  protected readonly credit_balance = signal<CreditValue>(undefined);

  protected readonly isStudent = computed(() => this.state.member_type() === 'student');
  protected readonly isStaff = computed(() => this.state.member_type() === 'staff');
  protected readonly qrText = computed(() => finiteTextOf(this.member_info().qr_code_string));
  protected readonly number = computed(() => finiteTextOf(this.member_info().membership_number));
  protected readonly name = computed(() => finiteTextOf(this.member_info().name));
  protected readonly creditShown = computed(() => showsCredit(this.credit_balance()));
  protected readonly credit = computed(() => finiteTextOf(this.credit_balance()));

  constructor() {
    const events = inject(AppEvents);
    events.onScreen(this, 'device.offline', () => this.showStoredCard('member'));
    events.onScreen(this, 'device.online', () => void this.loadCard(this.visits.current()));
    events.onScreen(this, 'device.resume', () => void this.brightness.setMaxBright());
    events.onScreen(this, 'device.pause', () => void this.brightness.restoreBright());
    // Opened at its own address (a reload in a browser), the screen is entered before the stored
    // session is restored and its first requests go out without it: ask again once it is there.
    events.onScreen(this, 'member.login', () => {
      const visit = this.visits.current();
      void this.loadCard(visit);
      void this.getCreditBalance(visit);
    });
  }

  onScreenEnter(): void {
    if (this.handOverToChatroom()) return;
    void this.menu.swipeGesture(true);
    this.loaded.set(false);
    if (this.store.get('membership_number') !== '') this.showStoredCard('member');
    const visit = this.visits.current();
    void this.loadCard(visit);
    void this.getCreditBalance(visit);
    void this.brightness.setMaxBright();
  }

  onScreenLeave(): void {
    void this.brightness.restoreBright();
  }

  /** A chat push tapped on a cold start opens its room instead, as the only screen of the history. */
  private handOverToChatroom(): boolean {
    const room = this.chatroomHandOver.shouldGoToChatroom();
    if (this.state.FUNCTION_TOGGLE().chatroom !== true || !isIdValue(room)) return false;
    this.chatroomHandOver.chatroomOpened();
    // After the navigation that is showing home has finished, so that it does not cancel this one.
    queueMicrotask(() => void this.nav.goRoot('app.chatroom', { chatroom_id: room }));
    return true;
  }

  /** Outside the editions with staff login a staff session is shown through the member profile too. */
  private loadCard(visit: ScreenVisit): Promise<void> {
    const staffCard = this.state.FUNCTION_TOGGLE().staff_login === true && !this.isStudent();
    return staffCard ? this.getStaffInfo(visit) : this.getStudentInfo(visit);
  }

  private async getStudentInfo(visit: ScreenVisit): Promise<void> {
    if (!this.state.knownOnline()) {
      this.showStoredCard('member');
      return;
    }
    const reply = await this.members.getMemberProfile();
    if (!visit.isCurrent()) return;
    // A failed reply keeps the stored card rather than blanking the member's credential.
    if (isSuccess(reply)) this.showCard(memberCardOfReply(reply));
    else this.showStoredCard('member');
  }

  private async getStaffInfo(visit: ScreenVisit): Promise<void> {
    if (!this.state.knownOnline()) {
      this.showStoredCard('staff');
      return;
    }
    const reply = await this.members.getStaffProfile();
    if (!visit.isCurrent()) return;
    if (isSuccess(reply)) this.showCard(staffCardOfReply(reply));
    else this.showStoredCard('staff');
  }

  private async getCreditBalance(visit: ScreenVisit): Promise<void> {
    if (!this.state.knownOnline()) {
      this.credit_balance.set(false);
      this.loaded.set(true);
      return;
    }
    const reply = await this.credits.getMemberCreditBalance();
    if (!visit.isCurrent()) return;
    // A failed reply carries no balance, which hides the line.
    this.credit_balance.set(reply.credit_balance);
    this.loaded.set(true);
  }

  private showStoredCard(kind: CardKind): void {
    this.showCard(storedCard(this.store, kind));
  }

  private showCard(card: HomeCard): void {
    this.member_info.set(card);
    this.loaded.set(true);
  }
}
