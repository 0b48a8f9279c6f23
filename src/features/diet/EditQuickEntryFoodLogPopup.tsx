/*
 * The quick-entry sheet, mounted once beside the root stack: energy, an optional name, macros and quantity typed
 * by hand. Screens open it through `useQuickEntry`; it edits the form in the quick-entry cells, and Confirm stores
 * the entry or hands it back to its opener (`quickEntry.ts`).
 */
import { useAtom, useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { normalizeTypedDecimal, useDecimalSeparator } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getServingUnitLabel } from '@/foundation/servings';

import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Layouts } from '@/ui/theme/Layouts';
import AppInput from '@/ui/input/AppInput';
import TimeOnlyPicker from '@/ui/pickers/TimeOnlyPicker';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';

import { DietEditorSheet, EditorHeader, FadingLayer, nowClockTime } from './DietEditorSheet';
import { FoodLogClockTimePickerTrigger, FoodLogTimePicker, FoodLogTimePickerTrigger } from './FoodLogPickers';
import {
  type ClockTime,
  editingQuickEntryFoodLogAtom,
  isEditingQuickEntryFoodLogAtom,
  isQuickEntryWithTimePickerAtom,
  isTempQuickEntryAtom,
} from './foodTabAtoms';
import { confirmQuickEntry, deleteQuickEntry } from './quickEntry';
import { type QuickEntryForm, recomputeFromPer100, usesTickPicker } from './quickEntryForm';
import { TickPicker } from './TickPicker';
import { useTypedDecimalTexts } from './typedDecimalTexts';
import { useThrottleFn } from './useThrottleFn';

/**
 * These are message descriptors, not words: they become text at render, through `_` or `Message`.
 * The one "Please enter a value" placeholder serves all five number fields.
 */
const TEXTS = {
  calories: msg('Calories', 'quick entry'),
  name: msg('Name', 'quick entry'),
  enterValue: msg('Please enter a value'),
  enterName: msg('Please enter food name'),
  kcal: msg('kcal', 'quick entry'),
  volume: msg('Volume', 'quick entry'),
  weight: msg('Weight', 'quick entry'),
  quantity: msg('Quantity', 'quick entry'),
  carbs: msg('Carbs', 'quick entry'),
  protein: msg('Protein', 'quick entry'),
  fat: msg('Fat', 'quick entry'),
  confirm: msg('Confirm'),
};

/**
 * A fixed height keeps the sheet the same size whether the tick picker or the typed quantity field
 * is drawn; longer content scrolls inside it.
 */
const SCROLL_HEIGHT = 440;

/**
 * Content is mounted only while the sheet is visible, so the local state in `QuickEntryContent`
 * (open panel, clock wheel, starting quantity, busy flag) begins afresh with each opening. The
 * form has to be in its cell by the time the visible flag turns true, because some of that state
 * is read from it once, at mount.
 */
export function EditQuickEntryFoodLogPopup() {
  const [visible, setVisible] = useAtom(isEditingQuickEntryFoodLogAtom);
  // Closing only lowers the visible flag; the form cell is left as it is here.
  const close = () => setVisible(false);
  return (
    <DietEditorSheet testID="quick-entry" visible={visible} onClose={close}>
      {visible ? <QuickEntryContent onClose={close} /> : null}
    </DietEditorSheet>
  );
}

/**
 * The form lives in the shared cell rather than in local state, because `confirmQuickEntry` and
 * `deleteQuickEntry` are called without arguments. Whatever should count in the result must
 * therefore have reached the cell before they run.
 */
