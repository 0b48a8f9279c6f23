import type { StoreLinksFacility } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Store pages as the phone opens them: a web page through the system's link opener, a store app's address only
 * when the store apps are installed.
 */
export function createSimulatedStoreLinks(openWebPage: (url: string) => Promise<void>): StoreLinksFacility {
  let opened: readonly string[] = [];
  let storeAppsInstalled = true;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    async openStorePage(url) {
      if (typeof url !== 'string' || url === '') throw new Error('There is no store page to open.');
      if (isWebAddress(url)) {
        await openWebPage(url);
      } else if (!storeAppsInstalled || !/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) {
        throw new Error(`No app store on this device can open "${url}".`);
      }
      opened = [...opened, url];
      changed();
    },
    getOpenedStorePages: () => opened,
    simulateStoreAppsInstalled(installed) {
      storeAppsInstalled = installed;
      changed();
    },
    addStoreLinksListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetStoreLinksSimulation() {
      opened = [];
      storeAppsInstalled = true;
      changed();
    },
  };
}
