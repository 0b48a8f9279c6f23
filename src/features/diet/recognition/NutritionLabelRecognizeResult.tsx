/*
 * The nutrition-label result sheet: the label's food, serving and values per serving, the amount eaten typed on
 * the food keypad (with a small add and subtract calculator), its energy, the meal, day and clock time, and the
 * keypad's save key, which has the food tab store the food and closes the overlay once it is stored.
 */
import { getDefaultStore, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  localizeDecimalText,
  parseDecimalInput,
  useDecimalSeparator,
  useFormatCalories,
  useFormatNumber,
  useFormatServing,
} from '@/foundation/formatNumber';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getServingUnitLabel } from '@/foundation/servings';

import { toastError } from '@/api/toastError';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { PieChart } from '@/ui/chart/PieChart';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { FoodKeyboard } from '@/ui/input/FoodKeyboard';
import { applyFoodKeyboardKey } from '@/ui/input/foodKeyboardRules';
import { FitGroup } from '@/ui/text/FittingText';

import { confirmTempFoodLogsAndWait } from '@/features/nutrition/confirmedFoodEvent';
import {
  calculateNutrition,
  createTempFoodLogFromNutritionLabel,
  getUnit,
  type NutritionLabelItem,
  type TempFoodLog,
} from '@/features/nutrition/foodItems';
import { Nutrition } from '@/features/nutrition/Nutrition';
import { getNutritionColor } from '@/features/nutrition/nutritionTypes';

import { FoodLogClockTimePickerTrigger, FoodLogTimePicker, FoodLogTimePickerTrigger } from '../FoodLogPickers';
import {
  type ClockTime,
  isFoodRecognitionOpenAtom,
  nutritionLabelQuantityAtom,
  nutritionLabelResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
  recognitionResultSheetHeightAtom,
} from '../foodTabAtoms';
import { ClockTimePopup, NO_RESULT, nowClockTime, RecognitionSheet } from './recognitionParts';
import { atClockTime } from './recognitionRules';

/**
 * `onSave` is called for the save key without a check of the amount, so the caller has to test
 * `canSave` itself.
 */
export interface NutritionLabelCalculationInput {
  item: NutritionLabelItem;
  foodRecognitionLogId: string | number;
  onSave: () => void;
}

/** The amount of a label being typed: the quantity cell, the pending operation, and what the amount holds. */
export function useNutritionLabelCalculation({ item, onSave }: NutritionLabelCalculationInput) {
  // The quantity lives in a shared atom, which lets the diet preview recalculate while the user
  // types. The pending operation is local state, so the preview learns of it only once it changes
  // the quantity.
  const [quantity, setQuantity] = useAtom(nutritionLabelQuantityAtom);
  const [op, setOp] = useState({ hasPendingOp: false, isAdding: true, addingValue: '' });
  const unit = getUnit(item);
  // Text that cannot be read as a number gives NaN, which the calculation below replaces with 0 to
  // keep the shown energy a number.
  const amount = parseDecimalInput(quantity);
  const calculatedNutrition = useMemo(
    () => calculateNutrition(item, unit, Number.isNaN(amount) ? 0 : amount),
    [item, unit, amount],
  );
  // NaN > 0 is false, so unreadable text is refused here together with zero and negative amounts.
  // The second test refuses an amount whose energy is not finite.
  const canSave = amount > 0 && Number.isFinite(calculatedNutrition.calories);

  // Passes a key through the shared keypad rules and writes the outcome back to two places, the
  // quantity atom and the local operation. The callback is rebuilt when either changes, because
  // the rules work out the next state from the current one; a stale callback would drop the
  // previous key.
  const handleKeyPress = useCallback(
    (key: string) => {
      // Leaves before the keypad rules run, so saving changes neither the quantity nor the pending
      // operation.
      if (key === 'SAVE') {
        onSave();
        return;
      }
      // This sheet has one amount and no focus handling, hence both focus settings are false.
      const next = applyFoodKeyboardKey({ quantity, ...op, isFocused: false }, key, { withFocus: false });
      setQuantity(next.quantity);
      // "=" ends the operation with the direction back on adding.
      setOp({
        hasPendingOp: next.hasPendingOp,
        isAdding: key === '=' ? true : next.isAdding,
        addingValue: next.addingValue,
      });
    },
    [quantity, op, setQuantity, onSave],
  );

  // Hands over the quantity as typed text, along with the nutrition already calculated from it, so
  // the stored food carries the same values the sheet shows.
  const createTempFoodLog = useCallback(
    (): TempFoodLog => createTempFoodLogFromNutritionLabel(item, unit, quantity, calculatedNutrition),
    [item, unit, quantity, calculatedNutrition],
  );

  // The operation's fields are handed out one by one while its setter stays inside, which leaves
  // `handleKeyPress` as the way to change it. The quantity setter is given out directly.
  return {
    unit,
    quantity,
    setQuantity,
    calculatedNutrition,
    handleKeyPress,
    createTempFoodLog,
    canSave,
    hasPendingOp: op.hasPendingOp,
    isAdding: op.isAdding,
    addingValue: op.addingValue,
  };
}

