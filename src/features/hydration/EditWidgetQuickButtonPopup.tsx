/*
 * Edits a pair of values, a beverage and a volume, and reports them together. Both start from
 * optional defaults and are held as local state while the user taps tiles and types. Confirming
 * checks the volume against the quick button's bounds, then calls `onConfirm` with the chosen type
 * and the microlitres, and dismisses the popup. Closing by the button calls no `onConfirm`, so the
 * edits go no further.
 */
import { type Ref, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDecimalField } from '@/foundation/formatNumber';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useLiquidUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import AppInput, { type TextFieldComponent } from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { BottomSheetTextInput } from '@/ui/sheet/BottomSheetTextInput';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CloseButton from '@/ui/settings/CloseButton';
import { Layouts } from '@/ui/theme/Layouts';

import { BeverageTypeItem } from './BeverageTypeItem';
import { useLiquidUnitWord } from './EditWaterVolumePopup';
import { useBeverages } from './beverageOrder';
import { BEVERAGE_CONFIG, type BeverageType } from './beverages';
import { BEVERAGE_ITEM_GAP } from './waterTrackFigures';
import { checkVolumeField, QUICK_BUTTON_VOLUME_BOUNDS, volumeFieldText } from './waterVolumeInput';

/**
 * The cast goes through `unknown`, so a mismatch between the sheet's input and the props
 * `AppInput` hands it shows up only at run time.
 */
const SheetInput = BottomSheetTextInput as unknown as TextFieldComponent;

export interface EditWidgetQuickButtonPopupContentProps {
  defaultBeverageType?: BeverageType | null;
  defaultVolumeMicroml?: number | null;
  /**
   * Receives both values in one call, even if the user changed only one of them.
   */
  onConfirm: (beverageType: BeverageType, volumeMicroml: number) => void;
  onClose: () => void;
}

export function EditWidgetQuickButtonPopupContent({
  defaultBeverageType,
  defaultVolumeMicroml,
  onConfirm,
  onClose,
}: EditWidgetQuickButtonPopupContentProps) {
  const { _ } = useLingui();
  const unit = useLiquidUnit();
  const unitWord = useLiquidUnitWord();
  const beverages = useBeverages();
  // A null or missing default selects water, so there is a type to confirm even when no tile is
  // tapped.
  const [type, setType] = useState<BeverageType>(defaultBeverageType ?? 'WATER');
  // Fills the field once, on mount, from the stored microlitres written in the user's unit.
  // Tapping another beverage changes `type` alone and leaves the typed volume as it is.
  const [text, setText] = useState(() => volumeFieldText(defaultVolumeMicroml, unit));
  // "1.500" typed in German is 1500, as the language writes it.
  const field = useDecimalField(text, setText);
  const confirm = () => {
    // Only the typed text is checked. The placeholder, '150' or '5', is a hint that is not passed
    // on, so an empty field does not count as that amount.
    const checked = checkVolumeField(text, unit, QUICK_BUTTON_VOLUME_BOUNDS, defaultVolumeMicroml);
    if (!checked.ok) {
      // The check returns a message descriptor, which `t` translates here, outside rendering,
      // where a hook could not be called.
      showRefusal(t(checked.message));
      return;
    }
    // Runs only after the check has passed, and before closing, so the host has both values by the
    // time the popup starts to go away.
    onConfirm(type, checked.microml);
    onClose();
  };
  // The volume field takes focus at once, so the keyboard is usually up while the tiles are used.
  // `keyboardShouldPersistTaps="always"` lets a tap reach its tile; with the default setting the
  // first tap would only dismiss the keyboard.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <CloseButton testID="quick-button-popup-close" onPress={onClose} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      >
        {beverages.map((beverage) => (
          <BeverageTypeItem
            key={beverage}
            testID={`quick-button-beverage-${beverage}`}
            type={beverage}
            config={BEVERAGE_CONFIG[beverage]}
            selected={beverage === type}
            onPress={() => setType(beverage)}
          />
        ))}
      </ScrollView>
      <View style={styles.field}>
        <FormLabel>{_(msg('Volume', 'water'))}</FormLabel>
        <AppInput
          testID="quick-button-volume"
          value={field.value}
          onChangeText={field.onChangeText}
          keyboardType="number-pad"
          autoFocus
          placeholder={unit === 'MILLILITER' ? '150' : '5'}
          suffix={unitWord}
          Component={SheetInput}
        />
      </View>
      <View style={styles.confirm}>
        <Button testID="quick-button-confirm" color="black" size="lg" onPress={confirm}>
          <Message {...msg('Confirm')} />
        </Button>
      </View>
    </View>
  );
}

export interface EditWidgetQuickButtonPopupProps {
  ref?: Ref<BottomPopupHandle>;
  defaultBeverageType?: BeverageType | null;
  defaultVolumeMicroml?: number | null;
  onConfirm: (beverageType: BeverageType, volumeMicroml: number) => void;
}

/** The beverage and volume of one quick button of the home-screen water widget; the host stores them. */
export function EditWidgetQuickButtonPopup({
  ref,
  defaultBeverageType,
  defaultVolumeMicroml,
  onConfirm,
}: EditWidgetQuickButtonPopupProps) {
  // Gives this component access to the popup even when the host passes no `ref`; the optional call
  // in `onClose` does nothing if the handle is already null.
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea testID="quick-button-popup">
      <EditWidgetQuickButtonPopupContent
        defaultBeverageType={defaultBeverageType}
        defaultVolumeMicroml={defaultVolumeMicroml}
        onConfirm={onConfirm}
        onClose={() => popup.current?.dismiss()}
      />
    </BottomPopup>
  );
}

/**
 * The content has no side padding, and each section adds its own. The tile row adds it inside the
 * scrolled content, so tiles can slide to the screen's edges. `flexGrow: 0` stops the scroll view
 * from stretching beyond the height of its tiles.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, gap: 20 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Layouts.globalPadding },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: Layouts.globalPadding, gap: BEVERAGE_ITEM_GAP },
  field: { gap: 8, paddingHorizontal: Layouts.globalPadding },
  confirm: { paddingHorizontal: Layouts.globalPadding },
});
