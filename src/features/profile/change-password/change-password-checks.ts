import type { ChangePasswordForm } from '../../../app/services/member.service';

export interface PasswordInfo extends ChangePasswordForm {
  confirm_password: string;
}

export const EMPTY_PASSWORD_INFO: PasswordInfo = { old_password: '', new_password: '', confirm_password: '' };

/** The first check the form fails, as a text key, or null. Blanks count and nothing is trimmed. */
export function passwordFormError(info: PasswordInfo): string | null {
  if (info.old_password === '') return 'ERROR_NO_OLD_PASSWORD';
  if (info.new_password === '') return 'ERROR_NO_NEW_PASSWORD';
  if (info.new_password !== info.confirm_password) return 'ERROR_PASSWORD_NOT_MATCH';
  return null;
}
