/**
 * A name with each word starting in capitals ("chan tai man" -> "Chan Tai Man"); the rest of each
 * word stays as typed, so "McDonald" and "DJ" keep their own capitals.
 */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_all, space: string, first: string) => space + first.toLocaleUpperCase());
}
