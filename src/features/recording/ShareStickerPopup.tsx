/*
 * Stand-in of the activity share sticker until workout recording is built. The presentation rules hold: a new
 * activity marks a pending sticker (not during a recording or gym session, nor while one is pending), presented at
 * once while stickers are on and the app is active, else at the next return to the foreground or when stickers are
 * switched on. The sheet has no sticker to draw yet, so presenting it closes it at once, which clears the sticker.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { type Ref, useEffect, useImperativeHandle } from 'react';

import { addAppStateListener, getAppState } from '@/platform/appState';
import { useEmitter } from '@/foundation/eventBus';

import { isRecordingAtom, shareStickerEnabledAtom } from './recorderState';

export interface ShareStickerPopupHandle {
  present(): void;
}

/** The share-sticker sheet's handle, set by the root navigator when it mounts. */
export const shareStickerPopupRef: { current: ShareStickerPopupHandle | null } = { current: null };

/** The activity whose sticker waits to be shown; null when none. */
export const pendingShareStickerActivityAtom = atom<string | null>(null);

export function ShareStickerPopup({ ref }: { ref?: Ref<ShareStickerPopupHandle> }) {
  const store = useStore();
  useImperativeHandle(ref, () => ({ present: () => store.set(pendingShareStickerActivityAtom, null) }), [store]);
  return null;
}

export function useShareStickerPopup(): void {
  const store = useStore();
  const enabled = useAtomValue(shareStickerEnabledAtom);
  const pending = useAtomValue(pendingShareStickerActivityAtom);

  useEmitter('activityCreated', ({ activityUuid }) => {
    if (store.get(isRecordingAtom) || store.get(pendingShareStickerActivityAtom)) return;
    store.set(pendingShareStickerActivityAtom, activityUuid);
  });

  useEffect(() => {
    if (!pending || !enabled) return;
    if (getAppState() === 'active') {
      shareStickerPopupRef.current?.present();
      return;
    }
    return addAppStateListener((state) => {
      if (state === 'active') shareStickerPopupRef.current?.present();
    });
  }, [pending, enabled]);
}
