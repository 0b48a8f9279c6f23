/*
 * The food log editor: the sheet in which the user sets how much of one food was eaten and in which unit, and, for
 * a stored log, on which day, at which meal and at what time; it also marks the food as a favourite, links to the
 * food's detail page and deletes a stored log. It edits the food held in the diet cells and hands it back through
 * `onSave`; it stores nothing itself but a delete.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import {
  formatPer100Basis,
  localizeDecimalText,
  useDecimalSeparator,
  useFormatCalories,
  useFormatKcals,
  useFormatServing,
} from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { WORD_JOINER } from '@/foundation/keepTogether';
import { useLingui } from '@/foundation/i18nReact';
import { getServingUnitLabel } from '@/foundation/servings';

import AppIcon from '@/ui/button/AppIcon';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { mixInLab } from '@/ui/theme/colorMix';
import { PieChart } from '@/ui/chart/PieChart';
import HorizontalPicker from '@/ui/pickers/HorizontalPicker';
import TimeOnlyPicker from '@/ui/pickers/TimeOnlyPicker';
import { FoodImage } from '@/ui/image/FoodImage';
import { FoodKeyboard } from '@/ui/input/FoodKeyboard';
import { FitGroup } from '@/ui/text/FittingText';

import { type TempFoodLog, wholePer100Kcals } from '@/features/nutrition/foodItems';
import { Nutrition } from '@/features/nutrition/Nutrition';
import { getNutritionColor } from '@/features/nutrition/nutritionTypes';

import { DietEditorSheet, EditorHeader, FadingLayer, nowClockTime } from './DietEditorSheet';
import { DietIcons } from './dietIcons';
import { FoodLogClockTimePickerTrigger, FoodLogTimePicker, FoodLogTimePickerTrigger } from './FoodLogPickers';
import { foodFavoriteCheckQueryKey, useFoodFavoriteState, useToggleFoodFavorite } from './foodFavorites';
import {
  baseUnitOf,
  changeFoodLogEditorUnit,
  currentUnitOf,
  deleteEditedFoodLog,
  type FoodLogSave,
  handleFoodLogEditorKey,
} from './foodLogEditorActions';
import {
  addingValueAtom,
  type ClockTime,
  editingFoodLogUuidAtom,
  hasPendingOpAtom,
  isAddingAtom,
  isTempFoodLogFieldFocusedAtom,
  tempFoodLogAtom,
  tempFoodLogClockTimeAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from './foodTabAtoms';

export interface EditFoodLogPopupProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the edited food. The editor closes once this has succeeded; if it rejects, the error
   * is shown and the editor stays open with the typed quantity.
   */
  onSave: FoodLogSave;
  /** The favourite state the opener knows; when given, it is not asked of the server. */
  initialIsFavorite?: boolean;
}

const DETAIL = msg('Detail', 'food');
/**
 * Worked out once at load, as both colours are fixed. It backs the quantity while the next digit
 * would replace it rather than extend it.
 */
const FOCUSED_HIGHLIGHT = mixInLab('#ffffff', Colors.brand.primary, 0.2);

/**
 * Mounts the content only while visible. Each opening therefore starts with the meal panel closed
 * and the clock wheel taken anew from the cells, which must be filled by then.
 */
export function EditFoodLogPopup({ visible, onClose, onSave, initialIsFavorite }: EditFoodLogPopupProps) {
  return (
    <DietEditorSheet testID="edit-food-log" visible={visible} onClose={onClose}>
      {visible ? <EditFoodLogContent onClose={onClose} onSave={onSave} initialIsFavorite={initialIsFavorite} /> : null}
    </DietEditorSheet>
  );
}

/** The per-100 factor of the food's base unit: the energy of 100 ml of a liquid is per 100 g × its weight / 100. */
function per100Factor(log: TempFoodLog): number {
  // The first serving unit is the base unit, with its weight in centegrams. For milk at 103 this
  // gives 1.03; for a food counted in grams, 100 gives 1. Without a snapshot or units the factor
  // is also 1, so the per-100 g figures stay as they are.
  return (log.foodSnapshot?.servingUnits?.[0]?.centegrams ?? 100) / 100;
}

/**
 * Lays out the editor and keeps only passing state of its own: whether the meal panel is open and
 * where the clock wheel stands. Day, meal and clock time are written straight to shared cells, so
 * they aren't passed to the save handler. Quantity and unit are changed by the key and unit
 * actions and come back here through the food's cell.
 */
