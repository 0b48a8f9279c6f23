/*
 * The pieces of the custom food editor's form: name, category, the macro grid with its weight/volume switch, the
 * custom servings with their unit sheet, and the submit bar. They hold none of the form: each shows what the
 * editor passes and reports every change back.
 */
import { type RefObject, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getServingUnitLabel } from '@/foundation/servings';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { tint10 } from '@/ui/theme/colorMix';
import { ChevronIcon, DiscardIcon } from '@/ui/icons/foodTabIcons';
import AppTabs from '@/ui/segmented/AppTabs';
import TagFilter from '@/ui/tags/TagFilter';
import FittingText, { FitGroup } from '@/ui/text/FittingText';

import {
  CATEGORY_TRANSLATION_MAP,
  CUSTOM_SERVING_UNIT_LIST,
  FOOD_CATEGORY_LIST,
} from '@/features/nutrition/foodVocabulary';

import type { CustomServingEntry, FoodKind } from './customFoodForm';

/**
 * Lighter than the typed text, so that an example or a placeholder 0 is not mistaken for an
 * entered value.
 */
const PLACEHOLDER_COLOR = '#c4c4c4';
/** Props every text input of the form shares. */
const inputLook = {
  allowFontScaling: false,
  selectionColor: Colors.brand.primary,
  cursorColor: Colors.brand.primary,
  placeholderTextColor: PLACEHOLDER_COLOR,
} as const;

