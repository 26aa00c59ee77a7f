import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';

/**
 * Keys the app keeps in the key-value store, as earlier versions of the app named them: the
 * language, the offline copy of the home card, and a session stored before the local database.
 */
export type StoredKey =
  | 'lang'
  | 'name'
  | 'membership_number'
  | 'qr_code_string'
  | 'member_id'
  | 'login_token'
  /** A logout the backend has not answered yet (see `PendingLogout`). */
  | 'pending_logout';

/**
 * The key-value store. Reads are synchronous from an in-memory mirror loaded once, so the request
 * layer can read "lang" at call time; writes go to the mirror and the device store together.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly port = inject(KEY_VALUE_PORT);
  private readonly mirror: Record<string, string> = this.port.readAll();

  set(key: StoredKey, value: unknown): void {
    const text = value === undefined || value === null ? '' : String(value);
    this.mirror[key] = text;
    this.port.write(key, text);
  }

  /** The stored text, or `defaultValue` when nothing or the empty text is stored. */
  get(key: StoredKey, defaultValue = ''): string {
    const value = this.mirror[key];
    return value === undefined || value === '' ? defaultValue : value;
  }
}
