import { restoredTop, ScrollAnchor } from './scroll-anchor';
import type { IonContent } from '@ionic/angular/ion-content';

describe('ScrollAnchor', () => {
  it.each([
    // new height − old height + old top − 30
    [{ height: 1000, top: 100 }, { height: 1500, top: 100 }, 570],
    [{ height: 1000, top: 0 }, { height: 1000, top: 0 }, -30],
  ])('restores %j then %j to %i', (before, after, top) => {
    expect(restoredTop(before, after)).toBe(top);
  });

  it('reads the metrics once at the restore and scrolls there, unless the load stopped being wanted', async () => {
    const element = { scrollHeight: 1800, scrollTop: 0 };
    const scrollToPoint = vi.fn(async () => undefined);
    const getScrollElement = vi.fn(async () => element);
    const area = { scrollToPoint, getScrollElement } as unknown as IonContent;
    const anchor = new ScrollAnchor(() => area, document.createElement('div'));
    expect(await anchor.restore({ height: 1000, top: 120 }, { isCurrent: () => true })).toBe(true);
    // The content grew from 1000 to 1800 and the member was at 120: 1800 − 1000 + 120 − 30 = 890.
    expect(scrollToPoint).toHaveBeenCalledWith(0, 890, 0);
    expect(await anchor.restore({ height: 1000, top: 120 }, { isCurrent: () => false })).toBe(false);
    expect(scrollToPoint).toHaveBeenCalledTimes(1);
    // The stale restore still measures, because the ticket is checked after the await; only the
    // scroll is withheld.
    expect(getScrollElement).toHaveBeenCalledTimes(2);
  });
});
