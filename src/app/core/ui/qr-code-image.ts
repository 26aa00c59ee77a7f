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
 * A picture of the code (a GIF data address) with no margin of its own, drawn at about twice
 * `pixels` so that it stays sharp on dense screens; empty when there is no code.
 */
export function qrCodeDataUrl(text: string, pixels: number): string {
  const code = makeQrCode(text);
  if (!code) return '';
  const cellSize = Math.max(1, Math.ceil((2 * pixels) / code.getModuleCount()));
  return code.createDataURL(cellSize, 0);
}
