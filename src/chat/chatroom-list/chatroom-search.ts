/** The search a staff member left the room list with, handed to the list's next entry. */
export interface ChatroomSearch {
  search_string: string;
}

/** The saved search in a hand-over, or undefined when it holds none (false, unset, an empty or junk search). */
export function savedSearchOf(value: unknown): ChatroomSearch | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const text = (value as Record<string, unknown>)['search_string'];
  return typeof text === 'string' && text !== '' ? { search_string: text } : undefined;
}
