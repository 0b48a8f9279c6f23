import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { openPageSheet } from '../signInStandIns/standInDialog';
import { cannotOpen, createLinkRecorder, isWebAddress } from './linkRecorder';
import type { LinkingFacility } from './types';

const links = createLinkRecorder();
const browser: { close: (() => void) | null } = { close: null };

/** Only web addresses reach a new tab: any other scheme (javascript:, data:, an app's own) is merely recorded. */
function openTab(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
}

/** The in-app browser: the page over the app under a bar with "Done"; settles when the page is closed. */
function showInAppBrowser(url: string): Promise<void> {
  browser.close?.();
  return new Promise((resolve) => {
    const { closeButton, close } = openPageSheet(url, {
      testId: 'in-app-browser',
      closeLabel: 'Done',
      title: 'Browser',
    });
    const finish = () => {
      close();
      if (browser.close === finish) browser.close = null;
      resolve();
    };
    closeButton.addEventListener('click', finish);
    browser.close = finish;
  });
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
    const visit = links.browserVisit();
    if (visit) await visit(url);
    else await showInAppBrowser(url);
  },
  closeBrowser: () => browser.close?.(),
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

const LinkingPanelSection = panelSectionLoadedLater(async () => {
  const { LinkingPanel } = await import('./LinkingPanel.web');
  return () => createElement(LinkingPanel, { facility });
});

registerDevicePanelSection({
  id: 'links',
  title: 'Links and other apps',
  render: LinkingPanelSection,
  startsCollapsed: true,
});
