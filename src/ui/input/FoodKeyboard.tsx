/*
 * The food keypad: digits, the locale's decimal separator, delete, plus, minus and one action key ("Save", or
 * "=" while an operation is pending). It only reports which key was pressed; the entry rules live in
 * `foodKeyboardRules.ts`.
 */
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDecimalSeparator } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppIcon from '../button/AppIcon';
import backspaceUrl from '../icons/backspace.svg';
import { Colors } from '../theme/Colors';
import type { FoodKeyboardKey } from './foodKeyboardRules';

export interface FoodKeyboardProps {
  onPress: (key: FoodKeyboardKey) => void;
  /**
   * Decides the action key: true shows and reports "=", false shows the translated "Save" and
   * reports "SAVE". The caller must pass the flag from its current entry state, as the keypad
   * keeps none.
   */
  hasPendingOp: boolean;
}

const BACKSPACE = { uri: backspaceUrl } as ImageSourcePropType;

/**
 * Only a message descriptor, built once at load; `Message` turns it into text at render, so the
 * label can follow the language.
 */
const SAVE = msg('Save');
const KEY_HEIGHT = 48;
const GAP = 4;

/**
 * One key of a row. `children` win over `label`, which is drawn only when `children` is null or
 * undefined; the delete and action keys use this for an icon and for differently styled text. Keys
 * share the row's width equally through `flex: 1`.
 */
function Key({
  label,
  children,
  onPress,
  primary = false,
  testID,
}: {
  label?: string;
  children?: React.ReactNode;
  onPress?: () => void;
  primary?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.key, primary && styles.primary, pressed && styles.pressed]}
    >
      {children ?? <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

export function FoodKeyboard({ onPress, hasPendingOp }: FoodKeyboardProps) {
  const insets = useSafeAreaInsets();
  // The separator is both the key's label and the value it reports. A comma may therefore reach
  // `onPress`; `applyFoodKeyboardKey` accepts "," and "." alike and stores ".".
  const separator = getDecimalSeparator(useI18nLocale());
  // Serves the plus and minus keys too, because their label is also the value they report.
  const digit = (key: FoodKeyboardKey) => <Key testID={`food-key-${key}`} label={key} onPress={() => onPress(key)} />;
  // Every row has four cells of equal width. The blank cell in the last row keeps 0 below 8, and
  // the bottom inset is added as padding so that the keys stay above the system's bottom area.
  return (
    <View testID="food-keyboard" style={[styles.panel, { paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        {digit('1')}
        {digit('2')}
        {digit('3')}
        <Key testID="food-key-DEL" onPress={() => onPress('DEL')}>
          <AppIcon source={BACKSPACE} size={20} color={Colors.brand.neutral} />
        </Key>
      </View>
      <View style={styles.row}>
        {digit('4')}
        {digit('5')}
        {digit('6')}
        {digit('+')}
      </View>
      <View style={styles.row}>
        {digit('7')}
        {digit('8')}
        {digit('9')}
        {digit('-')}
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <View style={styles.blank} />
        {digit('0')}
        <Key testID="food-key-separator" label={separator} onPress={() => onPress(separator)} />
        <Key testID="food-key-action" primary onPress={() => onPress(hasPendingOp ? '=' : 'SAVE')}>
          <Text style={styles.actionLabel}>{hasPendingOp ? '=' : <Message {...SAVE} />}</Text>
        </Key>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#f6f6f6', paddingTop: GAP, paddingHorizontal: GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  lastRow: { marginBottom: GAP },
  key: {
    flex: 1,
    height: KEY_HEIGHT,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blank: { flex: 1, height: KEY_HEIGHT },
  primary: { backgroundColor: Colors.brand.primary },
  pressed: { opacity: 0.7 },
  label: { fontSize: 20, fontWeight: '500', color: '#222' },
  actionLabel: { fontSize: 15, color: '#ffffff', fontWeight: '600' },
});
