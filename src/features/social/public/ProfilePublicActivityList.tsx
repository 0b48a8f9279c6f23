/*
 * The "Moments" page of another user's profile: the type chips from the server's counts, then that user's
 * activities as the server sends them, a header before each run of one day and a large card per activity. The
 * chips are shared with the month and year pages.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import CommonEmpty from '@/ui/feedback/CommonEmpty';
import Skeleton from '@/ui/feedback/Skeleton';
import TagFilter, { type TagFilterItem } from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { type WorkoutConfig, workoutCategoryForDisplay, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

import { MomentCard } from '../MomentCard';
import { buildDayRows, type MomentActivity } from '../momentData';
import { MomentItemSkeleton, momentCardActivityOf, ProfileActivityListHeader } from '../MomentRows';
import { type TypeSummaryEntry, usePublicActivitiesQuery, usePublicTypeSummaryQuery } from './publicProfileData';

/** One chip per entry in the server's order; a type the catalogue does not know shows its raw name alone. */
export function publicFilterOptions(
  summary: readonly TypeSummaryEntry[],
  translate: (config: WorkoutConfig) => string,
): TagFilterItem<string>[] {
  // An entry of type OUTDOOR_RUN with 3 times gives a label ending in "× 3", while `value` keeps
  // the server's own type name. That raw name is what the queries later send as `types`, so it
  // must not be translated.
  return summary.map((entry) => {
    return {
      value: entry.type,
      label: `${translate(workoutConfigForDisplay(entry.type))} × ${entry.times}`,
      indicatorColor: workoutCategoryForDisplay(entry.type).color,
    };
  });
}

export function ProfilePublicActivityListFilter({
  userId,
  value,
  onChange,
}: {
  userId: string;
  /**
   * `null` means no filter; the queries then leave `types` out of the request.
   */
  value: string | null;
  /**
   * The choice belongs to the page that renders the filter, so each page can filter by a different
   * type. The counts are cached under the user id alone and are therefore loaded once for all of
   * them.
   */
  onChange: (type: string | null) => void;
}) {
  const { _, i18n } = useLingui();
  const summary = usePublicTypeSummaryQuery(userId);
  const locale = i18n.locale;
  // The locale is listed beside `_` so that a change of language builds the labels again. Until a
  // locale is active there are no options.
  const options = useMemo(
    () => (summary.data && locale ? publicFilterOptions(summary.data, (config) => _(config.i18n)) : []),
    [summary.data, locale, _],
  );
  // The query waits `TYPE_SUMMARY_DELAY_MS`, one second, before it even asks, so a first load
  // shows these placeholders for at least that long.
  if (summary.isLoading) {
    return (
      <View style={styles.placeholders} testID="public-filter-loading">
        <Skeleton style={[styles.chip, { width: 48 }]} />
        <Skeleton style={[styles.chip, { width: 72 }]} />
      </View>
    );
  }
  // Without data, after a failure or while the query is disabled, the filter disappears and the
  // page below works without it. An empty summary is still an array, so it passes this check and
  // gives a filter without chips.
  if (!summary.data) return null;
  return (
    <View style={styles.filter}>
      <TagFilter
        data={options}
        value={value}
        onChange={onChange}
        color={Colors.brand.primary}
        horizontalPadding={Layouts.globalPadding}
        testID="public-activity-filter"
      />
    </View>
  );
}

/**
 * Derived from `buildDayRows`, so the header and content rows handled below stay in step with what
 * that function returns.
 */
type Row = ReturnType<typeof buildDayRows<MomentActivity>>[number];

export function ProfilePublicActivityList({ userId }: { userId: string }) {
  const [type, setType] = useState<string | null>(null);
  // The type is part of the query key, so choosing a chip opens a separate list with its own pages
  // and cursor instead of filtering the loaded rows.
  const query = usePublicActivitiesQuery(userId, type);
  // All loaded pages are passed together, not one by one, so that a day continuing over a page
  // boundary can be seen as a whole. Before the first answer the list is empty.
  const rows = useMemo(() => buildDayRows(query.data?.pages ?? []), [query.data]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  return (
    <FlatList<Row>
      testID="public-activity-list"
      data={rows}
      keyExtractor={(row) => (row.type === 'header' ? `header-${row.date}` : `content-${row.activity.id}`)}
      renderItem={({ item }) =>
        item.type === 'header' ? (
          <ProfileActivityListHeader date={item.date} />
        ) : (
          <View style={styles.content} testID={`public-item-${item.activity.id}`}>
            <MomentCard activity={momentCardActivityOf(item.activity)} size="large" showUser={false} />
          </View>
        )
      }
      ListHeaderComponent={<ProfilePublicActivityListFilter userId={userId} value={type} onChange={setType} />}
      ListEmptyComponent={
        query.isLoading ? (
          <MomentItemSkeleton />
        ) : (
          <CommonEmpty style={styles.empty} message={<Message {...msg('No moments yet')} />} testID="public-empty" />
        )
      }
      contentContainerStyle={styles.list}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The list can report its end repeatedly while a page is under way. By default a second
        // `fetchNextPage` would cancel the running request and start again, so both conditions are
        // needed.
        if (hasNextPage && !isFetchingNextPage) {
          fetchNextPage().catch((error: unknown) =>
            appLogger.warn('The next page of a public profile could not be read', error),
          );
        }
      }}
    />
  );
}

/**
 * `placeholders` and `filter` carry the same bottom margin, so the spacing below them stays equal
 * when the chips replace the placeholders.
 */
const styles = StyleSheet.create({
  list: { paddingTop: Layouts.globalPadding, paddingBottom: 40 },
  placeholders: { flexDirection: 'row', gap: 8, paddingHorizontal: Layouts.globalPadding, marginBottom: 8 },
  chip: { height: 24, borderRadius: 12 },
  filter: { marginBottom: 8 },
  content: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 20 },
  empty: { marginTop: 48 },
});
