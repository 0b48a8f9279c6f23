/* The sleep card of the home statistics grid: the stages of today's first night and the time asleep in it. */
import { useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useRouter } from '@/platform/router';
import { useCurrentDay } from '@/foundation/clock';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { SleepIcon } from '@/ui/icons/moodIcons';
import { StatOverviewFigure } from '@/ui/stat/StatOverviewFigure';
import { Colors } from '@/ui/theme/Colors';

import { PLACEHOLDER_SLEEP_SEGMENTS, SleepChart } from './SleepChart';
import { formatSleepDuration } from './sleepFormat';
import { type SleepSessionData, useNightsFollowHealthConnect, useSleepDataQuery } from './sleepSessions';

/**
 * Draws the card from the nights it is given and runs no query; StatOverviewSleep below supplies
 * them. Without a night it shows the icon and the placeholder chart, and a night without segments
 * gets the placeholder but no icon.
 */
export function StatOverviewSleepContent({
  style,
  data,
  isPrivate,
}: {
  style?: StyleProp<ViewStyle>;
  data?: readonly SleepSessionData[];
  /**
   * Handed to the figure as its isLoading and used nowhere else in the card. The wrapper below
   * leaves it unset.
   */
  isPrivate?: boolean;
}) {
  const { _ } = useLingui();
  const night = data?.[0];
  // Time asleep, as the sleep screen's "Total sleep time": the awake stages are not counted.
  const asleep = night?.asleepMs ?? 0;
  // The undefined check also narrows the type, which is what lets the chart branch read
  // night.segments directly.
  const hasChart = night !== undefined && night.segments.length > 0;
  return (
    <BentoItem style={[styles.card, style]}>
      {!night ? (
        <View style={styles.icon}>
          <SleepIcon width={24} height={24} color={Colors.brand.purple} />
        </View>
      ) : null}
      <View style={styles.chart}>
        {hasChart ? (
          <SleepChart segments={night.segments} />
        ) : (
          <SleepChart segments={PLACEHOLDER_SLEEP_SEGMENTS} isPlaceholder />
        )}
      </View>
      <StatOverviewFigure
        title={_(msg('Sleep'))}
        valueText={asleep > 0 ? formatSleepDuration(asleep) : ''}
        valueUnit=""
        isLoading={isPrivate}
      />
    </BentoItem>
  );
}

export function StatOverviewSleep({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const day = useCurrentDay();
  // Keeps the same Date object until the day changes, so that a re-render does not hand the query
  // a new one.
  const shownAt = useMemo(() => new Date(day), [day]);
  useNightsFollowHealthConnect();
  const { data } = useSleepDataQuery({ startDate: shownAt, endDate: shownAt });
  return (
    <Pressable
      style={style}
      onPress={() => router.push('/stat/sleep')}
      accessibilityRole="button"
      testID="stat-overview-sleep"
    >
      <StatOverviewSleepContent style={styles.fill} data={data} />
    </Pressable>
  );
}

/**
 * The icon's offsets repeat the card's padding. It ends 44 points from the top (20 + 24) and the
 * chart starts at 56 (20 + 36), so the two do not touch.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12, gap: 8 },
  fill: { flex: 1 },
  icon: { position: 'absolute', top: 20, right: 16 },
  chart: { flex: 1, marginTop: 36 },
});
