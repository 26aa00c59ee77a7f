import { PagedList, type PageCursor } from '../../../app/core/paging/paged-list';
import type { AppState } from '../../../app/core/state/app-state';
import type { LessonPageRequest } from '../booking.service';
import type { Lesson } from '../lesson';

const COMPANY_ID = 1;

/** The paged list of a lesson screen: lessons, paged by id and time, nothing sent while offline. */
export function lessonList(state: AppState): PagedList<Lesson> {
  return new PagedList<Lesson>({
    rowsField: 'lessons',
    timeCursor: true,
    isOffline: () => state.knownOffline(),
  });
}

/** The paging arguments both lesson lists send for a cursor. */
export function lessonPageRequest(cursor: PageCursor, limit: number): LessonPageRequest {
  return {
    company_id: COMPANY_ID,
    max_id: cursor.max_id,
    query_date: cursor.query_date ?? '',
    query_time: cursor.query_time ?? '',
    limit,
  };
}
