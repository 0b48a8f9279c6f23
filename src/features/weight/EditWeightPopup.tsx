/*
 * The weight fields' shared pieces: the placeholder in the user's unit, and the bottom popup in which one weight is
 * typed in that unit and confirmed in whole grams.
 */
import { type Ref, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatNumber, useDecimalField } from '@/foundation/formatNumber';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getLocalizedUnit, useWeightUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import AppInput, { type TextFieldComponent } from '@/ui/input/AppInput';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { BottomSheetTextInput } from '@/ui/sheet/BottomSheetTextInput';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CloseButton from '@/ui/settings/CloseButton';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { checkWeightField, weightFieldText } from './weightRules';

const SheetInput = BottomSheetTextInput as unknown as TextFieldComponent;

/** "e.g. 70 kg", or "e.g. 141 lb" for a pound user. */
export function useWeightInputPlaceholder(): string {
  const { _ } = useLingui();
  const unit = useWeightUnit();
  const formatNumber = useFormatNumber();
  const example =
    unit === 'KILOGRAMS'
      ? formatNumber(70, { style: 'unit', unit: 'kilogram', unitDisplay: 'short', maximumFractionDigits: 1 })
      : formatNumber(141, { style: 'unit', unit: 'pound', unitDisplay: 'short', maximumFractionDigits: 0 });
  return _(msg('e.g. {example}', undefined, { example }));
}

/** The locale's short word for the user's weight unit. */
export function useWeightUnitWord(): string {
  const unit = useWeightUnit();
  const locale = useI18nLocale();
  return getLocalizedUnit(unit === 'KILOGRAMS' ? 'kilogram' : 'pound', locale);
}

export interface EditWeightPopupContentProps {
  /** Whole grams the field starts from; an empty field for none. */
  defaultValue: number | null;
  /** Called with the confirmed weight in whole grams. */
  onConfirm: (grams: number) => void;
  onClose: () => void;
}

export function EditWeightPopupContent({ defaultValue, onConfirm, onClose }: EditWeightPopupContentProps) {
  const unit = useWeightUnit();
  const [text, setText] = useState(() =>
    defaultValue === null || defaultValue <= 0 ? '' : weightFieldText(defaultValue, unit),
  );
  const placeholder = useWeightInputPlaceholder();
  const suffix = useWeightUnitWord();
  const confirm = () => {
    const checked = checkWeightField(text, unit, defaultValue);
    if (!checked.ok) {
      showRefusal(t(checked.message));
      return;
    }
    onConfirm(checked.grams);
    onClose();
  };
  const weightField = useDecimalField(text, setText);
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title}>
          <Message {...msg('Weight')} />
        </Text>
        <CloseButton testID="edit-weight-popup-close" onPress={onClose} />
      </View>
      <AppInput
        testID="edit-weight-input"
        {...weightField}
        placeholder={placeholder}
        keyboardType={unit === 'KILOGRAMS' ? 'decimal-pad' : 'number-pad'}
        suffix={suffix}
        autoFocus
        Component={SheetInput}
      />
      <Button testID="edit-weight-confirm" color="black" size="lg" onPress={confirm}>
        <Message {...msg('Confirm')} />
      </Button>
    </View>
  );
}

export interface EditWeightPopupProps {
  ref?: Ref<BottomPopupHandle>;
  /** Whole grams; none leaves the field empty. */
  defaultValue: number | null;
  onConfirm: (grams: number) => void;
}

/** One weight typed in the user's unit; only "Confirm" hands it on, closing it any other way confirms nothing. */
export function EditWeightPopup({ ref, defaultValue, onConfirm }: EditWeightPopupProps) {
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea testID="edit-weight-popup">
      <EditWeightPopupContent
        defaultValue={defaultValue}
        onConfirm={onConfirm}
        onClose={() => popup.current?.dismiss()}
      />
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
});
