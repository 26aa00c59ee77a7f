/*
 * Exercises the rules for choosing neighbouring time slots, the reading of the minimum count and
 * the restoring of an earlier choice. The functions return new lists, so the tap test carries the
 * list from step to step.
 */
import { minimumOf, restoreRun, tapOnSlot, toggleSlot } from './timeslot-run';
import type { Timeslot } from './venue-types';

/**
 * Positions in `unselectable` get the flag "0"; no slot starts out chosen.
 */
function slots(count: number, unselectable: number[] = []): Timeslot[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `slot ${i}`,
    selectable: unselectable.includes(i) ? '0' : '1',
  }));
}

const chosen = (list: Timeslot[]) => list.flatMap((s, i) => (s.selected ? [i] : []));

describe('the run of chosen time slots', () => {
  // With 2 to 4 chosen, 3 is refused as inside the run and 6 as beyond 5, the next free place; 5
  // is ignored because its flag is checked first.
  it('follows the ten taps over slots 0 to 7, of which 5 cannot be chosen', () => {
    let list = slots(8, [5]);
    const steps: [number, string, number[]][] = [
      [3, 'toggle', [3]],
      [4, 'toggle', [3, 4]],
      [2, 'toggle', [2, 3, 4]],
      [3, 'not-consecutive', [2, 3, 4]],
      [6, 'not-consecutive', [2, 3, 4]],
      [5, 'ignored', [2, 3, 4]],
      [2, 'toggle', [3, 4]],
      [4, 'toggle', [3]],
      [3, 'toggle', []],
      [6, 'toggle', [6]],
    ];
    for (const [position, outcome, after] of steps) {
      const tap = tapOnSlot(list, position);
      expect(tap, `tap ${position}`).toBe(outcome);
      // `tapOnSlot` only judges, so the list changes here and nowhere else.
      if (tap === 'toggle') list = toggleSlot(list, position);
      expect(chosen(list), `after tap ${position}`).toEqual(after);
    }
  });

  it.each([
    ['absent', undefined, 2],
    ['null', null, 2],
    ['false', false, 2],
    ['the number 0', 0, 2],
    ['empty', '', 2],
    ['the text "0"', '0', 0],
    ['the text "3"', '3', 3],
    ['a text that is no number', 'two', 1],
    ['the number 1', 1, 1],
  ])('a minimum that is %s asks for %s', (_name, value, minimum) => {
    // The number 0 means 2, but the text "0" means none.
    expect(minimumOf(value)).toBe(minimum);
  });

  it('restores an earlier run by slot name, also onto a slot that cannot be chosen now', () => {
    const fresh = slots(4, [2]);
    const run = [
      { name: 'slot 1', selectable: '1', selected: true },
      { name: 'slot 2', selectable: '1', selected: true },
    ];
    // Slot 2 has the flag "0" in the fresh list and is marked all the same, since only names are
    // compared.
    expect(chosen(restoreRun(fresh, run))).toEqual([1, 2]);
    expect(chosen(restoreRun(fresh, []))).toEqual([]);
  });
});
