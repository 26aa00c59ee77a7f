/**
 * The length a text counts for a character limit: 1 for each character with a code below 128, 2 for
 * any other, and 2 for a surrogate pair (an emoji, say) as a whole.
 */
export function weightedLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      length += 2;
      i++;
    } else {
      length += code < 128 ? 1 : 2;
    }
  }
  return length;
}

/** The text shortened one UTF-16 code unit at a time from its end until its weighted length fits. */
export function fitToLimit(text: string, limit: number): string {
  let fitted = text;
  while (fitted !== '' && weightedLength(fitted) > limit) fitted = fitted.slice(0, -1);
  return fitted;
}
