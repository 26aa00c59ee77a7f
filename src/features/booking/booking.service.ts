import { Injectable, computed, inject, linkedSignal, signal, type Signal } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import { AuthService } from '../../app/core/session/auth.service';
import type { BackendId } from '../../app/core/state/app-state';
import { FirstShopHolder, type FirstShop } from '../../app/core/state/first-shop';
import type { BookingUpdateReply, CallFrom, Lesson, LessonPageReply, SelectableShopReply } from './lesson';
import { memberFields } from '../../app/core/session/session-fields';

/**
 * The criteria of a lesson list. Every field is text, but for a shop id that came with a shop list
 * (sent back as it arrived); empty means "no restriction".
 */
export interface BookingSearch {
  /** "YYYY-MM-DD", or empty for no day. */
  start_date: string;
  /** Kept in the record, never sent: requests send `start_date` in its place. */
  end_date: string;
  course_id: string;
  course_name: string;
  /** A shop id, "ALL" for every shop (booked list only), or empty. */
  shop_id: BackendId;
  shop_name: string;
}

/** Every shop, in the booked lessons' criteria. */
export const ALL_SHOPS = 'ALL';

export function emptyBookingSearch(): BookingSearch {
  return { start_date: '', end_date: '', course_id: '', course_name: '', shop_id: '', shop_name: '' };
}

/** The criteria a reset copies: the first shop of the last shop list, nothing else. */
export function defaultSearchOf(shop: FirstShop | null): BookingSearch {
  return shop ? { ...emptyBookingSearch(), shop_id: shop.shop_id, shop_name: shop.shop_name } : emptyBookingSearch();
}

/** What a search screen or a shop choice writes into criteria; the fields not given stay. */
export type BookingSearchChange = Partial<Omit<BookingSearch, 'end_date'>>;

/** The paging arguments of both lesson lists, in request order. */
export interface LessonPageRequest {
  company_id: BackendId;
  max_id: BackendId;
  query_date: string;
  query_time: string;
  limit: number;
}

/**
 * Class booking: the criteria of the class schedule and of the booked lessons, held for the life of
 * the app (leaving a screen or changing member does not reset them), the shop handed over to the
 * schedule, and the four booking requests. The criteria are signals that only the methods here
 * change; every change makes a new record.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  // Kept out of the instance's own properties: the criteria and the hand-over are the service's only state.
  readonly #http = inject(MyHttpRequest);
  readonly #auth = inject(AuthService);
  readonly #firstShop = inject(FirstShopHolder).shop;

  /** What a reset copies: the first shop of the last shop list, nothing else. */
  readonly default_search_booking: Signal<BookingSearch> = computed(() => defaultSearchOf(this.#firstShop()));

  // Each shop list starts the schedule's criteria over from the default (its day and course go too).
  readonly #schedule = linkedSignal<FirstShop | null, BookingSearch>({
    source: this.#firstShop,
    computation: (shop) => defaultSearchOf(shop),
  });
  // The booked lessons' criteria: every shop until the member narrows it; shop lists leave it.
  readonly #lesson = linkedSignal<BookingSearch>(() => ({ ...emptyBookingSearch(), shop_id: ALL_SHOPS }));

  /** The class schedule's criteria. */
  readonly search_booking_schedule: Signal<BookingSearch> = this.#schedule.asReadonly();
  /** The booked lessons' criteria. */
  readonly search_booking_lesson: Signal<BookingSearch> = this.#lesson.asReadonly();

  readonly #shopForSchedule = signal<BackendId | undefined>(undefined);
  /**
   * A shop another screen hands to the schedule's next entry (the cart's shop after a payment). It
   * stays until an entry reaches its test, which clears it whether or not the shop is selectable.
   */
  readonly default_shop_for_schedule: Signal<BackendId | undefined> = this.#shopForSchedule.asReadonly();

  /** Before opening the schedule: the shop it should start with, or none. */
  handOverShopForSchedule(shop_id: BackendId | undefined): void {
    this.#shopForSchedule.set(shop_id);
  }

  /** The schedule's entry has tested the handed-over shop. */
  clearShopForSchedule(): void {
    this.#shopForSchedule.set(undefined);
  }

  /** Changes the given fields of the schedule's criteria (shop, day, course). */
  changeScheduleSearch(change: BookingSearchChange): void {
    this.#schedule.update((criteria) => ({ ...criteria, ...change }));
  }

  /** The schedule's criteria without a course; shop and day stay. */
  clearScheduleCourse(): void {
    this.changeScheduleSearch({ course_id: '', course_name: '' });
  }

  /** Changes the given fields of the booked lessons' criteria (shop and course). */
  changeLessonSearch(change: BookingSearchChange): void {
    this.#lesson.update((criteria) => ({ ...criteria, ...change }));
  }

  /** The booked lessons' criteria back to every shop and every course (and no day). */
  resetLessonSearch(): void {
    this.#lesson.set({ ...this.default_search_booking(), shop_id: ALL_SHOPS, shop_name: '' });
  }

  /** The shops in which the member may book. */
  getSelectableShop(): Promise<Reply<SelectableShopReply>> {
    return this.#http.post<SelectableShopReply>('getSelectableShop', memberFields(this.#auth));
  }

  /** One page of the schedule, for the schedule criteria's day, course and shop at the time of the call. */
  getBookings(page: LessonPageRequest): Promise<Reply<LessonPageReply>> {
    return this.#http.post<LessonPageReply>('getBookings', this.pageFields(page, this.search_booking_schedule()));
  }

  /** One page of the member's booked lessons, under the booked criteria. */
  getBookedLessons(page: LessonPageRequest): Promise<Reply<LessonPageReply>> {
    return this.#http.post<LessonPageReply>('getBookedLessons', this.pageFields(page, this.search_booking_lesson()));
  }

  /** Acts on a lesson; an absent field (an invoice has no lesson id) is left out of the body. */
  updateBooking(
    call_from: CallFrom,
    button_id: string | undefined,
    lesson_id: BackendId | undefined,
    package_la_id: BackendId | undefined,
  ): Promise<Reply<BookingUpdateReply>> {
    return this.#http.post<BookingUpdateReply>('updateBooking', {
      ...memberFields(this.#auth),
      call_from,
      button_id,
      lesson_id,
      package_la_id,
    });
  }

  /** Replaces, in place, the first row with the lesson's id (compared as text) and returns the list. */
  updateBookingArray(lessons: Lesson[], lesson: Lesson): Lesson[] {
    const at = indexOfLesson(lessons, lesson);
    if (at >= 0) lessons[at] = lesson;
    return lessons;
  }

  private pageFields(page: LessonPageRequest, criteria: BookingSearch) {
    return {
      ...memberFields(this.#auth),
      company_id: page.company_id,
      max_id: page.max_id,
      query_date: page.query_date,
      query_time: page.query_time,
      limit: page.limit,
      // The day is sent as both ends: the list is one day's, or every day's when empty.
      start_date: criteria.start_date,
      end_date: criteria.start_date,
      course_id: criteria.course_id,
      shop_id: criteria.shop_id,
    };
  }
}

/** Where the list holds a row of the same lesson (ids compared as text), or -1. */
function indexOfLesson(lessons: readonly Lesson[], lesson: Lesson | null | undefined): number {
  if (!Array.isArray(lessons) || !lesson || typeof lesson !== 'object') return -1;
  const id = lesson.lesson_id;
  if (id === undefined || id === null || id === '') return -1;
  return lessons.findIndex((row) => row && typeof row === 'object' && String(row.lesson_id) === String(id));
}
