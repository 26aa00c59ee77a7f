import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { LoadingOverlayComponent } from './core/ui/loading-overlay.component';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, RouterOutlet, LoadingOverlayComponent],
  template: `<ion-app><router-outlet /><app-loading-overlay /></ion-app>`,
})
export class AppComponent {}
