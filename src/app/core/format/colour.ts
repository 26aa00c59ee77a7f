// Hex, rgb()/hsl() with plain numbers, or a single colour word: nothing else reaches a style.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%]+\)|[a-z]+)$/i;

/** A colour the backend gave when it reads as one; anything else leaves the element's own colour. */
export function colourOf(value: unknown): string | null {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : null;
}
