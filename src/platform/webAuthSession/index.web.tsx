import '../signInStandIns/smsInboxPanel';

import { panelSectionLoadedLater, registerDevicePanelSection } from '../devicePanel';
import { openPageSheet } from '../signInStandIns/standInDialog';
import type { WebAuthSessionFacility, WebAuthSessionResult } from './types';
import { recordOpened, resetSimulation, simulation, takeSimulatedOutcome } from './webAuthSessionState';

const holder: { end: ((result: WebAuthSessionResult) => void) | null } = { end: null };

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The browser sheet of the session: the page in a frame under a bar with "Cancel". A phone's session catches the
 * redirect to the app's scheme itself; here the page hands it over in a message, which is taken only from the
 * framed page and only from the origin that was opened.
 */
function openInFrame(url: string, redirectUrl: string): Promise<WebAuthSessionResult> {
  return new Promise((resolve) => {
    const {
      frame,
      closeButton: cancel,
      close,
    } = openPageSheet(url, {
      testId: 'web-auth-session',
      closeLabel: 'Cancel',
      title: 'Sign-in page',
    });
    const origin = new URL(url).origin;

    const finish = (result: WebAuthSessionResult) => {
      window.removeEventListener('message', onMessage);
      close();
      holder.end = null;
      simulation.current.set(null);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== 'zuvo-web-auth-redirect' || typeof data.url !== 'string') return;
      if (data.url.startsWith(redirectUrl)) finish({ type: 'success', url: data.url });
    };
    window.addEventListener('message', onMessage);
    cancel.addEventListener('click', () => finish({ type: 'cancel' }));
    holder.end = finish;
    simulation.current.set(url);
  });
}

const facility = {
  async openAuthSessionAsync(url, redirectUrl) {
    recordOpened(url);
    // Only one session at a time: a new one closes the one before.
    holder.end?.({ type: 'dismiss' });
    const simulated = await takeSimulatedOutcome(url, redirectUrl);
    if (simulated) return simulated;
    if (!isWebAddress(url)) throw new Error(`"${url}" is not a web address.`);
    return openInFrame(url, redirectUrl);
  },
  getOpenedAuthSessions: () => [...simulation.opened.get()],
  simulateNextWebAuthSession: (outcome) => simulation.next.set(outcome),
  cancelWebAuthSession: () => holder.end?.({ type: 'cancel' }),
  resetWebAuthSessionSimulation: () => {
    holder.end?.({ type: 'dismiss' });
    resetSimulation();
  },
} satisfies WebAuthSessionFacility;

export const {
  openAuthSessionAsync,
  getOpenedAuthSessions,
  simulateNextWebAuthSession,
  cancelWebAuthSession,
  resetWebAuthSessionSimulation,
} = facility;
export type * from './types';

// The panel's own code loads apart from the app's, once the app has started.
registerDevicePanelSection({
  id: 'web-auth-session',
  title: 'Web sign-in page',
  render: panelSectionLoadedLater(async () => {
    const { WebAuthSessionPanel } = await import('./WebAuthSessionPanel.web');
    return () => <WebAuthSessionPanel cancel={cancelWebAuthSession} />;
  }),
});
