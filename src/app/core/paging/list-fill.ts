/** Room left below the fold under which a list counts as reaching its end (the endless scroll's 5%). */
const END_SLACK_PX = 1;

/**
 * Whether the paged list in `screen` ends within its view, so that no scroll will ever reach its
 * endless scroll: a full first page can be shorter than a tall phone's screen. Answers false where
 * the scroll area cannot be measured (before the toolkit has drawn it).
 */
export async function listEndsInView(screen: HTMLElement): Promise<boolean> {
  const content = screen.querySelector('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (typeof content?.getScrollElement !== 'function') return false;
  const area = await content.getScrollElement();
  return area.clientHeight > 0 && area.scrollHeight - area.clientHeight <= END_SLACK_PX;
}