function QuickEntryContent({ onClose }: { onClose: () => void }) {
  const { _ } = useLingui();
  const [form, setForm] = useAtom(editingQuickEntryFoodLogAtom);
  const isTemp = useAtomValue(isTempQuickEntryAtom);
  // A temporary entry gets no meal and date picker, even when the time-picker flag is set.
  const withTimePicker = useAtomValue(isQuickEntryWithTimePickerAtom) && !isTemp;
  const [panelOpen, setPanelOpen] = useState(false);
  // The wheel is a draft for the clock popup. Spinning it leaves the form alone until the popup's
  // own confirm copies it over; an entry without a clock time starts at the present time.
  const [wheel, setWheel] = useState<ClockTime>(() => form?.clockTime ?? nowClockTime());
  const clockPopup = useRef<BottomPopupHandle>(null);
  const [busy, setBusy] = useState(false);
  // The ref pins the quantity found at mount, so the picker's starting point stays put while
  // `form.quantity` moves: opened at "250" and dragged to 180, this is still 250. Empty text
  // parses to NaN and "0" to 0, and both fall back to 1.
  const initialQuantity = useRef(Number.parseFloat(form?.quantity ?? '') || 1).current;
  const separator = useDecimalSeparator();
  const typedTexts = useTypedDecimalTexts(separator);
  // Dragging the picker reports many values, so the per-100 recalculation is held to one per 500
  // ms. It takes the form from the setter's argument, so a delayed run works on the latest
  // quantity and not on the one of the render that scheduled it.
  const recompute = useThrottleFn(() => setForm((current) => (current ? recomputeFromPer100(current) : current)), 500);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render and the form can become null while the content is mounted.
  if (!form) return null;
  // Patches merge into the current cell value, so two edits in one tick both survive. A null form
  // stays null: a late callback cannot bring back an entry that was already cleared.
  const update = (patch: Partial<QuickEntryForm>) =>
    setForm((current) => (current ? { ...current, ...patch } : current));
  // The form keeps "." texts; the fields show and take the language's marks ("1.500" typed in German is 1500).
  const decimal = (field: 'calories' | 'carbs' | 'protein' | 'fat' | 'quantity') => (text: string) => {
    // One keystroke feeds two records under the same field name: the raw text, which `shown` can
    // give back to the input, and the normalised text for the form. Dropping either call would let
    // the input and the form drift apart.
    typedTexts.remember(field, text);
    update({ [field]: normalizeTypedDecimal(text, separator) });
  };
  // This decides whether the delete action, the clock trigger and the clock popup exist at all; a
  // temporary entry has none of them.
  const stored = !isTemp;
  // With the tick picker, the typed quantity field and the unit switch are both left out. Only the
  // picker path recomputes energy and macros; a quantity typed by hand leaves the other numbers as
  // entered.
  const tick = usesTickPicker(form);
  const unit = form.quantityUnit;
  const unitLabel = getServingUnitLabel(unit, _);
  // Units other than g and ml, such as a piece or a bowl, take the general "Quantity" label.
  const quantityLabel = unit === 'g' ? _(TEXTS.weight) : unit === 'ml' ? _(TEXTS.volume) : _(TEXTS.quantity);
  // Delete and Confirm share this one flag, so while either is pending a press on the other
  // returns early. The same flag drives the loading state of the Confirm button.
  const run = async (work: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      // The reset also runs when the work throws, so a sheet that stays open after a failure can
      // be used again.
      setBusy(false);
    }
  };

  return (
    <View testID="quick-entry-content">
      <EditorHeader
        testID="quick-entry"
        onClose={onClose}
        onDelete={stored && form.uuid ? () => void run(() => deleteQuickEntry()) : undefined}
      >
        <FoodLogTimePickerTrigger
          type={form.selectedMeal}
          date={form.selectedDate}
          showCaret={withTimePicker}
          isOpen={panelOpen}
          onPress={
            withTimePicker
              ? () => {
                  // The keyboard goes first, so that it and the meal panel are not up together.
                  Keyboard.dismiss();
                  setPanelOpen((open) => !open);
                }
              : undefined
          }
        />
        {stored ? (
          <FoodLogClockTimePickerTrigger
            clockTime={form.clockTime ?? null}
            onPress={() => {
              // The wheel is set again before each showing. If the form says 08:30 and the user
              // spun to 09:10 but left without confirming, the popup reopens at 08:30.
              setWheel(form.clockTime ?? nowClockTime());
              clockPopup.current?.present();
            }}
          />
        ) : null}
      </EditorHeader>
      <View>
        <AnimatedKeyboardAwareScrollView
          testID="quick-entry-scroll"
          style={{ height: SCROLL_HEIGHT }}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          {tick ? (
            <TickPicker
              value={Number.parseFloat(form.quantity) || 0}
              initialValue={initialQuantity}
              unit={unitLabel}
              onChange={(value) => {
                // The form keeps quantities as text with a "." mark, which is what `String` gives:
                // 1.5 becomes "1.5" in every language. The update comes before the recompute so
                // that the recalculation sees the new quantity.
                update({ quantity: String(value) });
                recompute.run();
              }}
            />
          ) : null}
          <BentoItem>
            <View style={styles.fields}>
              <AppInput
                testID="quick-entry-calories"
                prefix={_(TEXTS.calories)}
                inlineRequired
                value={typedTexts.shown('calories', form.calories)}
                onChangeText={decimal('calories')}
                keyboardType="numeric"
                textAlign="right"
                suffix={_(TEXTS.kcal)}
                placeholder={_(TEXTS.enterValue)}
              />
              <AppInput
                testID="quick-entry-name"
                prefix={_(TEXTS.name)}
                value={form.name}
                onChangeText={(name) => update({ name })}
                textAlign="right"
                placeholder={_(TEXTS.enterName)}
              />
            </View>
          </BentoItem>
          <BentoItem>
            <View style={styles.fields}>
              {!tick && (unit === 'g' || unit === 'ml') ? (
                <View style={styles.segment}>
                  <AppSegmentControl
                    testID="quick-entry-unit"
                    value={unit}
                    onChange={(next) => update({ quantityUnit: next })}
                    options={[
                      { label: _(TEXTS.volume), value: 'ml' },
                      { label: _(TEXTS.weight), value: 'g' },
                    ]}
                  />
                </View>
              ) : null}
              {!tick ? (
                <AppInput
                  testID="quick-entry-quantity"
                  prefix={quantityLabel}
                  value={typedTexts.shown('quantity', form.quantity)}
                  onChangeText={decimal('quantity')}
                  keyboardType="numeric"
                  textAlign="right"
                  suffix={unitLabel}
                  placeholder={_(TEXTS.enterValue)}
                />
              ) : null}
              {(['carbs', 'protein', 'fat'] as const).map((field) => (
                <AppInput
                  key={field}
                  testID={`quick-entry-${field}`}
                  prefix={_(TEXTS[field])}
                  value={typedTexts.shown(field, form[field])}
                  onChangeText={decimal(field)}
                  keyboardType="numeric"
                  textAlign="right"
                  suffix={getServingUnitLabel('g', _)}
                  placeholder={_(TEXTS.enterValue)}
                />
              ))}
            </View>
          </BentoItem>
        </AnimatedKeyboardAwareScrollView>
        <View style={styles.bottomBar}>
          <Button
            testID="quick-entry-confirm"
            size="lg"
            loading={busy}
            onPress={() => {
              // A drag made less than 500 ms ago may still be waiting for its recalculation. Going
              // from 100 to 200 and pressing Confirm at once would otherwise keep the new quantity
              // with the energy and macros of the old one.
              recompute.flush();
              void run(() => confirmQuickEntry());
            }}
          >
            <Message {...TEXTS.confirm} />
          </Button>
        </View>
        {withTimePicker ? (
          <FadingLayer testID="quick-entry-meal-panel" open={panelOpen}>
            <FoodLogTimePicker
              type={form.selectedMeal}
              date={form.selectedDate}
              onTypeChange={(selectedMeal) => update({ selectedMeal })}
              onDateChange={(selectedDate) => update({ selectedDate })}
              onConfirm={() => setPanelOpen(false)}
            />
          </FadingLayer>
        ) : null}
      </View>
      {stored ? (
        <BottomPopup ref={clockPopup} withSafeArea testID="quick-entry-clock-popup">
          <TimeOnlyPicker
            testID="quick-entry-clock-picker"
            value={wheel}
            onValueChanged={setWheel}
            withConfirmButton
            onConfirm={() => {
              // This is the one place where the picked time enters the form; leaving the popup any
              // other way discards it.
              update({ clockTime: wheel });
              clockPopup.current?.dismiss();
            }}
          />
        </BottomPopup>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scrollContent: { paddingHorizontal: Layouts.globalPadding, paddingVertical: 12, gap: 12 },
  fields: { padding: 12, gap: 8 },
  segment: { paddingBottom: 4 },
  bottomBar: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, paddingBottom: 24 },
});
