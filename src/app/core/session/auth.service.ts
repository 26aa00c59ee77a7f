import { Injectable, inject } from '@angular/core';
import { EDITION } from '@edition';
import { LocalDatabase } from '../db/local-database';
import type { SqlRow } from '../db/sql-engine';
import { AppEvents } from '../events/app-events';
import { CacheImageService } from '../image-cache/cache-image.service';
import { isSuccess, type Reply } from '../http/envelope';
import { MyHttpRequest } from '../http/my-http-request';
import { ReplyErrors, SERVER_ERROR_KEY } from '../http/reply-text';
import { Translations } from '../i18n/translations';
import { ViewCache } from '../navigation/view-cache';
import { AppState, type BackendId } from '../state/app-state';
import { LocalStorageService } from '../storage/local-storage.service';
import { LoadingOverlay } from '../ui/loading-overlay.service';
import { loginIdentityOf, type LoginIdentity } from './login-identity';
import { PendingLogout } from './pending-logout';
import type {
  AppPermissionReply,
  AutoLoginResult,
  LoginFailure,
  LoginInfo,
  LoginReply,
  MemberSession,
} from './session-types';

/** Keys of the member's offline card; cleared at logout so the next person never sees them. */
const MEMBER_CARD_KEYS = ['name', 'membership_number', 'qr_code_string'] as const;

