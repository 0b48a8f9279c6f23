import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import checkmarkIcon from '@/assets/icons/checkmark.svg';
import goalShieldIcon from '@/assets/icons/goal_shield.svg';
// A picture of the home screen's first view comes as a file of its own: written into the script it would be parsed
// with the code before the screen is drawn, and fetched again with every new build of that script.
import streakEmberImage from '@/assets/images/streak_ember.png?no-inline';
import streakFlameImage from '@/assets/images/streak_flame.png';
import AppIcon from '@/ui/button/AppIcon';
import Skeleton from '@/ui/feedback/Skeleton';
import CircleProgress from '@/ui/progress/CircleProgress';
import FittingText, { FitGroup } from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';

import type { StreakSummary } from './planModel';
import { getDateComponentsKey, useFormatPlanAchievedValue, useFormatPlanCycle } from './planTexts';

export const STREAK_TRACK_COLOR = '#ffd7d6';
const TRACK_TOP = 20;
const TRACK_HEIGHT = 6;

/** Ring, stroke, check mark, badge and badge offset of the ring in column `index`: the fourth is the large one. */
export function streakRingSize(index: number) {
  return index === 3
    ? { ring: 46, stroke: 6, check: 20, badge: 24, badgeOffset: 4 }
    : { ring: 34, stroke: 4, check: 16, badge: 16, badgeOffset: 2 };
}

/** The share of the goal a cycle reached; 0 / 0 counts as 0, a positive value over a goal of 0 as met. */
export function streakCompletion(summary: Pick<StreakSummary, 'achievedValue' | 'goalValue'>): number {
  const completion = summary.achievedValue / summary.goalValue;
  return Number.isNaN(completion) ? 0 : completion;
}

/** Length of one track piece beside a ring of diameter `ring` in a column of `width / count`. */
export function streakTrackLength(width: number, count: number, ring: number): number {
  return (width / count - ring) / 2 + 3;
}

