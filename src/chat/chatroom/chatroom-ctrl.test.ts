/*
 * Runs the chat room screen through its DOM, with the server calls, socket connection, keyboard,
 * clipboard, photo picker and navigation replaced by doubles. `mount` builds the screen with its
 * steps and readers, and `entered` goes on until the first page is in. Page and photo requests
 * stay pending until a test answers them, so each test decides the order in which replies land.
 * `settle` lets promises and renders run without moving the clock; tests of delays switch to fake
 * timers once the screen is mounted and move the clock themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { PhotoPicker } from '../../app/core/photo-picker/photo-picker.service';
import type { PhotoPickResult } from '../../app/core/photo-picker/picked-photo';
import { PreviewImageService } from '../../app/core/preview/preview-image.service';
import { NotificationService } from '../../app/core/push/notification.service';
import { AppState, type BackendId } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { CLIPBOARD } from '../../app/platform/clipboard.port';
import { FakeClipboard } from '../../app/platform/clipboard.fake';
import { DEVICE_PLATFORM } from '../../app/platform/device-platform.port';
import { FakeDevicePlatform, FakeKeyboard } from '../../app/platform/device.fakes';
import { KEYBOARD } from '../../app/platform/keyboard.port';
import { MemberService } from '../../app/services/member.service';
import { CHAT_CONNECTOR } from '../chat-connection';
import type { ChatPhotoReply, ChatroomMessageReply } from '../chat-types';
import { ChatroomService } from '../chatroom.service';
import { ChatHandOvers } from '../chat-hand-overs';
import { Socketio } from '../socketio';
import { FakeChatConnection } from '../testing/fake-chat-connection';
import { ChatroomCtrl } from './chatroom-ctrl';

const TEXTS = {
  CONTACT_US: 'Contact Us',
  THANKS_FOR_CONTACT: 'Thanks for contacting us, please enter your message to start conversation.',
  THANKS_FOR_CONTACT_STAFF: 'Please enter your message to start conversation.',
  SERVER_ERROR: 'Server could not complete it',
};

type Raw = Record<string, unknown>;
type PageReply = Reply<ChatroomMessageReply>;

/** A message from the staff member "amy lee" unless told otherwise. */
const msg = (id: BackendId, extra: Raw = {}): Raw => ({
  id,
  sender_id: 9,
  sender_type: 'staff',
  name: 'amy lee',
  message_type: 'TEXT',
  message: `text ${id}`,
  created_at: '2026-12-30 15:05:00',
  ...extra,
});
/**
 * With the default limit of 20, a handful of ids is a short page, so nothing older is asked. A
 * test that needs older pages passes 20 ids or a smaller limit.
 */
const page = (ids: BackendId[], limit: unknown = 20, extra: Raw = {}): PageReply => ({
  status: 'success',
  messages: ids.map((id) => msg(id)),
  limit,
  chatroom_title: '[A001] Chan Tai Man',
  ...extra,
});
/**
 * Both ends are included: `range(11, 30)` has 30 - 11 + 1 = 20 ids, exactly one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface MountOptions {
  member_type?: 'student' | 'staff';
  room?: string;
  /**
   * `false` means the member's room id is not known yet. It passes through the `??` in `mount`,
   * which puts 501 only in place of an omitted value; an empty `room` passes the same way.
   */
  own_room?: BackendId | false;
  platform?: 'android' | 'ios';
}

