import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserClipboard, type ClipboardPort } from './clipboard.port';
import { FakeShare } from './share.fake';
import { BrowserSystemBrowser, isOutsideAddress, type SystemBrowserPort } from './system-browser.port';
import { testHooks, type AppTestHooks } from './test-hooks';

/** What the share sheet is opened with; a part that is null is left out. */
export interface ShareRequest {
  message: string | null;
  subject: string;
  /** A picture as a data address ("data:image/png;base64,..."). */
  image: string | null;
  link: string | null;
}

/** The phone's share sheet. */
export interface SharePort {
  /** Answers once the sheet reports back: true when shared, false when cancelled or failed. Never rejects. */
  share(request: ShareRequest): Promise<boolean>;
}

const PICTURE_NAME = 'picture.png';

/**
 * The Web Share API where the browser has it. Where it has none (most desktop browsers, Android's
 * web view) the text and the link are copied and an http(s) link opens in a new window; a picture is
 * saved as a download.
 */
export class BrowserShare implements SharePort {
  constructor(
    private readonly clipboard: ClipboardPort = new BrowserClipboard(),
    private readonly browser: SystemBrowserPort = new BrowserSystemBrowser(),
  ) {}

  async share(request: ShareRequest): Promise<boolean> {
    const data = webShareData(request);
    if (data && typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      if (!data.files || (navigator.canShare?.(data) ?? false)) {
        try {
          await navigator.share(data);
          return true;
        } catch {
          // Cancelled by the user, or refused by the browser: the sheet has reported back.
          return false;
        }
      }
    }
    return this.fallback(request);
  }

  private async fallback(request: ShareRequest): Promise<boolean> {
    if (request.image) return downloadPicture(request.image);
    const text = (request.message ?? '') + (request.link ?? '');
    const copied = text !== '' && (await this.clipboard.copy(text));
    if (request.link && isOutsideAddress(request.link)) this.browser.open(request.link);
    return copied;
  }
}

/** The Web Share form of a request; a picture goes as a file. Null when the picture cannot be read. */
function webShareData(request: ShareRequest): ShareData | null {
  const data: ShareData = { title: request.subject };
  if (request.message) data.text = request.message;
  if (request.link) data.url = request.link;
  if (request.image) {
    const file = pictureFile(request.image);
    if (!file) return null;
    data.files = [file];
  }
  return data;
}

function pictureFile(dataUrl: string): File | null {
  const match = /^data:([\w/+.-]+);base64,(.*)$/s.exec(dataUrl);
  if (!match || typeof File === 'undefined' || typeof atob !== 'function') return null;
  try {
    const binary = atob(match[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], PICTURE_NAME, { type: match[1] });
  } catch {
    return null;
  }
}

function downloadPicture(dataUrl: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = PICTURE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
    return true;
  } catch {
    return false;
  } finally {
    link.remove();
  }
}

const PLUGIN_NAME = 'Share';

/**
 * On a phone with the share plugin installed. The plugin takes pictures only as files, so a picture
 * goes through the web view's own share support. The plugin's code loads with the first share.
 */
export class NativeShare implements SharePort {
  private readonly web = new BrowserShare();

  async share(request: ShareRequest): Promise<boolean> {
    if (request.image || !Capacitor.isPluginAvailable(PLUGIN_NAME)) return this.web.share(request);
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({
        title: request.subject,
        dialogTitle: request.subject,
        text: request.message ?? undefined,
        url: request.link ?? undefined,
      });
      return true;
    } catch {
      // The sheet was dismissed (the plugin rejects a cancel) or could not open.
      return false;
    }
  }
}

/** Browser tests ask for a share sheet that records what was shared. */
export interface ShareTestHooks extends AppTestHooks {
  share?: boolean;
}

export const SHARE = new InjectionToken<SharePort>('SharePort', {
  providedIn: 'root',
  factory: () => {
    if ((testHooks() as ShareTestHooks).share) return new FakeShare();
    return Capacitor.isNativePlatform() ? new NativeShare() : new BrowserShare();
  },
});
