/*
 * Before a recording: the recent workout types, the links to manual entry and to every type, and the goal of the
 * next recording, chosen in a popup. Every choice goes straight into the recorder's cells.
 */
import { useAtom, useAtomValue } from 'jotai';
import { type Ref, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { formatDuration } from '@/foundation/durations';
import { useFormatDistance, useFormatKcals } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import allTypesIcon from '@/assets/icons/all_types.svg';
import manualIcon from '@/assets/icons/manually.svg';
import flowPicture from '@/assets/images/flow_with_the_motion.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { SquareIconRadio } from '@/ui/controls/SquareIconRadio';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';

import { NumberInput } from './NumberInput';
import { getGoalTypeIcon, getGoalTypeText } from './recorderGoalTypes';
import {
  type RecorderGoalType,
  recommendedWorkoutTypesAtom,
  recorderCaloriesGoalAtom,
  recorderDistanceGoalAtom,
  recorderGoalTypeAtom,
  recorderTimeGoalAtom,
  selectedWorkoutTypeAtom,
} from './recorderCells';
import { WorkoutSelectItem } from './WorkoutSelectItem';

/**
 * Sets up the next recording through shared jotai cells rather than local state or callbacks. The
 * card reads and writes the selected workout type itself, while the popup it opens writes the goal
 * type and the amount of that goal. Because both sides subscribe to the same goal type cell, the
 * card's goal link changes its icon and text as soon as a tile in the popup is tapped. There is no
 * confirm step, so dismissing the popup keeps whatever was last tapped. The order of this array is
 * the order of the goal tiles.
 */
const GOAL_TYPES: readonly RecorderGoalType[] = ['FREE_TRAINING', 'TIME_GOAL', 'DISTANCE_GOAL', 'CALORIES_GOAL'];
/**
 * Five minutes in milliseconds, the unit the time cell holds: from 1_500_000 (25 min) one step up
 * is 1_800_000 (30 min).
 */
const TIME_STEP_MS = 300_000;
/**
 * In metres, like the distance cell itself; only the formatter turns the value into display text,
 * so the step stays 100 m whatever the text shows.
 */
const DISTANCE_STEP_M = 100;
const CALORIES_STEP_KCAL = 50;

/** Opens manual entry. */
export function handleManualRecord(router: ReturnType<typeof useRouter>): void {
  // Takes the router as an argument because this is a plain function, not a hook, and so cannot
  // call useRouter itself.
  router.push('/record/manual');
}

/** The goal time as hours and minutes ("1 hr 30 min", "0 min"). */
export function formatGoalTime(ms: number): string {
  // With seconds left out of the allowed units, the text cannot show anything finer than a minute;
  // 5_400_000 ms reads "1 hr 30 min".
  return formatDuration(ms, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 2 });
}

/**
 * Binds one stepper to the cell of the current goal type. Time, distance and calories each have a
 * cell of their own, so switching from a time goal to a distance goal and back finds the earlier
 * time unchanged.
 */
function GoalValueControl({ goalType }: { goalType: RecorderGoalType }) {
  // All three cells are read before the switch, though only one is shown, because hooks must run
  // in the same order on every render and the goal type changes while this component stays
  // mounted.
  const [timeGoal, setTimeGoal] = useAtom(recorderTimeGoalAtom);
  const [distanceGoal, setDistanceGoal] = useAtom(recorderDistanceGoalAtom);
  const [caloriesGoal, setCaloriesGoal] = useAtom(recorderCaloriesGoalAtom);
  const formatDistance = useFormatDistance();
  const formatKcals = useFormatKcals();
  switch (goalType) {
    case 'TIME_GOAL':
      return (
        <NumberInput
          testID="goal-stepper"
          value={timeGoal}
          step={TIME_STEP_MS}
          onChange={setTimeGoal}
          formatter={formatGoalTime}
        />
      );
    // The same testID serves all three steppers, since the switch mounts no more than one at a
    // time.
    case 'DISTANCE_GOAL':
      return (
        <NumberInput
          testID="goal-stepper"
          value={distanceGoal}
          step={DISTANCE_STEP_M}
          onChange={setDistanceGoal}
          formatter={(metres) => formatDistance(metres)}
        />
      );
    case 'CALORIES_GOAL':
      return (
        <NumberInput
          testID="goal-stepper"
          value={caloriesGoal}
          step={CALORIES_STEP_KCAL}
          onChange={setCaloriesGoal}
          formatter={formatKcals}
        />
      );
    // FREE_TRAINING has no amount to set and shows a picture instead. A goal type added to the
    // union without a case of its own would land here too, with no way to enter its value.
    default:
      return <Image testID="goal-free-picture" source={{ uri: flowPicture }} style={styles.flowPicture} />;
  }
}

