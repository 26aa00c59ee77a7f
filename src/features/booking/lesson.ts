import type { BackendId } from '../../app/core/state/app-state';

/** A button cell's description as the backend sends it. */
export interface StatusButton {
  /** What the button does; sent back as `button_id`. */
  button_id?: string;
  name?: string;
  background_color?: string;
  text_color?: string;
  /** 1 or "1": the button does nothing when tapped (it is drawn like any other). */
  disable?: BackendId;
  /** A text to show before acting; empty or absent acts at once. */
  alert_msg?: string;
  /** "CONFIRM": ask first; "ALERT": show, then act; any other value: show and do not act. */
  alert_action?: string;
}

/** One action cell of a lesson: a text, or a button. */
export interface StatusAction {
  type?: 'TEXT' | 'BUTTON' | string;
  value?: string | StatusButton;
}

/** A package of the member's that can pay for a lesson. */
export interface LessonPackage {
  package_la_id?: BackendId;
  name?: string;
}

export interface NamedRecord {
  name?: string;
}

/** A lesson as the backend describes it; the app reads these fields and never changes them. */
export interface Lesson {
  lesson_id?: BackendId;
  course_name?: string;
  date?: string;
  start_time?: string;
  end_time?: string;
  status?: string;
  status_color?: string;
  shop_name?: string;
  teachers?: NamedRecord[];
  venues?: NamedRecord[];
  /** The number 0 counts as no value. */
  required_credits?: BackendId;
  used_packages?: string;
  status_actions?: StatusAction[];
  packages?: LessonPackage[];
}

/** Who runs a lesson action; the backend answers each caller in its own way. */
export type CallFrom = 'CREATE_BOOKING' | 'BOOKED_LESSON' | 'NOTIFICATION';

/** A shop in which the member may book. */
export interface SelectableShop {
  shop_id: BackendId;
  name: string;
}

export interface SelectableShopReply {
  shops: SelectableShop[];
}

/** One page of a lesson list with the cursor to send back for the next one. */
export interface LessonPageReply {
  lessons: Lesson[];
  max_id: BackendId;
  query_date: string;
  query_time: string;
  /** -1: leave the shown count as it is. */
  no_of_results: number;
  /** The schedule's text above the list, may be empty. */
  warning_msg: string;
}

export interface BookingUpdateReply {
  lesson: Lesson;
  /** "1" when the booking no longer exists. */
  remove_booking: BackendId;
}

/** The package sent with a button that needs none. */
export const NO_PACKAGE_NEEDED = '-1';
/** The package sent when the lesson offers none for a button that needs one. */
export const NO_PACKAGE_OFFERED = '';

/** Buttons that charge a package, so the member picks one first. */
export const PACKAGE_BUTTONS: readonly string[] = ['BOOKING', 'ACCEPT', 'WAITING'];
/** Served by the notification detail only: it opens the class schedule. */
export const GOTO_BOOKING = 'GOTO_BOOKING';