function EditFoodLogContent({ onClose, onSave, initialIsFavorite }: Omit<EditFoodLogPopupProps, 'visible'>) {
  const log = useAtomValue(tempFoodLogAtom);
  const editingUuid = useAtomValue(editingFoodLogUuidAtom);
  const [type, setType] = useAtom(tempFoodLogTypeAtom);
  const [date, setDate] = useAtom(tempFoodLogDateAtom);
  const [clockTime, setClockTime] = useAtom(tempFoodLogClockTimeAtom);
  const [panelOpen, setPanelOpen] = useState(false);
  const clockPopup = useRef<BottomPopupHandle>(null);
  // A draft: turning the wheel changes only this value, and the clock cell is written on
  // confirmation. Closing the popup without confirming leaves the chosen time as it was.
  const [wheel, setWheel] = useState<ClockTime>(() => clockTime ?? nowClockTime());
  const hasPendingOp = useAtomValue(hasPendingOpAtom);
  // A uuid in the cell means that an existing log is being edited. This one flag brings in the
  // delete control, the caret, the clock trigger and the meal panel; a new food has none of them.
  const stored = editingUuid !== null;

  // Stands below the hooks because React needs the same hooks to run in every render, with or
  // without a food.
  if (!log) return null;

  const save = () => handleFoodLogEditorKey('SAVE', { onSave, onClose });
  return (
    <View testID="edit-food-log-content">
      <EditorHeader
        testID="edit-food-log"
        onClose={onClose}
        onDelete={stored ? () => void deleteEditedFoodLog({ onClose }) : undefined}
      >
        <FoodLogTimePickerTrigger
          type={type}
          date={date}
          showCaret={stored}
          isOpen={panelOpen}
          onPress={stored ? () => setPanelOpen((open) => !open) : undefined}
        />
        {stored ? (
          <FoodLogClockTimePickerTrigger
            clockTime={clockTime}
            onPress={() => {
              // Set again at each opening, or the wheel would still show a draft that was dropped
              // earlier. Without a chosen time it starts at the present hour and minute.
              setWheel(clockTime ?? nowClockTime());
              clockPopup.current?.present();
            }}
          />
        ) : null}
      </EditorHeader>
      <View>
        <FoodRow log={log} initialIsFavorite={initialIsFavorite} />
        <Per100Card log={log} />
        <QuantityArea log={log} />
        <FoodKeyboard
          hasPendingOp={hasPendingOp}
          onPress={(key) => void (key === 'SAVE' ? save() : handleFoodLogEditorKey(key, { onSave, onClose }))}
        />
        {stored ? (
          <FadingLayer testID="edit-food-log-meal-panel" open={panelOpen}>
            <FoodLogTimePicker
              type={type}
              date={date}
              onTypeChange={setType}
              onDateChange={setDate}
              onConfirm={() => setPanelOpen(false)}
            />
          </FadingLayer>
        ) : null}
      </View>
      <BottomPopup ref={clockPopup} withSafeArea testID="edit-food-log-clock-popup">
        <TimeOnlyPicker
          testID="edit-food-log-clock-picker"
          value={wheel}
          onValueChanged={setWheel}
          withConfirmButton
          onConfirm={() => {
            setClockTime(wheel);
            clockPopup.current?.dismiss();
          }}
        />
      </BottomPopup>
    </View>
  );
}

function FoodRow({ log, initialIsFavorite }: { log: TempFoodLog; initialIsFavorite?: boolean }) {
  const snapshot = log.foodSnapshot;
  // The log's own name wins; `||` rather than `??` lets an empty name fall back to the snapshot's
  // too. The star further down needs the snapshot's uuid, as favourites are looked up by it.
  const name = log.name || snapshot?.name || '';
  return (
    <View style={styles.foodRow}>
      <View style={styles.foodImage}>
        <FoodImage image={snapshot?.image} />
      </View>
      <Text testID="edit-food-log-name" style={styles.foodName} numberOfLines={2}>
        {name}
      </Text>
      {snapshot?.uuid ? <FavoriteStar foodUuid={snapshot.uuid} initialIsFavorite={initialIsFavorite} /> : null}
    </View>
  );
}

/**
 * Shows and switches the favourite mark of one food. On a toggle, the new state is written to the
 * query cache under the food's check key, so readers of that key see it without another request.
 * The button is disabled while a toggle runs, which keeps a second tap from starting another on
 * top of it.
 */
