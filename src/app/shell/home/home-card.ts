import type { BackendId } from '../../core/state/app-state';
import type { LocalStorageService } from '../../core/storage/local-storage.service';
import type { MemberProfile, StaffProfile } from '../../services/member.service';

/** The card in view: the card fields of a profile reply, or the stored copy of the last one. */
export interface HomeCard {
  membership_number?: BackendId;
  name?: string;
  /** Members only: the text the membership QR code carries. */
  qr_code_string?: string;
}

/** The balance as the credit service gave it; false while offline, unset after a failed reply. */
export type CreditValue = BackendId | false | undefined;

/** Which keys of the stored copy a card takes: a staff card has no code. */
export type CardKind = 'member' | 'staff';

/** The stored copy of the card; a missing key reads as the empty text. */
export function storedCard(store: LocalStorageService, kind: CardKind): HomeCard {
  const card: HomeCard = { membership_number: store.get('membership_number'), name: store.get('name') };
  if (kind === 'member') card.qr_code_string = store.get('qr_code_string');
  return card;
}

/** The card fields of a member profile reply, each kept only when it has the right form. */
export function memberCardOfReply(reply: MemberProfile): HomeCard {
  return {
    membership_number: idOf(reply.membership_number),
    name: textOf(reply.name),
    qr_code_string: textOf(reply.qr_code_string),
  };
}

/**
 * The card of a staff profile reply. The stored copy keeps the staff number under
 * "membership_number", so a reply without `membership_number` shows its `staff_number` there too.
 */
export function staffCardOfReply(reply: StaffProfile): HomeCard {
  return {
    membership_number: idOf(reply.membership_number) ?? idOf(reply.staff_number),
    name: textOf(reply.name),
  };
}

/** The credit line shows a balance that is present and neither false, nor the number 0, nor the empty text. */
export function showsCredit(value: unknown): value is BackendId {
  return (
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value) && value !== 0)
  );
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function idOf(value: unknown): BackendId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}
