import type { IonContent } from '@ionic/angular/ion-content';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { listEndsInView } from '../../app/core/paging/list-fill';
import type { LoadTicket } from '../../app/core/util/latest-only';
import type { DevicePlatformPort } from '../../app/platform/device-platform.port';
import { ScrollReports } from './scroll-reports';
import type { KeyboardPort } from '../../app/platform/keyboard.port';
import type { Unsubscribe } from '../../app/platform/lifecycle.port';

/** The restored position leaves a little of the older page in view above the message read last. */
export const RESTORE_OVERLAP_PX = 30;

/** Content height and scroll top of the message area. */
export interface ScrollMetrics {
  height: number;
  top: number;
}

/**
 * Where the area scrolls to after rows went in above what was shown, so that the message that was at
 * the top stays nearly in place: the growth of the content, plus where the member was, less the overlap.
 */
export function restoredTop(before: ScrollMetrics, after: ScrollMetrics): number {
  return after.height - before.height + before.top - RESTORE_OVERLAP_PX;
}

/**
 * The message area's scrolling: its metrics (read once before a page goes in and once after, never per
 * bubble), the restore after an older page, the way to the bottom, and whether the whole history fits
 * the screen (where no scroll could ever ask for an older page).
 */
export class ScrollAnchor {
  private listening: { reports: ScrollReports; stop: () => void } | undefined;

  constructor(
    private readonly area: () => IonContent | undefined,
    private readonly screen: HTMLElement,
  ) {}

  /**
   * Hands `report` the area's scroll top at most every `everyMs` (the last of a burst included).
   * Heard outside the template: a template listener would check every bubble of a long history on
   * each scroll report. Call once the area is drawn.
   */
  listen(everyMs: number, report: (top: number) => void): void {
    this.unlisten();
    const reports = new ScrollReports(everyMs, report);
    const content = this.screen.querySelector('ion-content');
    const onScroll = (event: Event) => {
      const top = (event as CustomEvent<{ scrollTop?: unknown }>).detail?.scrollTop;
      if (typeof top === 'number') reports.scrolled(top);
    };
    content?.addEventListener('ionScroll', onScroll);
    this.listening = { reports, stop: () => content?.removeEventListener('ionScroll', onScroll) };
  }

  /** Forgets a report still waiting for its turn (the room was left). */
  forgetPendingReport(): void {
    this.listening?.reports.cancel();
  }

  unlisten(): void {
    this.listening?.reports.cancel();
    this.listening?.stop();
    this.listening = undefined;
  }

  async metrics(): Promise<ScrollMetrics> {
    const area = this.area();
    const element = area ? await area.getScrollElement() : undefined;
    return { height: element?.scrollHeight ?? 0, top: element?.scrollTop ?? 0 };
  }

  /**
   * Puts the message that was at the top (when `before` was read) back nearly where it was; not when
   * the load it belongs to stopped being wanted while the area was measured. Says whether it did.
   */
  async restore(before: ScrollMetrics, load: LoadTicket): Promise<boolean> {
    const after = await this.metrics();
    if (!load.isCurrent()) return false;
    void this.area()?.scrollToPoint(0, restoredTop(before, after), 0);
    return true;
  }

  toBottom(): void {
    void this.area()?.scrollToBottom(0);
  }

  /**
   * On Android the keyboard covers the newest messages: each time it shows, the area goes to the
   * bottom `ms` later (a timer of the visit, which ends with it). Answers the unsubscribe.
   */
  followKeyboard(
    keyboard: KeyboardPort,
    platform: DevicePlatformPort,
    visit: Pick<ScreenVisit, 'later'>,
    ms: number,
  ): Unsubscribe {
    return keyboard.onShown(() => {
      if (platform.name() === 'android') visit.later(ms, () => this.toBottom());
    });
  }

  /** The history fits the screen: it cannot be scrolled up. */
  fits(): Promise<boolean> {
    return listEndsInView(this.screen);
  }
}
