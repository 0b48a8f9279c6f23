import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { fileSystem } from '@/platform/fileSystem';
import {
  getPresentedNotifications,
  getScheduledNotifications,
  resetNotificationsSimulation,
  scheduleNotification,
  setNotificationPresentationHandler,
  simulateNotificationPermission,
  simulateRemotePush,
} from '@/platform/notifications';
import { getShares, resetShareSimulation } from '@/platform/share';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { getWidgetItems, resetWidgetBridgeSimulation, simulateWidgetItem } from '@/platform/widgetBridge';
import { diagnosticToolPopupRefAtom } from '@/foundation/atoms';
import { LOG_DIRECTORY_NAME } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { buildKey } from '@/foundation/storageKeys';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import {
  IS_ONBOARDING_COMPLETED_KEY,
  isOnboardingCompletedAtom,
  meAtom,
  ONBOARDING_COMPLETED_USER_ID_KEY,
  persistedUserIdAtom,
  tokenAtom,
} from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';
import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';
import { recorderRouteFilterIdAtom, recorderStartTimeAtom } from '@/features/recording/recorderCells';

import { usersRoutes } from '../../../../devserver/routes/users';
import { showSettingsScreen } from '../testing/settingsHarness';
import { removeAccountDeletedElsewhere } from './accountGone';
import { exportWidgetDebug, makeDatabaseCopy, WIDGET_DEBUG_DIRECTORY } from './generalActions';
import { SettingGeneral, SIGN_OUT_DELAY_MS } from './SettingGeneral';

const store = getDefaultStore();
const lastToast = () => getShownToasts().at(-1);
let server: ApiTestServer;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer({ routes: [usersRoutes] });
});
afterAll(() => server.close());
beforeEach(() => {
  resetShareSimulation();
  resetToasts();
  resetWidgetBridgeSimulation();
  resetNotificationsSimulation();
});
afterEach(() => {
  vi.useRealTimers();
  store.set(diagnosticToolPopupRefAtom, null);
  setNotificationPresentationHandler(null);
});

const press = (id: string) => fireEvent.click(screen.getByTestId(`general-${id}-button`));

