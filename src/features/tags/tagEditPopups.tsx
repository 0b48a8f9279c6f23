/*
 * The two sheets that make a root tag or an item on the spot, over the pickers of the activity's tag editor: 90 %
 * of the screen high, without a handle, closed only by their own buttons or the back button: a tap beside them
 * keeps what was typed.
 */
import type { Ref } from 'react';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';

import { TagEdit } from './TagEdit';
import { TagRootEdit } from './TagRootEdit';

const SHEET_HEIGHT = ['90%'] as const;

export function TagRootEditPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup
      ref={popup}
      hideHandle
      keepOpenOnOverlayPress
      snapPoints={SHEET_HEIGHT}
      enableDynamicSizing={false}
      testID="tag-root-edit-popup"
    >
      <TagRootEdit container="popup" onClose={() => popup.current?.dismiss()} />
    </BottomPopup>
  );
}

export function TagEditPopup({ parentTagUuid, ref }: { parentTagUuid: string; ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup
      ref={popup}
      hideHandle
      keepOpenOnOverlayPress
      snapPoints={SHEET_HEIGHT}
      enableDynamicSizing={false}
      testID="tag-edit-popup"
    >
      <TagEdit parentUuid={parentTagUuid} container="popup" onClose={() => popup.current?.dismiss()} />
    </BottomPopup>
  );
}
