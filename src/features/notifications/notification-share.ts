import type { ShareRequest } from '../../app/platform/share.port';
import { textOf } from '../../app/core/util/value-text';
import type { NotificationContent } from './notification-types';

const OUTSIDE = /^https?:\/\/\S/i;

/** What "copy" puts on the clipboard: the text, and the link after a blank line when there is one. */
export function copyTextOf(content: NotificationContent): string {
  const url = textOf(content.url);
  return textOf(content.content) + (url !== '' ? '\r\n\r\n' + url : '');
}

/**
 * What the share sheet gets: the text and the notification's link (or the edition's own), or, for a
 * notification that stands for its picture, the picture alone. A picture that did not come shares as
 * text and link rather than as an empty image.
 */
export function shareRequestOf(
  content: NotificationContent,
  edition: { SHARE_TITLE: string; SHARE_LINK: string },
): ShareRequest {
  const photo = textOf(content.photo);
  if (textOf(content.photo_url) !== '' && photo !== '') {
    return { message: null, subject: edition.SHARE_TITLE, image: 'data:image/png;base64,' + photo, link: null };
  }
  const url = textOf(content.url);
  return {
    message: textOf(content.content) + '\n\r',
    subject: edition.SHARE_TITLE,
    image: null,
    link: url !== '' ? url : edition.SHARE_LINK,
  };
}

/** Only web addresses leave the app; anything else a notification links to stays text. */
export function isOutsideLink(url: unknown): url is string {
  return typeof url === 'string' && OUTSIDE.test(url.trim());
}
