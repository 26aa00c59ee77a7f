import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AppEvents } from '../../core/events/app-events';
import { ScreenTracker } from '../../core/navigation/screen-tracker';
import { AppState } from '../../core/state/app-state';

/**
 * The frame around every screen. It is created with the first route, before the session restore
 * answers, so it hears "member.login".
 */
@Component({
  selector: 'app-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  host: { class: 'app-frame' },
  template: `
    <div class="frame-content" id="main-content">
      <router-outlet
        (activate)="tracker.enter($event)"
        (deactivate)="tracker.leave($event)"
        (attach)="tracker.enter($event)"
        (detach)="tracker.leave($event)"
      />
    </div>
  `,
  styles: `
    :host,
    .frame-content {
      position: absolute;
      inset: 0;
    }
  `,
})
export class AppCtrl {
  protected readonly tracker = inject(ScreenTracker);
  private readonly state = inject(AppState);

  constructor() {
    inject(AppEvents).onShell('member.login', () => this.state.is_login.set(true));
  }
}