function RingColumn({
  summary,
  index,
  count,
  width,
}: {
  summary: StreakSummary;
  index: number;
  count: number;
  width: number;
}) {
  const size = streakRingSize(index);
  const completion = streakCompletion(summary);
  const met = completion >= 1;
  const rowHeight = count >= 4 ? 46 : 34;
  const length = streakTrackLength(width, count, size.ring);
  const last = index === count - 1;
  return (
    <View style={[styles.column, { height: rowHeight }]} testID={`streak-ring-${index}`}>
      {length > 0 && index > 0 ? (
        <View style={[styles.track, { left: -1, width: length, top: TRACK_TOP }]} testID="streak-ring-track" />
      ) : null}
      {length > 0 ? (
        <View
          style={[styles.track, { right: 1, width: length, top: TRACK_TOP }, last && styles.trackEnd]}
          testID="streak-ring-track"
        />
      ) : null}
      {met ? (
        <View
          style={[styles.disc, { width: size.ring, height: size.ring, borderRadius: size.ring / 2 }]}
          testID="streak-ring-met"
        >
          <AppIcon source={{ uri: checkmarkIcon }} size={size.check} color="#ffffff" />
        </View>
      ) : (
        <View style={{ width: size.ring, height: size.ring }}>
          <CircleProgress
            size={size.ring}
            strokeWidth={size.stroke}
            percentage={completion}
            backgroundColor={STREAK_TRACK_COLOR}
            foregroundColor={Colors.brand.primary}
          />
          {summary.hasRestDays ? (
            <Image
              testID="streak-ring-rest"
              source={{ uri: goalShieldIcon }}
              style={{
                position: 'absolute',
                width: size.badge,
                height: size.badge,
                right: -size.badgeOffset,
                bottom: -2,
              }}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** A plan's last cycles as rings on a track, each with its achieved value and cycle label under it. */
export function InfoRichStreakRings({
  summaries,
  width,
  isPrivate,
}: {
  summaries: readonly StreakSummary[];
  width?: number;
  isPrivate?: boolean;
}) {
  const [measured, setMeasured] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    // Measured once: later size changes are not followed.
    setMeasured((previous) => (previous > 0 ? previous : event.nativeEvent.layout.width));
  }, []);
  const rowWidth = width ?? measured;
  const formatValue = useFormatPlanAchievedValue();
  const formatCycle = useFormatPlanCycle();
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const count = summaries.length;
  return (
    <View
      style={width === undefined ? styles.fill : { width }}
      onLayout={width === undefined ? handleLayout : undefined}
      testID="streak-rings"
    >
      <View style={styles.row}>
        {summaries.map((summary, index) => (
          <RingColumn
            key={getDateComponentsKey(summary.cycle)}
            summary={summary}
            index={index}
            count={count}
            width={rowWidth}
          />
        ))}
      </View>
      {/* The values share one size, the smallest that lets each fit its column: "3 Std. 55 Min." is wider than a
          quarter of a small phone's card. */}
      <FitGroup>
        <View style={styles.row}>
          {summaries.map((summary) => (
            <View key={getDateComponentsKey(summary.cycle)} style={styles.labelCell}>
              {summary.goalType === 'FREE_GOAL' ? (
                <View style={styles.freeGap} />
              ) : isPrivate ? (
                <Skeleton style={styles.valueSkeleton} />
              ) : (
                <FittingText
                  style={styles.value}
                  boxStyle={styles.valueBox}
                  minFontSize={8}
                  maxLines={1}
                  testID="streak-ring-value"
                >
                  {formatValue(summary.goalType, summary.userInputGoalUnit, summary.achievedValue, summary.goalValue) ??
                    ''}
                </FittingText>
              )}
              {isPrivate ? (
                <Skeleton style={styles.dateSkeleton} />
              ) : (
                <Text style={styles.date} numberOfLines={1} testID="streak-ring-date">
                  {formatCycle(summary.cycle, summary.timeCycle, { weekStartsOn })}
                </Text>
              )}
            </View>
          ))}
        </View>
      </FitGroup>
    </View>
  );
}

/** The streak view of the plan card: the workout days of the current streak with a flame, above the rings. */
export function PlanViewPlanStreak({
  workoutDaysInStreak,
  streakSummaries,
}: {
  workoutDaysInStreak: number | undefined;
  streakSummaries: readonly StreakSummary[];
}) {
  return (
    <View style={styles.streak}>
      <View style={styles.streakBox} testID="plan-streak-days">
        {workoutDaysInStreak === undefined ? (
          <Text style={styles.streakText}>
            <Message {...msg('Calculating')} />
          </Text>
        ) : (
          <>
            <Image
              source={{ uri: workoutDaysInStreak > 0 ? streakFlameImage : streakEmberImage }}
              style={styles.flame}
              resizeMode="contain"
              testID={workoutDaysInStreak > 0 ? 'plan-streak-flame' : 'plan-streak-ember'}
            />
            <Text style={styles.streakText}>{workoutDaysInStreak}</Text>
          </>
        )}
      </View>
      <InfoRichStreakRings summaries={streakSummaries} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { position: 'absolute', height: TRACK_HEIGHT, backgroundColor: STREAK_TRACK_COLOR },
  trackEnd: { borderTopRightRadius: TRACK_HEIGHT / 2, borderBottomRightRadius: TRACK_HEIGHT / 2 },
  disc: { backgroundColor: Colors.brand.primary, alignItems: 'center', justifyContent: 'center' },
  labelCell: { flex: 1, minWidth: 0, alignItems: 'center', marginTop: 6, gap: 2 },
  valueBox: { alignSelf: 'stretch' },
  value: { fontSize: 12, fontWeight: '700', color: Colors.brand.neutral },
  date: { fontSize: 12, color: '#999999' },
  freeGap: { height: 8 },
  valueSkeleton: { width: 40, height: 12, borderRadius: 4 },
  dateSkeleton: { width: 24, height: 12, borderRadius: 4 },
  streak: { gap: 16 },
  streakBox: {
    height: 64,
    borderRadius: 16,
    backgroundColor: '#f6f6f6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  flame: { width: 32, height: 32 },
  streakText: {
    fontFamily: EXO_2_FONT_FAMILY,
    fontWeight: '700',
    fontStyle: 'italic',
    fontSize: 28,
    color: Colors.brand.neutral,
  },
});
