/* The row of workout-type chips of the burned-energy and workout-time screens, each with its count. */
import { StyleSheet, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import { workoutCategoryForDisplay, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

import Skeleton from '@/ui/feedback/Skeleton';
import TagFilter from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { WorkoutTypeOption } from './statPeriodData';

export interface ActivityListFilterV2Props {
  /**
   * The workout type of the selected chip. Null means that no type is selected, so a caller has to
   * handle null in `onChange` as well.
   */
  value: string | null;
  onChange: (workoutType: string | null) => void;
  options: readonly WorkoutTypeOption[];
  isLoading?: boolean;
  color?: string;
}

export function ActivityListFilterV2({
  value,
  onChange,
  options,
  isLoading,
  color = Colors.brand.primary,
}: ActivityListFilterV2Props) {
  const { _ } = useLingui();
  // Loading wins over the options: while it is set, two placeholder pills stand in for the chips
  // and `options` is not read.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="activity-filter-loading">
        <Skeleton style={[styles.pill, { width: 48 }]} />
        <Skeleton style={[styles.pill, { width: 72 }]} />
      </View>
    );
  }
  // Chips keep the order of `options`. A running option with a count of 3 reads as the translated
  // name followed by "× 3". The indicator takes the colour of the type's category, while `color`
  // goes to the filter as a whole.
  const data = options.map((option) => {
    return {
      value: option.workoutType,
      label: `${_(workoutConfigForDisplay(option.workoutType).i18n)} × ${option.count}`,
      indicatorColor: workoutCategoryForDisplay(option.workoutType).color,
    };
  });
  return (
    <TagFilter
      data={data}
      value={value}
      onChange={onChange}
      color={color}
      horizontalPadding={Layouts.globalPadding}
      testID="activity-filter"
    />
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', gap: 8, paddingHorizontal: Layouts.globalPadding },
  pill: { height: 24, borderRadius: 10 },
});
