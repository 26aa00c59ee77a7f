import type { BrightnessPort } from '../../platform/brightness.port';

/**
 * Full screen brightness while the card is shown, so that a scanner reads the code, and the
 * member's own level back once it is not.
 */
export class HomeBrightness {
  /** The level read before raising; kept after a restore, so a later restore sets it again. */
  org_bright: number | undefined;
  /** Counts raises and restores: a read that answers after a later one is stale. */
  private turn = 0;

  constructor(private readonly port: BrightnessPort) {}

  async setMaxBright(): Promise<void> {
    if (!this.port.available()) return;
    const turn = ++this.turn;
    let level: number;
    try {
      level = await this.port.getBrightness();
    } catch (error) {
      console.log('brightness: could not read the level', messageOf(error));
      return;
    }
    if (typeof level !== 'number' || !Number.isFinite(level)) {
      console.log('brightness: the level read is no number');
      return;
    }
    // Left, paused or raised again while the read was under way: raising now would outlast the
    // card, and the level read may already be a raised one.
    if (turn !== this.turn) return;
    this.org_bright = level;
    await this.set(1);
  }

  async restoreBright(): Promise<void> {
    this.turn++;
    // 0 would leave the member with a black screen.
    if (!this.port.available() || this.org_bright === undefined || this.org_bright === 0) return;
    await this.set(this.org_bright);
  }

  private async set(level: number): Promise<void> {
    try {
      await this.port.setBrightness(level);
    } catch (error) {
      console.log('brightness: could not set the level', messageOf(error));
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
