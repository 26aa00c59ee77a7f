/*
 * Plays both sides of a chat, a student and staff, each in its own browser context, against one
 * test server that relays socket events and journals them with the HTTP requests. studentInRoom
 * and staffInRoom log in and open a room, and send types and submits a text. The tests compare
 * what the phones draw with what the journal recorded, from live messages through pausing, paging
 * and reconnecting to photo upload. Before anything is sent between two phones, both joinRoom
 * events are awaited; message ids tie a stored photo to its bubble on either side.
 */
import type { Browser, Page } from '@playwright/test';
import {
  test,
  expect,
  callDriver,
  editionBuild,
  openApp,
  setPageVisible,
  shownScreen,
  type OpenOptions,
  type StandinControl,
} from './fixtures';
import { violations } from './support/axe';
import { drawnJpeg } from './support/photos';
import { openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('zelfort') });

const DEMO = ['demo', 'demo1234'] as const;
const MEMBER2 = ['member2', 'member1234'] as const;
const STAFF = ['staff', 'staff1234'] as const;

/** Reconnecting after the chat server restarts takes the client a few of its retry rounds. */
const RECONNECT_TIMEOUT = 25_000;

const room = (page: Page) => shownScreen(page, 'app.chatroom');
const bubbles = (page: Page) => room(page).getByTestId('chat-message');
const bubbleWith = (page: Page, text: string) => bubbles(page).filter({ hasText: text });

/**
 * Signs in through the test driver instead of the login form, then sets home as the root. The
 * success check makes a refused login fail here rather than later, as a room that never opens.
 */
async function logIn(page: Page, standin: StandinControl, [user, password]: readonly [string, string]) {
  const reply = await callDriver(page, 'login', user, password);
  expect(reply.status).toBe('success');
  await callDriver(page, 'goRoot', 'app.home');
  await expect(shownScreen(page, 'app.home')).toBeVisible();
}

/** A student opens their own room from the side menu, as the app offers it. */
async function studentInRoom(
  page: Page,
  standin: StandinControl,
  login: readonly [string, string],
  options: OpenOptions = {},
) {
  await openApp(page, standin, '/', options);
  await logIn(page, standin, login);
  // The side menu leads to the student's own room, so the request for that room's id has to be out
  // before the entry is tapped.
  await standin.waitFor('getStudentChatroomId');
  await openMenu(page);
  await tap(page, 'chatroom');
  await expect(room(page)).toBeVisible();
}

/** Staff open a room by its id, as the room list does. */
async function staffInRoom(page: Page, standin: StandinControl, chatroom_id: number, options: OpenOptions = {}) {
  await openApp(page, standin, '/', options);
  await logIn(page, standin, STAFF);
  await standin.waitFor('getAppPermission');
  // The id is a plain number here, 501 or 502 in these tests: 501 is the demo member's room and
  // 502 that of member2.
  await callDriver(page, 'go', 'app.chatroom', { chatroom_id });
  await expect(room(page)).toBeVisible();
}

