import type { UnreadCountRule } from '../config/edition-traits';
import type { ResponseEnvelope } from '../http/envelope';

/** The reply of "getUnreadCount"; counts may arrive as numbers or as digit texts. */
export interface UnreadCountReply extends ResponseEnvelope {
  count?: unknown;
  general_count?: unknown;
  class_count?: unknown;
  chatroom_count?: unknown;
  total_count?: unknown;
}

/** The four app-wide counters; a counter left out of a result keeps its value. */
export interface UnreadCounters {
  general: number | undefined;
  class: number | undefined;
  total: number | undefined;
  chatroom?: number | undefined;
}

/** Which reply fields feed the counters differs between the editions' backends (their traits say which). */
type CounterMapping = (reply: UnreadCountReply) => UnreadCounters;

/** One notification count for both lists and the menu button. */
const oneCountForAll: CounterMapping = (r) => ({
  general: countOf(r.count),
  class: countOf(r.count),
  total: countOf(r.count),
});

/** A count per notification type and a total. */
const countPerType: CounterMapping = (r) => ({
  general: countOf(r.general_count),
  class: countOf(r.class_count),
  total: countOf(r.total_count),
});

/** The chat edition: one notification count, the chat rooms' own count, and the total. */
const countWithChat: CounterMapping = (r) => ({
  general: countOf(r.count),
  class: countOf(r.count),
  chatroom: countOf(r.chatroom_count),
  total: countOf(r.total_count),
});

/** Only the total; the edition has no chat, so the chat counter is left alone. */
const totalForAll: CounterMapping = (r) => ({
  general: countOf(r.total_count),
  class: countOf(r.total_count),
  total: countOf(r.total_count),
});

const MAPPING_BY_RULE: Readonly<Record<UnreadCountRule, CounterMapping>> = {
  'per-type': countPerType,
  'one-count': oneCountForAll,
  'one-count-with-chat': countWithChat,
  'total-only': totalForAll,
};

/** The counters an unread-count reply gives under the running edition's rule. */
export function unreadCountersOf(rule: UnreadCountRule, reply: UnreadCountReply): UnreadCounters {
  return MAPPING_BY_RULE[rule](reply);
}

/** A count as a number: a number or a digit text; anything else (absent, a failed reply) is no count. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}
