/*
 * The gym logger's own number keyboard: a header with the entry hint and the close button, then four rows of
 * four keys. Keys that cannot act on the focused field are greyed and ignore presses.
 */
import { type PrimitiveAtom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDecimalSeparator } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { Colors } from '@/ui/theme/Colors';

import { BackspaceIcon, CloseIcon } from './gymIcons';
import type { GymLogKeyboardKey } from './gymLogKeyboardKeys';
import type { FocusedGymSessionFieldCell } from './gymLoggerCells';

/**
 * The keyboard edits nothing itself. It reads two cells to decide which keys are live and reports
 * each accepted press through `onPress`; applying the key to the field is up to the owner.
 */
export interface GymLogKeyboardProps {
  onPress: (key: GymLogKeyboardKey) => void;
  focusedGymSessionFieldAtom: FocusedGymSessionFieldCell;
  /**
   * The id of the set whose timer is running, or null when none is.
   */
  activeTimeBasedSetIdAtom: PrimitiveAtom<string | null>;
}

const GREY = '#c4c4c4';

/**
 * What one key needs. `keyboardKey` is the value reported on a press, independent of what the key
 * displays.
 */
export interface KeyItemViewProps {
  keyboardKey: GymLogKeyboardKey;
  onPress: (key: GymLogKeyboardKey) => void;
  disabled?: boolean;
  /**
   * A function and not a plain node, so that a text or an icon alike is drawn in the colour the
   * key works out from its state.
   */
  children: (color: string) => ReactNode;
  primary?: boolean;
  testID?: string;
}

/**
 * Draws one key and reports its own value when pressed. Without a `testID` it is found by its
 * value, for example "gym-key-7" or "gym-key-NEXT".
 */
export function KeyItemView({ keyboardKey, onPress, disabled = false, children, primary, testID }: KeyItemViewProps) {
  // Disabled is tested first, so it wins over primary: a disabled primary key gets the grey and
  // not white.
  const color = disabled ? GREY : primary ? '#ffffff' : Colors.brand.neutral;
  return (
    <Pressable
      testID={testID ?? `gym-key-${keyboardKey}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={() => {
        // This check is what makes a greyed key ignore presses. The Pressable is told of the
        // disabled state only for accessibility, so its handler still runs.
        if (!disabled) onPress(keyboardKey);
      }}
      style={({ pressed }) => [
        styles.key,
        primary ? { backgroundColor: disabled ? '#f5b4b2' : Colors.brand.primary } : null,
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {children(color)}
    </Pressable>
  );
}

export function GymLogKeyboard({ onPress, focusedGymSessionFieldAtom, activeTimeBasedSetIdAtom }: GymLogKeyboardProps) {
  const { _ } = useLingui();
  // Used for the key's face only. Where the separator is a comma the key shows "," but still
  // reports ".", so the receiver handles a single value in every language.
  const separator = useDecimalSeparator();
  const insets = useSafeAreaInsets();
  const field = useAtomValue(focusedGymSessionFieldAtom);
  const activeSetId = useAtomValue(activeTimeBasedSetIdAtom);
  // True only when the focused field belongs to the set being timed. With "s1" active, a field of
  // "s1" locks the digits, the point, delete and both paste keys, while a field of "s2" stays
  // editable. "Next", the close button and, outside a countdown field, the unit key keep working.
  const running = activeSetId !== null && field?.setId === activeSetId;
  // A countdown is typed as plain digits in mmss form, so the point, the unit and the paste keys
  // have no use there. Digits and delete stay live unless that set is running.
  const countdown = field?.type === 'COUNTDOWN';

  // Reports the digit as a number, not as text. It is passed straight to `map`, which is why it
  // carries a React key; the index that `map` adds is ignored.
  const digit = (value: number) => (
    <KeyItemView key={value} keyboardKey={value} onPress={onPress} disabled={running}>
      {(color) => <Text style={[styles.digit, { color }]}>{value}</Text>}
    </KeyItemView>
  );
  // A key with a text label. The label is held to one line, so a long translation is cut off and
  // does not break the fixed key height.
  const word = (key: GymLogKeyboardKey, label: string, disabled: boolean) => (
    <KeyItemView keyboardKey={key} onPress={onPress} disabled={disabled}>
      {(color) => (
        <Text numberOfLines={1} style={[styles.word, { color }]}>
          {label}
        </Text>
      )}
    </KeyItemView>
  );

  return (
    <View testID="gym-log-keyboard" style={styles.keyboard}>
      <View style={styles.header}>
        <Text testID="gym-log-keyboard-hint" style={styles.hint}>
          {countdown ? <Message {...msg('Format: mmss(e.g., 0130 = 01:30)')} /> : <Message {...msg('Number input')} />}
        </Text>
        <Pressable
          testID="gym-log-keyboard-hide"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Hide keyboard'))}
          hitSlop={8}
          onPress={() => onPress('HIDE_KEYBOARD')}
          style={styles.hide}
        >
          <CloseIcon size={18} color={Colors.brand.neutral} />
        </Pressable>
      </View>
      <View style={[styles.keys, { paddingBottom: 4 + insets.bottom }]}>
        <View style={styles.row}>
          {[1, 2, 3].map(digit)}
          {word('SWITCH_UNIT', _(msg('kg/lb')), countdown)}
        </View>
        <View style={styles.row}>
          {[4, 5, 6].map(digit)}
          {word('PASTE_UP', _(msg('Paste Up')), running || countdown)}
        </View>
        <View style={styles.row}>
          {[7, 8, 9].map(digit)}
          {word('PASTE_DOWN', _(msg('Paste down')), running || countdown)}
        </View>
        <View style={styles.row}>
          <KeyItemView keyboardKey="." onPress={onPress} disabled={running || countdown}>
            {(color) => <Text style={[styles.digit, { color }]}>{separator}</Text>}
          </KeyItemView>
          {digit(0)}
          <KeyItemView keyboardKey="DEL" onPress={onPress} disabled={running}>
            {(color) => <BackspaceIcon size={24} color={color} />}
          </KeyItemView>
          <KeyItemView keyboardKey="NEXT" onPress={onPress} primary>
            {(color) => <Text style={[styles.word, { color }]}>{_(msg('Next', 'gym keyboard'))}</Text>}
          </KeyItemView>
        </View>
      </View>
    </View>
  );
}

/**
 * Each key takes an equal share of its row, so four keys to a row keep the columns aligned. The
 * bottom safe-area inset is added to the padding of `keys` at render.
 */
const styles = StyleSheet.create({
  keyboard: { backgroundColor: '#f2f2f2' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  hint: { fontSize: 13, color: '#888888' },
  hide: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keys: { paddingHorizontal: 6, gap: 6 },
  row: { flexDirection: 'row', gap: 6 },
  key: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  digit: { fontSize: 22, fontWeight: '500', fontVariant: ['tabular-nums'] },
  word: { fontSize: 14, fontWeight: '600' },
});