/** A second phone: its own browser context, so its own app, login and socket. */
async function secondPhone(browser: Browser): Promise<Page> {
  // Contexts share no cookies or storage, so both users can be logged in at once. Whoever calls
  // this closes the context when done.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

async function send(page: Page, text: string) {
  // Filling comes first because the button is Add Photo while the field is empty and Send once it
  // holds text. The field emptying shows that the app took the text, not that the server received
  // it: the restart test gets past this check with the chat server down.
  await room(page).getByTestId('chat-input').fill(text);
  await room(page).getByRole('button', { name: 'Send' }).click();
  await expect(room(page).getByTestId('chat-input')).toHaveValue('');
}

/** How many of the journal's socket events of this name came from the room's connections so far. */
async function socketEvents(standin: StandinControl, event: string) {
  // Counts since the last clearJournal and over both phones, so with two phones in the room the
  // first join of each gives 2.
  return (await standin.journal(`socket:${event}`)).length;
}

async function scrollToTop(page: Page) {
  await room(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

test.describe('chat room (zelfort)', () => {
  test('a student and staff exchange messages in real time, each shown once', async ({ page, standin, browser }) => {
    await studentInRoom(page, standin, DEMO);
    await expect(room(page).getByTestId('screen-title')).toHaveText('Contact Us');
    await expect(bubbles(page)).toHaveCount(20);
    const staff = await secondPhone(browser);
    await staffInRoom(staff, standin, 501);
    await expect(bubbles(staff)).toHaveCount(20);
    // One join for each phone. Without this wait the text could go out before the staff side has
    // joined the room.
    await expect.poll(() => socketEvents(standin, 'joinRoom')).toBe(2);

    await send(page, 'Is the 7 pm class\nstill on?');
    await expect(bubbleWith(staff, 'Is the 7 pm class')).toHaveCount(1);
    await expect(bubbleWith(staff, 'Is the 7 pm class').getByTestId('chat-text')).toHaveText(
      'Is the 7 pm class\nstill on?',
    );
    // The sender's own text shows when the server sends it back, on the right and without a name.
    await expect(bubbleWith(page, 'Is the 7 pm class')).toHaveCount(1);
    await expect(bubbleWith(page, 'Is the 7 pm class')).toHaveClass(/\bown\b/);
    await expect(bubbleWith(page, 'Is the 7 pm class').getByTestId('chat-name')).toHaveCount(0);
    await expect(bubbleWith(staff, 'Is the 7 pm class').getByTestId('chat-name')).toHaveText('Chan Tai Man');
    await expect(bubbleWith(staff, 'Is the 7 pm class').getByTestId('chat-time')).toHaveText(
      /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/,
    );
    const [sent] = await standin.journal('socket:send');
    const me = await callDriver(page, 'state', 'member_id');
    // Here the line break is compared exactly, whereas toHaveText with a plain string treats a run
    // of whitespace as one space. The member id comes from the app's own state.
    expect(sent.body).toEqual([
      'Is the 7 pm class\nstill on?',
      { user_id: me, user_type: 'student', name: 'Chan Tai Man' },
    ]);

    await send(staff, 'Yes, see you there');
    await expect(bubbleWith(page, 'Yes, see you there')).toHaveCount(1);
    await expect(bubbleWith(page, 'Yes, see you there').getByTestId('chat-name')).toHaveText('Lee Ka Yan');
    await expect(bubbleWith(staff, 'Yes, see you there')).toHaveCount(1);
    await staff.context().close();
  });

  test('an empty room welcomes the student and staff in their own words', async ({ page, standin, browser }) => {
    await studentInRoom(page, standin, MEMBER2);
    await expect(room(page).getByTestId('chat-welcome')).toHaveText(
      'Thanks for contacting us, please enter your message to start conversation.',
    );
    await expect(bubbles(page)).toHaveCount(0);
    const staff = await secondPhone(browser);
    await staffInRoom(staff, standin, 502);
    await expect(room(staff).getByTestId('chat-welcome')).toHaveText(
      'Please enter your message to start conversation.',
    );
    await expect(room(staff).getByTestId('screen-title')).not.toHaveText('');
    await expect.poll(() => socketEvents(standin, 'joinRoom')).toBe(2);

    await send(staff, 'Welcome to the studio');
    await expect(bubbleWith(page, 'Welcome to the studio')).toHaveCount(1);
    await expect(room(page).getByTestId('chat-welcome')).toHaveCount(0);
    await expect(room(staff).getByTestId('chat-welcome')).toHaveCount(0);
    await staff.context().close();
  });

  test('the room is left on pause and joined and reloaded on resume', async ({ page, standin }) => {
    await studentInRoom(page, standin, DEMO);
    await expect(bubbles(page)).toHaveCount(20);
    await expect.poll(() => socketEvents(standin, 'joinRoom')).toBe(1);
    // Starting from an empty journal makes the waits below find the join and load of the resume,
    // not those of the first opening.
    await standin.clearJournal();

    await setPageVisible(page, false);
    // The leave has to be seen before the page is shown again, or pause and resume could overlap.
    await expect.poll(() => socketEvents(standin, 'leaveRoom')).toBe(1);
    await setPageVisible(page, true);
    const [join] = await standin.waitFor('socket:joinRoom');
    expect(join.body).toEqual([await callDriver(page, 'state', 'member_id'), 'student', '501']);
    const [reload] = await standin.waitFor('getChatroomMessage');
    expect(reload.body).toMatchObject({ chatroom_id: '501', offset: 0 });
    await expect(bubbles(page)).toHaveCount(20);
  });

  test('scrolling to the top loads the older messages once, and paging ends', async ({ page, standin }) => {
    await studentInRoom(page, standin, DEMO);
    await expect(bubbles(page)).toHaveCount(20);
    // The room opens with its latest 20 messages, the oldest of them id 6; the older page adds
    // five more, down to id 1, which makes 25.
    await expect(bubbles(page).first()).toHaveAttribute('data-message-id', '6');
    await scrollToTop(page);
    const pages = await standin.waitFor('getChatroomMessage', 2);
    // The offset is the number of messages already loaded, so the second request starts at 20.
    expect(pages.map((p) => p.body['offset'])).toEqual([0, 20]);
    await expect(bubbles(page)).toHaveCount(25);
    await expect(bubbles(page).first()).toHaveAttribute('data-message-id', '1');
    // The message read last stays nearly in place: the area is not at the top.
    await expect
      .poll(() =>
        room(page)
          .locator('ion-content')
          .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop),
      )
      .toBeGreaterThan(150);

    // Five of a page of twenty: nothing older, so a second visit to the top asks nothing.
    await page.waitForTimeout(800);
    await scrollToTop(page);
    // A request that must not happen cannot be waited for, so the test lets time pass and then
    // finds the count still 2: the opening page and the one older page.
    await page.waitForTimeout(800);
    await expect.poll(async () => (await standin.journal('getChatroomMessage')).length).toBe(2);
    // The photos of the older page have their previews; the text with line breaks keeps them.
    await expect(room(page).locator('[data-message-id="10"]').getByTestId('chat-photo-preview')).toHaveAttribute(
      'src',
      /^data:image\//,
    );
    await expect(room(page).locator('[data-message-id="10"]').getByTestId('chat-caption')).not.toHaveText('');
    // A regular expression is matched against the raw text, so it can see the line break that a
    // plain string would have folded into a space.
    await expect(room(page).locator('[data-message-id="8"]').getByTestId('chat-text')).toHaveText(/\n/);
  });

  test('a failed older page stops paging: the failure line offers a retry tap, and nothing goes out by itself', async ({
    page,
    standin,
  }) => {
    await studentInRoom(page, standin, DEMO);
    await expect(bubbles(page)).toHaveCount(20);
    // One reply is scripted, so the opening load before it and the retry after it are answered
    // normally.
    await standin.script('getChatroomMessage', { status: 500 });
    await scrollToTop(page);
    await expect(room(page).getByTestId('list-failure')).toBeVisible();
    const retry = room(page).getByTestId('list-retry');
    await expect(retry).toHaveText('Tap to try again');
    await expect(bubbles(page)).toHaveCount(20);
    // Back at the top, and time passing: nothing is asked again by itself.
    await page.waitForTimeout(800);
    await scrollToTop(page);
    await page.waitForTimeout(1500);
    expect((await standin.journal('getChatroomMessage')).map((p) => p.body['offset'])).toEqual([0, 20]);

    await retry.click();
    await expect(bubbles(page)).toHaveCount(25);
    await expect(room(page).getByTestId('list-failure')).toHaveCount(0);
    // The failed page added no messages, so the retry asks from the same offset: 20 once more, and
    // not 40.
    expect((await standin.journal('getChatroomMessage')).map((p) => p.body['offset'])).toEqual([0, 20, 20]);
  });

  test('a text sent while the chat server is down arrives once on both sides after it is back', async ({
    page,
    standin,
    browser,
  }) => {
    // Several waits below may take up to 25 seconds each, so the test gets 90 seconds in all.
    test.setTimeout(90_000);
    await studentInRoom(page, standin, DEMO);
    const staff = await secondPhone(browser);
    await staffInRoom(staff, standin, 501);
    await expect(bubbles(page)).toHaveCount(20);
    await expect(bubbles(staff)).toHaveCount(20);
    await expect.poll(() => socketEvents(standin, 'joinRoom')).toBe(2);

    await standin.restartChat(3000);
    await send(page, 'Typed while the chat was down');
    await expect(bubbleWith(staff, 'Typed while the chat was down')).toHaveCount(1, { timeout: RECONNECT_TIMEOUT });
    await expect(bubbleWith(page, 'Typed while the chat was down')).toHaveCount(1, { timeout: RECONNECT_TIMEOUT });
    // Both rooms joined again and reloaded; the reload and the relayed copy make one bubble.
    await expect.poll(() => socketEvents(standin, 'joinRoom'), { timeout: RECONNECT_TIMEOUT }).toBe(4);
    // Two opening loads and two reloads make four; a further reload would do no harm, so this is a
    // lower bound.
    await expect
      .poll(async () => (await standin.journal('getChatroomMessage')).length, { timeout: RECONNECT_TIMEOUT })
      .toBeGreaterThanOrEqual(4);
    // Counted again because the first count of one could have been met before the reload arrived,
    // and a second bubble might only appear then.
    await expect(bubbleWith(staff, 'Typed while the chat was down')).toHaveCount(1);
    await expect(bubbleWith(page, 'Typed while the chat was down')).toHaveCount(1);
    const sends = await standin.journal('socket:send');
    expect(sends).toHaveLength(1);
    // It waited for the room to be joined again on the new connection.
    const joinsSoFar = await standin.journal('socket:joinRoom');
    // Joins 0 and 1 belong to the opening, 2 and 3 to the reconnect. Which phone came back first
    // is not known, so the lower seq is the bound: with rejoins at 30 and 33, for example, the
    // send has to come after 30.
    expect(sends[0].seq).toBeGreaterThan(Math.min(joinsSoFar[2].seq, joinsSoFar[3].seq));

    // The rooms are live again both ways.
    await send(staff, 'Got it after the restart');
    await expect(bubbleWith(page, 'Got it after the restart')).toHaveCount(1);
    await send(page, 'Thank you, all good now');
    await expect(bubbleWith(staff, 'Thank you, all good now')).toHaveCount(1);
    await staff.context().close();
  });

  test("a tap on a student's name opens their profile; a staff name is no link", async ({ page, standin, browser }) => {
    await staffInRoom(page, standin, 501);
    // For staff, a student's name is drawn as a button; first() picks one, since the name can
    // repeat over the messages.
    const studentName = bubbles(page).getByRole('button', { name: 'Chan Tai Man' }).first();
    await expect(studentName).toBeVisible();
    await studentName.click();
    await expect(shownScreen(page, 'app.profile-view')).toBeVisible();
    // The demo member's id in the stand-in's seed.
    await expect(page).toHaveURL(/\/profile_view\/1024$/);

    const student = await secondPhone(browser);
    await studentInRoom(student, standin, DEMO);
    // The name has to be on screen first: a count of zero buttons would also hold in a room not
    // yet loaded.
    await expect(bubbles(student).getByTestId('chat-name').filter({ hasText: 'Lee Ka Yan' }).first()).toBeVisible();
    await expect(bubbles(student).getByRole('button', { name: 'Lee Ka Yan' })).toHaveCount(0);
    await student.context().close();
  });

  test('a long press on a text offers "Copy text", which copies it', async ({ page, standin }) => {
    await studentInRoom(page, standin, DEMO, { clipboard: true });
    const last = bubbles(page).last();
    await expect(last.getByTestId('chat-text')).toBeVisible();
    const text = (await last.getByTestId('chat-text').textContent()) ?? '';
    // A right click raises the browser's contextmenu event, the mouse counterpart of a long press.
    await last.locator('.bubble').click({ button: 'right' });
    await room(page).getByTestId('copy-tooltip').click();
    await expect(room(page).getByTestId('copy-tooltip')).toHaveCount(0);
    await expect.poll(() => callDriver(page, 'clipboardCopies')).toEqual([text]);
  });

  // The room is a zelfort screen: the accessibility table runs on another edition's build.
  test('a photo the student uploads shows once in their room and arrives live, with its preview, at the staff', async ({
    page,
    standin,
    browser,
  }) => {
    await studentInRoom(page, standin, DEMO);
    const staff = await secondPhone(browser);
    await staffInRoom(staff, standin, 501);
    await expect(bubbles(page)).toHaveCount(20);
    await expect(bubbles(staff)).toHaveCount(20);
    await expect.poll(() => socketEvents(standin, 'joinRoom')).toBe(2);

    // The empty field's button is the camera.
    await room(page).getByRole('button', { name: 'Add Photo', exact: true }).click();
    // The wait for the chooser starts before the tap that opens it; started afterwards, it could
    // miss the event.
    const chooserOpens = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-library').click();
    await (
      await chooserOpens
    ).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 800, 600) });
    const upload = shownScreen(page, 'app.chatroom-upload_image');
    await expect(upload).toBeVisible();
    await expect(page).toHaveURL(/\/chatroom\/501\/upload_image$/);
    await upload.getByTestId('upload-caption').fill('My lost water bottle');
    await upload.getByRole('button', { name: 'Send' }).click();

    // Back in the room, its reload holds the photo; the relayed copy is dropped.
    await expect(room(page)).toBeVisible();
    // This event announces the stored photo message to the room. Its body is the argument array
    // with the message first, and that message's id finds the same bubble on both phones.
    const [announced] = await standin.waitFor('socket:sendMessage');
    const id = String((announced.body as unknown as [{ id: number }])[0].id);
    const mine = room(page).locator(`[data-message-id="${id}"]`);
    await expect(mine).toHaveCount(1);
    await expect(mine.getByTestId('chat-caption')).toHaveText('My lost water bottle');
    await expect(mine.getByTestId('chat-photo-preview')).toHaveAttribute('src', /^data:image\//);
    // Counted by caption too, because a second copy under another id would escape the locator
    // above.
    await expect(bubbleWith(page, 'My lost water bottle')).toHaveCount(1);

    const theirs = room(staff).locator(`[data-message-id="${id}"]`);
    await expect(theirs).toHaveCount(1);
    await expect(theirs.getByTestId('chat-name')).toHaveText('Chan Tai Man');
    await expect(theirs.getByTestId('chat-photo-preview')).toHaveAttribute('src', /^data:image\//);
    await expect(bubbleWith(staff, 'My lost water bottle')).toHaveCount(1);
    await staff.context().close();
  });

  // Each row gives the wording of the test name, the way into the room and the expected title: a
  // string has to equal the whole title, a regular expression may match part of it.
  const ROOM_VIEWS: [string, (page: Page, standin: StandinControl) => Promise<void>, string | RegExp][] = [
    ['a student with photos in view', (page, standin) => studentInRoom(page, standin, DEMO), 'Contact Us'],
    ['staff in an empty room', (page, standin) => staffInRoom(page, standin, 502), /Wong Mei Ling/],
  ];
  for (const [who, open, title] of ROOM_VIEWS) {
    test(`the room of ${who} is named and breaks no accessibility rule`, async ({ page, standin }) => {
      await open(page, standin);
      await expect(page).toHaveTitle(title);
      await expect(room(page).locator('.message-area.shown')).toBeVisible();
      await scrollToTop(page);
      await expect(room(page).getByRole('button', { name: 'Add Photo', exact: true })).toBeVisible();
      await expect.poll(() => violations(page)).toEqual([]);
    });
  }
});
