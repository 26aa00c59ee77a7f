import type { Injector } from '@angular/core';
import { ChatHandOvers } from '../../chat';
import { ChatroomHandOver } from '../core/push/chatroom-hand-over';
import type { BackendId } from '../core/state/app-state';
import { ShopChoiceHandOver } from '../services/shop-choice-hand-over';
import { VersionCheckPause } from '../services/version-check-pause';

interface HandOverAccess {
  /** The value, or a promise of it when its owner's code is loaded first. */
  read(injector: Injector): unknown;
  /** Sets the value through the owner's method, as the screen that leaves it would. */
  write(injector: Injector, value: unknown): void | Promise<void>;
}

/**
 * The booking service, loaded when a test asks. The test driver is imported by the start step even
 * in a release (where its code is dropped, but not the modules it imports), and a static import
 * here would put the booking feature's services into the release's first script.
 */
const bookingService = (injector: Injector) =>
  import('../../features/booking').then(({ BookingService }) => injector.get(BookingService));

/**
 * The hand-overs that browser tests read and set by name through the test driver, each reached at
 * its owner. Test builds only: the test driver is the one importer.
 */
export const TEST_HAND_OVERS = {
  default_shop_for_schedule: {
    read: async (injector) => (await bookingService(injector)).default_shop_for_schedule(),
    write: async (injector, value) =>
      (await bookingService(injector)).handOverShopForSchedule(value as BackendId | undefined),
  },
  disablePopupList: {
    read: (injector) => injector.get(ShopChoiceHandOver).disablePopupList(),
    write: (injector, value) => {
      const owner = injector.get(ShopChoiceHandOver);
      if (value) owner.skipNextShopChoice();
      else owner.clearDisablePopupList();
    },
  },
  stopCheckAppVersion: {
    read: (injector) => injector.get(VersionCheckPause).stopCheckAppVersion(),
    write: (injector, value) => {
      const owner = injector.get(VersionCheckPause);
      if (value) owner.pauseVersionCheck();
      else owner.endVersionCheckPause();
    },
  },
  shouldGoToChatroom: {
    read: (injector) => injector.get(ChatroomHandOver).shouldGoToChatroom(),
    write: (injector, value) => {
      const owner = injector.get(ChatroomHandOver);
      if (value === false) owner.chatroomOpened();
      else owner.handOverChatroom(value as BackendId);
    },
  },
  imageData: {
    read: (injector) => injector.get(ChatHandOvers).imageData(),
    write: (injector, value) => {
      const owner = injector.get(ChatHandOvers);
      if (typeof value === 'string') owner.handOverPhoto(value);
      else owner.dropPhoto();
    },
  },
  ignore_message_id: {
    read: (injector) => injector.get(ChatHandOvers).ignore_message_id(),
    write: (injector, value) => injector.get(ChatHandOvers).ignoreOwnMessage(value as BackendId),
  },
} satisfies Record<string, HandOverAccess>;

export type TestHandOverName = keyof typeof TEST_HAND_OVERS;

export function isTestHandOver(name: string): name is TestHandOverName {
  return Object.prototype.hasOwnProperty.call(TEST_HAND_OVERS, name);
}
