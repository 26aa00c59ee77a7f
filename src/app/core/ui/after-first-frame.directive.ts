import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  PendingTasks,
  TemplateRef,
  ViewContainerRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { afterNextFrame } from '../util/after-next-frame';

/**
 * Builds its part of a screen only once the screen's first frame is drawn (`*appAfterFirstFrame`):
 * a part that has nothing to show yet (a list whose first page is still on its way) then does not
 * lengthen the task that builds the screen from a tap. The part counts as work under way until it
 * is built, so a test that waits for the screen to be stable finds it there.
 */
@Directive({ selector: '[appAfterFirstFrame]' })
export class AfterFirstFrameDirective {
  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    const changes = inject(ChangeDetectorRef);
    const destroyRef = inject(DestroyRef);
    const built = inject(PendingTasks).add();
    destroyRef.onDestroy(built);
    afterNextRender(() =>
      afterNextFrame().then(() => {
        if (destroyRef.destroyed) return;
        container.createEmbeddedView(template);
        changes.markForCheck();
        built();
      }),
    );
  }
}