async function mount(options: MountOptions = {}) {
  // One log for the calls of several doubles, so that a test can check their order across
  // services.
  const log: string[] = [];
  // Page requests in the order they were made. `answer(index, ...)` resolves them by that place,
  // so a later request can be answered before an earlier one.
  const pages: { room: BackendId; offset: number; reply: ReturnType<typeof deferred<PageReply>> }[] = [];
  const photos = new Map<string, ReturnType<typeof deferred<Reply<ChatPhotoReply>>>>();
  const chat = {
    getChatroomMessage: vi.fn((room: BackendId, offset: number) => {
      log.push(`page ${room} ${offset}`);
      const reply = deferred<PageReply>();
      pages.push({ room, offset, reply });
      return reply.promise;
    }),
    clearChatroomUnreadCount: vi.fn(async (room: BackendId) => {
      log.push(`clear ${room}`);
      // Clearing the unread count fails in all these tests, which shows that entry does not depend
      // on its success.
      return { status: 'fail' };
    }),
    getChatPhoto: vi.fn((message_id: BackendId, src_type: string) => {
      log.push(`photo ${message_id} ${src_type}`);
      const reply = deferred<Reply<ChatPhotoReply>>();
      // Keyed by kind and id, because the preview and the full photo of one message can both be
      // pending. Asking the same one again replaces the entry, and `photo()` then answers the
      // newer request.
      photos.set(`${src_type} ${message_id}`, reply);
      return reply.promise;
    }),
  };
  const member = {
    getMemberProfile: vi.fn(async () => ({ status: 'success' })),
    getStaffProfile: vi.fn(async () => ({ status: 'success' })),
  };
  const notices = { getUnreadCount: vi.fn(async () => log.push('unread')) };
  const nav = { go: vi.fn(async () => true) };
  // By default the picker changes nothing; a test that wants a photo sets the next result itself.
  const picker = { pick: vi.fn(async (): Promise<PhotoPickResult> => ({ kind: 'unchanged' })) };
  const preview = { showModal: vi.fn() };
  const keyboard = new FakeKeyboard();
  const clipboard = new FakeClipboard();
  const connection = new FakeChatConnection();
  // The snapshot is a plain object, so a test can put another room in it and enter the same screen
  // again.
  const route = { snapshot: { params: { chatroom_id: options.room ?? '501' } as Record<string, string> } };
  setUpScreenTestBed(ChatroomCtrl, {
    texts: TEXTS,
    providers: [
      { provide: ChatroomService, useValue: chat },
      { provide: MemberService, useValue: member },
      { provide: NotificationService, useValue: notices },
      { provide: NavigationService, useValue: nav },
      { provide: PhotoPicker, useValue: picker },
      { provide: PreviewImageService, useValue: preview },
      { provide: KEYBOARD, useValue: keyboard },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(options.platform ?? 'android') },
      { provide: CHAT_CONNECTOR, useValue: connection.connector },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  // The student id is text and the staff id a number. Messages carry numeric sender ids, so a
  // student's own bubble is recognised only if 77 and '77' count as the same id.
  state.member_id.set(options.member_type === 'staff' ? 9 : '77');
  state.member_type.set(options.member_type ?? 'student');
  state.member_name.set('chan tai man');
  state.chatroom_id.set(options.own_room ?? 501);
  const socket = TestBed.inject(Socketio);
  // The member's state is set and the socket started before the screen exists, so that the screen
  // finds both ready at its creation.
  await socket.init();
  const overlay = TestBed.inject(LoadingOverlay);
  const fixture = TestBed.createComponent(ChatroomCtrl);
  const root = fixture.nativeElement as HTMLElement;
  // The template has to be rendered once before `ion-content` can be found and given its scrolling
  // methods below.
  fixture.detectChanges();

  // The message area's scrolling, as the toolkit's content offers it.
  const content = root.querySelector('ion-content') as HTMLElement;
  // A plain object in place of a laid-out element: tests set the heights and the position
  // themselves. A test about a history that fits the screen adds `clientHeight` as well.
  const scroller = { scrollHeight: 1000, scrollTop: 0 };
  const scrollToBottom = vi.fn(async () => undefined);
  const scrollToPoint = vi.fn(async () => undefined);
  Object.assign(content, { scrollToBottom, scrollToPoint, getScrollElement: async () => scroller });

  // Ten turns of the promise queue let a chain of awaits finish, the tick runs effects and
  // after-render work, and ten more turns finish what that work started. No timer is involved, so
  // it also works under fake timers and leaves their clock where it was.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    TestBed.tick();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const all = (id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const one = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Gives null when the element is not there, so `toBeNull()` on `welcome()`, `failure()` or
  // `retry()` means that nothing is drawn, not that the text is empty.
  const text = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const screen = {
    root,
    log,
    pages,
    photos,
    chat,
    member,
    notices,
    nav,
    picker,
    preview,
    keyboard,
    clipboard,
    connection,
    route,
    state,
    overlay,
    scroller,
    scrollToBottom,
    scrollToPoint,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
    /** Answers the `index`th page request. */
    async answer(index: number, reply: PageReply) {
      pages[index].reply.resolve(reply);
      await settle();
    },
    async photo(src: 'preview' | 'src', id: BackendId, photo?: string) {
      // Throws when that photo was not asked, so each use also proves the request. Leaving out
      // `photo` gives a successful reply that holds no picture.
      photos.get(`${src} ${id}`)!.resolve({ status: 'success', photo, message_id: id } as Reply<ChatPhotoReply>);
      await settle();
    },
    async live(raw: Raw) {
      connection.serverSends('chat', raw);
      await settle();
    },
    async scrollTo(scrollTop: number) {
      // The event carries a position, but the scroller's own `scrollTop` stays as it was. A test
      // that checks the reading place sets both.
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await settle();
    },
    async type(value: string) {
      const input = one('chat-input') as HTMLTextAreaElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await settle();
    },
    async tapButton() {
      // A click on a disabled button is ignored by the DOM, so tapping while the button is off
      // also checks that nothing goes out.
      one('chat-footer-btn')!.click();
      await settle();
    },
    // Ids are read from a data attribute and come back as text, whatever type the reply gave them;
    // hence '4' and `map(String)` in the expectations.
    ids: () => all('chat-message').map((e) => e.dataset['messageId']),
    texts: () => all('chat-text').map((e) => e.textContent),
    welcome: () => text(one('chat-welcome')),
    failure: () => text(one('list-failure')),
    retry: () => text(one('list-retry')),
    async tapRetry() {
      one('list-retry')!.click();
      await settle();
    },
    title: () => text(one('title')),
    shown: () => one('message-area')!.classList.contains('shown'),
    emitted: () => connection.events(),
  };
  return screen;
}

type Screen = Awaited<ReturnType<typeof mount>>;

/** Entered and the first page in, with `ids` as its rows. */
async function entered(options: MountOptions = {}, ids: BackendId[] = [1, 2, 3], limit: unknown = 20) {
  // Under the default 3 ids and limit of 20 the room opens with paging over. Passing 20 ids leaves
  // an older page to ask for.
  const screen = await mount(options);
  await screen.enter();
  await screen.answer(0, page(ids, limit));
  return screen;
}

const joins = (screen: Screen) => screen.connection.emitted.filter((e) => e.event === 'joinRoom');

describe('ChatroomCtrl entry', () => {
  it('asks the first page, clears the unread count, and joins and listens only once the page is in', async () => {
    const screen = await mount();
    await screen.enter();
    // The page request goes out before the unread count is cleared; on a resume the order is the
    // other way round.
    expect(screen.log.slice(0, 2)).toEqual(['page 501 0', 'clear 501']);
    // Whatever the clearing answered, the counts are fetched again.
    expect(screen.log).toContain('unread');
    expect(screen.member.getMemberProfile).toHaveBeenCalledTimes(1);
    expect(screen.keyboard.calls).toContain('page-scroll-on');
    // Until the page is in, the overlay covers a hidden message area and nothing is sent to the
    // socket, not even the join.
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.shown()).toBe(false);
    expect(screen.emitted()).toEqual([]);

    await screen.answer(0, page([1, 2]));
    expect(screen.texts()).toEqual(['text 1', 'text 2']);
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.shown()).toBe(true);
    expect(screen.scrollToBottom).toHaveBeenCalledWith(0);
    // The room id is the text '501' from the route, not the number 501 held in the state.
    expect(screen.connection.emitted).toEqual([{ event: 'joinRoom', args: ['77', 'student', '501'] }]);

    await screen.live(msg(3));
    expect(screen.texts()).toEqual(['text 1', 'text 2', 'text 3']);
  });

  it('places the rows first, and only at the next render scrolls to the bottom, shows the area and joins', async () => {
    const screen = await mount();
    await screen.enter();
    // Resolved directly instead of through `answer`, whose `settle` would run the render and hide
    // the moment between placing the rows and showing them.
    screen.pages[0].reply.resolve(page([1, 2]));
    // Promise turns only, with no tick. The rows are already drawn, while the scroll, the showing
    // and the join still wait for the render; scrolling sooner would measure a list not yet laid
    // out.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(screen.texts()).toEqual(['text 1', 'text 2']);
    expect(screen.scrollToBottom).not.toHaveBeenCalled();
    expect(screen.shown()).toBe(false);
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.emitted()).toEqual([]);

    await screen.settle();
    expect(screen.scrollToBottom).toHaveBeenCalledWith(0);
    expect(screen.shown()).toBe(true);
    expect(screen.overlay.visible()).toBe(false);
    expect(screen.emitted()).toEqual(['joinRoom']);
  });

  it('a first page placed just before the room is left neither scrolls, shows nor joins at the next render', async () => {
    const screen = await mount();
    await screen.enter();
    screen.pages[0].reply.resolve(page([1, 2]));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // The visit ends between the rows being placed and the render that would have finished the
    // entry, so the work queued for that render has to find the visit over.
    await screen.leave();
    expect(screen.scrollToBottom).not.toHaveBeenCalled();
    // Leaving is announced even though the room was not joined yet.
    expect(screen.emitted()).toEqual(['leaveRoom']);
    expect(screen.overlay.visible()).toBe(false);
  });

  it('draws own bubbles on the right without a name, others on the left with the name capitalised', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, {
      status: 'success',
      limit: 20,
      messages: [
        msg(1, { sender_id: 77, sender_type: 'student', name: 'chan tai man', message: 'line one\nline two' }),
        msg(2, { sender_id: 77, sender_type: 'staff', name: 'staff seventy-seven' }),
        msg(3, { message: '<b>not bold</b>', created_at: 'never' }),
      ],
    });
    const bubbles = [...screen.root.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
    // Own means both id and type match: the first has sender 77 and type student, like the viewer.
    // The second has the same id but is staff, so it is drawn as someone else's.
    expect(bubbles.map((b) => (b.classList.contains('own') ? 'own' : 'other'))).toEqual(['own', 'other', 'other']);
    expect(bubbles[0].querySelector('[data-testid="chat-name"]')).toBeNull();
    // A capital follows a space but not a hyphen, so "seventy-seven" becomes "Seventy-seven".
    expect(bubbles[1].querySelector('[data-testid="chat-name"]')?.textContent?.trim()).toBe('Staff Seventy-seven');
    expect(screen.texts()[0]).toBe('line one\nline two');
    // The server's '2026-12-30 15:05:00' is shown day first on a 12-hour clock, 15:05 becoming
    // 03:05 PM. The date 'never' in the third message cannot be read and leaves the time empty.
    expect(bubbles[0].querySelector('[data-testid="chat-time"]')?.textContent?.trim()).toBe('30/12/2026 03:05 PM');
    // Server text is text: no markup comes alive.
    expect(bubbles[2].querySelector('b')).toBeNull();
    expect(screen.texts()[2]).toBe('<b>not bold</b>');
    expect(bubbles[2].querySelector('[data-testid="chat-time"]')?.textContent?.trim()).toBe('');
  });

  it.each([
    // The title bar translates its key itself.
    ['student', 'CONTACT_US', 'Thanks for contacting us, please enter your message to start conversation.'],
    ['staff', '[A001] Chan Tai Man', 'Please enter your message to start conversation.'],
  ] as const)('a %s sees the title %j and, in an empty room, the welcome %j', async (member_type, title, welcome) => {
    // An empty list in a successful reply is a loaded room without messages, which is what the
    // welcome is for. A failed page also leaves no rows but must not show it.
    const screen = await entered({ member_type }, []);
    expect(screen.title()).toBe(title);
    expect(screen.welcome()).toBe(welcome);
    expect(screen.ids()).toEqual([]);
    await screen.live(msg(4));
    // The first live message is enough to remove the welcome.
    expect(screen.welcome()).toBeNull();
    expect(screen.ids()).toEqual(['4']);
  });

  it('staff fetch their own profile to renew the name they send under', async () => {
    const screen = await entered({ member_type: 'staff' });
    expect(screen.member.getStaffProfile).toHaveBeenCalledTimes(1);
    expect(screen.member.getMemberProfile).not.toHaveBeenCalled();
    // The staff id goes out as the number 9, just as the state holds it.
    expect(joins(screen)[0].args).toEqual([9, 'staff', '501']);
  });
});

