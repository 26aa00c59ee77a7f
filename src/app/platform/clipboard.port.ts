import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FakeClipboard } from './clipboard.fake';
import { testHooks, type AppTestHooks } from './test-hooks';

/** The phone's clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; answers whether it got there. Never rejects. */
  copy(text: string): Promise<boolean>;
}

/**
 * A web page writes through the asynchronous clipboard where the browser grants it, else through a
 * hidden text box and the page's copy command (older web views, pages without clipboard access).
 */
export class BrowserClipboard implements ClipboardPort {
  async copy(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no focus, no permission): the copy command below may still be allowed.
    }
    return copyThroughTextBox(text);
  }
}

function copyThroughTextBox(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  box.style.pointerEvents = 'none';
  document.body.appendChild(box);
  try {
    box.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}

const PLUGIN_NAME = 'Clipboard';

/**
 * On a phone with the clipboard plugin installed; without it, the web view's own clipboard. The
 * plugin's code loads with the first copy, so a web build never carries it.
 */
export class NativeClipboard implements ClipboardPort {
  private readonly web = new BrowserClipboard();

  async copy(text: string): Promise<boolean> {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return this.web.copy(text);
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

/** Browser tests ask for a clipboard that records what was copied. */
export interface ClipboardTestHooks extends AppTestHooks {
  clipboard?: boolean;
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('ClipboardPort', {
  providedIn: 'root',
  factory: () => {
    if ((testHooks() as ClipboardTestHooks).clipboard) return new FakeClipboard();
    return Capacitor.isNativePlatform() ? new NativeClipboard() : new BrowserClipboard();
  },
});
