import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject } from '@angular/core';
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
import { badgeText } from '../../core/format/badge-text';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppState } from '../../core/state/app-state';
import { SideMenuOpener } from '../../core/ui/side-menu-opener';
import { MenuActions } from './menu-actions';
import { isEntryVisible, menuStateView, parseMenu, tapParams, type MenuEntry } from './menu-model';
import { menuPhotoSource } from './menu-photo';

interface ShownEntry {
  entry: MenuEntry;
  /** The drawn count; empty for no badge. */
  badge: string;
}

/** The side menu: the running edition's entries that the state lets show, with their badges. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonBadge, TranslatePipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  protected readonly nav = inject(NavigationService);
  private readonly state = inject(AppState);
  private readonly menu = inject(MenuController);
  private readonly actions = inject(MenuActions);
  private readonly entries = parseMenu(EDITION_MENU);

  /** The entries the state lets show now, with their badges; follows every change of the state. */
  protected readonly shownEntries = computed<ShownEntry[]>(() => {
    const view = menuStateView(this.state);
    return this.entries
      .filter((entry) => isEntryVisible(entry.show, view))
      .map((entry) => ({ entry, badge: entry.badge ? badgeText(this.state[entry.badge]()) : '' }));
  });
  protected readonly photo = computed(() => menuPhotoSource(this.state.menuPhoto()));

  constructor() {
    const opener = inject(SideMenuOpener);
    // A tap on the menu button that came before this menu existed opens it now.
    afterNextRender(() => {
      if (opener.takeWaitingTap()) void this.menu.open();
    });
  }

  protected async tap(entry: MenuEntry): Promise<void> {
    void this.menu.close();
    // The menu begins to slide away in a frame of its own; the next screen is built after it, so
    // that the two never add up to one long task.
    await afterNextFrame();
    const action = entry.action;
    if (action.kind === 'logout') {
      void this.actions.logout();
      return;
    }
    void this.actions.goToStat(
      action.target,
      tapParams(action, (name) => this.state[name]()),
    );
  }
}
