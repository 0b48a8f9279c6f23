/*
 * The workout-type chips of the own profile: one per type the user did, with its count, most frequent first, over
 * all time or over the range a calendar shows. SQLite counts the types; the caller holds the chosen type.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import { type WorkoutConfig, workoutCategoryForDisplay, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

import TagFilter, { type TagFilterItem } from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useWorkoutTypeCountsQuery, type WorkoutTypeCount } from './profileActivityReads';

export interface ProfileFilterOption {
  value: string;
  label: string;
  indicatorColor?: string;
}

/** The chips of the counted types, in the order counted (most first, ties by type name). */
export function buildProfileFilterOptions(
  counts: readonly WorkoutTypeCount[],
  translate: (config: WorkoutConfig) => string,
): ProfileFilterOption[] {
  return counts.map(({ workoutType, count }) => ({
    value: workoutType,
    label: `${translate(workoutConfigForDisplay(workoutType))} × ${count}`,
    indicatorColor: workoutCategoryForDisplay(workoutType).color,
  }));
}

export interface ProfileActivityListFilterProps {
  value: string | null;
  onChange: (workoutType: string | null) => void;
  /** The first and last instant counted, both included; none counts all time. */
  startMs?: number;
  endMs?: number;
}

export function ProfileActivityListFilter({ value, onChange, startMs, endMs }: ProfileActivityListFilterProps) {
  const { _, i18n } = useLingui();
  const counts = useWorkoutTypeCountsQuery(startMs, endMs).data;
  const locale = i18n.locale;
  const options = useMemo<TagFilterItem<string>[]>(
    // The language is named so that a change of it builds the labels anew.
    () => (counts && locale ? buildProfileFilterOptions(counts, (config) => _(config.i18n)) : []),
    [counts, locale, _],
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
