/*
 * Draws the card that sets an activity against recent ones of its type. The activity comes from
 * the shared detail query and the comparison window from a query of its own, sized by the segment
 * control; buildComparisons turns the two into one entry per chart. The metric of an entry selects
 * its title and its formatter. While the activity is missing there are no charts, but the heading,
 * the control and the legend are still shown. The whole content sits in a wrapper that measures it
 * and animates the card to each new height.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { formatWorkoutDuration } from '@/foundation/durations';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { formatDistance, formatKcals, useFormatNumber } from '@/foundation/formatNumber';
import { useDistanceUnit } from '@/foundation/units';

import BentoItem from '@/ui/card/BentoItem';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { Colors } from '@/ui/theme/Colors';

import { LockIcon } from './activityIcons';
import { useActivityDetailQuery, useRecapWindowQuery } from './activityQueries';
import { CurrentAndAvgCompareChart } from './CurrentAndAvgCompareChart';
import {
  buildComparisons,
  type Comparison,
  RECAP_WINDOW_SIZES,
  type RecapMetric,
  type RecapWindowChoice,
} from './dataRecap';

/**
 * The order of the keys is the order of the segments in the control. The Record type makes a new
 * window choice fail to compile until it has a label. These are descriptors, translated at render
 * time, so they follow a change of language.
 */
const WINDOW_LABELS: Readonly<Record<RecapWindowChoice, MessageDescriptor>> = {
  last_10_times: msg('Last 10 times'),
  last_50_times: msg('Last 50 times'),
};

/**
 * Indexed by the metric of a comparison, so each RecapMetric needs an entry here and in the
 * formatters below.
 */
const METRIC_TITLES: Readonly<Record<RecapMetric, MessageDescriptor>> = {
  duration: msg('Duration', 'activity'),
  calories: msg('Calories', 'activity'),
  distance: msg('Distance', 'activity'),
};

/** Size changes of the card play over this long. */
const RESIZE_MS = 250;

/** A card whose height follows its content smoothly. */
function ResizingCard({ children, testID }: { children: ReactNode; testID?: string }) {
  // Starts at 0 but is not applied to the view until the first measurement, so the card is never
  // drawn collapsed.
  const height = useRef(new Animated.Value(0)).current;
  // The last height seen, with 0 standing for "not measured yet". It is a ref because it is
  // compared inside the layout handler and must not cause a render.
  const measured = useRef(0);
  const [ready, setReady] = useState(false);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      // Layout events can repeat the same height; returning here keeps them from starting a
      // needless animation.
      if (next === measured.current) return;
      const first = measured.current === 0;
      measured.current = next;
      // The first height is set at once, so the card does not grow from 0 when the page opens.
      // Later ones are animated: a first layout of 320 sets 320, and a change to 380 then runs
      // from 320 to 380 in 250 ms.
      if (first) {
        height.setValue(next);
        setReady(true);
      } else {
        // Height is a layout property, which the native driver cannot animate, hence
        // useNativeDriver: false.
        Animated.timing(height, { toValue: next, duration: RESIZE_MS, useNativeDriver: false }).start();
      }
    },
    [height],
  );
  // Until ready, the content lies in normal flow and gives the card its height. After that it is
  // absolutely positioned without a bottom edge, so it keeps its natural height while the outer
  // view is still moving towards it. Measuring the outer view instead would feed the animation
  // back into itself.
  return (
    <BentoItem testID={testID}>
      <Animated.View style={ready ? { height, overflow: 'hidden' } : undefined}>
        <View style={ready ? styles.measured : undefined} onLayout={handleLayout}>
          {children}
        </View>
      </Animated.View>
    </BentoItem>
  );
}

