/*
 * Checks the plain functions that turn server records into display values: attendance rows,
 * package rows and course labels. No component is created; each case passes a small, often
 * malformed record and reads the result. The casts to never let the tests pass shapes that the
 * types forbid but a reply could hold.
 */
import { describe, expect, it } from 'vitest';
import { courseLabel } from './attendances-search/attendances-search-ctrl';
import { attendanceRow } from './attendances/attendance-view';
import { packageRow } from './package-list/package-view';

describe('attendanceRow', () => {
  it('puts "- " before package remarks and a bare "-" before teacher remarks', () => {
    // The three remark lists differ in their prefix, so each gets its own entry; the null among
    // the teacher remarks must be dropped without an error.
    const row = attendanceRow({
      used_packages: [{ remark: 'Pass A', font_color: '#1565c0' }],
      package_remarks: [{ remark: 'Make-up' }],
      teacher_remarks: [{ remark: 'Well done' }, null as never],
    });
    expect(row.usedPackages).toEqual([{ text: '- Pass A', colour: '#1565c0' }]);
    expect(row.packageRemarks.map((l) => l.text)).toEqual(['- Make-up']);
    expect(row.teacherRemarks.map((l) => l.text)).toEqual(['-Well done']);
  });

  it('binds a server colour only when it reads as a colour', () => {
    // The first value begins with a colour name but carries a second declaration after the
    // semicolon, so the whole of it gives null; the remark's line itself stays.
    const row = attendanceRow({
      used_packages: [
        { remark: 'a', font_color: 'red;background:url(x)' },
        { remark: 'b', font_color: 'rgb(1, 2, 3)' },
      ],
    });
    expect(row.usedPackages.map((l) => l.colour)).toEqual([null, 'rgb(1, 2, 3)']);
  });

  it('shows the shop and syllabus only when set, and takes a malformed teacher list as none', () => {
    // The text "0" counts as set and is shown, unlike the empty shop name; a text in place of the
    // teacher array gives an empty list.
    const row = attendanceRow({ shop_name: '', syllabus: '0', teachers: 'Maria' as never });
    expect([row.shop, row.syllabus, row.teachers]).toEqual(['', '0', []]);
  });
});

describe('packageRow', () => {
  it.each([
    [0, ''],
    ['0', '0'],
    [null, ''],
    [false, ''],
    [3, '3'],
  ])('remaining %j shows as %j', (remaining, shown) => {
    // Remaining and credits follow the same rule, so every value is tried on both: the number 0
    // hides, the text "0" shows.
    expect(packageRow({ remaining: remaining as never, number_of_credit: remaining as never }).remaining).toBe(shown);
    expect(packageRow({ number_of_credit: remaining as never }).credits).toBe(shown);
  });

  it('marks a disabled package and reads its course groups, dropping what is no record', () => {
    // Each level holds one text where an object belongs, "x" among the courses and "y" among the
    // details; both vanish while their neighbours stay. The lesson count of 0 becomes the empty
    // text.
    const row = packageRow({
      disabled: '1',
      details: [{ location: 'Central', num_of_lesson: 0, courses: [{ name: 'Salsa' }, 'x' as never] }, 'y' as never],
      showDetail: true,
    });
    expect(row.disabled).toBe(true);
    expect(row.details).toEqual([{ location: 'Central', numOfLesson: '', courses: ['Salsa'] }]);
    expect(row.open).toBe(true);
    // "0" is a text and so truthy in JavaScript; a bare truth test would mark this package as
    // disabled.
    expect(packageRow({ disabled: '0' }).disabled).toBe(false);
  });
});

describe('courseLabel', () => {
  it('names the shop before the course, or the course alone when its shop is not in the list', () => {
    expect(courseLabel({ id: '1', name: 'Salsa', shop_id: '11', shop_name: 'Central' })).toBe('Central: Salsa');
    // An empty shop name drops the ": " too, so the label does not start with a separator.
    expect(courseLabel({ id: '2', name: 'Yoga', shop_id: '99', shop_name: '' })).toBe('Yoga');
  });
});
