/*
 * Checks the rule that decides how an arriving notification is presented, first by calling it
 * directly in each app state, then by installing it and sending a simulated push through the
 * platform. App state, handler and simulated notifications outlive a single test, so the hook
 * after each one puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import {
  getPresentedNotifications,
  resetNotificationsSimulation,
  simulateNotificationPermission,
  simulateRemotePush,
} from '@/platform/notifications';
import { appLogger } from '@/foundation/logger';

import { setNotificationHandler } from '@/features/notifications/notificationHandler';

import { handleNotification, installNotificationPresentationRule } from './handleNotification';

afterEach(() => {
  simulateAppState('active');
  setNotificationHandler(null);
  resetNotificationsSimulation();
  vi.restoreAllMocks();
});

describe('notification presentation rule', () => {
  it.each([
    ['active', false],
    ['background', true],
    ['inactive', true],
  ] as const)('while the app is %s: banner and list, no badge, sound %s', (state, sound) => {
    vi.spyOn(appLogger, 'info').mockImplementation(() => {});
    simulateAppState(state);
    expect(handleNotification()).toEqual({
      shouldPlaySound: sound,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('presents an arriving push through the installed rule and logs each step', async () => {
    const lines: string[] = [];
    // Only the message text is recorded; the details logged beside it are not compared.
    vi.spyOn(appLogger, 'info').mockImplementation((message) => {
      lines.push(String(message));
    });
    installNotificationPresentationRule();
    simulateNotificationPermission({ status: 'granted' });
    simulateRemotePush({ title: 'Fist bump', body: 'Ana liked your run', data: { path: '/notification' } });
    // The zero timeout lets pending promise callbacks run, so the push has passed the rule before
    // the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [shown] = await getPresentedNotifications();
    // No state is set in this test: the hook left the app active, hence no sound.
    expect(shown?.behavior).toMatchObject({ shouldShowBanner: true, shouldPlaySound: false });
    expect(lines).toEqual([
      '[push][handler] set notification handler',
      '[push][handler] handle notification',
      '[push][handler] resolve notification behavior',
    ]);
  });
});
