import { Injectable, inject } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import type { PagedReplyFields } from '../../app/core/paging/paged-list';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import type { BackendId } from '../../app/core/state/app-state';
import type { AddItemRequest, CartReply, PackageStatus, PackageType, ProductListReply } from './shop-types';

/**
 * The package shop's requests: the packages on sale, the member's own packages, and the cart, which
 * lives on the backend (every cart request answers with the whole cart). Each call completes once,
 * with the reply record, the request layer's offline and failure answers included.
 */
@Injectable({ providedIn: 'root' })
export class PackageService {
  readonly #http = inject(MyHttpRequest);
  readonly #auth = inject(AuthService);

  /** One page of the member's packages, for the package records. */
  getPackages(
    company_id: BackendId,
    max_id: BackendId,
    limit: number,
    package_status: PackageStatus,
  ): Promise<Reply<PagedReplyFields & Record<string, unknown>>> {
    return this.#http.post('getPackages', { ...this.session(), company_id, max_id, limit, package_status });
  }

  /** One page of a tab; `shop_id` false when the edition has no shop choice, left out when none was picked. */
  getOnlineProductList(
    max_id: BackendId,
    limit: number,
    item_type: PackageType,
    selected_shop_id: BackendId | false | undefined,
  ): Promise<Reply<ProductListReply>> {
    return this.#http.post<ProductListReply>('getOnlineProductList', {
      ...this.session(),
      max_id,
      limit,
      item_type,
      shop_id: selected_shop_id,
    });
  }

  cart_getItems(): Promise<Reply<CartReply>> {
    return this.#http.post<CartReply>('cart_getItems', this.session());
  }

  cart_addItem(item: AddItemRequest): Promise<Reply<CartReply>> {
    return this.#http.post<CartReply>('cart_addItem', {
      ...this.session(),
      package_id: item.package_id,
      price_setting_id: item.price_setting_id,
      start_date: item.start_date,
      call_from: item.call_from,
      existing_package_id: item.existing_package_id,
      package_course_groups: item.package_course_groups,
      shop_id: item.shop_id,
    });
  }

  cart_deleteItem(item_id: BackendId): Promise<Reply<CartReply>> {
    return this.#http.post<CartReply>('cart_deleteItem', { ...this.session(), item_id });
  }

  cart_cleanAllItems(): Promise<Reply> {
    return this.#http.post('cart_cleanAllItems', this.session());
  }

  cart_usePromotionCode(promotion_code: string): Promise<Reply<CartReply>> {
    return this.#http.post<CartReply>('cart_usePromotionCode', { ...this.session(), promotion_code });
  }

  cart_cancelPromotionCode(): Promise<Reply<CartReply>> {
    return this.#http.post<CartReply>('cart_cancelPromotionCode', this.session());
  }

  private session() {
    return memberFields(this.#auth);
  }
}