/**
 * Also rejects the literal text "null", so a name does not end in "(null)". The type guard lets
 * the caller use the brand as a string afterwards.
 */
function hasBrand(brand: string | null | undefined): brand is string {
  return typeof brand === 'string' && brand !== '' && brand !== 'null';
}

/** The sheet of a label reading; shown by the overlay in its result state in "Label" mode. */
export function NutritioinLabelRecognizeResult() {
  const result = useAtomValue(nutritionLabelResultAtom);
  const setSheetHeight = useSetAtom(recognitionResultSheetHeightAtom);
  // No reading yet means no sheet and no reported height.
  if (!result) return null;
  // A serving in an unknown unit, or a reading without values per serving, leaves nothing to
  // calculate an amount from. The empty message still sits in a sheet that reports its height.
  if (result.item.servingBasis?.unit === 'unknown' || !result.item.perServing) {
    return (
      <RecognitionSheet testID="label-result-sheet" height={null} onHeight={setSheetHeight}>
        <CommonEmpty testID="label-result-empty" message={<Message {...NO_RESULT} />} style={styles.emptyBlock} />
      </RecognitionSheet>
    );
  }
  // A component of its own, so the calculator and its state come into being only for a usable
  // label and its code can rely on `perServing`.
  return <LabelSheet item={result.item} foodRecognitionLogId={result.foodRecognitionLogId} />;
}

/**
 * Makes the component importable under this spelling too; the two names are one and the same
 * component.
 */
export { NutritioinLabelRecognizeResult as NutritionLabelRecognizeResult };

/**
 * Meal, day and quantity are shared atoms, so other parts of the recognition overlay see the
 * changes at once. The clock time, the panel and the saving guard belong to this sheet and are
 * lost when it unmounts.
 */
