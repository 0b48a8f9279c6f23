/*
 * Stand-in of the food-log editor until diet logging is built: nothing shows the editor yet, so it draws nothing
 * while hidden and only a dimmed backdrop that closes it otherwise.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { TempFoodLog } from './globalFoodLogEditor';

export interface EditFoodLogPopupProps {
  visible: boolean;
  onClose: () => void;
  onSave: (foodLog: TempFoodLog) => void;
  initialIsFavorite?: boolean;
}

export function EditFoodLogPopup({ visible, onClose }: EditFoodLogPopupProps) {
  if (!visible) return null;
  return <Pressable testID="edit-food-log-backdrop" style={styles.backdrop} onPress={onClose} />;
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
