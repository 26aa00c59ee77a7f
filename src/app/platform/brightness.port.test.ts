/*
 * Checks NativeBrightness against a mocked brightness plugin. A spy on Capacitor decides whether
 * the plugin counts as installed, while the two plugin functions answer or reject as each test
 * sets them. The adapter imports the plugin at call time, and that import gets the mock as well.
 */
import { Capacitor } from '@capacitor/core';
import type { GetBrightnessReturnValue, SetBrightnessOptions } from '@capacitor-community/screen-brightness';
import { NativeBrightness } from './brightness.port';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  getBrightness: vi.fn<() => Promise<GetBrightnessReturnValue>>(),
  setBrightness: vi.fn<(options: SetBrightnessOptions) => Promise<void>>(),
}));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: plugin }));

describe('NativeBrightness', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // These mocks are shared by the whole file, so answers and recorded calls would otherwise leak
    // into the next test.
    plugin.getBrightness.mockReset();
    plugin.setBrightness.mockReset();
  });

  it.each([
    [true, true],
    [false, false],
  ])('is available exactly when the plugin is installed (%s)', (installed, available) => {
    const asked = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(installed);
    expect(new NativeBrightness().available()).toBe(available);
    expect(asked).toHaveBeenCalledWith('ScreenBrightness');
  });

  it("reads the plugin's level and sets full brightness through it", async () => {
    plugin.getBrightness.mockResolvedValue({ brightness: 0.35 });
    plugin.setBrightness.mockResolvedValue(undefined);
    const brightness = new NativeBrightness();
    await expect(brightness.getBrightness()).resolves.toBe(0.35);
    await brightness.setBrightness(1);
    // Comparing the whole call list also proves there was exactly one call.
    expect(plugin.setBrightness.mock.calls).toEqual([[{ brightness: 1 }]]);
  });

  it("passes the plugin's refusals on, so that a failed read leaves the level alone", async () => {
    plugin.getBrightness.mockRejectedValue(new Error('no window'));
    plugin.setBrightness.mockRejectedValue(new Error('no window'));
    const brightness = new NativeBrightness();
    await expect(brightness.getBrightness()).rejects.toThrow('no window');
    await expect(brightness.setBrightness(1)).rejects.toThrow('no window');
  });
});
