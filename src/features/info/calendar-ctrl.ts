/*
 * Connects the shared per-shop picture list to the `calendar` kind: the list is built with the
 * screen, handed to the component that draws it, and started on each entry.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import { shopPhotoList } from './shop-photo-list/shop-photo-list';
import { ShopPhotoListComponent } from './shop-photo-list/shop-photo-list.component';

/** Each shop's calendar, one picture per shop, opened in the preview. */
@Component({
  selector: 'app-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, ShopPhotoListComponent],
  host: { class: 'ion-page', 'data-screen': 'app.calendar' },
  template: `<app-screen-header title="CALENDAR" /><app-shop-photo-list [list]="list" />`,
})
export class CalendarCtrl implements ScreenLifecycle {
  /**
   * Built in a field initialiser, so it runs within the screen's injection context.
   */
  protected readonly list = shopPhotoList('calendar', this);

  onScreenEnter(): void {
    this.list.enter();
  }
}
