/*
 * Lets the user type one volume in their liquid unit and hands it on in microlitres. The text
 * lives in the content component's state, passes through the decimal field hook for display and
 * editing, and is checked only on confirming. A refused text shows a message and leaves the popup
 * open; an accepted one goes to `onConfirm`, after which the popup is dismissed. The placeholder
 * and unit-word hooks are exported so that other volume fields can use the same wording.
 */
import { type Ref, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDecimalField, useFormatNumber } from '@/foundation/formatNumber';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getLocalizedUnit, useLiquidUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import AppInput, { type TextFieldComponent } from '@/ui/input/AppInput';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { BottomSheetTextInput } from '@/ui/sheet/BottomSheetTextInput';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CloseButton from '@/ui/settings/CloseButton';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { formatInLiquidUnit } from './waterFormat';
import { checkVolumeField, volumeFieldText, WATER_VOLUME_BOUNDS } from './waterVolumeInput';

/**
 * The double cast switches off type checking between the two components, so the compiler will not
 * report it if their props drift apart.
 */
const SheetInput = BottomSheetTextInput as unknown as TextFieldComponent;

/** "e.g. 500 mL", or "e.g. 16 fl oz" for a fluid-ounce user. */
export function useWaterVolumeInputPlaceholder(): string {
  const { _ } = useLingui();
  const unit = useLiquidUnit();
  const formatNumber = useFormatNumber();
  // The example is an amount in the user's own unit, 500 or 16, not a conversion of one into the
  // other.
  const example = formatInLiquidUnit(unit === 'MILLILITER' ? 500 : 16, unit, formatNumber);
  return _(msg('e.g. {example}', undefined, { example }));
}

/** The locale's short word for the user's liquid unit. */
export function useLiquidUnitWord(): string {
  const unit = useLiquidUnit();
  const locale = useI18nLocale();
  return getLocalizedUnit(unit === 'MILLILITER' ? 'milliliter' : 'fluid-ounce', locale);
}

export interface EditWaterVolumePopupContentProps {
  /** Microlitres the field starts from. */
  defaultValue?: number | null;
  /** Called with the confirmed volume in microlitres. */
  onConfirm: (microml: number) => void;
  onClose: () => void;
}

export function EditWaterVolumePopupContent({ defaultValue, onConfirm, onClose }: EditWaterVolumePopupContentProps) {
  const unit = useLiquidUnit();
  // The initialiser runs only on mount, so a `defaultValue` that changes later does not overwrite
  // what the user is typing.
  const [text, setText] = useState(() => volumeFieldText(defaultValue, unit));
  // "1.500" typed in German is 1500, as the language writes it.
  const field = useDecimalField(text, setText);
  const placeholder = useWaterVolumeInputPlaceholder();
  const suffix = useLiquidUnitWord();
  // Checks the `text` state, not the `field.value` that the input displays.
  const confirm = () => {
    const checked = checkVolumeField(text, unit, WATER_VOLUME_BOUNDS, defaultValue);
    if (!checked.ok) {
      showRefusal(t(checked.message));
      // Returning here skips both callbacks, so the typed text stays in place to be corrected.
      return;
    }
    // The volume is handed over before closing; if `onConfirm` throws, `onClose` is not reached.
    onConfirm(checked.microml);
    onClose();
  };
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title}>
          <Message {...msg('Water volume')} />
        </Text>
        <CloseButton testID="water-volume-popup-close" onPress={onClose} />
      </View>
      <AppInput
        testID="water-volume-input"
        value={field.value}
        onChangeText={field.onChangeText}
        placeholder={placeholder}
        keyboardType="number-pad"
        suffix={suffix}
        autoFocus
        Component={SheetInput}
      />
      <Button testID="water-volume-confirm" color="black" size="lg" onPress={confirm}>
        <Message {...msg('Confirm')} />
      </Button>
    </View>
  );
}

export interface EditWaterVolumePopupProps {
  ref?: Ref<BottomPopupHandle>;
  defaultValue?: number | null;
  onConfirm: (microml: number) => void;
  /**
   * Passed straight to the bottom popup and separate from `onConfirm`, so a host must not take it
   * as a sign that a volume was entered.
   */
  onDismiss?: () => void;
}

/**
 * One volume typed in the user's unit: a drink, or the daily goal. It checks the text and hands the microlitres to
 * its host, which does the writing; it closes at once, without waiting for that work.
 */
export function EditWaterVolumePopup({ ref, defaultValue, onConfirm, onDismiss }: EditWaterVolumePopupProps) {
  // The popup needs a handle of its own to close itself, because the host's `ref` is optional and
  // may be a callback. The close button and a successful confirm both dismiss through it.
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea onDismiss={onDismiss} testID="water-volume-popup">
      <EditWaterVolumePopupContent
        defaultValue={defaultValue}
        onConfirm={onConfirm}
        onClose={() => popup.current?.dismiss()}
      />
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
});
