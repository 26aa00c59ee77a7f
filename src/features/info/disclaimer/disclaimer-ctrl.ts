/*
 * Fetches the disclaimer on each entry and again when the device comes online, and draws its rows
 * as plain text. The reply is narrowed to usable rows before it becomes the load's value, so the
 * template can read `type` and `body` without checking for null. Title rows get a heading role and
 * level; other rows are plain paragraphs.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { PlainTextComponent } from '../../../app/core/text/plain-text.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService, type DisclaimerReply, type DisclaimerRow } from '../../../app/services/config.service';
import { infoRecordLoad } from '../info-texts';

/** Only rows that are records; anything else in the list is left out. */
function disclaimerRowsOf(value: unknown): DisclaimerRow[] {
  // A missing or malformed list becomes an empty page, not an error.
  if (!Array.isArray(value)) return [];
  // `typeof null` is also 'object', hence the separate null check. A title row, a body row and a
  // null give two rows.
  return value.filter((row): row is DisclaimerRow => row !== null && typeof row === 'object');
}

/** The studio's disclaimer: headings and paragraphs of plain text, in the order the backend gives. */
@Component({
  selector: 'app-disclaimer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent, PlainTextComponent],
  host: { class: 'ion-page', 'data-screen': 'app.about_us-disclaimer' },
  template: `
    <app-screen-header title="DISCLAIMER" />
    <ion-content>
      @if (errorKey(); as error) {
        <div class="alert_bar alert_error" role="alert" data-testid="load-error">{{ error | translate }}</div>
      }
      <div class="disclaimer-rows">
        @for (row of rows(); track $index) {
          <app-plain-text
            class="disclaimer-row"
            data-testid="disclaimer-row"
            [class.disclaimer-title]="row.type === 'title'"
            [attr.role]="row.type === 'title' ? 'heading' : null"
            [attr.aria-level]="row.type === 'title' ? 2 : null"
            [text]="textOf(row.body)"
          />
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../info-page.scss',
})
export class DisclaimerCtrl implements ScreenLifecycle {
  private readonly config = inject(ConfigService);
  private readonly disclaimer = infoRecordLoad<DisclaimerReply, DisclaimerRow[]>(this, {
    empty: [],
    // Runs on the reply before it reaches `rows`, so `rows` holds only objects, though their
    // fields may still be of any type.
    pick: (reply) => disclaimerRowsOf(reply.disclaimer_rows),
  });
  protected readonly rows = this.disclaimer.value;
  protected readonly errorKey = this.disclaimer.errorKey;
  /**
   * Templates reach only class members, so the imported function is exposed here to turn a row's
   * `body` into text.
   */
  protected readonly textOf = textOf;

  constructor() {
    // Subscribed in the constructor because `inject` needs the injection context. It reloads
    // without a reset, so a failed attempt leaves the rows in place.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.getDisclaimer());
  }

  onScreenEnter(): void {
    // Has to come before the load, so that the new visit starts from the empty list.
    this.disclaimer.reset();
    void this.getDisclaimer();
  }

  private getDisclaimer(): Promise<unknown> {
    return this.disclaimer.load(() => this.config.getDisclaimer());
  }
}
