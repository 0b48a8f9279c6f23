/**
 * The support actions of the general settings: the database copy to share, the widget debug export, the log
 * deletion, and the removal of a deleted account's data from the phone.
 */
import { getDefaultStore } from 'jotai';

import { fileSystem } from '@/platform/fileSystem';
import { clearImageCache } from '@/platform/imageCache';
import {
  cancelAllScheduledNotifications,
  dismissPresentedNotification,
  getPresentedNotifications,
} from '@/platform/notifications';
import { shareFileAsync } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { getWidgetItem, reloadWidget, removeWidgetItem } from '@/platform/widgetBridge';
import { formatBytes } from '@/foundation/durations';
import { createFormatNumber } from '@/foundation/formatNumber';
import { toFileUri } from '@/foundation/fileUri';
import { t, withoutWordBreaks } from '@/foundation/i18n';
import { appLogger, clearLogFiles } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { ACCOUNT_INDEPENDENT_KEYS, DB_FILE_NAME, DB_RELATED_KEY_PREFIX } from '@/foundation/storageKeys';
import { db } from '@/db';
import { copyAppDatabase } from '@/db/databaseCopy';
import { deleteAccountRows } from '@/db/accountRows';
import { forgetOnboardingCompletionAtom, meAtom, persistedUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import { POOP_WIDGET_DATA_KEY, POOP_WIDGET_RECEIVERS } from '@/features/bowel/poopWidget';
import { FASTING_WIDGET_DATA_KEY, FASTING_WIDGET_RECEIVER } from '@/features/fasting/fastingWidget';
import { WATER_WIDGET_DATA_KEY, WATER_WIDGET_RECEIVERS } from '@/features/hydration/waterWidget';
import { WATER_WIDGET_PENDING_LOGS_KEY } from '@/features/hydration/waterWidgetSync';
import { getMoodWidgetRefreshTarget, MOOD_WIDGET_DATA_KEY } from '@/features/mood/moodWidget';
import { clearWidgetDocuments } from '@/features/notifications/widgetRefresh';
import { recorderDiscardAtom } from '@/features/recording/recorderStartStop';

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
      dialogTitle: withoutWordBreaks(
        t('Share database file({size})', { size: formatBytes(copy.size, createFormatNumber('en')) }),
      ),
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
      dialogTitle: withoutWordBreaks(
        t('Share widget debug information({size})', { size: formatBytes(file.size, createFormatNumber('en')) }),
      ),
    });
  } catch (error) {
    toastError(error);
  }
}

export async function deleteLogs(): Promise<void> {
  try {
    await clearLogFiles();
  } catch {
    // A folder that could not be emptied is tried again at the next press.
    showToast('error', { title: t('The logs could not be deleted. Please try again.') });
    return;
  }
  showToast('success', { title: t('Logs deleted') });
}

/** The account the phone is signed in to, if any. */
export function signedInUserId(): string | null {
  const store = getDefaultStore();
  return store.get(meAtom)?.id ?? store.get(persistedUserIdAtom);
}

/**
 * After the server deleted the account: its rows leave the local database, another account's rows stay; then the
 * files of the kept documents those rows named.
 */
export async function removeDeletedAccountRows(userId: string): Promise<void> {
  const { keptDocumentFiles } = await deleteAccountRows(db, userId);
  await queryClient.invalidateQueries({ queryKey: ['db'] });
  await settleAll(keptDocumentFiles.map((path) => fileSystem.delete(path)));
}

