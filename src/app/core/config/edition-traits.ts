import { EDITION_NAMES, type EditionName } from './edition-settings';

/** Which fields of the unread-count reply feed the app's counters (each edition's backend differs). */
export type UnreadCountRule =
  /** `general_count`, `class_count` and `total_count`: a count per notification type and a total. */
  | 'per-type'
  /** `count` for both lists and the menu button. */
  | 'one-count'
  /** `count` for both lists, `chatroom_count` for the chat rooms and `total_count`. */
  | 'one-count-with-chat'
  /** `total_count` for everything; the chat counter is left alone. */
  | 'total-only';

/**
 * What differs between the editions beyond their settings: every rule that tells editions apart by
 * their name lives here, so a screen reads a trait and no screen compares an edition's name. A tenth
 * edition is one more row.
 */
export interface EditionTraits {
  unreadCounts: UnreadCountRule;
  /** The side menu shows the backend's menu photo ("getMenuPhoto" is asked only then). */
  menuPhoto: boolean;
  /** The payment's success view offers "BOOK_NOW" (the class schedule) instead of the order history. */
  bookAfterPayment: boolean;
  /** The order detail's success view offers "BOOK_NOW" instead of the order history. */
  bookAfterOrderPayment: boolean;
  /** The payment screen lets the member choose the shop the order is for. */
  paymentShopChoice: boolean;
  /** The attendance list and the venue history show their count bar. */
  recordCounts: boolean;
  /** The venue screens ask for the capacity, price and purpose (else they book by time slot alone). */
  venueDetails: boolean;
  /**
   * The profile headers show the member's photo, level and credit, and the profile offers a photo
   * upload (else the member number takes the photo's place).
   */
  profilePhoto: boolean;
  /** The profile form refuses an empty email address. */
  profileEmailRequired: boolean;
}

/** What most editions do; each row below says only where an edition departs from it. */
const USUAL: EditionTraits = {
  unreadCounts: 'per-type',
  menuPhoto: false,
  bookAfterPayment: false,
  bookAfterOrderPayment: false,
  paymentShopChoice: false,
  recordCounts: true,
  venueDetails: true,
  profilePhoto: true,
  profileEmailRequired: false,
};

const DEPARTURES: Readonly<Record<EditionName, Partial<EditionTraits>>> = {
  morvesta: { bookAfterPayment: true },
  ambrel: {},
  veldane: { profileEmailRequired: true },
  tarvik: { unreadCounts: 'total-only' },
  quenlow: {
    unreadCounts: 'one-count',
    menuPhoto: true,
    bookAfterPayment: true,
    bookAfterOrderPayment: true,
    recordCounts: false,
    profilePhoto: false,
  },
  brisane: { venueDetails: false },
  zelfort: { unreadCounts: 'one-count-with-chat' },
  dovrena: { paymentShopChoice: true },
  caldrix: {},
};

/** The traits of the edition named `clientMode`; a name no edition has gets the usual ones. */
export function editionTraitsOf(clientMode: string): EditionTraits {
  const known = (EDITION_NAMES as readonly string[]).includes(clientMode);
  return { ...USUAL, ...(known ? DEPARTURES[clientMode as EditionName] : {}) };
}
