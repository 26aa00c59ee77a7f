/*
 * Checks that both clipboard adapters answer true or false instead of rejecting, and which route
 * the text takes. The browser adapter tries navigator.clipboard first and then the page's copy
 * command. The native one uses the mocked plugin, or hands over to the browser adapter when
 * Capacitor reports the plugin as not installed.
 */
import { Capacitor } from '@capacitor/core';
import type { WriteOptions } from '@capacitor/clipboard';
import { BrowserClipboard, NativeClipboard } from './clipboard.port';

const plugin = vi.hoisted(() => ({ write: vi.fn<(options: WriteOptions) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

/**
 * Replaces navigator.clipboard, or leaves it undefined when no function is given. The property
 * must be configurable to be defined again by a later test. Its value stays until the next call,
 * so each test that reaches the web route sets its own.
 */
function asyncClipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

describe('BrowserClipboard', () => {
  let execCommand: ReturnType<typeof vi.fn>;
  let copiedByCommand: string[];

  beforeEach(() => {
    copiedByCommand = [];
    // Notes the text at the moment of the command, because the adapter removes its text box before
    // it answers. If the focused element has no value, the box is looked up in the document
    // instead.
    execCommand = vi.fn((command: string) => {
      const box = document.activeElement as HTMLTextAreaElement | null;
      if (command === 'copy') copiedByCommand.push(box?.value ?? document.querySelector('textarea')?.value ?? '');
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });

  it('writes through the asynchronous clipboard where the browser has one', async () => {
    const writeText = vi.fn(async () => undefined);
    asyncClipboard(writeText);
    expect(await new BrowserClipboard().copy('a\r\n\r\nb')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('a\r\n\r\nb');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    ['refuses', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['is missing', undefined],
  ])(
    'falls back to the copy command when the asynchronous clipboard %s, leaving no text box behind',
    async (_n, write) => {
      asyncClipboard(write);
      expect(await new BrowserClipboard().copy('Line one\nLine two')).toBe(true);
      expect(copiedByCommand).toEqual(['Line one\nLine two']);
      expect(document.querySelector('textarea')).toBeNull();
    },
  );

  it('answers false when nothing can copy', async () => {
    asyncClipboard(undefined);
    // This replaces the recording implementation from beforeEach, so the command now reports
    // failure.
    execCommand.mockReturnValue(false);
    expect(await new BrowserClipboard().copy('x')).toBe(false);
  });
});

describe('NativeClipboard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    plugin.write.mockReset();
  });

  it('writes the text through the clipboard plugin, line breaks and all', async () => {
    // Answers true for this one name only; a query under another name would send the text down the
    // web route.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'Clipboard');
    plugin.write.mockResolvedValue(undefined);
    expect(await new NativeClipboard().copy('a\r\n\r\nb')).toBe(true);
    expect(plugin.write.mock.calls).toEqual([[{ string: 'a\r\n\r\nb' }]]);
  });

  it('answers false when the plugin refuses', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    plugin.write.mockRejectedValue(new Error('denied'));
    // A refusal by the installed plugin is final: the web route serves only phones without it.
    expect(await new NativeClipboard().copy('x')).toBe(false);
  });

  it("uses the web view's clipboard on a phone without the plugin", async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    const writeText = vi.fn(async () => undefined);
    asyncClipboard(writeText);
    expect(await new NativeClipboard().copy('x')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('x');
    expect(plugin.write).not.toHaveBeenCalled();
  });
});
