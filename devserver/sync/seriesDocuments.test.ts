/*
 * Drives the upload route over HTTP with two users and one content hash, to show that a stored
 * document is found again by its own user only. Each presign answer gives the address to upload
 * to, the document's lasting address and whether it is already stored.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { newTestCaller } from './testUsers';

/** The activities' route, heart-rate and speed documents are kept once per user and content hash. */

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Reads `server` when called, so a test must start the server first.
 */
const signedIn = () => newTestCaller(server!.db, 'Series user');

async function presign(auth: Record<string, string>, hash: string) {
  const response = await fetch(`${server!.url}/upload/presigned_url`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ mimeType: 'application/json', scene: 'routeV2', contentEncoding: 'gzip', uuid: hash }),
  });
  return (await response.json()) as { url: string; ossUrl: string; status: string };
}

/**
 * Compressed here because the upload declares gzip as its content encoding.
 */
const route = gzipSync(JSON.stringify([{ latitude: 52.5, longitude: 13.4, timestamp: 1 }]));

describe('route documents', () => {
  it("are one per user and hash: another user's document of the same hash is neither theirs nor reported stored", async () => {
    server = await startTestServer();
    const alice = signedIn();
    const bob = signedIn();
    const first = await presign(alice.auth, 'hash-1');
    const put = await fetch(first.url, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: route,
    });
    expect(put.status).toBe(200);
    // Asking again after the upload finds the document under the same address.
    expect(await presign(alice.auth, 'hash-1')).toMatchObject({ status: 'SUCCESS', ossUrl: first.ossUrl });

    const bobs = await presign(bob.auth, 'hash-1');
    // Bob asks after Alice's upload, so a lookup by hash alone would answer SUCCESS here.
    expect(bobs.status).not.toBe('SUCCESS');
    expect(bobs.ossUrl).not.toBe(first.ossUrl);
    expect(bobs.ossUrl).toContain(bob.userId);
  });
});
