/**
 * The rows of a reply that are records; anything else in the list (or no list) is dropped. On its
 * own, apart from the paged list, because the start-up's replies read rows too and the first
 * script should not carry the list's code for it.
 */
export function rowsOf<Row extends object>(reply: unknown, field: string): Row[] {
  if (!reply || typeof reply !== 'object') return [];
  const list = (reply as Record<string, unknown>)[field];
  if (!Array.isArray(list)) return [];
  return list.filter((row): row is Row => row !== null && typeof row === 'object' && !Array.isArray(row));
}
