import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EDITION } from '@edition';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { isSuccess } from '../../../app/core/http/envelope';
import { ReplyErrors } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { pictureDataUrl } from '../../../app/core/preview/picture-data-url';
import type { PreviewCaller } from '../../../app/core/preview/preview-caller';
import { PreviewImageService } from '../../../app/core/preview/preview-image.service';
import { NotificationService } from '../../../app/core/push/notification.service';
import { AppState } from '../../../app/core/state/app-state';
import { VersionCheckPause } from '../../../app/services/version-check-pause';
import { PlainTextComponent } from '../../../app/core/text/plain-text.component';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { CLIPBOARD } from '../../../app/platform/clipboard.port';
import { SHARE } from '../../../app/platform/share.port';
import { SYSTEM_BROWSER } from '../../../app/platform/system-browser.port';
import { InvoiceCardComponent } from '../invoice-card.component';
import { LessonCardComponent } from '../lesson-card.component';
import { LessonActions, type Lesson, type StatusAction } from '../../booking';
import { NotificationListService } from '../notification-list.service';
import { copyTextOf, isOutsideLink, shareRequestOf } from '../notification-share';
import { textOf } from '../../../app/core/util/value-text';
import { titleKeyOf, type NotificationContent, type NotificationInvoice } from '../notification-types';

addIcons({ copyOutline, shareSocialOutline });

/** How long after the share sheet reports back the next resume may still skip the version check. */
export const SHARE_VERSION_CHECK_PAUSE_MS = 2000;

function recordOrNull<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/**
 * One notification in full: its text with its line breaks, its link, its picture, and the lesson or
 * order it is about with their buttons; the text can be copied and shared.
 */
@Component({
  selector: 'app-notification-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ScreenHeaderComponent,
    PlainTextComponent,
    LessonCardComponent,
    InvoiceCardComponent,
  ],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.notifications-detail' },
  templateUrl: './notification-detail-ctrl.html',
  styleUrl: './notification-detail-ctrl.scss',
})
export class NotificationDetailCtrl implements ScreenLifecycle, PreviewCaller {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly versionCheckPause = inject(VersionCheckPause);
  private readonly lists = inject(NotificationListService);
  private readonly notices = inject(NotificationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly translations = inject(Translations);
  private readonly replyErrors = inject(ReplyErrors);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly sharer = inject(SHARE);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly previews = inject(PreviewImageService);
  private readonly lessonActions = inject(LessonActions);
  private readonly visits = screenVisits(this);

  /** The success bar; the preview clears it when it opens and closes. */
  readonly alert_success = signal<string | false>(false);
  readonly form_error = signal<string | false>(false);
  /** Why the last load showed nothing new; apart from `form_error`, which the preview owns. */
  protected readonly load_error = signal('');

  protected readonly content = signal<NotificationContent | null>(null);
  /** The lesson block follows the replies of its buttons, so it is kept apart from the content. */
  protected readonly lesson = signal<Lesson | null>(null);
  protected readonly invoice = computed(() => recordOrNull<NotificationInvoice>(this.content()?.invoice));
  protected readonly notificationType = signal('');
  protected readonly titleKey = computed(() => titleKeyOf(this.notificationType()));
  protected readonly link = computed(() => textOf(this.content()?.url));
  protected readonly linkOpens = computed(() => isOutsideLink(this.link()));
  protected readonly photo = computed(() => pictureDataUrl(this.content()?.photo));
  protected readonly textOf = textOf;

  private sharing = false;
  private shareEndTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.loadContent());
    // A successful action shows the lesson as the reply has it; a reply without one removes the block.
    this.lessonActions.configure({
      call_from: 'NOTIFICATION',
      onSuccess: (reply) => {
        if (this.visits.current().isCurrent()) this.lesson.set(recordOrNull<Lesson>(reply.lesson));
      },
      // The server may have acted although the reply was lost: show its state of the lesson.
      onFailure: () => void this.loadContent(),
    });
  }

  onScreenEnter(): void {
    this.content.set(null);
    this.lesson.set(null);
    this.alert_success.set(false);
    this.form_error.set(false);
    this.load_error.set('');
    this.notificationType.set(textOf(this.route.snapshot.params['notificationType']));
    void this.loadContent();
  }

  protected copyText(): void {
    const content = this.content();
    if (!content) return;
    const visit = this.visits.current();
    void this.clipboard.copy(copyTextOf(content)).then((copied) => {
      if (copied && visit.isCurrent()) this.alert_success.set(this.translations.tr('COPY_SUCCESS'));
    });
  }

  protected async socialShare(): Promise<void> {
    const content = this.content();
    if (this.sharing || !content) return;
    this.sharing = true;
    this.overlay.show();
    const request = shareRequestOf(content, EDITION);
    // The share sheet sends the app to the background; the resume that brings it back must not
    // run the version check.
    clearTimeout(this.shareEndTimer);
    this.versionCheckPause.pauseVersionCheck();
    try {
      await this.sharer.share(request);
    } catch {
      // A failed share ends like a finished one.
    }
    this.sharing = false;
    this.overlay.hide();
    this.shareEndTimer = setTimeout(() => this.versionCheckPause.endVersionCheckPause(), SHARE_VERSION_CHECK_PAUSE_MS);
  }

  protected openLink(): void {
    const link = this.link();
    if (isOutsideLink(link)) this.browser.open(link.trim());
  }

  protected openPreviewImge(): void {
    const photo = textOf(this.content()?.photo);
    if (photo !== '') this.previews.showModal(this, photo);
  }

  /** Lesson and invoice buttons alike; an invoice has no lesson id, so none is sent for it. */
  protected handelBtnAction(target: Lesson | NotificationInvoice, cell: StatusAction): void {
    void this.lessonActions.handelBtnAction(target, cell);
  }

  protected isBusy(target: Lesson | NotificationInvoice): boolean {
    return this.lessonActions.isBusy(target);
  }

  /** A reply to an earlier load of this visit, or one arriving after the screen was left, is dropped. */
  private async loadContent(): Promise<void> {
    const visit = this.visits.current();
    if (this.state.knownOffline() || !visit.isCurrent()) return;
    const ticket = visit.latest('content');
    let answered = false;
    this.overlay.show();
    // Left while it is under way: the overlay goes with the screen, before the next one shows its own.
    visit.onEnd(() => {
      if (!answered) this.overlay.hide();
    });
    const reply = await this.lists.getNotificationContent(textOf(this.route.snapshot.params['notificationId']));
    answered = true;
    // A later load shows and hides the overlay itself.
    if (!ticket.isCurrent()) return;
    this.overlay.hide();
    // A failed reply carries nothing to show (at most a cached picture): what shows stays, and the
    // error bar says why (a reconnection loads again).
    if (isSuccess(reply)) {
      this.load_error.set('');
      this.content.set(reply);
      this.lesson.set(recordOrNull<Lesson>(reply.lesson));
    } else {
      this.load_error.set(this.replyErrors.errorText(reply));
    }
    void this.notices.getUnreadCount();
  }
}
