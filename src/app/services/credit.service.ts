import { Injectable, inject, signal, type Signal } from '@angular/core';
import type { Reply } from '../core/http/envelope';
import { MyHttpRequest } from '../core/http/my-http-request';
import { AuthService } from '../core/session/auth.service';
import type { BackendId } from '../core/state/app-state';
import type { MemberPackage } from './member-package';

/** The transaction criteria: days as "YYYY-MM-DD", or empty for no bound. */
export interface CreditHistorySearch {
  start_date: string;
  end_date: string;
}

export function emptyCreditHistorySearch(): CreditHistorySearch {
  return { start_date: '', end_date: '' };
}

/** Which credit packages a page lists. */
export type CreditPackageStatus = 'IN_USE' | 'FINISHED';

export interface CreditTransaction {
  transaction_datetime: string;
  transaction_title: string;
  number_of_credit: BackendId;
  font_color: string;
}

export interface CreditBalanceReply {
  credit_balance: BackendId | false;
}

export interface CreditPackagesReply {
  packages: MemberPackage[];
  max_id: BackendId;
  no_of_results: number;
}

export interface CreditTransactionsReply {
  transactions: CreditTransaction[];
  max_id: BackendId;
  no_of_results: number;
}

/** The member's credits: balance, packages, transactions, and the transaction criteria of the credit screens. */
@Injectable({ providedIn: 'root' })
export class CreditService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);

  readonly #default = signal<CreditHistorySearch>(emptyCreditHistorySearch());
  readonly #search = signal<CreditHistorySearch>(emptyCreditHistorySearch());

  /** What a reset of the transaction search copies. */
  readonly default_search_credit_history: Signal<CreditHistorySearch> = this.#default.asReadonly();
  /** The criteria in force; the credit screens change it through the two methods below. */
  readonly search_credit_history: Signal<CreditHistorySearch> = this.#search.asReadonly();

  /** The days the transaction search chose. */
  changeCreditHistorySearch(change: Partial<CreditHistorySearch>): void {
    this.#search.update((criteria) => ({ ...criteria, ...change }));
  }

  /** The transaction criteria back to the default (both days empty). */
  resetCreditHistorySearch(): void {
    this.#search.set({ ...this.#default() });
  }

  getMemberCreditBalance(): Promise<Reply<CreditBalanceReply>> {
    return this.http.post<CreditBalanceReply>('getMemberCreditBalance', {
      member_id: this.auth.member_id,
      login_token: this.auth.login_token,
    });
  }

  getCreditPackages(
    company_id: BackendId,
    max_id: BackendId,
    limit: number,
    package_status: CreditPackageStatus,
  ): Promise<Reply<CreditPackagesReply>> {
    return this.http.post<CreditPackagesReply>('getCreditPackages', {
      member_id: this.auth.member_id,
      login_token: this.auth.login_token,
      company_id,
      max_id,
      limit,
      package_status,
    });
  }

  getCreditTransactionHistory(
    company_id: BackendId,
    max_id: BackendId,
    limit: number,
  ): Promise<Reply<CreditTransactionsReply>> {
    return this.http.post<CreditTransactionsReply>('getCreditTransactionHistory', {
      member_id: this.auth.member_id,
      login_token: this.auth.login_token,
      company_id,
      max_id,
      limit,
      start_date: this.search_credit_history().start_date,
      end_date: this.search_credit_history().end_date,
    });
  }
}
