/*
 * Exercises saving, deleting and uploading body photos against a real test database and a local
 * API server. The first suite calls the record functions with a frozen clock and then reads the
 * `body_photos` rows back, so replacement, soft deletion and ownership are checked in the stored
 * data. The second sends a generated picture through the whole upload path, then looks at the
 * stored file, the error message or the requests made. Its tests share one server, one picture and
 * the default jotai store, so per-test hooks renew the user and reset the simulation log and
 * offline flag.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getDefaultStore } from 'jotai';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getImageProcessingLog, resetImageProcessingSimulation } from '@/platform/imageProcessing';
import { offlineModeAtom } from '@/foundation/atoms';
import { createTestDatabase } from '@/db/testDatabase';

import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { createPresignedUploadRoutes, setUploadFailure } from '../../../devserver/routes/presignedUploads';
import {
  createUploadSignedUrlRoutes,
  parseStoredObjectUrl,
  storedObjectFile,
} from '../../../devserver/routes/uploadSignedUrls';
import type { BodyDatabase } from './bodyDimensionStore';
import { type BodyPhotoImage, deleteBodyPhoto, saveBodyPhotoForDay, uploadBodyPhotoImage } from './bodyPhotoStore';

const HOUR = 3_600_000;
const IMAGE: BodyPhotoImage = {
  uri: 'oss://x/bodyPhoto/a.webp',
  width: 1080,
  height: 1440,
  dominantColor: '#aabbcc',
  type: 'IMAGE',
};
const OTHER_IMAGE: BodyPhotoImage = { ...IMAGE, uri: 'oss://x/bodyPhoto/b.webp' };

describe('body photo records', () => {
  /** 2025-03-10 as the local timestamp of its midnight. */
  const DAY = Date.UTC(2025, 2, 10);
  let db: BodyDatabase;
  beforeEach(async () => {
    // Only `Date` is faked: timers stay real, so asynchronous database work can still finish,
    // while `created_at` and `updated_at` become exact values.
    vi.useFakeTimers({ toFake: ['Date'], now: DAY + 10 * HOUR });
    db = (await createTestDatabase()).db;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const save = (image: BodyPhotoImage, userId = 'user-1', pose: 'FRONT' | 'SIDE' = 'FRONT') =>
    saveBodyPhotoForDay({ userId, recordedLocalTimestamp: DAY, timeZone: 'Asia/Shanghai', pose, image }, db);
  const rows = () => db.selectFrom('body_photos').selectAll().orderBy('created_at').execute();

  it('replaces the pose’s picture of the day in place: same uuid and note, unsynced again', async () => {
    const uuid = await save(IMAGE);
    // Written straight to the table because `saveBodyPhotoForDay` takes no note. Marking the row
    // synced first makes the later return to `is_synced: 0` visible.
    await db.updateTable('body_photos').set({ note: 'kept', is_synced: 1, synced_at: 5 }).execute();
    // One hour later, `updated_at` must differ from `created_at` (11:00 against 10:00), and the
    // SIDE row sorts after the FRONT one in `rows()`.
    vi.setSystemTime(DAY + 11 * HOUR);
    expect(await save(OTHER_IMAGE)).toBe(uuid);
    const side = await save(IMAGE, 'user-1', 'SIDE');
    const [front, sideRow] = await rows();
    expect(front).toMatchObject({
      uuid,
      note: 'kept',
      is_synced: 0,
      synced_at: 5,
      created_at: DAY + 10 * HOUR,
      updated_at: DAY + 11 * HOUR,
    });
    expect(JSON.parse(String(front!.image))).toEqual(OTHER_IMAGE);
    expect(sideRow).toMatchObject({ uuid: side, pose: 'SIDE', note: null });
  });

  it('gives a deleted pose a new record, the old one staying deleted', async () => {
    const first = await save(IMAGE);
    // The row stays in the table with `deleted_at` set, so the next save's look-up for a live
    // record passes over it and creates another.
    await deleteBodyPhoto(first, 'user-1', db);
    const second = await save(OTHER_IMAGE);
    expect(second).not.toBe(first);
    expect((await rows()).map((row) => [row.uuid, row.deleted_at !== null])).toEqual([
      [first, true],
      [second, false],
    ]);
  });

  it('makes one record of two pictures stored together, and leaves another account’s record alone', async () => {
    // Neither save is awaited before the other starts. The look-up and write share a transaction,
    // so the later one finds the earlier one's row and answers the same uuid.
    const [a, b] = await Promise.all([save(IMAGE), save(OTHER_IMAGE)]);
    expect(a).toBe(b);
    const theirs = await save(IMAGE, 'user-2');
    await expect(deleteBodyPhoto(theirs, 'user-1', db)).rejects.toThrow('This body photo no longer exists.');
    expect((await rows()).map((row) => [row.user_id, row.deleted_at])).toEqual([
      ['user-1', null],
      ['user-2', null],
    ]);
  });
});

