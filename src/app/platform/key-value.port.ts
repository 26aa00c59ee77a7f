import { InjectionToken } from '@angular/core';

/** A small persistent store of texts that survives restarts and logouts. */
export interface KeyValuePort {
  /** Every stored pair, read once at start so that later reads are synchronous. */
  readAll(): Record<string, string>;
  write(key: string, value: string): void;
}

const PREFIX = 'kv:';

/** Browser adapter: the page's localStorage. */
export class BrowserKeyValue implements KeyValuePort {
  readAll(): Record<string, string> {
    const all: Record<string, string> = {};
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (name?.startsWith(PREFIX)) all[name.slice(PREFIX.length)] = localStorage.getItem(name) ?? '';
      }
    } catch {
      // Storage turned off by the browser: the app runs with an empty store.
    }
    return all;
  }

  write(key: string, value: string): void {
    try {
      localStorage.setItem(PREFIX + key, value);
    } catch {
      // Quota or storage turned off: the in-memory mirror still holds the value for this run.
    }
  }
}

export const KEY_VALUE_PORT = new InjectionToken<KeyValuePort>('KeyValuePort', {
  providedIn: 'root',
  factory: () => new BrowserKeyValue(),
});
