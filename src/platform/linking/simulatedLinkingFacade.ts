/*
 * Opening links in both builds: every link opened is recorded for tests and the device panel, and then goes where
 * the build can take it (`browserPages.node.ts`, `browserPages.web.ts`).
 */
import { closeInAppBrowser, openInNewTab, showInAppBrowser } from './browserPages';
import { cannotOpen, createLinkRecorder, isWebAddress } from './linkRecorder';
import type { LinkingFacility } from './types';

/**
 * One recorder for the whole module, so every importer sees the same opened addresses, prefixes
 * and browser visit.
 */
const links = createLinkRecorder();

/**
 * The methods are destructured into separate exports below, so none of them may rely on `this`.
 */
const facility = {
  async canOpenURL(url: string): Promise<boolean> {
    return links.canOpen(url);
  },
  async openURL(url: string): Promise<void> {
    // Checked before recording, so a refused link never appears among the opened addresses.
    if (!links.canOpen(url)) throw cannotOpen(url);
    links.record(url);
    // A link such as mailto: passes the check and is recorded, but opens no tab.
    openInNewTab(url);
  },
  async openBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`"${url}" is not a web address.`);
    links.record(url);
    const visit = links.browserVisit();
    // A visit replaces the page sheet entirely; awaiting it passes its rejection on to the caller.
    if (visit) await visit(url);
    else await showInAppBrowser(url);
  },
  closeBrowser: closeInAppBrowser,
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
