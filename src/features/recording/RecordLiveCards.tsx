/*
 * The cards of a running recording: goal progress, the burn, distance and pace, and the timer with the pause
 * button. They only read the recorder, except the button, which pauses and resumes.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ImageSourcePropType } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { msToHms } from '@/foundation/durations';
import { formatKcals, useFormatDistance, useFormatNumber } from '@/foundation/formatNumber';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { useDistanceUnit } from '@/foundation/units';
import { calculateEstimatedCalories, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import calorieIcon from '@/assets/icons/calorie.svg';
import distanceIcon from '@/assets/icons/distance.svg';
import paceIcon from '@/assets/icons/pace.svg';
import pauseIcon from '@/assets/icons/pause.svg';
import startIcon from '@/assets/icons/start.svg';

import { meAtom } from '@/api/session';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';

import {
  activeDurationAtom,
  recorderCaloriesGoalAtom,
  recorderDistanceAtom,
  recorderDistanceGoalAtom,
  recorderEventsAtom,
  recorderGoalTypeAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderNowTimeAtom,
  recorderStartTimeAtom,
  recorderTimeGoalAtom,
  recorderWorkoutTypeAtom,
} from './recorderCells';
import { recordingNow } from './recordingClock';
import { formatLivePace, goalShare, MAX_WORKOUT_MS } from './recordingFigures';

/** The estimated burn of the running recording, whole kilocalories; null without a weight to estimate it from. */
function useEstimatedBurn(): number | null {
  const duration = useAtomValue(activeDurationAtom);
  const workoutType = useAtomValue(recorderWorkoutTypeAtom);
  // While no user is loaded, the optional chaining passes undefined on, and the strict null test
  // below decides whether there is an estimate. A burn of 0 therefore stays a real figure and is
  // not taken for a missing weight.
  const weight = knownBodyWeightKg(useAtomValue(meAtom)?.weight);
  // Callers treat the null differently: RecorderStats turns it into a dash, while
  // RecorderGoalProgress counts it as 0. Both hooks that feed the estimate run before this branch,
  // so the hook order stays the same when a weight appears or goes away.
  return weight === null ? null : calculateEstimatedCalories({ workoutType, duration, weight });
}

/**
 * Shows the active duration and toggles the manual pause. The card looks paused when either pause
 * flag is set, but a press writes just the manual flag. An automatic pause cannot be ended from
 * here.
 */
