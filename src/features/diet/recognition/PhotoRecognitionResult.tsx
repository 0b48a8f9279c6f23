/*
 * The photo recognition result sheet: the recognised foods of one meal with their totals, editable in the food-log
 * editor (catalogue foods) or in quick entry (the others), removable, with more foods from the library, the meal,
 * day and clock time, and "Confirm", which has the food tab store the foods and closes the overlay once they are
 * stored; a failure keeps the overlay open with its error.
 */
import { getDefaultStore, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { Message } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { Layouts } from '@/ui/theme/Layouts';

import { confirmTempFoodLogsAndWait, useTempFoodLogsConfirmed } from '@/features/nutrition/confirmedFoodEvent';
import type { TempFoodLog } from '@/features/nutrition/foodItems';

import { FoodLogClockTimePickerTrigger, FoodLogTimePickerTrigger } from '../FoodLogPickers';
import { openGlobalFoodLogEditor } from '../foodLogEditorActions';
import {
  type ClockTime,
  isFoodRecognitionOpenAtom,
  recognitionPhotoPathAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
  recognitionResultSheetHeightAtom,
} from '../foodTabAtoms';
import { useQuickEntry } from '../quickEntry';
import { RecognitionFoodLogTimePickerPopup } from './RecognitionFoodLogTimePickerPopup';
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
  atClockTime,
  mergeLibraryPicks,
  quickEntryFormOfItem,
  replaceByFood,
  replaceFreeItem,
  resultHydrationItems,
  resultTotals,
  shownItemKcals,
} from './recognitionRules';

/**
 * The list in `recognitionResultAtom` is the single source for the sheet: the editor, quick entry,
 * library picks and row removal write to it, and the totals, rows and drinks are derived from it
 * again. The callbacks use updater functions, so an edit that finishes late applies to the list as
 * it is then and not to the one from the render that opened the editor.
 */