describe('SettingGeneral support rows', () => {
  it('shares a consistent copy of the database, never the live file', async () => {
    await sql`CREATE TABLE IF NOT EXISTS share_probe (x)`.execute(db);
    showSettingsScreen(SettingGeneral);
    press('share-database');
    await waitFor(() => expect(getShares()).toHaveLength(1));
    const share = getShares()[0]!;
    expect(share).toMatchObject({ mimeType: 'application/vnd.sqlite3', typeIdentifier: 'public.sqlite' });
    expect(share.dialogTitle).toMatch(/^Share database file\(\d+(\.\d\d)?\u00a0(B|KB|MB)\)$/);
    expect(share.uri).toContain('/database_share/');
    expect(share.uri).not.toContain('/SQLite/');
    const bytes = await fileSystem.readBytes(share.uri!.replace(/^file:\/\//, ''));
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
  });

  it('exports the widget debug document, empty members when nothing is stored, a new file each time', async () => {
    const first = await exportWidgetDebug(new Date('2025-01-02T03:04:05.006Z'));
    expect(first.path.endsWith(`/${WIDGET_DEBUG_DIRECTORY}/2025-01-02T03:04:05.006Z.json`)).toBe(true);
    expect(JSON.parse(await fileSystem.readText(first.path))).toEqual({ streakWidgetData: {}, debugLog: [] });
    simulateWidgetItem('STREAK_WIDGET_DATA', '{"streak":3}');
    const second = await exportWidgetDebug(new Date('2025-01-02T03:04:06.006Z'));
    expect(second.path).not.toBe(first.path);
    expect(await fileSystem.readText(second.path)).toBe('{"streakWidgetData":{"streak":3},"debugLog":[]}');
  });

  it('shows the error toast and writes no file for a stored widget text that is not JSON', async () => {
    simulateWidgetItem('WIDGET_DEBUG_LOG', '{not json');
    const directory = `${fileSystem.cacheDirectory}${WIDGET_DEBUG_DIRECTORY}/`;
    await fileSystem.delete(directory);
    showSettingsScreen(SettingGeneral);
    press('share-widget-debug');
    await waitFor(() => expect(lastToast()?.type).toBe('error'));
    expect((await fileSystem.getInfo(directory)).exists).toBe(false);
    expect(getShares()).toHaveLength(0);
  });

  it('deletes the logs, even none, and keeps the folder', async () => {
    showSettingsScreen(SettingGeneral);
    press('delete-logs');
    await waitFor(() => expect(lastToast()?.title).toBe('Logs deleted'));
    expect((await fileSystem.getInfo(`${fileSystem.documentDirectory}${LOG_DIRECTORY_NAME}/`)).isDirectory).toBe(true);
  });

  it('says so when the logs could not be deleted, instead of reporting success', async () => {
    vi.spyOn(fileSystem, 'delete').mockRejectedValueOnce(new Error('busy'));
    showSettingsScreen(SettingGeneral);
    press('delete-logs');
    await waitFor(() => expect(lastToast()?.type).toBe('error'));
    expect(lastToast()?.title).toBe('The logs could not be deleted. Please try again.');
    expect(getShownToasts().some((toast) => toast.title === 'Logs deleted')).toBe(false);
  });

  it('opens the diagnostics sheet when it is mounted, and does nothing otherwise', () => {
    showSettingsScreen(SettingGeneral);
    press('diagnostic-tool');
    const present = vi.fn();
    store.set(diagnosticToolPopupRefAtom, { present, dismiss: () => {} });
    press('diagnostic-tool');
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('opens the log list', async () => {
    showSettingsScreen(SettingGeneral);
    press('share-logs');
    expect(await screen.findByText('screen /setting/share_logs')).toBeTruthy();
  });
});

describe('account deletion', () => {
  async function insertGoal(userId: string, at: number) {
    await sql`INSERT INTO weight_goals (uuid, user_id, initial_grams, target_grams, local_start_timestamp,
      created_at, updated_at) VALUES (${`${userId}-${at}`}, ${userId}, 80000, 75000, ${at}, ${at}, ${at})`.execute(db);
  }
  const goalsOf = async (userId: string) =>
    (await sql<{ n: number }>`SELECT COUNT(*) AS n FROM weight_goals WHERE user_id = ${userId}`.execute(db)).rows[0]!.n;

  /**
   * What the phone keeps of an account beyond its rows and settings: a kept copy of a document fetched with its
   * rights, the route and cells of a recording left running, a downloaded picture, every widget's document, a reminder and a shown notification, a cached query
   * result and the profile in memory. Answers the check that all of it is gone.
   */
  async function keepAccountTraces(user: { id: string }) {
    const keptCopy = `${fileSystem.documentDirectory}kept-route.json`;
    await fileSystem.writeText(keptCopy, '[[52.5,13.4]]');
    const now = Date.now();
    await sql`INSERT INTO private_resources (oss_url, local_path, created_at, updated_at)
      VALUES ('route/1', ${keptCopy}, ${now}, ${now})`.execute(db);
    const route = await sql<{ id: number }>`INSERT INTO route_filters (last_position)
      VALUES ('{"latitude":52.5,"longitude":13.4}') RETURNING id`.execute(db);
    store.set(recorderIsRecordingAtom, true);
    store.set(recorderStartTimeAtom, now);
    store.set(recorderRouteFilterIdAtom, route.rows[0]!.id);
    const picture = `${fileSystem.cacheDirectory}images/avatar`;
    await fileSystem.writeBytes(picture, new Uint8Array([1, 2, 3]));
    for (const key of ['STREAK_WIDGET_DATA', 'DIET_WIDGET_DATA', 'MOOD_WIDGET_DATA', 'FASTING_WIDGET_DATA']) {
      simulateWidgetItem(key, `{"userId":"${user.id}"}`);
    }
    for (const key of ['WATER_WIDGET_DATA', 'WATER_WIDGET_PENDING_LOGS', 'POOP_WIDGET_DATA']) {
      simulateWidgetItem(key, '[]');
    }
    await scheduleNotification({
      content: { title: 'Time to drink', body: null },
      trigger: { type: 'daily', hour: 9, minute: 0 },
    });
    simulateNotificationPermission({ status: 'granted' });
    setNotificationPresentationHandler({
      handleNotification: () => ({
        shouldPlaySound: false,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    simulateRemotePush({ title: 'Your friend liked your run', body: null });
    await vi.waitFor(async () => expect(await getPresentedNotifications()).toHaveLength(1));
    queryClient.setQueryData(['api', 'probe'], { name: 'Deleted user' });
    store.set(meAtom, { id: user.id } as never);
    return async () => {
      const rows = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM private_resources`.execute(db);
      const routes = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM route_filters`.execute(db);
      expect({
        keptRows: rows.rows[0]!.n,
        routes: routes.rows[0]!.n,
        recording: [store.get(recorderIsRecordingAtom), store.get(recorderStartTimeAtom)],
        keptCopy: (await fileSystem.getInfo(keptCopy)).exists,
        picture: (await fileSystem.getInfo(picture)).exists,
        widgets: getWidgetItems().map((item) => item.key),
        scheduled: (await getScheduledNotifications()).length,
        presented: (await getPresentedNotifications()).length,
        cached: queryClient.getQueryData(['api', 'probe']),
        me: store.get(meAtom),
      }).toEqual({
        keptRows: 0,
        routes: 0,
        recording: [false, null],
        keptCopy: false,
        picture: false,
        widgets: [],
        scheduled: 0,
        presented: 0,
        cached: undefined,
        me: null,
      });
    };
  }

  async function signedInPhoneUser() {
    const tokens = await server.newPhoneUser();
    storeTokens(tokens);
    const me = await fetch(`${server.url}/users/me`, { headers: { Authorization: `Bearer ${tokens.token}` } });
    const user = (await me.json()) as { id: string };
    store.set(persistedUserIdAtom, user.id);
    return { tokens, user };
  }

  async function confirmDeletion() {
    showSettingsScreen(SettingGeneral);
    press('delete-account');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByTestId('confirm-delete-account'));
  }
  /**
   * The popup closes once the whole removal is over, in the same step that sets the sign-out's timer: a clock moved
   * on before that moves past nothing, and the sign-out would come later, in another test. The rows going is no
   * such sign: the files, widgets and notifications go after them.
   */
  const popupClosed = () => vi.waitFor(() => expect(screen.queryByTestId('confirm-delete-account-popup')).toBeNull());

  it("once the server accepted, removes the account's rows and settings, then signs out", async () => {
    const { tokens, user } = await signedInPhoneUser();
    await insertGoal(user.id, 1);
    await insertGoal('someone-else', 2);
    storage.set(buildKey('ACTIVITIES_LAST_SYNC_AT'), 123);
    storage.set(buildKey('DEVTOOL_SIMULATE_OFFLINE'), false);
    // What the support rows made of the account's data, and the day's log with its id and fixes.
    const made = [
      (await makeDatabaseCopy())!.path,
      (await exportWidgetDebug()).path,
      `${fileSystem.documentDirectory}${LOG_DIRECTORY_NAME}/2026-03-18.log`,
    ];
    await fileSystem.writeText(made[2]!, `user ${user.id} at 52.5,13.4`);
    store.set(isOnboardingCompletedAtom, { userId: user.id, completed: true });
    const expectTracesGone = await keepAccountTraces(user);

    await confirmDeletion();
    await vi.waitFor(async () => expect(await goalsOf(user.id)).toBe(0));
    expect(await goalsOf('someone-else')).toBe(1);
    await vi.waitFor(async () => {
      for (const path of made) expect([path, (await fileSystem.getInfo(path)).exists]).toEqual([path, false]);
    });
    await popupClosed();
    expect(store.get(tokenAtom)).toBe(tokens.token);
    await act(async () => {
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    expect(store.get(tokenAtom)).toBeNull();
    expect(storage.contains(buildKey('ACTIVITIES_LAST_SYNC_AT'))).toBe(false);
    expect(storage.contains(buildKey('DEVTOOL_SIMULATE_OFFLINE'))).toBe(true);
    // Nothing stored names the account any more, its onboarding flag neither.
    expect(storage.getAllKeys().filter((key) => String(storage.getString(key)).includes(user.id))).toEqual([]);
    expect([IS_ONBOARDING_COMPLETED_KEY, ONBOARDING_COMPLETED_USER_ID_KEY].map((key) => storage.contains(key))).toEqual(
      [false, false],
    );
    await expectTracesGone();
    expect(getShownToasts().filter((toast) => toast.type === 'error')).toEqual([]);
    // The stand-in forgot the account: its token no longer signs in.
    const after = await fetch(`${server.url}/users/me`, { headers: { Authorization: `Bearer ${tokens.token}` } });
    expect(after.status).toBe(401);
  });

  it('removes an account deleted on another phone from this one, and says so', async () => {
    await insertGoal('gone-user', 4);
    await insertGoal('kept-account', 5);
    const copy = (await makeDatabaseCopy())!.path;
    storage.set(buildKey('ACTIVITIES_LAST_SYNC_AT'), 123);
    storage.set(buildKey('IS_GLOBAL_SYNC_DISABLED_KEY'), true);
    const expectTracesGone = await keepAccountTraces({ id: 'gone-user' });
    // Finished by another account since (in another window): that account's flag is not the deleted one's.
    store.set(isOnboardingCompletedAtom, { userId: 'kept-account', completed: true });
    await removeAccountDeletedElsewhere('gone-user');
    await expectTracesGone();
    expect(storage.getString(ONBOARDING_COMPLETED_USER_ID_KEY)).toBe('kept-account');
    expect(storage.getBoolean(IS_ONBOARDING_COMPLETED_KEY)).toBe(true);
    expect([await goalsOf('gone-user'), await goalsOf('kept-account')]).toEqual([0, 1]);
    expect((await fileSystem.getInfo(copy)).exists).toBe(false);
    expect(storage.contains(buildKey('ACTIVITIES_LAST_SYNC_AT'))).toBe(false);
    expect(storage.contains(buildKey('IS_GLOBAL_SYNC_DISABLED_KEY'))).toBe(true);
    expect(lastToast()).toMatchObject({
      type: 'error',
      title: 'This account was deleted on another device',
      description: 'Its data has been removed from this phone.',
    });
  });

  it('removes the rest and still signs out when one part cannot be removed, and says so once', async () => {
    const { user } = await signedInPhoneUser();
    await insertGoal(user.id, 6);
    await keepAccountTraces(user);
    // The kept document's file is the first to go; the widgets, reminders and the sign-out come after it.
    vi.spyOn(fileSystem, 'delete').mockRejectedValueOnce(new Error('busy'));
    await confirmDeletion();
    await vi.waitFor(async () => expect(await goalsOf(user.id)).toBe(0));
    await popupClosed();
    expect(store.get(tokenAtom)).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    expect(store.get(tokenAtom)).toBeNull();
    expect(getWidgetItems()).toEqual([]);
    expect(await getScheduledNotifications()).toEqual([]);
    expect(store.get(meAtom)).toBeNull();
    const errors = getShownToasts().filter((toast) => toast.type === 'error');
    expect(errors.map((toast) => toast.title)).toEqual([
      'Some data of the deleted account could not be removed from this phone.',
    ]);
  });

  it('tells about a part that could not be removed when the account was deleted on another phone', async () => {
    await keepAccountTraces({ id: 'gone-user' });
    vi.spyOn(fileSystem, 'delete').mockRejectedValueOnce(new Error('busy'));
    await removeAccountDeletedElsewhere('gone-user');
    expect(getWidgetItems()).toEqual([]);
    expect(getShownToasts()).toEqual([
      expect.objectContaining({
        title: 'This account was deleted on another device',
        description: 'Some data of the deleted account could not be removed from this phone.',
      }),
    ]);
  });

  it('keeps the session, the rows and the popup when the server refuses', async () => {
    store.set(tokenAtom, 'not-a-valid-token');
    store.set(meAtom, null);
    store.set(persistedUserIdAtom, 'kept-user');
    await insertGoal('kept-user', 3);
    showSettingsScreen(SettingGeneral);
    press('delete-account');
    fireEvent.click(screen.getByTestId('confirm-delete-account'));
    await waitFor(() => expect(lastToast()?.type).toBe('error'));
    expect(store.get(persistedUserIdAtom)).toBe('kept-user');
    expect(await goalsOf('kept-user')).toBe(1);
    expect(screen.getByTestId('confirm-delete-account')).toBeTruthy();
  });
});
