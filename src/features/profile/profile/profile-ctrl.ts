import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isSuccess } from '../../../app/core/http/envelope';
import { errorKeyOf } from '../../../app/core/http/reply-text';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { LoadTicket } from '../../../app/core/util/latest-only';
import { sameBackendId, textOf } from '../../../app/core/util/value-text';
import { KeyboardFixDirective } from '../../../app/core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../../app/core/widgets/on-hold.directive';
import { ConfigService } from '../../../app/services/config.service';
import { CreditService } from '../../../app/services/credit.service';
import { MemberService, type MemberProfile } from '../../../app/services/member.service';
import { ProfileNotice } from '../profile-notice';
import {
  MONTHS,
  START_CHOICE,
  bdayDummyOf,
  birthdayOfChoice,
  checkBday,
  choiceOfBirthday,
  daysOfMonth,
  isChoosable,
  isSetText,
  pickedDateText,
  pickerDateOf,
  type BirthdayChoice,
} from '../profile-birthday';
import { isChangedInfo, profileFormError } from '../profile-checks';
import { ProfileHeaderComponent } from '../profile-header.component';
import { ProfileLocationChoice, type LocationKind } from './profile-location-choice';
import { ProfilePhotoUpload } from './profile-photo-upload';

/** A picked date that was emptied again goes back as the backend's "no date". */
const NO_DATE = '0000-00-00';

type TextField = 'tel' | 'email' | 'wechat_id' | 'job' | 'description';

/**
 * The member's own profile: the fields the backend's record carries, edited and saved; a new photo
 * through the picker's square crop and the upload preview; the way to the change of password.
 */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    ScreenHeaderComponent,
    ProfileHeaderComponent,
    KeyboardFixDirective,
    OnHoldDirective,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.profile' },
  templateUrl: './profile-ctrl.html',
  styleUrl: './profile-ctrl.scss',
})
export class ProfileCtrl implements ScreenLifecycle {
  private readonly member = inject(MemberService);
  private readonly config = inject(ConfigService);
  private readonly credit = inject(CreditService);
  protected readonly state = inject(AppState);
  private readonly notice = inject(ProfileNotice);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly guard = inject(ActionGuard);

  protected readonly photoShown = computed(() => this.state.traits().profilePhoto);
  protected readonly emailRequired = computed(() => this.state.traits().profileEmailRequired);
  protected readonly months = MONTHS;

  /** The form: the record as received, changed only through the field handlers. */
  protected readonly member_info = signal<MemberProfile | null>(null);
  private member_info_org: MemberProfile = {};
  /** The photo as base64; undefined until one has arrived. */
  protected readonly photo = signal<string | undefined>(undefined);
  protected readonly bday = signal<BirthdayChoice>(START_CHOICE);
  /** The full-date picker's date, "YYYY-MM-DD" or empty. */
  protected readonly ymd = signal('');
  protected readonly bday_dummy = signal('');
  private bday_changed = false;
  /** Whether the month or day was chosen since the record arrived; untouched, it goes back as received. */
  private bday_chosen = false;
  protected readonly bdayFollowed = signal(false);
  protected readonly locations = new ProfileLocationChoice();
  protected readonly credit_balance = signal<unknown>(false);
  /** Text keys, shown translated in the notice bars. */
  readonly alert_success = signal<string | false>(false);
  readonly form_error = signal<string | false>(false);
  protected readonly load_error = signal<string | false>(false);

  protected readonly days = computed(() => daysOfMonth(this.bday().selected_month));
  /** An empty birthday shows no choice; it is saved empty too. */
  protected readonly birthdaySet = computed(() => isSetText(this.member_info()?.birthday));

