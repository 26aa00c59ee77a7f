/*
 * Drives the home screen through entering, leaving and app events, and checks the card drawn, the
 * backend calls made, the brightness levels and the chat hand-over. mount builds the screen over
 * stubbed services and sets the app state before the component exists. A test then enters the
 * screen, raises events or releases held replies, and reads the card from the rendered page.
 * Stored and replied values differ in every field, so the drawn text tells which source was
 * painted.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppEvents } from '../../core/events/app-events';
import type { Reply } from '../../core/http/envelope';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ChatroomHandOver } from '../../core/push/chatroom-hand-over';
import { AppState, type MemberType, type NetworkState } from '../../core/state/app-state';
import { deferred } from '../../core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../core/testing/screen-test-bed';
import { qrCodeDataUrl } from '../../core/ui/qr-code-image';
import { FakeBrightness } from '../../platform/brightness.fake';
import { BRIGHTNESS } from '../../platform/brightness.port';
import { CreditService, type CreditBalanceReply } from '../../services/credit.service';
import { MemberService, type MemberProfile, type StaffProfile } from '../../services/member.service';
import { HomeCtrl } from './home-ctrl';

/**
 * The card lines are expected as the label, a colon and the value, so these texts are part of the
 * strings asserted below.
 */
const TEXTS = { MEMBERSHIP_NO: 'Member Number', STAFF_NO: 'Staff Number', NAME: 'Name', CREDIT_BALANCE: 'Credit' };

const STORED = { membership_number: 'M-000099', name: 'Stored Member', qr_code_string: 'QR-STORED' };
const PROFILE: Reply<MemberProfile> = {
  status: 'success',
  membership_number: 'M-000123',
  name: 'Chan Tai Man',
  qr_code_string: 'HLF1-M000123-7Q4K9X2D8F3L',
};
/**
 * Carries no membership_number, so the number line has to come from staff_number.
 */
const STAFF: Reply<StaffProfile> = { status: 'success', staff_number: 'S-0042', name: 'Lee Ka Yan' };
/**
 * A failure can come as a status text or as success: false, and none of these carries card fields.
 * Some tests below take the first row by its index, so keep the "fail" status in front.
 */
