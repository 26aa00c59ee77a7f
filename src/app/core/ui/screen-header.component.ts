import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { badgeText } from '../format/badge-text';
import { addIcons } from 'ionicons';
import { chevronBack, menu } from 'ionicons/icons';
import { NavigationService } from '../navigation/navigation.service';
import { ScreenTitleStrategy } from '../navigation/screen-title-strategy';
import { SideMenuOpener } from './side-menu-opener';
import { AppState } from '../state/app-state';

addIcons({ chevronBack, menu });

/**
 * The title bar of a screen: the back arrow when there is history (no text beside it), on a history
 * root the side-menu button with the unread total, the centred title, and the offline bar pinned
 * under it while the device is offline.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      @if (!hideBar()) {
        <ion-toolbar class="app-title-bar custom-menu_bar">
          <ion-buttons slot="start">
            @if (nav.canGoBack()) {
              <ion-button
                class="back-button"
                data-testid="back-button"
                [attr.aria-label]="'BACK' | translate"
                (click)="nav.back()"
              >
                <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />&nbsp;
              </ion-button>
            } @else {
              <ion-button
                class="menu-button"
                data-testid="menu-button"
                [attr.aria-label]="total() ? ('MENU' | translate) + ' ' + total() : ('MENU' | translate)"
                (click)="toggleMenu()"
              >
                <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
                @if (total(); as count) {
                  <span class="menu-badge" data-testid="menu-badge" aria-hidden="true">{{ count }}</span>
                }
              </ion-button>
            }
            <ng-content select="[slot=start]" />
          </ion-buttons>
          <ion-title class="ion-text-center">{{ title() | translate }}</ion-title>
          <ion-buttons slot="end"><ng-content select="[slot=end]" /></ion-buttons>
        </ion-toolbar>
      }
      @if (state.knownOffline() || nav.loadFailed()) {
        <div class="offline-bar" role="alert" data-testid="offline-bar">{{ 'NETWORK_ERROR' | translate }}</div>
      }
    </ion-header>
  `,
  styles: `
    /* Centred on the whole bar, whatever sits at its sides. */
    .app-title-bar ion-title {
      position: absolute;
      inset: 0;
      padding: 0 64px;
      text-align: center;
      pointer-events: none;
    }
    .menu-button {
      position: relative;
    }
    /* On top of the button's corner; taps go through it to the button. */
    .menu-badge {
      position: absolute;
      top: 2px;
      right: -6px;
      min-width: 18px;
      padding: 1px 5px;
      border-radius: 9px;
      background: #d9342b;
      color: #fff;
      font-size: 11px;
      line-height: 16px;
      text-align: center;
      pointer-events: none;
    }
    .offline-bar {
      background: #d9342b;
      color: #fff;
      text-align: center;
      padding: 6px 8px;
      font-size: 14px;
    }
  `,
})
export class ScreenHeaderComponent {
  readonly title = input('');
  /** Screens without a title bar of their own (login, forced update) still get the offline bar. */
  readonly hideBar = input(false);
  protected readonly nav = inject(NavigationService);
  protected readonly state = inject(AppState);
  private readonly menu = inject(SideMenuOpener);

  constructor() {
    // The screen's title also names the page (document.title).
    inject(ScreenTitleStrategy).publish(inject(ActivatedRoute, { optional: true }), this.title, inject(DestroyRef));
  }

  /** The menu button's badge: the unread total while it is above 0, "99+" above 99. */
  protected readonly total = computed(() => badgeText(this.state.unread_notification_total()));

  protected toggleMenu(): void {
    void this.menu.toggle();
  }
}
