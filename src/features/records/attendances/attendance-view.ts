import { colourOf } from '../../../app/core/format/colour';
import { shownValue } from '../../../app/core/format/shown-value';
import { textOf } from '../../../app/core/util/value-text';
import type { Attendance, RemarkEntry } from '../record-types';

/** A remark line as drawn: its text and, for the packages used, the server's colour when it reads as one. */
export interface RemarkLine {
  text: string;
  colour: string | null;
}

/** An attendance row as drawn: every text ready, every optional block empty when it has nothing. */
export interface AttendanceRow {
  title: string;
  /** Date, start time, "-", end time. */
  when: string;
  attendanceTime: string;
  teachers: string[];
  shop: string;
  syllabus: string;
  usedPackages: RemarkLine[];
  packageRemarks: RemarkLine[];
  teacherRemarks: RemarkLine[];
}

function entries(list: unknown): RemarkEntry[] {
  return Array.isArray(list)
    ? list.filter((e): e is RemarkEntry => e !== null && typeof e === 'object' && !Array.isArray(e))
    : [];
}

/** Each remark on its own line after `lead`; the colour only where the block carries one. */
function remarkLines(list: unknown, lead: string, coloured: boolean): RemarkLine[] {
  return entries(list).map((e) => ({
    text: lead + textOf(e.remark),
    colour: coloured ? colourOf(e.font_color) : null,
  }));
}

export function attendanceRow(row: Attendance): AttendanceRow {
  const teachers = entries(row.teachers).map((t) => textOf((t as { name?: unknown }).name));
  return {
    title: textOf(row.course_name),
    when: `${textOf(row.date)} ${textOf(row.start_time)}-${textOf(row.end_time)}`.trim(),
    attendanceTime: textOf(row.attendance_time),
    teachers,
    shop: shownValue(row.shop_name),
    syllabus: shownValue(row.syllabus),
    usedPackages: remarkLines(row.used_packages, '- ', true),
    packageRemarks: remarkLines(row.package_remarks, '- ', false),
    // The teachers' remarks follow the dash directly.
    teacherRemarks: remarkLines(row.teacher_remarks, '-', false),
  };
}
