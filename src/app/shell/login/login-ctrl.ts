import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isSuccess } from '../../core/http/envelope';
import { NavigationService } from '../../core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../core/navigation/screen-tracker';
import { AuthService } from '../../core/session/auth.service';
import type { LoginFailure } from '../../core/session/session-types';
import { AppState } from '../../core/state/app-state';
import { ScreenHeaderComponent } from '../../core/ui/screen-header.component';
import { KeyboardFixDirective } from '../../core/widgets/keyboard-fix.directive';
import { KEYBOARD } from '../../platform/keyboard.port';
import { afterLoginCalls } from './after-login';
import { inputText } from './input-text';

/**
 * The login screen: hands what was typed to the session service as it stands (no trimming, no
 * checks of its own) and, once logged in, makes home the only screen of the history.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ScreenHeaderComponent, KeyboardFixDirective],
  host: { class: 'ion-page', 'data-screen': 'app.login' },
  templateUrl: './login-ctrl.html',
  styleUrl: './login-ctrl.scss',
})
export class LoginCtrl implements ScreenLifecycle {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavigationService);
  private readonly state = inject(AppState);
  private readonly keyboard = inject(KEYBOARD);
  private readonly afterLogin = afterLoginCalls();
  private readonly visits = screenVisits(this);

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly login_error = signal<string | false>(false);
  /** A second tap while a login is under way would send a second login. */
  private loggingIn = false;

  /** Entering the login screen is what turns the logged-in flag off after a logout. */
  onScreenEnter(): void {
    this.state.is_login.set(false);
  }

  protected async doLogin(): Promise<void> {
    if (this.loggingIn) return;
    const visit = this.visits.current();
    this.login_error.set(false);
    this.keyboard.hide();
    this.loggingIn = true;
    const answer = await this.auth.login({ username: this.username(), password: this.password() });
    this.loggingIn = false;

    if (!isSuccess(answer)) {
      // What was typed stays; every failure, a lost reply included, says why (while still shown).
      if (visit.isCurrent()) this.login_error.set((answer as LoginFailure).message || false);
      return;
    }
    // A session is open now, wherever the member went meanwhile: home is where it starts.
    this.password.set('');
    this.afterLogin();
    await this.nav.goRoot('app.home');
  }

  protected goToForgotPassword(): void {
    void this.nav.go('app.forgot_password');
  }

  protected readonly textOf = inputText;
}
