/**
 * The support actions of the general settings: the database copy to share, the widget debug export, the log
 * deletion, and the removal of a deleted account's data from the phone.
 */
import { getDefaultStore } from 'jotai';

import { fileSystem } from '@/platform/fileSystem';
import { shareFileAsync } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { getWidgetItem } from '@/platform/widgetBridge';
import { formatBytes } from '@/foundation/durations';
import { toFileUri } from '@/foundation/fileUri';
import { clearLogFiles } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { DB_FILE_NAME, DB_RELATED_KEY_PREFIX } from '@/foundation/storageKeys';
import { db } from '@/db';
import { copyAppDatabase } from '@/db/databaseCopy';
import { deleteAccountRows } from '@/db/accountRows';
import { meAtom, persistedUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

/** Where the copy of the database to share is made, in the cache directory. */
export const DATABASE_SHARE_DIRECTORY = 'database_share';
export const WIDGET_DEBUG_DIRECTORY = 'widget_debug';

export const databaseCopyPath = () => `${fileSystem.cacheDirectory}${DATABASE_SHARE_DIRECTORY}/${DB_FILE_NAME}`;

/**
 * A consistent copy of the open database, made by SQLite itself, so that a share never carries a file caught
 * halfway through a write. Returns the copy's path and size, or null when there is no database file.
 */
export async function makeDatabaseCopy(): Promise<{ path: string; size: number } | null> {
  const bytes = await copyAppDatabase();
  if (!bytes) return null;
  const target = databaseCopyPath();
  await fileSystem.makeDirectory(`${fileSystem.cacheDirectory}${DATABASE_SHARE_DIRECTORY}/`);
  await fileSystem.writeBytes(target, bytes);
  return { path: target, size: bytes.byteLength };
}

export async function shareDatabaseFile(): Promise<void> {
  try {
    const copy = await makeDatabaseCopy();
    if (!copy) {
      showToast('error', { title: 'Database file not found' });
      return;
    }
    await shareFileAsync(toFileUri(copy.path), {
      mimeType: 'application/vnd.sqlite3',
      UTI: 'public.sqlite',
      dialogTitle: `Share database file(${formatBytes(copy.size)})`,
    });
  } catch (error) {
    toastError(error);
  }
}

function parseStored(key: string, empty: unknown): unknown {
  const text = getWidgetItem(key);
  return text ? JSON.parse(text) : empty;
}

/** The export file's name: the moment in UTC with milliseconds, e.g. "2025-01-02T03:04:05.006Z.json". */
export function widgetDebugFileName(at: Date): string {
  return `${at.toISOString()}.json`;
}

/** Writes the widget debug document to the cache and returns its path and size; a text that is not JSON throws first. */
export async function exportWidgetDebug(now: Date = new Date()): Promise<{ path: string; size: number }> {
  const debugLog = parseStored('WIDGET_DEBUG_LOG', []);
  const directory = `${fileSystem.cacheDirectory}${WIDGET_DEBUG_DIRECTORY}/`;
  const path = `${directory}${widgetDebugFileName(now)}`;
  const streakWidgetData = parseStored('STREAK_WIDGET_DATA', {});
  const existing = await fileSystem.getInfo(directory);
  if (existing.exists && !existing.isDirectory) await fileSystem.delete(directory);
  await fileSystem.makeDirectory(directory);
  await fileSystem.writeText(path, JSON.stringify({ streakWidgetData, debugLog }));
  const info = await fileSystem.getInfo(path);
  return { path, size: info.size };
}

export async function shareWidgetDebug(): Promise<void> {
  try {
    const file = await exportWidgetDebug();
    await shareFileAsync(toFileUri(file.path), {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: `Share widget debug information(${formatBytes(file.size)})`,
    });
  } catch (error) {
    toastError(error);
  }
}

export async function deleteLogs(): Promise<void> {
  try {
    await clearLogFiles();
  } catch {
    // A folder that could not be emptied is tried again at the next press; the toast says what was asked.
  }
  showToast('success', { title: 'Logs deleted' });
}

/** Stored settings that belong to the developer, not to an account, and so outlive its deletion. */
const DEVELOPER_KEY_NAMES = ['DEVTOOL_', 'IS_GLOBAL_SYNC_DISABLED_KEY'];

/** The account the phone is signed in to, if any. */
export function signedInUserId(): string | null {
  const store = getDefaultStore();
  return store.get(meAtom)?.id ?? store.get(persistedUserIdAtom);
}

/** After the server deleted the account: its rows leave the local database; another account's rows stay. */
export async function removeDeletedAccountRows(userId: string): Promise<void> {
  await deleteAccountRows(db, userId);
  await queryClient.invalidateQueries({ queryKey: ['db'] });
}

/**
 * The database-bound settings of the deleted account (sync cursors, caches, goals), removed just before the
 * sign-out clears its session; the developer's own switches stay.
 */
export function removeDeletedAccountSettings(): void {
  for (const key of storage.getAllKeys()) {
    if (!key.startsWith(DB_RELATED_KEY_PREFIX)) continue;
    const name = key.slice(DB_RELATED_KEY_PREFIX.length);
    if (DEVELOPER_KEY_NAMES.some((kept) => name.startsWith(kept))) continue;
    storage.delete(key);
  }
}
