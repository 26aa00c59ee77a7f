/*
 * Runs ProfileCtrl in a test bed with its services replaced, typing into the rendered form and
 * pressing the save button as a member would. One group follows a save through the change test,
 * the field checks, the request and the handling of its reply. The other follows a success notice
 * that is left in ProfileNotice while the screen is away and taken on the next entry. The count of
 * getMemberProfile calls tells whether the form was loaded again.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../../app/services/config.service';
import { CreditService } from '../../../app/services/credit.service';
import { MemberService, type MemberProfile } from '../../../app/services/member.service';
import { ProfileNotice } from '../profile-notice';
import { ProfileCtrl } from './profile-ctrl';

/**
 * The phone starts out empty because filling an empty phone does not count as a change by itself.
 * Tests that need a real change edit the job as well.
 */
const RECEIVED: MemberProfile = { name: 'Chan Tai Man', tel: '', email: 'a@b.com', birthday: '07-04', job: 'x' };

function setup(profile: MemberProfile = RECEIVED) {
  const member = {
    getMemberProfile: vi.fn(() => Promise.resolve({ status: 'success', ...profile })),
    getMemberPhoto: vi.fn(() => Promise.resolve({ status: 'success', photo: '' })),
    updateMemberProfile: vi.fn((_form: MemberProfile) => Promise.resolve<Reply>({ status: 'success' })),
  };
  const empty = { status: 'success', regions: [], districts: [] };
  setUpScreenTestBed(ProfileCtrl, {
    providers: [
      { provide: MemberService, useValue: member },
      { provide: ConfigService, useValue: { getWorkingLocations: () => empty, getLivingLocations: () => empty } },
      {
        provide: CreditService,
        useValue: { getMemberCreditBalance: () => Promise.resolve({ status: 'success', credit_balance: 0 }) },
      },
      { provide: NavigationService, useValue: { makeRoot: vi.fn(), go: vi.fn() } },
      { provide: PhotoPicker, useValue: { pick: vi.fn() } },
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  const fixture = TestBed.createComponent(ProfileCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Loading the record is followed by a second round of requests, and a save adds its own
    // awaits. Several microtask turns are needed before rendering.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const find = <T extends HTMLElement>(id: string) => root.querySelector<T>(`[data-testid="${id}"]`);
  const type = async (id: string, value: string) => {
    const input = find<HTMLInputElement>(id)!;
    input.value = value;
    // Setting the value from code fires no event, so without this the form's record would keep the
    // old text.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const save = async () => {
    find('profile-save')!.click();
    await settle();
  };
  fixture.detectChanges();
  return { member, find, type, save, settle, fixture, steps: screenSteps(fixture.componentInstance, settle) };
}

describe('ProfileCtrl saving', () => {
  it('a phone typed into an empty one is no change alone; with another change the phone check refuses blanks', async () => {
    const screen = setup();
    await screen.steps.enter();
    await screen.type('profile-tel', '   ');
    await screen.save();
    // Blanks typed into the empty phone are not a change, so saving stops before the field checks.
    // That is why neither a request nor an error appears.
    expect(screen.member.updateMemberProfile).not.toHaveBeenCalled();
    expect(screen.find('form-error')).toBeNull();

    // The job going from "x" to "y" is a change, so the same blanks now reach the phone check and
    // are refused.
    await screen.type('profile-job', 'y');
    await screen.save();
    expect(screen.find('form-error')?.textContent?.trim()).toBe('ERROR_INVALID_PHONE');
    expect(screen.member.updateMemberProfile).not.toHaveBeenCalled();
  });

  it('a birthday left alone goes back as received; the credit balance of 0 is not shown', async () => {
    const screen = setup();
    await screen.steps.enter();
    await screen.type('profile-tel', '91234567');
    await screen.type('profile-job', 'y');
    await screen.save();
    // The save rebuilds the birthday from the choices: "07-04" was read as month 6, day 4 and is
    // written back with two digits each, giving the same text.
    expect(screen.member.updateMemberProfile).toHaveBeenCalledWith(expect.objectContaining({ birthday: '07-04' }));
    expect(screen.find('profile-credit')).toBeNull();
  });

  it('a failed save keeps the input and says why: the code, or the general server failure when there is none', async () => {
    const screen = setup();
    await screen.steps.enter();
    await screen.type('profile-tel', '91234567');
    await screen.type('profile-job', 'y');
    // Replaces the answer for one call only. The reply carries no error code, so the general key
    // is expected.
    screen.member.updateMemberProfile.mockResolvedValueOnce({ status: 500 });
    await screen.save();
    expect(screen.find('form-error')?.textContent?.trim()).toBe('SERVER_ERROR');
    expect(screen.find<HTMLInputElement>('profile-tel')!.value).toBe('91234567');
    // A successful save loads the record again and overwrites the form. A single call, the one
    // from entering, shows that the failed save did not, which is why the typed phone survives.
    expect(screen.member.getMemberProfile).toHaveBeenCalledTimes(1);
  });

  it('a save that answers after the screen was left changes nothing on it', async () => {
    const screen = setup();
    await screen.steps.enter();
    await screen.type('profile-job', 'y');
    const reply = deferred<Reply>();
    screen.member.updateMemberProfile.mockReturnValueOnce(reply.promise);
    await screen.save();
    screen.fixture.destroy();
    reply.resolve({ status: 'success' });
    await Promise.resolve();
    expect(screen.member.getMemberProfile).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileCtrl success notice', () => {
  it('shows a notice left for it on its next entry only, however late that entry comes', async () => {
    const screen = setup();
    // The same instance the screen injects, so a notice left here is the one it finds.
    const notice = TestBed.inject(ProfileNotice);
    await screen.steps.enter();
    expect(screen.find('alert-success')).toBeNull();
    await screen.steps.leave();

    notice.leaveProfileAlert('SUCCESS_CHANGE_PASSWORD');
    await screen.steps.enter();
    expect(screen.find('alert-success')?.textContent?.trim()).toBe('SUCCESS_CHANGE_PASSWORD');
    // Taking the notice also empties it, so it cannot show a second time.
    expect(notice.profile_alert()).toBeUndefined();
    await screen.steps.leave();
    await screen.steps.enter();
    // With nothing left to take, entering resets the bar to false and the earlier message
    // disappears.
    expect(screen.find('alert-success')).toBeNull();
  });
});
