/** Room left below the fold under which a list counts as reaching its end. */
const END_SLACK_PX = 1;

type ToolkitContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Whether the paged list in `screen` ends within its view, so that no scroll will ever reach its
 * endless scroll: a full first page can be shorter than a tall phone's screen. Answers false where
 * the scroll area cannot be measured (before the toolkit has drawn it).
 */
export async function listEndsInView(screen: HTMLElement): Promise<boolean> {
  const area = await scrollAreaOf(screen.querySelector('ion-content'));
  return area !== null && area.clientHeight > 0 && area.scrollHeight - area.clientHeight <= END_SLACK_PX;
}

/**
 * Whether the end of a list, marked by `marker` (its endless scroll), is within its scroll area's view
 * or within `threshold` below it ("10%" of the view's height, or pixels), where the toolkit's endless
 * scroll would fire on the next scroll, except that none may come: the rows fit the screen, or a
 * refresh shortened the list under a member who was at its end. False for a view that is not laid out
 * (a screen kept in the background).
 */
export async function endOfListInView(marker: HTMLElement, threshold = '0'): Promise<boolean> {
  const area = await scrollAreaOf(marker.closest('ion-content'));
  if (area === null || area.clientHeight <= 0) return false;
  const view = area.getBoundingClientRect();
  return marker.getBoundingClientRect().top - view.bottom <= thresholdPx(threshold, area.clientHeight) + END_SLACK_PX;
}

/** The toolkit's threshold as pixels: a percentage of the view's height, or a number of pixels. */
export function thresholdPx(threshold: string, viewHeight: number): number {
  const text = threshold.trim();
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value) || value < 0) return 0;
  return text.endsWith('%') ? (viewHeight * value) / 100 : value;
}

async function scrollAreaOf(content: Element | null): Promise<HTMLElement | null> {
  const toolkit = content as ToolkitContent | null;
  if (typeof toolkit?.getScrollElement !== 'function') return null;
  return toolkit.getScrollElement();
}
