/*
 * Drives the photo upload screen through its rendered page and checks what leaves it: the upload,
 * the socket events, the navigation and the keyboard calls. `mount` builds a fresh screen around
 * fakes for the chat service, picker, navigation, keyboard and socket connection, and returns it
 * with helpers that type, tap and read by test id. The upload, socket and navigation fakes write
 * to one shared journal, so a test can compare their order across services. A mounted screen has
 * not been entered yet: a test calls `enter()` first, because that is where the handed-over photo
 * is read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { PhotoPicker } from '../../app/core/photo-picker/photo-picker.service';
import type { PickedPhoto } from '../../app/core/photo-picker/picked-photo';
import { AppState } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { FakeKeyboard } from '../../app/platform/device.fakes';
import { KEYBOARD } from '../../app/platform/keyboard.port';
import { CHAT_CONNECTOR, type ChatConnection } from '../chat-connection';
import type { ChatroomPhotoUploadReply } from '../chat-types';
import { ChatroomService, type ChatUploadPhoto } from '../chatroom.service';
import { ChatHandOvers } from '../chat-hand-overs';
import { Socketio } from '../socketio';
import { ChatroomUploadImageCtrl } from './chatroom-upload-image-ctrl';

/**
 * The keys are what the screen translates, and the last one is also a backend error code, so a
 * "fail" reply carrying that code can be matched to its own text.
 */
const TEXTS = {
  CHAT_PHOTO_NOT_SENT: 'The photo could not be sent. Please try again.',
  CHAT_PHOTO_MISSING: 'The photo is no longer available. Please close and pick it again.',
  FAIL_FOR_NO_FILE: 'System error (#06005). Please try again!',
};

type UploadReply = Reply<ChatroomPhotoUploadReply>;

/**
 * The part after the last slash is the file name the upload is expected to carry.
 */
const PATH = 'picked-photos/chat/1767100000000.jpg';
/**
 * The message a successful upload answers with. Its id 77 is the one the room is told to ignore,
 * and the journal holds its JSON text, so the order of these keys counts in the comparison.
 */
const stored = {
  id: 77,
  sender_id: 1001,
  sender_type: 'student',
  name: 'Chan Tai Man',
  message_type: 'IMAGE',
  message: 'Our timetable',
  created_at: '2026-12-30 21:00:00',
};

/**
 * Each call makes a new object, and the screen compares photos by identity before sending. The
 * picker fake therefore has to hand out the same held object each time rather than build another.
 */
function pickedPhoto(path = PATH): PickedPhoto {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], path.slice(path.lastIndexOf('/') + 1), {
    type: 'image/jpeg',
  });
  return { path, file, url: 'blob:picked', size: { width: 10, height: 10 } };
}

interface MountOptions {
  /** The path the room handed over. */
  imageData?: string;
  /** The photos the picker still holds. */
  held?: PickedPhoto[];
  /**
   * Handed out one for each upload, in order. A promise keeps an upload open until the test
   * resolves it; once the list is used up, uploads answer as a transport failure.
   */
  uploads?: (UploadReply | Promise<UploadReply>)[];
  /** Whether the navigation service has a screen to go back to. */
  canGoBack?: boolean;
}

