/* One sleep day: the night's score ring, its five sub-scores, the stage chart with per-stage times, and its times. */
import { lightFormat } from 'date-fns';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFormatNumber } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { timesMessage } from '@/foundation/durations';

import BentoItem from '@/ui/card/BentoItem';
import CircleProgress from '@/ui/progress/CircleProgress';
import FittingText, { FitGroup } from '@/ui/text/FittingText';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { SleepChart } from './SleepChart';
import { formatSleepDuration, sumSegments } from './sleepFormat';
import { getColorForScore, SLEEP_SCORE_CONSTANTS, type SleepScore } from './sleepScore';
import { type SleepSessionData, useSleepDataQuery } from './sleepSessions';
import { getSleepTypeColor, getSleepTypeMsg, type SleepType } from './sleepTypes';

/**
 * Each key needs its own row in SUB_SCORES, because the lookup below assumes that a match is
 * found. The key also ends up in the testID of its bar, as in 'sleep-sub-score-awakeTimes'.
 */
export type SleepSubScoreKey = 'totalSleepTime' | 'deepSleepRatio' | 'remSleepRatio' | 'sleepContinuity' | 'awakeTimes';

/**
 * The order here is the order on screen. The factors of the first three rows add up to 1 (0.4 +
 * 0.3 + 0.3) and fill one line; the last two add up to 0.6 and wrap onto a second. Moving a row or
 * changing a factor changes where the line breaks.
 */
const SUB_SCORES: readonly {
  key: SleepSubScoreKey;
  label: MessageDescriptor;
  /**
   * Names the member of the session's score that holds the points. It differs from the key
   * ('totalSleepTime' reads sleepTimeScore), and keyof lets the type checker reject a name that
   * SleepScore lacks.
   */
  field: keyof SleepScore;
  /**
   * Divisor of the bar's fill and upper end of its colour scale, so it has to stay above zero.
   */
  max: number;
  /**
   * Share of the usable line width that the bar takes. It affects layout only and plays no part in
   * the score.
   */
  factor: number;
}[] = [
  {
    key: 'totalSleepTime',
    label: msg('Total sleep time'),
    field: 'sleepTimeScore',
    max: SLEEP_SCORE_CONSTANTS.sleepDurationScoreMax,
    factor: 0.4,
  },
  {
    key: 'deepSleepRatio',
    label: msg('Deep sleep ratio'),
    field: 'deepSleepRatioScore',
    max: SLEEP_SCORE_CONSTANTS.deepSleepDurationScoreMax,
    factor: 0.3,
  },
  {
    key: 'remSleepRatio',
    label: msg('REM sleep ratio'),
    field: 'remSleepRatioScore',
    max: SLEEP_SCORE_CONSTANTS.remSleepDurationScoreMax,
    factor: 0.3,
  },
  {
    key: 'sleepContinuity',
    label: msg('Sleep continuity'),
    field: 'sleepContinuityScore',
    max: SLEEP_SCORE_CONSTANTS.sleepEfficiencyScoreMax,
    factor: 0.35,
  },
  {
    key: 'awakeTimes',
    label: msg('Awake times'),
    field: 'awakeTimesScore',
    max: SLEEP_SCORE_CONSTANTS.wakeUpTimesScoreMax,
    factor: 0.25,
  },
];

/**
 * Left-to-right order of the columns under the chart. Time in a stage that is not listed here,
 * such as 'asleepUnspecified', still belongs to the night's span but gets no column.
 */
const STAGE_COLUMNS: readonly SleepType[] = ['asleepDeep', 'asleepCore', 'asleepREM', 'awake'];

/**
 * The cast drops the undefined that find can return. It holds because the table has a row for each
 * key of the union; a key without a row would make the callers below fail when they read its
 * field, max or factor.
 */
function subScore(key: SleepSubScoreKey) {
  return SUB_SCORES.find((entry) => entry.key === key) as (typeof SUB_SCORES)[number];
}

/**
 * Without a session the answer is 0, the same number as a real score of zero. A caller that must
 * tell the two apart has to look at the session itself, as the ring's text does with its '-'.
 */
