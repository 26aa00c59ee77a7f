import type { OrderSearch } from './order-types';

export type OrderSearchError = 'ERROR_INVALID_DATE_RANGE' | 'ERROR_INVALID_START_DATE' | 'ERROR_INVALID_END_DATE';

/**
 * The search form's choices: days as "YYYY-MM-DD", or the empty text when a picker is empty; no
 * shop while the shop list has not come, which leaves the shop in force.
 */
export interface OrderSearchForm {
  start_date: string;
  end_date: string;
  shop_id?: string;
}

export interface OrderSearchOutcome {
  /** What goes into the criteria, also when a later check refused (a refused end keeps a new start). */
  change: Partial<OrderSearch>;
  error: OrderSearchError | '';
}

/**
 * The search's checks in their order, each stopping the rest: a range the wrong way round, a start
 * after today, an end after today, then the shop. `today` is "YYYY-MM-DD"; today itself passes. An
 * empty picker writes nothing, so the criterion keeps its earlier day.
 */
export function checkOrderSearch(
  form: OrderSearchForm,
  today: string,
  shopName: (shopId: string) => string,
): OrderSearchOutcome {
  const change: Partial<OrderSearch> = {};
  const { start_date: start, end_date: end } = form;
  if (start && end && start > end) return { change, error: 'ERROR_INVALID_DATE_RANGE' };
  if (start && start > today) return { change, error: 'ERROR_INVALID_START_DATE' };
  if (start) change.start_date = start;
  if (end && end > today) return { change, error: 'ERROR_INVALID_END_DATE' };
  if (end) change.end_date = end;
  if (form.shop_id !== undefined) {
    change.shop_id = form.shop_id;
    change.shop_name = shopName(form.shop_id);
  }
  return { change, error: '' };
}
