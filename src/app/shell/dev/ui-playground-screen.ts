/*
 * Gives each shared popup, preview, input and photo picker a button or field and turns what comes
 * back into text that a browser test can read. A tap calls a small method, which calls the
 * injected service and adds the outcome to the log through `note`, while signals feed the notices,
 * field values and photo line. Popup and preview calls are not awaited, so a second one can be
 * started while the first is still open. The app-wide popup and modal flags are shown beside the
 * log, so the page's state can be compared with what the services report.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PopUpService } from '../../core/popup/pop-up.service';
import type { PopupListItem } from '../../core/popup/popup-list-item';
import { photoAfterPick, type PhotoPickerVariant, type PickedPhoto } from '../../core/photo-picker/picked-photo';
import { PhotoPicker } from '../../core/photo-picker/photo-picker.service';
import type { PreviewCaller } from '../../core/preview/preview-caller';
import { PreviewImageService } from '../../core/preview/preview-image.service';
import { AppState } from '../../core/state/app-state';
import { ScreenHeaderComponent } from '../../core/ui/screen-header.component';
import { CharLimitDirective } from '../../core/widgets/char-limit.directive';
import { OnlyDigitsDirective } from '../../core/widgets/only-digits.directive';
import { ChatHandOvers } from '../../../chat';
import { drawPlaygroundPicture } from './playground-picture';

/**
 * Each scripted piece would write its own number, 1 to 4, to `window.__pwned`, so the value tells
 * which one ran. The last link is a plain https one, to compare with the `javascript:` link.
 */
const HOSTILE_TEXT =
  'Server says:<br><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">bad link</a> <svg onload="window.__pwned=4"></svg>' +
  '<a href="https://example.com/terms">good link</a>';

interface ShopRow {
  shop_id: string;
}

/**
 * Test builds only: the shared popups, the image preview and the input widgets on one page, so that
 * browser tests can drive them before the screens that use them exist.
 */