describe('ChatroomCtrl older pages', () => {
  // Puts the real clock back even after a failed test, so that fake time does not reach the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('near the top, hides the area, asks the next page 300 ms later and puts the reading place back', async () => {
    const screen = await entered({}, range(11, 30));
    // Faked only after entry, so that opening the room does not wait on a clock the test would
    // have to move.
    vi.useFakeTimers();
    // 400 is too far from the top to ask for a page. It also uses up the report that passes at
    // once, so the next one has to wait out the 30 ms.
    await screen.scrollTo(400);
    expect(screen.pages).toHaveLength(1);

    // The place being read when the page is asked: 100 from the top in a content 1000 high. The
    // position restored at the end is worked out from these two numbers.
    screen.scroller.scrollTop = 100;
    // Reports come at most every 30 ms: this one follows when the pause is over.
    await screen.scrollTo(100);
    expect(screen.shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(30);
    await screen.settle();
    expect(screen.shown()).toBe(false);
    expect(screen.overlay.visible()).toBe(true);
    // 299 ms and then 1 ms pin the delay at exactly 300 ms: nothing is asked a moment earlier.
    await vi.advanceTimersByTimeAsync(299);
    expect(screen.pages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.pages[1]).toMatchObject({ room: '501', offset: 20 });

    // A second report while the page is on its way asks nothing more.
    await screen.scrollTo(0);
    screen.pages[1].reply.resolve(page(range(1, 10)));
    await screen.settle();
    expect(screen.ids()).toEqual(range(1, 30).map(String));
    // The ten older rows make the content 500 higher. It is set before the 250 ms pause ends,
    // because the new height is read after it.
    screen.scroller.scrollHeight = 1500;
    await vi.advanceTimersByTimeAsync(249);
    expect(screen.scrollToPoint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await screen.settle();
    // The content grew by 1500 - 1000 = 500, so the row that was at 100 is now at 600; less 30,
    // the scroll goes to 570. The final 0 makes it a jump without animation.
    expect(screen.scrollToPoint).toHaveBeenCalledWith(0, 1500 - 1000 + 100 - 30, 0);
    expect(screen.shown()).toBe(true);
    expect(screen.overlay.visible()).toBe(false);

    // Ten rows of a page of twenty: there is nothing older, so the check stays off.
    await vi.advanceTimersByTimeAsync(500);
    // Well past the 500 ms after which a full page would arm the check again, so only the end of
    // the history can explain that no third page is asked.
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(screen.pages).toHaveLength(2);
  });

  it('a full older page arms the check again 500 ms after the area shows, not before', async () => {
    const screen = await entered({}, range(41, 60));
    vi.useFakeTimers();
    // The first report passes at once, without the 30 ms wait, so the request follows exactly 300
    // ms later.
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    screen.pages[1].reply.resolve(page(range(21, 40)));
    await screen.settle();
    await vi.advanceTimersByTimeAsync(250);
    // The area has only just shown again, so this scroll falls inside the 500 ms in which the
    // check is off. Without that pause, a page just put in could set off the next by itself.
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.pages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    // 40 is the 20 rows of the first page plus the 20 of the older one.
    expect(screen.pages[2]).toMatchObject({ offset: 40 });
  });

  it('a full first page that fits the screen asks the older page without a scroll; a short one does not', async () => {
    const screen = await mount();
    // The content is as high as the visible area, so the member has nothing to scroll and no
    // scroll report could ask for the older page.
    Object.assign(screen.scroller, { scrollHeight: 800, clientHeight: 800 });
    vi.useFakeTimers();
    await screen.enter();
    await screen.answer(0, page(range(11, 30)));
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.pages[1]).toMatchObject({ offset: 20 });
    // Ten rows of twenty end the paging, so the content that still fits asks nothing more in the
    // two seconds that follow.
    screen.pages[1].reply.resolve(page(range(1, 10)));
    await screen.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.pages).toHaveLength(2);
    expect(screen.ids()).toHaveLength(30);
  });

  it('drops a caret lost by a field that went away, on entry and before an older page goes in', async () => {
    // The login fields' caret: no range, yet the browser would look for a place for it after every layout.
    const screen = await mount();
    // Notes how many rows were shown at each drop, which tells when it happened and not only that
    // it did.
    const rowsAtDrop: number[] = [];
    const drop = vi
      .spyOn(document.getSelection()!, 'removeAllRanges')
      .mockImplementation(() => rowsAtDrop.push(screen.ids().length));
    await screen.enter();
    expect(rowsAtDrop).toEqual([0]);
    await screen.answer(0, page(range(11, 30)));
    expect(rowsAtDrop).toEqual([0]);
    vi.useFakeTimers();
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    screen.pages[1].reply.resolve(page(range(1, 10)));
    await screen.settle();
    // The second drop came while 20 rows were shown, so before the ten older ones went in.
    expect(rowsAtDrop).toEqual([0, 20]);
    expect(screen.ids()).toHaveLength(30);
    // The selection belongs to the document, which outlives this screen, so the spy has to be
    // taken off it.
    drop.mockRestore();
  });

  it('an older page that repeats shown rows adds each id once', async () => {
    // Three rows under a limit of 3 make a full page, so an older one can be asked.
    const screen = await entered({}, [5, 6, 7], 3);
    vi.useFakeTimers();
    await screen.live(msg(8));
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    // Counted from the newest, the page slid by the live message: it repeats row 5.
    screen.pages[1].reply.resolve(page([3, 4, 4, 5], 3));
    await screen.settle();
    // The live message is not counted, so the offset is still 3. Newest first the server now has
    // 8, 7, 6, then 5, 4, 3, and skipping three starts at 5, a row already shown. Row 5 stays in
    // its place and the doubled 4 goes in once.
    expect(screen.ids()).toEqual(['3', '4', '5', '6', '7', '8']);
  });

  it('leaving while an older page waits cancels its later steps', async () => {
    const screen = await entered({}, range(11, 30));
    vi.useFakeTimers();
    await screen.scrollTo(0);
    // Left during the 300 ms before the request: the area is hidden and the overlay up, but no
    // page has been asked. The pending step must be cancelled and the overlay taken down.
    await screen.leave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.pages).toHaveLength(1);
    expect(screen.overlay.visible()).toBe(false);
  });

  it('a resume while an older page is on its way drops that page and leaves scrolling up working', async () => {
    const screen = await entered({}, range(11, 30));
    vi.useFakeTimers();
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    // The resume asks a new first page, which is the third request (index 2), while the older page
    // (index 1) is still pending.
    await screen.raise('device.resume');
    screen.pages[1].reply.resolve(page(range(1, 10)));
    await screen.settle();
    await screen.answer(2, page(range(12, 31)));
    await vi.advanceTimersByTimeAsync(1000);
    // Rows 1 to 10 of the dropped page appear nowhere, although its reply came before the new
    // first page.
    expect(screen.ids()).toEqual(range(12, 31).map(String));
    expect(screen.shown()).toBe(true);
    await screen.scrollTo(0);
    await vi.advanceTimersByTimeAsync(300);
    // The count started over with the new first page. Had the ten dropped rows been added, the
    // offset would be 30.
    expect(screen.pages[3]).toMatchObject({ offset: 20 });
  });

  // The third entry is the line the member reads. An HTTP failure without a code falls back to the
  // server error text, while the other two show their code, for which `TEXTS` has no translation.
  // Offline is said here too, because the retry is offered with the line.
  const olderFailures: [string, PageReply, string][] = [
    ['an HTTP 500', { success: false, status: 500 }, 'Server could not complete it'],
    ['a reply reporting failure', { status: 'fail', error_code: 'FAIL_TO_FIND_CHATROOM' }, 'FAIL_TO_FIND_CHATROOM'],
    ['the offline answer', { success: false, error_code: 'Network Error' }, 'Network Error'],
  ];

  it.each(olderFailures)(
    'after %s, paging stops: said with a retry tap, no scroll asks again, the tap does',
    async (_name, failure, said) => {
      const screen = await entered({}, range(11, 30));
      vi.useFakeTimers();
      await screen.scrollTo(0);
      await vi.advanceTimersByTimeAsync(300);
      screen.pages[1].reply.resolve(failure);
      await screen.settle();
      // 750 ms cover the 250 ms before the area shows and the 500 ms before the check could be
      // armed again, so the scroll below is stopped by the failure and not by a delay still
      // running.
      await vi.advanceTimersByTimeAsync(750);
      await screen.settle();
      expect(screen.ids()).toHaveLength(20);
      expect(screen.failure()).toBe(said);
      expect(screen.retry()).toBe('TAP_TO_RETRY');
      await screen.scrollTo(0);
      await vi.advanceTimersByTimeAsync(2000);
      expect(screen.pages).toHaveLength(2);

      await screen.tapRetry();
      expect(screen.failure()).toBeNull();
      await vi.advanceTimersByTimeAsync(300);
      // The same offset as the failed request: a reply without a page counts no rows, so the retry
      // leaves no gap in the history.
      expect(screen.pages[2]).toMatchObject({ offset: 20 });
      screen.pages[2].reply.resolve(page(range(1, 10)));
      await screen.settle();
      await vi.advanceTimersByTimeAsync(750);
      await screen.settle();
      expect(screen.ids()).toEqual(range(1, 30).map(String));
      expect(screen.retry()).toBeNull();
    },
  );

  it('a history that fits the screen asks nothing by itself after a failed older page', async () => {
    const screen = await mount();
    // A short first page on a tall screen: the fill check would ask again and again.
    Object.assign(screen.scroller, { scrollHeight: 800, clientHeight: 800 });
    vi.useFakeTimers();
    await screen.enter();
    // Two rows under a limit of 2 are a full page, so the fit check asks one older page by itself.
    await screen.answer(0, page([29, 30], 2));
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.pages).toHaveLength(2);
    screen.pages[1].reply.resolve({ success: false, status: 500 });
    await screen.settle();
    // Ten rounds of one second, each with a render, give the check many chances to ask again.
    // Still two requests at the end means that the failure stopped it.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await screen.settle();
    }
    expect(screen.pages).toHaveLength(2);
    expect(screen.shown()).toBe(true);
    expect(screen.overlay.visible()).toBe(false);
  });
});

