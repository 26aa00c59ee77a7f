import { InjectionToken } from '@angular/core';
import type { SqlResult, SqlValue } from './sql-protocol';
import { databaseWorker } from './worker-sql-engine';

export type { SqlResult, SqlRow, SqlValue } from './sql-protocol';

/**
 * One SQLite connection. Statements run strictly in the order they were issued, also those issued
 * before the open has finished.
 */
export interface SqlEngine {
  /** Whether this device offers a local database at all. */
  available(): boolean;
  /** False only when this device certainly holds no database yet (a fresh install). */
  hasStoredData(): Promise<boolean>;
  open(name: string): void;
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export const SQL_ENGINE = new InjectionToken<SqlEngine>('SqlEngine', {
  providedIn: 'root',
  factory: () => databaseWorker,
});
