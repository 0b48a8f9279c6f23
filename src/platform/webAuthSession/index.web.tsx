import '../signInStandIns/smsInboxPanel';

import { Pressable, Text, View } from 'react-native';

import { registerDevicePanelSection } from '../devicePanel';
import { openSystemLayer } from '../signInStandIns/standInDialog';
import { PanelNote, useSimulated } from '../signInStandIns/StandInPanel';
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
    const { layer, close } = openSystemLayer('web-auth-session');
    layer.style.justifyContent = 'stretch';
    layer.style.background = '#ffffff';
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: '8px',
      padding: '52px 12px 10px',
      borderBottom: '1px solid #e5e7eb',
      fontSize: '13px',
      color: '#374151',
    });
    const address = document.createElement('span');
    address.textContent = new URL(url).host;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, { border: '0', background: 'transparent', color: '#2563eb', fontSize: '15px' });
    bar.append(cancel, address);
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = 'Sign-in page';
    Object.assign(frame.style, { flex: '1', border: '0', width: '100%' });
    layer.append(bar, frame);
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

function WebAuthSessionControls() {
  const current = useSimulated(simulation.current);
  return (
    <View style={{ gap: 8 }}>
      <PanelNote text={current ? `Open: ${new URL(current).host}` : 'No sign-in page is open.'} />
      {current ? (
        <Pressable role="button" onPress={cancelWebAuthSession}>
          <Text style={{ fontSize: 13, color: '#2563eb' }}>Cancel the page</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

registerDevicePanelSection({ id: 'web-auth-session', title: 'Web sign-in page', render: WebAuthSessionControls });
