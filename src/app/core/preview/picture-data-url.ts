const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=\s]*$/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The leading base64 characters of the formats a web view decodes. */
const SIGNATURES: readonly [string, string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bWwg', 'image/svg+xml'],
];

/**
 * The address of a picture given as base64 text (with or without a "data:image/..." prefix), or the
 * empty text when the text cannot be a picture. Nothing else can reach the address: only base64.
 */
export function pictureDataUrl(image_data: unknown): string {
  if (typeof image_data !== 'string') return '';
  const text = image_data.trim();
  if (text === '') return '';
  if (DATA_URL.test(text)) return text.replace(/\s/g, '');
  const base64 = text.replace(/\s/g, '');
  if (!BASE64.test(base64)) return '';
  const type = SIGNATURES.find(([start]) => base64.startsWith(start))?.[1] ?? 'image/jpeg';
  return `data:${type};base64,${base64}`;
}
