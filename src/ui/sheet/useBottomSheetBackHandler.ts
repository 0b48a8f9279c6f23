import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { addBackPressListener } from '@/platform/router';

interface Dismissable {
  dismiss(): void;
}

/**
 * Links a popup to the system back button: while the popup rests open, back closes it (the most
 * recently opened popup first) instead of leaving the screen. Returns the handler the popup calls
 * with each new position index, −1 once closed.
 */
export function useBottomSheetBackHandler(ref: RefObject<Dismissable | null>): (index: number) => void {
  const remove = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      remove.current?.();
      remove.current = null;
    },
    [],
  );

  return useCallback(
    (index: number) => {
      if (index >= 0 && remove.current === null) {
        remove.current = addBackPressListener(() => {
          ref.current?.dismiss();
          return true;
        });
      } else if (index < 0 && remove.current !== null) {
        remove.current();
        remove.current = null;
      }
    },
    [ref],
  );
}
