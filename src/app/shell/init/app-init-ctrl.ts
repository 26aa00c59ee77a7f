import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ScreenLifecycle } from '../../core/navigation/screen-tracker';

/** The blank start screen behind the splash, and the landing place of every unknown address. */
@Component({
  selector: 'app-init',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page custom-bgc-login_home', 'data-screen': 'app.init' },
  template: '',
})
export class AppInitCtrl implements ScreenLifecycle {
  onScreenEnter(): void {
    console.log('app.init entered');
  }
}
