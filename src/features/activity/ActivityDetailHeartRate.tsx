/*
 * Charts heart rate samples over time and, below, the time spent in each zone. The local wrapper
 * reads the samples by activity uuid and derives an age from the signed-in user's birthday; the
 * presentational component then groups the samples into zones by that age and maps them to chart
 * points.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { type HeartRatePoint, useActivityDetailHrQuery } from './activityResourceCaches';
import { ActivityTimeChart } from './ActivityTimeChart';
import { CommonHorizontalBarChart } from './CommonHorizontalBarChart';
import { ageForZones, groupHeartRateZone } from './heartRateZones';

/**
 * Kept outside the components so that missing data gives one stable reference; a fresh array on
 * each render would rerun both memos.
 */
const NO_SAMPLES: readonly HeartRatePoint[] = [];

/** The heart rate over the activity and the time in each zone; nothing without a sample. */
export function ActivityDetailHeartRate({ hr, age }: { hr: readonly HeartRatePoint[]; age: number }) {
  const formatNumber = useFormatNumber();
  // The formatter is a dependency because the zone data is built with it.
  const zones = useMemo(() => groupHeartRateZone(hr, age, formatNumber), [hr, age, formatNumber]);
  const points = useMemo(() => hr.map((sample) => ({ x: sample.t, y: sample.bpm })), [hr]);
  // Stands after the hooks, whose order must not depend on the data.
  if (hr.length === 0) return null;
  return (
    <BentoItem testID="activity-detail-heart-rate" style={styles.card}>
      <Text style={styles.title}>
        <Message {...msg('Heart Rate')} />
      </Text>
      <ActivityTimeChart
        testID="activity-detail-heart-rate-chart"
        data={points}
        height={100}
        color={Colors.brand.primary}
      />
      <View style={styles.bars}>
        <CommonHorizontalBarChart
          testID="activity-detail-heart-rate-zones"
          data={zones}
          showTagText
          categoryPlacement="inline"
          color="#f0605c"
        />
      </View>
    </BentoItem>
  );
}

export function ActivityLocalDetailHeartRate({ uuid }: { uuid: string }) {
  const hr = useActivityDetailHrQuery(uuid).data ?? NO_SAMPLES;
  const birthday = useAtomValue(meAtom)?.birthday;
  // The birthday is undefined without a user, and ageForZones has to accept that. The age is
  // worked out again only when the birthday changes or the component mounts anew.
  const age = useMemo(() => ageForZones(birthday), [birthday]);
  return <ActivityDetailHeartRate hr={hr} age={age} />;
}

const styles = StyleSheet.create({
  card: { paddingVertical: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, paddingHorizontal: 20 },
  bars: { paddingLeft: 20 },
});