describe('ChatroomCtrl previews', () => {
  it('asks a preview for every row of every page and places answers by id in any order', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, {
      status: 'success',
      limit: 20,
      messages: [msg(1, { message_type: 'IMAGE', message: 'caption' }), msg(2), msg(3, { message_type: 'IMAGE' })],
    });
    // The text message 2 is asked for as well: previews are requested for all rows of the page,
    // not just the photos.
    expect(screen.log.filter((l) => l.startsWith('photo'))).toEqual([
      'photo 1 preview',
      'photo 2 preview',
      'photo 3 preview',
    ]);
    // Two spinners for three requests: only the image bubbles have a tile to wait in.
    expect(screen.root.querySelectorAll('[data-testid="chat-photo-spinner"]')).toHaveLength(2);
    // Answered in the order 3, 2, 1, with no picture for 2. Each has to find its bubble by the
    // message id, not by its place in the queue.
    await screen.photo('preview', 3, 'iVBORw0KGgoAAAA');
    await screen.photo('preview', 2);
    await screen.photo('preview', 1, '/9j/4AAQ');
    const previews = [...screen.root.querySelectorAll<HTMLImageElement>('[data-testid="chat-photo-preview"]')];
    // Listed in bubble order, not in order of arrival. The replies name no image type; the one in
    // each address follows from how the data begins.
    expect(previews.map((img) => img.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,/9j/4AAQ',
      'data:image/png;base64,iVBORw0KGgoAAAA',
    ]);
    expect(screen.root.querySelector('[data-testid="chat-caption"]')?.textContent).toBe('caption');
  });

  it('a photo that is no picture leaves the spinner', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, { status: 'success', limit: 20, messages: [msg(1, { message_type: 'IMAGE' })] });
    // The text does not begin like picture data, so it does not become an image address and the
    // tile keeps waiting.
    await screen.photo('preview', 1, 'javascript:alert(1)');
    expect(screen.root.querySelector('[data-testid="chat-photo-preview"]')).toBeNull();
    expect(screen.root.querySelector('[data-testid="chat-photo-spinner"]')).not.toBeNull();
  });

  it('a photo that arrives live asks its preview too', async () => {
    const screen = await entered();
    await screen.live(msg(9, { message_type: 'IMAGE' }));
    expect(screen.log).toContain('photo 9 preview');
    await screen.photo('preview', 9, '/9j/4AAQ');
    expect(screen.root.querySelector('[data-testid="chat-photo-preview"]')).not.toBeNull();
  });
});

