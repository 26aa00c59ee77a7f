/*
 * Checks QR codes by scanning them back to text instead of comparing them with a stored pattern.
 * The scan helper paints a code's modules into pixels for jsQR; the vector picture is tested by
 * turning its path back into modules and giving those to the same helper. The component tests then
 * check the rendered host and image.
 */
import { TestBed } from '@angular/core/testing';
import jsQR from 'jsqr';
import { makeQrCode, qrCodeDataUrl, type QrCode } from './qr-code-image';
import { QrCodeComponent } from './qr-code.component';

/** Reads a code as a scanner would: its modules as pixels with a quiet zone, decoded by jsQR. */
function scan(code: QrCode): string | null {
  const cell = 4;
  const quiet = 4;
  // The quiet zone lies on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (code.getModuleCount() + 2 * quiet) * cell;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 fall in the quiet zone and give rows -4 to -1; pixel 16 starts row 0.
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      const inside = row >= 0 && col >= 0 && row < code.getModuleCount() && col < code.getModuleCount();
      // Only red, green and blue are cleared; the alpha byte stays 255, so dark modules are opaque
      // black.
      if (inside && code.isDark(row, col)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe('makeQrCode', () => {
  it.each([
    ['a membership code', 'HLF1-M000123-7Q4K9X2D8F3L'],
    ['digits only, leading zeros kept', '000123'],
    ['text outside ASCII', '陳大文 Chan Tai Man – café'],
    ['the longest text a code holds', 'x'.repeat(2331)],
  ])('encodes %s so that it scans back as it was', (_name, text) => {
    const code = makeQrCode(text);
    expect(code).not.toBeNull();
    // Each "x" is one UTF-8 byte, so 2331 of them sit exactly on the limit.
    expect(scan(code!)).toBe(text);
  });

  it.each([
    ['the empty text', ''],
    ['a text longer than any code holds', 'x'.repeat(2332)],
    ['a huge text', '碼'.repeat(200_000)],
  ])('gives no code for %s', (_name, text) => {
    expect(makeQrCode(text)).toBeNull();
    // The limit counts bytes, not characters: the huge text is 600,000 bytes at three per
    // character.
    expect(qrCodeDataUrl(text)).toBe('');
  });

  it('draws a vector picture, sharp at any density, that scans back as the text', () => {
    const text = 'HLF1-M000123-7Q4K9X2D8F3L';
    const url = qrCodeDataUrl(text);
    expect(url).toMatch(/^data:image\/svg\+xml,/);
    const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    const count = makeQrCode(text)!.getModuleCount();
    expect(svg).toContain(`viewBox="0 0 ${count} ${count}"`);
    // The rectangles of the path, put back into modules, are the code itself.
    const dark = new Set<string>();
    // One rectangle is a run of dark modules: "M3 5h2v1H3z" adds the keys "5,3" and "5,4", row
    // first.
    for (const [, x, y, width] of svg.matchAll(/M(\d+) (\d+)h(\d+)v1H\d+z/g)) {
      for (let i = 0; i < Number(width); i++) dark.add(`${y},${Number(x) + i}`);
    }
    // These two methods are all that scan calls, which makes the cast below sufficient.
    const drawn = { getModuleCount: () => count, isDark: (row: number, col: number) => dark.has(`${row},${col}`) };
    expect(scan(drawn as QrCode)).toBe(text);
  });
});

describe('QrCodeComponent', () => {
  async function render(text: string) {
    const fixture = TestBed.createComponent(QrCodeComponent);
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the code as a 150 by 150 picture inside a 5 pixel white border', async () => {
    const host = await render('HLF1-M000123-7Q4K9X2D8F3L');
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(qrCodeDataUrl('HLF1-M000123-7Q4K9X2D8F3L'));
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['150', '150']);
    expect([host.style.width, host.style.height, host.style.borderWidth]).toEqual(['150px', '150px', '5px']);
  });

  it('keeps its white square but shows no picture while there is no text', async () => {
    const host = await render('');
    expect(host.querySelector('img')).toBeNull();
    // The size belongs to the host, so the layout does not shift when the text arrives.
    expect(host.style.width).toBe('150px');
  });
});