function Label({ children }: { children: React.ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Reports the text as typed, spaces included; trimming or refusing an empty name is left to the
 * editor.
 */
export function FoodEditorNameField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const { _ } = useLingui();
  return (
    <View style={[styles.field, styles.padded]}>
      <Label>
        <Message {...msg('Name', 'quick entry')} />
      </Label>
      <TextInput
        testID="custom-food-name"
        {...inputLook}
        style={styles.nameInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={_(msg('e.g. Avocado Toast'))}
      />
    </View>
  );
}

/**
 * Single choice from the fixed category list. The value is a plain string, so one that is not in
 * the list matches none of the tags.
 */
export function FoodEditorCategoryField({ value, onChange }: { value: string; onChange: (category: string) => void }) {
  const { _ } = useLingui();
  // Built on each render so that the labels follow the current language. The value stays the
  // untranslated key, which is what gets reported.
  const data = FOOD_CATEGORY_LIST.map((category) => ({
    value: category as string,
    label: _(CATEGORY_TRANSLATION_MAP[category]),
  }));
  return (
    <View style={styles.field}>
      <View style={styles.padded}>
        <Label>
          <Message {...msg('Category')} />
        </Label>
      </View>
      <TagFilter
        testID="custom-food-category"
        data={data}
        value={value}
        mode="radio"
        size="lg"
        onChange={(category) => {
          // An empty report from the filter is dropped, so a category can be exchanged here but
          // not cleared.
          if (category) onChange(category);
        }}
      />
    </View>
  );
}

/**
 * The value is text, not a number: a half-typed "1." has to survive the round trip through the
 * editor, which parsing on every keystroke would break.
 */
export interface FoodEditorMacroCardProps {
  subtitle: string;
  unitLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Sits on the input itself, not on the card around it.
   */
  testID?: string;
}

/**
 * One of the equal cards in the macro row. The decimal keyboard is a hint to the system and not a
 * filter, so pasted text can hold other characters and the editor has to cope with them.
 */
export function FoodEditorMacroCard({ subtitle, unitLabel, value, onChangeText, testID }: FoodEditorMacroCardProps) {
  return (
    <BentoItem style={styles.macroCard}>
      {/* A long name ("Kohlenhydrate") in a third of a small phone's width shrinks, its neighbours with it, rather
          than breaking mid-word. */}
      <FittingText style={styles.macroSubtitle} minFontSize={9} align="start">
        {subtitle}
      </FittingText>
      <View style={styles.valueLine}>
        <TextInput
          testID={testID}
          {...inputLook}
          style={styles.macroInput}
          value={value}
          onChangeText={onChangeText}
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
        <Text style={styles.unit}>{unitLabel}</Text>
      </View>
    </BentoItem>
  );
}

/**
 * The four amounts are the raw texts of the inputs and refer to 100 g or 100 ml, depending on the
 * kind. An empty text shows the placeholder 0 but remains empty in the form.
 */
export interface FoodEditorMacroGridProps {
  kind: FoodKind;
  calories: string;
  carbs: string;
  protein: string;
  fat: string;
  /**
   * Reports the switch and nothing more: the grid converts no amounts, so 12 under "Per 100g"
   * still reads 12 under "Per 100ml" unless the editor changes it.
   */
  onKindChange: (kind: FoodKind) => void;
  onCaloriesChange: (text: string) => void;
  onCarbsChange: (text: string) => void;
  onProteinChange: (text: string) => void;
  onFatChange: (text: string) => void;
}

/**
 * Calories have a wide card of their own; carbs, protein and fat share the row below it. The kind
 * decides which basis stands in the heading.
 */
export function FoodEditorMacroGrid(props: FoodEditorMacroGridProps) {
  const { _ } = useLingui();
  // Macros are in grams for liquids too; the kind changes the amount they refer to, not their
  // unit.
  const gram = _(msg('g'));
  return (
    <View style={[styles.field, styles.padded]}>
      <View style={styles.macroHeader}>
        <Text style={styles.label}>
          <Message {...msg('Macros', 'custom food')} />{' '}
          <Text style={styles.basis}>
            (
            {props.kind === 'liquid' ? (
              <Message {...msg('Per 100ml', 'custom food')} />
            ) : (
              <Message {...msg('Per 100g', 'custom food')} />
            )}
            )
          </Text>
        </Text>
        <AppTabs<FoodKind>
          testID="custom-food-kind"
          value={props.kind}
          onChange={props.onKindChange}
          options={[
            { value: 'solid', label: _(msg('Weight', 'quick entry')) },
            { value: 'liquid', label: _(msg('Volume', 'quick entry')) },
          ]}
        />
      </View>
      <BentoItem style={styles.energyCard}>
        <Text style={styles.label}>
          <Message {...msg('Calories', 'quick entry')} />
        </Text>
        <View style={styles.valueLine}>
          <TextInput
            testID="custom-food-calories"
            {...inputLook}
            style={styles.energyInput}
            value={props.calories}
            onChangeText={props.onCaloriesChange}
            placeholder="0"
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <Text style={styles.unit}>
            <Message {...msg('kcal', 'quick entry')} />
          </Text>
        </View>
      </BentoItem>
      <View style={styles.macroRow}>
        <FitGroup>
          <FoodEditorMacroCard
            testID="custom-food-carbs"
            subtitle={_(msg('Carbs', 'quick entry'))}
            unitLabel={gram}
            value={props.carbs}
            onChangeText={props.onCarbsChange}
          />
          <FoodEditorMacroCard
            testID="custom-food-protein"
            subtitle={_(msg('Protein', 'quick entry'))}
            unitLabel={gram}
            value={props.protein}
            onChangeText={props.onProteinChange}
          />
          <FoodEditorMacroCard
            testID="custom-food-fat"
            subtitle={_(msg('Fat', 'quick entry'))}
            unitLabel={gram}
            value={props.fat}
            onChangeText={props.onFatChange}
          />
        </FitGroup>
      </View>
    </View>
  );
}

/**
 * Rows have no id, so the callbacks name them by their position in value. An index is good for the
 * list that was drawn; after a removal the later rows move up by one.
 */
export interface FoodEditorUnitsFieldProps {
  kind: FoodKind;
  value: readonly CustomServingEntry[];
  /**
   * Carries no argument: which unit and amount a new row starts with is the editor's decision.
   */
  onAdd: () => void;
  /**
   * The amount is passed on as typed text, like the macros.
   */
  onAmountChange: (index: number, text: string) => void;
  onUnitChange: (index: number, unit: string) => void;
  onRemove: (index: number) => void;
}

/**
 * Each row reads as an equation, one of the chosen unit being so many grams or millilitres: amount
 * "240" on a liquid means 1 unit = 240 ml. A single unit sheet serves all rows, and editingRow
 * remembers for which one it was opened.
 */
export function FoodEditorUnitsField({
  kind,
  value,
  onAdd,
  onAmountChange,
  onUnitChange,
  onRemove,
}: FoodEditorUnitsFieldProps) {
  const { _ } = useLingui();
  // The row the sheet was last opened for, or null after a choice. Closing the sheet without
  // choosing leaves it set, which does no harm, as the next press on a unit overwrites it.
  const [editingRow, setEditingRow] = useState<number | null>(null);
  const sheet = useRef<BottomPopupHandle>(null);
  // The right side of every equation. It follows the kind, so switching between weight and volume
  // relabels the rows without touching their amounts.
  const baseLabel = getServingUnitLabel(kind === 'liquid' ? 'ml' : 'g', _);
  // A set, so two rows with the same unit count once. Comparing the number of rows with the number
  // of units would switch off Add too early in that case.
  const used = new Set(value.map((entry) => entry.unit));
  // Add is disabled once no listed unit is left for a new row: with 19 of the 20 taken it still
  // works, with all 20 it does not.
  const allUsed = CUSTOM_SERVING_UNIT_LIST.every((unit) => used.has(unit));

  // Passes the choice on for the remembered row. The sheet also offers units other rows already
  // use, and they are reported like the rest, so the editor has to decide about duplicates.
  const handleUnitSelect = (unit: string) => {
    // Without a row there is nothing to change, and no index to report.
    if (editingRow === null) return;
    onUnitChange(editingRow, unit);
    sheet.current?.dismiss();
    // Cleared after the report, which still needs the index. From then on the sheet gets undefined
    // and ticks nothing.
    setEditingRow(null);
  };

  // With no servings a note takes the place of the group. The 100 in an amount input is a
  // placeholder: an empty amount stays empty for the editor and does not count as 100. The sheet
  // stands outside the rows, and its value is read with an optional step because the remembered
  // index may no longer exist in a shortened list.
  return (
    <View style={[styles.field, styles.padded]}>
      <Label>
        <Message {...msg('Custom servings', 'custom food')} />
      </Label>
      {value.length > 0 ? (
        <CellGroup testID="custom-food-servings">
          {value.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are edited in place by their position.
            <View key={index} testID={`custom-food-serving-${index}`} style={styles.servingRow}>
              <Text style={styles.equation}>1</Text>
              <Pressable
                testID={`custom-food-serving-${index}-unit`}
                accessibilityRole="button"
                style={styles.unitButton}
                onPress={() => {
                  // Remembers the row along with opening the sheet, so that its current unit is
                  // ticked and the choice goes to the right place.
                  setEditingRow(index);
                  sheet.current?.present();
                }}
              >
                <Text style={styles.unitButtonText} numberOfLines={1}>
                  {getServingUnitLabel(entry.unit, _)}
                </Text>
                <View style={styles.caret}>
                  <ChevronIcon width={10} height={10} color="#999999" />
                </View>
              </Pressable>
              <Text style={styles.equation}>=</Text>
              <TextInput
                testID={`custom-food-serving-${index}-amount`}
                {...inputLook}
                style={styles.amountInput}
                value={entry.amount}
                onChangeText={(text) => onAmountChange(index, text)}
                placeholder="100"
                keyboardType="decimal-pad"
                inputMode="decimal"
              />
              <Text style={styles.baseLabel}>{baseLabel}</Text>
              <Pressable
                testID={`custom-food-serving-${index}-remove`}
                accessibilityRole="button"
                accessibilityLabel={_(msg('Remove', 'custom food serving'))}
                style={styles.removeButton}
                onPress={() => onRemove(index)}
              >
                <DiscardIcon width={18} height={18} color={Colors.brand.primary} />
              </Pressable>
            </View>
          ))}
        </CellGroup>
      ) : (
        <BentoItem style={styles.noServings}>
          <Text style={styles.noServingsText}>
            <Message {...msg('No custom servings yet')} />
          </Text>
        </BentoItem>
      )}
      <Button testID="custom-food-add-serving" color="secondary" disabled={allUsed} onPress={onAdd}>
        <Message {...msg('Add', 'custom food')} />
      </Button>
      <UnitSelectPopup
        sheet={sheet}
        value={editingRow === null ? undefined : value[editingRow]?.unit}
        onChange={handleUnitSelect}
      />
    </View>
  );
}

