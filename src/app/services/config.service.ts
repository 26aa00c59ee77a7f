import { Injectable, inject } from '@angular/core';
import type { Reply } from '../core/http/envelope';
import { MyHttpRequest } from '../core/http/my-http-request';
import { AuthService } from '../core/session/auth.service';
import { AppState, type BackendId } from '../core/state/app-state';

export interface Shop {
  shop_id: BackendId;
  name: string;
  [field: string]: unknown;
}

export interface ShopListReply {
  shops?: Shop[];
  show_menu_price?: BackendId;
  show_menu_timetable?: BackendId;
  show_menu_calendar?: BackendId;
}

export interface CompanyListReply {
  companys?: unknown[];
}

export interface MenuPhotoReply {
  photo?: string;
  photo_size?: number;
  last_updated_at?: string;
}

/** What describes the studio rather than the person: shops, companies, the side-menu photo. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);

  async getShops(): Promise<Reply<ShopListReply>> {
    const reply = await this.http.post<ShopListReply>('getShopList', {
      company_id: this.auth.company_id,
      member_id: this.auth.member_id,
      login_token: this.auth.login_token,
    });
    // A failed reply carries no flags, which hides the three entries until the next success.
    this.state.show_menu_price.set(reply.show_menu_price);
    this.state.show_menu_timetable.set(reply.show_menu_timetable);
    this.state.show_menu_calendar.set(reply.show_menu_calendar);
    return reply;
  }

  getCompanyList(): Promise<Reply<CompanyListReply>> {
    return this.http.post<CompanyListReply>('getCompanyList', {});
  }

  /** Only the quenlow edition has a side-menu photo; elsewhere this answers an empty record at once. */
  async getMenuPhoto(): Promise<Reply<MenuPhotoReply>> {
    if (this.state.client_mode() !== 'quenlow') return {};
    const reply = await this.http.post<MenuPhotoReply>('getMenuPhoto', {
      company_id: 0,
      member_id: this.auth.member_id,
      login_token: this.auth.login_token,
      last_updated_at: false,
    });
    this.state.menuPhoto.set(typeof reply.photo === 'string' ? reply.photo : undefined);
    return reply;
  }
}
