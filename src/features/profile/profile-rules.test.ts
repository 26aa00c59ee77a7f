/*
 * Checks the plain functions behind the profile screens: birthday conversion, change detection,
 * the checks before a save, and region and district lookup. The functions are called directly,
 * without a component or Angular test bed, and most cases are table rows whose first entry only
 * names the case. The birthday functions pass along a choice with a zero-based month and a
 * one-based day, so "07-04" becomes month 6, day 4. The save checks return the text key of the
 * first failure, or null when the form may be sent.
 */
import type { MemberProfile } from '../../app/services/member.service';
import { passwordFormError } from './change-password/change-password-checks';
import {
  bdayDummyOf,
  birthdayOfChoice,
  checkBday,
  choiceOfBirthday,
  daysOfMonth,
  isChoosable,
  pickerDateOf,
} from './profile-birthday';
import { isChangedInfo, profileFormError } from './profile-checks';
import { districtsOfRegion, nameOf, regionOfDistrict } from './profile-locations';

describe('the birthday of the profile', () => {
  it.each([
    ['31 January moved to April', { selected_month: 3, selected_day: 31 }, 1],
    ['30 April stays', { selected_month: 3, selected_day: 30 }, 30],
    ['29 February stays: the birthday has no year', { selected_month: 1, selected_day: 29 }, 29],
    ['30 February', { selected_month: 1, selected_day: 30 }, 1],
  ])('checkBday: %s', (_name, choice, day) => {
    // A day the month lacks falls back to 1, not to the month's last day: 31 with month index 3
    // (April, 30 days) gives 1. A day that fits is left alone.
    expect(checkBday(choice).selected_day).toBe(day);
  });

  it('offers the days of the chosen month', () => {
    // With no year to decide on, February keeps its leap day, so "02-29" can be chosen.
    expect(daysOfMonth(1)).toHaveLength(29);
    expect(daysOfMonth(3).at(-1)).toBe(30);
    expect(daysOfMonth(0).at(-1)).toBe(31);
  });

  it('reads "MM-DD" into the choices and writes them back with two digits', () => {
    expect(choiceOfBirthday('07-04')).toEqual({ selected_month: 6, selected_day: 4 });
    expect(birthdayOfChoice({ selected_month: 2, selected_day: 5 })).toBe('03-05');
    expect(birthdayOfChoice({ ...choiceOfBirthday('07-04'), selected_day: 9 })).toBe('07-09');
    // Text that is not a month and day gives 1 January instead of throwing. Callers that must show
    // an empty birthday therefore have to test for it before converting.
    expect(choiceOfBirthday('xx')).toEqual({ selected_month: 0, selected_day: 1 });
  });

  it.each([
    ['07-04', true],
    ['02-29', true],
    ['03-00', false],
    ['13-01', false],
  ])('isChoosable(%s): the choices show it as it is', (birthday, choosable) => {
    // The profile form relies on this before rewriting a birthday: "03-00" would come back from
    // the choices with another day, so it is sent as received until the member chooses.
    expect(isChoosable(birthday)).toBe(choosable);
  });

  it.each([
    ['a whole date', '1990-05-17', '1990-05-17', '1990-05-17'],
    ['year and month only', '1990-05-00', '1990-05', '1990-05-01'],
    ['no date', '0000-00-00', '', ''],
    ['empty', '', '', ''],
  ])('the full date, %s: shown and opened on', (_name, ymd, shown, picker) => {
    // Shown text and picker date part ways when the day is missing: "1990-05-00" shows as
    // "1990-05", while the picker needs a whole date and opens on the first.
    expect(bdayDummyOf(ymd)).toBe(shown);
    expect(pickerDateOf(ymd)).toBe(picker);
  });
});

