// What other features and the shell may use of class booking; everything else stays inside it.
export { BOOKING_ROUTES } from './booking.routes';
export {
  BookingService,
  defaultSearchOf,
  emptyBookingSearch,
  type BookingSearch,
  type BookingSearchChange,
} from './booking.service';
export type { BookingUpdateReply, Lesson, StatusAction } from './lesson';
export { LessonActions } from './lesson-actions';
export { drawCells, lessonRow } from './lesson-view';
export { ActionCellsComponent } from './booking-list/action-cells.component';
export { clampDay, dayText, parseDayText, showDay, stepDay, type ShownDay } from './schedule-day';
export { searchChoicesOf, type CourseChoice, type SearchChoices } from './course-choices';