async function mount(options: MountOptions = {}) {
  // One list for several fakes, since separate mocks would not show that the upload came before
  // the socket events and those before going back.
  const journal: string[] = [];
  const uploads = [...(options.uploads ?? [])];
  // A copy that the picker fake searches and the returned screen exposes. A test that makes the
  // picker let go of a photo must empty this same array in place.
  const held = [...(options.held ?? [pickedPhoto()])];
  const chat = {
    uploadChatroomPhoto: vi.fn(async (_room: unknown, _photo: ChatUploadPhoto, _message: string) => {
      journal.push('upload');
      return uploads.shift() ?? ({ success: false, status: 0 } as UploadReply);
    }),
  };
  const picker = { photoAt: vi.fn((path: unknown) => held.find((photo) => photo.path === path)) };
  // The comma expressions log the call and then yield the answer. With `canGoBack` false, `back`
  // answers false and the screen falls through to `goRoot`.
  const nav = {
    back: vi.fn(async () => (journal.push('back'), options.canGoBack ?? true)),
    goRoot: vi.fn(async () => (journal.push('goRoot'), true)),
  };
  const keyboard = new FakeKeyboard();
  const connection: ChatConnection = {
    connected: true,
    // The ignored message id is read at the moment of the emit, so each journal line proves
    // whether it was set before that event. The lookup sits inside the callback because the test
    // bed is not configured yet when this object is built.
    emit: (event, ...args) =>
      journal.push(`emit ${event} ${JSON.stringify(args)} ignore=${TestBed.inject(ChatHandOvers).ignore_message_id()}`),
    on: () => undefined,
  };
  // Has to come before the first `inject` below: TestBed refuses provider changes once its
  // injector exists.
  setUpScreenTestBed(ChatroomUploadImageCtrl, {
    texts: TEXTS,
    providers: [
      { provide: ChatroomService, useValue: chat },
      { provide: PhotoPicker, useValue: picker },
      { provide: NavigationService, useValue: nav },
      { provide: KEYBOARD, useValue: keyboard },
      { provide: CHAT_CONNECTOR, useValue: async () => connection },
      { provide: ActivatedRoute, useValue: { snapshot: { params: { chatroom_id: '501' } } } },
    ],
  });
  const state = TestBed.inject(AppState);
  state.member_id.set(1001);
  state.member_type.set('student');
  const handOvers = TestBed.inject(ChatHandOvers);
  // Tells a key given as undefined from a key left out: `{ imageData: undefined }` hands over no
  // photo, while `{}` hands over PATH.
  const handedOver = 'imageData' in options ? options.imageData : PATH;
  if (handedOver !== undefined) handOvers.handOverPhoto(handedOver);
  await TestBed.inject(Socketio).init();
  const overlay = TestBed.inject(LoadingOverlay);
  const fixture = TestBed.createComponent(ChatroomUploadImageCtrl);
  const root = fixture.nativeElement as HTMLElement;
  // Five timer turns let chained promises run out before the page is rendered and read. An upload
  // still held open does not block it, so a test can look at the screen in mid-send.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const one = (id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  const caption = () => one('upload-caption') as HTMLTextAreaElement;
  const screen = {
    root,
    chat,
    picker,
    nav,
    keyboard,
    state,
    handOvers,
    overlay,
    journal,
    held,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
    // Setting a field's value from script fires no event, so the input event is sent by hand for
    // the screen to take the caption over.
    async type(text: string) {
      caption().value = text;
      caption().dispatchEvent(new Event('input'));
      await settle();
    },
    async send() {
      one('upload-send')?.click();
      await settle();
    },
    async close() {
      one('upload-close')?.click();
      await settle();
    },
    photoShown: () => (one('upload-photo') as HTMLImageElement | null)?.getAttribute('src') ?? null,
    missing: () => one('upload-photo-missing')?.textContent?.trim() ?? null,
    error: () => one('upload-error')?.textContent?.trim() ?? null,
    caption: () => caption().value,
    sendDisabled: () => (one('upload-send') as HTMLButtonElement).disabled,
    emits: () => journal.filter((line) => line.startsWith('emit')),
  };
  fixture.detectChanges();
  await fixture.whenStable();
  return screen;
}

