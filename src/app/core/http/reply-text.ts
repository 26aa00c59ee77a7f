import { Injectable, inject } from '@angular/core';
import { Translations } from '../i18n/translations';
import { isSuccess, type ResponseEnvelope } from './envelope';

/** The reply fields that carry a text the server made for the user. */
export type ServerTextField = 'alert_msg' | 'result_msg' | 'success_msg' | 'warning_msg';

/**
 * The catalogue's general text for a failure the server did not name: it could not complete the
 * request, try again. Never the offline text: the device may well be online.
 */
export const SERVER_ERROR_KEY = 'SERVER_ERROR';

function fieldOf(reply: unknown, field: string): unknown {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[field]
    : undefined;
}

/**
 * The server's own text in `field` of a reply, shown as it comes; the empty text unless the field
 * is a non-empty text (a number, an object or `true` there is not a text to show).
 */
export function serverText(reply: unknown, field: ServerTextField): string {
  const value = fieldOf(reply, field);
  return typeof value === 'string' ? value : '';
}

/**
 * The reply's `error_code` when it is a non-empty text, else the empty text: an object, `true` or a
 * number there counts as no code at all, so it never shows as "[object Object]".
 */
export function errorCodeOf(reply: unknown): string {
  const value = fieldOf(reply, 'error_code');
  return typeof value === 'string' ? value : '';
}

/**
 * The catalogue key (or ready text) to show for a failed reply:
 * - a reply with a usable `error_code` (the backend's failure key, or the request layer's
 *   "Network Error" when offline) gives that code;
 * - any other failure (an HTTP error, no reply at all, a body that is not a JSON object, `null`, an
 *   array, or a "fail" without a usable code) gives the general server-failure key. The numbered
 *   failure keys reach the member only as the backend's own codes: the app makes none up.
 * A successful reply has nothing to show: the empty text. For a layout that translates its texts
 * itself (the `translate` pipe follows a switch of language); `ReplyErrors.errorText` translates now.
 */
export function errorKeyOf(reply: unknown): string {
  if (isSuccess(reply as ResponseEnvelope)) return '';
  return errorCodeOf(reply) || SERVER_ERROR_KEY;
}

/** `errorKeyOf` translated in the language in force when it is called. */
@Injectable({ providedIn: 'root' })
export class ReplyErrors {
  private readonly translations = inject(Translations);

  errorText(reply: unknown): string {
    return this.translations.tr(errorKeyOf(reply));
  }
}
