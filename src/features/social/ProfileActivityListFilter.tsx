/*
 * The workout-type chips of the own profile: one per type the user did, with its count, most frequent first, over
 * all time or over the range a calendar shows. The caller holds the chosen type.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import { type WorkoutConfig, workoutCategoryForDisplay, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';
import { type SimpleActivity, useAllSimpleActivitiesQuery } from '@/db';

import TagFilter, { type TagFilterItem } from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

export interface ProfileFilterOption {
  value: string;
  label: string;
  indicatorColor?: string;
}

/** Both bounds are included; 0 or absent means no bound. */
export function buildProfileFilterOptions(
  activities: readonly Pick<SimpleActivity, 'startAt' | 'workoutType'>[],
  translate: (config: WorkoutConfig) => string,
  startMs?: number,
  endMs?: number,
): ProfileFilterOption[] {
  const counts = new Map<string, number>();
  for (const activity of activities) {
    if (startMs && activity.startAt < startMs) continue;
    if (endMs && activity.startAt > endMs) continue;
    counts.set(activity.workoutType, (counts.get(activity.workoutType) ?? 0) + 1);
  }
  return [...counts]
    .sort(([typeA, countA], [typeB, countB]) => countB - countA || (typeA < typeB ? -1 : typeA > typeB ? 1 : 0))
    .map(([workoutType, count]) => {
      return {
        value: workoutType,
        label: `${translate(workoutConfigForDisplay(workoutType))} × ${count}`,
        indicatorColor: workoutCategoryForDisplay(workoutType).color,
      };
    });
}

export interface ProfileActivityListFilterProps {
  value: string | null;
  onChange: (workoutType: string | null) => void;
  startMs?: number;
  endMs?: number;
}

export function ProfileActivityListFilter({ value, onChange, startMs, endMs }: ProfileActivityListFilterProps) {
  const { _, i18n } = useLingui();
  const activities = useAllSimpleActivitiesQuery().data;
  const locale = i18n.locale;
  const options = useMemo<TagFilterItem<string>[]>(
    // The language is named so that a change of it builds the labels anew.
    () =>
      activities && locale ? buildProfileFilterOptions(activities, (config) => _(config.i18n), startMs, endMs) : [],
    [activities, startMs, endMs, locale, _],
  );
  return (
    <View style={styles.row}>
      <TagFilter
        data={options}
        value={value}
        onChange={onChange}
        color={Colors.brand.primary}
        horizontalPadding={Layouts.globalPadding}
        testID="profile-activity-filter"
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { marginBottom: 8 } });
