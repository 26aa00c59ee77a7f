/*
 * Draws a `ShopPhotoList` handed in by the parent screen and keeps no data of its own. The
 * template reads the list's signals for the two error bars and the rows, and hands each pull and
 * tap back to `doRefresh` and `goToDetail`. A change therefore travels from the list's signals to
 * the view, which redraws under OnPush although the `list` object itself stays the same.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { textOf } from '../../../app/core/util/value-text';
import type { ShopPhotoList } from './shop-photo-list';

/**
 * The body of a per-shop picture list: pull-to-refresh, why the last step showed nothing new, and one
 * row per shop that publishes the picture, its name in bold over the picture's title.
 */
@Component({
  selector: 'app-shop-photo-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, TranslatePipe],
  template: `
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list().doRefresh($event)">
        <ion-refresher-content [pullingText]="('PULL_TO_REFRESH' | translate) + '...'" />
      </ion-refresher>
      @if (list().loadError(); as error) {
        <div class="alert_bar alert_error" role="alert" data-testid="load-error">{{ error | translate }}</div>
      }
      @if (list().photoError(); as error) {
        <div class="alert_bar alert_error" role="alert" data-testid="photo-error">{{ error | translate }}</div>
      }
      @for (shop of list().rows(); track $index) {
        <button
          type="button"
          class="shop-photo-row"
          data-testid="shop-photo-row"
          [class.custom-bgc-1]="$even"
          [class.custom-bgc-2]="$odd"
          (click)="list().goToDetail(shop)"
        >
          <span class="shop-name" data-testid="shop-name">{{ textOf(shop.name) }}</span>
          <span class="shop-photo-title" data-testid="shop-photo-title">{{ list().subtitleOf(shop) }}</span>
        </button>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .shop-photo-row {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid #e2e2e2;
      font: inherit;
      font-size: 14px;
      text-align: left;
      color: inherit;
      background: #fff;
      cursor: pointer;
      overflow-wrap: anywhere;

      &.custom-bgc-2 {
        background: #f2f2f2;
      }
    }
    .shop-name {
      font-weight: bold;
    }
    .shop-photo-title {
      color: #666;
      font-size: 13px;
    }
  `,
})
export class ShopPhotoListComponent {
  /**
   * Must be bound by the parent, because reading a required input without a value throws. It is a
   * signal holding an object of signals, hence the double call in `list().rows()`. Rows are
   * tracked by position, so after a reload the first button is reused for whichever shop now comes
   * first.
   */
  readonly list = input.required<ShopPhotoList>();
  /**
   * Templates reach only members of their class, so the imported function is exposed as a field
   * for the shop name. The title needs no such step, as `subtitleOf` already applies it.
   */
  protected readonly textOf = textOf;
}
