/*
 * Drives the chat room list in a browser as a staff user, against a test server whose journal
 * records requests and whose replies a test can script. The tests start from openList, which
 * returns once ten rows show; they then act through locators scoped to the list screen and check
 * both the rows and the requests behind them. A scripted failure has to be set before the action
 * that triggers the request. Screen height matters throughout: the tall screen fetches the second
 * page unasked, the short one waits for a scroll.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  callDriver,
  editionBuild,
  openApp,
  setPageVisible,
  shownScreen,
  type StandinControl,
} from './fixtures';
import { violations } from './support/axe';
import { entry, loginAs, openMenu, tap } from './support/side-menu';

// Tall enough that ten rooms leave space at the bottom, so the list goes on to its second page
// unprompted. Tests that need only the first page switch to SHORT_VIEW before opening the list.
test.use({ build: editionBuild('zelfort'), viewport: { width: 390, height: 844 } });

const list = (page: Page) => shownScreen(page, 'app.chatroom_list');
const rows = (page: Page) => list(page).getByTestId('chatroom-row');
const titles = (page: Page) => list(page).getByTestId('chatroom-title');
const field = (page: Page) => list(page).getByTestId('chatroom-search');
const searchButton = (page: Page) => list(page).getByTestId('chatroom-search-button');

/** A phone screen too short for ten rooms, so that the next page waits for a scroll. */
const SHORT_VIEW = { width: 390, height: 560 };

/** Staff with the chat permission, on the room list opened from the side menu, its first page in. */
async function openList(page: Page, standin: StandinControl) {
  await openApp(page, standin);
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await loginAs(page, 'staff', 'staff1234');
  // The menu entry depends on the chat permission, so the helper waits for that request and then
  // for the entry itself; opening the menu earlier could find nothing to tap.
  await standin.waitFor('getAppPermission');
  await expect(entry(page, 'chatroom_list')).toHaveCount(1);
  await openMenu(page);
  await tap(page, 'chatroom_list');
  await expect(list(page)).toBeVisible();
  // nth counts from zero, so this is the tenth row: on return the first page is fully drawn, and a
  // test may search or scroll straight away.
  await expect(rows(page).nth(9)).toBeVisible();
}

