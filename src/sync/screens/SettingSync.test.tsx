/*
 * Renders the cloud sync screen and checks what the user sees as its sources change: the status
 * cells in the jotai store, the switch in storage and the rows of `set_aside_records`. The tests
 * write to these directly, wrapped in `act` once the screen is mounted, and read the result by
 * test id. `cloudSynchronizer.sync` is replaced by a spy wherever a press would start it, so no
 * real run begins. The second group works on the migrated database and goes through the set-aside
 * sheet up to the deletion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getClipboardText } from '@/platform/clipboard';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { i18n } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';

import { press } from '@/ui/sortable/testing/holdGestures';
import { renderWithKit } from '@/ui/testing/kitTestUtils';
import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { cloudSynchronizer } from '../cloudSynchronizer';
import { isSyncingAtom, moodSyncStatus, plansSyncStatus, weightSyncStatus } from '../syncStatus';
import { SettingSync, SYNC_DOMAIN_ROWS } from './SettingSync';

/**
 * The store that components read when no Provider wraps them, so a value set here reaches the
 * rendered screen.
 */
const store = getDefaultStore();

// The cells and the storage switch live at module level and outlast a test. Without this reset, an
// error stored by one test would show up on the next one's screen.
beforeEach(() => {
  resetToasts();
  storage.delete(IS_GLOBAL_SYNC_DISABLED_KEY);
  store.set(isSyncingAtom, false);
  for (const { cells } of SYNC_DOMAIN_ROWS) {
    store.set(cells.isSyncingAtom, false);
    store.set(cells.syncErrorMsgAtom, '');
    store.set(cells.lastSyncAtAtom, 0);
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  // The German case below changes the language for the whole module, so English is put back for
  // the tests that compare English text.
  act(() => i18n.activate('en'));
});

describe('the cloud sync screen', () => {
  it('follows each domain live and copies a whole error with a long press', async () => {
    // Far longer than the single line a row shows, so the clipboard check proves that the stored
    // text is copied and not a cut one.
    const long = `Request failed: /mood/sync/pull ${'because the mood store is being migrated '.repeat(4)}`;
    store.set(moodSyncStatus.syncErrorMsgAtom, long);
    store.set(plansSyncStatus.lastSyncAtAtom, Date.UTC(2026, 0, 5, 9, 30));
    renderWithKit(
      <AppI18nProvider>
        <SettingSync />
      </AppI18nProvider>,
    );
    expect(screen.getByTestId('sync-item-weight-status').textContent).toBe('Not synced');
    // Matches the day and leaves the hour open, since the hour printed depends on the time zone of
    // the machine.
    expect(screen.getByTestId('sync-item-plans-status').textContent).toMatch(/^Last synced: Jan 5, 2026/);

    // A run of its own shows over the stored error, and its outcome after it.
    act(() => store.set(moodSyncStatus.isSyncingAtom, true));
    // No progress text is stored, so the row falls back to its general wording.
    expect(screen.getByTestId('sync-item-mood-status').textContent).toBe('Syncing...');
    act(() => store.set(moodSyncStatus.isSyncingAtom, false));
    // The 700 ms hold passes on fake timers. Real ones must be back before `waitFor`, which needs
    // the clock to run; the `finally` restores them even when the press throws.
    vi.useFakeTimers();
    try {
      press(screen.getByTestId('sync-item-mood-error'), { x: 5, y: 5 }, 700);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(getShownToasts().map((toast) => toast.title)).toEqual(['Copied to clipboard']));
    expect(await getClipboardText()).toBe(long);
  });

  it('runs a full sync from "Sync now", and disables it during a run and while sync is switched off', () => {
    const sync = vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
    renderWithKit(
      <AppI18nProvider>
        <SettingSync />
      </AppI18nProvider>,
    );
    fireEvent.click(screen.getByTestId('sync-now'));
    expect(sync).toHaveBeenCalledTimes(1);
    act(() => store.set(isSyncingAtom, true));
    expect(screen.getByTestId('sync-now').getAttribute('aria-disabled')).toBe('true');
    act(() => store.set(isSyncingAtom, false));
    expect(screen.queryByTestId('sync-switched-off')).toBeNull();
    // The screen is already mounted, so this checks its storage listener and not just the value
    // read on the first render.
    act(() => storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, true));
    expect(screen.getByTestId('sync-now').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('sync-switched-off').textContent).toContain('switched off');
  });

  it.each([
    ['en', 'The server could not be reached', 'Try again'],
    ['de', 'Der Server war nicht erreichbar', 'Erneut versuchen'],
  ])(
    'says once, in %s, that the server could not be reached, with a retry, instead of on every row',
    (locale, sentence, retry) => {
      const sync = vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
      // Gives all rows the same connection error, as when the phone is offline; the screen must
      // then show one sentence and no error line.
      for (const { cells } of SYNC_DOMAIN_ROWS) store.set(cells.syncErrorMsgAtom, 'Failed to fetch');
      store.set(plansSyncStatus.lastSyncAtAtom, Date.UTC(2026, 0, 5, 9, 30));
      act(() => i18n.activate(locale));
      renderWithKit(
        <AppI18nProvider>
          <SettingSync />
        </AppI18nProvider>,
      );
      expect(screen.queryByText('Failed to fetch')).toBeNull();
      for (const { id } of SYNC_DOMAIN_ROWS) expect(screen.queryByTestId(`sync-item-${id}-error`)).toBeNull();
      expect(screen.getAllByTestId('sync-unreachable')).toHaveLength(1);
      expect(screen.getByTestId('sync-unreachable').textContent).toContain(sentence);
      fireEvent.click(screen.getByText(retry));
      expect(sync).toHaveBeenCalledTimes(1);
      // This row has an earlier success. With the connection error taken off it, its ordinary
      // status line is back, and finding the element by this id proves it.
      expect(screen.getByTestId('sync-item-plans-status').textContent).not.toBe('');
    },
  );

  // Mixes both sorts of error: the one from the mood domain stays on its row, while the connection
  // error of the weight domain moves to the shared sentence.
  it('keeps an error of its own on its row', () => {
    store.set(moodSyncStatus.syncErrorMsgAtom, 'Request failed: /mood/sync/push');
    store.set(weightSyncStatus.syncErrorMsgAtom, 'Failed to fetch');
    renderWithKit(
      <AppI18nProvider>
        <SettingSync />
      </AppI18nProvider>,
    );
    expect(screen.getByTestId('sync-item-mood-error').textContent).toContain('/mood/sync/push');
    expect(screen.queryByTestId('sync-item-weight-error')).toBeNull();
    expect(screen.getByTestId('sync-unreachable')).toBeTruthy();
  });
});

