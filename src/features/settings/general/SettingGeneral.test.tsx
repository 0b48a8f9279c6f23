import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { fileSystem } from '@/platform/fileSystem';
import { getShares, resetShareSimulation } from '@/platform/share';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { resetWidgetBridgeSimulation, simulateWidgetItem } from '@/platform/widgetBridge';
import { diagnosticToolPopupRefAtom } from '@/foundation/atoms';
import { LOG_DIRECTORY_NAME } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { buildKey } from '@/foundation/storageKeys';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { meAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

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
});
afterEach(() => {
  vi.useRealTimers();
  store.set(diagnosticToolPopupRefAtom, null);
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
    expect(share.dialogTitle).toMatch(/^Share database file\(\d+(\.\d\d)? (B|KB|MB)\)$/);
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

  it("once the server accepted, removes the account's rows and settings, then signs out", async () => {
    const tokens = await server.newPhoneUser();
    storeTokens(tokens);
    const me = await fetch(`${server.url}/users/me`, { headers: { Authorization: `Bearer ${tokens.token}` } });
    const user = (await me.json()) as { id: string };
    store.set(persistedUserIdAtom, user.id);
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

    showSettingsScreen(SettingGeneral);
    press('delete-account');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByTestId('confirm-delete-account'));
    await vi.waitFor(async () => expect(await goalsOf(user.id)).toBe(0));
    expect(await goalsOf('someone-else')).toBe(1);
    await vi.waitFor(async () => {
      for (const path of made) expect([path, (await fileSystem.getInfo(path)).exists]).toEqual([path, false]);
    });
    expect(store.get(tokenAtom)).toBe(tokens.token);
    await act(async () => {
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    expect(store.get(tokenAtom)).toBeNull();
    expect(storage.contains(buildKey('ACTIVITIES_LAST_SYNC_AT'))).toBe(false);
    expect(storage.contains(buildKey('DEVTOOL_SIMULATE_OFFLINE'))).toBe(true);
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
    await removeAccountDeletedElsewhere('gone-user');
    expect([await goalsOf('gone-user'), await goalsOf('kept-account')]).toEqual([0, 1]);
    expect((await fileSystem.getInfo(copy)).exists).toBe(false);
    expect(storage.contains(buildKey('ACTIVITIES_LAST_SYNC_AT'))).toBe(false);
    expect(storage.contains(buildKey('IS_GLOBAL_SYNC_DISABLED_KEY'))).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'error', title: 'This account was deleted on another device' });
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