/** Scrolls the list to its end, which asks the next page. */
async function scrollToEnd(page: Page) {
  // The rows scroll inside ion-content, so its own scrollToBottom method is called in the browser,
  // with 0 for no animation.
  await list(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/**
 * One button serves both ways: it reads Search while the field is open and Cancel while a search
 * is on. This helper therefore needs the idle state; after a search, click the button once before
 * calling it again, as the tests do between 'lam hoi' and 'M-000125'.
 */
async function search(page: Page, text: string) {
  await field(page).fill(text);
  await searchButton(page).click();
}

/** The search and offset of each page the list asked for, and the order of the list's own fields. */
async function askedPages(standin: StandinControl) {
  // The journal gives what has been recorded so far, so call this after the rows have settled.
  // Number makes an offset sent as the text '10' equal to 10, and filter keeps the keys in the
  // order of the request, dropping any others.
  const entries = await standin.journal('getChatroomList');
  return entries.map((e) => ({
    search_string: e.body['search_string'],
    offset: Number(e.body['offset']),
    fields: e.keys.filter((key) => ['search_string', 'offset', 'user_id', 'user_type'].includes(key)),
  }));
}

test.describe('chat room list (zelfort staff)', () => {
  test('shows the rooms ten at a time, the latest conversation first, with unread badges and last messages', async ({
    page,
    standin,
  }) => {
    await openList(page, standin);
    await expect(page).toHaveTitle('Contact Us');
    await expect(field(page)).toHaveAttribute('placeholder', 'Member #/ Name / Phone');
    await expect(titles(page).first()).toHaveText('[M-000132] Kwok Man Lok');

    const cheung = rows(page).filter({ hasText: 'Cheung Wai Kit' });
    await expect(cheung.getByTestId('chatroom-unread')).toHaveText('2');
    await expect(cheung.getByTestId('chatroom-last-message')).toHaveText('Cheung Wai Kit: And is there a shower room?');
    await expect(cheung.getByTestId('chatroom-last-at')).not.toBeEmpty();
    await expect(rows(page).filter({ hasText: 'Chan Tai Man' }).getByTestId('chatroom-unread')).toHaveCount(0);
    await expect(rows(page).nth(0)).toHaveClass(/custom-bgc-1/);
    await expect(rows(page).nth(1)).toHaveClass(/custom-bgc-2/);
    await page.screenshot({ path: '/tmp/chat-list.png' });
    await expect.poll(() => violations(page)).toEqual([]);

    // Ten rooms end above the bottom of this screen: the rest come without a scroll.
    await expect(rows(page)).toHaveCount(16);
    // Rooms nobody has written in come last, with their first line only.
    const quiet = rows(page).filter({ hasText: 'Chow Pui Shan' });
    await expect(quiet.getByTestId('chatroom-last-message')).toHaveCount(0);
    // Sixteen rooms make one page of ten and one of six; once the last is in, the marker for
    // further pages is gone.
    await expect(list(page).getByTestId('chatroom-more')).toHaveCount(0);
    const fields = ['search_string', 'offset', 'user_id', 'user_type'];
    // toEqual compares arrays in order, so this fixes the number of requests, their offsets and
    // the sequence of the fields within each: a third request, such as one at offset 16, would
    // fail here.
    expect(await askedPages(standin)).toEqual([
      { search_string: '', offset: 0, fields },
      { search_string: '', offset: 10, fields },
    ]);
  });

  test('on a shorter screen the next page waits for the scroll to reach the end', async ({ page, standin }) => {
    await page.setViewportSize(SHORT_VIEW);
    await openList(page, standin);
    await expect(rows(page)).toHaveCount(10);
    await expect(list(page).getByTestId('chatroom-more')).toBeAttached();
    expect((await askedPages(standin)).map((p) => p.offset)).toEqual([0]);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(16);
    expect((await askedPages(standin)).map((p) => p.offset)).toEqual([0, 10]);
  });

  test('a searched room opened and left brings back the searched list; "Cancel" shows every room again', async ({
    page,
    standin,
  }) => {
    await openList(page, standin);
    await search(page, 'lam hoi');
    await expect(titles(page)).toHaveText(['[M-000126] Lam Hoi Yee']);
    await expect(searchButton(page)).toHaveText('Cancel');
    await expect(field(page)).toBeDisabled();

    await rows(page).first().click();
    await expect(page).toHaveURL(/\/app\/chatroom\/504$/);
    await expect(shownScreen(page, 'app.chatroom')).toBeVisible();
    await shownScreen(page, 'app.chatroom').getByTestId('back-button').click();
    await expect(list(page)).toBeVisible();
    await expect(titles(page)).toHaveText(['[M-000126] Lam Hoi Yee']);
    await expect(searchButton(page)).toHaveText('Cancel');
    await expect(field(page)).toBeDisabled();
    await expect(field(page)).toHaveValue('lam hoi');
    await page.screenshot({ path: '/tmp/chat-list-searched.png' });
    // Requests with no search text are dropped because the whole list was loaded first; what
    // remains is one request for the search and one for the return from the room.
    const searched = (await askedPages(standin)).map((p) => p.search_string).filter((text) => text !== '');
    expect(searched).toEqual(['lam hoi', 'lam hoi']);

    await searchButton(page).click();
    await expect(rows(page)).toHaveCount(16);
    await expect(field(page)).toBeEnabled();
    await expect(field(page)).toHaveValue('');
    await expect(list(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();

    // By membership number, and a search that finds nothing.
    await search(page, 'M-000125');
    await expect(titles(page)).toHaveText(['[M-000125] Cheung Wai Kit']);
    await searchButton(page).click();
    await expect(rows(page)).toHaveCount(16);
    await search(page, 'nobody here');
    await expect(list(page).getByTestId('no-result')).toHaveText('No results');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a saved search comes back however the list is entered; opened from every room, every room comes back', async ({
    page,
    standin,
  }) => {
    await openList(page, standin);
    await search(page, 'Kwok');
    await expect(titles(page)).toHaveText(['[M-000132] Kwok Man Lok']);
    // A root step discards the kept list: the saved search still comes back with the next entry.
    await rows(page).first().click();
    await expect(shownScreen(page, 'app.chatroom')).toBeVisible();
    await callDriver(page, 'goRoot', 'app.chatroom_list');
    await expect(titles(page)).toHaveText(['[M-000132] Kwok Man Lok']);
    await expect(searchButton(page)).toHaveText('Cancel');
    // Opened from the whole list, the list comes back whole.
    await searchButton(page).click();
    await expect(rows(page)).toHaveCount(16);
    await rows(page).first().click();
    await expect(shownScreen(page, 'app.chatroom')).toBeVisible();
    await shownScreen(page, 'app.chatroom').getByTestId('back-button').click();
    await expect(rows(page)).toHaveCount(16);
    await expect(field(page)).toBeEnabled();
  });

  test('an unread badge goes once its room has been opened', async ({ page, standin }) => {
    await openList(page, standin);
    const cheung = rows(page).filter({ hasText: 'Cheung Wai Kit' });
    await expect(cheung.getByTestId('chatroom-unread')).toHaveText('2');
    await cheung.click();
    await expect(page).toHaveURL(/\/app\/chatroom\/503$/);
    // Going back before the clear request is out could reload the list with the old count, so the
    // test waits for it here.
    await standin.waitFor('clearChatroomUnreadCount');
    await shownScreen(page, 'app.chatroom').getByTestId('back-button').click();
    await expect(list(page)).toBeVisible();
    // The locator is resolved anew at each use, so it finds the row as drawn after the return. The
    // other room's badge of 1 shows that opening one room leaves that count alone.
    await expect(cheung.getByTestId('chatroom-unread')).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'Leung Ka Man' }).getByTestId('chatroom-unread')).toHaveText('1');
  });

  test('a refresh that fails keeps the rooms shown; a search that fails says so instead of "No results"', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize(SHORT_VIEW);
    await openList(page, standin);
    // A scripted reply is used up by one request; the next is answered normally unless scripted
    // again. It has to be in place before the page turns visible, which is what sets off the
    // refresh.
    await standin.script('getChatroomList', { status: 502, raw: 'Bad Gateway' });
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect(list(page).getByTestId('list-failure')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);

    await standin.script('getChatroomList', { body: { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' } });
    await search(page, 'Wai');
    await expect(list(page).getByTestId('list-failure')).toHaveText(/System error \(#\d+\)/);
    await expect(rows(page)).toHaveCount(0);
    // Zero rows is also what a search without matches gives, so only the failure line may explain
    // the empty list.
    await expect(list(page).getByTestId('no-result')).toHaveCount(0);

    // "Cancel" asks every room again, and that answers.
    await searchButton(page).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(list(page).getByTestId('list-failure')).toHaveCount(0);
  });

  test('a failed next page ends the endless scroll and keeps the first page', async ({ page, standin }) => {
    await page.setViewportSize(SHORT_VIEW);
    await openList(page, standin);
    // Set after openList, so that the first page loads normally and the failure falls on the
    // second.
    await standin.script('getChatroomList', { status: 500, raw: 'Server Error' });
    await scrollToEnd(page);
    await expect(list(page).getByTestId('list-failure')).toBeVisible();
    await expect(list(page).getByTestId('chatroom-more')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
  });
});
