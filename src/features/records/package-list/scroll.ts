import type { IonContent } from '@ionic/angular/ion-content';

const ANIMATED_MS = 300;

/** Scrolls a screen's content, animated; a content not drawn yet has nothing to scroll. */
export function scrollContent(content: IonContent | undefined, to: 'top' | 'bottom'): void {
  try {
    const done = to === 'top' ? content?.scrollToTop(ANIMATED_MS) : content?.scrollToBottom(ANIMATED_MS);
    void done?.catch(() => undefined);
  } catch {
    // Not drawn yet.
  }
}
