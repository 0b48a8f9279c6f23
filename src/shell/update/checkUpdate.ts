/*
 * The daily update check: at most once per `UPDATE_CHECK_INTERVAL` the store version of the install channel is
 * read from the configuration host; a newer one is offered with its release notes in the update popup.
 */
import { atom, getDefaultStore } from 'jotai';

import { getDeviceFacts } from '@/platform/device';
import { appUpdateNotesAtom, appUpdateVersionAtom, offlineModeAtom } from '@/foundation/atoms';
import { CONFIG_API_HOST, getInstallAppChannel, UPDATE_CHECK_INTERVAL } from '@/foundation/config';
import { getI18nLocale } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { LAST_CHECK_UPDATE_AT_KEY } from '@/foundation/storageKeys';

import { compareVersion, isStoreVersionName } from './compareVersion';

export const MARKETS_DOCUMENT_PATH = '/configs/android-markets.json';

/** The handle of the mounted update popup, so that the check can present it. */
export const appUpdatePopupRefAtom = atom<{ present(): void } | null>(null);

export function updateNotesPath(locale: string, version: string): string {
  return `/configs/${locale}/app-update-notes/${version}.json`;
}

function entryOf(document: unknown, channel: string): Record<string, unknown> | null {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) return null;
  if (!Object.hasOwn(document, channel)) return null;
  const entry = (document as Record<string, unknown>)[channel];
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : null;
}

/**
 * The store's version name when it offers an update to this build, else null. Rejects when the markets document
 * cannot be fetched or is not JSON.
 */
export async function checkUpdate(): Promise<string | null> {
  const channel = getInstallAppChannel();
  const response = await fetch(`${CONFIG_API_HOST}${MARKETS_DOCUMENT_PATH}`);
  const document: unknown = JSON.parse(await response.text());
  const entry = entryOf(document, channel);
  if (!entry) return null;
  const { version, versionCode } = entry;
  // The version becomes part of the release-notes address, so only dotted numbers are taken.
  if (!isStoreVersionName(version)) return null;
  const { appVersion, buildNumber } = getDeviceFacts();
  if (!appVersion) return null;
  if (compareVersion(appVersion, version) < 0) return version;
  const installedBuild = Number(buildNumber);
  if (buildNumber === undefined || buildNumber === null || !Number.isFinite(installedBuild)) return null;
  const storeBuild = typeof versionCode === 'number' || typeof versionCode === 'string' ? Number(versionCode) : NaN;
  if (versionCode !== '' && Number.isFinite(storeBuild) && installedBuild < storeBuild) return version;
  return null;
}

async function fetchUpdateNotes(version: string): Promise<string> {
  const response = await fetch(`${CONFIG_API_HOST}${updateNotesPath(getI18nLocale(), version)}`);
  if (!response.ok) return '-';
  try {
    const notes = (JSON.parse(await response.text()) as { notes?: unknown } | null)?.notes;
    return typeof notes === 'string' ? notes : '-';
  } catch {
    return '-';
  }
}

/**
 * The daily check. `isOfflineMode` is the offline flag when the check was started or armed (read now when not
 * given). Never rejects: a failed check ends silently, and counts as the day's check.
 */
export async function runCheckUpdate(options: { isOfflineMode?: boolean } = {}): Promise<void> {
  const store = getDefaultStore();
  if (options.isOfflineMode ?? store.get(offlineModeAtom)) return;
  const now = Date.now();
  const last = storage.getNumber(LAST_CHECK_UPDATE_AT_KEY);
  if (last !== undefined && last !== 0 && now - last < UPDATE_CHECK_INTERVAL) return;
  // Stored before any request, in the same turn as the test above, so that overlapping starts run one check.
  storage.set(LAST_CHECK_UPDATE_AT_KEY, now);
  try {
    const version = await checkUpdate();
    if (version === null) return;
    store.set(appUpdateVersionAtom, version);
    store.set(appUpdateNotesAtom, await fetchUpdateNotes(version));
    store.get(appUpdatePopupRefAtom)?.present();
  } catch {
    // No store answer, or no network for the notes: nothing is offered today.
  }
}
