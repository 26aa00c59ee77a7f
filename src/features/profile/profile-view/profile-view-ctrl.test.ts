/*
 * Runs ProfileViewCtrl through entering and leaving with its services replaced, then reads the
 * rendered rows. Each profile request stays open as a deferred reply filed under its member id, so
 * a test decides which answer arrives first. Photos and location lists answer at once. After
 * resolving a reply a test has to call settle, or the page still shows the earlier state.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { Reply } from '../../../app/core/http/envelope';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../../app/services/config.service';
import { MemberService, type MemberProfile } from '../../../app/services/member.service';
import { ProfileViewCtrl } from './profile-view-ctrl';

/**
 * Serves as both the working and the living lists. District 201 belongs to region 2, so a record
 * naming 201 shows "Yau Tsim Mong" and "Kowloon".
 */
const LISTS = {
  status: 'success',
  regions: [{ id: 2, name: 'Kowloon' }],
  districts: [{ id: 201, name: 'Yau Tsim Mong', region_id: 2 }],
};

const TEXTS = { MONTH_03: 'March', MONTH_01: 'January', DAY: '' };

function setup() {
  const profiles = new Map<string, ReturnType<typeof deferred<Reply<MemberProfile>>>>();
  const asked: string[] = [];
  const member = {
    getMemberProfileById: vi.fn((id: string) => {
      asked.push(id);
      const reply = deferred<Reply<MemberProfile>>();
      // Asking again for the same id replaces the earlier entry, so after a second entry the map
      // hands out the newest request.
      profiles.set(id, reply);
      return reply.promise;
    }),
    getMemberPhotoById: vi.fn((id: string) => Promise.resolve({ status: 'success', photo: `photo-${id}` })),
  };
  const config = {
    getWorkingLocations: vi.fn(() => Promise.resolve(LISTS)),
    getLivingLocations: vi.fn(() => Promise.resolve(LISTS)),
  };
  // The screen reads the snapshot at each load, so replacing it between two entries is enough to
  // change the member.
  const route = { snapshot: { params: { member_id: '1024' } as Record<string, string> } };
  setUpScreenTestBed(ProfileViewCtrl, {
    texts: TEXTS,
    providers: [
      { provide: MemberService, useValue: member },
      { provide: ConfigService, useValue: config },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // Has to precede the first entry: the load returns without asking for anything while the app is
  // known to be offline.
  TestBed.inject(AppState).network.set('ONLINE');
  const fixture = TestBed.createComponent(ProfileViewCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // The load awaits several promises in a row: profile and photo first, then the location lists.
    // Ten turns of the microtask queue let the chain finish before the page is rendered.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const text = (id: string) =>
    root.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  /** The value of a labelled row, or null when the row is absent. */
  const value = (id: string) =>
    root.querySelector(`[data-testid="${id}"] dd`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  fixture.detectChanges();
  return { profiles, asked, route, settle, text, value, steps: screenSteps(fixture.componentInstance, settle) };
}

describe("another member's profile", () => {
  it('a late reply for the member shown before is dropped; the one asked for last stays', async () => {
    const screen = setup();
    await screen.steps.enter();
    // Kept: left for the chat, then shown again for another member before the first answered.
    await screen.steps.leave();
    screen.route.snapshot = { params: { member_id: '1025' } };
    await screen.steps.enter();
    expect(screen.asked).toEqual(['1024', '1025']);

    screen.profiles.get('1025')!.resolve({ status: 'success', name: 'Wong Mei Ling', birthday: '03-00' });
    await screen.settle();
    // The older request answers last. Its ticket belongs to the visit that was left, so neither
    // this name nor the January birthday may replace what shows.
    screen.profiles.get('1024')!.resolve({ status: 'success', name: 'Chan Tai Man', birthday: '01-31' });
    await screen.settle();
    expect(screen.text('profile-name')).toContain('Wong Mei Ling');
    // A day the choices cannot hold shows the month alone.
    expect(screen.value('view-birthday')).toBe('March');
  });

  it('names the locations from the lists; a district without a match leaves the row empty', async () => {
    const screen = setup();
    await screen.steps.enter();
    // The text "201" matches the numeric id 201. District 9 is in no list, so its name is empty,
    // but its row stays because the record has the field.
    screen.profiles.get('1024')!.resolve({ status: 'success', name: 'A', living_location: '201', working_location: 9 });
    await screen.settle();
    expect(screen.value('view-living-region')).toBe('Kowloon');
    expect(screen.value('view-living-district')).toBe('Yau Tsim Mong');
    expect(screen.value('view-working-district')).toBe('');
  });

  it('an empty birthday shows empty; a failed reply shows why and no rows of record fields', async () => {
    const screen = setup();
    await screen.steps.enter();
    screen.profiles.get('1024')!.resolve({ status: 'success', name: 'A', birthday: '', birthday_ymd: '0000-00-00' });
    await screen.settle();
    expect(screen.value('view-birthday')).toBe('');
    expect(screen.value('view-birthday-ymd')).toBe('');

    await screen.steps.leave();
    await screen.steps.enter();
    screen.profiles.get('1024')!.resolve({ status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' });
    await screen.settle();
    expect(screen.text('load-error')).toBe('FAIL_TO_FIND_MEMBER_DATA');
    // Null means the row is gone, unlike the empty text above. Entering cleared the record and the
    // failed reply did not fill it, so no field is left to show.
    expect(screen.value('view-birthday')).toBeNull();
  });
});
