/**
 * What the log screens may read and share: only a file that the log folder's own listing names, so a name from a
 * route ("../SQLite/…", "a/b") never reaches another file. A log can be large: its end is shown first.
 */
import { isSharingAvailableAsync, shareFileAsync } from '@/platform/share';
import { type LogFileEntry, listLogFiles, readLogFile } from '@/foundation/logger';

/** Characters of a log shown at first, and added by each "show earlier". */
export const LOG_WINDOW_CHARS = 100_000;

export const LOG_SHARE_OPTIONS = { mimeType: 'text/plain', UTI: 'public.plain-text', dialogTitle: 'Share logs' };

/** A route parameter that may come as a list: its first value. */
export function normalizeParam(value: string | readonly string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : (value as string | undefined);
}

/** The listed log file of that name, or null for a name the folder does not list (or that is not a plain name). */
export async function findListedLogFile(name: string | undefined): Promise<LogFileEntry | null> {
  if (!name || name.includes('/') || name.includes('\\')) return null;
  const entries = await listLogFiles();
  return entries.find((entry) => entry.name === name) ?? null;
}

/** The text of a listed log file; the empty text for any other name or a file gone since. */
export async function readListedLogFile(name: string | undefined): Promise<string> {
  const entry = await findListedLogFile(name);
  if (!entry) return '';
  return (await readLogFile(entry.name)) ?? '';
}

export type ShareLogResult = 'shared' | 'unavailable' | 'missing';

/** Shares a listed log file through the share sheet; says why not when it cannot. */
export async function shareListedLogFile(name: string | undefined): Promise<ShareLogResult> {
  if (!(await isSharingAvailableAsync())) return 'unavailable';
  const entry = await findListedLogFile(name);
  if (!entry) return 'missing';
  await shareFileAsync(entry.uri, LOG_SHARE_OPTIONS);
  return 'shared';
}

/** Where the shown part of a text of `length` characters starts, showing at most `window` characters of its end. */
export function shownStart(length: number, window: number): number {
  return Math.max(0, length - window);
}

/**
 * Runs loads so that only the newest one's result is applied: an older read that finishes late is dropped.
 * `run` resolves with whether the result was applied.
 */
export function latestOnly() {
  let newest = 0;
  return async function run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    newest += 1;
    const ticket = newest;
    const value = await load();
    if (ticket !== newest) return false;
    apply(value);
    return true;
  };
}
