const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A byte count for people: whole Bytes and KB, two decimals from MB on ("1.00 MB"). Zero, and
 * anything that is not a count, reads "0 Byte".
 */
export function bytesToSize(bytes: number | string | null | undefined): string {
  const value = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '0 Byte';
  // Counted by comparison rather than a logarithm, which lands just below whole powers of 1024.
  let unit = 0;
  while (unit < UNITS.length - 1 && value >= 1024 ** (unit + 1)) unit++;
  const scaled = value / 1024 ** unit;
  return unit > 1 ? `${scaled.toFixed(2)} ${UNITS[unit]}` : `${Math.round(scaled)} ${UNITS[unit]}`;
}
