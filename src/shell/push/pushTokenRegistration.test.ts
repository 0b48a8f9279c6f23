/*
 * Runs push registration and message handling against a test server and simulated push services.
 * Results are judged by the tokens stored for the user, the logged lines and the calls to the
 * router. Before each test the simulations are reset and a new user signs in; the inputs then
 * start from a set that meets every precondition, and a test overrides just what it studies.
 * Subscriptions return a stop function, and several tests send one more event after calling it to
 * show that nothing is heard any longer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getPresentedNotifications,
  resetNotificationsSimulation,
  simulateDevicePushToken,
  simulateLaunchFromNotification,
  simulateNotificationPermission,
  simulateNotificationTap,
  simulateRemotePush,
} from '@/platform/notifications';
import {
  initializeVendorPush,
  resetPushSimulation,
  simulateGeneralPushRunning,
  simulatePushMessage,
  simulatePushRegistration,
  simulateVendorPushBehaviour,
} from '@/platform/push';
import { type Href, router } from '@/platform/router';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';

import { getUsersMe } from '@/api/endpoints';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { setNotificationHandler } from '@/features/notifications/notificationHandler';

import { listPushChannels, pushRoutes } from '../../../devserver/routes/push';
import {
  fetchDevicePushTokenForRegistration,
  fetchVendorRegistrationId,
  handleLaunchNotificationResponse,
  handlePushRegistrationEvent,
  type PushRegistrationInputs,
  startDevicePushTokenListener,
  subscribeNotificationResponses,
  subscribePushMessages,
  subscribeRegistrationEvents,
} from './pushTokenRegistration';

/**
 * The server serves the whole file; the other three are replaced before each test, so no token,
 * line or navigation carries over.
 */
let server: ApiTestServer;
let userId: string;
let lines: string[];
let push: ReturnType<typeof vi.fn<(href: Href) => void>>;

