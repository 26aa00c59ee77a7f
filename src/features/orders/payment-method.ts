import { InjectionToken } from '@angular/core';
import { EDITION } from '@edition';
import type { PaymentMethod } from '../../app/core/config/edition-settings';

/** How this edition takes payments; a token so that a test can try another edition's way. */
export const ORDER_PAYMENT_METHOD = new InjectionToken<PaymentMethod>('ORDER_PAYMENT_METHOD', {
  providedIn: 'root',
  factory: () => EDITION.PAYMENT_METHOD,
});
