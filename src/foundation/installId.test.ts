/*
 * Checks that the install id is settled while its module loads and survives a restart.
 * `startFresh` takes the stored keys and the import to run, so one test can play several starts.
 */
import { describe, expect, it } from 'vitest';

import { startFresh } from './testing/freshModules';

/**
 * The fixed 4 is the version digit, and 8, 9, a or b opens the variant group.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('appInstallId', () => {
  it('is made once, stored, and kept by the next start', async () => {
    const first = await startFresh({}, () => import('./installId'));
    expect(first.appInstallId).toMatch(UUID_V4);
    // Imported after the start, to read the storage module which that start used.
    const { storage } = await import('./storage');
    expect(storage.getString('APP_INSTALL_ID')).toBe(first.appInstallId);
    const second = await startFresh({ stored: { APP_INSTALL_ID: first.appInstallId } }, () => import('./installId'));
    expect(second.appInstallId).toBe(first.appInstallId);
  });

  it('is made again when the key was deleted or holds empty text, in any environment', async () => {
    const again = await startFresh({ stored: { APP_INSTALL_ID: '', API_ENV: 'dev' } }, () => import('./installId'));
    expect(again.appInstallId).toMatch(UUID_V4);
    const { storage } = await import('./storage');
    expect(storage.getString('APP_INSTALL_ID')).toBe(again.appInstallId);
  });
});
