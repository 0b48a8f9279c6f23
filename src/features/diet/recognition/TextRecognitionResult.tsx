/*
 * The grouped text recognition result: the recognised foods under their meals, each meal with a clock time the
 * user may set, editable, removable, with more foods from the library and the log day; "Confirm" has the food tab
 * store them all and closes the overlay once they are stored. An item without a meal stands and is stored under
 * "Snack".
 */
import { getDefaultStore, useAtomValue, useSetAtom } from 'jotai';
import { type Ref, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { Message, useLingui } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import Calendar from '@/ui/calendar/Calendar';
import { FoodLogDatePickerTrigger } from '@/ui/pickers/FoodLogDatePickerTrigger';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { confirmTempFoodLogsAndWait, useTempFoodLogsConfirmed } from '@/features/nutrition/confirmedFoodEvent';
import type { TempFoodLog } from '@/features/nutrition/foodItems';
import { type FoodLogType, getFoodLogTypeMsg } from '@/features/nutrition/foodVocabulary';

import { FoodLogClockTimePickerTrigger } from '../FoodLogPickers';
import { openGlobalFoodLogEditor } from '../foodLogEditorActions';
import {
  type ClockTime,
  isTextRecognitionOpenAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
  recognitionResultSheetHeightAtom,
} from '../foodTabAtoms';
import { useQuickEntry } from '../quickEntry';
import {
  ClockTimePopup,
  ConfirmBar,
  Divider,
  nowClockTime,
  ResultListFooter,
  NO_RESULT,
  RecognitionSheet,
  ResultItemRow,
  ResultSummary,
  resultSheetHeight,
} from './recognitionParts';
import {
  groupClockTimesOf,
  groupTextResult,
  groupTypeOf,
  mergeTypedLibraryPicks,
  quickEntryFormOfItem,
  removeTextItem,
  replaceByFoodAndType,
  replaceFreeItem,
  resultHydrationItems,
  resultTotals,
  shownItemKcals,
} from './recognitionRules';

/**
 * Writes the picked day straight to the shared cell and then calls onConfirm, so the sheet's date
 * trigger follows at once and there is no separate confirm step for the day.
 */
export function RecognitionFoodLogDatePickerPopupContent({ onConfirm }: { onConfirm?: () => void }) {
  const store = getDefaultStore();
  const day = useAtomValue(recognitionResultFoodLogDateAtom);
  const selected = useMemo(() => [day], [day]);
  return (
    <Calendar
      testID="text-result-calendar"
      value={selected}
      showBackToToday={false}
      onChange={(days) => {
        // Without a first day there is nothing to store: the old day stays, and onConfirm is not
        // called, so the popup remains open.
        if (days[0] === undefined) return;
        store.set(recognitionResultFoodLogDateAtom, days[0]);
        onConfirm?.();
      }}
    />
  );
}

/**
 * The popup has to be opened by its parent and closed from within. The handle from usePopupHandle
 * serves the inner dismiss, while the parent presents the popup through the ref it passed in.
 */
export function RecognitionFoodLogDatePickerPopup({ ref }: { ref: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea testID="text-result-date-popup">
      <View style={styles.popupContent}>
        <RecognitionFoodLogDatePickerPopupContent onConfirm={() => popup.current?.dismiss()} />
      </View>
    </BottomPopup>
  );
}

/**
 * The foods live in recognitionResultAtom, and groups, totals, drinks and row energy are all
 * derived from it. Edits, removals and library picks therefore write a new list to that cell and
 * the sheet follows. Those writes use updater functions, so they apply to the list as it is when
 * the editor or library answers, not as it was when opened.
 */
export function TextRecognitionResult() {
  const store = getDefaultStore();
  const { _ } = useLingui();
  const router = useRouter();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const items = useAtomValue(recognitionResultAtom);
  const day = useAtomValue(recognitionResultFoodLogDateAtom);
  const setSheetHeight = useSetAtom(recognitionResultSheetHeightAtom);
  // Times belong to a meal, not to a food, and are kept in this component alone. They survive
  // removing or editing foods but are gone once the user returns to the input card, which unmounts
  // the result.
  const [clockTimes, setClockTimes] = useState<Partial<Record<FoodLogType, ClockTime>>>({});
  // One picker value serves all meals; timedGroup tells which meal it is for. Passing nowClockTime
  // as a function makes it run for the first render only.
  const [pickerValue, setPickerValue] = useState<[number, number]>(nowClockTime);
  const [timedGroup, setTimedGroup] = useState<FoodLogType | null>(null);
  const [confirming, setConfirming] = useState(false);
  const datePopup = useRef<BottomPopupHandle>(null);
  const timePopup = useRef<BottomPopupHandle>(null);

  const totals = useMemo(() => resultTotals(items), [items]);
  const drinks = useMemo(() => resultHydrationItems(items), [items]);
  const groups = useMemo(() => groupTextResult(items), [items]);
  // Runs parallel to groups: the first index is the group, the second the row within it. Both have
  // to come from the same groups value, or a row would show another food's energy.
  const rowKcals = useMemo(() => shownItemKcals(groups.map((group) => group.items)), [groups]);
  // Read when called, so an editor opened or a confirm pressed later gets the meal that is set at
  // that moment.
  const defaultMeal = () => store.get(recognitionResultFoodLogTypeAtom);

  const quickEntry = useQuickEntry({
    onQuickEntryConfirmed: (edited) => store.set(recognitionResultAtom, (list) => replaceFreeItem(list, edited)),
  });

  // Receives the foods picked in the library. The scene name has to match the one in the route
  // that onAddFood pushes. The confirm step below uses the scene "tab" instead, so its own foods
  // do not come back in here.
  useTempFoodLogsConfirmed('text_recognition', (payload) => {
    store.set(recognitionResultAtom, (list) =>
      mergeTypedLibraryPicks(list, payload.tempFoodLogs as TempFoodLog[], payload.selectedMeal as FoodLogType),
    );
  });

  // A food with a snapshot opens the global food editor; one without goes to the quick entry form,
  // whose result returns through onQuickEntryConfirmed above. For an item without a meal, both
  // open with the default meal.
  const edit = (item: TempFoodLog) => {
    if (item.foodSnapshot) {
      openGlobalFoodLogEditor(
        {
          food: item,
          date: store.get(recognitionResultFoodLogDateAtom),
          type: item.type ?? defaultMeal(),
          // Puts the row's own meal back on the edited food. An item without a meal opens in the
          // editor under the default, say LUNCH, yet is saved without one again and so stays in
          // its group; a meal changed in the editor is likewise not taken over.
          onSave: (edited) =>
            store.set(recognitionResultAtom, (list) => replaceByFoodAndType(list, { ...edited, type: item.type })),
        },
        store,
      );
      return;
    }
    quickEntry.editTempQuickEntry(
      quickEntryFormOfItem(item, {
        selectedMeal: item.type ?? defaultMeal(),
        selectedDate: store.get(recognitionResultFoodLogDateAtom),
      }),
    );
  };

  // Opens the time picker on the meal's own time if it has one. Otherwise the picker keeps its
  // last value: after 8:30 was set for one meal, the next meal without a time starts at 8:30 too.
  const timeGroup = (type: FoodLogType) => {
    setTimedGroup(type);
    const time = clockTimes[type];
    if (time) setPickerValue([time[0], time[1]]);
    timePopup.current?.present();
  };

  // Hands the list to the food tab and waits until it is stored. The confirming flag turns away
  // further presses and shows the bar as busy, since a second run would send the same foods again.
  const confirm = async () => {
    if (confirming) return;
    setConfirming(true);
    // Read once, so the meal times and the foods are sent with the same day.
    const logDay = store.get(recognitionResultFoodLogDateAtom);
    const groupClockTimes = groupClockTimesOf(logDay, clockTimes);
    try {
      await confirmTempFoodLogsAndWait({
        scene: 'tab',
        // Stored under the meal each one stands under.
        tempFoodLogs: store.get(recognitionResultAtom).map((item) => ({ ...item, type: groupTypeOf(item) })),
        selectedDate: logDay,
        selectedTimestamp: null,
        selectedMeal: defaultMeal(),
        ...(groupClockTimes ? { groupClockTimes } : {}),
      });
      // Reached only when storing succeeded. The flag is not reset on this path, because closing
      // the overlay unmounts this component.
      store.set(isTextRecognitionOpenAtom, false);
    } catch (error) {
      toastError(error);
      // After a failure the list, the day and the times are all still there, so releasing the flag
      // is enough to let the user try again.
      setConfirming(false);
    }
  };

  return (
    <>
      <RecognitionSheet
        testID="text-result-sheet"
        height={resultSheetHeight(window.height, insets.top)}
        onHeight={setSheetHeight}
      >
        <View style={styles.datePill}>
          <FoodLogDatePickerTrigger testID="text-result-date" date={day} onPress={() => datePopup.current?.present()} />
        </View>
        {items.length === 0 ? (
          <CommonEmpty testID="text-result-empty" message={<Message {...NO_RESULT} />} style={styles.empty} />
        ) : (
          <>
            <ResultSummary totals={totals} />
            <View style={styles.dividerBox}>
              <Divider />
            </View>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {groups.map((group, groupIndex) => (
                <View key={group.type} testID={`text-result-group-${group.type}`}>
                  <View style={styles.groupHeader}>
                    <Text style={styles.groupName}>{_(getFoodLogTypeMsg(group.type)!)}</Text>
                    <FoodLogClockTimePickerTrigger
                      testID={`text-result-clock-${group.type}`}
                      clockTime={clockTimes[group.type] ?? null}
                      onPress={() => timeGroup(group.type)}
                    />
                  </View>
                  {group.items.map((item, index) => (
                    <ResultItemRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: a meal may hold one food twice; its place is the row's identity.
                      key={`${group.type}-${index}`}
                      testID={`text-result-item-${group.type}-${index}`}
                      item={item}
                      kcal={rowKcals[groupIndex]?.[index]}
                      onPress={() => edit(item)}
                      onRemove={() => store.set(recognitionResultAtom, (list) => removeTextItem(list, item))}
                    />
                  ))}
                  {groupIndex < groups.length - 1 ? <Divider /> : null}
                </View>
              ))}
              <ResultListFooter
                testID="text-result"
                drinks={drinks}
                onAddFood={() =>
                  router.push(
                    `/food/library?scene=text_recognition&date=${store.get(recognitionResultFoodLogDateAtom)}`,
                  )
                }
              />
            </ScrollView>
            <ConfirmBar
              testID="text-result-confirm"
              busy={confirming}
              bottomInset={insets.bottom}
              onPress={() => void confirm()}
            />
          </>
        )}
      </RecognitionSheet>
      <RecognitionFoodLogDatePickerPopup ref={datePopup} />
      <ClockTimePopup
        ref={timePopup}
        testID="text-result-time-popup"
        value={pickerValue}
        onValueChanged={setPickerValue}
        onConfirm={() => {
          // Turning the picker changes pickerValue alone; a meal gets its time here, on
          // confirming. Closing the popup in another way leaves the times as they were. The spread
          // keeps the other meals: adding [12, 30] for LUNCH replaces just that entry.
          if (timedGroup) setClockTimes((times) => ({ ...times, [timedGroup]: pickerValue }));
          timePopup.current?.dismiss();
        }}
      />
    </>
  );
}

/**
 * The list takes the free height of the sheet and scrolls inside it, which keeps the confirm bar
 * in place below however many foods there are.
 */
const styles = StyleSheet.create({
  popupContent: { paddingHorizontal: Layouts.globalPadding },
  datePill: { alignItems: 'center', marginBottom: 16 },
  empty: { flex: 1, justifyContent: 'center' },
  dividerBox: { paddingHorizontal: Layouts.globalPadding },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 16, gap: 4 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  groupName: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
});
