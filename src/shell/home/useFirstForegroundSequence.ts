import { getDefaultStore } from 'jotai';
import type { RefObject } from 'react';

import { useOnFirstForeground } from '@/foundation/appLifecycle';
import { storage } from '@/foundation/storage';
import { HAS_OPENED_ADD_WIDGET_KEY } from '@/foundation/storageKeys';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';

import { shareStickerEnabledAtom } from '@/features/recording/recorderCells';

/** Wait after the home screen first reaches the foreground before the add-widget prompt. */
export const ADD_WIDGET_PROMPT_DELAY_MS = 1000;
/** Time the prompt has to itself before share stickers may show. */
export const ADD_WIDGET_PROMPT_QUIET_MS = 5000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Once per mount of the home screen, at its first moment in the foreground: the one-time add-widget prompt, then
 * share stickers switched on. A sequence already waiting when the screen goes away runs to its end.
 */
export async function runFirstForegroundSequence(addWidgetPopup: RefObject<BottomPopupHandle | null>): Promise<void> {
  if (storage.getBoolean(HAS_OPENED_ADD_WIDGET_KEY) !== true) {
    await wait(ADD_WIDGET_PROMPT_DELAY_MS);
    addWidgetPopup.current?.present();
    storage.set(HAS_OPENED_ADD_WIDGET_KEY, true);
    await wait(ADD_WIDGET_PROMPT_QUIET_MS);
  }
  getDefaultStore().set(shareStickerEnabledAtom, true);
}

export function useFirstForegroundSequence(addWidgetPopup: RefObject<BottomPopupHandle | null>): void {
  useOnFirstForeground(() => runFirstForegroundSequence(addWidgetPopup));
}
