import type { BrightnessPort } from './brightness.port';

/** Test fake: a screen whose level a test seeds, recording every level the app sets. */
export class FakeBrightness implements BrightnessPort {
  /** Every level set, in order. */
  readonly levels: number[] = [];
  reads = 0;
  /** The next reads reject, as a device that cannot tell its level. */
  failReads = false;

  constructor(
    public level = 0.4,
    private readonly present = true,
  ) {}

  available(): boolean {
    return this.present;
  }

  async getBrightness(): Promise<number> {
    this.reads++;
    if (this.failReads) throw new Error('brightness unreadable');
    return this.level;
  }

  async setBrightness(level: number): Promise<void> {
    this.levels.push(level);
    this.level = level;
  }
}
