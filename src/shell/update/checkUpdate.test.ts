/*
 * Runs the update check against a stubbed `fetch` that answers from an in-memory table and records
 * each address asked. The check reads its inputs from jotai's default store, `storage` and the
 * simulated device facts, so these are reset before each test. Most cases vary one input and look
 * at the returned version, the atoms, the popup mock or the list of requests. The last test drops
 * the stub and runs freshly loaded modules against a local server.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { appUpdateNotesAtom, appUpdateVersionAtom, offlineModeAtom } from '@/foundation/atoms';
import { CONFIG_API_HOST, UPDATE_CHECK_INTERVAL } from '@/foundation/config';
import { storage } from '@/foundation/storage';
import { startFresh } from '@/foundation/testing/freshModules';
import { LAST_CHECK_UPDATE_AT_KEY } from '@/foundation/storageKeys';

import { startTestServer } from '../../../devserver/testServer';
import { configHostRoutes } from '../../../devserver/routes/configHost';
import { appUpdatePopupRefAtom, checkUpdate, runCheckUpdate } from './checkUpdate';

const store = getDefaultStore();
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * Keyed by full address. An address with no entry answers 404 with a body that is not JSON.
 */
let documents: Record<string, { status: number; body: string } | 'network-error'>;
let requested: string[];
const present = vi.fn();

/**
 * A string goes out as it is, so that '<html>' reaches the parser unquoted; any other body is
 * encoded as JSON.
 */
function serve(path: string, body: unknown, status = 200) {
  documents[`${CONFIG_API_HOST}${path}`] = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * The default key is the entry read for the 'google' channel set in `beforeEach`; a test that
 * simulates another channel has to pass the matching key.
 */
function markets(entry: unknown, channel = 'com.android.vending') {
  serve('/configs/android-markets.json', { [channel]: entry });
}

beforeEach(() => {
  // Only `Date` is faked, so the clock stands still at `NOW` and the stored check time can be
  // compared exactly.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  documents = {};
  requested = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    const answer = documents[url] ?? { status: 404, body: 'Not found' };
    // A lost network rejects, whereas an error status still resolves to a response; the code under
    // test treats the two differently.
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  });
  simulateDeviceFacts({ channelName: 'google', appVersion: '1.2.3', buildNumber: 120 });
  // With no stored time the interval test lets the check through, so each test starts with a check
  // due.
  storage.delete(LAST_CHECK_UPDATE_AT_KEY);
  store.set(offlineModeAtom, false);
  store.set(appUpdateVersionAtom, null);
  store.set(appUpdateNotesAtom, '');
  present.mockReset();
  store.set(appUpdatePopupRefAtom, { present });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetDeviceFactsSimulation();
  store.set(appUpdatePopupRefAtom, null);
});

describe('checkUpdate', () => {
  // A newer name wins whatever the build: 1.2.3 against 1.10.0 gives 2 - 10 = -8, so it is offered
  // with build 1. Otherwise the builds decide, even for an older name: 1.2.2 is offered because
  // 120 < 500.
  it.each([
    ['a newer name', { version: '1.10.0', versionCode: 1 }, '1.10.0'],
    ['one more part', { version: '1.2.3.0', versionCode: 1 }, '1.2.3.0'],
    ['the same name and a newer build', { version: '1.2.3', versionCode: 121 }, '1.2.3'],
    ['the same name and build', { version: '1.2.3', versionCode: 120 }, null],
    ['an older build', { version: '1.2.3', versionCode: 119 }, null],
    ['an older name with a newer build', { version: '1.2.2', versionCode: 500 }, '1.2.2'],
    ['no build number', { version: '1.2.3' }, null],
    ['no version', { versionCode: 999 }, null],
    ['a version that is not dotted numbers', { version: '../../evil', versionCode: 999 }, null],
  ])('offers the store version for %s', async (_case, entry, expected) => {
    markets(entry);
    expect(await checkUpdate()).toBe(expected);
  });

  it('lets the build numbers decide when the names cannot be compared', async () => {
    // The part "3-rc" is read as 3, so the names compare as 0 and the builds decide: 120 < 121.
    simulateDeviceFacts({ appVersion: '1.2.3-rc', buildNumber: 120 });
    markets({ version: '1.2.3', versionCode: 121 });
    expect(await checkUpdate()).toBe('1.2.3');
  });

  it("reads the build's own channel, whatever the answer's status, and nothing for a missing entry", async () => {
    simulateDeviceFacts({ channelName: 'huawei' });
    serve('/configs/android-markets.json', { 'com.huawei.appmarket': { version: '9.0.0' } }, 500);
    expect(await checkUpdate()).toBe('9.0.0');
    // Replaces the whole document at the same path, so the huawei key is gone and the lookup ends
    // in null.
    markets({ version: '9.0.0' }, 'com.xiaomi.market');
    expect(await checkUpdate()).toBeNull();
  });

  it('rejects when the document is not JSON or cannot be fetched', async () => {
    serve('/configs/android-markets.json', '<html>');
    await expect(checkUpdate()).rejects.toThrow();
    documents[`${CONFIG_API_HOST}/configs/android-markets.json`] = 'network-error';
    await expect(checkUpdate()).rejects.toThrow();
  });
});

