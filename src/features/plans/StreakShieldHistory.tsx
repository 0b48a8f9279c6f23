/*
 * Lists the user's rest days under a navigation bar that follows the scroll position, and lets
 * each one be deleted. The screen reads the records from a query and gives one to each row; a row
 * formats its own record and deletes it by uuid. Neither keeps a local copy of the records, so
 * what is listed is whatever the query currently returns. The scroll offset is one animated value,
 * written by the list and read by the bar.
 */
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { RestDayRecord } from '@/db';

import { toastError } from '@/api/toastError';

import discardIcon from '@/assets/icons/discard.svg';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { getRestDayRecordDate } from './planModel';
import { deleteRestDayRecord } from './restDayRecords';
import { getRestDayReasonIcon, getRestDayReasonLocalized } from './restDayReasons';
import { useRestDayRecordsQuery } from './streakQueries';

/**
 * Space below the top safe-area inset that the list leaves for the navigation bar, which is
 * rendered after the list as its sibling. The empty message uses the same amount again as its top
 * margin.
 */
const LIST_TOP = 64;

/** One rest day: its reason's shield, its date and reason, and the discard action. */
export function StreakShieldHistoryItem({ restDayRecord }: { restDayRecord: RestDayRecord }) {
  const { i18n } = useLingui();
  const formatDate = useFormatDate();
  // A reason may have no icon. The row then draws an empty view with the same 32 by 32 style, so
  // the date and reason start at the same place in every row.
  const icon = getRestDayReasonIcon(restDayRecord.reason);

  // Success changes nothing in this component: no state is set and no row is hidden here, so the
  // row goes away only when the query's data no longer contains the record. Failures of the delete
  // are caught here, which is why the caller can leave the promise unawaited.
  const handleDelete = async () => {
    try {
      await deleteRestDayRecord(restDayRecord.uuid);
    } catch (error) {
      // The row stays in the list; the user learns why.
      toastError(error);
    }
  };

  return (
    <BentoItem className="px-4 py-3" testID="streak-shield-history-item">
      <View style={styles.row}>
        <View style={styles.left}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
          <View>
            <Text style={styles.date} testID="streak-shield-history-date">
              {formatDate(getRestDayRecordDate(restDayRecord.timestamp), {
                day: 'numeric',
                month: 'short',
                year: 'numeric',
              })}
            </Text>
            <Text style={styles.reason}>{getRestDayReasonLocalized(restDayRecord.reason, i18n)}</Text>
          </View>
        </View>
        <Pressable
          testID="streak-shield-history-delete"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // The press handler does not wait for the result; void marks the dropped promise as
            // intended.
            void handleDelete();
          }}
        >
          <AppIcon source={{ uri: discardIcon }} size={22} color={Colors.brand.primary} />
        </Pressable>
      </View>
    </BentoItem>
  );
}

/** The screen of "/streak_shield/history": every rest day of the user, newest date first. */
export function StreakShieldHistory() {
  const insets = useSafeAreaInsets();
  // Created once through the state initializer and kept for the life of the screen. A new value on
  // each render would lose the current offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const { data } = useRestDayRecordsQuery();
  // Missing data becomes an empty list for rendering, but the empty message below checks data
  // itself, so "No history" appears only once a result has arrived and not while there is none.
  // The order is taken from the query as it is; nothing is sorted here.
  const records = data ?? [];
  return (
    <View style={styles.screen} testID="streak-shield-history">
      <Animated.FlatList
        data={records}
        keyExtractor={(record) => record.uuid}
        renderItem={({ item }) => <StreakShieldHistoryItem restDayRecord={item} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          data ? (
            <CommonEmpty
              testID="streak-shield-history-empty"
              style={styles.empty}
              message={<Message {...msg('No history')} />}
            />
          ) : null
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + LIST_TOP, paddingBottom: insets.bottom + 32 },
        ]}
      />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('History')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * Gives the list its spacing. The list draws it between rows only, so there is no extra gap before
 * the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding },
  separator: { height: 12 },
  empty: { marginTop: LIST_TOP },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 32, height: 32 },
  date: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  reason: { fontSize: 12, color: '#888', marginTop: 2 },
});