/** Waits for every job, so that one failure stops none of the others, then throws the first failure. */
async function settleAll(jobs: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(jobs)).find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The files the app made from the deleted account's data: the database copy made for sharing, the widget debug
 * exports, and the logs (which hold the user id and the day's GPS fixes). Each goes even when another fails.
 */
export async function removeDeletedAccountFiles(): Promise<void> {
  const folders = [DATABASE_SHARE_DIRECTORY, WIDGET_DEBUG_DIRECTORY].map(
    (name) => `${fileSystem.cacheDirectory}${name}/`,
  );
  await settleAll([
    ...folders.map(async (folder) => {
      if ((await fileSystem.getInfo(folder)).exists) await fileSystem.delete(folder);
    }),
    clearLogFiles(),
    // The downloaded pictures: the account's avatar, meal and body photos among them.
    clearImageCache(),
  ]);
}

/** Every home-screen widget's document (they show the account's streak, meals, water, fasting, mood), redrawn empty. */
export async function removeDeletedAccountWidgets(): Promise<void> {
  const keys = [
    MOOD_WIDGET_DATA_KEY,
    FASTING_WIDGET_DATA_KEY,
    WATER_WIDGET_DATA_KEY,
    WATER_WIDGET_PENDING_LOGS_KEY,
    POOP_WIDGET_DATA_KEY,
  ];
  await settleAll([clearWidgetDocuments(), ...keys.map((key) => removeWidgetItem(key))]);
  const receivers = [
    getMoodWidgetRefreshTarget('android'),
    FASTING_WIDGET_RECEIVER,
    ...WATER_WIDGET_RECEIVERS,
    ...POOP_WIDGET_RECEIVERS,
  ];
  await settleAll(receivers.map((receiver) => reloadWidget(receiver)));
}

/** The reminders still scheduled for the account and the notifications on show, which carry its names and figures. */
export async function removeDeletedAccountNotifications(): Promise<void> {
  const presented = await getPresentedNotifications();
  await settleAll([
    cancelAllScheduledNotifications(),
    ...presented.map((notification) => dismissPresentedNotification(notification.request.identifier)),
  ]);
}

/**
 * Everything the phone kept of a deleted account but its settings (those go at the sign-out): each part goes even
 * when another fails. Answers whether all of it went; a failure is logged, the caller tells the user once.
 */
export async function removeDeletedAccountData(userId: string | null): Promise<boolean> {
  const steps: Array<[string, () => Promise<void>]> = [
    // A recording left running would write the account's fixes again into the route its rows give up.
    ['recording', async () => getDefaultStore().set(recorderDiscardAtom)],
    ['rows', () => (userId ? removeDeletedAccountRows(userId) : Promise.resolve())],
    ['files', removeDeletedAccountFiles],
    ['widgets', removeDeletedAccountWidgets],
    ['notifications', removeDeletedAccountNotifications],
  ];
  let complete = true;
  for (const [part, step] of steps) {
    try {
      await step();
    } catch (error) {
      complete = false;
      appLogger.error(`Removing the ${part} of a deleted account failed`, error);
    }
  }
  return complete;
}

/** The one text a user sees when something of the deleted account could not be removed from the phone. */
export function showAccountRemovalIncomplete(): void {
  showToast('error', { title: t('Some data of the deleted account could not be removed from this phone.') });
}

/**
 * The settings of the deleted account `userId` (sync cursors, caches, goals, and its onboarding flag, which names
 * it), removed just before the sign-out clears its session; the developer's own switches stay.
 */
export function removeDeletedAccountSettings(userId: string | null): void {
  const kept = new Set<string>(ACCOUNT_INDEPENDENT_KEYS);
  for (const key of storage.getAllKeys()) {
    if (key.startsWith(DB_RELATED_KEY_PREFIX) && !kept.has(key)) storage.delete(key);
  }
  if (userId) getDefaultStore().set(forgetOnboardingCompletionAtom, userId);
}

/**
 * The end of the deleted account `userId` on the phone: its settings go, `signOut` closes the session (whatever
 * failed before), then the profile held in memory and every cached query result go, so nothing of the account
 * shows to whoever signs in next. Answers whether all of it went, `removedAll` telling about what went before.
 */
export function signOutDeletedAccount(signOut: () => void, removedAll: boolean, userId: string | null): boolean {
  let complete = removedAll;
  try {
    removeDeletedAccountSettings(userId);
  } catch (error) {
    complete = false;
    appLogger.error('Removing the settings of a deleted account failed', error);
  }
  signOut();
  getDefaultStore().set(meAtom, null);
  queryClient.clear();
  return complete;
}
