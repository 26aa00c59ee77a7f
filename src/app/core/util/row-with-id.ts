import { textOf } from './value-text';

/**
 * The row of a choice list whose id reads as `id` (a number and its decimal text alike), or nothing
 * when no row has it or `id` is no id at all. Choice lists show and save the row this finds, so the
 * option drawn as selected and the value written back are always the same one.
 */
export function rowWithId<Row>(rows: readonly Row[], id: unknown, idOf: (row: Row) => unknown): Row | undefined {
  const wanted = textOf(id);
  if (wanted === '') return undefined;
  return rows.find((row) => textOf(idOf(row)) === wanted);
}
