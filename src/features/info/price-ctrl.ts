/*
 * Connects the shared per-shop picture list to the `price` kind; the screen itself only hands the
 * list to its component and tells it when it is entered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import { shopPhotoList } from './shop-photo-list/shop-photo-list';
import { ShopPhotoListComponent } from './shop-photo-list/shop-photo-list.component';

/** Each shop's price list, one picture per shop, opened in the preview. */
@Component({
  selector: 'app-price',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, ShopPhotoListComponent],
  host: { class: 'ion-page', 'data-screen': 'app.price' },
  template: `<app-screen-header title="PRICE" /><app-shop-photo-list [list]="list" />`,
})
export class PriceCtrl implements ScreenLifecycle {
  /**
   * Passing `this` ties the list to this screen; the field initialiser runs within the injection
   * context.
   */
  protected readonly list = shopPhotoList('price', this);

  onScreenEnter(): void {
    this.list.enter();
  }
}
