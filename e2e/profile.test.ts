/*
 * Tests the member's own profile form: what a save sends, which input is refused before anything
 * is sent, and how birthday and district choices become stored values. A test changes fields,
 * presses save, waits for a message and then reads the updateMemberProfile bodies through sent.
 * That wait matters wherever the bodies are read once without polling. After a successful save the
 * form is loaded again, and the tests for the birthday and the district build on that.
 */
import { callDriver, test, expect, shownScreen } from './fixtures';
import { DEMO, openAs, sent } from './support/booking';
import { openProfile } from './support/profile';

test.describe('own profile', () => {
  test('saving without a change sends nothing and says nothing', async ({ page, standin }) => {
    const screen = await openProfile(page, standin);
    await standin.clearJournal();
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('form-error')).toHaveCount(0);
    await expect(screen.getByTestId('alert-success')).toHaveCount(0);
    // A save after a change is the only one the backend hears of.
    await screen.getByTestId('profile-wechat').fill('taiman2');
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('alert-success')).toBeVisible();
    // The list must hold exactly one entry. A request from the first press, which changed nothing,
    // would show up as an extra element in front of it.
    expect((await sent(standin, 'updateMemberProfile')).map((body) => body['wechat_id'])).toEqual(['taiman2']);
  });

  test('a changed field is saved, stored and shown again after a fresh load', async ({ page, standin }) => {
    const screen = await openProfile(page, standin);
    await screen.getByTestId('profile-job').fill('Dance teacher');
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('alert-success')).toHaveText('Your profile has been updated successfully.');
    const [body] = await sent(standin, 'updateMemberProfile');
    // Only the job was edited, yet the birthdays and the phone go along as well, so a save carries
    // unchanged fields too.
    expect(body).toMatchObject({
      job: 'Dance teacher',
      birthday: '08-17',
      birthday_ymd: '1990-08-17',
      tel: '+852 9123 4567',
    });
    // Leaving for another root first means that the profile is entered anew, and the job has to
    // come from the backend and not from the old form.
    await callDriver(page, 'goRoot', 'app.home');
    await callDriver(page, 'goRoot', 'app.profile');
    await expect(shownScreen(page, 'app.profile').getByTestId('profile-job')).toHaveValue('Dance teacher');
  });

  test.describe('the checks before a save', () => {
    for (const [name, field, value, text] of [
      ['a phone of blanks', 'profile-tel', '   ', 'Please enter a valid phone number.'],
      ['an e-mail of five characters', 'profile-email', 'a@b.c', 'Please enter a valid email.'],
      ['an e-mail without a domain', 'profile-email', 'someone@', 'Please enter a valid email.'],
    ] as const) {
      test(`${name} is refused and nothing is sent`, async ({ page, standin }) => {
        const screen = await openProfile(page, standin);
        await screen.getByTestId(field).fill(value);
        await screen.getByTestId('profile-save').click();
        await expect(screen.getByTestId('form-error')).toHaveText(text);
        expect(await sent(standin, 'updateMemberProfile')).toEqual([]);
        // The form keeps what the member typed.
        await expect(screen.getByTestId(field)).toHaveValue(value);
      });
    }

    test('an empty e-mail passes outside the veldane edition', async ({ page, standin }) => {
      const screen = await openProfile(page, standin);
      await screen.getByTestId('profile-email').fill('');
      await screen.getByTestId('profile-save').click();
      await expect(screen.getByTestId('alert-success')).toHaveText('Your profile has been updated successfully.');
      // A cleared address is sent as an empty string and not left out, so the request itself says
      // that the field was emptied.
      expect((await sent(standin, 'updateMemberProfile'))[0]).toMatchObject({ email: '' });
    });
  });

  test('a day past the end of the chosen month goes back to 1; the choice is saved as MM-DD', async ({
    page,
    standin,
  }) => {
    const screen = await openProfile(page, standin);
    await screen.getByTestId('profile-bday-month').selectOption({ label: 'January' });
    // The 31st exists in January but not in April, so the next change of month has to reset the
    // day. It falls back to 1 and not to the nearest valid day, 30.
    await screen.getByTestId('profile-bday-day').selectOption('31');
    await screen.getByTestId('profile-bday-month').selectOption({ label: 'April' });
    await expect(screen.getByTestId('profile-bday-day')).toHaveValue('1');
    await expect(screen.getByTestId('profile-bday-day').locator('option')).toHaveCount(30);
    await screen.getByTestId('profile-bday-month').selectOption({ label: 'February' });
    // This birthday has no year to decide on a leap year, and February offers 29 days. The day is
    // already 1 and stays so, which gives 02-01 in the saved body.
    await expect(screen.getByTestId('profile-bday-day').locator('option')).toHaveCount(29);
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('alert-success')).toBeVisible();
    expect((await sent(standin, 'updateMemberProfile'))[0]).toMatchObject({ birthday: '02-01' });
  });

  test('a birthday of year and month only goes back as received unless the field was tapped', async ({
    page,
    standin,
  }) => {
    // Scripted before the app is opened, so that the first load of the profile already gets these
    // values. The day 00 in birthday_ymd stands for a date known by year and month only.
    await standin.script(
      'getMemberProfile',
      {
        body: {
          status: 'success',
          name: 'Wong Mei',
          membership_number: 'M-000124',
          tel: '91234567',
          birthday: '',
          birthday_ymd: '1990-05-00',
          job: 'Nurse',
        },
      },
      2,
    );
    await openAs(page, standin, DEMO, 'app.profile');
    const profile = shownScreen(page, 'app.profile');
    await expect(profile.getByTestId('profile-bday-ymd')).toHaveText('1990-05');
    // An empty month-and-day birthday shows no choice and stays empty.
    await expect(profile.getByTestId('profile-bday-month')).toHaveValue('');
    await profile.getByTestId('profile-job').fill('Doctor');
    await profile.getByTestId('profile-save').click();
    await expect(profile.getByTestId('alert-success')).toBeVisible();
    // The date is sent as it was loaded and not as the field shows it: 1990-05 on screen,
    // 1990-05-00 in the body. Saving another field thus leaves the stored date as it was.
    expect((await sent(standin, 'updateMemberProfile'))[0]).toMatchObject({ birthday: '', birthday_ymd: '1990-05-00' });

    // After a tap the picked date goes, as the field shows it.
    await expect(profile.getByTestId('profile-job')).toHaveValue('Nurse');
    // The tap comes only after Nurse has replaced Doctor, which shows that the form was filled
    // again from the scripted profile. A tap made earlier could be lost in that reload.
    await profile.getByTestId('profile-bday-ymd').click();
    // The force option skips Playwright's checks that an element can be acted on, so the picker
    // can be filled without being visible.
    await profile.getByTestId('profile-bday-picker').fill('1990-06-12', { force: true });
    await expect(profile.getByTestId('profile-bday-ymd')).toHaveText('1990-06-12');
    await profile.getByTestId('profile-save').click();
    // The number of requests is polled because a success text left from the first save would prove
    // nothing about the second.
    await expect.poll(async () => (await sent(standin, 'updateMemberProfile')).length).toBe(2);
    expect((await sent(standin, 'updateMemberProfile'))[1]).toMatchObject({ birthday_ymd: '1990-06-12' });
  });

  test('choosing a region offers its districts and takes the first; the district is saved', async ({
    page,
    standin,
  }) => {
    const screen = await openProfile(page, standin);
    // Disabled options, such as a placeholder, are left out of the count, so 0 means that there is
    // nothing to choose before a region is set.
    await expect(screen.getByTestId('profile-living-district').locator('option:not([disabled])')).toHaveCount(0);
    await screen.getByTestId('profile-living-region').selectOption({ label: 'Kowloon' });
    await expect(screen.getByTestId('profile-living-district').locator('option:not([disabled])')).toHaveText([
      'Yau Tsim Mong',
      'Kwun Tong',
    ]);
    // The value 201 is there without a choice of district having been made. Picking the other one
    // gives 202, which the select holds as a string and the saved body carries as a number.
    await expect(screen.getByTestId('profile-living-district')).toHaveValue('201');
    await screen.getByTestId('profile-living-district').selectOption({ label: 'Kwun Tong' });
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('alert-success')).toBeVisible();
    expect((await sent(standin, 'updateMemberProfile'))[0]).toMatchObject({ living_location: 202 });
    // Loaded again, the district names its region.
    await expect(screen.getByTestId('profile-living-region')).toHaveValue('2');
    await expect(screen.getByTestId('profile-living-district')).toHaveValue('202');
  });

  test('a failed save says why and keeps the input: the translated code, or that the server could not do it', async ({
    page,
    standin,
  }) => {
    const screen = await openProfile(page, standin);
    await screen.getByTestId('profile-job').fill('Dance teacher');
    // This failure arrives as a regular reply with an error code, and the message is found by that
    // code. The second one, a status 500 with plain text, has no code to translate and leads to
    // the general text.
    await standin.script('updateMemberProfile', {
      body: { status: 'fail', error_code: 'FAIL_FOR_WRONG_OLD_PASSWORD' },
    });
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('form-error')).toHaveText('Your entered a wrong current password.');
    await standin.script('updateMemberProfile', { status: 500, raw: 'Internal error' });
    await screen.getByTestId('profile-save').click();
    // The expected text differs from the first error, so this cannot pass on the message left over
    // from the save before.
    await expect(screen.getByTestId('form-error')).toHaveText(
      'The server could not complete the request. Please try again.',
    );
    await expect(screen.getByTestId('profile-job')).toHaveValue('Dance teacher');
    await expect(screen.getByTestId('alert-success')).toHaveCount(0);
  });

  test('entered as a step from another screen, the profile becomes the root of the history', async ({
    page,
    standin,
  }) => {
    await openAs(page, standin, DEMO, 'app.home');
    // Home is entered first and the profile follows with go, not goRoot, so home could have
    // remained as a step to go back to. A menu button without a back button shows that it did not.
    await callDriver(page, 'go', 'app.profile');
    const screen = shownScreen(page, 'app.profile');
    await expect(screen.getByTestId('menu-button')).toBeVisible();
    await expect(screen.getByTestId('back-button')).toHaveCount(0);
  });
});