describe('ChatroomCtrl live messages', () => {
  it('drops the photo this member just uploaded and any id already shown', async () => {
    const screen = await entered({}, [1, 2]);
    // Handed over as the number 3, while the live message carries '3'; the two have to match for
    // the echo to be dropped.
    TestBed.inject(ChatHandOvers).ignoreOwnMessage(3);
    await screen.live(msg('3', { message_type: 'IMAGE' }));
    await screen.live(msg('2'));
    await screen.live(msg(4));
    await screen.live(msg(4));
    // A message of type VIDEO gets no bubble, so 5 is missing from the ids below.
    await screen.live({ id: 5, message_type: 'VIDEO' });
    expect(screen.ids()).toEqual(['1', '2', '4']);
    // One scroll on entry and one for message 4. The dropped photo, the repeats and the
    // unsupported type move nothing.
    expect(screen.scrollToBottom).toHaveBeenCalledTimes(2);
  });

  it('a live message that came while a refresh was on its way stays after the older page replaces the list', async () => {
    const screen = await entered({}, [1, 2]);
    await screen.raise('device.resume');
    // Arrives between the request and its reply. The reply lists only 1 and 2, so replacing the
    // list with it alone would lose message 3.
    await screen.live(msg(3));
    await screen.answer(1, page([1, 2]));
    expect(screen.ids()).toEqual(['1', '2', '3']);
  });
});