  private readonly visits = screenVisits(this);
  private readonly photoUpload = new ProfilePhotoUpload({
    visits: this.visits,
    form_error: this.form_error,
    alert_success: this.alert_success,
    reload: () => void this.initData(),
  });

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.initData());
  }

  onScreenEnter(): void {
    this.nav.makeRoot();
    this.locations.clearRegions();
    this.form_error.set(false);
    this.load_error.set(false);
    this.alert_success.set(this.notice.takeProfileAlert() ?? false);
    this.bday.set(START_CHOICE);
    void this.initData();
  }

  protected has(field: keyof MemberProfile): boolean {
    const info = this.member_info();
    return !!info && Object.prototype.hasOwnProperty.call(info, field);
  }

  protected text(field: keyof MemberProfile): string {
    return textOf(this.member_info()?.[field]);
  }

  protected setField(field: TextField | 'role' | 'gender', value: string): void {
    this.member_info.update((info) => (info ? { ...info, [field]: value } : info));
  }

  protected onMonth(value: string): void {
    this.bday_chosen = true;
    this.bday.update((choice) => checkBday({ ...choice, selected_month: Number(value) }));
  }

  protected onDay(value: string): void {
    this.bday_chosen = true;
    this.bday.update((choice) => checkBday({ ...choice, selected_day: Number(value) }));
  }

  /** The first tap starts following the picked date; the phone's date picker opens over the field. */
  protected onClickBday(input: HTMLInputElement): void {
    this.bdayFollowed.set(true);
    this.checkBdayDate(this.ymd());
    try {
      input.showPicker();
    } catch {
      // Without a picker of its own the browser lets the field be typed into.
      input.focus();
    }
  }

  protected checkBdayDate(value: string): void {
    const date = pickedDateText(value);
    this.ymd.set(date);
    if (date === '') {
      this.bday_dummy.set('');
      return;
    }
    this.bday_changed = true;
    this.bday_dummy.set(date);
  }

  protected chooseRegion(kind: LocationKind, region: string): void {
    const district = this.locations.chooseRegion(kind, region);
    this.member_info.update((info) => (info ? { ...info, [`${kind}_location`]: district } : info));
  }

  protected setDistrict(kind: LocationKind, picked: string): void {
    const district = this.locations.districtOf(kind, picked);
    this.member_info.update((info) =>
      info && district !== undefined ? { ...info, [`${kind}_location`]: district } : info,
    );
  }

  protected readonly sameBackendId = sameBackendId;

  protected async saveProfile(): Promise<void> {
    this.form_error.set(false);
    this.alert_success.set(false);
    if (this.state.knownOffline()) return;
    const current = this.member_info();
    if (!current) return;
    const info = this.withBirthdays(current);
    this.member_info.set(info);
    if (!isChangedInfo(info, this.member_info_org)) return;
    const error = profileFormError(info, this.emailRequired());
    if (error) {
      this.form_error.set(error);
      return;
    }
    const visit = this.visits.current();
    await this.guard.run('profile-save', async () => {
      this.overlay.show();
      const reply = await this.member.updateMemberProfile(info);
      this.overlay.hide();
      if (!visit.isCurrent()) return;
      if (isSuccess(reply)) {
        this.alert_success.set('SUCCESS_UPDATE_PROFILE');
        void this.initData();
      } else {
        this.form_error.set(errorKeyOf(reply));
      }
    });
  }

  protected readonly isSaving = computed(() => this.guard.busy().has('profile-save'));

  protected changePhoto(): void {
    void this.photoUpload.changePhoto();
  }

  protected goToChangePassword(): void {
    void this.nav.go('app.profile-change_password');
  }

  /** The birthday fields as they are sent: the choices and the picked date, where the record has them. */
  private withBirthdays(info: MemberProfile): MemberProfile {
    const next = { ...info };
    // A received day the choices cannot show ("03-00") is not rewritten unless the member chose.
    if (isSetText(next.birthday) && (this.bday_chosen || isChoosable(next.birthday))) {
      next.birthday = birthdayOfChoice(this.bday());
    }
    if (typeof next.birthday_ymd === 'string') {
      const picked = this.ymd();
      next.birthday_ymd = this.bday_changed ? picked || NO_DATE : textOf(this.member_info_org.birthday_ymd);
    }
    return next;
  }

  private async initData(): Promise<void> {
    if (this.state.knownOffline()) return;
    const ticket = this.visits.current().latest('profile');
    const reply = await this.member.getMemberProfile();
    if (!ticket.isCurrent()) return;
    if (!isSuccess(reply)) {
      // What shows stays; the bar says why (coming online loads again).
      this.load_error.set(errorKeyOf(reply));
      return;
    }
    this.load_error.set(false);
    const { status: _status, ...record } = reply as MemberProfile & { status?: unknown };
    this.member_info.set(record);
    this.member_info_org = { ...record };
    this.bday_changed = false;
    this.bday_chosen = false;
    this.bdayFollowed.set(false);
    if (isSetText(record.birthday)) this.bday.set(choiceOfBirthday(record.birthday));
    const ymd = textOf(record.birthday_ymd);
    this.bday_dummy.set(bdayDummyOf(ymd));
    this.ymd.set(pickerDateOf(ymd));
    await Promise.all([this.loadPhoto(ticket), this.locations.load(ticket, record), this.getCreditBalance(ticket)]);
  }

  private async loadPhoto(ticket: LoadTicket): Promise<void> {
    const reply = await this.member.getMemberPhoto();
    if (!ticket.isCurrent()) return;
    // No photo to show (a failure with nothing cached) leaves an empty square, not a spinner.
    this.photo.set(typeof reply.photo === 'string' ? reply.photo : (this.photo() ?? ''));
  }

  private async getCreditBalance(ticket: LoadTicket): Promise<void> {
    const reply = await this.credit.getMemberCreditBalance();
    if (!ticket.isCurrent()) return;
    if (isSuccess(reply)) this.credit_balance.set(reply.credit_balance ?? false);
  }
}
