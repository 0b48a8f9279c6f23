/*
 * Checks that deleting an account also removes its texts from the raw bytes on disk, not just from
 * query results. It needs a database in a real temporary folder, which is removed only after the
 * server has closed it.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import { deleteAccount } from './users';

let server: TestServer | undefined;
let folder: string | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** The bytes of a database file together with its write-ahead log, as they lie on the disk. */
function fileBytes(path: string): Buffer {
  // Recent writes may still lie only in the log, so the main file alone could miss them. The log
  // may be absent, hence the filter.
  return Buffer.concat([path, `${path}-wal`].filter((file) => existsSync(file)).map((file) => readFileSync(file)));
}

describe('account deletion', () => {
  it("leaves none of the account's texts readable in the database file, the earlier versions of a note included", async () => {
    folder = mkdtempSync(join(tmpdir(), 'zuvo-erase-'));
    const path = join(folder, 'devserver.db');
    server = await startTestServer({ databasePath: path });
    const { userId } = newTestCaller(server.db, 'Leaver');
    const note = (version: number) => `Ran past the bakery on Elm Street, knee hurts again (${version})`;
    const T = Date.UTC(2025, 2, 1);
    // Both rounds use one uuid with a later updatedAt, so the second note supersedes the first,
    // whose text can linger in the files.
    for (const version of [1, 2]) {
      putServerRecords(server.db, T + version, activities, userId, [
        {
          uuid: '2f0c5d7e-9d7b-4a8e-9c39-4f0a0d1b6e01',
          workoutType: 'OUTDOOR_RUN',
          startAt: T,
          endAt: T + 1_800_000,
          createdAt: T,
          updatedAt: T + version,
          content: note(version),
        },
      ]);
    }
    // Without this, the checks after the deletion could pass merely because the text was never
    // found on disk.
    expect(fileBytes(path).includes(note(1))).toBe(true);

    deleteAccount(server.ctx, userId);
    const bytes = fileBytes(path);
    for (const text of [note(1), note(2), userId]) expect(bytes.includes(text), text).toBe(false);
  });
});