describe('uploading a body photo through the stand-in', () => {
  let server: ApiTestServer;
  const store = getDefaultStore();
  const folder = mkdtempSync(join(tmpdir(), 'body-photo-'));
  let picture: string;

  beforeAll(async () => {
    server = await startApiTestServer({ routes: [createUploadSignedUrlRoutes(), createPresignedUploadRoutes()] });
    const file = join(folder, 'narrow.jpg');
    // Narrower than the stored width on purpose, so the upload has to enlarge it: 800 × 1080 / 600
    // gives the expected height of 1440.
    writeFileSync(
      file,
      await sharp({ create: { width: 600, height: 800, channels: 3, background: '#3366cc' } })
        .jpeg()
        .toBuffer(),
    );
    picture = pathToFileURL(file).href;
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    storeTokens(await server.newPhoneUser());
    resetImageProcessingSimulation();
  });
  afterEach(() => {
    // The flag lives in the shared store; left on, it would make later uploads fail before they
    // start.
    store.set(offlineModeAtom, false);
  });

  it('stores a 600 px picture as a 1080 px WebP in the body photo scene, with its colour', async () => {
    const image = await uploadBodyPhotoImage(picture);
    expect(image).toMatchObject({ width: 1080, height: 1440, type: 'IMAGE' });
    // The colour comes from a small JPEG copy, so it lands within a step of the picture's own.
    expect(image.dominantColor).toMatch(/^#3[2-4]6[5-7]c[b-d]$/);
    const ref = parseStoredObjectUrl(image.uri)!;
    expect(ref.key).toMatch(/^bodyPhoto\/.+\.webp$/);
    const stored = readFileSync(storedObjectFile(server.ctx.uploadsDir, ref));
    expect(await sharp(stored).metadata()).toMatchObject({ format: 'webp', width: 1080, height: 1440 });
  });

  it('fails with the status, type, size and only the first 200 characters of a refusing answer', async () => {
    // 415 characters in all, so the 200 that are kept are `<Error>` and 193 y's, without the
    // closing tag.
    const body = `<Error>${'y'.repeat(400)}</Error>`;
    setUploadFailure(server.ctx, { status: 403, body });
    // A successful upload becomes an empty string, which then fails the comparison below.
    const message = await uploadBodyPhotoImage(picture).then(
      () => '',
      (error: Error) => error.message,
    );
    // The byte count depends on the WebP encoder, so it is taken from the message itself and only
    // its place and digits are checked.
    const size = /size: (\d+),/.exec(message)?.[1];
    expect(message).toBe(
      `Failed to upload image: body photo upload failed, status: 403, mimeType: image/webp, size: ${size}, response: ${body.slice(0, 200)}`,
    );
  });

  it('takes a 204 answer as stored', async () => {
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again. Requests other than PUT still reach the test server.
    const realFetch = globalThis.fetch;
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        init?.method === 'PUT' ? Promise.resolve(new Response(null, { status: 204 })) : realFetch(input, init),
      );
    try {
      expect((await uploadBodyPhotoImage(picture)).uri).toMatch(/bodyPhoto/);
    } finally {
      spy.mockRestore();
    }
  });

  it('offline, neither scales the picture nor asks for an address', async () => {
    store.set(offlineModeAtom, true);
    // The server is shared and its request list grows across tests, so only the difference counts.
    const before = server.requests.length;
    await expect(uploadBodyPhotoImage(picture)).rejects.toThrow('Body photos is unavailable while offline');
    expect(server.requests.length).toBe(before);
    expect(getImageProcessingLog()).toEqual([]);
  });
});
