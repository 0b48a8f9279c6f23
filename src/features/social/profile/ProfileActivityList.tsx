/*
 * The "Moments" page of the own profile: the type chips over the user's history, newest first, one header per
 * calendar day and a large card per activity; the next page is read when the end of the list comes near. A
 * history with nothing in it says so below the chips rather than leaving the page blank.
 */
import { isSameDay } from 'date-fns';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { type ActivityListItem, useActivitiesInfiniteQuery } from '../activityHistory';
import { MomentCard } from '../MomentCard';
import { MomentItemSkeleton } from '../MomentRows';
import { ProfileActivityListFilter } from '../ProfileActivityListFilter';

/**
 * Turns the pages of the user's activity history into one flat list of day headers and activity
 * cards, and draws it in a FlatList. The chosen workout type lives in the list component, which
 * hands it to the query; the query's pages go through the row builder, and each row's `type`
 * decides which of the two row components draws it. Nearing the end of the list asks the query for
 * another page, and the rows are then built anew from all loaded pages.
 */
export type ProfileActivityListRow = { type: 'header'; date: number } | { type: 'content'; activity: ActivityListItem };

/** The rows of the loaded pages: a header before the first activity of each calendar day. */
export function buildProfileActivityRows(pages: readonly (readonly ActivityListItem[])[]): ProfileActivityListRow[] {
  const rows: ProfileActivityListRow[] = [];
  // Kept across pages, so a day split between two of them gets one header: if page one ends with 5
  // May 09:00 and page two starts with 5 May 07:00, the second adds only a content row.
  let lastHeader: number | null = null;
  for (const activity of pages.flat()) {
    // Each activity is compared only with the last header, so the input must keep a day's
    // activities together; a day that came back later would get a second header. The day is the
    // device's local one.
    if (lastHeader === null || !isSameDay(lastHeader, activity.startAt)) {
      rows.push({ type: 'header', date: activity.startAt });
      lastHeader = activity.startAt;
    }
    rows.push({ type: 'content', activity });
  }
  return rows;
}

/**
 * Both ends share one colour and only the alpha falls, from 0.2 to 0, so the line fades out
 * without changing hue.
 */
const RULE_FADE = 'linear-gradient(to right, rgba(51, 51, 51, 0.2), rgba(51, 51, 51, 0))';

/**
 * `date` is the start of the day's first listed activity, not midnight; the format shows just its
 * day and month.
 */
export function ProfileActivityListHeader({ date }: { date: number }) {
  const formatDate = useFormatDate();
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} testID="profile-list-header">
        {formatDate(date, { day: 'numeric', month: 'short' })}
      </Text>
      <GradientView gradient={RULE_FADE} style={styles.rule} />
    </View>
  );
}

export function ProfileActivityListContent({ activity }: { activity: ActivityListItem }) {
  return (
    <View style={styles.content}>
      <MomentCard activity={activity} size="large" showUser={false} />
    </View>
  );
}

export function ProfileActivityList() {
  const [workoutType, setWorkoutType] = useState<string | null>(null);
  const query = useActivitiesInfiniteQuery({ workoutType });
  // Without data the rows are empty, which makes the list draw its empty component: the skeleton
  // while loading, the message otherwise.
  const rows = useMemo(() => buildProfileActivityRows(query.data?.pages ?? []), [query.data]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  return (
    <FlatList
      testID="profile-activity-list"
      data={rows}
      keyExtractor={(row) => (row.type === 'header' ? `header-${row.date}` : row.activity.uuid)}
      renderItem={({ item }) =>
        item.type === 'header' ? (
          <ProfileActivityListHeader date={item.date} />
        ) : (
          <ProfileActivityListContent activity={item.activity} />
        )
      }
      ListHeaderComponent={<ProfileActivityListFilter value={workoutType} onChange={setWorkoutType} />}
      ListEmptyComponent={
        query.isLoading ? (
          <MomentItemSkeleton />
        ) : (
          <CommonEmpty style={styles.empty} message={<Message {...msg('No moments yet')} />} testID="profile-empty" />
        )
      }
      contentContainerStyle={styles.list}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The end can be reported again while a page is still loading, so a running fetch or a
        // finished history stops the request here.
        if (hasNextPage && !isFetchingNextPage) {
          fetchNextPage().catch((error: unknown) =>
            appLogger.warn('The next page of the history could not be read', error),
          );
        }
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Layouts.globalPadding, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 12,
    paddingBottom: 8,
  },
  headerText: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  rule: { flex: 1, height: 1 },
  content: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 12 },
  empty: { marginTop: 48 },
});