function LabelSheet({
  item,
  foodRecognitionLogId,
}: {
  item: NutritionLabelItem;
  foodRecognitionLogId: string | number;
}) {
  // Gives `save` the meal and day as they are at the moment of saving, independent of the render
  // the callback came from.
  const store = getDefaultStore();
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const formatCalories = useFormatCalories();
  const formatServing = useFormatServing();
  const formatNumber = useFormatNumber();
  // The keypad types the language's decimal mark; the "." kept in the quantity is shown as that mark.
  const separator = useDecimalSeparator();
  // For display only: "1.5" becomes "1,5" where the language uses a comma, while the quantity
  // itself keeps its "." for the calculation.
  const shown = (text: string) => localizeDecimalText(text, separator);
  const [type, setType] = useAtom(recognitionResultFoodLogTypeAtom);
  const [date, setDate] = useAtom(recognitionResultFoodLogDateAtom);
  const setSheetHeight = useSetAtom(recognitionResultSheetHeightAtom);
  // Null until a time is confirmed in the popup, and saved as no timestamp in that case.
  const [clockTime, setClockTime] = useState<ClockTime | null>(null);
  // The wheel's draft position. The function itself is passed, so the current time is read once on
  // mount and not in each render.
  const [wheelTime, setWheelTime] = useState<[number, number]>(nowClockTime);
  const [panelOpen, setPanelOpen] = useState(false);
  const panelOpacity = useRef(new Animated.Value(0)).current;
  const timePopup = useRef<BottomPopupHandle>(null);
  // A ref, because it changes immediately: a second press before the next render already finds it
  // set, which a state value would not ensure.
  const saving = useRef(false);

  // The arrow function delays the lookup of `save`, which is declared further down; passing `save`
  // directly would read the constant before it is initialised.
  const calc = useNutritionLabelCalculation({
    item,
    foodRecognitionLogId,
    onSave: () => void save(),
  });

  // Ignores the key when the amount cannot be saved or a save is under way. Otherwise it sends the
  // one food and waits: success closes the overlay, failure shows the error and leaves the sheet
  // with its amount for another try.
  const save = async () => {
    if (!calc.canSave || saving.current) return;
    saving.current = true;
    // Read once and used for both the selected date and the timestamp, so the two name the same
    // day.
    const day = store.get(recognitionResultFoodLogDateAtom);
    try {
      await confirmTempFoodLogsAndWait({
        scene: 'tab',
        tempFoodLogs: [calc.createTempFoodLog()],
        selectedDate: day,
        selectedTimestamp: clockTime ? atClockTime(day, clockTime) : null,
        selectedMeal: store.get(recognitionResultFoodLogTypeAtom),
      });
      // Placed after the await, so a rejected save skips it and the overlay stays open.
      store.set(isFoodRecognitionOpenAtom, false);
    } catch (error) {
      toastError(error);
    } finally {
      // Runs after success and failure alike; without it, one failed save would block the save key
      // for as long as the sheet is mounted.
      saving.current = false;
    }
  };

  // Serves both the meal trigger and the picker's confirm. Opening mounts the panel and fades it
  // in. Closing unmounts it at once, and the run back to 0 readies the opacity for the next fade.
  const togglePanel = () => {
    const next = !panelOpen;
    setPanelOpen(next);
    Animated.timing(panelOpacity, { toValue: next ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  };

  const name = hasBrand(item.brandName) ? `${item.foodName} (${item.brandName})` : item.foodName;
  const basisSize = item.servingBasis.size ?? 0;
  const basisLine = `${formatServing(basisSize, item.servingBasis.unit)} / ${formatServing(1, 'serving')}`;
  // Values for one serving, fixed by the label. The chart and the macros show these, whereas
  // `energy` below follows the amount being typed.
  const per = item.perServing;
  const energy = calc.calculatedNutrition.calories;
  // While an operation is pending the line shows it, so a quantity of "1.5" with "2" being added
  // reads "1.5+2", or "1,5+2" with a decimal comma. Otherwise it shows the energy of the amount,
  // and a single space when that is not finite, so the line is not left without text.
  const operand = calc.hasPendingOp
    ? `${shown(calc.quantity)}${calc.isAdding ? '+' : '-'}${shown(calc.addingValue)}`
    : Number.isFinite(energy)
      ? `= ${formatCalories(energy)}`
      : ' ';

  // The meal panel lies inside the sheet and covers its lower part, while the clock popup is a
  // sibling of the sheet and is opened through its ref.
  return (
    <>
      <RecognitionSheet testID="label-result-sheet" height={null} onHeight={setSheetHeight}>
        <View style={styles.triggers}>
          <FoodLogTimePickerTrigger
            testID="label-meal-trigger"
            type={type}
            date={date}
            isOpen={panelOpen}
            onPress={togglePanel}
          />
          <FoodLogClockTimePickerTrigger
            testID="label-clock-trigger"
            clockTime={clockTime}
            onPress={() => timePopup.current?.present()}
          />
        </View>
        <View style={styles.body}>
          <Text testID="label-name" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.basis}>{basisLine}</Text>
          <View style={styles.card}>
            <View style={styles.cardTop}>
              <PieChart
                size={32}
                values={[
                  { value: per.carbsCentegrams, color: getNutritionColor('CARB')! },
                  { value: per.proteinCentegrams, color: getNutritionColor('PROTEIN')! },
                  { value: per.fatCentegrams, color: getNutritionColor('FAT')! },
                ]}
              />
              <Text style={styles.servingEnergy}>
                {`${formatCalories(per.calories)} /${item.servingBasis.size == null ? '' : formatNumber(item.servingBasis.size)}${item.servingBasis.unit}`}
              </Text>
            </View>
            <View style={styles.cardDivider} />
            <FitGroup>
              <View style={styles.macros}>
                <Nutrition type="CARB" value={per.carbsCentegrams} />
                <Nutrition type="PROTEIN" value={per.proteinCentegrams} />
                <Nutrition type="FAT" value={per.fatCentegrams} />
              </View>
            </FitGroup>
          </View>
          <View style={styles.amount}>
            <Text
              testID="label-amount-line"
              style={[styles.amountLine, calc.hasPendingOp ? styles.pending : styles.computed]}
            >
              {operand}
            </Text>
            <View style={styles.amountBox}>
              <Text testID="label-quantity" style={styles.amountText}>
                {shown(calc.quantity)}
              </Text>
            </View>
            <Text style={styles.unit}>{getServingUnitLabel(calc.unit, _)}</Text>
          </View>
        </View>
        <View style={{ paddingBottom: insets.bottom + 8 }}>
          <FoodKeyboard onPress={calc.handleKeyPress} hasPendingOp={calc.hasPendingOp} />
        </View>
        {panelOpen ? (
          <Animated.View style={[styles.panel, { opacity: panelOpacity }]}>
            <FoodLogTimePicker
              testID="label-meal-picker"
              type={type}
              date={date}
              onTypeChange={setType}
              onDateChange={setDate}
              onConfirm={togglePanel}
            />
          </Animated.View>
        ) : null}
      </RecognitionSheet>
      <ClockTimePopup
        ref={timePopup}
        testID="label-time-popup"
        value={wheelTime}
        onValueChanged={setWheelTime}
        onConfirm={() => {
          // The draft becomes the chosen time only here, so turning the wheel without confirming
          // leaves the earlier time, or none, in force.
          setClockTime(wheelTime);
          timePopup.current?.dismiss();
        }}
      />
    </>
  );
}

/**
 * The empty block brings its own height, as the sheet is given none. The panel starts at 56 to
 * leave the triggers above it uncovered, so the meal trigger can also close it.
 */
const styles = StyleSheet.create({
  emptyBlock: { height: 560, justifyContent: 'center' },
  triggers: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  body: { paddingHorizontal: Layouts.globalPadding, paddingTop: 12, gap: 6 },
  name: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  basis: { fontSize: 12, color: '#999999' },
  card: { backgroundColor: '#f6f6f6', borderRadius: 16, padding: 12, gap: 10, marginTop: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  servingEnergy: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  cardDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  macros: { flexDirection: 'row', justifyContent: 'space-between' },
  amount: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  amountLine: { fontSize: 14, minHeight: 18 },
  pending: { color: '#999999' },
  computed: { color: Colors.brand.orange, fontWeight: '600' },
  amountBox: {
    minWidth: 140,
    height: 48,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  amountText: { fontSize: 24, fontWeight: '700', color: Colors.brand.neutral },
  unit: { fontSize: 12, color: '#999999' },
  panel: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    paddingHorizontal: Layouts.globalPadding,
  },
});
