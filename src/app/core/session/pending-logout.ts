import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../events/app-events';
import { isOfflineAnswer, type ResponseEnvelope } from '../http/envelope';
import { MyHttpRequest } from '../http/my-http-request';
import { AppState, type BackendId } from '../state/app-state';
import { LocalStorageService } from '../storage/local-storage.service';
import { parseJsonObject } from '../util/json-object';

export type LogoutEndpoint = 'logout' | 'logoutStaff';

/** One logout the backend has not answered yet: the endpoint and what the logout call sends. */
export interface QueuedLogout {
  endpoint: LogoutEndpoint;
  member_id: BackendId;
  /** The device's push token, false when none was registered. */
  push_token: string | false;
  member_type: string | false;
}

/** Where the unanswered logouts wait, across restarts, in the key-value store. */
export const PENDING_LOGOUT_KEY = 'pending_logout';

/** More than a handful means something is wrong; the oldest give way so the store stays small. */
const MAX_QUEUED = 10;

/**
 * Logouts the backend has not answered yet. Until it has, the member's token stays valid there and
 * the device's push token stays bound to that member, so a logout made offline (or whose request
 * got lost) waits in the key-value store and goes out when the app is next online, also after a
 * restart. A reply from the backend, success or fail, drops it; offline or a transport failure
 * keeps it. A login first lets the queue go out, so an old logout can never end the new session or
 * unbind the new member's push token afterwards.
 */
@Injectable({ providedIn: 'root' })
export class PendingLogout {
  private readonly http = inject(MyHttpRequest);
  private readonly state = inject(AppState);
  private readonly store = inject(LocalStorageService);
  private queue: QueuedLogout[] = readQueue(this.store.get(PENDING_LOGOUT_KEY));
  private sending?: Promise<void>;
  /** Logins waiting for their answer; no old logout may overtake them. */
  private loginsUnderWay = 0;

  constructor() {
    inject(AppEvents).onService('device.online', () => void this.send());
  }

  /** Keeps the logout until the backend has answered it, and sends it at once when online. */
  add(logout: QueuedLogout): void {
    if (!this.queue.some((queued) => sameLogout(queued, logout))) {
      this.queue = [...this.queue, { ...logout }].slice(-MAX_QUEUED);
      this.persist();
    }
    void this.send();
  }

  /**
   * Sends the queued logouts in order, one at a time. Resolves once the queue is empty, or one did
   * not get through (offline, transport failure), or a login is under way.
   */
  send(): Promise<void> {
    this.sending ??= this.drain(false);
    return this.sending;
  }

  /**
   * Called by a login before it posts: sends what is queued and holds back what could not be sent
   * until the login has its answer. Call the returned function with whether the login succeeded:
   * after a successful login the leftovers are dropped, since sending them later would end the new
   * session or unbind the new member's push token.
   */
  async beforeLogin(): Promise<(loggedIn: boolean) => void> {
    // From here on the online event sends nothing: only this login's own attempt below.
    this.loginsUnderWay++;
    while (this.sending) await this.sending;
    this.sending = this.drain(true);
    await this.sending;

    let released = false;
    return (loggedIn: boolean) => {
      if (released) return;
      released = true;
      this.loginsUnderWay--;
      if (!loggedIn || this.queue.length === 0) return;
      console.warn(`Dropped ${this.queue.length} earlier logout(s) that could not reach the backend before this login`);
      this.queue = [];
      this.persist();
    };
  }

  private async drain(forLogin: boolean): Promise<void> {
    // One step first, so `sending` is set before the loop below can clear it.
    await Promise.resolve();
    try {
      while (this.queue.length > 0 && !this.state.knownOffline() && (forLogin || this.loginsUnderWay === 0)) {
        const next = this.queue[0];
        // Sent after the session has ended: the logged-out app state must not replace the old member's id.
        const reply = await this.http.post(next.endpoint, logoutFields(next), { keepCallerMemberId: true });
        if (!reachedBackend(reply)) return;
        this.queue = this.queue.filter((queued) => queued !== next);
        this.persist();
      }
    } finally {
      // Cleared in the same step as the loop's last check, so a logout added later starts a new round.
      this.sending = undefined;
    }
  }

  private persist(): void {
    this.store.set(PENDING_LOGOUT_KEY, this.queue.length > 0 ? JSON.stringify({ logouts: this.queue }) : '');
  }
}

/** The fields the logout call sent while the session was open; the type only when there was one. */
function logoutFields(logout: QueuedLogout): Record<string, unknown> {
  const fields: Record<string, unknown> = { member_id: logout.member_id, push_token: logout.push_token };
  if (logout.member_type) fields['member_type'] = logout.member_type;
  return fields;
}

/**
 * The request layer's own answers (offline; no HTTP reply or an HTTP error status, where `status` is
 * a number) never reached the backend's logout. Anything else is the backend's answer.
 */
function reachedBackend(reply: ResponseEnvelope): boolean {
  return !isOfflineAnswer(reply) && !(reply.success === false && typeof reply.status === 'number');
}

function sameLogout(a: QueuedLogout, b: QueuedLogout): boolean {
  return (
    a.endpoint === b.endpoint &&
    String(a.member_id) === String(b.member_id) &&
    a.push_token === b.push_token &&
    a.member_type === b.member_type
  );
}

/** What the store holds, or nothing when it holds something this version cannot read. */
function readQueue(text: string): QueuedLogout[] {
  const stored = parseJsonObject(text)?.['logouts'];
  if (!Array.isArray(stored)) return [];
  return stored.filter(isQueuedLogout).slice(-MAX_QUEUED);
}

function isQueuedLogout(value: unknown): value is QueuedLogout {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v['endpoint'] === 'logout' || v['endpoint'] === 'logoutStaff') &&
    (typeof v['member_id'] === 'string' || typeof v['member_id'] === 'number') &&
    (typeof v['push_token'] === 'string' || v['push_token'] === false) &&
    (typeof v['member_type'] === 'string' || v['member_type'] === false)
  );
}
