import { atom, getDefaultStore } from 'jotai';

import { setNotificationChannel } from '@/platform/notifications';
import type { NotificationChannelInput } from '@/platform/notifications/types';
import { type MessageDescriptor, msg, t, withoutWordBreaks } from '@/foundation/i18n';

export const HEALTH_REMINDER_CHANNEL_ID = 'health_reminders';

/**
 * The app's Android notification channels, in the order they are created. The system's notification settings show
 * their names, so each is named in the app language of the process that creates it.
 */
export const NOTIFICATION_CHANNELS: readonly (Omit<NotificationChannelInput, 'name'> & {
  id: string;
  name: MessageDescriptor;
})[] = [
  { id: 'remote_general', name: msg('General notifications'), importance: 'high' },
  { id: 'gym_session', name: msg('Gym session channel'), importance: 'low' },
  {
    id: 'rest_timer_alarm',
    name: msg('Rest timer alarm'),
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
  },
  { id: HEALTH_REMINDER_CHANNEL_ID, name: msg('Health reminders'), importance: 'high' },
];

/** The channel set-up of this process: pending or done; forgotten when it fails. */
const channelSetupAtom = atom<Promise<void> | null>(null);

/**
 * Creates the four channels once per process, one after the other. Concurrent calls share one set-up; after a
 * failure every waiting caller gets it, and the next call starts again.
 */
export function ensureNotificationChannelsInitialized(): Promise<void> {
  const store = getDefaultStore();
  const pending = store.get(channelSetupAtom);
  if (pending) return pending;
  const setup = (async () => {
    for (const { id, name, ...channel } of NOTIFICATION_CHANNELS) {
      await setNotificationChannel(id, { ...channel, name: withoutWordBreaks(t(name)) });
    }
  })().catch((error: unknown) => {
    if (store.get(channelSetupAtom) === setup) store.set(channelSetupAtom, null);
    throw error;
  });
  store.set(channelSetupAtom, setup);
  return setup;
}

/** Test control: as in a fresh process, no set-up done. */
export function resetNotificationChannelSetup(): void {
  getDefaultStore().set(channelSetupAtom, null);
}
