/*
 * The mood card of the home statistics grid: the moods of the last six days as tinted squares and the latest mood
 * of the last seven; a tap opens the mood screen.
 */
import { addDays, endOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { MoodLogRecord } from '@/db';

import BentoItem from '@/ui/card/BentoItem';
import { SmallArrowIcon } from '@/ui/icons/moodIcons';

import { getBackgroundColorFromPrimaryMood, getPrimaryMoodImage } from './moodColors';
import { firstLogByDay, todayStartAtom } from './moodDay';
import { useMoodLogsQuery } from './moodStore';
import { getPrimaryMoodLabel } from './moodVocabulary';

const COLUMNS = 3;
const ROWS = 2;
const MIN_GAP = 4;
/**
 * The grid geometry reserves this height under each square, and the day number's style uses the
 * same value for its height and line height. Changing one without the other would make the rows
 * overflow or leave a gap.
 */
const DAY_NUMBER_SPACE = 12;

export interface MoodGridGeometry {
  side: number;
  columnGap: number;
  rowGap: number;
}

/** The largest squares that fit three across and two down, each with room for its day number. */
export function moodGridGeometry(width: number, height: number): MoodGridGeometry {
  // The tighter of the two directions decides the side. For a 150 by 150 area the width allows
  // floor((150 - 8) / 3) = 47 and the height floor((150 - 4 - 24) / 2) = 61, so the side is 47.
  // The column gap is then floor(9 / 2) = 4 and the row gap 150 - 2 * 59 = 32.
  const side = Math.max(
    0,
    Math.min(
      Math.floor((width - MIN_GAP * (COLUMNS - 1)) / COLUMNS),
      Math.floor((height - MIN_GAP * (ROWS - 1) - DAY_NUMBER_SPACE * ROWS) / ROWS),
    ),
  );
  // An area not measured yet, 0 by 0, ends here: both candidates are negative and are raised to 0.
  // A side of 0 tells the grid to draw no squares.
  if (side <= 0) return { side: 0, columnGap: MIN_GAP, rowGap: MIN_GAP };
  return {
    side,
    columnGap: Math.max(MIN_GAP, Math.floor((width - COLUMNS * side) / (COLUMNS - 1))),
    rowGap: Math.max(MIN_GAP, Math.floor(height - ROWS * (side + DAY_NUMBER_SPACE))),
  };
}

/**
 * Draws in two passes: the outer view is laid out empty and reports its size, then the squares are
 * computed from that size and drawn inside it.
 */
export function MoodGrid({ moodLogs }: { moodLogs: readonly MoodLogRecord[] }) {
  const today = useAtomValue(todayStartAtom);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    // The first layout with a width is kept and later ones are ignored. A layout of width 0 leaves
    // the way open for the next one.
    if (size.width > 0) return;
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const { side, columnGap, rowGap } = moodGridGeometry(size.width, size.height);
  // The map is read below with a day's `getTime()`, so its keys have to be the very instants that
  // `addDays` yields from `today`.
  const byDay = firstLogByDay(moodLogs);
  // Six squares ending today: 3 * 2 - 1 = 5 days back, so with today the 10th the first square is
  // the 5th.
  const firstDay = addDays(today, -(COLUMNS * ROWS - 1));
  return (
    <View style={styles.grid} onLayout={onLayout} testID="mood-grid">
      {side > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap, rowGap }}>
          {Array.from({ length: COLUMNS * ROWS }, (_, index) => {
            const day = addDays(firstDay, index);
            const log = byDay.get(day.getTime());
            // A day without a log keeps its grey square and its number but gets no image.
            const image = log ? getPrimaryMoodImage(log.primaryMood) : null;
            return (
              <View key={day.getTime()} style={{ width: side }} testID={`mood-grid-day-${day.getDate()}`}>
                <View
                  style={[
                    styles.square,
                    {
                      width: side,
                      height: side,
                      backgroundColor: log ? getBackgroundColorFromPrimaryMood(log.primaryMood) : '#f5f5f5',
                    },
                  ]}
                >
                  {image ? (
                    <Image
                      source={{ uri: image }}
                      style={{ width: side * 0.75, height: side * 0.75 }}
                      testID={log ? `mood-grid-mood-${log.primaryMood}` : undefined}
                    />
                  ) : null}
                </View>
                <Text style={styles.dayNumber}>{day.getDate()}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export function StatOverviewMoodContent({
  onPress,
  style,
  moodLogs,
}: {
  /**
   * Without a handler the card is disabled and serves as a plain display.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  moodLogs: readonly MoodLogRecord[];
}) {
  // The first entry is taken as the latest, so the logs have to arrive newest first.
  const latest = moodLogs[0];
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={style} testID="stat-overview-mood">
      <BentoItem style={styles.card}>
        <View style={styles.content}>
          <MoodGrid moodLogs={moodLogs} />
          <View style={styles.footer}>
            <View style={styles.caption}>
              <Text style={styles.captionText}>
                <Message {...msg('Latest mood')} />
              </Text>
              <SmallArrowIcon />
            </View>
            <Text style={styles.latest} numberOfLines={1} testID="stat-overview-mood-latest">
              <Message {...(latest ? getPrimaryMoodLabel(latest.primaryMood) : msg('No data'))} />
            </Text>
          </View>
        </View>
      </BentoItem>
    </Pressable>
  );
}

export function StatOverviewMood({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const today = useAtomValue(todayStartAtom);
  // Six days back plus today makes seven days, one more than the grid shows. A mood from the
  // oldest of them can therefore be named as the latest without having a square.
  const { data } = useMoodLogsQuery({
    startDate: addDays(today, -6).getTime(),
    endDate: endOfDay(today).getTime(),
  });
  // Until the query has data the card shows an empty list: grey squares and the 'No data' label.
  return <StatOverviewMoodContent style={style} moodLogs={data ?? []} onPress={() => router.push('/mood')} />;
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  grid: { flex: 1 },
  square: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dayNumber: { fontSize: 8, color: '#a3a3a3', height: DAY_NUMBER_SPACE, lineHeight: DAY_NUMBER_SPACE },
  footer: { alignItems: 'flex-end' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  captionText: { fontSize: 10, color: '#737373' },
  latest: { fontSize: 16, fontWeight: '700', color: '#333333' },
});
