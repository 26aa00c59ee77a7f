import { validateEmailFormat } from '../../app/core/util/text-checks';
import type { MemberProfile } from '../../app/services/member.service';

/** The fields compared after the phone, each only when the received record has it. */
const COMPARED_FIELDS = [
  'email',
  'wechat_id',
  'role',
  'gender',
  'birthday',
  'birthday_ymd',
  'job',
  'living_location',
  'working_location',
  'description',
] as const satisfies readonly (keyof MemberProfile)[];

/** Values compare as their text, so a role of 1 equals "1". */
function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? '') === (b ?? '') || String(a ?? '') === String(b ?? '');
}

function has(record: MemberProfile, field: keyof MemberProfile): boolean {
  return Object.prototype.hasOwnProperty.call(record, field);
}

function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Whether the form differs from the record as received. The phone counts only when it arrived
 * with a value, so typing a phone into an empty one is no change on its own.
 */
export function isChangedInfo(info: MemberProfile, org: MemberProfile): boolean {
  if (typeof org.tel === 'string' ? org.tel !== '' : org.tel !== undefined && org.tel !== null) {
    if (!sameValue(info.tel, org.tel)) return true;
  }
  return COMPARED_FIELDS.some((field) => has(org, field) && !sameValue(info[field], org[field]));
}

/**
 * The first check the form fails before it is saved, as a text key, or null. The e-mail is
 * required only where the edition asks for it; its format is checked on the text as typed.
 */
export function profileFormError(info: MemberProfile, emailRequired: boolean): string | null {
  if (has(info, 'tel') && isBlank(info.tel)) return 'ERROR_INVALID_PHONE';
  if (emailRequired && has(info, 'email') && isBlank(info.email)) return 'ERROR_INVALID_EMAIL';
  const email = info.email;
  if (typeof email === 'string' && email !== '' && (email.trim() === '' || !validateEmailFormat(email))) {
    return 'ERROR_INVALID_EMAIL';
  }
  return null;
}
