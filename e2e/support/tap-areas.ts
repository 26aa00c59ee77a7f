import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, shownScreen, type StandinControl } from '../fixtures';
import { DEMO, openAs, startClocks } from './booking';
import { openPlayground } from './playground';

const SHOTS = join(process.env['SCREENS_DIR'] ?? 'test-results/screens', 'tap-areas');

/** The least tap area a finger needs, each way, in CSS pixels. */
const FINGER = 44;

/**
 * The points of the finger-sized box round each button's centre that a tap would not reach it at:
 * the box's corners, edge middles and centre, each as "testid (dx, dy) hits <what>". A point that
 * lands on a neighbour shows two areas overlapping; one that lands on nothing, an area too small.
 */
async function missedTaps(buttons: Locator): Promise<string[]> {
  await expect(buttons.first()).toBeVisible();
  return buttons.evaluateAll((elements, finger) => {
    // Hit tests land on whole pixels: the box is `finger` pixels from its first to its last.
    const span = (centre: number) => {
      const first = Math.round(centre - finger / 2);
      return [first, Math.round(centre), first + finger - 1];
    };
    const misses: string[] = [];
    for (const button of elements) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = button.getAttribute('data-testid') ?? button.textContent?.trim() ?? '?';
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      for (const x of span(cx)) {
        for (const y of span(cy)) {
          const hit = document.elementFromPoint(x, y);
          if (hit && button.contains(hit)) continue;
          const other = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
          misses.push(`${name} (${Math.round(x - cx)}, ${Math.round(y - cy)}) hits ${other}`);
        }
      }
    }
    return misses;
  }, FINGER);
}

type Opener = (page: Page, standin: StandinControl) => Promise<Locator>;

const fromPlayground =
  (trigger: string, buttons: string): Opener =>
  async (page, standin) => {
    await openPlayground(page, standin);
    await page.getByTestId(trigger).click();
    return page.locator(buttons);
  };

const SHOP = 'app.package_buy';

const addItemModal: Opener = async (page, standin) => {
  await startClocks(page, standin);
  await openAs(page, standin, DEMO, SHOP);
  const list = page.getByTestId('popup').getByTestId('popup-list-item');
  // Where the shop asks for a shop on entry, take the first.
  await expect(shownScreen(page, SHOP).getByTestId('package-row').first().or(list.first())).toBeVisible();
  if (await list.count()) await list.first().click();
  await shownScreen(page, SHOP).getByTestId('add-to-my-item').first().click();
  return page.getByTestId('modal_add_item').locator('button');
};

const cartModal: Opener = async (page, standin) => {
  await addItemModal(page, standin);
  await page.getByTestId('add-item-confirm').click();
  await expect(page.getByTestId('modal_add_item')).toHaveCount(0);
  const cart = page.getByTestId('modal_cart_detail');
  await cart.getByTestId('promotion-code').fill('WELCOME');
  return cart.locator('button');
};

const CASES: [string, Opener][] = [
  ['"OK" of a message popup', fromPlayground('pg-message', '[data-testid="popup-ok"]')],
  ['"CANCEL" and "CONFIRM" side by side', fromPlayground('pg-confirm', '.popup-button')],
  ['the entries and "CANCEL" of a list popup', fromPlayground('pg-list-cancel', '.popup-list-item, .popup-button')],
  ['"Save" and "Close" of the photo preview', fromPlayground('pg-preview-wide', '.preview-header-button')],
  ['the buttons of the add-item modal', addItemModal],
  ['the buttons of the cart modal', cartModal],
];

/** Every popup, modal and preview button of the edition under test can be tapped with a finger. */
export function describeTapAreas(edition: string): void {
  test.describe(`tap areas (${edition})`, () => {
    test.use({ viewport: { width: 375, height: 667 } });

    for (const [name, open] of CASES) {
      test(`${name}: each owns a ${FINGER} x ${FINGER} px tap area, none shared`, async ({ page, standin }) => {
        const buttons = await open(page, standin);
        await expect.poll(() => missedTaps(buttons)).toEqual([]);
        // For a person to see that the buttons keep their drawn look.
        await page.screenshot({
          path: join(SHOTS, `${edition}-${name.replace(/\W+/g, '-')}.png`),
          animations: 'disabled',
        });
      });
    }
  });
}
