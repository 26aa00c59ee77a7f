import { Injectable, inject } from '@angular/core';
import { isSuccess, type Reply } from '../core/http/envelope';
import { MyHttpRequest } from '../core/http/my-http-request';
import { LanguageChoice } from '../core/i18n/language-choice';
import { Translations, DEFAULT_LANG, isLang } from '../core/i18n/translations';
import { CacheKeys } from '../core/image-cache/cache-keys';
import type { CachedPhotoReply } from '../core/image-cache/cache-image-types';
import { CachedPhotoFetch } from '../core/image-cache/cached-photo-fetch';
import { AuthService } from '../core/session/auth.service';
import { AppState, type BackendId } from '../core/state/app-state';
import { FirstShopHolder } from '../core/state/first-shop';
import { LocalStorageService } from '../core/storage/local-storage.service';
import type {
  AboutUs,
  CompanyListReply,
  CourseListReply,
  CourseListType,
  DisclaimerReply,
  LocationDistrict,
  LocationListReply,
  LocationRegion,
  MemberSetting,
  PolicyReply,
  ShopListReply,
} from './config-replies';
import { memberFields, sessionFields } from '../core/session/session-fields';
import { isIdValue, textOf } from '../core/util/value-text';

export type * from './config-replies';
export { shopsOf } from './config-replies';

type LocationKind = 'working' | 'living';

/** The endpoint of each photo kind and how its cache key is made from the shop id. */
const SHOP_PHOTOS = {
  timetable: { endpoint: 'getTimetablePhoto', key: CacheKeys.timetablePhoto },
  price: { endpoint: 'getPricesPhoto', key: CacheKeys.pricePhoto },
  calendar: { endpoint: 'getCalendarPhoto', key: CacheKeys.calendarPhoto },
} as const;

