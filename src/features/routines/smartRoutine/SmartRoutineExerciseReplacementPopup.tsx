/*
 * The sheet in which the user swaps a planned exercise for one of its alternatives. The check mark follows the
 * stored choice of this task; tapping the chosen alternative again brings the planned exercise back.
 */
import { useAtom } from 'jotai';
import type { RefObject } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { getGymExerciseNameLocalized } from '@/features/gym/gymExerciseName';

import { smartRoutineExerciseReplacementsAtom } from '../smartRoutineTask';
import type { SmartRoutineLog } from '../smartRoutineTypes';
import { useCheckedOutline } from './choiceCards';
import { getAvailableAlternativeExercises, getReplacementOf, selectReplacement } from './exerciseReplacements';

const LIGHT_BORDER = '#efefef';

/**
 * The whole card is the touch target and carries the checkbox role; the inner checkbox only
 * mirrors `checked`. The outline stays mounted and changes only its opacity. It covers the entire
 * card, so without `pointerEvents="none"` it would catch the taps.
 */
function AlternativeCard({
  exercise,
  checked,
  onPress,
}: {
  exercise: GymExercise;
  checked: boolean;
  onPress: () => void;
}) {
  const { i18n } = useLingui();
  const outline = useCheckedOutline(checked);
  // Undefined for an exercise without media, which gets an empty box of the same size instead.
  const picture = exercise.medias[0]?.name;
  return (
    <Pressable
      testID={`replacement-${exercise.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={styles.card}
      onPress={onPress}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={[styles.picture, styles.pictureEmpty]} />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {getGymExerciseNameLocalized(exercise, i18n)}
      </Text>
      <AppCheckbox
        checked={checked}
        defaultColor={Colors.tw.neutral[200]}
        defaultForegroundColor={Colors.tw.neutral[200]}
      />
      <Animated.View pointerEvents="none" style={[styles.outline, { opacity: outline }]} />
    </Pressable>
  );
}

/**
 * Reads and writes the same atom that the preview draws from, so a tap here changes the row behind
 * the sheet without any callback carrying the choice.
 */
export function SmartRoutineExerciseReplacementPopupContent({
  taskKey,
  smartRoutineLog,
  onChosen,
}: {
  /**
   * Choices are stored per task. While this is null, a tap stores nothing but still calls
   * `onChosen`.
   */
  taskKey: string | null;
  smartRoutineLog: SmartRoutineLog | null;
  onChosen?: () => void;
}) {
  const [replacements, setReplacements] = useAtom(smartRoutineExerciseReplacementsAtom);
  // Nothing is drawn until a row has been chosen. The atom hook stays above this return so that it
  // runs on every render.
  if (!smartRoutineLog) return null;
  const planned = smartRoutineLog.exerciseId;
  const current = getReplacementOf(replacements, taskKey, planned);
  const handleSelectExercise = (exerciseId: string) => {
    // Stored under the task and the planned id, so choosing the incline press for a planned bench
    // press gives `{ k1: { BARBELL_BENCH_PRESS: 'BARBELL_INCLINE_BENCH_PRESS' } }`. `planned` must
    // stay the original exercise, even when the row already shows a replacement.
    if (taskKey) setReplacements(selectReplacement(replacements, taskKey, planned, exerciseId));
    // Runs after every tap, including one that takes a choice back, so the sheet closes either
    // way.
    onChosen?.();
  };
  return (
    <View style={styles.content} testID="replacement-sheet">
      <Text style={styles.title}>
        <Message {...msg('Smart recommendation')} />
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.cards}>
        {getAvailableAlternativeExercises(smartRoutineLog).map((exercise) => (
          <AlternativeCard
            key={exercise.id}
            exercise={exercise}
            checked={current === exercise.id}
            onPress={() => handleSelectExercise(exercise.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function SmartRoutineExerciseReplacementPopup({
  ref,
  taskKey,
  smartRoutineLog,
}: {
  /**
   * Must be a ref object and not a callback ref, because it is used twice: the popup fills it so
   * that the parent can present the sheet, and `onChosen` reads `current` to dismiss it.
   */
  ref: RefObject<BottomPopupHandle | null>;
  taskKey: string | null;
  smartRoutineLog: SmartRoutineLog | null;
}) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="smart-routine-replacement-popup">
      <SmartRoutineExerciseReplacementPopupContent
        taskKey={taskKey}
        smartRoutineLog={smartRoutineLog}
        onChosen={() => ref.current?.dismiss()}
      />
    </BottomPopup>
  );
}

/**
 * The outline's offsets of -1 make up for the card's border of 1: absolute children are placed
 * from inside the border, so at 0 the outline would sit within it instead of covering it. Both use
 * a radius of 10 to keep their corners together.
 */
const styles = StyleSheet.create({
  // Shrinks to the sheet's height bound, so a long list scrolls.
  content: { flexShrink: 1, paddingHorizontal: Layouts.globalPadding, gap: 16, paddingTop: 4 },
  scroll: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  cards: { gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: LIGHT_BORDER,
    backgroundColor: '#ffffff',
  },
  picture: { width: 52, height: 52, borderRadius: 8, borderWidth: 1, borderColor: LIGHT_BORDER },
  pictureEmpty: { backgroundColor: '#f1f1f1' },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  outline: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.brand.primary,
  },
});
