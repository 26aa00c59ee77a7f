import type { PhotoSource, PhotoSourcePort } from './photo-source.port';

/**
 * Test fake: records every source asked for and answers with `next` (a picture, null for a member
 * who backs out, or 'throw' for a failing facility). While `hold` is set the chooser stays open
 * until `finish` is called.
 */
export class FakePhotoSource implements PhotoSourcePort {
  readonly asked: PhotoSource[] = [];
  next: Blob | null | 'throw' = null;
  hold = false;
  private open: ((picked: Blob | null) => void)[] = [];

  constructor(next: Blob | null = null) {
    this.next = next;
  }

  choose(source: PhotoSource): Promise<Blob | null> {
    this.asked.push(source);
    if (this.hold) return new Promise((resolve) => this.open.push(resolve));
    if (this.next === 'throw') return Promise.reject(new Error('facility failed'));
    return Promise.resolve(this.next);
  }

  /** Answers every chooser held open. */
  finish(picked: Blob | null): void {
    const open = this.open;
    this.open = [];
    for (const resolve of open) resolve(picked);
  }
}
