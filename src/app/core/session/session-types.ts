import type { BackendId } from '../state/app-state';
import type { ResponseEnvelope } from '../http/envelope';

/** The stored login: one row of tbl_member. */
export interface MemberSession {
  id: BackendId;
  login_token: string;
  member_type: string;
}

export interface LoginInfo {
  username: string;
  password: string;
}

export interface LoginReply extends ResponseEnvelope {
  login_token?: string;
  company_id?: BackendId;
  member_id?: BackendId;
  staff_id?: BackendId;
}

/** What `login` answers when the login did not succeed: a text ready to show, if there is one. */
export interface LoginFailure {
  status: 'fail';
  message?: string;
}

export interface AppPermissionReply extends ResponseEnvelope {
  permission?: BackendId;
  name?: string;
}

export interface AutoLoginResult {
  success: boolean;
}
