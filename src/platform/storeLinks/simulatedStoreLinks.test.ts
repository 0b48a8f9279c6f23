/*
 * Checks which addresses the simulated store links accept: web pages go to the injected opener,
 * store-app addresses need the store apps installed, and refused addresses stay out of the opened
 * list.
 */
import { describe, expect, it, vi } from 'vitest';

import { createSimulatedStoreLinks } from './simulatedStoreLinks';

describe('simulated store links', () => {
  it('opens web pages through the link opener and store apps only while they are installed', async () => {
    const openWeb = vi.fn(async () => {});
    const stores = createSimulatedStoreLinks(openWeb);
    await stores.openStorePage('market://details?id=app.zuvo');
    await stores.openStorePage('https://play.google.com/store/apps/details?id=app.zuvo');
    expect(openWeb).toHaveBeenCalledTimes(1);
    stores.simulateStoreAppsInstalled(false);
    await expect(stores.openStorePage('appmarket://details?pkgname=app.zuvo')).rejects.toThrow(/No app store/);
    // This address has no "://", so it would be refused with the store apps installed too.
    await expect(stores.openStorePage('javascript:alert(1)')).rejects.toThrow(/No app store/);
    expect(stores.getOpenedStorePages()).toEqual([
      'market://details?id=app.zuvo',
      'https://play.google.com/store/apps/details?id=app.zuvo',
    ]);
  });
});
