/*
 * Checks the configuration host over HTTP: documents read from files, offers laid over them, and
 * the names and offers it refuses. Each case starts its own server, so an offer made in one isn't
 * carried into the next, and `afterEach` closes it. The request helpers read the shared `server`
 * variable, so a case must assign it before its first request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { configHostRoutes } from './configHost';

let server: TestServer | undefined;

afterEach(async () => {
  // Optional, so a case whose server failed to start doesn't fail a second time here.
  await server?.close();
  server = undefined;
});

/**
 * Parses each answer as JSON, refusals included, so a 404 without a JSON body would throw here
 * instead of returning its status.
 */
async function get(path: string) {
  const response = await fetch(`${server!.url}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function post(path: string, body: unknown) {
  const response = await fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('configuration host', () => {
  it('serves the store versions and the release notes from its files', async () => {
    server = await startTestServer({ routes: [configHostRoutes] });
    const markets = await get('/configs/android-markets.json');
    expect(markets.status).toBe(200);
    expect(markets.body['com.android.vending']).toEqual({ version: '0.1.0', versionCode: 1 });
    expect(Object.keys(markets.body)).toHaveLength(9);
    expect((await get('/configs/en/app-update-notes/0.2.0.json')).body.notes).toContain('Bug fixes');
    expect((await get('/configs/fr/app-update-notes/0.2.0.json')).status).toBe(404);
  });

  it('offers an update on top of the files until reset', async () => {
    server = await startTestServer({ routes: [configHostRoutes] });
    const offer = await post('/__dev/config_host/offer_update', {
      version: '1.4.0',
      versionCode: 140,
      channels: ['com.xiaomi.market'],
      notes: { en: 'Shiny', 'zh-Hans': '新' },
    });
    expect(offer.status).toBe(200);
    const markets = (await get('/configs/android-markets.json')).body;
    expect(markets['com.xiaomi.market']).toEqual({ version: '1.4.0', versionCode: 140 });
    // A channel left out of the offer keeps its entry from the file.
    expect(markets['com.android.vending']).toEqual({ version: '0.1.0', versionCode: 1 });
    expect((await get('/configs/zh-Hans/app-update-notes/1.4.0.json')).body).toEqual({ notes: '新' });
    await post('/__dev/config_host/reset', {});
    expect((await get('/configs/android-markets.json')).body['com.xiaomi.market']).toEqual({
      version: '0.1.0',
      versionCode: 1,
    });
    // Offered notes are stored apart from the versions, so the reset has to clear them too.
    expect((await get('/configs/en/app-update-notes/1.4.0.json')).status).toBe(404);
  });

  // `%2F` keeps the slash inside one path segment, so the route still matches and the name check
  // has to refuse it. The last two fail on the extension and on a version that isn't just digits
  // and dots.
  it.each([
    '/configs/en/app-update-notes/..%2F..%2Fandroid-markets.json',
    '/configs/..%2Fconfigs/app-update-notes/0.2.0.json',
    '/configs/en/app-update-notes/0.2.0.txt',
    '/configs/en/app-update-notes/1.0-beta.json',
  ])('answers 404 for %s, outside the documents', async (path) => {
    server = await startTestServer({ routes: [configHostRoutes] });
    expect((await get(path)).status).toBe(404);
  });

  // Each body breaks one rule: a version with letters, a fractional code, a channel list that is a
  // plain string.
  it.each([[{ version: '1.0-beta' }], [{ version: '1.0', versionCode: 1.5 }], [{ version: '1.0', channels: 'x' }]])(
    'refuses the offer %j',
    async (body) => {
      server = await startTestServer({ routes: [configHostRoutes] });
      expect((await post('/__dev/config_host/offer_update', body)).status).toBe(400);
    },
  );
});
