import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { expect, vi } from 'vitest';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { SQL_ENGINE } from '../../core/db/sql-engine';
import { MemorySqlEngine } from '../../core/db/sql-engine.fake';
import { provideCatalogues } from '../../core/i18n/translations';
import { AuthService } from '../../core/session/auth.service';
import { AppState } from '../../core/state/app-state';
import { ConfigService } from '../config.service';

// A test bed of the configuration service over a stubbed backend, shared by its own tests and by the
// features' tests of what its shop list seeds. Used by tests only.

export type SharedDb = ConstructorParameters<typeof MemorySqlEngine>[1];

interface Posted {
  endpoint: string;
  body: Record<string, unknown>;
}

/** One app start over a database that may hold a session; `replies` answers by endpoint. */
export function startApp(options: { db?: SharedDb; kv?: FakeKeyValue; replies?: Record<string, unknown> } = {}) {
  const posted: Posted[] = [];
  const replies: Record<string, unknown> = { ...options.replies };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const endpoint = url.replace(/^.*\/(\w+)\.php$/, '$1');
    posted.push({ endpoint, body: JSON.parse(init.body as string) });
    return new Response(JSON.stringify(replies[endpoint] ?? { status: 'success' }));
  });
  const kv = options.kv ?? new FakeKeyValue();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(true, options.db ?? {}) },
      { provide: KEY_VALUE_PORT, useValue: kv },
    ],
  });
  return {
    config: TestBed.inject(ConfigService),
    auth: TestBed.inject(AuthService),
    state: TestBed.inject(AppState),
    translate: TestBed.inject(TranslateService),
    posted,
    replies,
    kv,
    /** The last body sent to `endpoint`, without its random seed, as ordered entries. */
    sent(endpoint: string) {
      const body = posted.filter((p) => p.endpoint === endpoint).at(-1)?.body ?? {};
      expect(String(body['random_seed'])).toMatch(/^\d{13}([1-9]|10)$/);
      return Object.entries(body).filter(([key]) => key !== 'random_seed');
    },
  };
}

export type App = ReturnType<typeof startApp>;
