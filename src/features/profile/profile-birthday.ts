import { pad } from '../../app/core/format/pad';

/** The month texts of the "MM-DD" birthday, in order. */
export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => pad(i + 1));

/** Days per month; February always offers 29, since the birthday has no year. */
export const NUM_DAYS_IN_MONTH: readonly number[] = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const DAYS: readonly number[] = Array.from({ length: 31 }, (_, i) => i + 1);

/** The month-and-day choice of the birthday: month index 0 to 11, day 1 to 31. */
export interface BirthdayChoice {
  selected_month: number;
  selected_day: number;
}

export const START_CHOICE: BirthdayChoice = { selected_month: 0, selected_day: 1 };

/** A text that holds a value (the empty text does not). */
export function isSetText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The choice a received "MM-DD" stands for; parts that make no sense keep the start values. */
export function choiceOfBirthday(birthday: string): BirthdayChoice {
  const [mm, dd] = birthday.split('-');
  const month = MONTHS.indexOf(mm ?? '');
  const day = Number(dd);
  return {
    selected_month: month >= 0 ? month : START_CHOICE.selected_month,
    selected_day: Number.isInteger(day) && day >= 1 && day <= 31 ? day : START_CHOICE.selected_day,
  };
}

/** Whether a received "MM-DD" is one the month and day choices can show as it is. */
export function isChoosable(birthday: string): boolean {
  return birthdayOfChoice(choiceOfBirthday(birthday)) === birthday;
}

/** A day past the end of the chosen month goes back to the first. */
export function checkBday(choice: BirthdayChoice): BirthdayChoice {
  const days = NUM_DAYS_IN_MONTH[choice.selected_month] ?? 31;
  return choice.selected_day > days ? { ...choice, selected_day: 1 } : choice;
}

/** The days the day choice offers for a month. */
export function daysOfMonth(month: number): readonly number[] {
  return DAYS.slice(0, NUM_DAYS_IN_MONTH[month] ?? 31);
}

/** "MM-DD" of a choice: March 5 gives "03-05". */
export function birthdayOfChoice(choice: BirthdayChoice): string {
  return `${MONTHS[choice.selected_month] ?? MONTHS[0]}-${pad(choice.selected_day)}`;
}

/** How a received "YYYY-MM-DD" shows: none for "0000-00-00", only year and month for a day "00". */
export function bdayDummyOf(ymd: string): string {
  if (ymd === '' || ymd === '0000-00-00') return '';
  const [year, month, day] = ymd.split('-');
  return day === '00' ? `${year}-${month}` : ymd;
}

/** The date the picker opens on: a day "00" is the first of that month; no date for "0000-00-00". */
export function pickerDateOf(ymd: string): string {
  if (ymd === '' || ymd === '0000-00-00') return '';
  const [year, month, day] = ymd.split('-');
  return day === '00' ? `${year}-${month}-01` : ymd;
}

/** A picked date as the field shows and sends it, or the empty text for none. */
export function pickedDateText(value: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '';
}
