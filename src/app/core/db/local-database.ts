import { Injectable, inject } from '@angular/core';
import { SQL_ENGINE, type SqlResult, type SqlValue } from './sql-engine';

/**
 * The app's one local database connection, shared by the session and the image cache. Statements
 * are issued without waiting and run in issue order; a failure is logged and handed back as a value.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  private readonly engine = inject(SQL_ENGINE);
  private opened = false;
  private markOpened!: () => void;
  private readonly openedOnce = new Promise<void>((resolve) => (this.markOpened = resolve));

  /** Whether the device offers a local database. */
  hasFacility(): boolean {
    return this.engine.available();
  }

  /** False only when the device certainly holds no database yet, so nothing stored can be restored. */
  hasStoredData(): Promise<boolean> {
    return this.hasFacility() ? this.engine.hasStoredData() : Promise.resolve(false);
  }

  /** Whether the database has been opened: before that there is no handle to run statements on. */
  isOpen(): boolean {
    return this.opened;
  }

  open(name: string): void {
    if (this.opened || !this.hasFacility()) return;
    this.opened = true;
    this.engine.open(name);
    this.markOpened();
  }

  /** Resolves when the database is opened; statements issued from then on run in order. */
  whenOpen(): Promise<void> {
    return this.openedOnce;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (!this.opened) return { ok: false, error: 'no database' };
    const result = await this.engine.exec(sql, params);
    if (!result.ok) console.error('SELECT SQL statement ERROR: ' + result.error);
    return result;
  }
}
