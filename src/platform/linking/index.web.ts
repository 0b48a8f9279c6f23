import { cannotOpen, createLinkRecorder, isWebAddress } from './linkRecorder';
import type { LinkingFacility } from './types';

const links = createLinkRecorder();

/** Only web addresses reach a new tab: any other scheme (javascript:, data:, an app's own) is merely recorded. */
function openTab(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
}

const facility = {
  async canOpenURL(url: string): Promise<boolean> {
    return links.canOpen(url);
  },
  async openURL(url: string): Promise<void> {
    if (!links.canOpen(url)) throw cannotOpen(url);
    links.record(url);
    openTab(url);
  },
  async openBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`"${url}" is not a web address.`);
    links.record(url);
    openTab(url);
  },
  getOpenedURLs: links.getOpenedURLs,
  simulateOpenableURLs: links.simulateOpenableURLs,
  clearOpenedURLs: links.clearOpenedURLs,
} satisfies LinkingFacility;

export const { canOpenURL, openURL, openBrowser, getOpenedURLs, simulateOpenableURLs, clearOpenedURLs } = facility;
