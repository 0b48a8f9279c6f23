/*
 * Entering and leaving offline mode. Written with the sign-in; the cloud sync subsystem owns this module and
 * adds the offline classification of failures beside it.
 */
import { getDefaultStore } from 'jotai';

import { lastOnlineAtAtom, offlineModeAtom, offlineReasonAtom } from '@/foundation/atoms';

export interface OfflineStateChange {
  isOffline: boolean;
  /** Why the app went offline ("cloud_sync_failed", "bootstrap_unavailable"); "offline" when not given. */
  reason?: string;
  /** When going online: note the moment as the last time the app was online. */
  markOnlineAt?: boolean;
}

export function setOfflineState({ isOffline, reason, markOnlineAt = false }: OfflineStateChange): void {
  const store = getDefaultStore();
  store.set(offlineModeAtom, isOffline);
  store.set(offlineReasonAtom, isOffline ? (reason ?? 'offline') : null);
  if (!isOffline && markOnlineAt) store.set(lastOnlineAtAtom, Date.now());
}
