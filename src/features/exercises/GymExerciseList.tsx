/*
 * The searchable, filtered list of exercises the pickers show: custom exercises first, then the built-in table.
 * The list keeps no selection of its own; its host passes the chosen ids and receives every change.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Layouts } from '@/ui/theme/Layouts';

import { filterGymExercises, toggleExerciseSelection } from '@/features/gym/exerciseFilters';
import { useShownGymExerciseRecordCounts } from '@/features/gym/exerciseRecordCounts';
import { allGymExercisesAtom } from '@/features/gym/gymCustomExercises';
import { GymExerciseFilterPanel, GymRecordedOnlyPopup } from '@/features/gym/GymExerciseFilterPanel';
import { GymExerciseItem } from '@/features/gym/GymExerciseItem';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { recordedGymExerciseIdMapAtom } from '@/features/gym/recordedGymExerciseIds';

import { useDelayedValue } from './useDelayedValue';

export interface GymExerciseListProps {
  /**
   * The order matters in a multiple choice: an exercise's position in this array is passed to its
   * row as the badge.
   */
  value: readonly string[];
  onChange: (value: string[]) => void;
  /** 1 makes a single choice; anything else a multiple choice without limit. */
  maxSelections?: number;
  /**
   * Replaces the whole library as the source. An empty array counts as given and shows no rows;
   * only a missing list falls back to all exercises.
   */
  listExercises?: readonly GymExercise[];
  /**
   * Keeps the last rows clear of whatever the host floats over the list; the library screen passes
   * its bar height plus 16.
   */
  contentPaddingBottom?: number;
}

const SEARCH_DELAY_MS = 250;

/**
 * Search text and filters live here, while each press computes the next selection from `value` and
 * hands it to the host. The row changes only when the host passes the new `value` back.
 */
export function GymExerciseList({
  value,
  onChange,
  maxSelections,
  listExercises,
  contentPaddingBottom = 0,
}: GymExerciseListProps) {
  const allExercises = useAtomValue(allGymExercisesAtom);
  const recordedIds = useAtomValue(recordedGymExerciseIdMapAtom);
  const settings = useRef<BottomPopupHandle>(null);

  const [searchText, setSearchText] = useState('');
  // The input shows `searchText` at once, but filtering uses this delayed copy, so typing does not
  // refilter the list on each keystroke.
  const search = useDelayedValue(searchText, SEARCH_DELAY_MS);
  const [category, setCategory] = useState<string | null>(null);
  const [equipment, setEquipment] = useState<string | null>(null);
  const [subMuscle, setSubMuscle] = useState<string | null>(null);
  const [recordedOnly, setRecordedOnly] = useState(false);

  const source = listExercises ?? allExercises;
  const shown = useMemo(
    () => filterGymExercises(source, { category, equipment, subMuscle, recordedOnly, recordedIds, search }),
    [source, category, equipment, subMuscle, recordedOnly, recordedIds, search],
  );
  // Memoized so that the record-count hook gets the same array until the shown exercises change.
  const shownIds = useMemo(() => shown.map((exercise) => exercise.id), [shown]);
  // The counts of the rows on screen and a little beyond, not of every exercise the user ever logged.
  const { counts, onViewableItemsChanged } = useShownGymExerciseRecordCounts(shownIds);

  // Depends on `counts` and `value` because a new function is what makes `FlatList` redraw its
  // rows after a selection or count changes. A single choice marks the row through `selected`;
  // otherwise the zero-based `badge` does, with −1 for an exercise not chosen.
  const renderItem = useCallback<ListRenderItem<GymExercise>>(
    ({ item }) => (
      <GymExerciseItem
        gymExercise={item}
        recordCount={counts?.[item.id] ?? 0}
        selectionStyle={maxSelections === 1 ? 'checkbox' : 'numbered'}
        selected={maxSelections === 1 && value.includes(item.id)}
        badge={value.indexOf(item.id)}
        onPress={() => onChange(toggleExerciseSelection(value, item.id, maxSelections))}
      />
    ),
    [counts, maxSelections, value, onChange],
  );

  // Passed as an element, not as an inline component, whose changing identity would remount the
  // panel and cost the search input its focus.
  const header = (
    <GymExerciseFilterPanel
      style={styles.header}
      keyword={searchText}
      onKeywordChange={setSearchText}
      category={category}
      onCategoryChange={setCategory}
      equipment={equipment}
      onEquipmentChange={setEquipment}
      subMuscle={subMuscle}
      onSubMuscleChange={setSubMuscle}
      recordedOnly={recordedOnly}
      onRecordedOnlyPress={() => settings.current?.present()}
    />
  );

  // `FlatList` does not allow `onViewableItemsChanged` to change after mounting, so the hook has
  // to return a stable function. The popup sits beside the list and is opened from the header
  // through `settings`.
  return (
    <View style={styles.container} testID="gym-exercise-list">
      <FlatList
        data={shown}
        keyExtractor={(exercise) => exercise.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        initialNumToRender={12}
        windowSize={7}
        onViewableItemsChanged={onViewableItemsChanged}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: contentPaddingBottom }]}
      />
      <GymRecordedOnlyPopup ref={settings} checked={recordedOnly} onToggle={() => setRecordedOnly((on) => !on)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingHorizontal: Layouts.globalPadding },
  header: { paddingTop: 8, paddingBottom: 4 },
});
