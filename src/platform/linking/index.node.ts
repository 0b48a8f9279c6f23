import { cannotOpen, createLinkRecorder, isWebAddress } from './linkRecorder';
import type { LinkingFacility } from './types';

const links = createLinkRecorder();

const facility = {
  async canOpenURL(url: string): Promise<boolean> {
    return links.canOpen(url);
  },
  async openURL(url: string): Promise<void> {
    if (!links.canOpen(url)) throw cannotOpen(url);
    links.record(url);
  },
  // Without a visit from the test, the user closes the page at once.
  async openBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`"${url}" is not a web address.`);
    links.record(url);
    await links.browserVisit()?.(url);
  },
  closeBrowser: () => {},
  simulateBrowserVisit: links.simulateBrowserVisit,
  getOpenedURLs: links.getOpenedURLs,
  simulateOpenableURLs: links.simulateOpenableURLs,
  clearOpenedURLs: links.clearOpenedURLs,
  getOpenableURLs: links.getOpenableURLs,
  addLinkingListener: links.addLinkingListener,
} satisfies LinkingFacility;

export const {
  canOpenURL,
  openURL,
  openBrowser,
  closeBrowser,
  simulateBrowserVisit,
  getOpenedURLs,
  simulateOpenableURLs,
  clearOpenedURLs,
  getOpenableURLs,
  addLinkingListener,
} = facility;