export function getSubScoreFromSession(key: SleepSubScoreKey, session: SleepSessionData | undefined): number {
  return session ? session.score[subScore(key).field] : 0;
}

export function getTotalSubScoreBySubScore(key: SleepSubScoreKey): number {
  return subScore(key).max;
}

/**
 * The 8 is the two 4-point column gaps of a three-bar line, and the padding is taken off once per
 * side. With 343 points left, the first line gets 137, 102 and 102. Rounding down matters: widths
 * rounded up could exceed the line and push the third bar onto the next one.
 */
export function getSleepSubScoreWidth(key: SleepSubScoreKey, windowWidth: number): number {
  return Math.floor((windowWidth - 8 - 2 * Layouts.globalPadding) * subScore(key).factor);
}

/** Time of each stage column and its share of the session's own span (not of the segments' total). */
export function stageColumns(session: SleepSessionData): { type: SleepType; ms: number; share: number }[] {
  // Taken from the session's own start and end, so time that no column covers lowers the sum of
  // the shares below 100%. In a night from 23:00 to 07:00, 1h 30m of deep sleep is 1.5 / 8 =
  // 0.1875, shown as 19%.
  const span = session.endMs - session.startMs;
  return STAGE_COLUMNS.map((type) => {
    const ms = sumSegments(session.segments, type);
    // A session whose end is not after its start gets a share of 0, since dividing by a zero span
    // would put NaN or Infinity into the percent text.
    return { type, ms, share: span > 0 ? ms / span : 0 };
  });
}

/**
 * Asks for a single day and draws everything from the first night returned. The ring and the five
 * bars are drawn with or without a night, the stage card needs at least one segment, and the last
 * block is either the four figures or the note on missing data.
 */
export function SleepDayView({ date }: { date: Date }) {
  const { _ } = useLingui();
  const { width } = useWindowDimensions();
  const formatNumber = useFormatNumber();
  const { data } = useSleepDataQuery({ startDate: date, endDate: date });
  // Undefined both while there is no data yet and when the day has no night, so both cases take
  // the same branches below. Further nights of the same day are not shown.
  const night = data?.[0];
  // The 0 only gives the ring a number to draw; the text inside tests the night itself, so a
  // missing night reads '-' and a real zero reads '0'. The ring takes a fraction, so a total of 82
  // becomes 0.82.
  const total = night?.score.totalScore ?? 0;
  return (
    <View style={styles.view} testID="sleep-day-view">
      <View style={styles.ring}>
        <CircleProgress
          size={80}
          strokeWidth={8}
          percentage={total / 100}
          backgroundColor="#eeeeee"
          foregroundColor={getColorForScore(total, 100)}
        />
        <Text style={styles.ringText} testID="sleep-day-score">
          {night ? String(total) : '-'}
        </Text>
      </View>
      <View style={styles.subScores}>
        {SUB_SCORES.map((entry) => {
          const points = getSubScoreFromSession(entry.key, night);
          // Used for the cell, its track and the base of the fill, which keeps the three in step.
          // A 137-point bar with half of its maximum points is filled to 68.5.
          const barWidth = getSleepSubScoreWidth(entry.key, width);
          // Judged against the entry's own maximum, so that the colours of sub-scores with
          // different maxima can be compared.
          const color = getColorForScore(points, entry.max);
          return (
            <View key={entry.key} style={{ width: barWidth }} testID={`sleep-sub-score-${entry.key}`}>
              <Text style={styles.subScoreValue}>
                <Text style={styles.subScorePoints}>{points}</Text>/{entry.max}
              </Text>
              <View style={[styles.track, { width: barWidth }]}>
                <View style={[styles.fill, { width: (barWidth * points) / entry.max, backgroundColor: color }]} />
              </View>
              <Text style={styles.subScoreLabel} numberOfLines={1}>
                <Message {...entry.label} />
              </Text>
            </View>
          );
        })}
      </View>
      {night && night.segments.length > 0 ? (
        <BentoItem style={styles.card} testID="sleep-stage-card">
          <View style={styles.chartArea}>
            <SleepChart segments={night.segments} />
          </View>
          {/* A stage name a language makes long ("REM-Schlaf" in a quarter of a small phone) shrinks with its
              neighbours to fit rather than being cut. */}
          <FitGroup>
            <View style={styles.columns}>
              {stageColumns(night).map(({ type, ms, share }) => (
                <View key={type} style={styles.column} testID={`sleep-stage-${type}`}>
                  <Text style={styles.columnValue} testID={`sleep-stage-${type}-time`}>
                    {formatSleepDuration(ms, { partsMayBreak: true })}
                  </Text>
                  <Text style={styles.columnShare}>
                    {formatNumber(share, { style: 'percent', maximumFractionDigits: 0 })}
                  </Text>
                  <View style={styles.columnLabelRow}>
                    <View style={[styles.dot, { backgroundColor: getSleepTypeColor(type) }]} />
                    <FittingText
                      testID={`sleep-stage-${type}-label`}
                      style={styles.columnLabel}
                      boxStyle={styles.columnLabelBox}
                      minFontSize={8}
                      align="start"
                    >
                      {_(getSleepTypeMsg(type))}
                    </FittingText>
                  </View>
                </View>
              ))}
            </View>
          </FitGroup>
        </BentoItem>
      ) : null}
      {night ? (
        <BentoItem style={styles.card} testID="sleep-figures-card">
          <View style={styles.grid}>
            {[
              { title: msg('Start at'), value: lightFormat(night.startMs, 'HH:mm') },
              { title: msg('End at'), value: lightFormat(night.endMs, 'HH:mm') },
              { title: msg('Total sleep time'), value: formatSleepDuration(night.asleepMs) },
              {
                title: msg('Awake'),
                value: _(timesMessage(night.segments.filter((segment) => segment.sleepType === 'awake').length)),
              },
            ].map((cell) => (
              <View key={cell.title.id} style={styles.gridCell}>
                <Text style={styles.gridTitle}>
                  <Message {...cell.title} />
                </Text>
                <NumericEmphasisText value={cell.value} numericFontSize={22} numericFontWeight="700" />
              </View>
            ))}
          </View>
        </BentoItem>
      ) : (
        <Text style={styles.note} testID="sleep-day-note">
          <Message
            {...msg(
              'Sleep score cannot be calculated due to missing data. Please use a device that can tracks sleep stages(e.g., Apple Watch)',
            )}
          />
        </Text>
      )}
    </View>
  );
}

