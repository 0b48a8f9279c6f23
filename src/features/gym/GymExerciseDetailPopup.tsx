/*
 * The bottom sheet of one exercise: a Guide tab with the animation and the written guide, and a History tab
 * with the user's past logs. Opened through its handle, on a given tab or on the one it showed last.
 */
import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { exerciseAnimationUrl, useExerciseAnimationKey } from './exerciseAnimationKey';
import { ExerciseTutorialCards } from './ExerciseTutorialCards';
import { GymExerciseHistory } from './GymExerciseHistory';
import { getGymExerciseNameLocalized } from './gymExerciseName';
import { useGymExerciseTutorial } from './gymExerciseTutorials';
import type { GymExercise } from './gymExerciseTypes';

export type GymExerciseDetailTab = 'GUIDE' | 'HISTORY';

export interface GymExerciseDetailPopupHandle {
  /**
   * Without a tab the sheet keeps the one last shown, which is Guide until another has been
   * chosen.
   */
  present(tab?: GymExerciseDetailTab): void;
  dismiss(): void;
}

export interface GymExerciseDetailPopupProps {
  exercise: GymExercise;
  ref?: Ref<GymExerciseDetailPopupHandle>;
}

/**
 * Descriptors only; the text is looked up during render, so the module can load before a language
 * is set.
 */
const GUIDE = msg('Guide');
const HISTORY = msg('History');
const PLACEHOLDER_GREY = '#f2f2f2';

function AnimationSquare({ animationKey }: { animationKey: string }) {
  const { width } = useWindowDimensions();
  // The window width less the padding on both sides: 390 with a padding of 16 would give 358. The
  // square keeps this size without a key, so the cards below do not move when the picture arrives.
  const side = width - 2 * Layouts.globalPadding;
  return (
    <View testID="exercise-animation" style={[styles.animation, { width: side, height: side }]}>
      {animationKey ? (
        <Image
          testID="exercise-animation-image"
          source={{ uri: exerciseAnimationUrl(animationKey) }}
          resizeMode="contain"
          style={{ width: side, height: side, backgroundColor: PLACEHOLDER_GREY }}
        />
      ) : null}
    </View>
  );
}

/**
 * Mounted only while its tab is chosen, so a switch to History and back starts it again from the
 * top. The scroll area has a fixed 60% of the window height, 480 of 800, however long the guide
 * is.
 */
function GuideTab({ exercise, animationKey, open }: { exercise: GymExercise; animationKey: string; open: boolean }) {
  const { height } = useWindowDimensions();
  const { tutorial } = useGymExerciseTutorial(exercise.id, open);
  return (
    <ScrollView testID="exercise-guide" style={{ height: height * 0.6 }} contentContainerStyle={styles.guide}>
      <AnimationSquare animationKey={animationKey} />
      <ExerciseTutorialCards tutorial={tutorial} />
    </ScrollView>
  );
}

export function GymExerciseDetailPopup({ exercise, ref }: GymExerciseDetailPopupProps) {
  const { _, i18n } = useLingui();
  const popup = useRef<BottomPopupHandle>(null);
  const [tab, setTab] = useState<GymExerciseDetailTab>('GUIDE');
  // Tells the tutorial hook whether the sheet is showing, since this component stays mounted while
  // the sheet is closed.
  const [open, setOpen] = useState(false);
  // Read here and not in the Guide tab, so the key outlives a switch between tabs.
  const animationKey = useExerciseAnimationKey(exercise);

  // The empty dependency list is sound because the methods use only state setters and a ref, which
  // stay the same between renders. A method that read `exercise` or `tab` would keep the values of
  // the first render.
  useImperativeHandle(
    ref,
    () => ({
      present(nextTab) {
        if (nextTab) setTab(nextTab);
        setOpen(true);
        popup.current?.present();
      },
      dismiss() {
        setOpen(false);
        popup.current?.dismiss();
      },
    }),
    [],
  );

  const options = useMemo(
    () => [
      { label: _(GUIDE), value: 'GUIDE' as const },
      { label: _(HISTORY), value: 'HISTORY' as const },
    ],
    [_],
  );

  // `onDismiss` covers a close that does not come through the handle; without it `open` would stay
  // true. After the handle's own dismiss it sets false a second time, which changes nothing.
  return (
    <BottomPopup ref={popup} withSafeArea onDismiss={() => setOpen(false)} testID="gym-exercise-detail">
      <View style={styles.header}>
        <AppSegmentControl testID="gym-exercise-detail-tabs" value={tab} onChange={setTab} options={options} />
        <Text testID="gym-exercise-detail-name" style={styles.name}>
          {getGymExerciseNameLocalized(exercise, i18n)}
        </Text>
      </View>
      {tab === 'GUIDE' ? (
        <GuideTab exercise={exercise} animationKey={animationKey} open={open} />
      ) : (
        <GymExerciseHistory exerciseId={exercise.id} />
      )}
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Layouts.globalPadding, paddingTop: 4, paddingBottom: 12, gap: 14 },
  name: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  guide: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 16, gap: 16 },
  animation: { borderRadius: 16, overflow: 'hidden', backgroundColor: PLACEHOLDER_GREY },
});