describe('ChatroomUploadImageCtrl', () => {
  // The second entry needs a new hand-over because leaving dropped the first. The caption typed
  // before is cleared on entry, not on leaving.
  it('entry shows the handed-over photo with an empty caption and lets the page scroll; leaving lets the photo go', async () => {
    const screen = await mount();
    await screen.enter();
    expect(screen.photoShown()).toBe('blob:picked');
    expect(screen.caption()).toBe('');
    expect(screen.sendDisabled()).toBe(false);
    expect(screen.keyboard.calls).toEqual(['page-scroll-on']);
    await screen.type('typed before');
    await screen.leave();
    expect(screen.handOvers.imageData()).toBeUndefined();
    screen.handOvers.handOverPhoto(PATH);
    await screen.enter();
    expect(screen.caption()).toBe('');
  });

  it('uploads the photo with its file name and caption, then ignores its echo, joins, announces it and closes, in that order', async () => {
    const screen = await mount({ uploads: [{ status: 'success', message_obj: stored }] });
    await screen.enter();
    await screen.type('Our timetable');
    await screen.send();
    const [room, photo, message] = screen.chat.uploadChatroomPhoto.mock.calls[0];
    expect([room, photo.fileName, photo.data.type, message]).toEqual([
      '501',
      '1767100000000.jpg',
      'image/jpeg',
      'Our timetable',
    ]);
    // The id 77 already shows on the joinRoom line, so the echo is being ignored before the
    // message is announced. Going back comes last, after both emits.
    expect(screen.journal).toEqual([
      'upload',
      'emit joinRoom [1001,"student","501"] ignore=77',
      `emit sendMessage [${JSON.stringify(stored)}] ignore=77`,
      'back',
    ]);
    // Comes from closing, not from leaving: the navigation fake does not move away, so the leave
    // hook has not run here.
    expect(screen.keyboard.calls.at(-1)).toBe('page-scroll-off');
    expect(screen.overlay.visible()).toBe(false);
  });

  it('an empty caption is sent as an empty message', async () => {
    const screen = await mount({ uploads: [{ status: 'success', message_obj: { ...stored, message: '' } }] });
    await screen.enter();
    await screen.send();
    expect(screen.chat.uploadChatroomPhoto.mock.calls[0][2]).toBe('');
  });

  // Three ways lead to a text: a failure with a code gets that code's text, a failure without one
  // gets the general text, and a success whose message cannot be read gets the general text too.
  it.each<[string, UploadReply, string]>([
    ['a transport failure', { success: false, status: 0 } as UploadReply, TEXTS.CHAT_PHOTO_NOT_SENT],
    ['an HTTP error', { success: false, status: 500 } as UploadReply, TEXTS.CHAT_PHOTO_NOT_SENT],
    ['a body that is no JSON', { success: false } as UploadReply, TEXTS.CHAT_PHOTO_NOT_SENT],
    ['"fail" with its code', { status: 'fail', error_code: 'FAIL_FOR_NO_FILE' } as UploadReply, TEXTS.FAIL_FOR_NO_FILE],
    ['"fail" without a code', { status: 'fail' } as UploadReply, TEXTS.CHAT_PHOTO_NOT_SENT],
    ['"success" without a message', { status: 'success' } as UploadReply, TEXTS.CHAT_PHOTO_NOT_SENT],
    [
      '"success" with a message that is none',
      { status: 'success', message_obj: { id: 5, message_type: 'VIDEO' } },
      TEXTS.CHAT_PHOTO_NOT_SENT,
    ],
  ])('%s stays with the photo and the caption, says why and announces nothing', async (_name, reply, text) => {
    // The second reply is for the retry at the end, which must succeed with the same photo and
    // caption.
    const screen = await mount({ uploads: [reply, { status: 'success', message_obj: stored }] });
    await screen.enter();
    await screen.type('Caption kept');
    await screen.send();
    expect(screen.error()).toBe(text);
    expect(screen.photoShown()).toBe('blob:picked');
    expect(screen.caption()).toBe('Caption kept');
    expect(screen.emits()).toEqual([]);
    expect(screen.nav.back).not.toHaveBeenCalled();
    // A failed send must leave no id behind, as the room would otherwise be told to skip a message
    // that was never announced.
    expect(screen.handOvers.ignore_message_id()).toBeUndefined();
    expect(screen.overlay.visible()).toBe(false);
    // Sending again works, and the old error goes.
    await screen.send();
    expect(screen.error()).toBeNull();
    expect(screen.chat.uploadChatroomPhoto.mock.calls[1][2]).toBe('Caption kept');
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the photo is on its way sends nothing more', async () => {
    // Holds the upload open so that the second tap falls between its start and its answer.
    const slow = deferred<UploadReply>();
    const screen = await mount({ uploads: [slow.promise] });
    await screen.enter();
    await screen.send();
    expect(screen.overlay.visible()).toBe(true);
    expect(screen.sendDisabled()).toBe(true);
    // The button's own disabling aside, a second start is ignored too.
    (screen.root.querySelector('[data-testid="upload-send"]') as HTMLButtonElement).disabled = false;
    await screen.send();
    expect(screen.chat.uploadChatroomPhoto).toHaveBeenCalledTimes(1);
    slow.resolve({ status: 'success', message_obj: stored });
    await screen.settle();
    // Two emits are one joinRoom and one sendMessage, the trace of a single upload.
    expect(screen.emits()).toHaveLength(2);
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
  });

  // The stored message exists whether or not the screen is still open, so the room must hear of
  // it. Closing is tied to the visit that started the upload, and a late `back` would take the
  // member off whichever screen they went to.
  it('a photo that arrives after the screen was left is still announced, and nothing navigates', async () => {
    const slow = deferred<UploadReply>();
    const screen = await mount({ uploads: [slow.promise] });
    await screen.enter();
    await screen.send();
    await screen.leave();
    slow.resolve({ status: 'success', message_obj: stored });
    await screen.settle();
    expect(screen.emits()).toHaveLength(2);
    expect(screen.nav.back).not.toHaveBeenCalled();
  });

  // With no path handed over the picker finds no photo, which leaves nothing to show and keeps the
  // button disabled.
  it('entered without a photo says so and cannot send', async () => {
    const screen = await mount({ imageData: undefined });
    await screen.enter();
    expect(screen.photoShown()).toBeNull();
    expect(screen.missing()).toBe(TEXTS.CHAT_PHOTO_MISSING);
    expect(screen.sendDisabled()).toBe(true);
  });

  it('a photo the picker let go since says so at the send and sends nothing', async () => {
    const screen = await mount();
    await screen.enter();
    await screen.type('Caption');
    // Emptied after entry, so the screen still shows its photo and the button still works. The
    // check at the start of the send is what notices that the picker no longer holds it.
    screen.held.length = 0;
    await screen.send();
    expect(screen.chat.uploadChatroomPhoto).not.toHaveBeenCalled();
    expect(screen.missing()).toBe(TEXTS.CHAT_PHOTO_MISSING);
    expect(screen.caption()).toBe('Caption');
    expect(screen.sendDisabled()).toBe(true);
  });

  it('"CLOSE" stops the page scroll and goes back; without a history it opens the room', async () => {
    const screen = await mount({ canGoBack: false });
    await screen.enter();
    await screen.close();
    // One "off" is expected, from closing itself; the test does not leave the screen, which would
    // add another.
    expect(screen.keyboard.calls).toEqual(['page-scroll-on', 'page-scroll-off']);
    expect(screen.journal).toEqual(['back', 'goRoot']);
    expect(screen.nav.goRoot).toHaveBeenCalledWith('app.chatroom', { chatroom_id: '501' });
    expect(screen.chat.uploadChatroomPhoto).not.toHaveBeenCalled();
  });
});