describe('ChatroomCtrl reconnection, pause and resume', () => {
  it('after a reconnection while shown reloads the first page, without joining a second time', async () => {
    const screen = await entered({}, [1, 2]);
    screen.connection.drop();
    screen.connection.reconnect();
    await screen.settle();
    expect(screen.pages).toHaveLength(2);
    expect(screen.pages[1].offset).toBe(0);
    // The reload repeats the clearing of the unread count too: once on entry and once now.
    expect(screen.log.filter((l) => l.startsWith('clear'))).toHaveLength(2);
    await screen.answer(1, page([1, 2, 3]));
    expect(screen.ids()).toEqual(['1', '2', '3']);
    // Socketio joined again itself; the room adds none.
    expect(joins(screen)).toHaveLength(2);
  });

  it('a reconnection after the room was left reloads nothing', async () => {
    const screen = await entered();
    // Left before the connection drops, so the room must no longer react when it returns.
    await screen.leave();
    screen.connection.drop();
    screen.connection.reconnect();
    await screen.settle();
    expect(screen.pages).toHaveLength(1);
  });

  it('pause stops listening and leaves; resume joins, listens and reloads the first page', async () => {
    const screen = await entered({}, range(11, 30));
    await screen.raise('device.pause');
    expect(screen.emitted()).toEqual(['joinRoom', 'leaveRoom']);
    // Sent while paused, when the room no longer listens. The member gets 31 from the page
    // reloaded on resume.
    await screen.live(msg(31));
    expect(screen.ids()).not.toContain('31');

    await screen.raise('device.resume');
    expect(screen.emitted()).toEqual(['joinRoom', 'leaveRoom', 'joinRoom']);
    // The clearing comes before the page request here, the reverse of the order on entry.
    expect(screen.log.slice(-3, -1)).toEqual(['clear 501', 'page 501 0']);
    expect(screen.shown()).toBe(false);
    await screen.answer(1, page(range(12, 31)));
    // 20 and not 21: the reloaded page takes the place of the old rows, so row 11 is gone and 31
    // is in.
    expect(screen.ids()).toHaveLength(20);
    expect(screen.shown()).toBe(true);
    await screen.live(msg(32));
    expect(screen.ids().at(-1)).toBe('32');
  });

  it('a resume while the first page is on its way joins once and drops that page', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.raise('device.resume');
    // The newer request is answered first and the older one last. If the late reply were taken,
    // the list would shrink to message 1.
    await screen.answer(1, page([1, 2, 3]));
    await screen.answer(0, page([1]));
    expect(screen.ids()).toEqual(['1', '2', '3']);
    // The entry and the resume both lead to a join; only one may go out.
    expect(joins(screen)).toHaveLength(1);
  });

  it('a first page that arrives after the room was left neither joins nor listens', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.leave();
    await screen.answer(0, page([1]));
    // The late reply adds no join after the leave, which would put the member back in a room no
    // longer on screen.
    expect(screen.emitted()).toEqual(['leaveRoom']);
    expect(screen.keyboard.calls).toEqual(['page-scroll-on', 'page-scroll-off']);
    expect(screen.overlay.visible()).toBe(false);
  });

  it('a first page of an earlier entry is dropped; the one asked last shows', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.leave();
    // The same room entered twice, so the room id cannot tell the two replies apart; only the
    // visit they were asked in can.
    await screen.enter();
    await screen.answer(1, page([1, 2, 3]));
    await screen.answer(0, page([1]));
    expect(screen.ids()).toEqual(['1', '2', '3']);
    expect(joins(screen)).toHaveLength(1);
  });
});

