import { computed, inject, signal } from '@angular/core';
import { AppEvents } from '../../../app/core/events/app-events';
import { isSuccess } from '../../../app/core/http/envelope';
import type { RecordLoad } from '../../../app/core/http/record-load';
import { errorKeyOf } from '../../../app/core/http/reply-text';
import { screenVisits } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisits } from '../../../app/core/navigation/screen-visit';
import type { PreviewCaller } from '../../../app/core/preview/preview-caller';
import { pictureDataUrl } from '../../../app/core/preview/picture-data-url';
import { PreviewImageService } from '../../../app/core/preview/preview-image.service';
import { isOne } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { textOf } from '../../../app/core/util/value-text';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { ConfigService, shopsOf, type Shop, type ShopListReply } from '../../../app/services/config.service';
import { infoRecordLoad } from '../info-texts';
import { SHOP_PHOTO_KINDS, type ShopPhotoKind, type ShopPhotoKindInfo } from './shop-photo-kinds';

/**
 * One per-shop picture list (timetable, price list or calendar): the shops of the shop list that
 * publish that picture, and the picture of a tapped shop in the preview. The whole list comes in
 * one reply; what lands after the screen's visit has ended changes nothing. While offline nothing is
 * asked (a shop list that was never sent must not touch the menu) and what shows stays; the offline
 * bar says why.
 */
export class ShopPhotoList implements PreviewCaller {
  readonly kind: ShopPhotoKindInfo;
  /** The preview's notices. */
  readonly alert_success = signal<string | false>(false);
  readonly form_error = signal<string | false>(false);

  private readonly config = inject(ConfigService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly previews = inject(PreviewImageService);
  private readonly visits: ScreenVisits;
  private readonly shops: RecordLoad<ShopListReply, Shop[]>;
  /** The shops whose flag is 1, in reply order; the others come with the list but are not drawn. */
  readonly rows = computed(() => this.shops.value().filter((shop) => isOne(shop[this.kind.flag])));
  readonly loadError: RecordLoad<ShopListReply, Shop[]>['errorKey'];
  /** Why the tapped shop's picture did not open. */
  readonly photoError = signal('');
  private fetching = false;

  constructor(kind: ShopPhotoKind, screen: object) {
    this.kind = SHOP_PHOTO_KINDS[kind];
    this.visits = screenVisits(screen);
    this.shops = infoRecordLoad<ShopListReply, Shop[]>(screen, {
      empty: [],
      pick: (reply) => shopsOf(reply),
    });
    this.loadError = this.shops.errorKey;
  }

  subtitleOf(shop: Shop): string {
    return textOf(shop[this.kind.subtitle]);
  }

  enter(): void {
    this.shops.reset();
    this.photoError.set('');
    void this.shops.load(() => this.config.getShops());
  }

  /** Pull-to-refresh and the device coming online: the list again, without the overlay. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    this.photoError.set('');
    await this.shops.load(() => this.config.getShops(), { overlay: false });
    completeSpinner(event);
  }

  /** Opens the shop's picture; a second tap while it is on its way is ignored. */
  async goToDetail(shop: Shop): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    const visit = this.visits.current();
    this.photoError.set('');
    this.overlay.show();
    const reply = await this.kind.fetch(this.config, shop.shop_id);
    this.fetching = false;
    this.overlay.hide();
    if (!visit.isCurrent()) return;
    // Offline or after a failure the cached copy comes in `photo`, so a picture seen once still opens.
    const photo = textOf(reply.photo);
    if (pictureDataUrl(photo) !== '') {
      this.previews.showModal(this, photo);
      return;
    }
    this.photoError.set(isSuccess(reply) ? this.kind.noPhotoKey : errorKeyOf(reply));
  }
}

/**
 * The list of one picture kind for the screen being built: it reloads when the device is back
 * online while the screen shows, and drops late replies once the screen's visit has ended.
 */
export function shopPhotoList(kind: ShopPhotoKind, screen: object): ShopPhotoList {
  const list = new ShopPhotoList(kind, screen);
  inject(AppEvents).onScreen(screen, 'device.online', () => void list.doRefresh());
  return list;
}
