import { atom } from 'jotai';

import {
  getNotificationPermission,
  type NotificationPermissionStatus,
  requestNotificationPermission,
} from '@/platform/notifications';
import { askNowAndOnForeground } from '@/foundation/permissionCells';

const statusValueAtom = atom<NotificationPermissionStatus | null>(null);
const statusWritesAtom = atom(0);
const READ_PLATFORM = Symbol('readPlatform');

/**
 * The notification permission as the phone last reported it; null until it has been read. Its first subscriber
 * makes it ask the phone. A request answered while that read is pending wins over the late read.
 */
export const notificationPermissionStatusAtom = atom(
  (get) => get(statusValueAtom),
  (get, set, update: NotificationPermissionStatus | null | typeof READ_PLATFORM) => {
    if (update === READ_PLATFORM) {
      const writesBefore = get(statusWritesAtom);
      getNotificationPermission().then(
        (status) => {
          if (get(statusWritesAtom) === writesBefore) set(statusValueAtom, status);
        },
        () => {
          // The phone could not answer: the cell stays empty, which reads as not granted.
        },
      );
      return;
    }
    set(statusWritesAtom, (count) => count + 1);
    set(statusValueAtom, update);
  },
);
notificationPermissionStatusAtom.onMount = (setAtom) => askNowAndOnForeground(() => setAtom(READ_PLATFORM));

/** Asks the user for the notification permission and keeps the answer in `notificationPermissionStatusAtom`. */
export const requestNotificationPermissionAtom = atom(null, async (_get, set) => {
  const status = await requestNotificationPermission();
  set(notificationPermissionStatusAtom, status);
  return status;
});