const FAILURES: [string, Reply][] = [
  ['a "fail" status', { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' }],
  ['a transport failure', { success: false, status: 502 }],
  ['a reply for an ended session', { success: false }],
];

/**
 * What a test leaves out falls back to an online student with no toggles, a good profile, a credit
 * of "120" and a brightness of 0.4.
 */
interface MountOptions {
  stored?: Record<string, string>;
  network?: NetworkState;
  memberType?: MemberType;
  toggles?: { chatroom?: boolean; staff_login?: boolean };
  /**
   * A promise may be given as well, which lets a test hold the reply back and look at the card in
   * between.
   */
  profile?: Reply<MemberProfile> | Promise<Reply<MemberProfile>>;
  staff?: Reply<StaffProfile>;
  credit?: Reply<CreditBalanceReply>;
  brightness?: FakeBrightness;
  shouldGoToChatroom?: string | number | false;
}

/** The home screen over stubbed services; `asked` lists the backend calls in order. */
async function mount(options: MountOptions = {}) {
  // Filled when a call is made, not when it is answered, so a call whose reply is still held
  // counts too.
  const asked: string[] = [];
  // The comma expression notes the call and then yields the reply; a promise given as the reply is
  // awaited by the async function.
  const members = {
    getMemberProfile: vi.fn(async () => (asked.push('getMemberProfile'), options.profile ?? PROFILE)),
    getStaffProfile: vi.fn(async () => (asked.push('getStaffProfile'), options.staff ?? STAFF)),
  };
  const credits = {
    getMemberCreditBalance: vi.fn(async () => {
      asked.push('getMemberCreditBalance');
      return options.credit ?? { status: 'success', credit_balance: '120' };
    }),
  };
  const nav = { goRoot: vi.fn(async () => true) };
  const menu = { swipeGesture: vi.fn(async () => undefined) };
  const brightness = options.brightness ?? new FakeBrightness(0.4);
  // Has to come before the first TestBed.inject, because the providers can't be changed once the
  // injector exists.
  setUpScreenTestBed(HomeCtrl, {
    texts: TEXTS,
    stored: options.stored,
    providers: [
      { provide: MemberService, useValue: members },
      { provide: CreditService, useValue: credits },
      { provide: NavigationService, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: BRIGHTNESS, useValue: brightness },
    ],
  });
  // State and hand-over are set before the component is created, so its first render already sees
  // them.
  const state = TestBed.inject(AppState);
  state.network.set(options.network ?? 'ONLINE');
  state.member_type.set(options.memberType ?? 'student');
  state.FUNCTION_TOGGLE.set(options.toggles ?? {});
  const chatroom = TestBed.inject(ChatroomHandOver);
  // false and undefined differ here: false marks a chatroom as opened, while undefined leaves the
  // hand-over untouched.
  if (options.shouldGoToChatroom === false) chatroom.chatroomOpened();
  else if (options.shouldGoToChatroom !== undefined) chatroom.handOverChatroom(options.shouldGoToChatroom);

  const fixture = TestBed.createComponent(HomeCtrl);
  const events = TestBed.inject(AppEvents);
  const root = fixture.nativeElement as HTMLElement;
  // null means the line is not on the page, while an empty text means it is there without content.
  // Several cases rest on that difference.
  const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Several timer turns let chains of awaited replies run to their end before the page is drawn
  // again.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await render();
  };
  // The spread of screenSteps brings the enter, leave and raise steps the tests use; they get
  // settle so that the page can be brought up to date.
  const screen = {
    fixture,
    state,
    asked,
    members,
    credits,
    nav,
    menu,
    brightness,
    events,
    render,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
    /** What the card shows: the code's text (null without a code), and the text lines. */
    card() {
      // Three outcomes: null without a code area, an empty text for an area without a picture,
      // otherwise the text behind the picture.
      const qr = root.querySelector('[data-testid="home-qr"]');
      const src = qr?.querySelector('img')?.getAttribute('src') ?? '';
      return {
        qr: qr ? codeOf(src) : null,
        number: text('home-number'),
        name: text('home-name'),
        credit: text('home-credit'),
      };
    },
  };
  // This first render asks the backend for nothing; the calls come with enter().
  await render();
  return screen;
}

/** The text whose picture `src` is, among the texts these tests use. */
function codeOf(src: string): string {
  // A picture can't be read back, so the known texts are drawn again and their addresses compared.
  // A new code text used in a test has to be added to the list, or it comes out as 'unknown code'.
  if (src === '') return '';
  const known = [PROFILE.qr_code_string!, STORED.qr_code_string, 'QR-NEW'];
  return known.find((t) => qrCodeDataUrl(t) === src) ?? 'unknown code';
}

describe('HomeCtrl', () => {
  it('paints the stored card at once, then the profile reply', async () => {
    // The profile is held open, so the first check sees the stored card. The credit is there
    // already, which shows that it does not wait for the profile.
    const reply = deferred<Reply<MemberProfile>>();
    const screen = await mount({ stored: STORED, profile: reply.promise });
    await screen.enter();
    expect(screen.card()).toEqual({
      qr: 'QR-STORED',
      number: 'Member Number: M-000099',
      name: 'Name: Stored Member',
      credit: 'Credit: 120',
    });
    reply.resolve(PROFILE);
    await screen.settle();
    expect(screen.card()).toEqual({
      qr: PROFILE.qr_code_string,
      number: 'Member Number: M-000123',
      name: 'Name: Chan Tai Man',
      credit: 'Credit: 120',
    });
    expect(screen.asked).toEqual(['getMemberProfile', 'getMemberCreditBalance']);
  });

  it('shows no text lines before any data is in hand, but the code area already', async () => {
    const reply = deferred<Reply<MemberProfile>>();
    const screen = await mount({ profile: reply.promise, credit: { status: 'fail' } });
    const credits = TestBed.inject(CreditService) as unknown as { getMemberCreditBalance: ReturnType<typeof vi.fn> };
    // A promise that never settles keeps the credit open. The injected service is the stub object
    // itself, so changing its method changes what the screen calls; this replaces the 'fail' reply
    // given to mount.
    credits.getMemberCreditBalance.mockReturnValue(new Promise(() => undefined));
    await screen.enter();
    expect(screen.card()).toEqual({ qr: '', number: null, name: null, credit: null });
  });

  // The number, name and code must all stay those of the stored card, whichever form the failure
  // takes.
  it.each(FAILURES)('keeps the stored card on %s instead of blanking it', async (_name, failure) => {
    const screen = await mount({ stored: STORED, profile: failure as Reply<MemberProfile> });
    await screen.enter();
    expect(screen.card()).toMatchObject({
      qr: 'QR-STORED',
      number: 'Member Number: M-000099',
      name: 'Name: Stored Member',
    });
  });

  it('after a failed reply with nothing stored shows the labels with empty values and a blank code', async () => {
    const screen = await mount({ profile: FAILURES[0][1] as Reply<MemberProfile> });
    await screen.enter();
    // A missing stored key reads as the empty text, so the lines appear with a bare label. Before
    // any reply they are absent, which is null in the case above.
    expect(screen.card()).toMatchObject({ qr: '', number: 'Member Number:', name: 'Name:' });
  });

  // The empty list of calls shows that neither the profile nor the credit is asked for, so there
  // is no balance to draw.
  it.each([
    ['with a stored card', STORED, { qr: 'QR-STORED', number: 'Member Number: M-000099', name: 'Name: Stored Member' }],
    ['with nothing stored', {}, { qr: '', number: 'Member Number:', name: 'Name:' }],
  ])('offline at entry shows the stored card %s, hides the credit and asks nothing', async (_n, stored, shown) => {
    const screen = await mount({ stored, network: 'OFFLINE' });
    await screen.enter();
    expect(screen.card()).toEqual({ ...shown, credit: null });
    expect(screen.asked).toEqual([]);
  });

  // The label and the code follow the member type, but the staff profile also needs the staff
  // login toggle. Staff without it get the member profile, hence M-000123 under the staff label.
  it.each([
    // member type, staff login, profile asked, number line, shows a code
    ['student', false, 'getMemberProfile', 'Member Number: M-000123', true],
    ['student', true, 'getMemberProfile', 'Member Number: M-000123', true],
    ['staff', true, 'getStaffProfile', 'Staff Number: S-0042', false],
    ['staff', false, 'getMemberProfile', 'Staff Number: M-000123', false],
  ] as const)('a %s with staff login %s asks %s and shows "%s"', async (type, staffLogin, asked, line, code) => {
    const screen = await mount({ memberType: type, toggles: { staff_login: staffLogin } });
    await screen.enter();
    expect(screen.asked[0]).toBe(asked);
    expect(screen.card().number).toBe(line);
    expect(screen.card().qr !== null).toBe(code);
  });

  // With both numbers in the reply, membership_number wins; staff_number is the fallback.
  it.each([
    [
      'its membership number, where it sends one',
      { ...STAFF, membership_number: 'S-0042-M' },
      'Staff Number: S-0042-M',
    ],
    ['its staff number otherwise', STAFF, 'Staff Number: S-0042'],
  ])('a staff card from the staff profile shows %s', async (_name, staff, line) => {
    const screen = await mount({ memberType: 'staff', toggles: { staff_login: true }, staff });
    await screen.enter();
    expect(screen.card()).toMatchObject({ number: line, name: 'Name: Lee Ka Yan' });
  });

  // The stored copy has one number key for both kinds, so M-000099 appears under the staff label.
  // The stored code is there too but must not be drawn.
  it('a staff card offline shows the stored number and name', async () => {
    const screen = await mount({
      memberType: 'staff',
      toggles: { staff_login: true },
      stored: STORED,
      network: 'OFFLINE',
    });
    await screen.enter();
    expect(screen.card()).toEqual({
      qr: null,
      number: 'Staff Number: M-000099',
      name: 'Name: Stored Member',
      credit: null,
    });
  });

  // Text and number part ways at zero: "0" is a balance to show, while the number 0 hides the
  // line, as do the values that are neither text nor number.
  it.each([
    ['the text "120"', '120', 'Credit: 120'],
    ['the text "0"', '0', 'Credit: 0'],
    ['the number 15', 15, 'Credit: 15'],
    ['the number 0', 0, null],
    ['the empty text', '', null],
    ['false', false, null],
    ['null', null, null],
    ['an object', { amount: 3 }, null],
  ])('a balance of %s shows the credit line %s', async (_name, balance, line) => {
    const screen = await mount({ credit: { status: 'success', credit_balance: balance } as Reply<CreditBalanceReply> });
    await screen.enter();
    expect(screen.card().credit).toBe(line);
  });

  it('a failed credit reply hides the credit line', async () => {
    const screen = await mount({ credit: { success: false, status: 500 } });
    await screen.enter();
    expect(screen.card().credit).toBeNull();
  });

  // Differs from entering offline: the balance was fetched while online, and going offline
  // repaints just the card fields, here from M-000123 back to M-000099.
  it('going offline while shown paints the stored card and keeps the credit line', async () => {
    const screen = await mount({ stored: STORED });
    await screen.enter();
    screen.state.network.set('OFFLINE');
    await screen.raise('device.offline');
    expect(screen.card()).toEqual({
      qr: 'QR-STORED',
      number: 'Member Number: M-000099',
      name: 'Name: Stored Member',
      credit: 'Credit: 120',
    });
  });

  it('coming online while shown reloads the card but not the credit', async () => {
    const screen = await mount({ network: 'OFFLINE' });
    await screen.enter();
    screen.state.network.set('ONLINE');
    await screen.raise('device.online');
    // The offline entry asked nothing, so this one call comes from the event. The credit line
    // stays hidden because no balance was fetched.
    expect(screen.asked).toEqual(['getMemberProfile']);
    expect(screen.card()).toMatchObject({ qr: PROFILE.qr_code_string, credit: null });
  });

  it('hears no network event while another screen is on show', async () => {
    const screen = await mount({ stored: STORED });
    await screen.enter();
    await screen.leave();
    // Emptied in place, because the stubs push to this same array; a new array would miss their
    // calls.
    screen.asked.length = 0;
    await screen.raise('device.online');
    await screen.raise('device.offline');
    expect(screen.asked).toEqual([]);
    // Had the offline event been heard, the stored code would have replaced the one from the
    // profile.
    expect(screen.card().qr).toBe(PROFILE.qr_code_string);
  });

  // Both first replies fail and the card falls back to the stored one. The stubs are then switched
  // to good replies, so the new values can only come from calls made after the login event.
  it('asks for the card and the credit again when a session opens while it is on show', async () => {
    const screen = await mount({
      stored: STORED,
      profile: FAILURES[0][1] as Reply<MemberProfile>,
      credit: { status: 'fail' },
    });
    await screen.enter();
    const members = TestBed.inject(MemberService) as unknown as { getMemberProfile: ReturnType<typeof vi.fn> };
    const credits = TestBed.inject(CreditService) as unknown as { getMemberCreditBalance: ReturnType<typeof vi.fn> };
    members.getMemberProfile.mockResolvedValue(PROFILE);
    credits.getMemberCreditBalance.mockResolvedValue({ status: 'success', credit_balance: '120' });
    await screen.raise('member.login');
    expect(screen.card()).toMatchObject({
      qr: PROFILE.qr_code_string,
      name: 'Name: Chan Tai Man',
      credit: 'Credit: 120',
    });
  });

  // The same component instance is entered twice, so work done once at construction would not give
  // the second pair of calls.
  it('repeats its entry steps on every entry of the kept screen', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.leave();
    await screen.enter();
    expect(screen.asked).toEqual([
      'getMemberProfile',
      'getMemberCreditBalance',
      'getMemberProfile',
      'getMemberCreditBalance',
    ]);
    expect(screen.menu.swipeGesture).toHaveBeenCalledTimes(2);
    expect(screen.menu.swipeGesture).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a room id as text', '77'],
    ['a room id as number', 77],
  ])('in an edition with chat, a cold-start hand-over of %s opens that room as the root instead', async (_n, room) => {
    const screen = await mount({ toggles: { chatroom: true }, shouldGoToChatroom: room });
    await screen.enter();
    // The id is passed on in the form it came, text or number.
    expect(screen.nav.goRoot).toHaveBeenCalledWith('app.chatroom', { chatroom_id: room });
    // The hand-over is cleared once used, so a later entry would not open the room again.
    expect(TestBed.inject(ChatroomHandOver).shouldGoToChatroom()).toBe(false);
    expect(screen.asked).toEqual([]);
    // The card is never shown on this path, so the screen must not turn bright for it either.
    expect(screen.brightness.levels).toEqual([]);
  });

  // Both the chat toggle and a usable id are needed. The last column is the hand-over afterwards:
  // '77' has to survive in an edition without chat.
  it.each<[string, { chatroom: boolean }, string | false, string | false]>([
    ['an edition without chat', { chatroom: false }, '77', '77'],
    ['no room handed over', { chatroom: true }, false, false],
    ['an empty room id', { chatroom: true }, '', ''],
  ])('with %s the home screen shows normally and leaves the hand-over', async (_n, toggles, room, after) => {
    const screen = await mount({ toggles, shouldGoToChatroom: room });
    await screen.enter();
    expect(screen.nav.goRoot).not.toHaveBeenCalled();
    expect(TestBed.inject(ChatroomHandOver).shouldGoToChatroom()).toBe(after);
    expect(screen.asked).toEqual(['getMemberProfile', 'getMemberCreditBalance']);
  });

  it('raises the brightness while shown and gives the saved level back on leave and pause', async () => {
    const screen = await mount();
    await screen.enter();
    expect(screen.brightness.levels).toEqual([1]);
    await screen.raise('device.pause');
    await screen.raise('device.resume');
    await screen.leave();
    await screen.enter();
    // Enter raises to 1, pause restores 0.4, resume raises, leave restores, and the second enter
    // raises again. The 0.4 is the level the fake starts with in mount.
    expect(screen.brightness.levels).toEqual([1, 0.4, 1, 0.4, 1]);
  });

  it('changes no brightness where the device has no such facility', async () => {
    const brightness = new FakeBrightness(0.4, false);
    const screen = await mount({ brightness });
    await screen.enter();
    await screen.leave();
    // No reads either: the facility is checked before the level is asked for.
    expect([brightness.reads, brightness.levels]).toEqual([0, []]);
  });

  describe('a reply that lands after the screen was left', () => {
    it.each<[string, 'profile' | 'staff' | 'credit']>([
      ['the member profile', 'profile'],
      ['the staff profile', 'staff'],
      ['the credit balance', 'credit'],
    ])('%s writes nothing, also once the member is back', async (_name, which) => {
      // The staff case needs both the type and the toggle, or the staff profile would not be asked
      // for and the held reply would go unused.
      const screen = await mount({
        stored: STORED,
        memberType: which === 'staff' ? 'staff' : 'student',
        toggles: { staff_login: which === 'staff' },
      });
      const late = deferred<Reply>();
      // Once means the first entry alone gets the held reply; the second is answered by the normal
      // stub, so a newer card is on show when the late one lands.
      if (which === 'profile') screen.members.getMemberProfile.mockReturnValueOnce(late.promise);
      if (which === 'staff') screen.members.getStaffProfile.mockReturnValueOnce(late.promise);
      if (which === 'credit') screen.credits.getMemberCreditBalance.mockReturnValueOnce(late.promise);
      await screen.enter();
      await screen.leave();
      await screen.enter();
      // Taken after the second entry and before the late reply, so any write by that reply shows
      // as a difference.
      const shown = screen.card();
      // Each late value is unlike those on show, and QR-NEW is among the texts codeOf knows, so a
      // wrong paint is reported by name.
      late.resolve(
        which === 'credit'
          ? { status: 'success', credit_balance: '999' }
          : {
              status: 'success',
              membership_number: 'M-LATE',
              staff_number: 'S-LATE',
              name: 'Late',
              qr_code_string: 'QR-NEW',
            },
      );
      await screen.settle();
      expect(screen.card()).toEqual(shown);
    });

    // A failure normally brings the stored card back, which here would put QR-STORED over the code
    // fetched by the second entry.
    it('a failed profile after leaving does not paint the stored card over a newer one', async () => {
      const screen = await mount({ stored: STORED });
      const late = deferred<Reply<MemberProfile>>();
      screen.members.getMemberProfile.mockReturnValueOnce(late.promise);
      await screen.enter();
      await screen.leave();
      await screen.enter();
      expect(screen.card().qr).toBe('HLF1-M000123-7Q4K9X2D8F3L');
      late.resolve({ success: false, status: 502 });
      await screen.settle();
      expect(screen.card().qr).toBe('HLF1-M000123-7Q4K9X2D8F3L');
    });
  });
});
