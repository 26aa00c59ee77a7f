/*
 * Binds the shared picture list to the timetable kind and starts a load each time the screen is
 * entered; drawing, taps and refreshes go through the child component and the list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ScreenLifecycle } from '../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../app/core/ui/screen-header.component';
import { shopPhotoList } from './shop-photo-list/shop-photo-list';
import { ShopPhotoListComponent } from './shop-photo-list/shop-photo-list.component';

/** Each shop's timetable, one picture per shop, opened in the preview. */
@Component({
  selector: 'app-timetable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, ShopPhotoListComponent],
  host: { class: 'ion-page', 'data-screen': 'app.timetable' },
  template: `<app-screen-header title="TIMETABLE" /><app-shop-photo-list [list]="list" />`,
})
export class TimeTableCtrl implements ScreenLifecycle {
  /**
   * Built in a field initializer because `shopPhotoList` calls `inject`, which needs an injection
   * context. `this` identifies the screen whose visits and events the list follows.
   */
  protected readonly list = shopPhotoList('timetable', this);

  onScreenEnter(): void {
    this.list.enter();
  }
}
