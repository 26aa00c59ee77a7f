/** The search a staff member left the room list with, handed app-wide to the list's next entry. */
export interface ChatroomSearch {
  search_string: string;
}

/** The saved search in an app-wide value, or undefined when the value holds none (false, unset, junk). */
export function savedSearchOf(value: unknown): ChatroomSearch | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const text = (value as Record<string, unknown>)['search_string'];
  return typeof text === 'string' && text !== '' ? { search_string: text } : undefined;
}