beforeAll(async () => {
  server = await startApiTestServer({ routes: [pushRoutes] });
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  resetApiState();
  queryClient.clear();
  resetPushSimulation();
  resetNotificationsSimulation();
  // The order matters: the tokens have to be stored before the request below, which reads the id
  // of the signed-in user.
  storeTokens(await server.newPhoneUser());
  userId = (await getUsersMe({ throwOnError: true })).data.id;
  lines = [];
  // Recording starts after the sign-in, so its log lines are not among those a test compares. An
  // entry is the level and the message, such as "warn [push][vpush] …"; further arguments are left
  // out and have to be read from the spy's calls.
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(appLogger, level).mockImplementation((message) => {
      lines.push(`${level} ${String(message)}`);
    });
  }
  push = vi.fn<(href: Href) => void>();
  // Navigation is replaced by a recorder, so a tap can be judged by its target without any screen
  // being opened.
  vi.spyOn(router, 'navigate').mockImplementation(push);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads `userId` when called, so it belongs inside a test body. The case tables are built before
 * any user exists, which is why they carry overrides and not finished inputs.
 */
const online = (overrides: Partial<PushRegistrationInputs> = {}): PushRegistrationInputs => ({
  userId,
  isOfflineMode: false,
  locale: 'en',
  hasAgreedToTerms: true,
  notificationGranted: true,
  ...overrides,
});

const tokens = () => listPushChannels(server.db, userId).map((channel) => channel.token);
/**
 * A fixed pause for checks that nothing happens, since an absence cannot be polled for; expected
 * results are awaited with `vi.waitFor` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('registration events', () => {
  it.each([
    ['offline', { isOfflineMode: true }],
    ['without a user', { userId: null }],
  ])('are skipped %s', async (_case, overrides) => {
    const line = 'info [push][hwpush] skip registration event';
    await handlePushRegistrationEvent(
      'hwpush',
      { service: 'hwpush', registrationId: 'hw-registration-0123456789' },
      online(overrides),
    );
    // The one line is the whole log: the event is dropped before a registration starts, as that
    // would log lines of its own.
    expect(lines).toEqual([line]);
    expect(tokens()).toEqual([]);
  });

  it('register what a running service reports; Xiaomi waits for the terms', async () => {
    // The same inputs serve both services, so the missing consent is shown to hold back mipush
    // while jpush registers without it.
    const stop = subscribeRegistrationEvents(online({ hasAgreedToTerms: false }));
    simulateGeneralPushRunning(true);
    simulatePushRegistration('jpush', 'jpush-registration-0123456789');
    await initializeVendorPush('mipush', { enableLog: false });
    // The registration goes through a request to the server, which takes as long as the machine needs.
    await vi.waitFor(() => {
      expect(tokens()).toEqual(['jpush-registration-0123456789']);
      expect(lines).toContain('info [push][mipush] skip registration event because terms are not accepted');
    });
    stop();
    // After the subscription ended nothing more is registered.
    simulatePushRegistration('jpush', 'jpush-registration-after-stop-000');
    await settle();
    expect(tokens()).toEqual(['jpush-registration-0123456789']);
  });

  it('skip an event without a registration id', async () => {
    await handlePushRegistrationEvent('vpush', { service: 'vpush', registrationId: '' }, online());
    expect(lines).toEqual(['info [push][vpush] skip registration event']);
  });
});

describe('registration id of the vendor service', () => {
  it('registers the id under the fetch source and logs it only summarised', async () => {
    await initializeVendorPush('hwpush', { enableLog: false });
    await fetchVendorRegistrationId('hwpush', online({ locale: 'zh-Hans' }));
    expect(listPushChannels(server.db, userId)).toEqual([
      expect.objectContaining({ token: expect.stringMatching(/^hwpush-sim-/) }),
    ]);
    // The tag changes midway: the first two lines name the service alone, the last three add where
    // the id came from. The list is exact, so no message contains the id itself.
    expect(lines).toEqual([
      'info [push][hwpush] getRegistrationId start',
      'info [push][hwpush] getRegistrationId success',
      'info [push][hwpush:getRegistrationId] register push token request received',
      'info [push][hwpush:getRegistrationId] register push channel start',
      'info [push][hwpush:getRegistrationId] register push channel success',
    ]);
  });

  it.each([
    [
      'Xiaomi before the terms',
      'mipush',
      { hasAgreedToTerms: false },
      'info [push][mipush] skip getRegistrationId because terms are not accepted',
    ],
    [
      'offline',
      'oppopush',
      { isOfflineMode: true },
      'info [push][oppopush] skip getRegistrationId because app is offline or user is missing',
    ],
    ['a service that has no id', 'vpush', {}, 'warn [push][vpush] getRegistrationId returned empty value'],
  ] as const)('sends nothing for %s', async (_case, service, overrides, line) => {
    await fetchVendorRegistrationId(service, online(overrides));
    // Only the last line is compared because the cases stop at different points. The first two are
    // skipped before the id is requested; vpush is asked and answers with nothing, hence a warning
    // and not an info line.
    expect(lines.at(-1)).toBe(line);
    expect(tokens()).toEqual([]);
  });

  it('logs a failing request', async () => {
    simulateVendorPushBehaviour('honorpush', { registrationError: 'service down' });
    await initializeVendorPush('honorpush', { enableLog: false });
    // The failure ends in the log: a rejected promise here would fail the test, so callers need
    // not catch one.
    await fetchVendorRegistrationId('honorpush', online());
    expect(lines.at(-1)).toBe('error [push][honorpush] getRegistrationId failed');
  });
});

describe('device push token', () => {
  it('waits for the notification permission, then registers the token', async () => {
    await fetchDevicePushTokenForRegistration(online({ notificationGranted: false }));
    expect(tokens()).toEqual([]);
    // Checked before the second call, which adds lines of its own. The two calls differ in
    // `notificationGranted` alone.
    expect(lines).toEqual(['info [push][fcm] skip getDevicePushToken because prerequisites are not met']);
    await fetchDevicePushTokenForRegistration(online());
    expect(tokens()).toEqual(['sim-device-push-token-0001-5c8e2a7d94b1f360']);
  });

  it('logs a token that cannot be had', async () => {
    simulateDevicePushToken(null);
    await fetchDevicePushTokenForRegistration(online());
    expect(lines.at(-1)).toBe('error [push][fcm] getDevicePushToken failed');
  });

  it('registers a rotated token while the listener is set up, and sets none up offline', async () => {
    const stop = startDevicePushTokenListener(online());
    simulateDevicePushToken('rotated-device-token-0000000001');
    // The registration is a request to the server, which takes as long as the machine needs.
    await vi.waitFor(() => expect(tokens()).toEqual(['rotated-device-token-0000000001']));
    stop();
    simulateDevicePushToken('rotated-device-token-0000000002');
    await settle();
    expect(tokens()).toEqual(['rotated-device-token-0000000001']);
    // The result is called at once: even when no listener is set up, a stop function comes back,
    // so callers can clean up without a check.
    startDevicePushTokenListener(online({ isOfflineMode: true }))();
    // The registration's own lines are filtered out, leaving the listener's. A single "received
    // token" line shows that the second rotation, sent after the stop, went unheard, and the
    // offline start adds a skip line but no removal.
    expect(lines.filter((line) => !line.includes('register push'))).toEqual([
      'info [push][fcm] add push token listener',
      'info [push][fcm] push token listener received token',
      'info [push][fcm] remove push token listener',
      'info [push][fcm] skip push token listener because app is offline or user is missing',
    ]);
  });
});

describe('notification taps and push messages', () => {
  it('handles the launch tap once and every later tap', async () => {
    // The push sent further down has to be presented before it can be tapped, and this handler
    // supplies the behaviour for it.
    setNotificationHandler({
      handleNotification: () => ({
        shouldPlaySound: false,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    simulateNotificationPermission({ status: 'granted' });
    simulateLaunchFromNotification({ title: 'Inbox from Ada', body: null, data: { path: '/notification' } });
    handleLaunchNotificationResponse();
    handleLaunchNotificationResponse();
    const stop = subscribeNotificationResponses();
    const id = simulateRemotePush({ title: 'Liked', body: null, data: { path: '/activity/public_detail?id=7' } });
    await vi.waitFor(async () => expect(await getPresentedNotifications()).toHaveLength(1));
    expect(simulateNotificationTap(id)).toBe(true);
    stop();
    // A third call after an ordinary tap: the launch tap stays handled, and the later tap is not
    // taken for a new one.
    handleLaunchNotificationResponse();
    // Three launch calls and one tap give two navigations. A path without a query is passed on as
    // it is, while "?id=7" is split off into `params`, with the value still a text.
    expect(push.mock.calls.map(([href]) => href)).toEqual([
      '/notification',
      { pathname: '/activity/public_detail', params: { id: '7' } },
    ]);
    // Searches all arguments of the info calls, not just the messages in `lines`, so a title
    // inside the logged details would be found too.
    expect(JSON.stringify(vi.mocked(appLogger.info).mock.calls)).not.toMatch(/Inbox from Ada|Liked/);
    setNotificationHandler(null);
  });

  it('routes a tapped message only, for every service and kind, and logs neither titles nor texts', async () => {
    const stop = subscribePushMessages();
    simulateGeneralPushRunning(true);
    for (const service of ['mipush', 'hwpush', 'honorpush', 'oppopush', 'vpush'] as const) {
      await initializeVendorPush(service, { enableLog: false });
    }
    // Seven deliveries, of which two are of the type `notificationClicked`. All carry the same
    // message with a path, so the type alone decides whether a screen is opened.
    const deliveries = [
      ['jpush', 'remoteNotificationReceived'],
      ['mipush', 'passThroughMessage'],
      ['mipush', 'notificationClicked'],
      ['hwpush', 'messageReceived'],
      ['honorpush', 'notificationClicked'],
      ['oppopush', 'messageReceived'],
      ['vpush', 'foregroundMessageArrived'],
    ] as const;
    const message = { title: 'Ada liked your run', text: 'private words', extras: { path: '/notification' } };
    for (const [service, type] of deliveries) simulatePushMessage(service, type, message);
    stop();
    // A click after the stop; were it still heard, the count below would be three.
    simulatePushMessage('vpush', 'notificationClicked', message);
    // The two taps, not the five arrivals.
    expect(push).toHaveBeenCalledTimes(2);
    const logged = JSON.stringify([lines, ...vi.mocked(appLogger.info).mock.calls]);
    expect(logged).not.toMatch(/Ada liked|private words/);
    // Lines about routing and events are dropped, and the last seven of the rest are one per
    // delivery in the order sent. Anything logged while the services started comes earlier and is
    // cut off.
    expect(lines.filter((line) => !line.includes('[route]') && !line.includes('[event]')).slice(-7)).toEqual([
      'info [push][jpush] remote notification received',
      'info [push][mipush] pass through message received',
      'info [push][mipush] notification clicked',
      'info [push][hwpush] message received',
      'info [push][honorpush] notification clicked',
      'info [push][oppopush] message received',
      'info [push][vpush] foreground message arrived',
    ]);
  });
});
