/*
 * Checks a typed password change locally, sends it to the backend, and then either leaves the
 * screen or shows an error key. Input collects through `setField` in one signal, which
 * `changePassword` reads once per attempt. The success notice goes into a root-provided service,
 * so it outlasts this screen until the profile takes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isSuccess } from '../../../app/core/http/envelope';
import { errorKeyOf } from '../../../app/core/http/reply-text';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits } from '../../../app/core/navigation/screen-tracker';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { KeyboardFixDirective } from '../../../app/core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../../app/core/widgets/on-hold.directive';
import { MemberService } from '../../../app/services/member.service';
import { ProfileNotice } from '../profile-notice';
import { EMPTY_PASSWORD_INFO, passwordFormError, type PasswordInfo } from './change-password-checks';

/** The change of password; a success goes back to the profile, which says so once. */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, KeyboardFixDirective, OnHoldDirective],
  host: { class: 'ion-page', 'data-screen': 'app.profile-change_password' },
  templateUrl: './change-password-ctrl.html',
  styleUrl: './change-password-ctrl.scss',
})
export class ChangePasswordCtrl {
  private readonly member = inject(MemberService);
  private readonly state = inject(AppState);
  private readonly notice = inject(ProfileNotice);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly guard = inject(ActionGuard);

  protected readonly password_info = signal<PasswordInfo>(EMPTY_PASSWORD_INFO);
  protected readonly form_error = signal<string | false>(false);
  /**
   * The key must stay the same as the one given to `guard.run` below, or the screen would not see
   * its own request running.
   */
  protected readonly busy = computed(() => this.guard.busy().has('change-password'));
  private readonly visits = screenVisits(this);

  protected setField(field: keyof PasswordInfo, value: string): void {
    // Copies instead of writing in place: the signal starts on the shared `EMPTY_PASSWORD_INFO`,
    // and a signal tells its readers only of a new object.
    this.password_info.update((info) => ({ ...info, [field]: value }));
  }

  protected async changePassword(): Promise<void> {
    this.form_error.set(false);
    if (this.state.knownOffline()) return;
    const info = this.password_info();
    // Old "a", new "b" and confirmation "c" give 'ERROR_PASSWORD_NOT_MATCH', and no request goes
    // out.
    const error = passwordFormError(info);
    if (error) {
      this.form_error.set(error);
      return;
    }
    // Taken before the request, so the reply is measured against the visit that sent it.
    const visit = this.visits.current();
    await this.guard.run('change-password', async () => {
      this.overlay.show();
      // The confirmation is left out, as it only serves the local check.
      const reply = await this.member.changePassword({
        old_password: info.old_password,
        new_password: info.new_password,
      });
      // Comes before the visit check; otherwise a member who left meanwhile would keep the overlay
      // on the next screen.
      this.overlay.hide();
      if (!visit.isCurrent()) return;
      if (isSuccess(reply)) {
        // Left before navigating, so that the profile finds it on entry.
        this.notice.leaveProfileAlert('SUCCESS_CHANGE_PASSWORD');
        if (!(await this.nav.back())) await this.nav.goRoot('app.profile');
      } else {
        this.form_error.set(errorKeyOf(reply));
      }
    });
  }
}
