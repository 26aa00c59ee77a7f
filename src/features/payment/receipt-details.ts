import { inject, signal } from '@angular/core';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import type { BackendId } from '../../app/core/state/app-state';
import { textOf } from '../../app/core/util/value-text';
import { ConfigService, shopsOf, type Shop } from '../../app/services/config.service';

/** Until the shop list arrives, a receipt's sales shop is 1. */
export const FIRST_SALES_SHOP: BackendId = 1;

/**
 * What a receipt payment needs besides its photo, asked at each entry of the screen that takes one:
 * the shops (the first is the receipt's sales shop until the member picks another) and the backend's
 * payment guide. One per screen, created in its injection context; the replies of an ended visit
 * write nothing.
 */
export class ReceiptDetails {
  private readonly config = inject(ConfigService);
  private readonly shopList = signal<Shop[]>([]);
  private readonly salesShop = signal<BackendId>(FIRST_SALES_SHOP);
  private readonly guide = signal('');

  readonly shops = this.shopList.asReadonly();
  readonly sales_shop_id = this.salesShop.asReadonly();
  readonly payment_guide = this.guide.asReadonly();

  /** Starts a visit from nothing and asks for both; each fills its own part. */
  load(visit: ScreenVisit): void {
    this.shopList.set([]);
    this.salesShop.set(FIRST_SALES_SHOP);
    this.guide.set('');
    void this.config.getShops().then((reply) => {
      if (!visit.isCurrent()) return;
      const shops = shopsOf(reply);
      this.shopList.set(shops);
      if (shops.length > 0) this.salesShop.set(shops[0].shop_id);
    });
    void this.config.getAboutUs().then((reply) => {
      if (visit.isCurrent()) this.guide.set(textOf(reply?.payment_guide));
    });
  }

  /** The member's pick of the sales shop, by the id its option carries; an unknown one changes nothing. */
  choose(shop_id: string): void {
    const shop = this.shopList().find((s) => String(s.shop_id) === shop_id);
    if (shop) this.salesShop.set(shop.shop_id);
  }
}
