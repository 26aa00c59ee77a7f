import type { Reply } from '../../../app/core/http/envelope';
import type { CachedPhotoReply } from '../../../app/core/image-cache/cache-image-types';
import type { BackendId } from '../../../app/core/state/app-state';
import type { ConfigService, Shop } from '../../../app/services/config.service';

export type ShopPhotoKind = 'timetable' | 'price' | 'calendar';

/** What tells one per-shop picture list from the others. */
export interface ShopPhotoKindInfo {
  /** Title key of the screen. */
  title: string;
  /** A shop's row shows when this flag is 1. */
  flag: keyof Shop;
  /** The row's subtitle. */
  subtitle: keyof Shop;
  /** Said when the shop has published no picture. */
  noPhotoKey: string;
  fetch(config: ConfigService, shop_id: BackendId): Promise<Reply<CachedPhotoReply>>;
}

export const SHOP_PHOTO_KINDS: Readonly<Record<ShopPhotoKind, ShopPhotoKindInfo>> = {
  timetable: {
    title: 'TIMETABLE',
    flag: 'have_timetable',
    subtitle: 'timetable_title',
    noPhotoKey: 'NO_TIMETABLE',
    fetch: (config, shop_id) => config.getTimetablePhoto(shop_id),
  },
  price: {
    title: 'PRICE',
    flag: 'have_price',
    subtitle: 'price_title',
    noPhotoKey: 'NO_PRICE',
    fetch: (config, shop_id) => config.getPricesPhoto(shop_id),
  },
  calendar: {
    title: 'CALENDAR',
    flag: 'have_calendar',
    subtitle: 'calendar_title',
    noPhotoKey: 'NO_CALENDAR',
    fetch: (config, shop_id) => config.getCalendarPhoto(shop_id),
  },
};