/** Half the screen, whatever its content: the 20 units scroll inside it. */
export function UnitSelectPopup({
  sheet,
  value,
  onChange,
}: {
  /**
   * The caller makes the ref and does the opening and closing; the sheet itself stays open after a
   * press unless the handler dismisses it.
   */
  sheet: RefObject<BottomPopupHandle | null>;
  /**
   * Undefined ticks no row, which is the state while no serving is being edited.
   */
  value: string | undefined;
  /**
   * Also called for the unit that is already ticked, so pressing it again still reaches the
   * handler, and through it closes the sheet.
   */
  onChange: (unit: string) => void;
}) {
  const { _ } = useLingui();
  // The bottom inset is added to the padding so that the last unit can be scrolled clear of the
  // system's home bar.
  const insets = useSafeAreaInsets();
  return (
    <BottomPopup ref={sheet} snapPoints={['50%']} enableDynamicSizing={false} testID="custom-food-unit-sheet">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <Text style={[styles.label, styles.sheetTitle]}>
          <Message {...msg('Select unit')} />
        </Text>
        {CUSTOM_SERVING_UNIT_LIST.map((unit) => (
          <Pressable
            key={unit}
            testID={`custom-food-unit-${unit}`}
            style={styles.sheetRow}
            onPress={() => onChange(unit)}
          >
            <Text style={styles.sheetRowText}>{getServingUnitLabel(unit, _)}</Text>
            <AppCheckbox checked={unit === value} />
          </Pressable>
        ))}
      </ScrollView>
    </BottomPopup>
  );
}

