/*
 * Mounts the slot rows in a small host and checks how they reach the page: a first screenful at
 * once and the rest in later tasks. The host plays the parent's part, since a tap only reports an
 * index and the changed slots have to be set from outside. One test watches the DOM itself to
 * prove that a tap leaves the other rows untouched.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toggleSlot } from '../timeslot-run';
import type { Timeslot } from '../venue-types';
import { FIRST_ROWS, TimeslotRowsComponent } from './timeslot-rows.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TimeslotRowsComponent],
  template: `<app-timeslot-rows [slots]="slots()" [tappable]="true" (slotTap)="tapped.push($event)" />`,
})
class Host {
  readonly slots = signal<readonly Timeslot[]>([]);
  /**
   * Collects the emitted indexes, so a test can see which slot was reported and that it was
   * reported once.
   */
  readonly tapped: number[] = [];
}

/**
 * Names are padded indexes, "000" to "299" for 300 slots, so comparing them checks both
 * completeness and order. The prefix tells one day's slots from another's.
 */
const day = (count: number, prefix = ''): Timeslot[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix}${String(i).padStart(3, '0')}`,
    selectable: '1',
    status_color: '#e0f2f1',
    type_color: '#00796b',
    font_color: '#222222',
  }));

async function mount(slots: readonly Timeslot[]) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.slots.set(slots);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    root,
    // Queried afresh on every call, because the number of buttons grows while later rows come in.
    buttons: () => [...root.querySelectorAll<HTMLButtonElement>('[data-testid="slot"]')],
    async set(next: readonly Timeslot[]) {
      fixture.componentInstance.slots.set(next);
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

/** Waits until every row is in, task by task as the list grows. */
async function allRows(view: Awaited<ReturnType<typeof mount>>, count: number) {
  // Gives up after 50 rounds instead of looping for ever; the shorter list returned then fails the
  // caller's comparison.
  for (let i = 0; i < 50 && view.buttons().length < count; i++) {
    // A timer is needed here: awaiting a settled promise would stay within the current task and
    // never let the next batch of rows run.
    await new Promise((resolve) => setTimeout(resolve));
    view.fixture.detectChanges();
    await view.fixture.whenStable();
  }
  return view.buttons();
}

describe('TimeslotRowsComponent', () => {
  it('draws a long day a screenful first, then the rest in later tasks, in order', async () => {
    const view = await mount(day(300));
    expect(view.buttons()).toHaveLength(FIRST_ROWS);
    const rows = await allRows(view, 300);
    expect(rows).toHaveLength(300);
    expect(rows.map((b) => b.textContent!.trim())).toEqual(day(300).map((s) => s.name));
  });

  it('a tap redraws only the slot it turned over: no other row changes', async () => {
    const slots = day(300);
    const view = await mount(slots);
    const before = await allRows(view, 300);
    const changed = new Set<Node>();
    const watcher = new MutationObserver((records) => {
      // A change of children is recorded on the parent and a change of text on the text node, so
      // targets can lie deep inside a button.
      for (const record of records) changed.add(record.target);
    });
    watcher.observe(view.root, { subtree: true, childList: true, attributes: true, characterData: true });

    before[150].click();
    expect(view.fixture.componentInstance.tapped).toEqual([150]);
    // The click alone changes nothing on the page; the host has to pass in the slots with number
    // 150 turned over.
    await view.set(toggleSlot(slots, 150));
    // Observer records are delivered in a microtask and disconnect discards those still waiting,
    // so a whole task passes first.
    await new Promise((resolve) => setTimeout(resolve));
    watcher.disconnect();

    const after = view.buttons();
    expect(after).toEqual(before);
    expect(after[150].getAttribute('aria-pressed')).toBe('true');
    expect(after[150].querySelector('[data-testid="slot-check"]')).not.toBeNull();
    // Each changed node is traced to the button that is or contains it. A change outside the
    // buttons gives -1, which would also fail the comparison with 150.
    const touched = [...changed].map((node) => before.findIndex((b) => b === node || b.contains(node)));
    expect(new Set(touched)).toEqual(new Set([150]));
  });

  it('a new day starts again from a screenful and shows only its own slots', async () => {
    const view = await mount(day(300));
    await allRows(view, 300);
    // The new day is shorter and its names start with B, so a row left over from the old day would
    // show up in the names or the count.
    await view.set(day(120, 'B'));
    expect(view.buttons()).toHaveLength(FIRST_ROWS);
    const rows = await allRows(view, 120);
    expect(rows.map((b) => b.textContent!.trim())).toEqual(day(120, 'B').map((s) => s.name));
  });

  it('binds the backend colours as colours only', async () => {
    const view = await mount([
      { name: 'x', status_color: 'red; background-image: url(https://e.x/)', font_color: '#123456' },
    ]);
    // The first value carries a second declaration after the semicolon, which must not reach the
    // style, while the plain font colour must still be applied.
    const [button] = view.buttons();
    expect(button.style.backgroundImage).toBe('');
    expect(button.style.color).toBe('#123456');
  });
});
