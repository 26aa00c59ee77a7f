/*
 * Fetches the policy on each entry and again when the device comes online, and shows it as
 * formatted text through the safe markup component. One visit-bound record load holds both the
 * text and the error key, so an error can show above text from an earlier good load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService, type PolicyReply } from '../../../app/services/config.service';
import { infoRecordLoad } from '../info-texts';

/** The studio's rules and policies, as formatted text; nothing under the title while it is empty. */
@Component({
  selector: 'app-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent, SafeMarkupComponent],
  host: { class: 'ion-page', 'data-screen': 'app.policy' },
  template: `
    <app-screen-header title="POLICY" />
    <ion-content>
      @if (errorKey(); as error) {
        <div class="alert_bar alert_error" role="alert" data-testid="load-error">{{ error | translate }}</div>
      }
      @if (html_content(); as html) {
        <app-safe-markup class="policy-content" data-testid="policy-content" [text]="html" />
      }
    </ion-content>
  `,
  styleUrl: '../info-page.scss',
})
export class PolicyCtrl implements ScreenLifecycle {
  private readonly config = inject(ConfigService);
  private readonly policy = infoRecordLoad<PolicyReply, string>(this, {
    empty: '',
    // Turns the field into text before it is stored, so the value is a string from the start and
    // an empty one hides the content element.
    pick: (reply) => textOf(reply.html_content),
  });
  protected readonly html_content = this.policy.value;
  protected readonly errorKey = this.policy.errorKey;

  constructor() {
    // Reloads without a reset: if this attempt fails, the policy already on the page stays.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.getPolicy());
  }

  onScreenEnter(): void {
    // A new visit starts empty; the order matters, since a reset after the load would act on the
    // request just started.
    this.policy.reset();
    void this.getPolicy();
  }

  private getPolicy(): Promise<unknown> {
    return this.policy.load(() => this.config.getPolicy());
  }
}
