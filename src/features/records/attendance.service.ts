import { Injectable, inject, signal, type Signal } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import type { BackendId } from '../../app/core/state/app-state';
import { emptyAttendanceSearch, type AttendancePage, type AttendanceSearch } from './record-types';

/**
 * The member's attendance records and their criteria, which live as long as the app (a logout
 * leaves them). The screens change the criteria only through the two methods here.
 */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  readonly #http = inject(MyHttpRequest);
  readonly #auth = inject(AuthService);

  readonly #default = signal<AttendanceSearch>(emptyAttendanceSearch());
  readonly #search = signal<AttendanceSearch>(emptyAttendanceSearch());

  /** What the cross copies back. */
  readonly default_search_attendance: Signal<AttendanceSearch> = this.#default.asReadonly();
  /** The criteria in force. */
  readonly search_attendance: Signal<AttendanceSearch> = this.#search.asReadonly();

  changeAttendanceSearch(change: Partial<AttendanceSearch>): void {
    this.#search.update((criteria) => ({ ...criteria, ...change }));
  }

  resetAttendanceSearch(): void {
    this.#search.set({ ...this.#default() });
  }

  /** One page of attendances under the criteria as they are at the time of the call. */
  getAttendances(company_id: BackendId, max_id: BackendId, limit: number): Promise<Reply<AttendancePage>> {
    const { start_date, end_date, course_id } = this.#search();
    return this.#http.post<AttendancePage>('getAttendances', {
      ...memberFields(this.#auth),
      company_id,
      max_id,
      limit,
      start_date,
      end_date,
      course_id,
    });
  }
}