function GoalPopupContent() {
  const { _ } = useLingui();
  // The bottom inset is added to a fixed 12, so with an inset of 34 the content ends 46 above the
  // screen edge, and with none it still keeps 12.
  const insets = useSafeAreaInsets();
  // A tap on a tile sets the cell at once, which re-renders both the checked tile and the value
  // control below it.
  const [goalType, setGoalType] = useAtom(recorderGoalTypeAtom);
  return (
    <View style={[styles.popup, { paddingBottom: insets.bottom + 12 }]}>
      <Text style={styles.popupTitle}>
        <Message {...msg('Goal')} />
      </Text>
      <View style={styles.goalTiles}>
        {GOAL_TYPES.map((type) => (
          <SquareIconRadio
            key={type}
            testID={`goal-type-${type}`}
            value={goalType === type}
            onPress={() => setGoalType(type)}
            icon={getGoalTypeIcon(type) ?? { uri: '' }}
            label={getGoalTypeText(type, _) ?? ''}
          />
        ))}
      </View>
      <View style={styles.goalValue}>
        <GoalValueControl goalType={goalType} />
      </View>
    </View>
  );
}

/**
 * Hands its ref straight on to BottomPopup, so whoever holds the ref opens the sheet with
 * present(); the goal itself never passes through the ref.
 */
export function RecordSelectGoalPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} testID="record-goal-popup">
      <GoalPopupContent />
    </BottomPopup>
  );
}

export function RecordWorkoutPicker() {
  const router = useRouter();
  const { _ } = useLingui();
  const recommended = useAtomValue(recommendedWorkoutTypesAtom);
  // Tiles compare their own type with this cell, so at most one value is marked. If the selected
  // type is not among the recommended ones, no tile in the row is marked.
  const [selected, setSelected] = useAtom(selectedWorkoutTypeAtom);
  const goalType = useAtomValue(recorderGoalTypeAtom);
  // Null until the popup, rendered at the end of the card, has mounted; the goal link therefore
  // uses optional chaining.
  const goalPopup = useRef<BottomPopupHandle>(null);
  // The icon can be absent for a goal type, and the link then shows its text alone.
  const goalIcon = getGoalTypeIcon(goalType);
  return (
    <BentoItem testID="record-workout-picker" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>
          <Message {...msg('Workouts')} />
        </Text>
        <Pressable testID="record-manual-entry" onPress={() => handleManualRecord(router)} style={styles.link}>
          <AppIcon source={{ uri: manualIcon }} size={16} color="#888888" />
          <Text style={styles.linkText}>
            <Message {...msg('Manual entry')} />
          </Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.recentRow}
        style={styles.recentScroll}
      >
        {recommended.map((workoutType) => (
          <WorkoutSelectItem
            key={workoutType}
            workoutType={workoutType}
            isSelected={workoutType === selected}
            onTap={() => setSelected(workoutType)}
            style={styles.recentTile}
          />
        ))}
      </ScrollView>
      <View style={styles.links}>
        <Pressable testID="record-goal-link" onPress={() => goalPopup.current?.present()} style={styles.link}>
          {goalIcon ? <AppIcon source={goalIcon} size={16} color={Colors.brand.neutral} /> : null}
          <Text style={styles.goalLinkText}>{getGoalTypeText(goalType, _)}</Text>
        </Pressable>
        <Pressable testID="record-more-types" onPress={() => router.push('/record/workout_types')} style={styles.link}>
          <AppIcon source={{ uri: allTypesIcon }} size={16} color={Colors.brand.neutral} />
          <Text style={styles.goalLinkText}>
            <Message {...msg('More')} />
          </Text>
        </Pressable>
      </View>
      <RecordSelectGoalPopup ref={goalPopup} />
    </BentoItem>
  );
}

/**
 * In recentRow the specific paddingRight of 24 wins over paddingHorizontal's 16, so the row starts
 * 16 in and ends with 24. The free-training picture is only 42 high, so goalValue's minHeight of
 * 56 sets the height of that area while it shows.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 14, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  linkText: { fontSize: 13, color: '#888888' },
  recentScroll: { overflow: 'visible' },
  // Room above for the check badges, which reach 8 beyond their tile.
  recentRow: { gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingRight: 24 },
  recentTile: { width: 144 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  goalLinkText: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
  popup: { paddingHorizontal: 20, gap: 20 },
  popupTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, textAlign: 'center' },
  goalTiles: { flexDirection: 'row', justifyContent: 'space-between' },
  goalValue: { alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  flowPicture: { width: 193, height: 42 },
});
