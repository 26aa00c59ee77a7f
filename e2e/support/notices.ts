import type { Page } from '@playwright/test';
import { callDriver, openApp, type StandinControl } from '../fixtures';
// @ts-expect-error the stand-in is plain JavaScript
import { addNotification } from '../../standin/db/notification-data.mjs';

/** The app opened with the push client, clipboard and share sheet that the test drives and reads. */
export function openWithDeviceFakes(page: Page, standin: StandinControl, path = '/') {
  return openApp(page, standin, path, { push: true, clipboard: true, share: true });
}

export interface Notice {
  type: 'GENERAL' | 'CLASS';
  subject: string;
  content: string;
  sent_at: string;
  unread?: boolean;
}

/** The worker's stand-in as the fixture holds it: its database is where notifications live. */
export interface StandinServer {
  db: unknown;
}

/**
 * The backend sends a member a notification: it is stored for the member, and its push notice
 * arrives on the phone. Answers the notification's id.
 */
export async function sendNotice(
  page: Page,
  server: StandinServer,
  memberId: number,
  notice: Notice,
  arrival: 'foreground' | 'background' = 'foreground',
): Promise<number> {
  const id = (addNotification as (db: unknown, t: string, a: number, n: Notice) => number)(
    server.db,
    'student',
    memberId,
    notice,
  );
  await callDriver(page, 'pushNotice', { notification_id: String(id), notification_type: notice.type }, arrival);
  return id;
}
