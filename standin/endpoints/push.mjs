// Push: which device belongs to whom, and the unread counts behind the menu badges.
import { unreadChatCount } from '../chat/chat-rooms.mjs';
import { unreadNotificationCounts } from '../db/notification-data.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

/** Device tokens are opaque texts of the phone's push service; anything longer is refused. */
const MAX_TOKEN_LENGTH = 4096;

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  updatePushToken(body, ctx) {
    const session = ctx.findSession(body);
    if (!session || session.accountType !== 'student') return ctx.fail('FAIL_TO_UPDATE_PUSH_TOKEN');
    return saveDevice(ctx, 'student', session.accountId, body);
  },

  // Staff send no token of their own: an open staff session of that id is what lets them in.
  updatePushTokenStaff(body, ctx) {
    const staffId = idText(body.member_id);
    if (staffId === undefined || !hasOpenSession(ctx, 'staff', staffId)) return ctx.fail('FAIL_TO_UPDATE_PUSH_TOKEN');
    return saveDevice(ctx, 'staff', staffId, body);
  },

  getUnreadCount(body, ctx) {
    const session = ctx.findSession(body);
    if (!session) return ctx.fail('FAIL_TO_FIND_UNREAD_COUNT');
    // Notifications count as unread until they are opened, chat messages until their room is
    // opened; chat only where there is chat.
    const { general, class: classes } = unreadNotificationCounts(ctx.db, session.accountType, session.accountId);
    const chat = ctx.edition.chat ? unreadChatCount(ctx.db, session.accountType, session.accountId) : 0;
    return ctx.success({
      count: general + classes,
      general_count: general,
      class_count: classes,
      ...(ctx.edition.chat ? { chatroom_count: chat } : {}),
      total_count: general + classes + chat,
    });
  },
};

/**
 * Keeps the account's device; a token the app does not have yet (false) is refused.
 * @param {EndpointContext} ctx
 * @param {'student' | 'staff'} accountType
 * @param {string} accountId
 * @param {Record<string, unknown>} body
 */
function saveDevice(ctx, accountType, accountId, body) {
  const token = body.push_token;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
    return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
  }
  const platform = typeof body.mobile_platform === 'string' ? body.mobile_platform : '';
  const clientId = typeof body.client_id === 'string' ? body.client_id : '';
  ctx.db
    .prepare(
      `INSERT INTO push_device (account_type, account_id, push_token, mobile_platform, client_id, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_type, account_id) DO UPDATE SET push_token = excluded.push_token,
         mobile_platform = excluded.mobile_platform, client_id = excluded.client_id, updated_at = excluded.updated_at`,
    )
    .run(accountType, accountId, token, platform, clientId, ctx.stamp());
  return ctx.success();
}

/**
 * @param {EndpointContext} ctx
 * @param {'student' | 'staff'} accountType
 * @param {string} accountId
 */
function hasOpenSession(ctx, accountType, accountId) {
  return !!ctx.db
    .prepare('SELECT 1 FROM session WHERE account_type = ? AND account_id = ? AND ended_at IS NULL')
    .get(accountType, accountId);
}

/** @param {unknown} value */
function idText(value) {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
