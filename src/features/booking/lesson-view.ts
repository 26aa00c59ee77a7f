import { isOne } from '../../app/core/state/app-state';
import type { Lesson, NamedRecord, StatusAction, StatusButton } from './lesson';
import { textOf } from '../../app/core/util/value-text';
import { colourOf } from '../../app/core/format/colour';
import { shownValue } from '../../app/core/format/shown-value';

export { colourOf };

/** A lesson row as drawn: every text ready to show, every colour checked. */
export interface LessonRow {
  lesson: Lesson;
  headline: string;
  status: string;
  statusColor: string | null;
  /** The line under the headline; in the booked layout also the shop line. */
  second: string;
  shop: string;
  teachers: string;
  venues: string;
  requiredCredits: string;
  usedPackages: string;
  cells: DrawnCell[];
}

export type DrawnCell =
  | { kind: 'text'; text: string }
  | {
      kind: 'button';
      label: string;
      background: string | null;
      color: string | null;
      disabled: boolean;
      cell: StatusAction;
    };

/** The names of a list of records, joined by ", ". */
function joinNames(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .map((item: NamedRecord | null) => (item && typeof item === 'object' ? textOf(item.name) : ''))
    .filter((name) => name !== '')
    .join(', ');
}

function timeRange(lesson: Lesson): string {
  return `${textOf(lesson.start_time)}-${textOf(lesson.end_time)}`;
}

/** The button record of a "BUTTON" cell, or null for a text cell or a malformed one. */
export function buttonOf(cell: StatusAction | null | undefined): StatusButton | null {
  if (!cell || cell.type !== 'BUTTON') return null;
  const value = cell.value;
  return value !== null && typeof value === 'object' ? value : null;
}

export function isDisabledButton(button: StatusButton): boolean {
  return isOne(button.disable);
}

function drawCell(cell: StatusAction | null): DrawnCell | null {
  if (!cell || typeof cell !== 'object') return null;
  if (cell.type === 'TEXT') return { kind: 'text', text: textOf(cell.value) };
  const button = buttonOf(cell);
  if (!button) return null;
  return {
    kind: 'button',
    label: textOf(button.name),
    background: colourOf(button.background_color),
    color: colourOf(button.text_color),
    disabled: isDisabledButton(button),
    cell,
  };
}

/** The cells of a list of action cells that can be drawn, in list order; anything else draws nothing. */
export function drawCells(status_actions: unknown): DrawnCell[] {
  if (!Array.isArray(status_actions)) return [];
  return status_actions.map(drawCell).filter((cell): cell is DrawnCell => cell !== null);
}

/** "BOOKED" draws the booked-lessons layout; any other type the schedule's. */
export type BookingType = 'BOOKED' | string;

/** Everything a lesson row shows, in the layout of `bookingType`. */
export function lessonRow(lesson: Lesson, bookingType: BookingType): LessonRow {
  const booked = bookingType === 'BOOKED';
  return {
    lesson,
    headline: booked ? textOf(lesson.course_name) : timeRange(lesson),
    status: textOf(lesson.status),
    statusColor: colourOf(lesson.status_color),
    second: booked ? `${textOf(lesson.date)} ${timeRange(lesson)}` : textOf(lesson.course_name),
    shop: booked ? textOf(lesson.shop_name) : '',
    teachers: joinNames(lesson.teachers),
    venues: joinNames(lesson.venues),
    requiredCredits: shownValue(lesson.required_credits),
    usedPackages: shownValue(lesson.used_packages),
    cells: drawCells(lesson.status_actions),
  };
}
