import type { Timeslot } from './venue-types';

/** "0", the number 0 and false: the slot cannot be chosen. */
export function isSelectable(slot: Timeslot): boolean {
  const flag = slot.selectable;
  return !(flag === '0' || flag === 0 || flag === false);
}

/** What a tap on a slot does. */
export type SlotTap = 'toggle' | 'ignored' | 'not-consecutive';

/**
 * The chosen slots always form one unbroken run: it grows only just before its first or just after
 * its last slot and shrinks only at either end, so a slot inside the run cannot be released and a
 * run cannot reach across a slot that cannot be chosen.
 */
export function tapOnSlot(slots: readonly Timeslot[], position: number): SlotTap {
  const slot = slots[position];
  if (!slot || !isSelectable(slot)) return 'ignored';
  const chosen = slots.flatMap((s, i) => (s.selected ? [i] : []));
  if (chosen.length === 0) return 'toggle';
  const first = chosen[0];
  const last = chosen[chosen.length - 1];
  if (position < first - 1 || position > last + 1 || (position > first && position < last)) return 'not-consecutive';
  return 'toggle';
}

/** The slots with the one at `position` turned over. */
export function toggleSlot(slots: readonly Timeslot[], position: number): Timeslot[] {
  return slots.map((slot, i) => (i === position ? { ...slot, selected: !slot.selected } : slot));
}

/** The fewest slots a booking takes: absent, null, false, 0 or empty means 2; a text that is no number asks for one. */
export function minimumOf(min_timeslot: unknown): number {
  if (min_timeslot === undefined || min_timeslot === null || min_timeslot === false) return 2;
  if (min_timeslot === 0 || min_timeslot === '') return 2;
  const minimum = Number(min_timeslot);
  return Number.isFinite(minimum) ? minimum : 1;
}

/** The slots of a reply with the earlier run marked again, matched by slot name. */
export function restoreRun(slots: readonly Timeslot[], run: readonly Timeslot[]): Timeslot[] {
  const names = new Set(run.map((slot) => slot.name));
  return slots.map((slot) => ({ ...slot, selected: names.has(slot.name) }));
}
