/*
 * Mounts the hook against the simulated notification and push platforms and checks what comes out
 * at two ends: the requests collected in `registered` and the calls to router.navigate. Tests
 * drive it through the default jotai store, which the hook reads because it is rendered without a
 * Provider. After a change of atom or a simulated token, settle lets effects and promises finish
 * before the result is compared. Store and list outlive a test, so beforeEach resets both.
 */
import { act, renderHook } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  requestNotificationPermission,
  resetNotificationsSimulation,
  simulateDevicePushToken,
  simulateLaunchFromNotification,
} from '@/platform/notifications';
import {
  initializeVendorPush,
  resetPushSimulation,
  simulateGeneralPushRunning,
  simulatePushMessage,
} from '@/platform/push';
import { router } from '@/platform/router';
import { offlineModeAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';

import { persistedUserIdAtom } from '@/api/session';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import { usePushHandling } from './usePushHandling';

const registered = vi.hoisted(() => [] as { source?: string; token: string; locale: string; userId: string }[]);
// Only the last step towards the server is replaced, so the skip rules and the source names of
// pushTokenRegistration run for real.
vi.mock('@/features/notifications/pushChannels', () => ({
  registerRemotePushChannel: async (request: (typeof registered)[number]) => {
    registered.push(request);
  },
}));

const store = getDefaultStore();
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  registered.length = 0;
  resetNotificationsSimulation();
  resetPushSimulation();
  store.set(offlineModeAtom, false);
  store.set(persistedUserIdAtom, 'user-1');
  // A null status counts as not granted, which holds back the token fetch until a test grants it.
  store.set(notificationPermissionStatusAtom, null);
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(appLogger, level).mockImplementation(() => {});
});
afterEach(() => {
  store.set(persistedUserIdAtom, null);
  vi.restoreAllMocks();
});

describe('the home screen push duties (Google Play channel)', () => {
  it('register the device token once notifications are permitted, and again after going back online', async () => {
    renderHook(() => usePushHandling());
    await settle();
    expect(registered).toEqual([]);

    const granted = await requestNotificationPermission();
    // The hook reads the permission from the atom, so storing the answer is what reruns the fetch
    // effect.
    act(() => store.set(notificationPermissionStatusAtom, granted));
    await settle();
    expect(registered).toEqual([
      { locale: 'en', source: 'fcm:getDevicePushToken', token: expect.any(String), userId: 'user-1' },
    ]);

    act(() => store.set(offlineModeAtom, true));
    await settle();
    act(() => store.set(offlineModeAtom, false));
    await settle();
    // Going offline reruns the fetch, which skips; coming back reruns it once more: 1 + 0 + 1 = 2
    // requests.
    expect(registered.map((request) => request.source)).toEqual(['fcm:getDevicePushToken', 'fcm:getDevicePushToken']);
  });

  it('register a rotated token through the listener, which follows the user', async () => {
    const { unmount } = renderHook(() => usePushHandling());
    await settle();
    simulateDevicePushToken('rotated-token-for-user-1-000000');
    await settle();
    // The listener keeps the user id it started with, so a new user needs a new listener.
    act(() => store.set(persistedUserIdAtom, 'user-2'));
    await settle();
    simulateDevicePushToken('rotated-token-for-user-2-000000');
    await settle();
    unmount();
    simulateDevicePushToken('rotated-after-unmount-0000000000');
    await settle();
    // Three tokens give two entries, as the unmount removed the listener before the third. No
    // fetch entry appears because permission was never granted.
    expect(registered.map((request) => [request.source, request.userId])).toEqual([
      ['fcm:pushTokenListener', 'user-1'],
      ['fcm:pushTokenListener', 'user-2'],
    ]);
  });

  it('open the launch tap once and route tapped pushes while mounted', async () => {
    const push = vi.spyOn(router, 'navigate').mockImplementation(() => {});
    simulateLaunchFromNotification({ title: 'Inbox', body: null, data: { path: '/notification' } });
    const first = renderHook(() => usePushHandling());
    await settle();
    first.unmount();
    // The first mount cleared the stored tap, so this mount finds none.
    renderHook(() => usePushHandling()).unmount();
    expect(push).toHaveBeenCalledTimes(1);

    simulateGeneralPushRunning(true);
    // The hook subscribes to every service but starts none.
    await initializeVendorPush('hwpush', { enableLog: false });
    const mounted = renderHook(() => usePushHandling());
    // A message that merely arrives opens nothing; a tapped one opens its path.
    simulatePushMessage('jpush', 'remoteNotificationReceived', { extras: { path: '/notification' } });
    simulatePushMessage('hwpush', 'notificationClicked', { extras: { path: '/activity/public_detail?id=5' } });
    mounted.unmount();
    simulatePushMessage('hwpush', 'notificationClicked', { extras: { path: '/notification' } });
    expect(push.mock.calls.map(([href]) => href)).toEqual([
      '/notification',
      { pathname: '/activity/public_detail', params: { id: '5' } },
    ]);
  });
});
