/** The number's decimal text, left-padded with "0" to `size` characters (2 by default); longer text stays. */
export function pad(value: number, size = 2): string {
  return String(value).padStart(size, '0');
}
