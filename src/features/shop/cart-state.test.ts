/*
 * Feeds replies to a fresh CartState and checks its signals. A successful reply replaces the cart,
 * while other replies must return false and leave the earlier one showing.
 */
import { CartState } from './cart-state';

/**
 * The count is text here, so the first test also covers its conversion to a number.
 */
const CART = {
  status: 'success',
  items: [{ item_id: 31, package_name: '5-lesson pass', amount: 'HK$900.00' }],
  no_of_item_in_cart: '1',
  promotion_code: 'WELCOME10',
  total_amount: 'HK$810.00',
  shop_id: 11,
};

describe('CartState', () => {
  it('takes a successful reply: items, the count as a number, the code and the total', () => {
    const cart = new CartState();
    expect(cart.apply(CART)).toBe(true);
    expect(cart.cart_items()?.map((i) => i.package_name)).toEqual(['5-lesson pass']);
    expect(cart.no_of_item_in_cart()).toBe(1);
    expect(cart.cart_info()).toEqual({ promotion_code: 'WELCOME10', total_amount: 'HK$810.00' });
    expect(cart.used_promotion_code()).toBe(true);
    expect(cart.shop_id()).toBe(11);
  });

  // Only the empty text turns the flag off; undefined differs from it and so counts as in use.
  it.each([
    ['the empty text', '', false],
    ['a code', 'SAVE100', true],
    ['a missing code', undefined, true],
  ])('with %s as the code, a code counts as in use: %s', (_name, promotion_code, used) => {
    const cart = new CartState();
    cart.apply({ ...CART, promotion_code });
    expect(cart.used_promotion_code()).toBe(used);
  });

  // The refused reply brings an empty cart with it, which shows that the status decides and not
  // the contents.
  it.each([
    ['offline', { success: false, error_code: 'Network Error' }],
    ['a transport failure', { success: false, status: 500 }],
    ['a refused action that returns a cart', { ...CART, status: 'fail', items: [], no_of_item_in_cart: 0 }],
    ['no status', { items: [], no_of_item_in_cart: 0 }],
  ])('keeps what it showed after %s', (_name, reply) => {
    const cart = new CartState();
    cart.apply(CART);
    expect(cart.apply(reply as never)).toBe(false);
    expect(cart.no_of_item_in_cart()).toBe(1);
    expect(cart.cart_items()).toHaveLength(1);
    expect(cart.cart_info()?.promotion_code).toBe('WELCOME10');
  });

  it('keeps an item folded out when the cart comes back with it', () => {
    const cart = new CartState();
    cart.apply(CART);
    // The item is taken from the signal because toggleDetails matches by object identity; after
    // the next reply the flag is carried over by item_id.
    cart.toggleDetails(cart.cart_items()![0]);
    cart.apply({ ...CART, promotion_code: '' });
    expect(cart.cart_items()![0].showDetails).toBe(true);
  });
});