@Component({
  selector: 'app-ui-playground',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenHeaderComponent, CharLimitDirective, OnlyDigitsDirective],
  host: { class: 'ion-page', 'data-screen': 'app.dev-ui' },
  template: `
    <app-screen-header title="UI playground" />
    <ion-content class="ion-padding">
      @if (alert_success(); as notice) {
        <div class="alert_bar alert_success" data-testid="pg-success">{{ notice }}</div>
      }
      @if (form_error(); as notice) {
        <div class="alert_bar alert_error" data-testid="pg-error">{{ notice }}</div>
      }
      <section class="pg-group">
        <h2>Popups</h2>
        <button type="button" data-testid="pg-message" (click)="message('First line\\nSecond line')">Message</button>
        <button type="button" data-testid="pg-message-twice" (click)="messageTwice()">Two messages</button>
        <button type="button" data-testid="pg-message-markup" (click)="message(markupText)">Catalogue markup</button>
        <button type="button" data-testid="pg-message-hostile" (click)="message(hostileText)">
          Hostile server text
        </button>
        <button type="button" data-testid="pg-message-then-confirm" (click)="messageThenConfirm()">
          Message, then confirm
        </button>
        <button type="button" data-testid="pg-confirm" (click)="confirm()">Confirm</button>
        <button type="button" data-testid="pg-list-cancel" (click)="list(true)">List with cancel</button>
        <button type="button" data-testid="pg-list-nocancel" (click)="list(false)">List without cancel</button>
        <button type="button" data-testid="pg-list-empty" (click)="emptyList()">Empty list</button>
      </section>
      <section class="pg-group">
        <h2>Preview</h2>
        <button type="button" data-testid="pg-set-notice" (click)="alert_success.set('Text copied.')">
          Show a notice
        </button>
        <button
          type="button"
          data-testid="pg-preview-wide"
          (click)="preview(800, 400, 'A wide picture\\nwith two lines')"
        >
          Wide picture
        </button>
        <button type="button" data-testid="pg-preview-tall" (click)="preview(300, 900, 'A tall picture')">
          Tall picture
        </button>
        <button type="button" data-testid="pg-preview-nocaption" (click)="preview(600, 600, '')">No caption</button>
        <button type="button" data-testid="pg-preview-broken" (click)="previewBroken()">Broken picture</button>
        <button type="button" data-testid="pg-preview-twice" (click)="previewTwice()">Two quick taps</button>
      </section>
      <section class="pg-group">
        <h2>Inputs</h2>
        <label>
          CVV
          <input
            id="pg-cvv"
            data-testid="pg-cvv"
            type="tel"
            charLimit="3"
            onlyDigits
            (digitsChange)="cvv.set($event)"
          />
        </label>
        <span data-testid="pg-cvv-value">{{ shown(cvv()) }}</span>
        <label>
          Card
          <input id="pg-card" data-testid="pg-card" type="tel" onlyDigits (digitsChange)="card.set($event)" />
        </label>
        <span data-testid="pg-card-value">{{ shown(card()) }}</span>
      </section>
      <section class="pg-group">
        <h2>Photo picker</h2>
        <button type="button" data-testid="pg-photo-profile" (click)="pickPhoto('profile')">Profile photo</button>
        <button type="button" data-testid="pg-photo-receipt" (click)="pickPhoto('receipt')">Receipt</button>
        <button type="button" data-testid="pg-photo-chat" (click)="pickPhoto('chat')">Chat photo</button>
        <p class="pg-photo-line">
          photo: <span data-testid="pg-photo-path">{{ photoPath() }}</span>,
          <span data-testid="pg-photo-size">{{ photoSize() }}</span>, imageData:
          <span data-testid="pg-image-data">{{ chatHandOvers.imageData() ?? '(unset)' }}</span>
        </p>
        @if (photo(); as picked) {
          <img class="pg-photo" data-testid="pg-photo" alt="Picked photo" [src]="picked.url" />
        }
      </section>
      <p>
        isShowingPopup: <span data-testid="pg-showing-popup">{{ state.isShowingPopup() }}</span>, isOpenModal:
        <span data-testid="pg-open-modal">{{ state.isOpenModal() }}</span>
      </p>
      <ol data-testid="pg-log">
        @for (line of log(); track $index) {
          <li>{{ line }}</li>
        }
      </ol>
    </ion-content>
  `,
  styles: `
    .pg-group {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-bottom: 16px;
    }
    .pg-group h2 {
      width: 100%;
      margin: 0;
      font-size: 16px;
    }
    button {
      padding: 6px 10px;
    }
    .pg-photo-line {
      width: 100%;
      margin: 0;
      word-break: break-all;
    }
    .pg-photo {
      max-width: 160px;
      max-height: 160px;
    }
  `,
})
export class UiPlaygroundScreen implements PreviewCaller {
  /**
   * Protected, not private, because the template reads the popup and modal flags from it.
   */
  protected readonly state = inject(AppState);
  private readonly popups = inject(PopUpService);
  private readonly previews = inject(PreviewImageService);
  private readonly picker = inject(PhotoPicker);
  /**
   * The template prints `imageData` from here, so the path handed over by a chat pick can be seen
   * without opening the chat.
   */
  protected readonly chatHandOvers = inject(ChatHandOvers);

  /**
   * The bar is drawn only for a truthy value, so false and an empty string both leave it out.
   */
  readonly alert_success = signal<string | false>(false);
  readonly form_error = signal<string | false>(false);
  /**
   * Lines are only ever appended, so each keeps its index, which the template tracks by; two equal
   * lines are both shown.
   */
  protected readonly log = signal<string[]>([]);
  /**
   * Stays undefined until the digits directive first emits, which `shown` prints differently from
   * an emptied field.
   */
  protected readonly cvv = signal<string | undefined>(undefined);
  protected readonly card = signal<string | undefined>(undefined);
  /** Held as a screen's photo field would hold it. */
  protected readonly photo = signal<PickedPhoto | false>(false);
  protected readonly markupText = 'Changing the shop will clear your cart.<br><b>Continue?</b>';
  /**
   * A template reaches class members only, so the module constant needs this field.
   */
  protected readonly hostileText = HOSTILE_TEXT;
  /**
   * The markup in the second name shows how the list treats it. In the log it stays literal text,
   * `list: Harbour <b>City</b>`, because interpolation escapes it.
   */
  private readonly shops: PopupListItem<ShopRow>[] = [
    { display_name: 'Central', shop_obj: { shop_id: '1' } },
    { display_name: 'Harbour <b>City</b>', shop_obj: { shop_id: '2' } },
  ];