function FavoriteStar({ foodUuid, initialIsFavorite }: { foodUuid: string; initialIsFavorite?: boolean }) {
  const client = useQueryClient();
  const isFavorite = useFoodFavoriteState(foodUuid, initialIsFavorite);
  const { toggle, isToggling } = useToggleFoodFavorite(client);
  // undefined means not known yet, which differs from false: the star is then drawn empty at half
  // opacity, though `checked` is reported as false in both cases.
  const known = isFavorite !== undefined;
  return (
    <Pressable
      testID="edit-food-log-favorite"
      accessibilityRole="button"
      accessibilityState={{ checked: isFavorite === true, busy: isToggling }}
      hitSlop={8}
      disabled={isToggling}
      onPress={() => toggle(foodUuid, (next) => client.setQueryData(foodFavoriteCheckQueryKey(foodUuid), next))}
      style={{ opacity: known ? 1 : 0.5 }}
    >
      <AppIcon
        source={isFavorite ? DietIcons.starFilled : DietIcons.star}
        size={24}
        color={isFavorite ? '#FFB800' : '#ccc'}
      />
    </Pressable>
  );
}

/**
 * Shows the energy and macros of 100 g or 100 ml of the food, whatever quantity is typed, and
 * opens its detail page. The figures are all scaled by the same factor, so the pie keeps its
 * proportions and the numbers match the basis shown beside the energy.
 */
function Per100Card({ log }: { log: TempFoodLog }) {
  const { _ } = useLingui();
  const router = useRouter();
  const client = useQueryClient();
  const formatKcals = useFormatKcals();
  const locale = useI18nLocale();
  const snapshot = log.foodSnapshot;
  const factor = per100Factor(log);
  // A value the food doesn't have counts as 0. For milk, 64,000 calories × 1.03 is 65,920, which
  // becomes whole kilocalories only for display: 66 kcal.
  const per100 = (value: number | null | undefined) => (value ?? 0) * factor;
  const carbs = per100(snapshot?.carbsCentegramsPer100g);
  const protein = per100(snapshot?.proteinCentegramsPer100g);
  const fat = per100(snapshot?.fatCentegramsPer100g);
  const openDetail = () => {
    if (!snapshot?.uuid) return;
    // Cached before the page is pushed, so a query on this key finds the food there on its first
    // render.
    client.setQueryData(['api', 'food', 'item', snapshot.uuid], snapshot);
    router.push(`/food/detail?uuid=${encodeURIComponent(snapshot.uuid)}`);
  };
  return (
    <View testID="edit-food-log-per-100" style={styles.card}>
      <Pressable testID="edit-food-log-detail" accessibilityRole="button" style={styles.cardTop} onPress={openDetail}>
        <PieChart
          size={28}
          values={[
            { value: carbs, color: getNutritionColor('CARB')! },
            { value: protein, color: getNutritionColor('PROTEIN')! },
            { value: fat, color: getNutritionColor('FAT')! },
          ]}
        />
        <Text style={styles.per100Energy} testID="edit-food-log-per-100-energy">
          <Text style={styles.bold}>{formatKcals(wholePer100Kcals(per100(snapshot?.caloriesPer100g)))}</Text>
          {`${WORD_JOINER}/${WORD_JOINER}${formatPer100Basis(baseUnitOf(log), locale)}`}
        </Text>
        <View style={styles.detail}>
          <Text style={styles.detailText}>{_(DETAIL)}</Text>
          <AppIcon source={DietIcons.arrowSmall} size={14} color="#999" />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <FitGroup>
        <View style={styles.macros}>
          <View style={styles.macro}>
            <Nutrition type="CARB" value={carbs} />
          </View>
          <View style={styles.macro}>
            <Nutrition type="PROTEIN" value={protein} />
          </View>
          <View style={styles.macro}>
            <Nutrition type="FAT" value={fat} />
          </View>
        </View>
      </FitGroup>
    </View>
  );
}

/**
 * Shows the quantity, its unit and, above them, one line that holds either the pending sum or the
 * resulting energy. The nutrition isn't computed here: the calories come ready with the log, and
 * only the weight is worked out.
 */
