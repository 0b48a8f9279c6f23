import { type Ref, type RefObject, useImperativeHandle, useRef } from 'react';

import type { BottomPopupHandle } from './BottomPopup';

/**
 * For a component that wraps a bottom popup and also drives it itself: returns the holder to give the popup, and
 * hands the owner's `ref` a handle that acts on whatever popup that holder holds at the time of the call.
 */
export function usePopupHandle(ref: Ref<BottomPopupHandle> | undefined): RefObject<BottomPopupHandle | null> {
  const popup = useRef<BottomPopupHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      present: () => popup.current?.present(),
      dismiss: () => popup.current?.dismiss(),
      close: () => popup.current?.close(),
    }),
    [],
  );
  return popup;
}
