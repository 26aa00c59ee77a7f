import { Injectable, inject } from '@angular/core';
import { EDITION } from '@edition';
import { AppState } from '../state/app-state';
import { LocalStorageService } from '../storage/local-storage.service';
import { parseJsonObject } from '../util/json-object';
import { NETWORK_ERROR, type Reply, type RequestRecord } from './envelope';

export interface RequestOptions {
  /**
   * Keep a `member_id` the caller put into its record instead of replacing it with the session's.
   * Used when a request is about another member; the rest of the envelope is added as usual.
   */
  keepCallerMemberId?: boolean;
}

/** Transport failure without any HTTP reply (no connection, refused TLS): no status number exists. */
const NO_HTTP_REPLY = 0;

/**
 * The single road to the backend. It adds the common request fields, posts the record as JSON and
 * answers exactly once with a reply record: never rejects, never answers inside the call, shows and
 * logs nothing. State and the stored language are read at call time, not cached.
 */
@Injectable({ providedIn: 'root' })
export class MyHttpRequest {
  private readonly state = inject(AppState);
  private readonly store = inject(LocalStorageService);

  request<T extends object = Record<string, unknown>>(
    method: string,
    url: string,
    params: RequestRecord = {},
    options: RequestOptions = {},
  ): Promise<Reply<T>> {
    // State, stored language and clock are read now, at call time: a request made just before a
    // logout still carries the logged-in fields. The answer always arrives after the call returns.
    if (this.state.knownOffline()) {
      return Promise.resolve({ success: false, error_code: NETWORK_ERROR } as Reply<T>);
    }
    return this.send<T>(method, url, JSON.stringify(this.withEnvelope(params, options)));
  }

  /** `request` of POST to the edition's backend endpoint `<BACKEND_URL><endpoint>.php`. */
  post<T extends object = Record<string, unknown>>(
    endpoint: string,
    params: RequestRecord = {},
    options: RequestOptions = {},
  ): Promise<Reply<T>> {
    return this.request<T>('POST', endpointUrl(endpoint), params, options);
  }

  private async send<T extends object>(method: string, url: string, body: string): Promise<Reply<T>> {
    try {
      const response = await fetch(url, { method, headers: { 'Content-Type': 'application/json' }, body });
      if (response.status < 200 || response.status > 299) {
        return { success: false, status: response.status } as Reply<T>;
      }
      return parseReplyObject(await response.text()) as Reply<T>;
    } catch {
      return { success: false, status: NO_HTTP_REPLY } as Reply<T>;
    }
  }

  /** The caller's record with the envelope fields: replaced ones keep their place, new ones follow in order. */
  private withEnvelope(params: RequestRecord, options: RequestOptions): RequestRecord {
    const body: RequestRecord = { ...params };
    body['lang'] = this.store.get('lang', 'en_US');
    if (this.state.is_login() && !(options.keepCallerMemberId && 'member_id' in params)) {
      body['member_id'] = this.state.member_id();
    }
    const memberType = this.state.member_type();
    if (memberType) body['member_type'] = memberType;
    body['app_version'] = EDITION.APP_VERSION_NUM;
    body['random_seed'] = randomSeed();
    return body;
  }
}

/** The address of a backend endpoint of this edition. */
export function endpointUrl(endpoint: string): string {
  return EDITION.BACKEND_URL + endpoint + '.php';
}

/** Milliseconds since the epoch followed by a whole number from 1 to 10, so successive bodies differ. */
export function randomSeed(now = Date.now(), random = Math.random()): string {
  return `${now}${1 + Math.floor(random * 10)}`;
}

/** A body that is not a JSON object (HTML error page, array, null, number) carries no reply fields. */
export function parseReplyObject(text: string): Record<string, unknown> {
  return parseJsonObject(text) ?? {};
}
