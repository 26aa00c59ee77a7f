import { Injectable, signal } from '@angular/core';
import type { OrderTab } from './order-types';

/** The tab the order history opens on, for the life of the app ("PENDING" until one is remembered). */
@Injectable({ providedIn: 'root' })
export class OrderHistoryTab {
  readonly #tab = signal<OrderTab | undefined>(undefined);

  readonly defaultOrderHistoryTab = this.#tab.asReadonly();

  /** The history's tab changed, or a payment went through (its order is then among the completed). */
  rememberOrderHistoryTab(tab: OrderTab): void {
    this.#tab.set(tab);
  }
}