export function RecordTimer() {
  const store = useStore();
  const duration = useAtomValue(activeDurationAtom);
  const manualPaused = useAtomValue(recorderIsManualPausedAtom);
  const autoPaused = useAtomValue(recorderIsAutoPausedAtom);
  // Either flag gives the white card, the start icon and the green button. The faded button
  // depends on autoPaused alone, because a manual pause must still look pressable.
  const paused = manualPaused || autoPaused;

  // Everything is read from the store at the moment of the press, not from the rendered values. A
  // pause flag or event that changed since the last render is then still respected.
  const onPress = () => {
    // The button gets no disabled prop, and accessibilityState just announces the state to
    // assistive technology. This return is what makes a press during an automatic pause do
    // nothing.
    if (store.get(recorderIsAutoPausedAtom)) return;
    const isPaused = store.get(recorderIsManualPausedAtom);
    const start = store.get(recorderStartTimeAtom);
    // The limit blocks resuming, not pausing. It measures from the start to the recorder's clock,
    // not the active duration on the card. A span exactly equal to MAX_WORKOUT_MS is already
    // refused, and a null start skips the check. On refusal the recording stays paused and no
    // event is added.
    if (isPaused && start !== null && store.get(recorderNowTimeAtom) - start >= MAX_WORKOUT_MS) {
      showToast('error', { title: t('You have exceeded the maximum workout time') });
      return;
    }
    // Never before the recording's own clock, so a mark cannot fall before the pause it ends.
    const now = Math.max(recordingNow(), store.get(recorderNowTimeAtom));
    // isPaused keeps the value from before this write, so the event below still describes the
    // change. If it was true, the flag becomes false here and the event is a RESUME.
    store.set(recorderIsManualPausedAtom, !isPaused);
    // A mark is a single moment, so startAt and endAt are equal. If recordingNow() gave 5000 and
    // the recorder's clock stood at 5200, both would be 5200. The list is copied, not pushed to,
    // because jotai notifies readers when the reference changes.
    store.set(recorderEventsAtom, [
      ...store.get(recorderEventsAtom),
      { type: isPaused ? 'RESUME' : 'PAUSE', startAt: now, endAt: now },
    ]);
  };

  // Card, text and button colours have to change together. The white onBrand text is applied just
  // while running, since it would vanish on the white card of a pause.
  return (
    <BentoItem
      testID="record-timer"
      backgroundColor={paused ? '#ffffff' : Colors.brand.primary}
      borderColor={paused ? '#efefef' : Colors.brand.primary}
      forceInnerBorder={false}
      style={styles.timerCard}
    >
      <View style={styles.timerText}>
        <Text style={[styles.timerLabel, !paused && styles.onBrand]}>
          <Message {...msg('Time')} />
        </Text>
        <Text testID="record-active-time" style={[styles.timerValue, !paused && styles.onBrand]}>
          {msToHms(duration)}
        </Text>
      </View>
      <Pressable
        testID="record-pause-toggle"
        accessibilityRole="button"
        accessibilityState={{ disabled: autoPaused }}
        onPress={onPress}
        style={[
          styles.pauseButton,
          { backgroundColor: paused ? Colors.brand.green : '#ffffff', opacity: autoPaused ? 0.6 : 1 },
        ]}
      >
        <AppIcon
          source={{ uri: paused ? startIcon : pauseIcon }}
          size={24}
          color={paused ? '#ffffff' : Colors.brand.primary}
        />
      </Pressable>
    </BentoItem>
  );
}

/**
 * Draws one figure of the stats card: icon, value, label. The exact string '-' marks a missing
 * figure and gets plain text in place of NumericEmphasisText, so a caller without a value must
 * pass precisely that.
 */
function StatColumn({
  icon,
  color,
  value,
  label,
  testID,
}: {
  icon: ImageSourcePropType;
  /**
   * Used at full strength for the icon and at 0.15 opacity for the circle behind it, so one prop
   * keeps the two matched.
   */
  color: string;
  value: string;
  /**
   * A message descriptor from msg, not translated text. Message does the translation when the
   * column renders.
   */
  label: ReturnType<typeof msg>;
  testID: string;
}) {
  return (
    <View style={styles.statColumn}>
      <View style={[styles.statIcon, { backgroundColor: withAlpha(color, 0.15) }]}>
        <AppIcon source={icon} size={20} color={color} />
      </View>
      {value === '-' ? (
        <Text testID={testID} style={styles.dash}>
          -
        </Text>
      ) : (
        <NumericEmphasisText
          testID={testID}
          value={value}
          numericFontSize={21}
          numericFontWeight="bold"
          className="text-sm font-bold text-[#333333]"
        />
      )}
      <Text style={styles.statLabel}>
        <Message {...label} />
      </Text>
    </View>
  );
}

/**
 * Shows the burn for every workout type, and distance and pace for outdoor ones. All cells and
 * formatters are read before that choice, because hooks may not depend on a condition that changes
 * with the type.
 */