/**
 * What describes the studio rather than the person: shops (and with them the menu flags and the
 * default shop of the class and venue searches), companies, region and district lists, courses,
 * the per-shop and side-menu photos, the information texts, and the member's language and settings.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);
  private readonly store = inject(LocalStorageService);
  private readonly translations = inject(Translations);
  private readonly languageChoice = inject(LanguageChoice);
  private readonly photos = inject(CachedPhotoFetch);
  private readonly firstShop = inject(FirstShopHolder);

  /** Held region and district lists; the profile screens read them right after a fetch answers. */
  working_location_regions: LocationRegion[] = [];
  working_location_districts: LocationDistrict[] = [];
  living_location_regions: LocationRegion[] = [];
  living_location_districts: LocationDistrict[] = [];

  async getShops(): Promise<Reply<ShopListReply>> {
    const reply = await this.http.post<ShopListReply>('getShopList', sessionFields(this.auth));
    // Only a reply that succeeded says what the menu offers: an unsent or failed one would hide three entries.
    if (isSuccess(reply)) {
      this.state.show_menu_price.set(reply.show_menu_price);
      this.state.show_menu_timetable.set(reply.show_menu_timetable);
      this.state.show_menu_calendar.set(reply.show_menu_calendar);
    }
    this.seedSearchShop(reply);
    return reply;
  }

  getCompanyList(): Promise<Reply<CompanyListReply>> {
    return this.http.post<CompanyListReply>('getCompanyList', {});
  }

  getWorkingLocations(force = false): Promise<Reply<LocationListReply>> {
    return this.getLocations('working', 'getWorkingLocation', force);
  }

  getLivingLocations(force = false): Promise<Reply<LocationListReply>> {
    return this.getLocations('living', 'getLivingLocation', force);
  }

  getCourseList(type: CourseListType, query_date = '', query_time = ''): Promise<Reply<CourseListReply>> {
    return this.http.post<CourseListReply>('getCourseList', {
      ...sessionFields(this.auth),
      type,
      query_date,
      query_time,
    });
  }

  getTimetablePhoto(shop_id: BackendId): Promise<Reply<CachedPhotoReply>> {
    return this.getShopPhoto('timetable', shop_id);
  }

  getPricesPhoto(shop_id: BackendId): Promise<Reply<CachedPhotoReply>> {
    return this.getShopPhoto('price', shop_id);
  }

  getCalendarPhoto(shop_id: BackendId): Promise<Reply<CachedPhotoReply>> {
    return this.getShopPhoto('calendar', shop_id);
  }

  getAboutUs(): Promise<Reply<AboutUs>> {
    return this.http.post<AboutUs>('getAboutUs', sessionFields(this.auth));
  }

  getDisclaimer(): Promise<Reply<DisclaimerReply>> {
    return this.http.post<DisclaimerReply>('getDisclaimer', memberFields(this.auth));
  }

  getPolicy(): Promise<Reply<PolicyReply>> {
    return this.http.post<PolicyReply>('getPolicy', memberFields(this.auth));
  }

  /** Tells the backend the stored language; the settings screen stores a new choice first. */
  updateMemberLang(): Promise<Reply> {
    return this.http.post('updateMemberLang', {
      member_id: this.auth.member_id,
      member_lang: this.store.get('lang', DEFAULT_LANG),
      login_token: this.auth.login_token,
    });
  }

  /** `lang` is replaced by the request layer with the stored language; `member_lang` keeps the caller's. */
  updateMemberSetting(lang: string, has_sound: boolean, has_vibrate: boolean): Promise<Reply> {
    return this.http.post('updateMemberSetting', {
      member_id: this.auth.member_id,
      member_lang: lang,
      login_token: this.auth.login_token,
      lang,
      has_sound,
      has_vibrate,
    });
  }

  /**
   * A successful reply makes the member's language the app's: stored, texts switched, app-wide `lang`
   * set; unless the user chose a language after the request went out, or chose one the backend has
   * not been told of yet.
   */
  async getMemberSetting(): Promise<Reply<MemberSetting>> {
    const mark = this.languageChoice.mark();
    const reply = await this.http.post<MemberSetting>('getMemberSetting', memberFields(this.auth));
    if (isSuccess(reply) && isLang(reply.member_lang) && this.languageChoice.mayAdoptMemberLang(mark)) {
      await this.translations.switchLanguage(reply.member_lang);
    }
    return reply;
  }

  /**
   * Only an edition with a side-menu photo asks for it; elsewhere this answers an empty record at once.
   * At start-up it runs before the database is open, so it always asks for the whole photo.
   */
  async getMenuPhoto(): Promise<Reply<CachedPhotoReply>> {
    if (!this.state.traits().menuPhoto) return {};
    const reply = await this.photos.fetch(CacheKeys.menuPhoto, (last_updated_at) =>
      this.http.post<CachedPhotoReply>('getMenuPhoto', {
        company_id: 0,
        member_id: this.auth.member_id,
        login_token: this.auth.login_token,
        last_updated_at,
      }),
    );
    this.state.menuPhoto.set(typeof reply.photo === 'string' ? reply.photo : undefined);
    return reply;
  }

  /**
   * The first shop of a list with shops becomes the default shop of the class and venue searches,
   * which take it from the holder. Its id goes on as it arrived: the backend gets back what it gave.
   */
  private seedSearchShop(reply: Reply<ShopListReply>): void {
    const first: unknown = Array.isArray(reply.shops) ? reply.shops[0] : undefined;
    if (first === null || typeof first !== 'object') return;
    const shop = first as { shop_id?: unknown; name?: unknown };
    const shopId = isIdValue(shop.shop_id) ? shop.shop_id : '';
    this.firstShop.publish(shopId, textOf(shop.name));
  }

  private async getLocations(kind: LocationKind, endpoint: string, force: boolean): Promise<Reply<LocationListReply>> {
    const held = this.heldLocations(kind);
    if (!force && held.regions.length > 0) return held;
    const reply = await this.http.post<LocationListReply>(endpoint, sessionFields(this.auth));
    if (Array.isArray(reply.regions) && Array.isArray(reply.districts)) {
      this[`${kind}_location_regions`] = reply.regions;
      this[`${kind}_location_districts`] = reply.districts;
    }
    return reply;
  }

  private heldLocations(kind: LocationKind): LocationListReply {
    return { regions: this[`${kind}_location_regions`], districts: this[`${kind}_location_districts`] };
  }

  private getShopPhoto(kind: keyof typeof SHOP_PHOTOS, shop_id: BackendId): Promise<Reply<CachedPhotoReply>> {
    const { endpoint, key } = SHOP_PHOTOS[kind];
    return this.photos.fetch(key(shop_id), (last_updated_at) =>
      this.http.post<CachedPhotoReply>(endpoint, { ...sessionFields(this.auth), last_updated_at, shop_id }),
    );
  }
}
