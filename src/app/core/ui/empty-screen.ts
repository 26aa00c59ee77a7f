import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A route that exists for addresses but has no screen of its own. */
@Component({
  selector: 'app-empty-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: '',
})
export class EmptyScreen {}
