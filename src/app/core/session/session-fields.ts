import type { BackendId } from '../state/app-state';

/** What the session fields are read from: the session service, read at call time. */
interface SessionIds {
  company_id: BackendId;
  member_id: BackendId;
  login_token: string;
}

/** The company, member and token most requests start with; before any login they are "", "0" and "". */
export function sessionFields(session: SessionIds) {
  return { company_id: session.company_id, member_id: session.member_id, login_token: session.login_token };
}

/** The member and token alone, for the requests that carry no company. */
export function memberFields(session: Pick<SessionIds, 'member_id' | 'login_token'>) {
  return { member_id: session.member_id, login_token: session.login_token };
}
