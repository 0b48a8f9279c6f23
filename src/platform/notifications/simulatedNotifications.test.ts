import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSimulatedNotifications } from './simulatedNotifications';
import type { NotificationBehavior } from './types';

let appState = 'active';
const make = () =>
  createSimulatedNotifications({ getAppState: () => appState, defaultPushToken: 'default-token-0001' });

const SHOW: NotificationBehavior = {
  shouldPlaySound: false,
  shouldSetBadge: false,
  shouldShowBanner: true,
  shouldShowList: true,
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  appState = 'active';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('simulated notification scheduler', () => {
  it('fires date triggers at their time, earliest first; a reused identifier replaces, a cancel removes', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1, 8, 0, 0) });
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'granted' });
    notifications.setNotificationPresentationHandler({ handleNotification: () => SHOW });
    const received: string[] = [];
    notifications.addNotificationReceivedListener((n) => received.push(n.request.identifier));
    const at = (minutes: number) => Date.UTC(2025, 0, 1, 8, minutes, 0);

    await notifications.scheduleNotification({
      identifier: 'water',
      content: { title: 'Drink', body: null },
      trigger: { type: 'date', date: at(30) },
    });
    await notifications.scheduleNotification({
      identifier: 'meal',
      content: { title: 'Lunch', body: null },
      trigger: { type: 'date', date: at(10), channelId: 'diet' },
    });
    await notifications.scheduleNotification({
      identifier: 'water',
      content: { title: 'Drink more', body: null },
      trigger: { type: 'date', date: at(20) },
    });
    await notifications.scheduleNotification({
      identifier: 'weight',
      content: { title: 'Weigh', body: null },
      trigger: { type: 'date', date: at(40) },
    });
    await notifications.cancelScheduledNotification('weight');
    expect((await notifications.getScheduledNotifications()).map((r) => r.identifier)).toEqual(['meal', 'water']);

    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual(['meal']);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(received).toEqual(['meal', 'water']);
    const presented = await notifications.getPresentedNotifications();
    expect(presented.map((n) => n.request.content.title)).toEqual(['Drink more', 'Lunch']);
    expect(await notifications.getScheduledNotifications()).toEqual([]);
  });

  it('refuses a date trigger without a finite time', async () => {
    const notifications = make();
    await expect(
      notifications.scheduleNotification({
        content: { title: 'x', body: null },
        trigger: { type: 'date', date: Number.NaN },
      }),
    ).rejects.toThrow(/finite time/);
  });
});

describe('presentation and taps', () => {
  it('asks the rule while the app runs; without permission nothing is shown', async () => {
    const notifications = make();
    const seen: unknown[] = [];
    notifications.setNotificationPresentationHandler({
      handleNotification: (n) => {
        seen.push(n.request.content.data);
        return { ...SHOW, shouldPlaySound: appState !== 'active' };
      },
    });
    notifications.simulateRemotePush({ title: 'Hidden', body: null, data: { path: '/notification' } });
    await flush();
    expect(await notifications.getPresentedNotifications()).toEqual([]);
    expect(seen).toEqual([{ path: '/notification' }]);

    notifications.simulateNotificationPermission({ status: 'granted' });
    appState = 'background';
    notifications.simulateRemotePush({ title: 'Shown', body: 'b' });
    await flush();
    const [shown] = await notifications.getPresentedNotifications();
    expect(shown?.request.content.title).toBe('Shown');
    expect(shown?.behavior.shouldPlaySound).toBe(true);
  });

  it('delivers a tap once, holds it as the last response, and holds a launch tap without calling listeners', async () => {
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'granted' });
    notifications.setNotificationPresentationHandler({ handleNotification: () => SHOW });
    const taps: string[] = [];
    notifications.addNotificationResponseListener((r) => taps.push(String(r.notification.request.content.data.path)));
    const id = notifications.simulateRemotePush({ title: 't', body: null, data: { path: '/notification' } });
    await flush();
    expect(notifications.simulateNotificationTap(id)).toBe(true);
    expect(notifications.simulateNotificationTap(id)).toBe(false);
    expect(taps).toEqual(['/notification']);
    expect(await notifications.getPresentedNotifications()).toEqual([]);
    expect(notifications.getLastNotificationResponse()?.notification.request.identifier).toBe(id);
    notifications.clearLastNotificationResponse();

    notifications.simulateLaunchFromNotification({ title: 'launch', body: null, data: { path: '/x' } });
    expect(taps).toEqual(['/notification']);
    expect(notifications.getLastNotificationResponse()?.notification.request.content.title).toBe('launch');
  });

  it('prompts for the permission until a second refusal', async () => {
    const notifications = make();
    notifications.simulateNotificationPermission({ status: 'undetermined', promptAnswer: 'denied' });
    expect(await notifications.requestNotificationPermission()).toMatchObject({ status: 'denied', canAskAgain: true });
    expect(await notifications.requestNotificationPermission()).toMatchObject({ status: 'denied', canAskAgain: false });
    notifications.resetNotificationsSimulation();
    expect(await notifications.requestNotificationPermission()).toMatchObject({ granted: true });
  });
});

describe('device push token', () => {
  it('hands out the token, reports a rotation, and fails while the service is unavailable', async () => {
    const notifications = make();
    const rotated: string[] = [];
    notifications.addPushTokenListener((token) => rotated.push(token.data));
    expect(await notifications.getDevicePushToken()).toEqual({ type: 'android', data: 'default-token-0001' });
    notifications.simulateDevicePushToken('next-token');
    notifications.simulateDevicePushToken('next-token');
    expect(rotated).toEqual(['next-token']);
    notifications.simulateDevicePushToken(null);
    await expect(notifications.getDevicePushToken()).rejects.toThrow(/not available/);
  });
});
