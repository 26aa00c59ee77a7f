import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslatePipe } from '@ngx-translate/core';
import { badgeText } from '../format/badge-text';
import { NavigationService } from '../navigation/navigation.service';
import { ScreenTitleStrategy } from '../navigation/screen-title-strategy';
import { SideMenuOpener } from './side-menu-opener';
import { AppState } from '../state/app-state';

/**
 * The title bar of a screen: the back arrow when there is history (no text beside it), on a history
 * root the side-menu button with the unread total, the centred title, and the offline bar pinned
 * under it while the device is offline.
 *
 * The bar, its own two buttons and the title are plain markup drawn as the toolkit's header is, in
 * both of its looks (`md`, `ios`: the class the toolkit puts on the page's root). The login screen
 * and home, the first screens, draw with the app's first script, which so need not carry the
 * toolkit's header, toolbar, title, button and icon code; a menu tap builds a few elements fewer.
 * What a screen puts at the bar's end stays in the toolkit's button group, which gives its buttons
 * their bar look.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, TranslatePipe],
  template: `
    <header class="screen-header">
      @if (!hideBar()) {
        <div class="app-title-bar custom-menu_bar" data-testid="title-bar">
          <div class="bar-row">
            <div class="bar-start">
              @if (nav.canGoBack()) {
                <button
                  type="button"
                  class="bar-button back-button"
                  data-testid="back-button"
                  [attr.aria-label]="'BACK' | translate"
                  (click)="nav.back()"
                >
                  <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
                    <path d="M328 112 184 256l144 144" stroke-linecap="round" stroke-linejoin="round" />
                  </svg>
                </button>
              } @else {
                <button
                  type="button"
                  class="bar-button menu-button"
                  data-testid="menu-button"
                  [attr.aria-label]="total() ? ('MENU' | translate) + ' ' + total() : ('MENU' | translate)"
                  (click)="toggleMenu()"
                >
                  <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
                    <path d="M88 152h336M88 256h336M88 360h336" stroke-linecap="round" />
                  </svg>
                  @if (total(); as count) {
                    <span class="menu-badge" data-testid="menu-badge" aria-hidden="true">{{ count }}</span>
                  }
                </button>
              }
            </div>
            <div class="bar-title" data-testid="screen-title">
              <span class="bar-title-text">{{ title() | translate }}</span>
            </div>
            <ion-buttons class="bar-end"><ng-content select="[slot=end]" /></ion-buttons>
          </div>
        </div>
      }
      @if (state.knownOffline() || nav.loadFailed()) {
        <div class="offline-bar" role="alert" data-testid="offline-bar">{{ 'NETWORK_ERROR' | translate }}</div>
      }
    </header>
  `,
  styles: `
    /* Above the content, as the toolkit's header: md casts a shadow, ios draws a hairline. */
    .screen-header {
      display: block;
      position: relative;
      z-index: 10;
      order: -1;
      width: 100%;
      box-shadow:
        0 2px 4px -1px rgba(0, 0, 0, 0.2),
        0 4px 5px 0 rgba(0, 0, 0, 0.14),
        0 1px 10px 0 rgba(0, 0, 0, 0.12);
    }
    :host-context(.ios) .screen-header {
      box-shadow: none;
    }
    .app-title-bar {
      padding-top: var(--ion-safe-area-top, 0px);
      padding-left: var(--ion-safe-area-left, 0px);
      padding-right: var(--ion-safe-area-right, 0px);
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
      color: var(--ion-toolbar-color, var(--ion-text-color, #424242));
    }
    /* Drawn inside the bar, so that the bar keeps its height. */
    :host-context(.ios) .app-title-bar {
      box-shadow: inset 0 -0.55px 0
        var(--ion-toolbar-border-color, var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.2))));
    }
    .bar-row {
      position: relative;
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: 4px;
    }
    :host-context(.ios) .bar-row {
      min-height: 44px;
      padding: 3px 4px;
    }
    .bar-start,
    .bar-end {
      position: relative;
      z-index: 1;
      display: flex;
      align-items: center;
    }
    .bar-end {
      margin-left: auto;
    }
    /* Centred on the whole bar, whatever sits at its sides. */
    .bar-title {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
      padding: 0 64px;
      color: inherit;
      font-size: 20px;
      font-weight: 500;
      letter-spacing: 0.0125em;
      line-height: normal;
      pointer-events: none;
    }
    /* A title too long for the room between the buttons ends in an ellipsis, as the toolkit's does. */
    .bar-title-text {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    :host-context(.ios) .bar-title {
      font-size: 17px;
      font-weight: 600;
      letter-spacing: normal;
    }
    .bar-button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    :host-context(.ios) .bar-button {
      width: 44px;
      height: 38px;
      border-radius: 4px;
    }
    .bar-button:active {
      background: color-mix(in srgb, currentColor 12%, transparent);
    }
    .bar-button svg {
      width: 24px;
      height: 24px;
      fill: none;
      stroke: currentColor;
      stroke-width: 48px;
    }
    :host-context(.ios) .bar-button svg {
      width: 28px;
      height: 28px;
    }
    /* On top of the button's corner; taps go through it to the button. */
    .menu-badge {
      position: absolute;
      top: 2px;
      right: -6px;
      min-width: 18px;
      padding: 1px 5px;
      border-radius: 9px;
      background: #d9342b;
      color: #fff;
      font-size: 11px;
      line-height: 16px;
      text-align: center;
      pointer-events: none;
    }
    .offline-bar {
      background: #d9342b;
      color: #fff;
      text-align: center;
      padding: 6px 8px;
      font-size: 14px;
    }
  `,
})
export class ScreenHeaderComponent {
  readonly title = input('');
  /** Screens without a title bar of their own (login, forced update) still get the offline bar. */
  readonly hideBar = input(false);
  protected readonly nav = inject(NavigationService);
  protected readonly state = inject(AppState);
  private readonly menu = inject(SideMenuOpener);

  constructor() {
    // The screen's title also names the page (document.title).
    inject(ScreenTitleStrategy).publish(inject(ActivatedRoute, { optional: true }), this.title, inject(DestroyRef));
  }

  /** The menu button's badge: the unread total while it is above 0, "99+" above 99. */
  protected readonly total = computed(() => badgeText(this.state.unread_notification_total()));

  protected toggleMenu(): void {
    void this.menu.toggle();
  }
}
