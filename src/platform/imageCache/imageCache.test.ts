/*
 * Drives the file store with real downloads from a local HTTP server and reads the resulting files
 * back from disk. The suite's own store and the one behind `clearImageCache` and
 * `getCachePathAsync` are separate instances, but both use the same file system and digest, so
 * each finds what the other wrote. `hits` counts the requests that reach the server and is reset
 * after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fileSystem';
import { md5 } from '@/platform/digests';
import { createFileImageStore } from './fileImageStore';
import { clearImageCache, getCachePathAsync } from './index.node';

const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let server: Server;
let base = '';
let hits = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    hits += 1;
    if (request.url?.startsWith('/missing')) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'image/png' }).end(picture);
  });
  // Port 0 lets the system pick a free port, so the base address can be formed only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(async () => {
  hits = 0;
  await clearImageCache();
});

describe('the file image cache', () => {
  const store = createFileImageStore(fileSystem, md5);

  it('keeps a downloaded picture under its cache key, not under the address it came from', async () => {
    const key = 'oss://zuvo-private/u/photo.webp';
    expect(await store.lookup(key)).toBeNull();
    const path = await store.store(key, `${base}/signed?expires=1`);
    // The file name is the MD5 of the key, 32 hexadecimal digits, so the key's slashes never reach
    // the path.
    expect(path).toMatch(/^file:\/\/.*\/images\/[0-9a-f]{32}$/);
    expect(await readFile(path.slice('file://'.length))).toEqual(picture);
    expect(await store.lookup(key)).toBe(path);
    await expect(getCachePathAsync(key)).resolves.toBe(path);
    // Another signed address of the same object is not needed any more, nor asked for.
    expect(await store.lookup(`${base}/signed?expires=1`)).toBeNull();
    expect(hits).toBe(1);
  });

  it('downloads once for concurrent requests of one key', async () => {
    const key = 'k-concurrent';
    // The first call registers its promise before it yields, so the second finds it under the same
    // key and gets that same download.
    const [a, b] = await Promise.all([store.store(key, `${base}/a`), store.store(key, `${base}/a`)]);
    expect(a).toBe(b);
    expect(hits).toBe(1);
  });

  it('keeps nothing when the download fails, and forgets everything on clear', async () => {
    // The status is checked before the response is handed on for keeping, so a 404 writes no file.
    await expect(store.store('k-missing', `${base}/missing`)).rejects.toThrow('status 404');
    expect(await store.lookup('k-missing')).toBeNull();
    await store.store('k-kept', `${base}/b`);
    await clearImageCache();
    expect(await getCachePathAsync('k-kept')).toBeNull();
  });
});
