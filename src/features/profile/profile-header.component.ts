import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { pictureDataUrl } from '../../app/core/preview/picture-data-url';
import { textOf } from '../../app/core/util/value-text';
import type { MemberProfile } from '../../app/services/member.service';

/**
 * The top of a profile: the photo (a spinner until it has arrived) with the screen's buttons under
 * it, the name, nickname, member number, level and credit. An edition without profile photos shows
 * no photo, level or credit: the member number and the buttons take the photo's place.
 */
@Component({
  selector: 'app-profile-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `
    <div class="profile-header" data-testid="profile-header">
      <div class="header-left">
        @if (!photoShown()) {
          <div class="header-line" data-testid="profile-membership-no">
            <span class="label">{{ 'MEMBERSHIP_NO' | translate }}</span>
            <span class="value">{{ text(info().membership_number) }}</span>
          </div>
        } @else {
          <div class="photo-box" data-testid="profile-photo">
            @if (photo() === undefined) {
              <ion-spinner name="crescent" aria-hidden="true" />
            } @else if (photoUrl()) {
              <img class="photo" [src]="photoUrl()" [alt]="'PROFILE' | translate" data-testid="profile-photo-img" />
            }
          </div>
        }
        <ng-content />
      </div>
      <div class="header-right">
        <div class="header-line" data-testid="profile-name">
          <span class="label">{{ 'NAME' | translate }}</span>
          <span class="value">{{ text(info().name) }}</span>
        </div>
        @if (text(info().nick_name) !== '') {
          <div class="header-line" data-testid="profile-nickname">
            <span class="label">{{ 'NICKNAME' | translate }}</span>
            <span class="value">{{ text(info().nick_name) }}</span>
          </div>
        }
        @if (photoShown()) {
          <div class="header-line" data-testid="profile-membership-no">
            <span class="label">{{ 'MEMBERSHIP_NO' | translate }}</span>
            <span class="value">{{ text(info().membership_number) }}</span>
          </div>
          @if (hasLevel()) {
            <div class="header-line" data-testid="profile-level">
              <span class="label">{{ 'LEVEL' | translate }}</span>
              <span class="value">{{ text(info().member_level) }}</span>
            </div>
          }
          @if (creditText() !== '') {
            <div class="header-line" data-testid="profile-credit">
              <span class="label">{{ 'CREDIT_BALANCE' | translate }}</span>
              <span class="value">{{ creditText() }}</span>
            </div>
          }
        }
      </div>
    </div>
  `,
  styles: `
    .profile-header {
      display: flex;
      gap: 12px;
      padding: 12px;
    }
    .header-left,
    .header-right {
      flex: 1 1 50%;
      min-width: 0;
    }
    .photo-box {
      position: relative;
      width: 100%;
      aspect-ratio: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.06);
      overflow: hidden;
    }
    .photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .header-line {
      margin-bottom: 8px;
      overflow-wrap: anywhere;
    }
    .label {
      display: block;
      font-size: 13px;
      opacity: 0.75;
    }
    .value {
      display: block;
      font-size: 16px;
    }
  `,
})
export class ProfileHeaderComponent {
  readonly info = input.required<MemberProfile>();
  /** The photo as base64 text; undefined until it has arrived, the empty text for none. */
  readonly photo = input<string | undefined>(undefined);
  /** The credit balance, or false; only the own profile passes one. */
  readonly credit = input<unknown>(false);
  readonly photoShown = input(true);

  protected readonly photoUrl = computed(() => pictureDataUrl(this.photo()));
  protected readonly hasLevel = computed(() => Object.prototype.hasOwnProperty.call(this.info(), 'member_level'));
  /** A balance of 0 is no balance to show; the text "0" is one. */
  protected readonly creditText = computed(() => {
    const credit = this.credit();
    return credit === 0 || credit === false ? '' : textOf(credit);
  });
  protected readonly text = textOf;
}
