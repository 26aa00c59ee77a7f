import type { BackendId } from '../state/app-state';
import type { LoginReply } from './session-types';

/** Who a successful login reply opens a session for. */
export interface LoginIdentity {
  id: BackendId;
  type: 'student' | 'staff';
}

/**
 * Whether a reply value names somebody: a text with something besides spaces, or a finite number,
 * other than the backend's "nobody" (0 or "0"). Empty, objects, `true` and the like name nobody.
 */
export function isUsableLoginId(value: unknown): value is BackendId {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return typeof value === 'string' && value.trim() !== '' && value.trim() !== '0';
}

/**
 * The member or staff a login reply is for: a usable `member_id` makes a member session, else a usable
 * `staff_id` a staff one. Null when it names neither, and such a "success" must open no session.
 */
export function loginIdentityOf(reply: LoginReply): LoginIdentity | null {
  if (isUsableLoginId(reply.member_id)) return { id: reply.member_id, type: 'student' };
  if (isUsableLoginId(reply.staff_id)) return { id: reply.staff_id, type: 'staff' };
  return null;
}
