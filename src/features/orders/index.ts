// The member's orders: the history with its search, and an order's detail. Other features open
// these screens by name; the service stays inside.
export { ORDER_ROUTES } from './orders.routes';
