import { openPageSheet } from '../signInStandIns/standInDialog';
import { isWebAddress } from './linkRecorder';

const browser: { close: (() => void) | null } = { close: null };

/** Only web addresses reach a new tab: any other scheme (javascript:, data:, an app's own) is merely recorded. */
export function openInNewTab(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
}

/** The in-app browser: the page over the app under a bar with "Done"; settles when the page is closed. */
export function showInAppBrowser(url: string): Promise<void> {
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

export function closeInAppBrowser(): void {
  browser.close?.();
}
