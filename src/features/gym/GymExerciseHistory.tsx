/*
 * The History tab of an exercise's sheet: one card per log of the exercise, newest session first, with its date,
 * notes, the body weight of assisted exercises and the exercise’s own sets; further logs are read as the list
 * nears its end.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDecimalSeparator, useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useFormatDate } from '@/foundation/formatDate';
import { Message } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import {
  type GymExerciseHistoryLog,
  type GymExerciseHistorySet,
  useGymExerciseHistoryQuery,
} from './gymExerciseHistoryQuery';
import { isTimeBasedExercise } from './gymExerciseMap';
import { timeSetLabel, weightSetLabel } from './gymSetText';
import { useGymExercise } from './useGymExercise';

/**
 * The set as "60kg×10", or "(20+22.5)kg×10" with left and right weights, the unit the one recorded; a set of a
 * time-based exercise as its time, "01:30".
 */
export function formatHistorySet(
  set: GymExerciseHistorySet,
  leftRightInput: boolean | undefined,
  timeBased = false,
  separator: ',' | '.' = '.',
): string {
  // `timeBased` is tested first, so for such an exercise neither the left/right flag nor the
  // separator has an effect. A missing `leftRightInput` counts as false and gives the form with a
  // single weight.
  return timeBased ? timeSetLabel(set) : weightSetLabel(set, Boolean(leftRightInput), separator);
}

/**
 * One line of a history card: number, label and, when there was one, the rest. The caller passes
 * `leftRightInput` and `timeBased` because they belong to the log and the exercise, not to the
 * set.
 */
export function GymExerciseHistorySetItem({
  set,
  index,
  leftRightInput,
  timeBased = false,
}: {
  set: GymExerciseHistorySet;
  /**
   * Counts from 0 and is shown plus one: index 0 reads "1".
   */
  index: number;
  leftRightInput?: boolean;
  timeBased?: boolean;
}) {
  // A set that was not completed is faded to 0.4 instead of being left out, so the numbers keep
  // matching the log. A rest of 0 is omitted, while 90 reads "(Rest 90s)". `useDecimalSeparator`
  // is a hook called inside the JSX, so it must not be moved into a conditional branch.
  return (
    <View testID="gym-exercise-history-set" style={[styles.setRow, { opacity: set.isCompleted ? 1 : 0.4 }]}>
      <View style={styles.setNumber}>
        <Text style={styles.setNumberText}>{index + 1}</Text>
      </View>
      <Text style={styles.setText}>{formatHistorySet(set, leftRightInput, timeBased, useDecimalSeparator())}</Text>
      {set.restTimeInterval !== 0 ? (
        <Text style={styles.rest}>
          (<Message {...msg('Rest {0}s', undefined, { 0: set.restTimeInterval })} />)
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws one log. The exercise comes from its id and not from the log, so its current flags decide
 * whether old sets are read as times and whether the body weight appears.
 */
export function GymExerciseHistoryItem({ log, exerciseId }: { log: GymExerciseHistoryLog; exerciseId: string }) {
  const formatDate = useFormatDate();
  // May be undefined, hence the optional access below: without the exercise the body weight row is
  // not shown.
  const exercise = useGymExercise(exerciseId);
  const formatNumber = useFormatNumber();
  // Both conditions are needed: the exercise must be flagged as assisted, and the log must hold a
  // weight above zero. A missing weight counts as 0 and hides the row, so "0kg" is never printed.
  const showBodyWeight = exercise?.isAssisted === true && (log.bodyWeight ?? 0) > 0;
  return (
    <BentoItem testID="gym-exercise-history-item" style={styles.card}>
      <Text style={styles.date}>{formatDate(log.sessionStartDate, { dateStyle: 'full' })}</Text>
      {log.notes ? <Text style={styles.notes}>{log.notes}</Text> : null}
      {showBodyWeight ? (
        <View style={styles.bodyWeightRow}>
          <Text style={styles.bodyWeightLabel}>
            <Message {...msg('Body weight')} />
          </Text>
          <Text
            style={styles.bodyWeightValue}
          >{`${formatNumber(log.bodyWeight ?? 0, { maximumFractionDigits: 1, useGrouping: false })}kg`}</Text>
        </View>
      ) : null}
      {log.sets.map((set, index) => (
        <GymExerciseHistorySetItem
          key={set.id}
          set={set}
          index={index}
          leftRightInput={log.leftRightInput}
          timeBased={isTimeBasedExercise(exercise)}
        />
      ))}
    </BentoItem>
  );
}

/**
 * The pages of the query become one flat list, and scrolling towards its end asks for the next
 * page. The exercise id is handed to each card along with its log.
 */
export function GymExerciseHistory({ exerciseId }: { exerciseId: string }) {
  const { height } = useWindowDimensions();
  const query = useGymExerciseHistoryQuery(exerciseId);
  // Before the first page arrives there is no data and the list is empty. With pages of 20 and 5
  // logs the result has 25 entries in page order. The memo keeps the same array until the query
  // data changes, so other renders do not hand `FlatList` a new one.
  const logs = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  // The list gets a bounded height of 60% of the window, for example 480 of 800, so that it
  // scrolls within itself and can tell when its end is near. The empty message waits for
  // `isSuccess`; while loading, or after a failure without data, the area stays blank.
  return (
    <View testID="gym-exercise-history" style={{ height: height * 0.6 }}>
      <FlatList
        data={logs}
        keyExtractor={(log) => log.id}
        renderItem={({ item }) => <GymExerciseHistoryItem log={item} exerciseId={exerciseId} />}
        contentContainerStyle={styles.list}
        onEndReached={() => {
          // `onEndReached` can fire again while a page is still loading, so a further page is
          // requested only if one exists and none is on its way. The threshold of 0.5 means half a
          // list height before the end, about 240 for a list 480 high.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          query.isSuccess ? (
            <CommonEmpty testID="gym-exercise-history-empty" message={<Message {...msg('No history')} />} />
          ) : null
        }
      />
    </View>
  );
}

/**
 * `gap` in `list` separates the cards and `gap` in `card` the lines within one, so neither the
 * cards nor the set rows need margins of their own.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 16, gap: 12 },
  card: { padding: 16, gap: 8 },
  date: { fontSize: 12, color: '#999999' },
  notes: { fontSize: 13, color: '#555555' },
  bodyWeightRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bodyWeightLabel: { fontSize: 13, color: Colors.brand.neutral },
  bodyWeightValue: { fontSize: 13, fontWeight: '600', color: Colors.brand.primary },
  setRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  setNumber: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  setNumberText: { fontSize: 12, fontWeight: '700', color: Colors.brand.neutral },
  setText: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  rest: { fontSize: 12, color: '#999999' },
});
