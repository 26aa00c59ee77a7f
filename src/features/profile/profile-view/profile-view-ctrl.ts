import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import { isSuccess } from '../../../app/core/http/envelope';
import { errorKeyOf } from '../../../app/core/http/reply-text';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { AppState } from '../../../app/core/state/app-state';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { LoadTicket } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService } from '../../../app/services/config.service';
import { MemberService, type MemberProfile } from '../../../app/services/member.service';
import {
  MONTHS,
  START_CHOICE,
  bdayDummyOf,
  choiceOfBirthday,
  isChoosable,
  isSetText,
  type BirthdayChoice,
} from '../profile-birthday';
import { ProfileHeaderComponent } from '../profile-header.component';
import { locationListsOf, nameOf, regionOfDistrict, type LocationLists } from '../profile-locations';

/** The four location names a profile shows. */
interface LocationNames {
  living_location_str: string;
  living_location_region_str: string;
  working_location_str: string;
  working_location_region_str: string;
}

const NO_NAMES: LocationNames = {
  living_location_str: '',
  living_location_region_str: '',
  working_location_str: '',
  working_location_region_str: '',
};

function namesOf(lists: LocationLists, district: unknown): { district: string; region: string } {
  if (district === undefined) return { district: '', region: '' };
  const region = regionOfDistrict(lists, district);
  return { district: nameOf(lists.districts, district), region: region === false ? '' : nameOf(lists.regions, region) };
}

/**
 * Another member's profile, read-only, as staff open it from the chat. Kept: each entry loads the
 * member its route names, and a reply for a member no longer asked for is dropped.
 */
@Component({
  selector: 'app-profile-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent, ProfileHeaderComponent],
  host: { class: 'ion-page', 'data-screen': 'app.profile-view' },
  templateUrl: './profile-view-ctrl.html',
  styleUrl: './profile-view-ctrl.scss',
})
export class ProfileViewCtrl implements ScreenLifecycle {
  private readonly route = inject(ActivatedRoute);
  private readonly member = inject(MemberService);
  private readonly config = inject(ConfigService);
  protected readonly state = inject(AppState);

  protected readonly photoShown = computed(() => this.state.traits().profilePhoto);
  protected readonly member_info = signal<MemberProfile>({});
  protected readonly photo = signal<string | undefined>(undefined);
  protected readonly bday = signal<BirthdayChoice>(START_CHOICE);
  protected readonly names = signal<LocationNames>(NO_NAMES);
  protected readonly load_error = signal<string | false>(false);

  protected readonly bday_dummy = computed(() => bdayDummyOf(textOf(this.member_info().birthday_ymd)));
  /** An empty birthday shows empty rather than the choices' start values. */
  protected readonly birthdayText = computed(() => isSetText(this.member_info().birthday));
  /** A received day the choices cannot hold ("03-00") shows the month alone. */
  protected readonly dayShown = computed(() => isChoosable(textOf(this.member_info().birthday)));
  protected readonly monthKey = computed(() => 'MONTH_' + MONTHS[this.bday().selected_month]);

  private readonly visits = screenVisits(this);

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.initData());
  }

  onScreenEnter(): void {
    // Another member's data never shows under this one's id, not even while it loads: a reply of an
    // earlier visit is dropped.
    this.member_info.set({});
    this.photo.set(undefined);
    this.names.set(NO_NAMES);
    this.load_error.set(false);
    this.bday.set(START_CHOICE);
    void this.initData();
  }

  protected has(field: keyof MemberProfile): boolean {
    return Object.prototype.hasOwnProperty.call(this.member_info(), field);
  }

  protected text(field: keyof MemberProfile): string {
    return textOf(this.member_info()[field]);
  }

  private async initData(): Promise<void> {
    if (this.state.knownOffline()) return;
    const memberId = textOf(this.route.snapshot.params['member_id']);
    const ticket = this.visits.current().latest('profile');
    const [profile] = await Promise.all([this.member.getMemberProfileById(memberId), this.loadPhoto(ticket, memberId)]);
    if (!ticket.isCurrent()) return;
    if (!isSuccess(profile)) {
      this.load_error.set(errorKeyOf(profile));
      return;
    }
    const { status: _status, ...record } = profile as MemberProfile & { status?: unknown };
    this.member_info.set(record);
    this.load_error.set(false);
    if (isSetText(record.birthday)) this.bday.set(choiceOfBirthday(record.birthday));
    await this.loadLocations(ticket, record);
  }

  /** Always the whole photo from the backend: another member's photo never goes into the cache. */
  private async loadPhoto(ticket: LoadTicket, memberId: string): Promise<void> {
    const reply = await this.member.getMemberPhotoById(memberId);
    // A failed photo shows the empty square: a spinner would promise a photo that is not coming.
    if (ticket.isCurrent()) this.photo.set(isSuccess(reply) ? textOf(reply.photo) : '');
  }

  private async loadLocations(ticket: LoadTicket, record: MemberProfile): Promise<void> {
    const [working, living] = await Promise.all([this.config.getWorkingLocations(), this.config.getLivingLocations()]);
    if (!ticket.isCurrent()) return;
    const work = namesOf(locationListsOf(working), record.working_location);
    const live = namesOf(locationListsOf(living), record.living_location);
    this.names.set({
      living_location_str: live.district,
      living_location_region_str: live.region,
      working_location_str: work.district,
      working_location_region_str: work.region,
    });
  }
}
