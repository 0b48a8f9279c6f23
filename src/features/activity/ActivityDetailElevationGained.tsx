/*
 * Draws the altitude of an activity over time, with the stored gain above the chart when there is
 * one. The local wrapper reads positions and gain from two separate queries by uuid and hands them
 * to the presentational component, which turns each position into a chart point.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { useFormatElevation } from '@/foundation/formatNumber';

import { AnimatedBentoItem } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useActivityDetailQuery } from './activityQueries';
import { useActivityPositions } from './activityResourceCaches';
import { ActivityTimeChart } from './ActivityTimeChart';
import { SECTION_FADE_IN } from './ActivityDetailSpeed';

/** A position as the elevation section reads it. */
export interface ElevationPosition {
  timestamp: number;
  altitude?: number | null;
}

/**
 * One shared array, so that missing data gives the same reference on each render and the memo on
 * positions holds.
 */
const NONE: readonly never[] = [];

/** The elevation gain as stored and the altitude over time; nothing without positions. */
export function ActivityDetailElevationGained({
  positions,
  elevGained,
}: {
  positions: readonly ElevationPosition[];
  /**
   * Zero counts like null here: the gain text is left out, but the chart is still drawn.
   */
  elevGained?: number | null;
}) {
  const formatElevation = useFormatElevation();
  // A missing altitude stays in the list as a null or undefined y; no position is dropped.
  const points = useMemo(
    () => positions.map((position) => ({ x: position.timestamp, y: position.altitude })),
    [positions],
  );
  // Must stay below the hooks, since React needs them in the same order on each render.
  if (positions.length === 0) return null;
  return (
    <AnimatedBentoItem testID="activity-detail-elevation" entering={SECTION_FADE_IN} style={styles.card}>
      <Text style={styles.title}>
        <Message {...msg('Elevation gained')} />
      </Text>
      {elevGained ? (
        <Text testID="activity-detail-elevation-gain" style={styles.gain}>
          {formatElevation(elevGained)}
        </Text>
      ) : null}
      <View style={styles.chart}>
        <ActivityTimeChart
          testID="activity-detail-elevation-chart"
          data={points}
          height={200}
          color={Colors.brand.green}
        />
      </View>
    </AnimatedBentoItem>
  );
}

export function ActivityLocalDetailElevationGained({ uuid }: { uuid: string }) {
  const positions = useActivityPositions(uuid).data ?? NONE;
  const elevGained = useActivityDetailQuery(uuid).data?.elevGained;
  return <ActivityDetailElevationGained positions={positions} elevGained={elevGained} />;
}

const styles = StyleSheet.create({
  card: { paddingVertical: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, paddingHorizontal: 20 },
  gain: { fontSize: 15, color: Colors.brand.neutral, paddingHorizontal: 20, marginTop: 4 },
  chart: { marginTop: 12 },
});
