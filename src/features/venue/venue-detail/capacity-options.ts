/** "1", "2" ... up to the venue's capacity; none for 0, a missing capacity or one that is no number. */
export function capacityOptions(capacity: unknown): string[] {
  const most = typeof capacity === 'number' || typeof capacity === 'string' ? Math.floor(Number(capacity)) : NaN;
  if (!Number.isFinite(most) || most < 1) return [];
  // A venue never holds more people than a choice can sensibly list.
  return Array.from({ length: Math.min(most, 1000) }, (_, i) => String(i + 1));
}
