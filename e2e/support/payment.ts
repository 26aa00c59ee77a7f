import type { Page } from '@playwright/test';
import { callDriver, expect, shownScreen, type StandinControl } from '../fixtures';
import { DEMO, startClocks } from './booking';
import { openAtLogin } from './side-menu';

export const PAYMENT = 'app.package_buy-payment';
export const payment = (page: Page) => shownScreen(page, PAYMENT);

/** The fake gateway's test cards (src/features/payment/fake-card-tokenizer.ts). */
export const CARDS = {
  good: '4111111111111111',
  declined: '4000000000000002',
  insufficientFunds: '4000000000009995',
} as const;

interface Session {
  member_id: unknown;
  login_token: unknown;
}

async function api(standin: StandinControl, endpoint: string, body: Record<string, unknown>) {
  const response = await fetch(`${standin.url}/api/${endpoint}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Puts the first new package of `shopId` into the member's cart, through the backend. */
export async function seedCart(standin: StandinControl, session: Session, shopId: number | false, count = 1) {
  const list = await api(standin, 'getOnlineProductList', {
    ...session,
    max_id: 0,
    limit: 10,
    item_type: 'NEW_PACKAGE',
    shop_id: shopId,
  });
  const rows = list['packages'] as {
    package_id: number;
    package_price_settings: {
      price_setting_id: number;
      package_course_groups: { group_id: number; group_no: number; courses: Record<string, unknown>[] }[];
    }[];
  }[];
  for (const row of rows.slice(0, count)) {
    const price = row.package_price_settings[0];
    const added = await api(standin, 'cart_addItem', {
      ...session,
      package_id: row.package_id,
      price_setting_id: price.price_setting_id,
      start_date: '2027-03-20',
      call_from: 'NEW_PACKAGE',
      package_course_groups: price.package_course_groups.map((g) => ({
        ...g.courses[0],
        group_id: g.group_id,
        group_no: g.group_no,
      })),
      shop_id: shopId,
    });
    expect(added['status']).toBe('success');
  }
}

/**
 * Logs the newcomer in, fills the cart through the backend, opens the shop (which takes the cart's
 * shop) and confirms the order as the cart modal would, so that back leads to the shop.
 */
export async function openPaymentWithCart(
  page: Page,
  standin: StandinControl,
  shopId: number | false,
  { count = 1 }: { count?: number } = {},
): Promise<void> {
  await startClocks(page, standin);
  await openAtLogin(page, standin);
  const login = (await callDriver(page, 'login', DEMO.user, DEMO.password)) as unknown as Session & { status: string };
  expect(login.status).toBe('success');
  await seedCart(standin, login, shopId, count);
  await callDriver(page, 'goRoot', 'app.package_buy');
  await expect(shownScreen(page, 'app.package_buy').getByTestId('cart-badge')).toHaveText(String(count));
  await callDriver(page, 'go', PAYMENT);
  await expect(payment(page).getByTestId('payment-item')).toHaveCount(count);
}

/** Types a card into the form: number, expiry ("YYYY-MM") and CVV. */
export async function typeCard(page: Page, card: { number?: string; expiry?: string; cvv?: string }) {
  const screen = payment(page);
  if (card.number !== undefined) await screen.getByTestId('card-number').fill(card.number);
  if (card.expiry !== undefined) await screen.getByTestId('card-expiry').fill(card.expiry);
  if (card.cvv !== undefined) await screen.getByTestId('card-cvv').fill(card.cvv);
}

/**
 * Every request body of the run as text, for the card-data check: without the random seeds (and the
 * journal's own times), whose digits could hold a short CVV such as "045" by chance.
 */
export async function everythingSent(standin: StandinControl): Promise<string> {
  return JSON.stringify((await standin.journal()).map(({ body }) => ({ ...body, random_seed: undefined })));
}
