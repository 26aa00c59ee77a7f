import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { LoadingOverlayComponent } from './core/ui/loading-overlay.component';
import { LoadingOverlay } from './core/ui/loading-overlay.service';

/**
 * The app's root. The loading overlay's code (the toolkit's spinner) loads once the first screen is
 * up, or at once when something shows the overlay before then.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, RouterOutlet, LoadingOverlayComponent],
  template: `
    <ion-app>
      <router-outlet />
      @defer (on idle; when overlay.visible()) {
        <app-loading-overlay />
      }
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly overlay = inject(LoadingOverlay);
}
