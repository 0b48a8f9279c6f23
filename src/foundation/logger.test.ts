/*
 * Drives the logger against the platform's file system and reads back what landed there. Logging
 * calls are not awaited, so `flush()` comes before their output is read. The tests share one log
 * folder, which is emptied after each of them.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';

import { fileSystem } from '@/platform/fileSystem';

import {
  appLogger,
  clearLogFiles,
  FileLogger,
  formatLogEntry,
  formatLogTime,
  listLogFiles,
  logFileNameFor,
  readLogFile,
} from './logger';

/**
 * Lets tests create and delete files without going through the logger; `documentDirectory` must
 * end in a slash for the path to be right.
 */
const logs = `${fileSystem.documentDirectory}logs/`;

afterEach(async () => {
  await clearLogFiles();
});

describe('appLogger', () => {
  it('appends one entry per call, in call order, to the file of the day', async () => {
    // Nothing is awaited between the calls, so the logger itself has to keep their order.
    for (let i = 0; i < 20; i += 1) appLogger.info(`entry ${i}`);
    appLogger.warn('[push][hwpush] token refreshed');
    appLogger.error('sync failed', new Error('boom'));
    await appLogger.flush();
    const text = (await readLogFile(logFileNameFor(new Date()))) ?? '';
    const lines = text.trimEnd().split('\n');
    // The greedy pattern strips up to the last "] " in a line, leaving just the message. It would
    // also eat the "[push][hwpush]" tags, so that entry is checked with `toContain`.
    expect(lines.slice(0, 20).map((line) => line.replace(/^.*\] /, ''))).toEqual(
      Array.from({ length: 20 }, (_, i) => `entry ${i}`),
    );
    expect(lines[20]).toContain('[WARN] [push][hwpush] token refreshed');
    expect(text).toContain('[ERROR] sync failed Error: boom');
  });

  it('writes a message and a record as one entry, without any credential', async () => {
    // The credentials sit in nested objects under different keys, and the next call carries one
    // inside the message text, so both records and plain strings must be masked. The user id has
    // to stay readable.
    appLogger.info('signed in', {
      userId: 'u1',
      tokens: { token: 'access-1', refreshToken: 'refresh-1' },
      headers: { Authorization: 'Bearer access-1' },
      body: { phoneNumber: '13800000000', code: '4321' },
    });
    appLogger.info('Authorization: Bearer access-2');
    await appLogger.flush();
    const text = (await readLogFile(logFileNameFor(new Date()))) ?? '';
    expect(text.trimEnd().split('\n')).toHaveLength(2);
    expect(text).toContain('signed in {"userId":"u1"');
    for (const secret of ['access-1', 'refresh-1', '4321', 'access-2']) expect(text).not.toContain(secret);
  });

  it('puts two entries two seconds apart across midnight into the files of two days', async () => {
    // Month 11 is December. The logger reads `now` through the closure, so reassigning it moves
    // the clock. Both entries are logged before the single flush, so each file must follow from
    // the time of the call, not of the write.
    let now = new Date(2026, 11, 9, 23, 59, 59);
    const logger = new FileLogger(fileSystem, () => now);
    logger.info('before midnight');
    now = new Date(2026, 11, 10, 0, 0, 1);
    logger.info('after midnight');
    await logger.flush();
    expect((await logger.listLogFiles()).map((file) => file.name)).toEqual(['2026-12-10.txt', '2026-12-09.txt']);
    expect(await logger.readLogFile('2026-12-09.txt')).toContain('before midnight');
    expect(await logger.readLogFile('2026-12-10.txt')).toContain('after midnight');
  });
});

describe('log files', () => {
  it('list newest day first with size and file location, leaving folders out', async () => {
    // The older day is written first, so creation order cannot produce the expected list; the
    // texts are 4 and 5 bytes long.
    await fileSystem.writeText(`${logs}2026-12-09.txt`, 'nine');
    await fileSystem.writeText(`${logs}2026-12-10.txt`, 'ten!!');
    await fileSystem.makeDirectory(`${logs}nested`);
    const files = await listLogFiles();
    expect(files).toEqual([
      { name: '2026-12-10.txt', size: 5, uri: expect.stringMatching(/^file:\/\/.*\/logs\/2026-12-10\.txt$/) },
      { name: '2026-12-09.txt', size: 4, uri: expect.stringMatching(/^file:\/\/.*\/logs\/2026-12-09\.txt$/) },
    ]);
  });

  it('work after the folder was removed by other means, and clearing leaves an empty folder', async () => {
    await fileSystem.delete(logs);
    expect(await listLogFiles()).toEqual([]);
    // Asking for a file that is not there gives a handle with `exists: false` and a usable path;
    // the handle is requested again after the write to see the change.
    const handle = await appLogger.getLogFile('2020-01-01.txt');
    expect(handle).toMatchObject({ name: '2020-01-01.txt', exists: false });
    await fileSystem.writeText(handle.path, 'x');
    expect((await appLogger.getLogFile('2020-01-01.txt')).exists).toBe(true);
    await clearLogFiles();
    expect(await listLogFiles()).toEqual([]);
    expect((await fileSystem.getInfo(logs)).isDirectory).toBe(true);
  });

  it('reading a name that is not in the folder gives null; a name that leaves the folder is refused', async () => {
    expect(await readLogFile('1999-01-01.txt')).toBeNull();
    // A slash is refused whether the name climbs out of the folder or points below it, and the
    // refusal arrives as a rejected promise, unlike the null for an absent file.
    await expect(readLogFile('../secret.txt')).rejects.toThrow('is not the name of a log file');
    await expect(appLogger.getLogFile('a/b.txt')).rejects.toThrow('is not the name of a log file');
  });
});

describe('formatLogTime', () => {
  // These are mostly local times, so the expected text depends on the machine's zone. January and
  // July differ in offset where clocks change, and 02:30 on 30 March 2025 does not exist in
  // central Europe: `Date` moves it to 03:30.
  it.each([
    new Date(2025, 0, 2, 3, 4, 5, 6),
    new Date(2025, 6, 15, 23, 59, 59, 999),
    new Date(2025, 2, 30, 2, 30),
    new Date(1999, 11, 31, 0, 0, 0, 0),
    new Date(0),
  ])('writes %s as date-fns writes it with the offset from UTC', (at) => {
    // `xxx` writes a zero offset as "+00:00", not "Z".
    expect(formatLogTime(at)).toBe(format(at, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"));
  });
});

describe('formatLogEntry', () => {
  it('writes local time, level, message and values on one line', () => {
    const line = formatLogEntry('INFO', new Date(2025, 0, 2, 3, 4, 5, 6), 'hello', [1, null, ['a']]);
    // The offset stays open because it depends on the machine's zone. Values follow the message
    // separated by spaces, the array as JSON, and the entry ends its own line.
    expect(line).toMatch(/^2025-01-02T03:04:05\.006[+-]\d\d:\d\d \[INFO\] hello 1 null \["a"\]\n$/);
  });
});
