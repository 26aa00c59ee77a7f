/*
 * Checks the order of levels HomeBrightness sends to its port when raises and restores follow each
 * other, fail or overlap. Most cases await each step against a fake that records the levels set.
 * The overlapping case needs a read that stays open across a restore, which the slow fake gives.
 */
import { FakeBrightness } from '../../platform/brightness.fake';
import { HomeBrightness } from './home-brightness';

/** A fake whose reads answer only when the test says so. */
class SlowBrightness extends FakeBrightness {
  /**
   * The resolvers of reads still waiting; a read goes on to the real fake once its resolver is
   * called.
   */
  private readonly pending: (() => void)[] = [];
  override async getBrightness(): Promise<number> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return super.getBrightness();
  }
  answerReads(): void {
    // splice(0) empties the list as it hands it over, so no read is answered twice.
    for (const answer of this.pending.splice(0)) answer();
  }
}

/**
 * A timer turn runs after the promise steps already queued, so a late set would have shown by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HomeBrightness', () => {
  // Keeps the expected failure messages out of the output and lets the last case check their text.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A restore skips just an unset level and 0, so -1 goes back to the port like any other level.
  it.each([
    ['a dim screen', 0.3, [1, 0.3]],
    ["Android's own setting", -1, [1, -1]],
    ['a saved level of 0, never restored', 0, [1]],
  ])('raises to full and restores %s', async (_name, level, levels) => {
    const port = new FakeBrightness(level);
    const brightness = new HomeBrightness(port);
    await brightness.setMaxBright();
    await brightness.restoreBright();
    expect(port.levels).toEqual(levels);
  });

  it('keeps the saved level after a restore, so a restore without a new raise sets it again', async () => {
    const port = new FakeBrightness(0.3);
    const brightness = new HomeBrightness(port);
    await brightness.setMaxBright();
    await brightness.restoreBright();
    await brightness.restoreBright();
    expect(port.levels).toEqual([1, 0.3, 0.3]);
    expect(brightness.org_bright).toBe(0.3);
  });

  it('a failed read leaves the level alone and restores nothing', async () => {
    const port = new FakeBrightness(0.3);
    port.failReads = true;
    const brightness = new HomeBrightness(port);
    await brightness.setMaxBright();
    await brightness.restoreBright();
    // The failed read returns before a level is saved or set, so the restore finds none.
    expect(port.levels).toEqual([]);
  });

  it('a restore before any raise does nothing', async () => {
    const port = new FakeBrightness(0.3);
    await new HomeBrightness(port).restoreBright();
    expect(port.levels).toEqual([]);
  });

  it('a read that answers after the card was left raises nothing', async () => {
    const port = new SlowBrightness(0.3);
    const brightness = new HomeBrightness(port);
    // Not awaited: this raise is turn 1, the restore makes it turn 2, and the answer then finds 1
    // against 2 and stops before saving or setting.
    const raising = brightness.setMaxBright();
    await brightness.restoreBright();
    port.answerReads();
    await raising;
    await settle();
    expect(port.levels).toEqual([]);
  });

  it('a failing set is logged and does not stop the next one', async () => {
    const port = new FakeBrightness(0.3);
    // Rejects the raise to 1 only. The level was saved before that set, so the restore still has
    // 0.3 to send.
    vi.spyOn(port, 'setBrightness').mockRejectedValueOnce(new Error('denied'));
    const brightness = new HomeBrightness(port);
    await brightness.setMaxBright();
    await brightness.restoreBright();
    expect(port.level).toBe(0.3);
    expect(console.log).toHaveBeenCalledWith('brightness: could not set the level', 'denied');
  });
});