export function RecorderStats() {
  const burned = useEstimatedBurn();
  const workoutType = useAtomValue(recorderWorkoutTypeAtom);
  const distance = useAtomValue(recorderDistanceAtom);
  // The same cell the timer and the burn estimate read, so the pace is worked out from the active
  // duration and not from the time since the start.
  const activeMs = useAtomValue(activeDurationAtom);
  const unit = useDistanceUnit();
  const formatDistance = useFormatDistance();
  const formatNumber = useFormatNumber();
  const locale = useI18nLocale();
  // A type without a catalogue entry, or an entry without the flag, compares as not true and is
  // shown like an indoor workout, with the burn column alone.
  const outdoor = getWorkoutConfigByName(workoutType)?.isOutdoor === true;
  return (
    <BentoItem testID="record-stats" style={styles.statsCard}>
      <StatColumn
        testID="record-burn"
        icon={{ uri: calorieIcon }}
        color={Colors.brand.primary}
        value={burned === null ? '-' : formatKcals(burned, formatNumber)}
        label={msg('Burn')}
      />
      {outdoor ? (
        <>
          <StatColumn
            testID="record-distance"
            icon={{ uri: distanceIcon }}
            color={Colors.brand.green}
            value={formatDistance(distance)}
            label={msg('Distance')}
          />
          <StatColumn
            testID="record-pace"
            icon={{ uri: paceIcon }}
            color={Colors.brand.orange}
            value={formatLivePace({ activeMs, distanceM: distance, unit, locale })}
            label={msg('Pace')}
          />
        </>
      ) : null}
    </BentoItem>
  );
}

/**
 * One share drives both the text and the bar, so they cannot disagree. Every figure and every goal
 * goes to goalShare together with the goal type, and the choice between them is made there.
 */
export function RecorderGoalProgress() {
  const goalType = useAtomValue(recorderGoalTypeAtom);
  const activeMs = useAtomValue(activeDurationAtom);
  const distanceM = useAtomValue(recorderDistanceAtom);
  // Without a known weight the burn counts as 0 here, because goalShare is given a number and not
  // the null that the stats card turns into a dash.
  const burnedKcal = useEstimatedBurn() ?? 0;
  const timeGoalMs = useAtomValue(recorderTimeGoalAtom);
  const distanceGoalM = useAtomValue(recorderDistanceGoalAtom);
  const caloriesGoalKcal = useAtomValue(recorderCaloriesGoalAtom);
  const formatNumber = useFormatNumber();
  const share = goalShare({ goalType, activeMs, distanceM, burnedKcal, timeGoalMs, distanceGoalM, caloriesGoalKcal });
  // Percent style multiplies by 100 itself, so the bare fraction goes in: 0.4567 reads as 45.67%
  // in English, and 0.5 as 50%. The bar does its own multiplication to build a CSS-like width.
  const percentageText = formatNumber(share, { style: 'percent', maximumFractionDigits: 2 });
  return (
    <BentoItem testID="record-goal-progress" style={styles.goalCard}>
      <Text testID="record-goal-text" style={styles.goalText}>
        <Message
          {...msg('<0>{percentageText}</0> goal progress', undefined, { percentageText })}
          components={{ 0: <Text style={styles.goalFigure} /> }}
        />
      </Text>
      <View style={styles.goalTrack}>
        <View testID="record-goal-bar" style={[styles.goalFill, { width: `${share * 100}%` }]} />
      </View>
    </BentoItem>
  );
}

/**
 * Some values here depend on each other. The dash has the same 21 point size as the numeric
 * figures it replaces. Tabular digits keep the timer from shifting as it counts. The goal track
 * hides its overflow, so the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  timerCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  timerText: { flex: 1, gap: 2 },
  timerLabel: { fontSize: 13, color: '#888888' },
  timerValue: { fontSize: 34, fontWeight: 'bold', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  onBrand: { color: '#ffffff' },
  pauseButton: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  statsCard: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 8 },
  statColumn: { flex: 1, alignItems: 'center', gap: 4 },
  statIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dash: { fontSize: 21, fontWeight: 'bold', color: Colors.brand.neutral, lineHeight: 28 },
  statLabel: { fontSize: 12, color: '#999999' },
  goalCard: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  goalText: { fontSize: 14, color: Colors.brand.neutral },
  goalFigure: { fontWeight: 'bold' },
  goalTrack: {
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: withAlpha(Colors.brand.primary, 0.2),
  },
  goalFill: { height: 24, borderRadius: 12, backgroundColor: Colors.brand.primary },
});
