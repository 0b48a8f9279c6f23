/*
 * Draws an activity's speed card: a speed line over time above one bar per split. The wrapper
 * reads speed samples, positions and detail meta by uuid, picks the pause marks from the meta and
 * hands all three to the drawing component, which gets its activity data only as props. There the
 * data parts: positions and pauses are measured into a route and cut into splits, while the line
 * uses the speed samples, or the positions' own speeds when there are none.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { getLocalizedUnit, useDistanceUnit } from '@/foundation/units';

import { AnimatedBentoItem } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { type SpeedResourceSample, useActivityPositions, useActivitySpeed } from './activityResourceCaches';
import { ActivityTimeChart } from './ActivityTimeChart';
import type { TimePoint } from './activityTimeChart';
import { useActivityDetailQuery } from './activityQueries';
import { CommonHorizontalBarChart } from './CommonHorizontalBarChart';
import {
  calculateSplits,
  measureSplitRoute,
  type SplitPauseEvent,
  type SplitPosition,
  splitBarItems,
  splitUnitOf,
} from './speedSplits';

/** A position as the speed section reads it. */
export interface SpeedPosition extends SplitPosition {
  /**
   * Used only when there are no speed samples; null or undefined reaches the chart unchanged as
   * the point's y.
   */
  speed?: number | null;
}

/**
 * One shared array, because a fresh [] on each render would count as a changed dependency and
 * rerun the memos below.
 */
const NONE: readonly never[] = [];
export const SECTION_FADE_IN = { duration: 300 } as const;

/** The pause and resume marks of an activity's meta, as far as they are readable. */
export function pauseEventsOf(meta: unknown): readonly SplitPauseEvent[] {
  const events = (meta as { events?: unknown } | null | undefined)?.events;
  if (!Array.isArray(events)) return NONE;
  // Bad entries are dropped one by one: of { type: 'pause', startAt: 1000 } and { type: 'pause' }
  // only the first stays. The result is a new array on each call, so callers should memoise it.
  return events.filter(
    (event): event is SplitPauseEvent =>
      typeof event === 'object' &&
      event !== null &&
      typeof (event as SplitPauseEvent).type === 'string' &&
      typeof (event as SplitPauseEvent).startAt === 'number',
  );
}

/**
 * The speed over the activity and the pace of each kilometre or mile; nothing without positions. The pauses, when
 * known, leave the splits as they leave the activity's distance and duration.
 */
export function ActivityDetailSpeed({
  positions,
  speeds,
  pauses = NONE,
}: {
  positions: readonly SpeedPosition[];
  speeds: readonly SpeedResourceSample[];
  pauses?: readonly SplitPauseEvent[];
}) {
  const distanceUnit = useDistanceUnit();
  const locale = useI18nLocale();
  const formatNumber = useFormatNumber();
  // Measured apart from the splits, so a change of unit or language cuts the same route again
  // without measuring it anew.
  const route = useMemo(() => measureSplitRoute(positions, pauses), [positions, pauses]);
  const splits = useMemo(() => {
    const unit = splitUnitOf(distanceUnit);
    const word = getLocalizedUnit(unit.word === 'km' ? 'kilometer' : 'mile', locale);
    return splitBarItems(calculateSplits(route, unit), unit, word, formatNumber);
  }, [route, distanceUnit, locale, formatNumber]);
  const points = useMemo(
    (): TimePoint[] =>
      speeds.length > 0
        ? speeds.map((sample) => ({ x: sample.t, y: sample.v }))
        : positions.map((position) => ({ x: position.timestamp, y: position.speed })),
    [positions, speeds],
  );
  // Must stay below the hooks: React needs the same hooks in the same order when positions go from
  // empty to filled.
  if (positions.length === 0) return null;
  return (
    <AnimatedBentoItem testID="activity-detail-speed" entering={SECTION_FADE_IN} style={styles.card}>
      <Text style={styles.title}>
        <Message {...msg('Avg Speed')} />
      </Text>
      <ActivityTimeChart testID="activity-detail-speed-chart" data={points} height={200} color={Colors.brand.orange} />
      <View style={styles.bars}>
        <CommonHorizontalBarChart
          testID="activity-detail-speed-splits"
          data={splits}
          showTagText
          categoryPlacement="trailing"
          color={Colors.brand.orange}
        />
      </View>
    </AnimatedBentoItem>
  );
}

export function ActivityLocalDetailSpeed({ uuid }: { uuid: string }) {
  const speedQuery = useActivitySpeed(uuid);
  const positionsQuery = useActivityPositions(uuid);
  const meta = useActivityDetailQuery(uuid).data?.meta;
  // Keyed on meta, so the filtered list keeps its identity and the route is not measured again on
  // each render.
  const pauses = useMemo(() => pauseEventsOf(meta), [meta]);
  const speeds = speedQuery.data ?? NONE;
  // Shown once both reads produced a list, so the chart never switches from positions to the speed series.
  const positions = Array.isArray(speedQuery.data) ? (positionsQuery.data ?? NONE) : NONE;
  return <ActivityDetailSpeed positions={positions} speeds={speeds} pauses={pauses} />;
}

const styles = StyleSheet.create({
  card: { paddingVertical: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, paddingHorizontal: 20 },
  bars: { paddingLeft: 20 },
});