export function FoodEditorSubmitBar({
  isEditMode,
  isSubmitting,
  disabled,
  onPress,
}: {
  /**
   * Changes the label between Save and Create, nothing else.
   */
  isEditMode: boolean;
  /**
   * Shows the spinner and also disables the button, so a second press cannot submit again while
   * the first is running.
   */
  isSubmitting: boolean;
  /**
   * The editor's own reason to refuse, kept apart from submitting so that it brings no spinner.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The inset replaces the default padding instead of adding to it: a phone with an inset of 34
  // gets 34, one without gets 16.
  return (
    <View style={[styles.submitBar, { paddingBottom: insets.bottom > 0 ? insets.bottom : 16 }]}>
      <Button
        testID="custom-food-submit"
        size="lg"
        loading={isSubmitting}
        disabled={disabled || isSubmitting}
        onPress={onPress}
      >
        {isEditMode ? <Message {...msg('Save')} /> : <Message {...msg('Create', 'custom food')} />}
      </Button>
    </View>
  );
}

/** The height of the submit bar without the safe area, for the room the form leaves below its last field. */
export const SUBMIT_BAR_HEIGHT = 60 + 12;

/**
 * The inputs combine flex 1 with minWidth 0 so that they can shrink below their natural width and
 * leave room for the unit beside them; baseline alignment sets the small unit on the line of the
 * large number. The unit button stops at 110 points and its text may shrink, so a long unit name
 * is cut instead of squeezing the amount. The submit bar is positioned absolutely and covers the
 * end of the form, which is why the form must leave SUBMIT_BAR_HEIGHT free.
 */
const styles = StyleSheet.create({
  field: { gap: 8 },
  padded: { paddingHorizontal: Layouts.globalPadding },
  label: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  nameInput: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.brand.neutral,
    paddingVertical: 6,
  },
  macroHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  basis: { fontSize: 12, fontWeight: 'normal', color: '#999999' },
  energyCard: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  energyInput: { flex: 1, minWidth: 0, fontSize: 28, fontWeight: 'bold', color: Colors.brand.neutral, padding: 0 },
  unit: { fontSize: 12, color: '#999999' },
  macroRow: { flexDirection: 'row', gap: 8 },
  macroCard: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  macroSubtitle: { fontSize: 13, color: '#888888' },
  macroInput: { flex: 1, minWidth: 0, fontSize: 20, fontWeight: 'bold', color: Colors.brand.neutral, padding: 0 },
  servingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  equation: { fontSize: 15, color: '#999999' },
  unitButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#f3f3f3',
    maxWidth: 110,
  },
  unitButtonText: { fontSize: 14, color: Colors.brand.neutral, flexShrink: 1 },
  caret: { transform: [{ rotate: '90deg' }] },
  amountInput: {
    flex: 1,
    minWidth: 0,
    height: 36,
    borderRadius: 8,
    backgroundColor: '#f3f3f3',
    textAlign: 'center',
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.brand.neutral,
  },
  baseLabel: { fontSize: 14, color: Colors.brand.neutral },
  removeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint10(Colors.brand.primary),
  },
  noServings: { paddingVertical: 20, alignItems: 'center' },
  noServingsText: { fontSize: 14, color: '#999999' },
  sheetTitle: { paddingHorizontal: Layouts.globalPadding, paddingVertical: 12 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
    height: 48,
  },
  sheetRowText: { fontSize: 15, color: Colors.brand.neutral },
  submitBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
});
