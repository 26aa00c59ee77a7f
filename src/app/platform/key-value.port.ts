import { InjectionToken } from '@angular/core';

/** A small persistent store of texts that survives restarts and logouts. */
export interface KeyValuePort {
  /** Every stored pair, read once at start so that later reads are synchronous. */
  readAll(): Record<string, string>;
  write(key: string, value: string): void;
}

/**
 * Browser adapter: the page's localStorage, under the keys themselves ("lang", "member_id" ...).
 * Earlier versions of the app stored there under the same plain keys, so their language and their
 * session (which the session restore moves into the database once) are found after an update.
 */
export class BrowserKeyValue implements KeyValuePort {
  readAll(): Record<string, string> {
    const all: Record<string, string> = {};
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (name !== null) all[name] = localStorage.getItem(name) ?? '';
      }
    } catch {
      // Storage turned off by the browser: the app runs with an empty store.
    }
    return all;
  }

  write(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Quota or storage turned off: the in-memory mirror still holds the value for this run.
    }
  }
}

export const KEY_VALUE_PORT = new InjectionToken<KeyValuePort>('KeyValuePort', {
  providedIn: 'root',
  factory: () => new BrowserKeyValue(),
});