describe('ChatroomCtrl failures', () => {
  it.each<[string, PageReply]>([
    ['a transport failure', { success: false, status: 500 }],
    ['a reply without a list', { status: 'success', messages: 'none' }],
  ])("another room's failed first page is said, with neither old rows nor the welcome: %s", async (_n, reply) => {
    const screen = await entered({}, [1, 2]);
    await screen.leave();
    // The same screen is entered again for another room, with the rows of 501 still in its list.
    screen.route.snapshot = { params: { chatroom_id: '502' } };
    await screen.enter();
    await screen.answer(1, reply);
    expect(screen.ids()).toEqual([]);
    expect(screen.welcome()).toBeNull();
    // A successful reply without a list is reported like a failure without a code, so both cases
    // end in the same text.
    expect(screen.failure()).toBe('Server could not complete it');
    // The area shows even though no page came, or the failure line inside it could not be read.
    expect(screen.shown()).toBe(true);
    // The room is joined all the same, so live messages still come.
    expect(joins(screen).at(-1)?.args[2]).toBe('502');
  });

  it('a first room that fails shows no welcome', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, { status: 'fail', error_code: 'FAIL_TO_FIND_CHATROOM' });
    expect(screen.welcome()).toBeNull();
    // `TEXTS` has no entry for this code, so the code itself is shown.
    expect(screen.failure()).toBe('FAIL_TO_FIND_CHATROOM');
  });

  it('a failed refresh of the same room keeps the rows and says so; offline only the offline bar speaks', async () => {
    const screen = await entered({}, [1, 2]);
    await screen.raise('device.resume');
    // No pause went before, so this is only a reload of a room already on screen.
    await screen.answer(1, { success: false, status: 502 });
    expect(screen.ids()).toEqual(['1', '2']);
    expect(screen.failure()).toBe('Server could not complete it');

    await screen.raise('device.resume');
    await screen.answer(2, { success: false, error_code: 'Network Error' });
    expect(screen.ids()).toEqual(['1', '2']);
    // The offline answer also clears the line left by the 502 before it, so that the list does not
    // repeat the offline bar.
    expect(screen.failure()).toBeNull();
  });
});

describe("ChatroomCtrl a student's own room", () => {
  it('waits for the room id when opened before it arrived, then loads that room', async () => {
    // Neither the route nor the state knows a room yet, as when a student opens the chat before
    // the id has arrived.
    const screen = await mount({ room: '', own_room: false });
    await screen.enter();
    expect(screen.pages).toEqual([]);
    // The overlay stays up while the id is awaited, although no request is running.
    expect(screen.overlay.visible()).toBe(true);
    // Setting the signal is all that starts the load; the room is not entered a second time.
    screen.state.chatroom_id.set(777);
    await screen.settle();
    expect(screen.pages.map((p) => [p.room, p.offset])).toEqual([[777, 0]]);
    await screen.answer(0, page([]));
    // The id comes from the state this time, so the join carries the number 777 and not a text as
    // with a route id.
    expect(joins(screen)[0].args).toEqual(['77', 'student', 777]);
  });

  it('a room id that arrives after the room was left loads nothing', async () => {
    const screen = await mount({ room: '', own_room: false });
    await screen.enter();
    await screen.leave();
    // The id arrives after the visit ended, so the wait begun on entry must be over by now.
    screen.state.chatroom_id.set(777);
    await screen.settle();
    expect(screen.pages).toEqual([]);
  });
});

