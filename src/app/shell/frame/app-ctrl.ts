import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AppEvents } from '../../core/events/app-events';
import type { RouteParams } from '../../core/navigation/navigation.service';
import type { MenuTarget } from '../../core/navigation/screen-names';
import { ScreenTracker } from '../../core/navigation/screen-tracker';
import { SideMenuOpener } from '../../core/ui/side-menu-opener';
import { LoginFollowUp } from './login-follow-up';
import { MenuActions } from './menu-actions';
import { SideMenuComponent } from './side-menu.component';

/**
 * The frame around every screen: the side menu and the content area of the routed screens. It is
 * created with the first route, before the session restore answers, so it hears "member.login".
 */
@Component({
  selector: 'app-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, SideMenuComponent],
  host: { class: 'app-frame' },
  templateUrl: './app-ctrl.html',
  styleUrl: './app-ctrl.scss',
})
export class AppCtrl {
  protected readonly tracker = inject(ScreenTracker);
  protected readonly menuOpener = inject(SideMenuOpener);
  private readonly actions = inject(MenuActions);
  private readonly followUp = inject(LoginFollowUp);

  constructor() {
    const events = inject(AppEvents);
    events.onShell('member.login', () => this.followUp.onLogin());
    events.onShell('device.online', () => console.log('shell: device.online'));
    events.onShell('device.offline', () => console.log('shell: device.offline'));
  }

  goToStat(target: MenuTarget, params?: RouteParams): Promise<void> {
    return this.actions.goToStat(target, params);
  }

  logout(): Promise<void> {
    return this.actions.logout();
  }
}
