/*
 * The searchable, filtered list of exercises the pickers show: custom exercises first, then the built-in table.
 * The list keeps no selection of its own; its host passes the chosen ids and receives every change.
 */
import type { I18n } from '@lingui/core';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import SearchInput from '@/ui/input/SearchInput';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CellGroup from '@/ui/settings/CellGroup';
import CheckableTag from '@/ui/tags/CheckableTag';
import TagFilter from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { allGymExercisesAtom } from '@/features/gym/gymCustomExercises';
import { GymExerciseItem } from '@/features/gym/GymExerciseItem';
import {
  getGymCategoryLocalized,
  getGymEquipmentLocalized,
  getGymSubMuscleLocalized,
} from '@/features/gym/gymVocabularyNames';
import { recordedGymExerciseIdMapAtom } from '@/features/gym/recordedGymExerciseIds';

import { PlusIcon, SlidersIcon } from './exerciseIcons';
import { useGymExerciseRecordCountsQuery } from './exerciseRecordCounts';
import { filterGymExercises, subMusclesOfCategory, toggleExerciseSelection } from './exerciseFilters';
import type { GymExercise } from './gymExerciseTypes';
import { GYM_CATEGORIES, GYM_EQUIPMENTS } from './gymVocabulary';
import { useDelayedValue } from './useDelayedValue';

export interface GymExerciseListProps {
  value: readonly string[];
  onChange: (value: string[]) => void;
  /** 1 makes a single choice; anything else a multiple choice without limit. */
  maxSelections?: number;
  listExercises?: readonly GymExercise[];
  contentPaddingBottom?: number;
}

const SEARCH_DELAY_MS = 250;

function vocabularyOptions(
  ids: readonly string[],
  localize: (id: string, i18n: I18n) => string,
  i18n: I18n,
  _locale: string,
): { label: string; value: string }[] {
  return ids.map((id) => ({ label: localize(id, i18n), value: id }));
}
const ALL = msg('All');

export function GymExerciseList({
  value,
  onChange,
  maxSelections,
  listExercises,
  contentPaddingBottom = 0,
}: GymExerciseListProps) {
  const { _, i18n } = useLingui();
  const router = useRouter();
  const allExercises = useAtomValue(allGymExercisesAtom);
  const recordedIds = useAtomValue(recordedGymExerciseIdMapAtom);
  const counts = useGymExerciseRecordCountsQuery().data;
  const settings = useRef<BottomPopupHandle>(null);

  const [searchText, setSearchText] = useState('');
  const search = useDelayedValue(searchText, SEARCH_DELAY_MS);
  const [category, setCategory] = useState<string | null>(null);
  const [equipment, setEquipment] = useState<string | null>(null);
  const [subMuscle, setSubMuscle] = useState<string | null>(null);
  const [recordedOnly, setRecordedOnly] = useState(false);

  // The chip labels follow the interface language: the active locale is part of what they are made from.
  const locale = i18n.locale;
  const categoryOptions = useMemo(
    () => vocabularyOptions(GYM_CATEGORIES, getGymCategoryLocalized, i18n, locale),
    [i18n, locale],
  );
  const equipmentOptions = useMemo(
    () => vocabularyOptions(GYM_EQUIPMENTS, getGymEquipmentLocalized, i18n, locale),
    [i18n, locale],
  );
  const subMuscles = useMemo(() => subMusclesOfCategory(category), [category]);

  const source = listExercises ?? allExercises;
  const shown = useMemo(
    () => filterGymExercises(source, { category, equipment, subMuscle, recordedOnly, recordedIds, search }),
    [source, category, equipment, subMuscle, recordedOnly, recordedIds, search],
  );

  const chooseCategory = (next: string | null) => {
    setCategory(next);
    setSubMuscle(null);
  };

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

  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <SearchInput testID="gym-exercise-search" value={searchText} onChangeText={setSearchText} className="flex-1" />
        <Pressable
          testID="gym-exercise-add"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Create a custom exercise'))}
          onPress={() => router.push('/gym/add_exercise')}
          style={styles.addButton}
        >
          <PlusIcon size={22} color="#ffffff" />
        </Pressable>
      </View>
      <TagFilter
        testID="gym-exercise-categories"
        data={categoryOptions}
        value={category}
        onChange={chooseCategory}
        withMore
        horizontalPadding={0}
      />
      <TagFilter
        testID="gym-exercise-equipment"
        data={equipmentOptions}
        value={equipment}
        onChange={setEquipment}
        withMore
        horizontalPadding={0}
      />
      <View style={styles.titleRow}>
        <Text testID="gym-exercise-list-title" style={styles.title}>
          {category ? getGymCategoryLocalized(category, i18n) : _(ALL)}
        </Text>
        {subMuscles.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.subMuscleRow}
            contentContainerStyle={styles.subMuscles}
          >
            {subMuscles.map((id) => (
              <CheckableTag
                key={id}
                testID={`gym-exercise-sub-muscle-${id}`}
                checked={subMuscle === id}
                onPress={() => setSubMuscle(subMuscle === id ? null : id)}
              >
                {getGymSubMuscleLocalized(id, i18n)}
              </CheckableTag>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.spacer} />
        )}
        <Pressable
          testID="gym-exercise-list-settings"
          accessibilityRole="button"
          accessibilityLabel={_(msg('List settings'))}
          hitSlop={8}
          onPress={() => settings.current?.present()}
        >
          <SlidersIcon size={22} color={recordedOnly ? Colors.brand.primary : Colors.brand.neutral} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.container} testID="gym-exercise-list">
      <FlatList
        data={shown}
        keyExtractor={(exercise) => exercise.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        initialNumToRender={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: contentPaddingBottom }]}
      />
      <BottomPopup ref={settings} withSafeArea testID="gym-exercise-list-settings-popup">
        <View style={styles.popup}>
          <CellGroup>
            <Pressable
              testID="gym-exercise-recorded-only"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: recordedOnly }}
              onPress={() => setRecordedOnly((on) => !on)}
              style={styles.settingRow}
            >
              <Text style={styles.settingText}>
                <Message {...msg('Only show recorded exercises')} />
              </Text>
              <AppCheckbox checked={recordedOnly} />
            </Pressable>
          </CellGroup>
        </View>
      </BottomPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingHorizontal: Layouts.globalPadding },
  header: { gap: 12, paddingTop: 8, paddingBottom: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.brand.neutral },
  subMuscleRow: { flex: 1 },
  subMuscles: { gap: 8, alignItems: 'center' },
  spacer: { flex: 1 },
  popup: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8 },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  settingText: { fontSize: 15, color: Colors.brand.neutral },
});
