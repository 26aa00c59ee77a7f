import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EDITION_MENU } from '@edition';
import { AppEvents } from '../../core/events/app-events';
import { NavigationService, type RouteParams } from '../../core/navigation/navigation.service';
import { ScreenTracker } from '../../core/navigation/screen-tracker';
import { AppState } from '../../core/state/app-state';
import { LoginFollowUp } from './login-follow-up';
import { MenuActions } from './menu-actions';
import { badgeCount, isEntryVisible, menuStateView, parseMenu, tapParams, type MenuEntry } from './menu-model';
import { menuPhotoSource } from './menu-photo';

interface ShownEntry {
  entry: MenuEntry;
  badge: number | undefined;
}

/**
 * The frame around every screen: the side menu with the running edition's entries and their
 * badges, and the content area of the routed screens. It is created with the first route, before
 * the session restore answers, so it hears "member.login".
 */
@Component({
  selector: 'app-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
  host: { class: 'app-frame' },
  templateUrl: './app-ctrl.html',
  styleUrl: './app-ctrl.scss',
})
export class AppCtrl {
  protected readonly tracker = inject(ScreenTracker);
  protected readonly nav = inject(NavigationService);
  private readonly state = inject(AppState);
  private readonly menu = inject(MenuController);
  private readonly actions = inject(MenuActions);
  private readonly followUp = inject(LoginFollowUp);
  private readonly entries = parseMenu(EDITION_MENU);

  /** The entries the state lets show now, with their badges; follows every change of the state. */
  protected readonly shownEntries = computed<ShownEntry[]>(() => {
    const view = menuStateView(this.state);
    return this.entries
      .filter((entry) => isEntryVisible(entry.show, view))
      .map((entry) => ({ entry, badge: entry.badge ? badgeCount(this.state[entry.badge]()) : undefined }));
  });
  protected readonly photo = computed(() => menuPhotoSource(this.state.menuPhoto()));

  constructor() {
    const events = inject(AppEvents);
    events.onShell('member.login', () => this.followUp.onLogin());
    events.onShell('device.online', () => console.log('shell: device.online'));
    events.onShell('device.offline', () => console.log('shell: device.offline'));
  }

  goToStat(target: string, params?: RouteParams): Promise<void> {
    return this.actions.goToStat(target, params);
  }

  logout(): Promise<void> {
    return this.actions.logout();
  }

  protected tap(entry: MenuEntry): void {
    void this.menu.close();
    const action = entry.action;
    if (action.kind === 'logout') {
      void this.logout();
      return;
    }
    void this.goToStat(
      action.target,
      tapParams(action, (name) => this.state[name]()),
    );
  }
}
