/*
 * Offers two ways off the forced-update screen: carry on into the app, or open the store page for
 * the device. Both handlers decide at the tap, from the login flag and the platform name, and the
 * class keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { EDITION } from '@edition';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppState } from '../../core/state/app-state';
import { ScreenHeaderComponent } from '../../core/ui/screen-header.component';
import { DEVICE_PLATFORM } from '../../platform/device-platform.port';
import { SYSTEM_BROWSER } from '../../platform/system-browser.port';

/** Shown when the backend reports another app version for this platform. */
@Component({
  selector: 'app-force-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonGrid, IonRow, IonCol, TranslatePipe, ScreenHeaderComponent],
  host: { class: 'ion-page', 'data-screen': 'app.force_update' },
  templateUrl: './force-update-ctrl.html',
  styleUrl: './force-update-ctrl.scss',
})
export class ForceUpdateCtrl {
  protected readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** Later is always allowed: the next resume checks again. */
  protected skipUpdate(): void {
    // The flag is read at the tap, so a login that completes while this screen is up leads to
    // home, not to the login form.
    void this.nav.goRoot(this.state.is_login() ? 'app.home' : 'app.login');
  }

  protected goToStore(): void {
    // Only the exact name "android" picks the Android link; any other platform name gets the iOS
    // one.
    this.browser.open(this.platform.name() === 'android' ? EDITION.UPDATE_LINK_ANDROID : EDITION.UPDATE_LINK_IOS);
  }
}
