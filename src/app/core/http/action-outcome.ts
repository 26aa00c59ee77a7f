import { isOfflineAnswer } from './envelope';

/**
 * What a reply says of an action that changes money or bookings (book, cancel, pay, upload a
 * receipt, add to the cart...):
 * - "success": the backend did it;
 * - "refused": the backend answered "fail": it did not;
 * - "offline": nothing was sent;
 * - "unknown": the request went out but the answer was lost, unreadable or had no status, so the
 *   backend may or may not have acted. Such an action is never reported as failed (a member told a
 *   payment failed pays twice) nor as done: what it touched is loaded again and shown as the backend
 *   now holds it.
 */
export type ActionOutcome = 'success' | 'refused' | 'offline' | 'unknown';

export function actionOutcomeOf(reply: unknown): ActionOutcome {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'unknown';
  if (isOfflineAnswer(reply)) return 'offline';
  const status = (reply as { status?: unknown }).status;
  if (status === 'success') return 'success';
  if (status === 'fail') return 'refused';
  return 'unknown';
}
