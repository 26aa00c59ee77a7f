/*
 * Checks how the schedule's entry settles its shop and which shops it accepts from a reply.
 * decideEntryShop takes the first rule that holds, so several cases set two facts at once to pin
 * the order between rules. selectableShopsOf is fed malformed replies and must still give a list.
 */
import { decideEntryShop, selectableShopsOf, type EntryShopFacts } from './schedule-shop';

const CENTRAL = { shop_id: 11, name: 'Central' };
const KOWLOON = { shop_id: 12, name: 'Kowloon Bay' };
/**
 * The id is text here while the others are numbers, so the hand-over 13 matches only because both
 * sides are compared as strings.
 */
const SHA_TIN = { shop_id: '13', name: 'Sha Tin' };
const THREE = [CENTRAL, KOWLOON, SHA_TIN];

/**
 * The base facts lead to 'pick'; each case overrides just what should change that.
 */
const facts = (extra: Partial<EntryShopFacts>): EntryShopFacts => ({
  disablePopupList: false,
  DISABLE_SHOP_SELECT: false,
  shops: THREE,
  default_shop_for_schedule: undefined,
  ...extra,
});

describe('the shop question of the schedule entry', () => {
  // The order is: back from the search, fixed shop, single shop, hand-over, then pick or none. A
  // single shop wins over a hand-over of 11 and leaves it uncleared, whereas an unknown 99 is
  // cleared and reloads without a shop.
  it.each([
    [
      'back from the search, several shops',
      { disablePopupList: true },
      { kind: 'reload', clearDisablePopupList: true },
    ],
    [
      'back from the search comes before a fixed shop',
      { disablePopupList: true, DISABLE_SHOP_SELECT: true },
      { kind: 'reload', clearDisablePopupList: true },
    ],
    [
      'a fixed shop, even with a hand-over',
      { DISABLE_SHOP_SELECT: true, default_shop_for_schedule: 12 },
      { kind: 'reload' },
    ],
    [
      'one selectable shop, the hand-over naming another stays',
      { shops: [KOWLOON], default_shop_for_schedule: 11 },
      { kind: 'reload', shop: KOWLOON },
    ],
    [
      'a hand-over of one of three, compared as values',
      { default_shop_for_schedule: 13 },
      { kind: 'reload', shop: SHA_TIN, clearHandOver: true },
    ],
    [
      'a hand-over given as text',
      { default_shop_for_schedule: '12' },
      { kind: 'reload', shop: KOWLOON, clearHandOver: true },
    ],
    [
      'a hand-over of a shop not selectable',
      { default_shop_for_schedule: 99 },
      { kind: 'reload', clearHandOver: true },
    ],
    ['three shops and no hand-over', {}, { kind: 'pick' }],
    ['an empty hand-over counts as none', { default_shop_for_schedule: '' }, { kind: 'pick' }],
    ['nothing selectable', { shops: [] }, { kind: 'none' }],
    [
      'nothing selectable and a hand-over',
      { shops: [], default_shop_for_schedule: 11 },
      { kind: 'reload', clearHandOver: true },
    ],
  ])('%s', (_name, extra, decision) => {
    expect(decideEntryShop(facts(extra as Partial<EntryShopFacts>))).toEqual(decision);
  });
});

describe('selectableShopsOf', () => {
  // A row needs an id to stay, but its name may be anything: the number 7 comes out as the text
  // '7'.
  it.each([
    ['a failed reply', { success: false, error_code: 'Network Error' }, []],
    ['shops that are not a list', { status: 'success', shops: {} }, []],
    [
      'rows in reply order, junk and rows without an id dropped',
      { status: 'success', shops: [KOWLOON, null, 'x', { name: 'no id' }, { shop_id: 11, name: 7 }] },
      [KOWLOON, { shop_id: 11, name: '7' }],
    ],
  ])('%s', (_name, reply, shops) => {
    expect(selectableShopsOf(reply as never)).toEqual(shops);
  });
});
