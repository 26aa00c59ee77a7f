import { Injectable, computed, signal } from '@angular/core';
import type { FunctionToggle } from '../config/edition-settings';
import { editionTraitsOf } from '../config/edition-traits';

export type MemberType = 'student' | 'staff' | string;
export type NetworkState = 'ONLINE' | 'OFFLINE';
export type AppCycle = 'resume' | 'pause';
export type Lang = 'en_US' | 'zh_HK';
/** Ids arrive from the backend as text or number; both spell the same id. */
export type BackendId = string | number;

/**
 * The one app-wide record every screen, service and template reads. Each property is a signal, so
 * writers from sockets, timers, push callbacks and database replies refresh the screens without zone
 * tricks. Nothing here is persisted: it starts empty at every launch. Unset properties read as
 * undefined and are treated like false, 0 or the empty text.
 *
 * Values one screen leaves for the next (hand-overs) are not here: each lives with the feature that
 * reads it, read-only from outside and changed through that owner's methods.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  // Session
  readonly is_login = signal(false);
  readonly member_id = signal<BackendId | undefined>(undefined);
  readonly member_type = signal<MemberType | false | undefined>(undefined);
  readonly member_name = signal<string | undefined>(undefined);
  readonly first_install = signal(false);

  // Device and edition
  /** Unset until the platform is ready (the connection is then not known), then "ONLINE" or "OFFLINE". */
  readonly network = signal<NetworkState | undefined>(undefined);
  /**
   * The device is known to be offline: what the request layer answers at once and most screens test
   * before they ask. False while the state is not known yet, so requests made then still go out.
   */
  readonly knownOffline = computed(() => this.network() === 'OFFLINE');
  /** The device is known to be online: false while the state is not known yet (the home card then shows its stored copy). */
  readonly knownOnline = computed(() => this.network() === 'ONLINE');
  readonly lang = signal<Lang>('en_US');
  readonly client_mode = signal<string>('');
  /** What the running edition does its own way: screens read these instead of comparing its name. */
  readonly traits = computed(() => editionTraitsOf(this.client_mode()));
  readonly PUSH_METHOD = signal<string>('');
  readonly FUNCTION_TOGGLE = signal<FunctionToggle>({});
  readonly DISABLE_SHOP_SELECT = signal(false);
  readonly appCycle = signal<AppCycle>('resume');
  readonly release_note = signal<string | undefined>(undefined);

  // Unread counters (menu badges)
  readonly unread_notification_general = signal<number | undefined>(undefined);
  readonly unread_notification_class = signal<number | undefined>(undefined);
  readonly unread_notification_chatroom = signal<number | undefined>(undefined);
  readonly unread_notification_total = signal<number | undefined>(undefined);

  // Side-menu switches, as the shop list sends them (1 shows the entry)
  readonly show_menu_price = signal<BackendId | undefined>(undefined);
  readonly show_menu_timetable = signal<BackendId | undefined>(undefined);
  readonly show_menu_calendar = signal<BackendId | undefined>(undefined);
  readonly menuPhoto = signal<string | undefined>(undefined);

  // Chat
  readonly chatroom_id = signal<BackendId | false | undefined>(undefined);
  readonly enableChatroom = signal<boolean | undefined>(undefined);

  // Popups, preview and input helpers
  readonly isShowingPopup = signal(false);
  readonly isOpenModal = signal(false);
  readonly keyboard_input_id = signal<string | undefined>(undefined);
  readonly img_lr_black = signal(false);
  readonly img_top_black = signal(false);

  /** A session is open when logged in with a member id other than unset, 0 or "0". */
  hasSession(): boolean {
    return this.is_login() && isSessionId(this.member_id());
  }
}

/** Ids that mean "no session": unset, empty, the number 0 and the text "0". */
export function isSessionId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0' && id !== false;
}

/** Backend flags arrive as 1 or "1"; both mean on. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}
