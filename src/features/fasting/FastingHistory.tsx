/*
 * "/fasting/history": the user's ended fasts, newest first, thirty at a time as the list is scrolled. A tap opens
 * a fast for editing; a swipe to the left reveals its delete button.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { FastingDailyRecord } from '@/db';

import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { mixInLab } from '@/ui/theme/colorMix';
import { TextSkeleton } from '@/ui/feedback/Skeleton';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { SwipeableRow, type SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';

import { formatFastingDuration } from './fastingFormat';
import { BinIcon, CheckIcon, ChevronRightIcon } from './fastingIcons';
import { FASTING_QUERY_KEY_PREFIX } from './fastingQueryKeys';
import { useFastingActionsV2, useFastingHistoryListQuery } from './useFastingV2';

/**
 * Height kept free under the top inset for the navigation bar, which lies over the list. The empty
 * message uses it a second time as its own margin: with a top inset of 47 the rows begin at 47 +
 * 64 = 111, and the "No history" message sits 64 lower, at 175.
 */
const LIST_TOP = 64;
/**
 * React Query matches keys by their leading parts, so invalidating this prefix reaches each cached
 * query whose key starts with it, whatever parts follow. It has to stay a true prefix of the
 * history list's key, or a deleted fast would stay on screen.
 */
const FASTING_HISTORY_LIST_PREFIX = [...FASTING_QUERY_KEY_PREFIX, 'historyList'];
const SIDE = 20;
const GREEN = Colors.brand.green;
/**
 * The two outer stops are the same grey at zero alpha, so the line fades out at both ends without
 * shifting in hue.
 */
const FADING_LINE = 'linear-gradient(to right, rgba(220, 220, 220, 0), rgb(220, 220, 220), rgba(220, 220, 220, 0))';

/**
 * One end of a fast: label, clock time and date, stacked. `alignEnd` pushes the three lines to the
 * right edge, so that the start and end columns mirror each other around the arrow.
 */
function TimeColumn({
  label,
  localTimestamp,
  alignEnd,
}: {
  label: React.ReactNode;
  localTimestamp: number | null | undefined;
  alignEnd?: boolean;
}) {
  const formatDate = useFormatDate();
  // The test is for null and undefined rather than for falsiness, so a timestamp of 0 still counts
  // as a moment. Without a timestamp `date` is null, and both the time and the date line show "-".
  const date = localTimestamp === null || localTimestamp === undefined ? null : fromLocalTimestamp(localTimestamp);
  return (
    <View style={[styles.timeColumn, alignEnd && styles.timeColumnEnd]}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.timeValue}>{date ? formatDate(date, { hour: 'numeric', minute: 'numeric' }) : '-'}</Text>
      <Text style={styles.timeDate}>{date ? formatDate(date, { month: 'short', day: 'numeric' }) : '-'}</Text>
    </View>
  );
}

