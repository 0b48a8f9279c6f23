/*
 * "/record/workout_types": every workout type by category. A tap publishes the pick, makes it the recorder's
 * selected type and a recent one, and closes the screen a moment later so the selection shows first.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { emitter } from '@/foundation/eventBus';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { allCategoryConfigs, workoutConfigByCategoryName } from '@/foundation/workoutCatalogue';
import BentoItem from '@/ui/card/BentoItem';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useAtomValue } from 'jotai';
import { selectedWorkoutTypeAtom, selectWorkoutTypeAtom } from './recorderCells';
import { WorkoutTileGrid } from './WorkoutTileGrid';

const CLOSE_DELAY_MS = 250;

/** The sections of the list: each category with its types in table order. */
export function workoutTypeSections() {
  return allCategoryConfigs.map((category) => ({
    category,
    workoutTypes: (workoutConfigByCategoryName.get(category.name) ?? []).map((config) => config.name),
  }));
}

/** The pick of a type in the picker, whichever screen opened it. */
export function pickWorkoutType(store: ReturnType<typeof useStore>, workoutType: string): void {
  emitter.emit('workoutTypeSelected', workoutType);
  store.set(selectWorkoutTypeAtom, workoutType);
}

export function RecordWorkoutTypes() {
  const insets = useSafeAreaInsets();
  const store = useStore();
  const router = useRouter();
  const { _ } = useLingui();
  const selected = useAtomValue(selectedWorkoutTypeAtom);
  const [scrollY] = useState(() => new Animated.Value(0));
  const sections = useMemo(workoutTypeSections, []);

  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Left meanwhile by its own back button, the screen must not take a second screen with it.
  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );
  const onSelect = (workoutType: string) => {
    pickWorkoutType(store, workoutType);
    if (closing.current === null) closing.current = setTimeout(() => router.back(), CLOSE_DELAY_MS);
  };

  return (
    <View testID="record-workout-types" style={styles.screen}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 8, paddingBottom: insets.bottom + 24 },
        ]}
      >
        {sections.map(({ category, workoutTypes }) => (
          <BentoItem key={category.name} style={styles.card} testID={`workout-category-${category.name}`}>
            <Text style={styles.heading}>{_(category.i18n)}</Text>
            <WorkoutTileGrid workoutTypes={workoutTypes} selected={selected} onSelect={onSelect} />
          </BentoItem>
        ))}
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('All workouts')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 12 },
  card: { padding: 16, gap: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
});