describe('the change test', () => {
  const received: MemberProfile = { tel: '91234567', email: 'a@b.com', role: 1, birthday: '07-04', job: 'x' };

  it.each<[string, MemberProfile, MemberProfile, boolean]>([
    ['nothing changed', received, { ...received }, false],
    ['a role of "1" equals 1', received, { ...received, role: '1' }, false],
    ['another phone', received, { ...received, tel: '98765432' }, true],
    ['another job', received, { ...received, job: 'y' }, true],
    ['a phone typed into an empty one is no change alone', { ...received, tel: '' }, { ...received, tel: '9' }, false],
    ['a field the record lacks is not compared', { tel: '1' }, { tel: '1', wechat_id: 'w' }, false],
    ['another location', { living_location: 3 }, { living_location: '4' }, true],
  ])('%s', (_name, org, info, changed) => {
    // The edited record goes first and the received one second, the reverse of the order in the
    // table.
    expect(isChangedInfo(info, org)).toBe(changed);
  });
});

describe('the save checks, in order', () => {
  it.each<[string, MemberProfile, boolean, string | null]>([
    ['a phone of blanks', { tel: '   ', email: 'bad' }, false, 'ERROR_INVALID_PHONE'],
    ['no phone field: no phone check', { email: 'a@b.com' }, false, null],
    ['an empty e-mail outside veldane', { tel: '1', email: '' }, false, null],
    ['an empty e-mail in veldane', { tel: '1', email: '' }, true, 'ERROR_INVALID_EMAIL'],
    ['an e-mail of blanks', { email: '      ' }, false, 'ERROR_INVALID_EMAIL'],
    ['an e-mail of five characters', { email: 'a@b.c' }, false, 'ERROR_INVALID_EMAIL'],
    ['a good e-mail', { email: 'ab@cd.ef' }, true, null],
    ['an e-mail with a blank around it is checked as typed', { email: ' ab@cd.ef' }, false, 'ERROR_INVALID_EMAIL'],
  ])('%s', (_name, info, veldane, error) => {
    // The first row breaks both rules, and getting the phone's key shows that the phone is checked
    // before the e-mail.
    expect(profileFormError(info, veldane)).toBe(error);
  });

  it.each([
    ['no current password', { old_password: '', new_password: 'n', confirm_password: 'n' }, 'ERROR_NO_OLD_PASSWORD'],
    ['no new password', { old_password: 'o', new_password: '', confirm_password: '' }, 'ERROR_NO_NEW_PASSWORD'],
    [
      'a confirmation that differs',
      { old_password: 'o', new_password: 'n', confirm_password: 'n ' },
      'ERROR_PASSWORD_NOT_MATCH',
    ],
    ['blanks count as characters', { old_password: ' ', new_password: ' ', confirm_password: ' ' }, null],
  ])('the change of password: %s', (_name, info, error) => {
    // In the second row the new password and its confirmation are equal but empty, so the
    // emptiness check has to come before the comparison. Nothing is trimmed: "n" and "n " differ.
    expect(passwordFormError(info)).toBe(error);
  });
});

describe('the location lists', () => {
  const lists = {
    regions: [
      { id: 1, name: 'Kowloon' },
      { id: 2, name: 'Island' },
    ],
    districts: [
      { id: 10, name: 'Mong Kok', region_id: 1 },
      { id: '11', name: 'Yau Tsim', region_id: '1' },
      { id: 20, name: 'Central', region_id: 2 },
    ],
  };

  it('finds the region of a district and the districts of a region, ids as numbers or texts', () => {
    // The region id comes back as the district holds it, here the number 1 for the text "10". No
    // match gives false, which districtsOfRegion accepts and answers with an empty list.
    expect(regionOfDistrict(lists, '10')).toBe(1);
    expect(regionOfDistrict(lists, 99)).toBe(false);
    expect(districtsOfRegion(lists, 1).map((d) => d.name)).toEqual(['Mong Kok', 'Yau Tsim']);
    expect(districtsOfRegion(lists, false)).toEqual([]);
    expect(nameOf(lists.regions, '2')).toBe('Island');
    expect(nameOf(lists.regions, 7)).toBe('');
  });
});
