import type { Reply } from '../../app/core/http/envelope';
import type { BackendId } from '../../app/core/state/app-state';
import type { SelectableShop, SelectableShopReply } from './lesson';
import { textOf } from '../../app/core/util/value-text';

/** What the schedule's entry knows when it settles the shop. */
export interface EntryShopFacts {
  /** Handed over by the search screen: skip the shop question once. */
  disablePopupList: boolean;
  /** The edition's fixed shop. */
  DISABLE_SHOP_SELECT: boolean;
  shops: readonly SelectableShop[];
  /** A shop handed over by the payment screen. */
  default_shop_for_schedule: BackendId | undefined | null | false;
}

/** How the entry goes on, by the first rule that holds. */
export type EntryShopDecision =
  /** Load at once: with the criteria's shop, or with `shop` put into the criteria first. */
  | { kind: 'reload'; shop?: SelectableShop; clearDisablePopupList?: true; clearHandOver?: true }
  /** Let the member pick, with no way around it. */
  | { kind: 'pick' }
  /** Nothing to pick (none selectable, or the reply failed): the list shows empty. */
  | { kind: 'none' };

export function decideEntryShop(facts: EntryShopFacts): EntryShopDecision {
  if (facts.disablePopupList) return { kind: 'reload', clearDisablePopupList: true };
  if (facts.DISABLE_SHOP_SELECT) return { kind: 'reload' };
  if (facts.shops.length === 1) return { kind: 'reload', shop: facts.shops[0] };
  const handedOver = facts.default_shop_for_schedule;
  if (handedOver !== undefined && handedOver !== null && handedOver !== false && handedOver !== '') {
    const shop = facts.shops.find((s) => String(s.shop_id) === String(handedOver));
    return shop ? { kind: 'reload', shop, clearHandOver: true } : { kind: 'reload', clearHandOver: true };
  }
  return facts.shops.length > 0 ? { kind: 'pick' } : { kind: 'none' };
}

/** The selectable shops of a reply, in reply order; a failed reply has none. */
export function selectableShopsOf(reply: Reply<SelectableShopReply>): SelectableShop[] {
  const list: unknown = reply?.shops;
  if (!Array.isArray(list)) return [];
  return list
    .filter((s): s is SelectableShop => s !== null && typeof s === 'object' && textOf(s.shop_id) !== '')
    .map((s) => ({ shop_id: s.shop_id, name: textOf(s.name) }));
}