describe('runCheckUpdate', () => {
  it('offers the version with the notes of the active locale and presents the popup', async () => {
    markets({ version: '1.3.0', versionCode: 130 });
    serve('/configs/en/app-update-notes/1.3.0.json', { notes: 'Faster sync' });
    await runCheckUpdate();
    expect(store.get(appUpdateVersionAtom)).toBe('1.3.0');
    expect(store.get(appUpdateNotesAtom)).toBe('Faster sync');
    expect(present).toHaveBeenCalledTimes(1);
    expect(storage.getNumber(LAST_CHECK_UPDATE_AT_KEY)).toBe(NOW);
  });

  it('shows "-" for notes that answer an error, and presents nothing when the notes cannot be fetched', async () => {
    markets({ version: '1.3.0', versionCode: 130 });
    await runCheckUpdate();
    expect(store.get(appUpdateNotesAtom)).toBe('-');
    expect(present).toHaveBeenCalledTimes(1);

    // The clock has not moved, so without this the second run would stop at the interval test and
    // prove nothing about the notes.
    storage.delete(LAST_CHECK_UPDATE_AT_KEY);
    documents[`${CONFIG_API_HOST}/configs/en/app-update-notes/1.3.0.json`] = 'network-error';
    await runCheckUpdate();
    // Still the one call of the first run: the rejected notes request skips the line that presents
    // the popup.
    expect(present).toHaveBeenCalledTimes(1);
  });

  // The bound is exclusive: at exactly one interval the check runs again. A future time gives a
  // negative difference, here -3,600,000, which counts as within the interval.
  it.each([
    ['23 hours ago', NOW - 23 * 3_600_000, false],
    ['24 hours ago', NOW - UPDATE_CHECK_INTERVAL, true],
    ['in the future (clock moved back)', NOW + 3_600_000, false],
    ['never (0)', 0, true],
  ])('with the last check %s asks the host: %s', async (_case, last, asks) => {
    storage.set(LAST_CHECK_UPDATE_AT_KEY, last);
    markets({ version: '1.2.3', versionCode: 120 });
    await runCheckUpdate();
    expect(requested.length > 0).toBe(asks);
  });

  it('asks nothing offline, and a failed check still counts as the day’s check', async () => {
    // The option is tested first while the atom is still false, then the atom alone. Both return
    // before the time is stored, so being offline does not use up the day's check.
    await runCheckUpdate({ isOfflineMode: true });
    store.set(offlineModeAtom, true);
    await runCheckUpdate();
    expect(requested).toEqual([]);
    expect(storage.getNumber(LAST_CHECK_UPDATE_AT_KEY)).toBeUndefined();

    store.set(offlineModeAtom, false);
    documents[`${CONFIG_API_HOST}/configs/android-markets.json`] = 'network-error';
    await expect(runCheckUpdate()).resolves.toBeUndefined();
    await runCheckUpdate();
    // The stub records the address before it throws, so the one entry is the failed request; the
    // second run found the time already stored.
    expect(requested).toHaveLength(1);
  });

  it('runs one check for two overlapping starts', async () => {
    markets({ version: '1.3.0', versionCode: 130 });
    // The first call runs up to its `fetch` without yielding and has stored the time by then, so
    // the second sees a difference of 0.
    await Promise.all([runCheckUpdate(), runCheckUpdate()]);
    expect(requested.filter((url) => url.endsWith('android-markets.json'))).toHaveLength(1);
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('against the stand-in configuration host', () => {
  it('offers the update the stand-in is told to offer, with its notes', async () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    const server = await startTestServer({ routes: [configHostRoutes] });
    try {
      // Has to be set before `startFresh` imports the modules, so that they load with the server's
      // address.
      vi.stubEnv('ZUVO_API_HOST', server.url);
      const fresh = await startFresh(
        { facts: { channelName: 'xiaomi', appVersion: '0.1.0', buildNumber: 1 } },
        async () => ({
          check: await import('./checkUpdate'),
          atoms: await import('@/foundation/atoms'),
          jotai: await import('jotai'),
        }),
      );
      // The fresh modules work with the default store of their own jotai, so the popup must be put
      // there and not in `store`.
      const freshStore = fresh.jotai.getDefaultStore();
      const popup = { present: vi.fn() };
      freshStore.set(fresh.check.appUpdatePopupRefAtom, popup);
      await fresh.check.runCheckUpdate();
      expect(popup.present).not.toHaveBeenCalled();

      await fetch(`${server.url}/__dev/config_host/offer_update`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '0.2.0', versionCode: 2, channels: ['com.xiaomi.market'] }),
      });
      // Calls `checkUpdate` directly, because the run above has stored its time and a second
      // `runCheckUpdate` would return early.
      expect(await fresh.check.checkUpdate()).toBe('0.2.0');
    } finally {
      vi.unstubAllEnvs();
      await server.close();
    }
  });
});
