/** The bench member, who owns every third message of the history. */
export const OWN_MEMBER_ID = 1024;
const STAFF_ID = 7;
const CREATED_AT = '2026-12-30 10:15:00';

const TEXTS = [
  'Is the 7 pm class still on tonight?',
  'Yes, see you there',
  'Could I move my Saturday booking to Sunday morning?\nThe 10 am one, if there is a place.\nThanks!',
  'Done, you are on the Sunday list now.',
  'Great, thank you',
  'Please bring your own mat this week, the studio ones are being cleaned.',
];

/**
 * Message `n` (1 the oldest) of a long room history: every fifth a photo (some with a caption),
 * every third the member's own, some texts over several lines.
 */
export function historyMessage(n) {
  const own = n % 3 === 0;
  const photo = n % 5 === 0;
  return {
    id: n,
    sender_id: own ? OWN_MEMBER_ID : STAFF_ID,
    sender_type: own ? 'student' : 'staff',
    name: own ? 'chan tai man' : 'lee ka yan',
    message_type: photo ? 'IMAGE' : 'TEXT',
    message: photo ? (n % 10 === 0 ? `Photo ${n}` : '') : `${TEXTS[n % TEXTS.length]} (#${n})`,
    created_at: CREATED_AT,
  };
}

/** Whether message `id` is a photo of the history. */
export const isPhotoMessage = (id) => Number(id) % 5 === 0;

/**
 * The page of a history of `total` messages that starts `offset` rows back from the newest, oldest
 * first, as the backend pages it; an offset at or past the oldest gives an empty page.
 */
export function historyPage(offset, { total, limit }) {
  const from = Math.max(0, Math.floor(Number(offset) || 0));
  const newest = total - from;
  const oldest = Math.max(1, newest - limit + 1);
  const messages = [];
  for (let n = oldest; n <= newest; n++) messages.push(historyMessage(n));
  return messages;
}
