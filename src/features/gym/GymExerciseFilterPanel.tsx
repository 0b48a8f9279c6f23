/*
 * The filters over an exercise list: the search field with the button that creates a custom exercise, the
 * category and equipment chips, the chosen category's sub-muscles and the button of the recorded-only sheet. The
 * panel holds no state: its host keeps the values and hears every change.
 */
import type { I18n } from '@lingui/core';
import { type Ref, useMemo } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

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

import { subMusclesOfCategory } from './exerciseFilters';
import { PlusIcon, SlidersIcon } from './exerciseIcons';
import { GYM_CATEGORIES, GYM_EQUIPMENTS } from './gymVocabulary';
import { getGymCategoryLocalized, getGymEquipmentLocalized, getGymSubMuscleLocalized } from './gymVocabularyNames';

/**
 * In `category`, `equipment` and `subMuscle`, null means that nothing is chosen. The values and
 * callbacks come in pairs: the panel draws the value it is given and reports a press, so a choice
 * shows up once the host passes the new value back in.
 */
export interface GymExerciseFilterPanelProps {
  keyword: string;
  /**
   * Handed to the search field as its change handler without any delay or trimming in between, so
   * a host that wants to wait for a pause in typing has to do that itself.
   */
  onKeywordChange: (keyword: string) => void;
  /**
   * An id out of `GYM_CATEGORIES`, never a translated name. It also picks the title above the
   * list: null reads "All", an id reads as its localized name.
   */
  category: string | null;
  /** A change of the category also clears the sub-muscle, through `onSubMuscleChange`. */
  onCategoryChange: (category: string | null) => void;
  equipment: string | null;
  onEquipmentChange: (equipment: string | null) => void;
  /**
   * Compared by id with the chips of the current category. An id that belongs to another category
   * would mark no chip while still being set at the host, which is why a category change clears
   * it.
   */
  subMuscle: string | null;
  onSubMuscleChange: (subMuscle: string | null) => void;
  /**
   * Only colours the sliders button and sets its selected state for screen readers; the panel
   * itself leaves out no exercise because of it.
   */
  recordedOnly: boolean;
  /**
   * The panel does not render `GymRecordedOnlyPopup`, so the host has to present that sheet here.
   * The press alone does not change `recordedOnly`; that happens through the sheet's `onToggle`.
   */
  onRecordedOnlyPress: () => void;
  /**
   * Placed after the panel's own style in the array, so a key given here wins, for example a
   * different `gap` than 12.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Pairs each id with its label in the current language. The id stays the `value`, so a language
 * switch renames the chips but leaves the host's choice valid. The order of the chips is the order
 * of `ids`, and an empty list gives no options.
 */
function vocabularyOptions(ids: readonly string[], localize: (id: string, i18n: I18n) => string, i18n: I18n) {
  return ids.map((id) => ({ label: localize(id, i18n), value: id }));
}

/**
 * A press on a sub-muscle chip works as a toggle: with "a" chosen, pressing "a" sends null and
 * pressing "b" sends "b", so at most one is chosen at a time. The category and equipment rows
 * leave that decision to `TagFilter` and pass on what it reports.
 */
export function GymExerciseFilterPanel({
  keyword,
  onKeywordChange,
  category,
  onCategoryChange,
  equipment,
  onEquipmentChange,
  subMuscle,
  onSubMuscleChange,
  recordedOnly,
  onRecordedOnlyPress,
  style,
}: GymExerciseFilterPanelProps) {
  // Both label memos below list the locale beside `i18n`: should the `i18n` object stay the same
  // across a language switch, the locale is the dependency that changes and rebuilds the labels.
  const { _, i18n } = useLingui();
  const router = useRouter();
  // The chip labels follow the interface language: the active locale is part of what they are made from.
  const locale = i18n.locale;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels follow the interface language.
  const categoryOptions = useMemo(
    () => vocabularyOptions(GYM_CATEGORIES, getGymCategoryLocalized, i18n),
    [i18n, locale],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels follow the interface language.
  const equipmentOptions = useMemo(
    () => vocabularyOptions(GYM_EQUIPMENTS, getGymEquipmentLocalized, i18n),
    [i18n, locale],
  );
  // Holds ids only, so the category is its sole dependency; the names are localized while the
  // chips are drawn. When the list is empty, a blank view with the same flex style takes the place
  // of the chip row, which keeps the sliders button at the right end.
  const subMuscles = useMemo(() => subMusclesOfCategory(category), [category]);
  return (
    <View style={[styles.panel, style]}>
      <View style={styles.searchRow}>
        <SearchInput testID="gym-exercise-search" value={keyword} onChangeText={onKeywordChange} className="flex-1" />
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
        onChange={(next) => {
          // One press leads to two host calls in a row, the category first and the cleared
          // sub-muscle second. A host that keeps both in one object must build the second update
          // on the result of the first; spreading the object of the last render twice would lose
          // the new category.
          onCategoryChange(next);
          // Runs on every report of the category row, also when `next` is null, so no sub-muscle
          // outlives the category it was chosen under.
          onSubMuscleChange(null);
        }}
        withMore
        horizontalPadding={0}
      />
      <TagFilter
        testID="gym-exercise-equipment"
        data={equipmentOptions}
        value={equipment}
        onChange={onEquipmentChange}
        withMore
        horizontalPadding={0}
      />
      <View style={styles.titleRow}>
        <Text testID="gym-exercise-list-title" style={styles.title}>
          {category ? getGymCategoryLocalized(category, i18n) : _(msg('All'))}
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
                onPress={() => onSubMuscleChange(subMuscle === id ? null : id)}
              >
                {getGymSubMuscleLocalized(id, i18n)}
              </CheckableTag>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.subMuscleRow} />
        )}
        <Pressable
          testID="gym-exercise-list-settings"
          accessibilityRole="button"
          accessibilityLabel={_(msg('List settings'))}
          accessibilityState={{ selected: recordedOnly }}
          hitSlop={8}
          onPress={onRecordedOnlyPress}
        >
          <SlidersIcon size={22} color={recordedOnly ? Colors.brand.primary : Colors.brand.neutral} />
        </Pressable>
      </View>
    </View>
  );
}

/** The sheet with the one switch that lists only exercises recorded before; it stays open when flipped. */
export function GymRecordedOnlyPopup({
  ref,
  checked,
  onToggle,
}: {
  /**
   * Goes straight to `BottomPopup`; the host opens the sheet through this handle, as nothing in
   * here presents it.
   */
  ref?: Ref<BottomPopupHandle>;
  checked: boolean;
  /**
   * Carries no value, so the host works out the next state from the one it holds: `checked` true
   * becomes false and the other way round.
   */
  onToggle: () => void;
}) {
  // The whole row is the press target and carries the checkbox role and state, so the text and the
  // box act as one control. `AppCheckbox` gets no handler and merely mirrors `checked`.
  return (
    <BottomPopup ref={ref} withSafeArea testID="gym-exercise-list-settings-popup">
      <View style={styles.popup}>
        <CellGroup>
          <Pressable
            testID="gym-exercise-recorded-only"
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            onPress={onToggle}
            style={styles.settingRow}
          >
            <Text style={styles.settingText}>
              <Message {...msg('Only show recorded exercises')} />
            </Text>
            <AppCheckbox checked={checked} />
          </Pressable>
        </CellGroup>
      </View>
    </BottomPopup>
  );
}

/**
 * Shared by the panel and the sheet. `subMuscleRow` is used for both the scrolling chips and their
 * blank replacement, and `minHeight` keeps the title row at 32 or more when there are no chips.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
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