/** The login session and the local database it lives in. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly db = inject(LocalDatabase);
  private readonly http = inject(MyHttpRequest);
  private readonly state = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly store = inject(LocalStorageService);
  private readonly translations = inject(Translations);
  private readonly replyErrors = inject(ReplyErrors);
  private readonly overlay = inject(LoadingOverlay);
  private readonly viewCache = inject(ViewCache);
  private readonly imageCache = inject(CacheImageService);
  private readonly pendingLogout = inject(PendingLogout);

  /** The session's member or staff id; "0" (or 0 after a logout) means none. */
  member_id: BackendId = '0';
  login_token = '';
  /** Only a login brings it: a restored session leaves it empty until the next login. */
  company_id: BackendId = '';

  private databasePending = false;
  /** Moves on at every login and logout; see `sessionMark`. */
  private sessionSerial = 0;

  /**
   * The session now in force, as a mark to keep beside a request: a reply whose mark is no longer
   * current belongs to a session that has ended (or been replaced) and must write nothing.
   */
  sessionMark(): number {
    return this.sessionSerial;
  }

  /** Whether no login or logout happened since `mark` was taken. */
  isCurrentSession(mark: number): boolean {
    return mark === this.sessionSerial;
  }

  /** Lays out the database that a fresh start left for later; harmless when it is open already. */
  openPendingDatabase(): void {
    if (!this.databasePending) return;
    this.databasePending = false;
    this.initDatabase();
  }

  /** Opens the database and lays out its tables; statements run in issue order. */
  initDatabase(): void {
    if (!this.db.hasFacility()) return;
    this.db.open(EDITION.SQLITE_DB);
    void this.db.execute('CREATE TABLE IF NOT EXISTS tbl_member (id, login_token)');
    // Fails from the second start on, as the column exists by then; the failure is only logged.
    void this.db.execute('ALTER TABLE tbl_member ADD COLUMN member_type');
    void this.db.execute('CREATE TABLE IF NOT EXISTS tbl_push_data (payload TEXT)');
    void this.db.execute('CREATE TABLE IF NOT EXISTS tbl_app_config (id, first_time_install)');
    void this.db.execute(
      'CREATE TABLE IF NOT EXISTS tbl_cache_img (image_id, last_updated_at, image_data, image_size)',
    );
    this.state.first_install.set(false);
    void this.checkFirstInstall();
  }

  async autoLogin(): Promise<AutoLoginResult> {
    // A logout left unanswered before the app last ended goes out now, when online.
    void this.pendingLogout.send();
    if (!this.db.hasFacility()) return this.openDevelopmentSession();

    // On a fresh install there is no row to read: answer at once, and lay the tables out once the
    // first screen is on its way, so that screen neither waits for SQLite nor shares the network with it.
    if (!(await this.mayHoldSession())) {
      this.databasePending = true;
      return { success: false };
    }
    this.initDatabase();
    this.copyLegacySession();
    const read = await this.db.execute('SELECT id, login_token, member_type FROM tbl_member ORDER BY rowid DESC');
    if (!read.ok || read.rows.length === 0) return { success: false };

    // A login replaces earlier rows; should older ones survive (a delete that never ran), the newest wins.
    const row = read.rows[0] as unknown as MemberSession;
    this.sessionSerial++;
    this.member_id = row.id;
    this.login_token = row.login_token === null || row.login_token === undefined ? '' : String(row.login_token);
    this.state.member_id.set(row.id);
    this.state.member_type.set(row.member_type ? String(row.member_type) : 'student');
    this.events.raise('member.login');
    this.state.is_login.set(true);
    return { success: true };
  }

  /** False only when no session can be stored on this device: no database yet, no legacy copy. */
  async mayHoldSession(): Promise<boolean> {
    return this.store.get('member_id') !== '' || (await this.db.hasStoredData());
  }

  async login(info: LoginInfo): Promise<LoginReply | LoginFailure> {
    if (info.username === '') return { status: 'fail', message: this.translations.tr('ERROR_NO_USERNAME') };
    if (info.password === '') return { status: 'fail', message: this.translations.tr('ERROR_NO_PASSWORD') };

    this.overlay.show();
    // A queued logout goes first, so it can never end this session or unbind its push token later.
    const releaseLogouts = await this.pendingLogout.beforeLogin();
    const reply = await this.http.post<LoginReply>('login', {
      username: info.username,
      password: info.password,
      first_install: this.state.first_install(),
    });
    // A "success" that names nobody would open an empty card that survives a restart.
    const identity = isSuccess(reply) ? loginIdentityOf(reply) : null;
    releaseLogouts(!!identity);
    this.overlay.hide();

    if (!isSuccess(reply)) return { status: 'fail', message: this.replyErrors.errorText(reply) };
    if (!identity) return { status: 'fail', message: this.translations.tr(SERVER_ERROR_KEY) };
    this.openSession(reply, identity);
    return reply as LoginReply;
  }

  /** Ends the session on the phone at once; the backend is told as soon as it can be, also after a restart. */
  logout(push_token: string | false): void {
    this.sessionSerial++;
    const member_type = this.state.member_type() || false;
    const endpoint = member_type === 'student' ? 'logout' : 'logoutStaff';
    this.pendingLogout.add({ endpoint, member_id: this.member_id, push_token, member_type });

    this.member_id = 0;
    this.state.chatroom_id.set(false);
    this.state.member_id.set(0);
    this.state.member_type.set(false);
    for (const key of MEMBER_CARD_KEYS) this.store.set(key, '');
    if (this.db.isOpen()) void this.db.execute('DELETE FROM tbl_member');
    // The next member must not see this one's photo, notification pictures, receipts or chat photos.
    void this.imageCache.removeMemberPictures();
    void this.viewCache.discardKept();
  }

  async getAppPermission(permission_key: string): Promise<Reply<AppPermissionReply>> {
    const reply = await this.http.post<AppPermissionReply>('getAppPermission', {
      staff_id: this.state.member_id(),
      permission_key,
    });
    this.state.member_name.set(typeof reply.name === 'string' ? reply.name : undefined);
    this.overlay.hide();
    return reply;
  }

  private openSession(reply: LoginReply, { id, type }: LoginIdentity): void {
    this.sessionSerial++;
    this.openPendingDatabase();
    this.login_token = reply.login_token ?? '';
    this.company_id = reply.company_id ?? '';
    this.member_id = id;
    this.state.member_id.set(id);
    this.state.member_type.set(type);

    if (this.db.isOpen()) {
      void this.db.execute('DELETE FROM tbl_member');
      void this.db.execute('INSERT INTO tbl_member (id, login_token, member_type) VALUES (?, ?, ?)', [
        id,
        this.login_token,
        type,
      ]);
      void this.db.execute("UPDATE tbl_app_config SET first_time_install = '0'").then((result) => {
        if (result.ok) this.state.first_install.set(false);
      });
    }
    this.events.raise('member.login');
  }

  private openDevelopmentSession(): AutoLoginResult {
    if (EDITION.SYS_MODE !== 'DEV') return { success: false };
    this.sessionSerial++;
    this.member_id = EDITION.DUMMY_MEMBER_ACCOUNT;
    this.login_token = '';
    this.state.member_id.set(EDITION.DUMMY_MEMBER_ACCOUNT);
    this.state.member_type.set(EDITION.DUMMY_MEMBER_TYPE);
    this.events.raise('member.login');
    this.state.is_login.set(true);
    return { success: true };
  }

  /** Earlier versions kept the session in the key-value store: move it into tbl_member once. */
  private copyLegacySession(): void {
    const legacyId = this.store.get('member_id');
    if (!legacyId) return;
    void this.db.execute('INSERT INTO tbl_member (id, login_token, member_type) VALUES (?, ?, ?)', [
      legacyId,
      this.store.get('login_token'),
      'student',
    ]);
    this.store.set('member_id', '');
    this.store.set('login_token', '');
  }

  private async checkFirstInstall(): Promise<void> {
    const config = await this.db.execute('SELECT * FROM tbl_app_config');
    if (!config.ok) return;
    if (config.rows.length > 0) {
      const flag = (config.rows[0] as SqlRow)['first_time_install'];
      this.state.first_install.set(flag === '1' || flag === 1);
      return;
    }
    const members = await this.db.execute('SELECT * FROM tbl_member');
    if (!members.ok) return;
    // An install that already held a session is not fresh.
    const fresh = members.rows.length === 0;
    this.state.first_install.set(fresh);
    void this.db.execute('INSERT INTO tbl_app_config (id, first_time_install) VALUES (?, ?)', ['1', fresh ? '1' : '0']);
  }
}
