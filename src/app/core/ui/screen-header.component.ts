import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { NavigationService } from '../navigation/navigation.service';
import { AppState } from '../state/app-state';

addIcons({ chevronBack });

/**
 * The title bar of a screen: the back arrow when there is history (no text beside it), the centred
 * title, and the offline bar pinned under it while the device is offline.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      @if (!hideBar()) {
        <ion-toolbar class="app-title-bar">
          <ion-buttons slot="start">
            @if (nav.canGoBack()) {
              <ion-button class="back-button" data-testid="back-button" aria-label="back" (click)="nav.back()">
                <ion-icon slot="icon-only" name="chevron-back" />&nbsp;
              </ion-button>
            }
            <ng-content select="[slot=start]" />
          </ion-buttons>
          <ion-title class="ion-text-center">{{ title() | translate }}</ion-title>
          <ion-buttons slot="end"><ng-content select="[slot=end]" /></ion-buttons>
        </ion-toolbar>
      }
      @if (state.network() === 'OFFLINE') {
        <div class="offline-bar" role="alert" data-testid="offline-bar">{{ 'NETWORK_ERROR' | translate }}</div>
      }
    </ion-header>
  `,
  styles: `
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
}