/** One ended fast: its day, plan, total time, goal result and times. */
export function FastingRecordItem({ record, onPress }: { record: FastingDailyRecord; onPress: () => void }) {
  const formatDate = useFormatDate();
  // A record may lack its start; the heading then shows "-" instead of a day. The end column
  // handles a missing end by itself, in TimeColumn.
  const start = record.startLocalTimestamp;
  // Picks the badge's background, the tick's colour and the test id together. The tick is drawn in
  // both cases, so a missed goal differs by its grey colours and not by its icon.
  const achieved = record.isGoalAchieved;
  // Shown as "-" only when null or undefined; a duration of 0 is a real value and goes to the
  // formatter.
  const duration = record.actualFastingDuration;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`fasting-record-card-${record.uuid}`}>
      <BentoItem style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.day}>
            {start === null || start === undefined
              ? '-'
              : formatDate(fromLocalTimestamp(start), { dateStyle: 'medium' })}
          </Text>
          <View style={styles.planPill}>
            <Text style={styles.planText}>{record.planTypeSnapshot}</Text>
          </View>
        </View>
        <View style={styles.result}>
          <View
            style={[styles.badge, { backgroundColor: achieved ? mixInLab('#ffffff', GREEN, 0.15) : '#f0f0f0' }]}
            testID={achieved ? 'fasting-record-achieved' : 'fasting-record-missed'}
          >
            <CheckIcon width={16} height={16} color={achieved ? GREEN : '#a3a3a3'} />
          </View>
          <View>
            <Text style={styles.totalLabel}>
              <Message {...msg('Total time')} />
            </Text>
            <Text style={styles.total} testID="fasting-record-duration">
              {duration === null || duration === undefined ? '-' : formatFastingDuration(duration)}
            </Text>
          </View>
        </View>
        <View style={styles.times}>
          <TimeColumn label={<Message {...msg('Start fast')} />} localTimestamp={record.startLocalTimestamp} />
          <View style={styles.middle} pointerEvents="none">
            <GradientView gradient={FADING_LINE} style={styles.line} />
            <View style={styles.arrowCircle}>
              <ChevronRightIcon width={12} height={12} color="#a3a3a3" />
            </View>
          </View>
          <TimeColumn label={<Message {...msg('End fast')} />} localTimestamp={record.endLocalTimestamp} alignEnd />
        </View>
      </BentoItem>
    </Pressable>
  );
}

/** The grey stand-in of a row while the first page loads. */
export function RecordItemSkeleton() {
  // Layered on the real card's style, so its padding follows any change made to that card; the
  // second style adds the row direction that puts the two short lines left and the larger one
  // right.
  return (
    <BentoItem style={[styles.card, styles.skeleton]} testID="fasting-record-skeleton">
      <View style={styles.skeletonLeft}>
        <TextSkeleton count={10} style={{ fontSize: 14 }} />
        <TextSkeleton count={10} style={{ fontSize: 14 }} />
      </View>
      <TextSkeleton count={4} style={{ fontSize: 20, fontWeight: '700' }} />
    </BentoItem>
  );
}

/**
 * Used twice: as the reveal width handed to the swipeable row and as the width of the button's own
 * box. The two must agree, or an open row would show a strip beside the button or cut part of it
 * off.
 */
const ACTION_WIDTH = 60;