function QuantityArea({ log }: { log: TempFoodLog }) {
  const { _ } = useLingui();
  const formatCalories = useFormatCalories();
  const formatServing = useFormatServing();
  const hasPendingOp = useAtomValue(hasPendingOpAtom);
  const isAdding = useAtomValue(isAddingAtom);
  const addingValue = useAtomValue(addingValueAtom);
  const focused = useAtomValue(isTempFoodLogFieldFocusedAtom);
  // The keypad types the language's decimal mark; the "." kept in the log is shown as that mark.
  const separator = useDecimalSeparator();
  const shown = (text: string) => localizeDecimalText(text, separator);
  const unit = currentUnitOf(log);
  const base = baseUnitOf(log);
  const units = log.foodSnapshot?.servingUnits ?? [];
  // undefined when the log's unit is not among the snapshot's; the weight is then left out of the
  // line.
  const servingUnit = units.find((entry) => entry.unit === unit);
  const caloriesUnknown = Number.isNaN(log.calories);

  let line: React.ReactNode;
  // A pending sum such as 150+5 has no result yet, so it is shown in place of the energy. With
  // unknown calories (NaN) and no sum, a single space keeps the line in place, and the box below
  // doesn't jump.
  if (hasPendingOp || caloriesUnknown) {
    line = (
      <Text testID="edit-food-log-expression" style={styles.expression}>
        {hasPendingOp ? `${shown(log.quantity)}${isAdding ? '+' : '-'}${shown(addingValue)}` : ' '}
      </Text>
    );
  } else {
    // Parsed from the log's own text, which keeps "." as its mark; the localised text may hold a
    // comma, at which parseFloat would stop.
    const quantity = Number.parseFloat(log.quantity);
    // Centegrams to whole grams: 2 pieces × 18,200 / 100 is 364. An empty quantity or a lone "."
    // parses to NaN and counts as 0.
    const amount = servingUnit
      ? Math.round(((Number.isFinite(quantity) ? quantity : 0) * servingUnit.centegrams) / 100)
      : 0;
    // In g or ml the typed number already is the amount, so it isn't repeated; 2 pieces of apple
    // add " · 364 g".
    const inBase =
      unit !== 'g' && unit !== 'ml' && servingUnit ? ` · ${formatServing(amount, base === 'ml' ? 'ml' : 'g')}` : '';
    line = (
      <Text testID="edit-food-log-calories" style={styles.caloriesLine}>
        {`= ${formatCalories(log.calories)}${inBase}`}
      </Text>
    );
  }

  return (
    <View style={styles.quantityArea}>
      {line}
      <View style={styles.quantityBox}>
        <Text
          testID="edit-food-log-quantity"
          style={[styles.quantityText, focused && { backgroundColor: FOCUSED_HIGHLIGHT }]}
          numberOfLines={1}
        >
          {shown(log.quantity)}
        </Text>
      </View>
      {units.length > 1 ? (
        <HorizontalPicker
          testID="edit-food-log-unit-picker"
          data={units.map((entry) => ({ label: getServingUnitLabel(entry.unit, _), value: entry.unit }))}
          value={unit}
          onValueChanged={(value) => {
            // A change of unit resets the quantity (to 1 for a piece, 100 for g) and drops a
            // pending sum, so a report of the unit already chosen must not get through.
            if (value !== unit) changeFoodLogEditorUnit(String(value));
          }}
        />
      ) : (
        <Text testID="edit-food-log-unit" style={styles.unitLabel}>
          {getServingUnitLabel(unit, _)}
        </Text>
      )}
    </View>
  );
}

/**
 * `expression` and `caloriesLine` need the same minimum height: they take turns in one place, and
 * a difference would move the quantity box whenever a sum starts or ends.
 */
const styles = StyleSheet.create({
  foodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 8,
  },
  foodImage: {
    width: 72,
    height: 72,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
    overflow: 'hidden',
    backgroundColor: '#fafafa',
  },
  foodName: { flex: 1, fontSize: 17, fontWeight: '700', color: Colors.brand.neutral },
  card: {
    marginHorizontal: Layouts.globalPadding,
    marginTop: 4,
    borderRadius: 12,
    backgroundColor: '#f6f6f6',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  per100Energy: { flex: 1, fontSize: 14, color: Colors.brand.neutral },
  bold: { fontWeight: '700' },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  detailText: { fontSize: 13, color: '#999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 10 },
  macros: { flexDirection: 'row' },
  macro: { flex: 1 },
  quantityArea: { alignItems: 'center', paddingTop: 14, paddingBottom: 12, gap: 8 },
  expression: { fontSize: 14, color: '#999', minHeight: 20 },
  caloriesLine: { fontSize: 14, fontWeight: '600', color: Colors.brand.orange, minHeight: 20 },
  quantityBox: {
    width: 128,
    height: 52,
    borderWidth: 2,
    borderColor: Colors.brand.primary,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  quantityText: { fontSize: 26, fontWeight: '700', color: Colors.brand.neutral, borderRadius: 4, paddingHorizontal: 2 },
  unitLabel: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral, height: 32, lineHeight: 32 },
});
