/*
 * Shows the route's own name as title and text, followed by one line for each address parameter,
 * all read from the activated route when the component is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../core/ui/screen-header.component';
import type { RouteMeta } from '../../core/navigation/view-cache';

/** Stands in for a screen that has not been built yet, so every menu entry leads somewhere. */
@Component({
  selector: 'app-placeholder-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenHeaderComponent],
  host: { class: 'ion-page', '[attr.data-screen]': 'name' },
  template: `
    <app-screen-header [title]="name" />
    <ion-content class="ion-padding">
      <p class="placeholder-text">{{ name }}</p>
      @for (param of params; track param[0]) {
        <p class="placeholder-param" [attr.data-param]="param[0]">{{ param[0] }}: {{ param[1] }}</p>
      }
    </ion-content>
  `,
})
export class PlaceholderScreen {
  private readonly route = inject(ActivatedRoute);
  /**
   * Falls back to an empty text when the route carries no such data.
   */
  protected readonly name = (this.route.snapshot.data['route'] as RouteMeta | undefined)?.name ?? '';
  /**
   * Pairs of key and value: opening chatroom/12 gives chatroom_id with 12, shown as "chatroom_id:
   * 12".
   */
  protected readonly params = Object.entries(this.route.snapshot.params);
}
