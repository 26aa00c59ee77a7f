import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { isOne, AppState, type Lang } from '../../app/core/state/app-state';
import { isSuccess } from '../../app/core/http/envelope';
import { CacheImageService } from '../../app/core/image-cache/cache-image.service';
import { screenVisits, type ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { ViewCache } from '../../app/core/navigation/view-cache';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import { SideMenuOpener } from '../../app/core/ui/side-menu-opener';
import { bytesToSize } from '../../app/core/util/bytes-to-size';
import { ConfigService } from '../../app/services/config.service';
import { MemberLanguageService } from '../../app/services/member-language.service';

addIcons({ checkmark });

/** The language rows: the same fixed labels in both languages. */
const LANGUAGE_ROWS: readonly { value: Lang; label: string }[] = [
  { value: 'zh_HK', label: '中文' },
  { value: 'en_US', label: 'English' },
];

/** The app's language, the size of the cached pictures and their clearing, and with Getui push the alert switches. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonToggle, TranslatePipe, ScreenHeaderComponent],
  host: { class: 'ion-page', 'data-screen': 'app.settings' },
  templateUrl: './settings-ctrl.html',
  styleUrl: './settings-ctrl.scss',
})
export class SettingsCtrl implements ScreenLifecycle {
  protected readonly state = inject(AppState);
  private readonly config = inject(ConfigService);
  private readonly language = inject(MemberLanguageService);
  private readonly imageCache = inject(CacheImageService);
  private readonly viewCache = inject(ViewCache);
  private readonly menu = inject(SideMenuOpener);

  protected readonly LANGUAGE_ROWS = LANGUAGE_ROWS;
  protected readonly has_sound = signal(false);
  protected readonly has_vibrate = signal(false);
  /** In bytes; 0 when nothing counts. */
  protected readonly org_cacheSize = signal(0);
  protected readonly cacheSize = computed(() => bytesToSize(this.org_cacheSize()));
  protected readonly showPushSwitches = computed(() => this.state.PUSH_METHOD() === 'getui' && this.state.is_login());

  /** Once the user has moved a switch, a late member-setting reply does not move it back. */
  private switchesTouched = false;
  private readonly visits = screenVisits(this);

  onScreenEnter(): void {
    const visit = this.visits.current();
    void this.getMemberSetting(visit);
    void this.getCacheImageSize(visit);
  }

  protected onChangeLanguage(lang: Lang): void {
    if (lang === this.state.lang()) return;
    if (!this.language.onChangeLanguage(lang)) return;
    // Cached screens still show the old language: they are built anew when next shown.
    void this.viewCache.discardKept();
    void this.menu.toggle();
  }

  protected onSoundChange(on: boolean): void {
    this.has_sound.set(on);
    this.onChangeSetting();
  }

  protected onVibrateChange(on: boolean): void {
    this.has_vibrate.set(on);
    this.onChangeSetting();
  }

  protected async clearImgCache(): Promise<void> {
    const visit = this.visits.current();
    await this.imageCache.clearCacheImage();
    await this.getCacheImageSize(visit);
  }

  private onChangeSetting(): void {
    this.switchesTouched = true;
    // The reply is not read: the switches stay as the user left them.
    void this.config.updateMemberSetting(this.state.lang(), this.has_sound(), this.has_vibrate());
  }

  private async getMemberSetting(visit: ScreenVisit): Promise<void> {
    // A failed reply (offline, nobody logged in) leaves both switches off; the language stays.
    const reply = await this.config.getMemberSetting();
    if (!visit.isCurrent() || this.switchesTouched) return;
    const ok = isSuccess(reply);
    this.has_sound.set(ok && isOne(reply.has_sound));
    this.has_vibrate.set(ok && isOne(reply.has_vibrate));
  }

  private async getCacheImageSize(visit: ScreenVisit): Promise<void> {
    const { cacheSize } = await this.imageCache.getCacheImageSize();
    if (!visit.isCurrent()) return;
    this.org_cacheSize.set(typeof cacheSize === 'number' && Number.isFinite(cacheSize) ? cacheSize : 0);
  }
}
