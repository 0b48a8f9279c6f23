/* The delete action a swiped row shows at its right edge: a red bin in a light circle that slides in with the row. */
import { Animated, Pressable, StyleSheet } from 'react-native';

import { DiscardIcon } from '../icons/moodIcons';

/** The width the row opens by to show the action. */
export const RIGHT_ACTION_WIDTH = 60;

export function RightAction({ drag, onDeleted }: { drag: Animated.Value; onDeleted: () => void }) {
  return (
    <Animated.View
      style={[styles.action, { transform: [{ translateX: Animated.add(drag, RIGHT_ACTION_WIDTH) }] }]}
      pointerEvents="box-none"
    >
      <Pressable style={styles.actionCircle} onPress={onDeleted} accessibilityRole="button" testID="mood-row-delete">
        <DiscardIcon width={20} height={20} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  action: {
    width: RIGHT_ACTION_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
  },
  actionCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(240, 96, 92, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