describe("ChatroomCtrl member's actions", () => {
  it('sends the text exactly as typed, empties the field and shows it only when echoed', async () => {
    const screen = await entered({}, [1]);
    await screen.type('  ');
    await screen.tapButton();
    // The blanks go out untrimmed, together with who sends them. The room is not named in this
    // event; the join named it.
    expect(screen.connection.emitted.at(-1)).toEqual({
      event: 'send',
      args: ['  ', { user_id: '77', user_type: 'student', name: 'chan tai man' }],
    });
    expect((screen.root.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement).value).toBe('');
    // Nothing is added on sending. The bubble comes from the server's echo, so a text that did not
    // get through is not shown as sent.
    expect(screen.ids()).toEqual(['1']);
    await screen.live(msg(2, { sender_id: '77', sender_type: 'student', message: '  ' }));
    expect(screen.ids()).toEqual(['1', '2']);
  });

  it('a text typed before the room is joined waits, button off, and goes once the room is joined', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.type('early');
    const button = screen.root.querySelector<HTMLButtonElement>('[data-testid="chat-footer-btn"]')!;
    expect(button.disabled).toBe(true);
    await screen.tapButton();
    expect(screen.emitted()).toEqual([]);
    await screen.answer(0, page([1]));
    expect(button.disabled).toBe(false);
    // Typed after entry, so the arrival of the page must leave it in the field.
    expect((screen.root.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement).value).toBe('early');
    await screen.tapButton();
    expect(screen.emitted()).toEqual(['joinRoom', 'send']);
  });

  it('names the button by what it does: a photo while the field is empty, sending otherwise', async () => {
    const screen = await entered();
    const button = () => screen.root.querySelector('[data-testid="chat-footer-btn"]')!;
    // `TEXTS` has no entry for the label, so the translation key itself is read here.
    expect(button().getAttribute('aria-label')).toBe('ADD_PHOTO');
    const icon = () => (button().querySelector('ion-icon') as HTMLElement & { name?: string }).name;
    expect(icon()).toBe('camera');
    await screen.type('hi');
    expect(button().getAttribute('aria-label')).toBe('SEND');
    expect(icon()).toBe('send');
  });

  it.each<[PhotoPickResult['kind'], boolean]>([
    ['picked', true],
    ['none', false],
    ['unchanged', false],
  ])('with an empty field the button picks a chat photo; %s opens the upload: %s', async (kind, opens) => {
    const screen = await entered();
    const path = 'picked-photos/chat/1.jpg';
    const photo = { path, file: new File([], '1.jpg'), url: 'blob:photo', size: { width: 1, height: 1 } };
    // Set for one call only. 'none' and 'unchanged' carry no photo, so neither may open the upload
    // screen.
    screen.picker.pick.mockResolvedValueOnce(
      kind === 'picked' ? { kind, photo, cropped: false } : ({ kind } as PhotoPickResult),
    );
    await screen.tapButton();
    expect(screen.picker.pick).toHaveBeenCalledWith('chat');
    expect(screen.connection.events()).not.toContain('send');
    // The upload screen finds the photo by the path handed over.
    expect(TestBed.inject(ChatHandOvers).imageData()).toBe(opens ? path : undefined);
    if (opens) expect(screen.nav.go).toHaveBeenCalledWith('app.chatroom-upload_image', { chatroom_id: '501' });
    else expect(screen.nav.go).not.toHaveBeenCalled();
  });

  it("a student's name opens their profile; a staff name is no button", async () => {
    const screen = await mount({ member_type: 'staff' });
    await screen.enter();
    await screen.answer(0, {
      status: 'success',
      limit: 20,
      messages: [msg(1, { sender_id: 12, sender_type: 'student', name: 'wong' }), msg(2, { sender_id: 8 })],
    });
    const names = [...screen.root.querySelectorAll<HTMLElement>('[data-testid="chat-name"]')];
    // Seen by staff: the student's name is a real button and the staff name plain text, so the
    // difference also reaches the keyboard and screen readers.
    expect(names.map((n) => n.tagName)).toEqual(['BUTTON', 'DIV']);
    // The staff name is clicked first, and the single call expected below shows that it led
    // nowhere.
    names[1].click();
    names[0].click();
    await screen.settle();
    expect(screen.nav.go.mock.calls).toEqual([['app.profile-view', { member_id: 12 }]]);
  });

  it('a long press offers "Copy text" for a text only, and copies that text', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, {
      status: 'success',
      limit: 20,
      messages: [msg(1, { message: 'copy\nme' }), msg(2, { message_type: 'IMAGE', message: 'caption' })],
    });
    const bubbles = [...screen.root.querySelectorAll<HTMLElement>('[data-testid="chat-message"] .bubble')];
    // A `contextmenu` event stands in for the long press, with a position for the tooltip. This
    // bubble is a photo with a caption, and a caption is not offered for copying.
    bubbles[1].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 50, clientY: 300 }));
    await screen.settle();
    expect(screen.root.querySelector('[data-testid="copy-tooltip"]')).toBeNull();
    bubbles[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 50, clientY: 300 }));
    await screen.settle();
    const tooltip = screen.root.querySelector<HTMLElement>('[data-testid="copy-tooltip"]')!;
    expect(tooltip.textContent?.trim()).toBe('Copy text');
    tooltip.click();
    await screen.settle();
    // The line break is kept: the message itself is copied, not the text as drawn on the page.
    expect(screen.clipboard.copied).toEqual(['copy\nme']);
    expect(screen.root.querySelector('[data-testid="copy-tooltip"]')).toBeNull();
  });

  it('a photo tile opens the full photo with its caption; without a photo nothing opens', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, {
      status: 'success',
      limit: 20,
      messages: [msg(1, { message_type: 'IMAGE', message: 'the studio' }), msg(2, { message_type: 'IMAGE' })],
    });
    const tiles = [...screen.root.querySelectorAll<HTMLElement>('[data-testid="chat-photo"]')];
    tiles[0].click();
    await screen.settle();
    expect(screen.overlay.visible()).toBe(true);
    await screen.photo('src', 1, '/9j/full');
    expect(screen.overlay.visible()).toBe(false);
    // The viewer gets the photo data as the server sent it, without the data address the preview
    // tiles use.
    expect(screen.preview.showModal).toHaveBeenCalledWith(expect.anything(), '/9j/full', 'the studio');
    tiles[1].click();
    await screen.settle();
    await screen.photo('src', 2);
    // Still the one call from the first tile: a reply without a photo opens no empty viewer.
    expect(screen.preview.showModal).toHaveBeenCalledTimes(1);
  });

  it('replies that land after the room was left write nothing: no preview placed, no photo opened', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.answer(0, { status: 'success', limit: 20, messages: [msg(1, { message_type: 'IMAGE' })] });
    // Leaves the full photo pending beside the preview, so that both replies land after the room
    // is left.
    screen.root.querySelector<HTMLElement>('[data-testid="chat-photo"]')!.click();
    await screen.settle();
    await screen.leave();
    // The overlay of the screen shown next.
    screen.overlay.show();
    await screen.photo('preview', 1, '/9j/preview');
    await screen.photo('src', 1, '/9j/full');
    expect(screen.preview.showModal).not.toHaveBeenCalled();
    // Hiding the overlay is the normal end of opening a photo. Here the overlay belongs to another
    // screen, so the late reply must leave it up.
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.root.querySelector('[data-testid="chat-photo-preview"]')).toBeNull();
  });

  it('on Android the keyboard showing scrolls to the bottom 300 ms later, until the room is left', async () => {
    const screen = await entered();
    vi.useFakeTimers();
    try {
      // Forgets the scroll made on entry, so that the counts below are only those caused by the
      // keyboard.
      screen.scrollToBottom.mockClear();
      screen.keyboard.show();
      await vi.advanceTimersByTimeAsync(299);
      expect(screen.scrollToBottom).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.scrollToBottom).toHaveBeenCalledWith(0);
      await screen.leave();
      screen.keyboard.show();
      await vi.advanceTimersByTimeAsync(400);
      // The second showing of the keyboard came after the leave and adds no scroll to the first
      // one.
      expect(screen.scrollToBottom).toHaveBeenCalledTimes(1);
    } finally {
      // This group has no `afterEach` that restores the clock, so the test does it itself, even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});
