/*
 * Runs the channel set-up against the simulated notification platform and checks what it leaves
 * there. The set-up is remembered in the default store, outside the tests, so each test starts by
 * forgetting it; from then on the calls of a test share one pending or finished set-up until it
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as notifications from '@/platform/notifications';
import { i18n } from '@/foundation/i18n';

import { ensureNotificationChannelsInitialized, resetNotificationChannelSetup } from './notificationChannels';

beforeEach(() => {
  // Without this, the set-up finished by an earlier test would be handed back and no channel
  // created.
  resetNotificationChannelSetup();
  notifications.resetNotificationsSimulation();
});
afterEach(() => {
  i18n.activate('en');
  vi.restoreAllMocks();
});

describe('notification channels', () => {
  it('creates the four channels in order, once per process, with one attempt for concurrent callers', async () => {
    const created = vi.spyOn(notifications, 'setNotificationChannel');
    await Promise.all([ensureNotificationChannelsInitialized(), ensureNotificationChannelsInitialized()]);
    await ensureNotificationChannelsInitialized();
    expect(created.mock.calls.map(([id]) => id)).toEqual([
      'remote_general',
      'gym_session',
      'rest_timer_alarm',
      'health_reminders',
    ]);
    expect(
      (await notifications.getNotificationChannels()).find((channel) => channel.id === 'rest_timer_alarm'),
    ).toMatchObject({
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
    });
  });

  it.each([
    ['en', ['General notifications', 'Gym session channel', 'Rest timer alarm', 'Health reminders']],
    ['de', ['Allgemeine Benachrichtigungen', 'Krafttraining-Sitzung', 'Pausentimer-Alarm', 'Gesundheitserinnerungen']],
  ])('names the channels in the app language (%s)', async (language, names) => {
    // Comes before the set-up, because a channel's name is translated at the moment it is created.
    i18n.activate(language);
    await ensureNotificationChannelsInitialized();
    expect((await notifications.getNotificationChannels()).map((channel) => channel.name)).toEqual(names);
  });

  it('gives every waiting caller the failure and tries again on the next call', async () => {
    // The first channel fails, so the loop ends with none created, and both callers hold the same
    // promise. The four channels counted at the end therefore come from the third call.
    const created = vi.spyOn(notifications, 'setNotificationChannel').mockRejectedValueOnce(new Error('no channels'));
    const first = ensureNotificationChannelsInitialized();
    const second = ensureNotificationChannelsInitialized();
    await expect(first).rejects.toThrow('no channels');
    await expect(second).rejects.toThrow('no channels');
    created.mockRestore();
    await expect(ensureNotificationChannelsInitialized()).resolves.toBeUndefined();
    expect((await notifications.getNotificationChannels()).length).toBe(4);
  });
});
