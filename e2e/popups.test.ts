/*
 * Drives the popup layer through the playground page, where buttons open messages, confirms and
 * list pickers. Three readings work together: the number of popup elements, the pg-showing-popup
 * flag, and the log list that records how a request was answered. Each test opens the playground
 * anew, so a log assertion can state the whole list from the start. Where a test opens another
 * popup after one was closed, it first waits for the flag or the count to settle, because a
 * message asked for while one shows is dropped.
 */
import { test, expect } from './fixtures';
import { openPlayground } from './support/playground';
import type { Page } from '@playwright/test';

const popups = (page: Page) => page.getByTestId('popup');
/**
 * Given an array, toHaveText on this locator compares the full list, count and order included, so
 * one unexpected extra line fails the test.
 */
const log = (page: Page) => page.getByTestId('pg-log').locator('li');

test.describe('popups', () => {
  test.beforeEach(async ({ page, standin }) => {
    await openPlayground(page, standin);
  });

  test('a second message asked for while one shows is dropped; after "OK" the next one shows', async ({ page }) => {
    await page.getByTestId('pg-message-twice').click();
    await expect(popups(page)).toHaveCount(1);
    await expect(popups(page)).toContainText('The first message');
    // The drop is logged while the first message is still open; the closing line joins it only
    // after OK, which fixes the order of the two entries.
    await expect(log(page)).toHaveText(['message dropped']);
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('true');

    await page.getByTestId('popup-ok').click();
    await expect(popups(page)).toHaveCount(0);
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('false');
    await expect(log(page)).toHaveText(['message dropped', 'message closed']);

    await page.getByTestId('pg-message').click();
    await expect(popups(page)).toHaveCount(1);
    await expect(page.getByTestId('popup-ok')).toHaveText('OK');
  });

  test('message texts keep their line breaks and render simple markup', async ({ page }) => {
    await page.getByTestId('pg-message').click();
    // innerText gives the text as rendered, with line breaks as newlines. It is polled because a
    // single read would not wait for the text to settle.
    await expect.poll(() => page.getByTestId('popup-body').innerText()).toBe('First line\nSecond line');
    await page.keyboard.press('Escape');
    await expect(popups(page)).toHaveCount(0);
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('false');

    await page.getByTestId('pg-message-markup').click();
    const body = page.getByTestId('popup-body');
    // One br and one b element show that the markup became elements; the same br is the newline
    // before "Continue?" in the text read below.
    await expect(body.locator('br')).toHaveCount(1);
    await expect(body.locator('b')).toHaveText('Continue?');
    await expect.poll(() => body.innerText()).toBe('Changing the shop will clear your cart.\nContinue?');
  });

  test('a hostile server text shows as harmless text', async ({ page }) => {
    await page.getByTestId('pg-message-hostile').click();
    const body = page.getByTestId('popup-body');
    await expect(body).toContainText('<img src=x onerror="window.__pwned=1">');
    await expect(body).toContainText('<svg onload="window.__pwned=4"></svg>');
    // The strings above must be readable as text while no such element or handler attribute
    // exists. Either half alone would not do: a text that was simply removed would pass this one,
    // and the text checks say nothing about elements built beside it.
    await expect(body.locator('img, script, svg, iframe')).toHaveCount(0);
    await expect(body.locator('[onerror], [onload], [onclick]')).toHaveCount(0);
    await expect(body.getByText('bad link')).not.toHaveAttribute('href');
    await expect(body.getByText('good link')).toHaveAttribute('href', 'https://example.com/terms');

    // The click tries the link that has no href, and the short wait gives a delayed handler time
    // to run before the global is read.
    await body.getByText('bad link').click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('a confirm shows over a message; "CANCEL" is red; only "CONFIRM" answers true', async ({ page }) => {
    await page.getByTestId('pg-message-then-confirm').click();
    // Unlike a second message, a confirm stacks on the one that shows. The flag therefore stays
    // true after the confirm is answered and turns false only when the message below it closes
    // too.
    await expect(popups(page)).toHaveCount(2);
    const cancel = page.getByTestId('popup-cancel');
    await expect(cancel).toHaveText('Cancel');
    await expect(cancel).toHaveCSS('background-color', 'rgb(217, 83, 79)');
    await expect(cancel).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('popup-confirm')).toHaveText('Confirm');

    await page.getByTestId('popup-confirm').click();
    await expect(log(page)).toHaveText(['confirm: true']);
    await expect(popups(page)).toHaveCount(1);
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('true');
    await page.getByTestId('popup-ok').click();
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('false');

    await page.getByTestId('pg-confirm').click();
    await page.getByTestId('popup-cancel').click();
    // The log still holds "confirm: true" from the first round, hence last(). Cancelling answers
    // undefined and not false, so a comparison with false would miss it.
    await expect(log(page).last()).toHaveText('confirm: undefined');
  });

  test('the list picker with "CANCEL": rows in order, a tap answers that row', async ({ page }) => {
    await page.getByTestId('pg-list-cancel').click();
    const rows = page.getByTestId('popup-list-item');
    // The b tags are expected literally. A name rendered as markup would read "Harbour City" and
    // fail here.
    await expect(rows).toHaveText(['Central', 'Harbour <b>City</b>']);
    await expect(popups(page)).toHaveClass(/popup_list/);
    // Measured once the opening animation has settled.
    await expect.poll(async () => (await popups(page).boundingBox())?.width).toBe(350);

    await rows.nth(1).click();
    await expect(popups(page)).toHaveCount(0);
    await expect(log(page)).toHaveText(['list: Harbour <b>City</b>']);
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('false');

    await page.getByTestId('pg-list-cancel').click();
    await page.getByTestId('popup-cancel').click();
    await expect(log(page).last()).toHaveText('list: cancelled');
  });

  test('the list picker without "CANCEL" has no buttons and closes only through a row', async ({ page }) => {
    await page.getByTestId('pg-list-nocancel').click();
    await expect(page.getByTestId('popup-list-item')).toHaveCount(2);
    await expect(popups(page).locator('.popup-button')).toHaveCount(0);
    // Neither Escape nor a click near the top left corner of the page may close this picker; the
    // count of 1 afterwards covers both attempts.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(popups(page)).toHaveCount(1);

    await page.getByTestId('popup-list-item').first().click();
    await expect(popups(page)).toHaveCount(0);
    await expect(log(page)).toHaveText(['list: Central']);
  });

  test('a list with nothing to pick is not opened', async ({ page }) => {
    await page.getByTestId('pg-list-empty').click();
    // The log line is awaited first, so that the checks for no popup run after the request was
    // handled and not before it.
    await expect(log(page)).toHaveText(['list not opened']);
    await expect(popups(page)).toHaveCount(0);
    await expect(page.getByTestId('pg-showing-popup')).toHaveText('false');
  });
});
