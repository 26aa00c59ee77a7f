import type { PagedReplyFields } from '../../app/core/paging/paged-list';
import type { BackendId } from '../../app/core/state/app-state';
import type { CartItem } from '../shop';

/** The two tabs of the order history, as `getOrderHistory` names them. */
export type OrderTab = 'PENDING' | 'COMPLETE';
export const ORDER_TABS: readonly OrderTab[] = ['PENDING', 'COMPLETE'];

/** A row of the order history. */
export interface OrderSummary {
  order_id: BackendId;
  order_no: string;
  order_date: string;
  sales_shop_name: string;
  total_amount: string;
  /** The empty text hides the status line. */
  order_display_status: string;
  remark?: string;
  /** Passed on to the detail as it came. */
  type: string;
}

export interface OrderPage extends PagedReplyFields {
  orders: OrderSummary[];
}

/** The status codes the detail acts on; any other code shows no payment, receipt or cancel control. */
export type OpenOrderStatus = 'NOT_PAID' | 'NO_RECEIPT_UPLOADED' | 'NEED_UPLOAD_RECEIPT_AGAIN';

export interface OrderDetailReply {
  order_no: string;
  order_date: string;
  order_status: string;
  order_display_status: string;
  sales_shop_name: string;
  total_amount: string;
  order_message?: string;
  /** 1 or "1": the member may cancel. */
  can_delete_order?: BackendId;
  remark?: string;
  items: CartItem[];
  alert_msg?: string;
}

/** The detail's copy of the order header. */
export interface OrderHeader {
  order_no: string;
  order_date: string;
  order_status: string;
  order_display_status: string;
  sales_shop_name: string;
  total_amount: string;
  order_message: string;
  can_delete_order: BackendId;
  remark: string;
}

/** The order search's criteria; "ALL" shops unless one is chosen. */
export interface OrderSearch {
  start_date: string;
  end_date: string;
  shop_id: BackendId;
  shop_name: string;
}

export const ALL_ORDER_SHOPS = 'ALL';

export function defaultOrderSearch(): OrderSearch {
  return { start_date: '', end_date: '', shop_id: ALL_ORDER_SHOPS, shop_name: '' };
}
