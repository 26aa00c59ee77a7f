/*
 * Checks how a lesson record becomes the texts, colours and cells of a drawn row. One fixed lesson
 * goes through lessonRow in both layouts and, for its cells, with an empty type; smaller records
 * then try single fields and the empty case. The colour check is also called directly, since rows
 * and buttons both take their colours through it.
 */
import type { Lesson } from './lesson';
import { colourOf, lessonRow } from './lesson-view';

/**
 * Holds one cell of each outcome: a text, a disabled button, and a button whose value is a string
 * instead of a record.
 */
const LESSON: Lesson = {
  lesson_id: 3,
  course_name: 'Contemporary Jazz',
  date: '2027-03-15',
  start_time: '10:30',
  end_time: '11:30',
  status: 'Booked',
  status_color: '#28a745',
  shop_name: 'Central Studio',
  teachers: [{ name: 'Chloé Martin' }, { name: 'Alex Lau' }],
  venues: [{ name: 'Studio B' }],
  required_credits: 0,
  used_packages: '10-Class Pass',
  status_actions: [
    { type: 'TEXT', value: 'Late' },
    {
      type: 'BUTTON',
      value: {
        button_id: 'CANCEL_BOOKING',
        name: 'Cancel',
        background_color: '#d9534f',
        text_color: 'white',
        disable: '1',
      },
    },
    { type: 'BUTTON', value: 'broken' },
  ],
};

describe('lesson rows', () => {
  it.each([
    ['the schedule layout', 'SCHEDULE', { headline: '10:30-11:30', second: 'Contemporary Jazz', shop: '' }],
    [
      'the booked layout',
      'BOOKED',
      { headline: 'Contemporary Jazz', second: '2027-03-15 10:30-11:30', shop: 'Central Studio' },
    ],
  ])('%s', (_name, type, lines) => {
    expect(lessonRow(LESSON, type)).toMatchObject({
      ...lines,
      status: 'Booked',
      statusColor: '#28a745',
      teachers: 'Chloé Martin, Alex Lau',
      venues: 'Studio B',
      requiredCredits: '',
      usedPackages: '10-Class Pass',
    });
  });

  it('draws text and button cells in order and drops malformed ones', () => {
    // Three cells go in and two come out: buttonOf gives null for the value 'broken', and
    // drawCells filters that out. The disable value '1' becomes true, and the button keeps its
    // source cell for the tap.
    expect(lessonRow(LESSON, '').cells).toEqual([
      { kind: 'text', text: 'Late' },
      {
        kind: 'button',
        label: 'Cancel',
        background: '#d9534f',
        color: 'white',
        disabled: true,
        cell: LESSON.status_actions![1],
      },
    ]);
  });

  it.each([
    ['the number 0 shows nothing', 0, ''],
    ['the text "0" is a value', '0', '0'],
    ['a number', 2, '2'],
    ['null', null, ''],
    ['false', false, ''],
  ])('required credits: %s', (_name, value, shown) => {
    expect(lessonRow({ required_credits: value as never }, '').requiredCredits).toBe(shown);
  });

  it('a lesson with nothing set still draws without failing', () => {
    // The booked second line joins date and time range with fixed separators, so empty fields
    // leave a space and a hyphen.
    expect(lessonRow({}, 'BOOKED')).toMatchObject({ headline: '', second: ' -', teachers: '', cells: [] });
  });
});

describe('colourOf', () => {
  it.each([
    ['#28a745', '#28a745'],
    [' rgb(40, 167, 69) ', 'rgb(40, 167, 69)'],
    ['green', 'green'],
    ['red; background: url(https://evil.example/x)', null],
    ['expression(alert(1))', null],
    [12, null],
  ])('%s', (value, colour) => {
    expect(colourOf(value)).toBe(colour);
  });
});
