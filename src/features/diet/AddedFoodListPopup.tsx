/*
 * Two pieces of the food library: the panel of picked foods that the bottom bar's "Selected" toggle slides up (to
 * review, edit and remove them, with the water and fasting rows that go along with logging), and the bottom popup
 * in which the meal and the day of the picked foods are chosen.
 */
import { useSetAtom } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFormatCalories, useFormatServing } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { DiscardIcon } from '@/ui/icons/foodTabIcons';
import { FoodImage } from '@/ui/image/FoodImage';

import { foodCentegramsToFormText, foodLogCaloriesToFormText } from '@/features/nutrition/dietRules';
import type { TempFoodLog } from '@/features/nutrition/foodItems';
import { AutoLogFastingSettingItem } from '@/features/fasting/AutoLogFastingSettingItem';
import { AutoLogHydrationSettingItem } from '@/features/hydration/AutoLogHydrationSettingItem';
import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

import { hydrationItemsOf, replaceQuickEntry } from './foodLibraryRules';
import { FoodLogTimePicker } from './FoodLogPickers';
import {
  addingValueAtom,
  type ClockTime,
  editingFoodLogUuidAtom,
  hasPendingOpAtom,
  isAddingAtom,
  tempFoodLogAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from './foodTabAtoms';
import { useQuickEntry } from './quickEntry';

/** The height of the panel's scrolling area. */
export const ADDED_FOOD_LIST_HEIGHT = 450;

/**
 * The panel keeps no list of its own: it draws what the library passes and sends every change back
 * through setTempFoodLogs.
 */
export interface AddedFoodListPopupProps {
  tempFoodLogs: readonly TempFoodLog[];
  /**
   * Takes a function from the old list to the new one, so a change applies to the list as it is at
   * that moment, not to the one this panel last drew.
   */
  setTempFoodLogs: (update: (list: TempFoodLog[]) => TempFoodLog[]) => void;
  /**
   * Day and meal are not shown in the panel; they are handed to whichever editor a pressed row
   * opens.
   */
  selectedDate: number;
  selectedMeal: FoodLogType;
  selectedClockTime?: ClockTime | null;
  /**
   * Called for a library food once the shared atoms describe it. Quick entries do not come through
   * here.
   */
  onOpenEditFoodLog: () => void;
  /** Room under the last row that the library's bottom bar covers. */
  bottomInset: number;
}

/**
 * The second argument is a context for translators, which keeps this message apart from the same
 * words used elsewhere.
 */
const NO_FOOD = msg('No food added', 'food library');

/** The picked foods, sliding up from the bottom edge when it mounts. */
export function AddedFoodListPopup({
  tempFoodLogs,
  setTempFoodLogs,
  selectedDate,
  selectedMeal,
  onOpenEditFoodLog,
  bottomInset,
}: AddedFoodListPopupProps) {
  const formatCalories = useFormatCalories();
  const formatServing = useFormatServing();
  // These hooks only write. The panel does not subscribe to the atoms, so edits made in the food
  // editor do not redraw it through them.
  const setTempFoodLog = useSetAtom(tempFoodLogAtom);
  const setTempFoodLogDate = useSetAtom(tempFoodLogDateAtom);
  const setTempFoodLogType = useSetAtom(tempFoodLogTypeAtom);
  const setEditingUuid = useSetAtom(editingFoodLogUuidAtom);
  const setHasPendingOp = useSetAtom(hasPendingOpAtom);
  const setIsAdding = useSetAtom(isAddingAtom);
  const setAddingValue = useSetAtom(addingValueAtom);
  // Recomputed when the list is a new array. Changing an entry in place would leave the hydration
  // row with old items, so updates have to return a new list.
  const hydrationItems = useMemo(() => hydrationItemsOf(tempFoodLogs), [tempFoodLogs]);
  // A confirmed quick entry is merged into the current list by replaceQuickEntry. The list may
  // have changed while the editor was open, which the function form takes into account.
  const { editTempQuickEntry } = useQuickEntry({
    onQuickEntryConfirmed: (confirmed) => setTempFoodLogs((list) => replaceQuickEntry(list, confirmed)),
  });

  // Progress of the entrance from 0 to 1, held in a ref so that a redraw continues the same
  // animation instead of starting at the bottom again.
  const slide = useRef(new Animated.Value(0)).current;
  // The ref's value keeps its identity, so this runs on mount and not on later redraws. There is
  // no counterpart for closing: unmounting removes the panel at once.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [slide]);
  // Turns progress into a downward shift: 450 at the start, 225 at half, 0 when in place. The
  // scroll area has the same height and is the panel's sole content, so the first frame lies fully
  // below the edge.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [ADDED_FOOD_LIST_HEIGHT, 0] });

  // Chooses the editor by what the entry is. One with a food snapshot goes to the food editor
  // through shared atoms; one without is a quick entry and is passed as form text.
  const open = (entry: TempFoodLog) => {
    if (entry.foodSnapshot) {
      // The atoms outlive the editor, so all of them are set afresh. Without the resets below, the
      // uuid, pending operation or half-typed amount of an earlier edit would show up with this
      // food.
      setTempFoodLog(entry);
      setTempFoodLogDate(selectedDate);
      setTempFoodLogType(selectedMeal);
      setEditingUuid(null);
      setHasPendingOp(false);
      setIsAdding(false);
      setAddingValue('');
      // Comes last, so the editor opens on the state written above.
      onOpenEditFoodLog();
      return;
    }
    // The stored calories and centegrams are converted to the text the form's inputs hold. A
    // missing uuid becomes null and a missing name an empty text.
    editTempQuickEntry({
      uuid: entry.uuid ?? null,
      calories: foodLogCaloriesToFormText(entry.calories),
      name: entry.name ?? '',
      carbs: foodCentegramsToFormText(entry.carbsCentegrams),
      protein: foodCentegramsToFormText(entry.proteinCentegrams),
      fat: foodCentegramsToFormText(entry.fatCentegrams),
      selectedDate,
      selectedMeal,
      quantity: entry.quantity,
      quantityUnit: entry.quantityUnit,
    });
  };
  // Removes by position, so of two equal entries just the pressed one goes: index 1 of three
  // leaves the first and the third.
  const remove = (index: number) => setTempFoodLogs((list) => list.filter((_, at) => at !== index));

  return (
    <Animated.View testID="added-food-list" style={[styles.panel, { transform: [{ translateY }] }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingTop: 16, paddingBottom: bottomInset + 16 }}>
        {tempFoodLogs.length === 0 ? (
          <CommonEmpty testID="added-food-list-empty" message={<Message {...NO_FOOD} />} />
        ) : null}
        {tempFoodLogs.map((entry, index) => {
          // A quantity that does not parse, such as "1,5" or "1/2", gives NaN and is shown as it
          // was entered, without a unit, instead of being formatted.
          const quantity = Number(entry.quantity);
          const amount = Number.isFinite(quantity) ? formatServing(quantity, entry.quantityUnit) : entry.quantity;
          // The remove button sits inside the row's own Pressable. The inner one takes the touch,
          // so removing a food does not open it as well. Its 32-point box plus a hitSlop of 8 on
          // both sides makes a 48-point target.
          return (
            <Pressable
              key={entry.foodSnapshot?.uuid ?? entry.uuid ?? index}
              testID={`added-food-${index}`}
              style={styles.row}
              onPress={() => open(entry)}
            >
              <View style={styles.thumb}>
                <FoodImage image={entry.foodSnapshot?.image} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {entry.name || entry.foodSnapshot?.name}
                </Text>
                <Text style={styles.detail} numberOfLines={1}>
                  {`${formatCalories(entry.calories)} · ${amount}`}
                </Text>
              </View>
              <Pressable
                testID={`added-food-${index}-remove`}
                accessibilityRole="button"
                hitSlop={8}
                style={styles.remove}
                onPress={() => remove(index)}
              >
                <DiscardIcon color="#999999" />
              </Pressable>
            </Pressable>
          );
        })}
        {tempFoodLogs.length > 0 ? (
          <>
            <View style={styles.divider} />
            {/* The setting rows keep the side margin of the food rows above them. */}
            <View style={styles.settings}>
              {hydrationItems.length > 0 ? <AutoLogHydrationSettingItem items={hydrationItems} /> : null}
              {/* Shows itself only while a fast runs. */}
              <AutoLogFastingSettingItem />
            </View>
          </>
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Type and date are controlled from outside: a choice is reported, and the picker shows it once
 * the library passes the new value back.
 */
export interface LibraryFoodLogTimePickerPopupProps {
  /**
   * The handle through which the library opens and closes the popup; nothing in this component
   * does either, not even on confirm.
   */
  ref?: React.Ref<BottomPopupHandle>;
  foodLogType: FoodLogType;
  foodLogDate: number;
  onTypeChange: (type: FoodLogType) => void;
  onDateChange: (date: number) => void;
  onConfirm: () => void;
  /**
   * Both parts are shown unless switched off, so a caller that needs just the meal or just the day
   * passes false for the other.
   */
  showDate?: boolean;
  showType?: boolean;
}

/** The meal tiles and the calendar of the library in a bottom popup; the library's handlers keep the state. */
export function LibraryFoodLogTimePickerPopup({
  ref,
  foodLogType,
  foodLogDate,
  onTypeChange,
  onDateChange,
  onConfirm,
  showDate = true,
  showType = true,
}: LibraryFoodLogTimePickerPopupProps) {
  return (
    <BottomPopup ref={ref} withSafeArea testID="library-meal-popup">
      <View style={styles.picker}>
        <FoodLogTimePicker
          testID="library-meal-picker"
          type={foodLogType}
          date={foodLogDate}
          onTypeChange={onTypeChange}
          onDateChange={onDateChange}
          showDate={showDate}
          showType={showType}
          onConfirm={onConfirm}
        />
      </View>
    </BottomPopup>
  );
}

/**
 * The panel hides its overflow so that scrolled rows are cut at the rounded corners. The scroll
 * area needs flexGrow 0, since a ScrollView grows by default and the slide counts on its fixed
 * height. The texts take the remaining width, which lets long names end in an ellipsis before the
 * remove button.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scroll: { height: ADDED_FOOD_LIST_HEIGHT, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 8 },
  settings: { paddingHorizontal: 20, gap: 12 },
  thumb: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  detail: { fontSize: 12, color: '#999999' },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: 20, marginVertical: 8 },
  picker: { paddingTop: 8 },
});
