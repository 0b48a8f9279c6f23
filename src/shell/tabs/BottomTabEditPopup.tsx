import type { Ref } from 'react';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';

import { BottomTabEdit, BottomTabEditCloseContext } from './BottomTabEdit';

/** The tab editor in a bottom popup; every opening starts again from the stored configuration. */
export function BottomTabEditPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea closeOnOverlayPress testID="bottom-tab-edit-popup">
      <BottomTabEditCloseContext.Provider value={() => popup.current?.dismiss()}>
        <BottomTabEdit scene="modal" />
      </BottomTabEditCloseContext.Provider>
    </BottomPopup>
  );
}
