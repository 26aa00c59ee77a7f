import type { ClipboardPort } from './clipboard.port';

/** Test fake: records every text copied, in order; `refuse` makes the next copies fail. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  refuse = false;

  async copy(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