export function PhotoRecognitionResult() {
  const store = getDefaultStore();
  const router = useRouter();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [items, setItems] = useAtom(recognitionResultAtom);
  const type = useAtomValue(recognitionResultFoodLogTypeAtom);
  const date = useAtomValue(recognitionResultFoodLogDateAtom);
  const setSheetHeight = useSetAtom(recognitionResultSheetHeightAtom);
  // Stays null until the popup is confirmed, and the foods are then sent without a timestamp; the
  // wheel position below is merely a draft.
  const [clockTime, setClockTime] = useState<ClockTime | null>(null);
  const [wheelTime, setWheelTime] = useState<[number, number]>(nowClockTime);
  const [confirming, setConfirming] = useState(false);
  const mealPopup = useRef<BottomPopupHandle>(null);
  const timePopup = useRef<BottomPopupHandle>(null);

  const totals = useMemo(() => resultTotals(items), [items]);
  // The function takes a list of groups, so the items go in as one group and its first result
  // comes out. The rows are matched to the total: two items of 100.6 kcal total 201 and show 101
  // and 100. The results are read by row index, so their order must stay that of `items`.
  const rowKcals = useMemo(() => shownItemKcals([items])[0] ?? [], [items]);
  const drinks = useMemo(() => resultHydrationItems(items), [items]);

  // Receives the outcome of `editTempQuickEntry` below and puts the edited entry back into the
  // list.
  const quickEntry = useQuickEntry({
    onQuickEntryConfirmed: (edited) => store.set(recognitionResultAtom, (list) => replaceFreeItem(list, edited)),
  });

  // The scene is the one given in the library route that the list's footer opens, so foods picked
  // there join this list. The sheet's own confirm is sent under 'tab'.
  useTempFoodLogsConfirmed('recognition', (payload) => {
    store.set(recognitionResultAtom, (list) => mergeLibraryPicks(list, payload.tempFoodLogs as TempFoodLog[]));
  });

  // An item with a food snapshot opens in the food-log editor, and one without goes to quick
  // entry. The two paths differ in how the result finds its place, `replaceByFood` for the first
  // and `replaceFreeItem` for the second.
  const edit = (item: TempFoodLog) => {
    if (item.foodSnapshot) {
      openGlobalFoodLogEditor(
        {
          food: item,
          date: store.get(recognitionResultFoodLogDateAtom),
          type: store.get(recognitionResultFoodLogTypeAtom),
          onSave: (edited) => store.set(recognitionResultAtom, (list) => replaceByFood(list, edited)),
        },
        store,
      );
      return;
    }
    // The form starts from the meal and day the sheet currently shows.
    quickEntry.editTempQuickEntry(
      quickEntryFormOfItem(item, {
        selectedMeal: store.get(recognitionResultFoodLogTypeAtom),
        selectedDate: store.get(recognitionResultFoodLogDateAtom),
      }),
    );
  };

  // Sends the whole list as one meal and waits for the outcome. Foods, meal and day are read from
  // the store at that moment, so the latest edits are included.
  const confirm = async () => {
    // The same flag shows the confirm bar as busy. It stays set after success, when the overlay
    // closes, and is cleared only by a failure.
    if (confirming) return;
    setConfirming(true);
    const photo = store.get(recognitionPhotoPathAtom);
    // One reading serves the date and the timestamp, which keeps them on the same day.
    const day = store.get(recognitionResultFoodLogDateAtom);
    try {
      await confirmTempFoodLogsAndWait({
        scene: 'tab',
        // The sheet shows one meal: every item is stored under it, also one that a quick entry or the library
        // gave a meal of its own before the meal was changed.
        tempFoodLogs: store.get(recognitionResultAtom).map(({ type: _type, ...item }) => item),
        selectedDate: day,
        selectedTimestamp: clockTime ? atClockTime(day, clockTime) : null,
        selectedMeal: store.get(recognitionResultFoodLogTypeAtom),
        ...(photo !== null ? { recognitionPhotoUri: photo } : {}),
      });
      // Reached only when the wait succeeds; a rejection goes to the catch block with the overlay
      // still open.
      store.set(isFoodRecognitionOpenAtom, false);
    } catch (error) {
      toastError(error);
      // Makes the button usable again, with the list unchanged for another attempt.
      setConfirming(false);
    }
  };

  // An empty list replaces the summary, rows and confirm bar with the message, so there is no
  // button to send an empty meal, while the meal and clock triggers remain. The sheet's height is
  // computed from the window and the top inset, so removing rows does not change it. Removal goes
  // by position, which takes out one of two identical foods and keeps the other.
  return (
    <>
      <RecognitionSheet
        testID="recognition-result-sheet"
        height={resultSheetHeight(window.height, insets.top)}
        onHeight={setSheetHeight}
      >
        <View style={styles.triggers}>
          <FoodLogTimePickerTrigger
            testID="recognition-meal-trigger"
            type={type}
            date={date}
            showCaret={false}
            onPress={() => mealPopup.current?.present()}
          />
          <FoodLogClockTimePickerTrigger
            testID="recognition-clock-trigger"
            clockTime={clockTime}
            onPress={() => timePopup.current?.present()}
          />
        </View>
        {items.length === 0 ? (
          <CommonEmpty testID="recognition-empty" message={<Message {...NO_RESULT} />} style={styles.empty} />
        ) : (
          <>
            <ResultSummary totals={totals} />
            <View style={styles.dividerBox}>
              <Divider />
            </View>
            <ScrollView
              style={styles.list}
              contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 16 }]}
            >
              {items.map((item, index) => (
                <ResultItemRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one food twice; its place is the row's identity.
                  key={index}
                  testID={`recognition-item-${index}`}
                  item={item}
                  kcal={rowKcals[index]}
                  onPress={() => edit(item)}
                  onRemove={() => setItems((list) => list.filter((_, at) => at !== index))}
                />
              ))}
              <ResultListFooter
                testID="recognition"
                drinks={drinks}
                onAddFood={() =>
                  router.push(`/food/library?scene=recognition&date=${store.get(recognitionResultFoodLogDateAtom)}`)
                }
              />
            </ScrollView>
            <ConfirmBar
              testID="recognition-confirm"
              busy={confirming}
              bottomInset={insets.bottom}
              onPress={() => void confirm()}
            />
          </>
        )}
      </RecognitionSheet>
      <RecognitionFoodLogTimePickerPopup ref={mealPopup} onConfirm={() => mealPopup.current?.dismiss()} />
      <ClockTimePopup
        ref={timePopup}
        testID="recognition-time-popup"
        value={wheelTime}
        onValueChanged={setWheelTime}
        onConfirm={() => {
          // Takes over the wheel's position before the popup is dismissed; closing it without
          // confirming leaves the time as it was.
          setClockTime(wheelTime);
          timePopup.current?.dismiss();
        }}
      />
    </>
  );
}

/**
 * The list and the empty message both use `flex: 1` to fill the space the sheet's given height
 * leaves them, so the rows scroll and the confirm bar stays in view below.
 */
const styles = StyleSheet.create({
  triggers: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 16 },
  empty: { flex: 1, justifyContent: 'center' },
  dividerBox: { paddingHorizontal: Layouts.globalPadding },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Layouts.globalPadding, gap: 4 },
});