describe("the cloud sync screen's records set aside for their date", () => {
  const USER = 'set-aside-screen-user';
  // A `start_at` of 9e15 ms lies beyond 8.64e15, the largest time a JavaScript Date can hold, so
  // no calendar date can be formed from it.
  const row = {
    uuid: 'far-run',
    user_id: USER,
    workout_type: 'OUTDOOR_RUN',
    duration: 1_800_000,
    start_at: 9e15,
    end_at: 9e15 + 1_800_000,
    created_at: Date.UTC(2026, 0, 5),
    updated_at: Date.UTC(2026, 0, 5),
    deduplication_id: 'd-far-run',
    is_synced: 0,
    synced_at: null,
  };

  // Runs before the `beforeEach` below, which needs the `set_aside_records` table to exist.
  beforeAll(async () => {
    await applyMigrations(schemaDb, dbMigrations);
  });
  beforeEach(async () => {
    await db.deleteFrom('set_aside_records').execute();
    // The whole original row is kept as JSON text next to its table name and key; the `activities`
    // table itself gets no row here.
    await db
      .insertInto('set_aside_records')
      .values({
        user_id: USER,
        table_name: 'activities',
        record_key: row.uuid,
        row: JSON.stringify(row),
        updated_at: row.updated_at,
        set_aside_at: Date.UTC(2026, 0, 6),
      })
      .execute();
    // Signs the user in. The sheet's delete does nothing without a current user.
    store.set(persistedUserIdAtom, USER);
  });
  afterEach(() => store.set(persistedUserIdAtom, null));

  it('names one by kind with its date out of range, and deletes it only after the question is answered', async () => {
    vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
    // The popups show in the kit's hosts, inside the message runtime, as in the app.
    renderScreens({ 'setting/sync': SettingSync });
    openScreen('/setting/sync');
    const waiting = await screen.findByTestId(`sync-waiting-activities-${row.uuid}`);
    expect(waiting.textContent).toContain('Workout · date out of range');
    expect(waiting.textContent).toContain('Its date is outside the years the app works with');

    fireEvent.click(waiting);
    // This button only opens the question. Cancelling must leave the database row in place, which
    // the check below reads directly instead of trusting the screen.
    fireEvent.click(await screen.findByTestId('sync-set-aside-delete'));
    fireEvent.click(await screen.findByTestId('sync-set-aside-delete-popup-cancel'));
    expect(await db.selectFrom('set_aside_records').select('record_key').execute()).toEqual([{ record_key: row.uuid }]);

    // The sheet is still open after the cancel, so its delete button can be pressed again without
    // going back to the list.
    fireEvent.click(await screen.findByTestId('sync-set-aside-delete'));
    fireEvent.click(await screen.findByTestId('sync-set-aside-delete-popup-confirm'));
    // The deletion and the new read of the list are asynchronous, so the test waits for the row to
    // leave the screen before it looks at the database.
    await waitFor(() => expect(screen.queryByTestId(`sync-waiting-activities-${row.uuid}`)).toBeNull());
    expect(await db.selectFrom('set_aside_records').selectAll().execute()).toEqual([]);
    // Never pushed: nothing is left to tell the server.
    expect(await db.selectFrom('activities').select('uuid').where('uuid', '=', row.uuid).execute()).toEqual([]);
  });
});