/** The delete button behind a row; it slides in with the row. */
function RightAction({ drag, onPress }: { drag: Animated.Value; onPress: () => void }) {
  // The button's shift is the drag value plus 50: at a drag of 0 it stands 50 to the right of its
  // place, and at -50 it has reached it. `Animated.add` derives a new animated value, so the
  // button follows the finger without a render per frame.
  return (
    <Animated.View style={[styles.action, { transform: [{ translateX: Animated.add(drag, 50) }] }]}>
      <Pressable accessibilityRole="button" testID="fasting-record-delete" onPress={onPress} style={styles.deleteBox}>
        <View style={styles.deleteBadge}>
          <BinIcon width={18} height={18} color={Colors.brand.red} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Joins the paged history query with the delete action. The query's pages become the rows; a
 * delete changes the stored data and then invalidates the query, so the list is corrected by the
 * refetch and not by editing `records` here.
 */
export function FastingHistory() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  // The lazy initialiser makes one value for the life of the screen. The list writes its scroll
  // offset into it and the navigation bar reads it, so a fresh value on each render would cut that
  // link.
  const [scrollY] = useState(() => new Animated.Value(0));
  // At most one row shows its delete button.
  const openRow = useRef<SwipeableRowHandle | null>(null);
  const query = useFastingHistoryListQuery();
  const actions = useFastingActionsV2();
  // The loaded pages joined in order into one array. Before the first page arrives this is empty,
  // which makes the list render its empty component: skeletons while loading, the "No history"
  // message otherwise.
  const records = query.data?.pages.flat() ?? [];

  // Catches its own errors and shows them as a toast, which is why the delete button can drop the
  // returned promise with `void`.
  const remove = async (uuid: string) => {
    try {
      // The delete has to finish before the invalidation below; a refetch started earlier could
      // still read the fast and bring its row back. If the delete fails, the invalidation is
      // skipped and the list stays as it was.
      await actions.deleteRecord(uuid);
      await queryClient.invalidateQueries({ queryKey: FASTING_HISTORY_LIST_PREFIX });
    } catch (error) {
      toastError(error);
    }
  };

  return (
    <View style={styles.screen} testID="fasting-history">
      <Animated.FlatList
        data={records}
        keyExtractor={(record: FastingDailyRecord) => record.uuid}
        renderItem={({ item }: { item: FastingDailyRecord }) => (
          <SwipeableRow
            testID={`fasting-history-row-${item.uuid}`}
            rightActionsWidth={ACTION_WIDTH}
            friction={4}
            overshootRight={false}
            dragOffsetFromLeftEdge={20}
            enableTrackpadTwoFingerGesture
            onSwipeableWillOpen={(handle) => {
              // Closes the row opened before, then remembers the new one. If A is open and B is
              // swiped, A closes and B is stored. The comparison with `handle` keeps a row from
              // being closed by its own reopening.
              if (openRow.current && openRow.current !== handle) openRow.current.close();
              openRow.current = handle;
            }}
            renderRightActions={(drag) => <RightAction drag={drag} onPress={() => void remove(item.uuid)} />}
          >
            <View style={styles.rowInset}>
              <FastingRecordItem
                record={item}
                onPress={() => router.push(`/fasting/finish?uuid=${encodeURIComponent(item.uuid)}`)}
              />
            </View>
          </SwipeableRow>
        )}
        ListEmptyComponent={
          query.isLoading || (query.isFetching && !query.data) ? (
            <View style={styles.skeletons}>
              <RecordItemSkeleton />
              <RecordItemSkeleton />
              <RecordItemSkeleton />
            </View>
          ) : (
            <CommonEmpty
              testID="fasting-history-empty"
              style={styles.empty}
              message={<Message {...msg('No history')} />}
            />
          )
        }
        onEndReached={() => {
          // The list can report its end more than once while the user lingers there. The two
          // checks stop a request when no page is left and a second one while the next page is
          // still on its way. The threshold of 0.5 starts this half a screen before the end.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: insets.top + LIST_TOP, paddingBottom: insets.bottom + 8 }}
      />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Fasting history')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The gap between rows is the bottom padding of `rowInset`, not a list gap. In `times`, `line` is
 * absolutely placed across the whole middle part and `arrowCircle` has a white fill, so the circle
 * hides the line behind it. Circles such as `badge` and `deleteBadge` need a radius of half their
 * side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  rowInset: { paddingHorizontal: SIDE, paddingBottom: 16 },
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  day: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  planPill: {
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
  },
  planText: { fontSize: 12, fontWeight: '600', color: '#737373' },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  totalLabel: { fontSize: 12, color: '#a3a3a3' },
  total: { fontSize: 20, fontWeight: '600', color: Colors.brand.neutral },
  times: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#efefef',
    borderRadius: 12,
    padding: 12,
  },
  timeColumn: { gap: 2 },
  timeColumnEnd: { alignItems: 'flex-end' },
  timeLabel: { fontSize: 12, color: '#a3a3a3' },
  timeValue: { fontSize: 16, fontWeight: '600', color: Colors.brand.neutral },
  timeDate: { fontSize: 12, color: '#a3a3a3' },
  middle: { flex: 1, minWidth: 36, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  line: { position: 'absolute', left: 0, right: 0, height: 1 },
  arrowCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#efefef',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skeletonLeft: { gap: 8 },
  skeletons: { paddingHorizontal: SIDE, gap: 16 },
  empty: { marginTop: LIST_TOP },
  action: { width: ACTION_WIDTH, height: '100%' },
  deleteBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: mixInLab('#ffffff', Colors.brand.red, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
