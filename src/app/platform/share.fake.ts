import type { SharePort, ShareRequest } from './share.port';

/**
 * Test fake: records every request. The sheet reports back at once with `answer`, or, while `hold` is
 * set, stays open until `finish` is called.
 */
export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  answer = true;
  hold = false;
  private open: ((shared: boolean) => void)[] = [];

  share(request: ShareRequest): Promise<boolean> {
    this.shared.push({ ...request });
    if (!this.hold) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Reports back for every sheet held open. */
  finish(shared = true): void {
    const open = this.open;
    this.open = [];
    for (const resolve of open) resolve(shared);
  }
}