  /**
   * Tells a field that never emitted from one that was cleared: undefined gives `(unset)`, while
   * an empty string gives an empty span.
   */
  protected shown(value: string | undefined): string {
    return value === undefined ? '(unset)' : value;
  }

  /**
   * The template writes two backslashes before the n because the template literal uses one up; the
   * Angular expression then reads the rest as a line break.
   */
  protected message(text: string): void {
    const result = this.popups.showPopupMsg('', text);
    // A falsy result means that no popup was taken on, and is logged at once. Otherwise the line
    // is added only when the promise resolves, so the log also shows the order in which messages
    // close.
    if (result) void result.then(() => this.note('message closed'));
    else this.note('message dropped');
  }

  /**
   * Both calls run in the same task, so the second arrives before anyone can close the first. The
   * log then tells whether it was dropped or closed in its turn.
   */
  protected messageTwice(): void {
    this.message('The first message');
    this.message('The second message');
  }

  /**
   * The confirm is asked for without waiting for the message to close, so the two meet; awaiting
   * the message here would take that case away.
   */
  protected messageThenConfirm(): void {
    this.message('A message under the confirm');
    this.confirm();
  }

  protected confirm(): void {
    // The answer is written into the log as text, just as the service gives it.
    void this.popups.showConfirm('', 'Cancel this booking?').then((answer) => this.note(`confirm: ${answer}`));
  }

  protected list(canCancel: boolean): void {
    // Two different outcomes are kept apart: no handle means the list never opened, while a handle
    // whose result is falsy means it was opened and left without a choice.
    const handle = this.popups.showListPopup('Please select a shop', this.shops, canCancel);
    if (!handle) {
      this.note('list not opened');
      return;
    }
    void handle.result.then((row) => this.note(row ? `list: ${row.display_name}` : 'list: cancelled'));
  }

  /**
   * Only a refusal is logged. If the list did open, the log would stay as it was, which is how a
   * test notices.
   */
  protected emptyList(): void {
    if (!this.popups.showListPopup('Please select a shop', [], true)) this.note('list not opened');
  }

  protected preview(width: number, height: number, caption: string): void {
    // The picture is drawn before the preview is called, with its size as the label: 800 and 400
    // give `800 × 400` in the middle, apart from the caption below. The screen passes itself as
    // the caller.
    this.previews.showModal(this, drawPlaygroundPicture(width, height, `${width} × ${height}`), caption);
  }

  protected previewBroken(): void {
    // Bypasses the drawing helper, so the preview receives text that is no real picture.
    this.previews.showModal(this, '/9j/AAAAnotreallyapicture', 'This picture cannot be decoded');
  }

  /**
   * Both previews are asked for in one task, as two quick taps would do. Their shapes and captions
   * differ, so a test can tell which one is on screen.
   */
  protected previewTwice(): void {
    this.preview(800, 400, 'First');
    this.preview(300, 900, 'Second');
  }

  /**
   * Prints the unset value as the word `false`, so the span is never empty before a pick.
   */
  protected photoPath(): string {
    const photo = this.photo();
    return photo ? photo.path : 'false';
  }

  protected photoSize(): string {
    const photo = this.photo();
    return photo ? `${photo.size.width} × ${photo.size.height}` : '-';
  }

  protected async pickPhoto(variant: PhotoPickerVariant): Promise<void> {
    // Nothing changes until the picker has answered, so an earlier photo stays on the page
    // meanwhile.
    const result = await this.picker.pick(variant);
    // As the chat room does: the upload screen finds the photo by the path handed over.
    if (variant === 'chat' && result.kind === 'picked') this.chatHandOvers.handOverPhoto(result.photo.path);
    // Runs for every kind of result, not only a picked one; `photoAfterPick` decides from the
    // current photo and the result what the field holds next.
    this.photo.update((current) => photoAfterPick(current, result));
    // The check of `kind` comes first because `cropped` is read only from a picked result. A
    // cropped profile photo logs `photo profile: picked (cropped)`.
    const cropped = result.kind === 'picked' && result.cropped ? ' (cropped)' : '';
    this.note(`photo ${variant}: ${result.kind}${cropped}`);
  }

  private note(line: string): void {
    // Builds a new array because a signal compares by identity: pushing into the old one would
    // notify nobody, and this OnPush page would not redraw the log.
    this.log.update((lines) => [...lines, line]);
  }
}
