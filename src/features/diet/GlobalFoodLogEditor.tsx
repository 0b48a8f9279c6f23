/*
 * The one food log editor of the tab area: shown by its visibility cell, handing the edited food to the save
 * callback its opener stored. A save that fails keeps the editor open with its error: the editor waits for it.
 */
import { useAtom, useAtomValue } from 'jotai';

import { EditFoodLogPopup } from './EditFoodLogPopup';
import { globalEditFoodLogPopupOnSaveAtom, globalEditFoodLogPopupVisibleAtom } from './foodTabAtoms';

export function GlobalFoodLogEditor() {
  const [visible, setVisible] = useAtom(globalEditFoodLogPopupVisibleAtom);
  const onSave = useAtomValue(globalEditFoodLogPopupOnSaveAtom);
  return (
    <EditFoodLogPopup
      visible={visible}
      onClose={() => setVisible(false)}
      onSave={async (foodLog) => {
        await onSave?.(foodLog);
        setVisible(false);
      }}
    />
  );
}