/** The recap of an activity against the user's recent activities of its type. */
export function ActivityDetailDataRecap({ uuid }: { uuid: string }) {
  const { _ } = useLingui();
  const activity = useActivityDetailQuery(uuid).data;
  const distanceUnit = useDistanceUnit();
  const formatNumber = useFormatNumber();
  // Local state, so the card starts again with the last 10 whenever it is mounted anew.
  const [choice, setChoice] = useState<RecapWindowChoice>('last_10_times');
  // The window of the chosen size, read on its own: the last 10 or 50 of the type, never the whole history.
  const window = useRecapWindowQuery(activity ?? undefined, RECAP_WINDOW_SIZES[choice]).data;

  // A window without data counts as empty, so the charts can be built before it arrives and are
  // built again afterwards. The empty array is created inside the memo; made outside, it would be
  // a new dependency on every render and defeat it.
  const comparisons = useMemo((): readonly Comparison[] => {
    if (!activity) return [];
    return buildComparisons(activity, window ?? []);
  }, [activity, window]);

  // The tiles' own formatters: the chart's "28 Min." and "1.607 kcal" read as the figures above it (a 27:55 run is
  // 28 minutes there too).
  const formatters = useMemo(
    (): Record<RecapMetric, (value: number) => string> => ({
      duration: (value) => formatWorkoutDuration(value, { width: 'narrow' }),
      calories: (value) => formatKcals(value, formatNumber),
      // Values stay in metres until this point, so a change of the user's unit alters the text but
      // not the comparison.
      distance: (value) => formatDistance({ meters: value, userDistanceUnit: distanceUnit, formatNumber }),
    }),
    [distanceUnit, formatNumber],
  );

  // Object.keys returns string[], hence the cast; it holds as long as WINDOW_LABELS has no keys
  // beyond the choices.
  const options = useMemo(
    () =>
      (Object.keys(WINDOW_LABELS) as RecapWindowChoice[]).map((value) => ({ value, label: _(WINDOW_LABELS[value]) })),
    [_],
  );
  // A single placeholder is enough to show the hint. The charts are drawn all the same, with
  // isPlaceholder passed on to them. With no comparisons the result is false and no hint appears.
  const showsPlaceholders = comparisons.some((comparison) => comparison.isPlaceholder);

  // The charts are keyed by metric, so switching the window hands new values to the mounted charts
  // instead of replacing them.
  return (
    <ResizingCard testID="activity-detail-data-recap">
      <View style={styles.content}>
        <View>
          <Text style={styles.title}>
            <Message {...msg('Data recap')} />
          </Text>
          <Text style={styles.subtitle}>
            <Message {...msg('Compare with similar activities')} />
          </Text>
        </View>
        <View style={styles.inset}>
          <AppSegmentControl
            testID="activity-detail-data-recap-window"
            value={choice}
            onChange={setChoice}
            options={options}
          />
        </View>
        {showsPlaceholders ? (
          <Text testID="activity-detail-data-recap-locked" style={styles.locked}>
            <View style={styles.lockIcon}>
              <LockIcon width={16} height={16} color="#aaa" />
            </View>{' '}
            <Message {...msg('Record more similar activities to view data recap')} />
          </Text>
        ) : null}
        {comparisons.map((comparison) => (
          <CurrentAndAvgCompareChart
            key={comparison.metric}
            testID={`activity-detail-data-recap-${comparison.metric}`}
            title={_(METRIC_TITLES[comparison.metric])}
            currentValue={comparison.currentValue}
            avgValue={comparison.avgValue}
            range={comparison.range}
            formatter={formatters[comparison.metric]}
            isPlaceholder={comparison.isPlaceholder}
          />
        ))}
        <View style={styles.legend}>
          <View style={styles.swatch} />
          <Text style={styles.legendText}>
            <Message {...msg('Average', 'activity')} />
          </Text>
        </View>
      </View>
    </ResizingCard>
  );
}

/**
 * The content has no horizontal padding of its own. The texts and the control add 20 themselves,
 * which leaves the charts the full width of the card.
 */
const styles = StyleSheet.create({
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
  content: { paddingVertical: 20, gap: 16 },
  inset: { paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, paddingHorizontal: 20 },
  subtitle: { fontSize: 12, color: '#aaa', paddingHorizontal: 20 },
  locked: { fontSize: 15, color: '#aaa', textAlign: 'center', paddingHorizontal: 20 },
  lockIcon: { transform: [{ translateY: 2 }] },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  swatch: { width: 22, height: 12, borderRadius: 4, backgroundColor: '#d9d9d9' },
  legendText: { fontSize: 15, color: '#aaa' },
});
