import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, switchMap, take } from 'rxjs';
import { AppEvents } from '../../core/events/app-events';
import type { RouteParams } from '../../core/navigation/navigation.service';
import type { MenuTarget } from '../../core/navigation/screen-names';
import { ScreenTracker } from '../../core/navigation/screen-tracker';
import { SideMenuOpener } from '../../core/ui/side-menu-opener';
import { LoginFollowUp } from './login-follow-up';
import { MenuActions } from './menu-actions';
import { whenIdle } from '../menu-screens-preloading';
import { warmUpDateField } from '../date-field-warm-up';
import { shownRoute } from './shown-route';
import { SideMenuComponent } from './side-menu.component';
import { Translations } from '../../core/i18n/translations';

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

  /**
   * The side menu renders once the first real screen (login, home, forced update) is up and the page
   * is idle, so that its build never stands before that screen; a tap on the menu button before then
   * renders it at once (`menuOpener.wanted`).
   */
  protected readonly menuMayRender = signal(false);

  constructor() {
    const router = inject(Router);
    const translations = inject(Translations);
    const doc = inject(DOCUMENT);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd && !['', 'app.init'].includes(shownRoute(router).name)),
        take(1),
        switchMap(() => whenIdle()),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.menuMayRender.set(true);
        // After the menu's own build, so that the two never share a task; the other languages'
        // texts too, so that a switch of language is immediate.
        void whenIdle().then(() => {
          void warmUpDateField(doc, whenIdle);
          void translations.loadAll();
        });
      });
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
