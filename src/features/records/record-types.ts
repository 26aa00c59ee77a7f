import type { PagedReplyFields } from '../../app/core/paging/paged-list';
import type { BackendId } from '../../app/core/state/app-state';
import type { MemberPackage } from '../../app/services/member-package';

export type { MemberPackage, PackageDetail } from '../../app/services/member-package';

/** The attendance criteria: days as "YYYY-MM-DD" or empty, the chosen course and its shown name. */
export interface AttendanceSearch {
  start_date: string;
  end_date: string;
  course_id: string;
  /** The shop's name, ": " and the course's name; the course's name alone when its shop is unknown. */
  course_name: string;
}

export function emptyAttendanceSearch(): AttendanceSearch {
  return { start_date: '', end_date: '', course_id: '', course_name: '' };
}

export interface RemarkEntry {
  remark?: string;
  font_color?: string;
}

/** A lesson the member attended, as the attendance reply gives it; read, never changed. */
export interface Attendance {
  attendance_id?: BackendId;
  course_name?: string;
  date?: string;
  start_time?: string;
  end_time?: string;
  attendance_time?: string;
  teachers?: { name?: string }[];
  shop_name?: string;
  syllabus?: string;
  used_packages?: RemarkEntry[];
  package_remarks?: RemarkEntry[];
  teacher_remarks?: RemarkEntry[];
}

export interface AttendancePage extends PagedReplyFields {
  attendances: Attendance[];
}

/** A package as the package lists show it: the app adds whether its course block is open. */
export interface ShownPackage extends MemberPackage {
  showDetail?: boolean;
}
