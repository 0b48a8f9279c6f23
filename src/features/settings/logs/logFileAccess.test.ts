/*
 * Checks that log files are reachable only by a name the log folder itself lists, for reading as
 * well as for sharing, and covers the small helpers behind the viewer: parameter normalizing, the
 * text window and the dropping of outdated loads. The tests use the platform's file system and a
 * simulated share sheet. Each one starts from a single log file plus a decoy outside the folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { fileSystem } from '@/platform/fileSystem';
import { getShares, resetShareSimulation, simulateSharingAvailable } from '@/platform/share';
import { clearLogFiles, LOG_DIRECTORY_NAME } from '@/foundation/logger';

import {
  findListedLogFile,
  latestOnly,
  normalizeParam,
  readListedLogFile,
  shareListedLogFile,
  shownStart,
} from './logFileAccess';

const logDir = `${fileSystem.documentDirectory}${LOG_DIRECTORY_NAME}/`;

beforeEach(async () => {
  await clearLogFiles();
  // Forgets the shares recorded by an earlier test and its availability setting, on which the
  // counts below depend.
  resetShareSimulation();
  await fileSystem.writeText(`${logDir}2025-03-01.txt`, 'first day\n');
  // Lies one level above the log folder, exactly where "../secret.txt" would lead if names were
  // joined to the path unchecked.
  await fileSystem.writeText(`${fileSystem.documentDirectory}secret.txt`, 'not a log');
});

afterEach(async () => {
  await clearLogFiles();
  // Outside the log folder, so it is deleted on its own.
  await fileSystem.delete(`${fileSystem.documentDirectory}secret.txt`);
});

describe('log file access', () => {
  // Only the exact listed name gives text. Parent paths, encoded or backslash forms, a subfolder
  // path, an unlisted day and an empty or absent name all read as an empty text, without throwing.
  it.each([
    ['2025-03-01.txt', 'first day\n'],
    ['../secret.txt', ''],
    ['..%2Fsecret.txt', ''],
    ['sub/2025-03-01.txt', ''],
    ['..\\secret.txt', ''],
    ['2025-03-02.txt', ''],
    ['', ''],
    [undefined, ''],
  ])('reads %j only when the log folder lists it', async (name, text) => {
    expect(await readListedLogFile(name)).toBe(text);
  });

  it('does not list a subfolder, and shares only a listed file', async () => {
    await fileSystem.makeDirectory(`${logDir}nested`);
    expect(await findListedLogFile('nested')).toBeNull();
    expect(await shareListedLogFile('../secret.txt')).toBe('missing');
    // The refused name must not have reached the share sheet at all.
    expect(getShares()).toHaveLength(0);
    expect(await shareListedLogFile('2025-03-01.txt')).toBe('shared');
    expect(getShares()[0]).toMatchObject({
      kind: 'file',
      mimeType: 'text/plain',
      typeIdentifier: 'public.plain-text',
      dialogTitle: 'Share logs',
    });
    // The file is still listed, so the changed answer comes from the availability alone.
    simulateSharingAvailable(false);
    expect(await shareListedLogFile('2025-03-01.txt')).toBe('unavailable');
  });

  it('takes the first of a repeated route parameter', () => {
    expect(normalizeParam(['a.txt', 'b.txt'])).toBe('a.txt');
    expect(normalizeParam('a.txt')).toBe('a.txt');
    expect(normalizeParam(undefined)).toBeUndefined();
  });

  it('shows the end of a long text first', () => {
    expect(shownStart(20_000_000, 100_000)).toBe(19_900_000);
    expect(shownStart(500, 100_000)).toBe(0);
  });

  it('drops an older load that finishes after a newer one', async () => {
    // The first load is held open by keeping its `resolve`, so the test decides that it finishes
    // after the second.
    const run = latestOnly();
    const applied: string[] = [];
    let finishSlow: (text: string) => void = () => {};
    const slow = run(
      () => new Promise<string>((resolve) => (finishSlow = resolve)),
      (text) => applied.push(text),
    );
    const fast = run(
      async () => 'new',
      (text) => applied.push(text),
    );
    await fast;
    finishSlow('old');
    // The outdated load still settles, with false to say that its result was not applied.
    expect(await slow).toBe(false);
    expect(applied).toEqual(['new']);
  });
});
