/*
 * What the share sticker does beyond its layouts: presenting the sheet for each new activity once stickers are on
 * and the app is in front, and saving the captured card into the photo library.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { getAppState } from '@/platform/appState';
import { saveToLibraryAsync } from '@/platform/mediaLibrary';
import { showToast } from '@/platform/toast';
import { useOnForeground } from '@/foundation/appLifecycle';
import { type ActivityCreatedPayload, useEmitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';

import { toastError } from '@/api/toastError';

import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import { isRecordingAtom } from '@/features/gym/recordingFlag';

import { shareStickerEnabledAtom } from './recorderCells';
import type { ShareStickerContentHandle } from './ShareStickerCard';
import { shareStickerActivityUuidAtom } from './shareStickerStats';

export { shareStickerActivityUuidAtom } from './shareStickerStats';
/** The former name of `shareStickerActivityUuidAtom`, for callers not moved yet. */
export const pendingShareStickerActivityAtom = shareStickerActivityUuidAtom;

export interface ShareStickerPopupHandle {
  present(): void;
}

/** The share-sticker sheet's handle, set by the root navigator when it mounts. */
export const shareStickerPopupRef: { current: ShareStickerPopupHandle | null } = { current: null };

/**
 * Presents the sticker of each new activity, once stickers are on and the app is in front. `takeMissed` gives the
 * activities created before these rules mounted, which are offered as they mount.
 */
export function useShareStickerPopup(takeMissed?: () => readonly ActivityCreatedPayload[]): void {
  const store = useStore();
  const pending = useRef(false);
  const enabled = useAtomValue(shareStickerEnabledAtom);

  const offer = ({ activityUuid }: ActivityCreatedPayload) => {
    if (store.get(isRecordingAtom) || store.get(gymSessionAtom) !== null) return;
    if (store.get(shareStickerActivityUuidAtom) !== null) return;
    store.set(shareStickerActivityUuidAtom, activityUuid);
    if (store.get(shareStickerEnabledAtom) && getAppState() === 'active') shareStickerPopupRef.current?.present();
    else pending.current = true;
  };
  useEmitter('activityCreated', offer);

  useOnForeground(() => {
    if (!pending.current || !store.get(shareStickerEnabledAtom)) return;
    pending.current = false;
    shareStickerPopupRef.current?.present();
  });

  useEffect(() => {
    if (!enabled || !pending.current || getAppState() !== 'active') return;
    pending.current = false;
    shareStickerPopupRef.current?.present();
  }, [enabled]);

  // After the listener above is on, so that no activity falls between the kept ones and the heard ones.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the rules mount
  useEffect(() => {
    for (const payload of takeMissed?.() ?? []) offer(payload);
  }, []);
}

/** Captures the card into a PNG and saves it to the photo library; a failure reaches the user as a toast. */
export async function saveShareStickerToAlbum(card: ShareStickerContentHandle | null): Promise<void> {
  try {
    const uri = await card?.capture();
    if (!uri) return;
    await saveToLibraryAsync(uri);
    showToast('success', { title: t('Saved to album') });
  } catch (error) {
    toastError(error);
  }
}
