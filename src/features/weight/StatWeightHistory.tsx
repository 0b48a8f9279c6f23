/*
 * "/stat/weight_history": every live weight entry of the user, newest first, 50 at a time as the list is scrolled;
 * the discard button of an entry deletes it at once.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFormatDate } from '@/foundation/formatDate';
import { useFormatWeight } from '@/foundation/formatNumber';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { WeightRecord } from '@/db';
import discardIcon from '@/assets/icons/discard.svg';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { Layouts } from '@/ui/theme/Layouts';
import { TextSkeleton } from '@/ui/feedback/Skeleton';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { useWeightHistoryQuery } from './weightQueries';
import { deleteWeightEntry } from './meWeightFromLatestRecord';

/**
 * Room for the navigation bar, which is rendered after the list and lies over it. The safe area's
 * top inset is added to it, so an inset of 47 starts the first entry at 111.
 */
const LIST_TOP = 64;
/**
 * This text style and the date's are shared by the real entry and its skeleton, so both keep the
 * same font sizes when one replaces the other.
 */
const WEIGHT_TEXT = { fontSize: 18, fontWeight: '700' } as const;
const DATE_TEXT = { fontSize: 12 } as const;
/**
 * Seconds are included, so two entries weighed within the same minute can still be told apart.
 */
const RECORDED_AT_FORMAT = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
} as const;

/** One entry: its weight in the user's unit above the moment it was weighed, and the discard button. */
export function RecordItem({ record, onDelete }: { record: WeightRecord; onDelete: () => void }) {
  // The formatter expects grams while the record stores kilograms, hence the factor of 1000 below:
  // 72.5 kg is passed as 72500.
  const formatWeight = useFormatWeight();
  const formatDate = useFormatDate();
  const { _ } = useLingui();
  return (
    <BentoItem style={styles.card} testID={`weight-record-${record.uuid}`}>
      <View style={styles.texts}>
        <Text style={styles.weight} testID="weight-record-weight">
          {formatWeight(record.kgWeight * 1000)}
        </Text>
        <Text style={styles.date}>{formatDate(new Date(record.recordedAt), RECORDED_AT_FORMAT)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_(msg('Delete'))}
        testID="weight-record-delete"
        hitSlop={8}
        onPress={onDelete}
      >
        <AppIcon source={{ uri: discardIcon }} size={22} color={Colors.brand.red} />
      </Pressable>
    </BentoItem>
  );
}

/** The grey stand-in of an entry while the first page loads. */
export function RecordItemSkeleton() {
  // Uses the same card and text styles as `RecordItem`, with 4 placeholder characters for the
  // weight and 12 for the date, but has no discard button because there is no record to delete
  // yet.
  return (
    <BentoItem style={styles.card} testID="weight-record-skeleton">
      <View style={styles.texts}>
        <TextSkeleton count={4} style={WEIGHT_TEXT} />
        <TextSkeleton count={12} style={DATE_TEXT} />
      </View>
    </BentoItem>
  );
}

/**
 * The pages of the query are joined into one list, and scrolling near its end asks for the next
 * page. Deleting goes through `remove`, which does not touch the list itself: the rows shown are
 * always those the query holds.
 */
export function StatWeightHistory() {
  const insets = useSafeAreaInsets();
  const userId = useAtomValue(currentUserIdAtom);
  // The lazy initializer creates one animated value and keeps it across renders. The list's scroll
  // event writes the vertical offset into it and the navigation bar receives it, so scrolling
  // needs no React state update in this component.
  const [scrollY] = useState(() => new Animated.Value(0));
  const query = useWeightHistoryQuery();
  useReadFailureToast(query.error);
  // Joins the pages in the order they were loaded. Before the first page arrives, or if it fails,
  // this is an empty array, and the list then shows its empty component.
  const records = query.data?.pages.flat() ?? [];

  // Catches its own errors because the row calls it with `void`: nobody awaits the promise, so a
  // failed delete would otherwise be an unhandled rejection instead of a toast.
  const remove = async (uuid: string) => {
    try {
      // Thrown inside the `try`, so a missing user takes the same path to a toast as a failing
      // delete.
      if (!userId) throw new Error(t('Sign in to change your weight records.'));
      await deleteWeightEntry({ uuid, userId });
    } catch (error) {
      toastError(error);
    }
  };

  // The empty component has two faces. Skeletons show while the query has no data and its fetch is
  // running or paused. A query that is pending but idle, such as a disabled one, is not waiting
  // for anything, so it shows "No history" instead of skeletons that would never go away; a failed
  // or truly empty read does the same.
  return (
    <View style={styles.screen} testID="weight-history">
      <Animated.FlatList
        data={records}
        keyExtractor={(record: WeightRecord) => record.uuid}
        renderItem={({ item }: { item: WeightRecord }) => (
          <RecordItem record={item} onDelete={() => void remove(item.uuid)} />
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          query.isPending && query.fetchStatus !== 'idle' ? (
            <View style={styles.skeletons}>
              <RecordItemSkeleton />
              <RecordItemSkeleton />
            </View>
          ) : (
            <CommonEmpty
              testID="weight-history-empty"
              style={styles.empty}
              message={<Message {...msg('No history')} />}
            />
          )
        }
        onEndReached={() => {
          // The list can report its end more than once while a page is still loading. The guard
          // drops those repeats and stops asking after the last page. With the threshold of 0.5
          // the request starts half a visible list length before the end.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{
          paddingTop: insets.top + LIST_TOP,
          paddingBottom: insets.bottom + 16,
          paddingHorizontal: Layouts.globalPadding,
        }}
      />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('History')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; a component created
 * inside the screen would be remounted each time. The list places it only between entries, not
 * before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `separator` and the gap in `skeletons` are both 12, so the placeholders stand as far apart as
 * the entries that replace them. `texts` may shrink, which leaves room for the discard button
 * beside a long weight or date.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  card: { padding: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  texts: { flexShrink: 1, gap: 4 },
  weight: { ...WEIGHT_TEXT, color: Colors.brand.neutral },
  date: { ...DATE_TEXT, color: '#a3a3a3' },
  separator: { height: 12 },
  skeletons: { gap: 12 },
  empty: { marginTop: 64 },
});
