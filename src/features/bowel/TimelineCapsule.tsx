/*
 * The last seven days as seven capsules: each log a circle at its time of day, sized by its volume and coloured by
 * whether it reads as healthy. The column width and circle sizes follow the window width at first load.
 */
import { isSameDay, subDays } from 'date-fns';
import { useMemo } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useCurrentDay } from '@/foundation/clock';
import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { PoopLogRecord } from '@/db';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { withAlpha } from '@/ui/theme/colorMix';

import { isHealthyPoop } from './poopHealth';

/**
 * Used both for the drawn capsule and for placing circles along it, so a change here moves the
 * time scale and the box together.
 */
export const TIMELINE_HEIGHT = 168;

/**
 * Four paddings go off the window width: two from the tab's sides and two from the card's. Another
 * 48 stays free, which space-between spreads over the six gaps, about 8 each. Rounding down keeps
 * seven columns from overflowing. With a window of 390 and a padding of 16, (390 - 64 - 48) / 7 is
 * 39.7, so a column is 39 wide.
 */
export function timelineColumnWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 4 * Layouts.globalPadding - 48) / 7);
}

/**
 * Diameters are fixed shares of the column, halves rounded up: a column of 39 gives 12, 20 and 27.
 * The largest stays below the column width, so a circle centred half a column from a capsule's end
 * is not cut off.
 */
export function timelineCircleSizes(columnWidth: number) {
  const round = (value: number) => Math.floor(value + 0.5);
  return { SMALL: round(0.3 * columnWidth), MEDIUM: round(0.5 * columnWidth), LARGE: round(0.7 * columnWidth) };
}

export const TIMELINE_COLUMN_WIDTH = timelineColumnWidth(Dimensions.get('window').width);
export const TIMELINE_CIRCLE_SIZES = timelineCircleSizes(TIMELINE_COLUMN_WIDTH);

/** The circle's diameter: by volume, none without one, the largest for a value outside the table. */
export function getCircleSize(volume: string | null | undefined, sizes = TIMELINE_CIRCLE_SIZES): number {
  // A log without a volume still counts in the seven-day total, but its circle has no size and
  // cannot be seen.
  if (!volume) return 0;
  if (volume === 'SMALL' || volume === 'MEDIUM') return sizes[volume];
  return sizes.LARGE;
}

/** How far below a capsule's top a log's circle is centred: midnight and the day's end half a column in. */
export function getCircleCenterPosition(startLocalTimestamp: number, columnWidth = TIMELINE_COLUMN_WIDTH): number {
  // The local timestamp carries the clock time in its UTC fields, so the UTC getters return the
  // hour as it was logged, whatever zone the phone is in now. Local getters would shift the circle
  // by the phone's offset.
  const date = new Date(startLocalTimestamp);
  const minutes = date.getUTCHours() * 60 + date.getUTCMinutes();
  // The centre travels over the height less one column. For a column of 40 that is 128: midnight
  // lies at 20, noon at 20 + 0.5 * 128 = 84, and 23:59 just short of 148.
  return columnWidth / 2 + (minutes / 1440) * (TIMELINE_HEIGHT - columnWidth);
}

/**
 * Slightly transparent, so that circles of logs close together in time show through each other.
 * The legend's dots use the same colors at full strength.
 */
const GOOD = withAlpha(Colors.brand.green, 0.8);
const ATTENTION = withAlpha(Colors.brand.orange, 0.8);

/**
 * Expects logs that reach back at least seven days; older ones may be included, since each day
 * picks out its own. Their order only decides which overlapping circle is drawn on top.
 */
export function TimelineCapsule({ logs }: { logs: readonly PoopLogRecord[] }) {
  const formatDate = useFormatDate();
  // The seven days end today, also once a day has begun while the screen is open.
  const today = useCurrentDay();
  const days = useMemo(() => {
    // Index 0 is six days ago and index 6 is today, so the capsules run from oldest on the left to
    // today on the right. Each stamp is converted first because isSameDay compares days in the
    // phone's own zone.
    return Array.from({ length: 7 }, (_, i) => {
      const day = subDays(today, 6 - i);
      return { day, logs: logs.filter((log) => isSameDay(fromLocalTimestamp(log.startLocalTimestamp), day)) };
    });
  }, [logs, today]);
  // Summed from the days and not taken from logs.length, because the tab passes a whole month of
  // logs.
  const count = days.reduce((sum, day) => sum + day.logs.length, 0);
  return (
    <BentoItem style={styles.card} testID="poop-timeline">
      <View style={styles.header}>
        <Text style={styles.title}>
          <Message {...msg('Recent overview')} />
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="poop-timeline-count">
            <Message
              {...msg('Last 7 days: <0>{count}</0>', undefined, { count })}
              components={{ 0: <Text style={styles.count} /> }}
            />
          </Text>
        </View>
      </View>
      <View style={styles.capsules}>
        {days.map(({ day, logs: dayLogs }) => (
          <View key={day.getTime()} style={styles.capsule} testID="poop-timeline-capsule">
            {dayLogs.map((log) => {
              // The position helper gives a centre, while the style needs a corner, hence half the
              // size is taken off. A circle of 20 at noon in a column of 40 gets top 84 - 10 = 74
              // and left 10.
              const size = getCircleSize(log.volume);
              return (
                <View
                  key={log.uuid}
                  testID={`poop-timeline-circle-${log.uuid}`}
                  style={[
                    styles.circle,
                    {
                      width: size,
                      height: size,
                      borderRadius: size / 2,
                      top: getCircleCenterPosition(log.startLocalTimestamp) - size / 2,
                      left: (TIMELINE_COLUMN_WIDTH - size) / 2,
                      backgroundColor: isHealthyPoop(log) ? GOOD : ATTENTION,
                    },
                  ]}
                />
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {days.map(({ day }) => (
          <Text key={day.getTime()} style={styles.label}>
            {formatDate(day, { weekday: 'narrow' })}
          </Text>
        ))}
      </View>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: Colors.brand.green }]} />
          <Text style={styles.legendText}>
            <Message {...msg('Good')} />
          </Text>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: Colors.brand.orange }]} />
          <Text style={styles.legendText}>
            <Message {...msg('Need attention')} />
          </Text>
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * Labels share the capsules' width and row layout, which keeps each weekday centred under its
 * capsule. Circles are positioned absolutely, so logs of one day do not push each other down.
 */
const styles = StyleSheet.create({
  card: { padding: Layouts.globalPadding, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral, flexShrink: 1 },
  pill: { borderRadius: 999, backgroundColor: '#f5f5f5', paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, color: '#737373' },
  count: { fontWeight: '600', color: Colors.brand.neutral },
  capsules: { height: TIMELINE_HEIGHT, flexDirection: 'row', justifyContent: 'space-between' },
  capsule: {
    width: TIMELINE_COLUMN_WIDTH,
    height: TIMELINE_HEIGHT,
    borderRadius: TIMELINE_COLUMN_WIDTH / 2,
    backgroundColor: '#fafafa',
    overflow: 'hidden',
  },
  circle: { position: 'absolute' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { width: TIMELINE_COLUMN_WIDTH, textAlign: 'center', fontSize: 12, color: '#a3a3a3' },
  legend: { flexDirection: 'row', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 12, color: '#737373' },
});
