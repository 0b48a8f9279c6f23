/*
 * Shows the user's coin history as a scrolling list that loads further pages as its end comes
 * near. The query hook delivers pages of rows; the screen joins them into one array, and the list
 * renders a card for every row, with the date, the source and the amount formatted by helpers. The
 * scroll position is kept in an animated value that the navigation bar reads, so scrolling does
 * not re-render the list.
 */
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import {
  formatTokenAmount,
  getUserTokenLogSourceLocalized,
  type UserTokenLogRow,
  useUserTokenLogsQuery,
} from './userTokenLogs';

/**
 * Room above the first entry, added to the top safe area inset; the empty message uses the same
 * value as its margin.
 */
const LIST_TOP = 64;

/** One ledger entry: when, why, and how many Tree Branches. */
export function TokenLogItem({ log }: { log: UserTokenLogRow }) {
  // Passed to the source lookup so that its label follows the active language. A source type
  // without a label leaves the line empty, while the date and amount still show.
  const { i18n } = useLingui();
  const formatDate = useFormatDate();
  return (
    <BentoItem className="px-4 py-3" testID="token-log-item">
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.date}>
            {formatDate(log.created_at, {
              day: 'numeric',
              month: 'short',
              year: 'numeric',
              hour: 'numeric',
              minute: 'numeric',
            })}
          </Text>
          <Text style={styles.source} testID="token-log-source">
            {getUserTokenLogSourceLocalized(log.source_type, i18n) ?? ''}
          </Text>
        </View>
        <Text style={styles.amount} testID="token-log-amount">
          {formatTokenAmount(log.amount)}
        </Text>
      </View>
    </BentoItem>
  );
}

/**
 * The list puts this between entries and not after the last one, unlike a margin on the card.
 */
export function ItemSeparator() {
  return <View style={styles.separator} />;
}

export function Empty() {
  return (
    <CommonEmpty testID="token-logs-empty" style={styles.empty} message={<Message {...msg('No transactions yet')} />} />
  );
}

/** The screen of "/shop/token_logs": every movement of the user's coins, newest first, a page at a time. */
export function ShopTokenLogs() {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const query = useUserTokenLogsQuery();
  // Each page is an array of rows, so two pages of 20 become one list of 40 in page order. Before
  // the first data arrives the list is empty. The memo hands the list the same array until the
  // query data changes.
  const logs = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return (
    <View style={styles.screen} testID="token-logs">
      <Animated.FlatList
        data={logs}
        keyExtractor={(log) => log.uuid}
        renderItem={({ item }) => <TokenLogItem log={item} />}
        ItemSeparatorComponent={ItemSeparator}
        ListEmptyComponent={Empty}
        onEndReached={() => {
          // The list can report its end again while a page is still loading, so a request starts
          // only if there is a next page and none is being fetched. The threshold of 0.5 triggers
          // this half a visible list length before the end.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + LIST_TOP, paddingBottom: insets.bottom }]}
      />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('History')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding },
  separator: { height: 12 },
  empty: { marginTop: LIST_TOP },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { flex: 1, gap: 4 },
  date: { fontSize: 12, color: '#999999' },
  source: { fontSize: 15, fontWeight: '700', color: '#333333' },
  amount: { fontSize: 24, fontWeight: '700', color: '#333333', fontVariant: ['tabular-nums'] },
});
