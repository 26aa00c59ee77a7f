/*
 * Loads the studio's record on every entry and again when the device comes online, and shows it
 * through the signals of one visit-bound record load. The website is derived from that record as
 * plain words, and a tap opens it only if those words are an outside address. The version does not
 * depend on the load, so it shows even when no reply has come.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { EDITION } from '@edition';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { parseSafeMarkup, safeMarkupText } from '../../../app/core/text/safe-markup';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { SYSTEM_BROWSER, isOutsideAddress } from '../../../app/platform/system-browser.port';
import { ConfigService, type AboutUs } from '../../../app/services/config.service';
import { infoRecordLoad } from '../info-texts';

/** The studio's contact details and description, the app's version, and the way to the disclaimer. */
@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ScreenHeaderComponent, SafeMarkupComponent],
  host: { class: 'ion-page', 'data-screen': 'app.about' },
  templateUrl: './about-ctrl.html',
  styleUrl: '../info-page.scss',
})
export class AboutCtrl implements ScreenLifecycle {
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavigationService);
  private readonly browser = inject(SYSTEM_BROWSER);

  /**
   * The value is null until a reply has been taken, which is why readers of `content` use optional
   * access.
   */
  private readonly about = infoRecordLoad<AboutUs, Partial<AboutUs> | null>(this, {
    empty: null,
    pick: (reply) => reply,
  });
  protected readonly content = this.about.value;
  protected readonly errorKey = this.about.errorKey;
  /** Shows before and without any reply. */
  protected readonly APP_VERSION_NUM = EDITION.APP_VERSION_NUM;
  /** The website as the words it shows; its markup, if any, is only looked at. */
  protected readonly website = computed(() => safeMarkupText(parseSafeMarkup(this.content()?.website)).trim());
  protected readonly websiteOpens = computed(() => isOutsideAddress(this.website()));
  protected readonly textOf = textOf;

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.getAboutUs());
  }

  onScreenEnter(): void {
    // Only entry resets. The online reload skips this, so text already on the page stays while it
    // asks again.
    this.about.reset();
    void this.getAboutUs();
  }

  protected openLink(): void {
    // The row can be tapped whatever the website holds, so the check has to be here too.
    if (this.websiteOpens()) this.browser.open(this.website());
  }

  protected goToDisclaimer(): void {
    void this.nav.go('app.about_us-disclaimer');
  }

  private getAboutUs(): Promise<unknown> {
    // The request is passed as a function so that it is made only if the load goes ahead; offline
    // it is not called.
    return this.about.load(() => this.config.getAboutUs());
  }
}
