import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { isSuccess } from '../../core/http/envelope';
import { errorKeyOf } from '../../core/http/reply-text';
import { screenVisits } from '../../core/navigation/screen-tracker';
import { AppState } from '../../core/state/app-state';
import { LoadingOverlay } from '../../core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../core/ui/screen-header.component';
import { KeyboardFixDirective } from '../../core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../core/widgets/on-hold.directive';
import { MemberService } from '../../services/member.service';
import { inputText } from '../login/input-text';

/** Asks the backend to reset the password of a user name; the screen stays open either way. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
    ScreenHeaderComponent,
    KeyboardFixDirective,
    OnHoldDirective,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.forgot_password' },
  templateUrl: './forgot-password-ctrl.html',
  styleUrl: './forgot-password-ctrl.scss',
})
export class ForgotPasswordCtrl {
  private readonly member = inject(MemberService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly visits = screenVisits(this);

  protected readonly username = signal('');
  /** Text keys, shown translated in the error and success bars. */
  protected readonly form_error = signal<string | false>(false);
  protected readonly alert_success = signal<string | false>(false);

  protected async forgotPassword(): Promise<void> {
    this.form_error.set(false);
    this.alert_success.set(false);
    // Sent as typed: a name of spaces is not empty.
    const username = this.username();
    if (username === '') {
      this.form_error.set('ERROR_NO_USERNAME');
      return;
    }
    // The offline bar already says why nothing happens.
    if (this.state.knownOffline()) return;

    const visit = this.visits.current();
    this.overlay.show();
    const reply = await this.member.forgotPassword({ username });
    this.overlay.hide();
    if (!visit.isCurrent()) return;
    if (isSuccess(reply)) {
      this.alert_success.set('SUCCESS_FORGOT_PASSWORD');
    } else {
      // A reply without a usable key (lost, not JSON, an HTTP error) says the server could not do it.
      this.form_error.set(errorKeyOf(reply));
    }
  }

  protected readonly textOf = inputText;
}