/**
 * Some values here are tied to code above. The ring box of 80 matches the size given to
 * CircleProgress, which keeps the absolutely placed score centred on it. The columnGap of 4 is
 * counted in getSleepSubScoreWidth. A grid cell of 33.33% puts three figures on the first line and
 * the fourth on the next.
 */
const styles = StyleSheet.create({
  view: { gap: 16, alignItems: 'center' },
  ring: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', fontSize: 26, fontWeight: '800', color: Colors.brand.neutral },
  subScores: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 12, alignSelf: 'stretch' },
  subScoreValue: { fontSize: 12, color: '#a3a3a3', marginBottom: 4 },
  subScorePoints: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  track: { height: 12, borderRadius: 2, backgroundColor: '#eeeeee', overflow: 'hidden' },
  fill: { height: 12, borderRadius: 2 },
  subScoreLabel: { fontSize: 12, color: '#737373', marginTop: 4 },
  card: { alignSelf: 'stretch', padding: 16, gap: 16 },
  chartArea: { height: 100, alignSelf: 'stretch' },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, gap: 2 },
  columnValue: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  columnShare: { fontSize: 12, color: '#a3a3a3' },
  columnLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, overflow: 'hidden', paddingRight: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  columnLabel: { fontSize: 11, lineHeight: 14, color: '#737373' },
  // The label's line keeps its height when the name shrinks, so the dot stays on its middle.
  columnLabelBox: { flex: 1, minWidth: 0, height: 14, justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  gridCell: { width: '33.33%', gap: 4 },
  gridTitle: { fontSize: 12, color: '#a3a3a3' },
  note: { fontSize: 13, color: '#a3a3a3', textAlign: 'center', lineHeight: 19, paddingHorizontal: 12 },
});
