import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { colourOf } from '../../../app/core/format/colour';
import { textOf } from '../../../app/core/util/value-text';
import type { Timeslot } from '../venue-types';

addIcons({ checkmark });

/** A slot as drawn: its text and colours, each bound as a colour only. */
interface DrawnSlot {
  name: string;
  selected: boolean;
  font: string | null;
  background: string | null;
  bar: string | null;
}

/** Rows drawn in the task that brings a new list: more than a screenful. */
export const FIRST_ROWS = 40;
/** Rows added in each later task, until the list is complete. */
export const MORE_ROWS = 60;

function drawnOf(slot: Timeslot): DrawnSlot {
  return {
    name: textOf(slot.name),
    selected: slot.selected === true,
    font: colourOf(slot.font_color),
    background: colourOf(slot.status_color),
    bar: colourOf(slot.type_color),
  };
}

/**
 * One slot's button. Its own component, so that a tap, which replaces one slot of the list, redraws
 * that row only: the others keep their input and are not looked at again.
 */
@Component({
  selector: 'app-timeslot-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="slot"
      data-testid="slot"
      [disabled]="!tappable()"
      [attr.aria-pressed]="tappable() ? slot().selected : null"
      [class.slot-selected]="slot().selected"
      [style.color]="slot().font"
      [style.background-color]="slot().background"
    >
      <span class="slot-bar" aria-hidden="true" [style.background-color]="slot().bar"></span>
      <span class="slot-name" data-testid="slot-name">{{ slot().name }}</span>
      @if (tappable() && slot().selected) {
        <ion-icon class="slot-check" name="checkmark" data-testid="slot-check" aria-hidden="true" />
      }
    </button>
  `,
  styleUrl: './timeslot-row.component.scss',
})
export class TimeslotRowComponent {
  readonly slot = input.required<DrawnSlot>();
  readonly tappable = input(false);
}

/**
 * The slots of a day, in the backend's colours (bound as colours only); tappable where asked. A new
 * list comes in over several tasks, a screenful first, so that a day of hundreds of slots does not
 * hold the page up; a tap redraws only the slot it turned over.
 */
@Component({
  selector: 'app-timeslot-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TimeslotRowComponent],
  template: `
    @for (slot of rows(); track $index) {
      <!-- A disabled button sends no click, so only a tappable slot reaches the handler. -->
      <app-timeslot-row [slot]="slot" [tappable]="tappable()" (click)="slotTap.emit($index)" />
    }
  `,
  styleUrl: './timeslot-rows.component.scss',
})
export class TimeslotRowsComponent {
  readonly slots = input.required<readonly Timeslot[]>();
  readonly tappable = input(false);
  /** The position of the tapped slot in the list. */
  readonly slotTap = output<number>();

  /** Slots keep their drawn form while the list keeps the slot itself (a tap replaces one slot). */
  private readonly drawnSlots = new WeakMap<Timeslot, DrawnSlot>();
  private readonly shownCount = signal(FIRST_ROWS);
  private previous = new Set<Timeslot>();
  private growing: ReturnType<typeof setTimeout> | undefined;

  private readonly drawn = computed(() =>
    this.slots().map((slot) => {
      let drawn = this.drawnSlots.get(slot);
      if (!drawn) {
        drawn = drawnOf(slot);
        this.drawnSlots.set(slot, drawn);
      }
      return drawn;
    }),
  );

  protected readonly rows = computed(() => {
    const all = this.drawn();
    const count = this.shownCount();
    return all.length <= count ? all : all.slice(0, count);
  });

  constructor() {
    effect(() => {
      const slots = this.slots();
      untracked(() => this.onNewSlots(slots));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.growing));
  }

  /** A list that shares no slot with the one before is a new list: it starts again from a screenful. */
  private onNewSlots(slots: readonly Timeslot[]): void {
    const kept = slots.some((slot) => this.previous.has(slot));
    this.previous = new Set(slots);
    if (!kept) this.shownCount.set(FIRST_ROWS);
    this.growUntil(slots.length);
  }

  private growUntil(length: number): void {
    clearTimeout(this.growing);
    this.growing = undefined;
    if (this.shownCount() >= length) return;
    this.growing = setTimeout(() => {
      this.shownCount.update((count) => count + MORE_ROWS);
      this.growUntil(this.slots().length);
    });
  }
}
