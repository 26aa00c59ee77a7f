import { isOutsideAddress, type SystemBrowserPort } from '../platform/system-browser.port';

/**
 * A tap anywhere inside a link to an http(s) address opens it in the system browser instead of
 * inside the app. Other links are left to the page.
 */
export function installOutsideLinkHandler(browser: SystemBrowserPort, root: Document = document): () => void {
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href') ?? '';
    if (!isOutsideAddress(href)) return;
    event.preventDefault();
    browser.open(href);
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
