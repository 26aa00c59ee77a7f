import qrcode from 'qrcode-generator';

export type QrCode = ReturnType<typeof qrcode>;

/** Medium error correction: a card shown on a scratched or dim phone screen still scans. */
const ERROR_CORRECTION = 'M';
/** The most bytes a QR code holds at that correction level. */
const MAX_BYTES = 2331;

/**
 * The QR code of `text`, as UTF-8 bytes so that names and codes outside ASCII scan as they read;
 * null for the empty text or a text too long for any QR code.
 */
export function makeQrCode(text: string): QrCode | null {
  if (text === '') return null;
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > MAX_BYTES) return null;
  // The library takes each character's low byte: hand it the UTF-8 bytes one per character.
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  try {
    const code = qrcode(0, ERROR_CORRECTION);
    code.addData(binary, 'Byte');
    code.make();
    return code;
  } catch {
    return null;
  }
}

/**
 * A picture of the code (an SVG data address, one square per module, no margin of its own): sharp
 * at any size and screen density, and quick to make, as the card's first paint waits for it. Dark
 * modules next to each other in a row are one rectangle. Empty when there is no code.
 */
export function qrCodeDataUrl(text: string): string {
  const code = makeQrCode(text);
  if (!code) return '';
  const count = code.getModuleCount();
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!code.isDark(row, col)) continue;
      const start = col;
      while (col + 1 < count && code.isDark(row, col + 1)) col++;
      path += `M${start} ${row}h${col - start + 1}v1H${start}z`;
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${count} ${count}" shape-rendering="crispEdges">` +
    `<path fill="#000" d="${path}"/></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}
