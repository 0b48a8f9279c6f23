/*
 * The rounded pill a picker opens from (its text, and a caret that turns while the picker is open), and the date
 * pill of the food and water logs, optionally between a previous-day and a next-day arrow.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '@/foundation/formatDate';

import { easeInOut } from '../animation/easing';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { useTransition } from '../animation/useTransition';
import AppIcon from '../button/AppIcon';
import caretDownUrl from '../icons/caret_down.svg';
import { Layouts } from '../theme/Layouts';

const PILL_TEXT = '#666';
const CARET_MS = 200;
/**
 * Built once here, so that each render hands the icon the same source object.
 */
const CARET_DOWN = { uri: caretDownUrl };

/**
 * An absent `isOpen` counts as closed. The default size also applies when `Pill` passes on an
 * undefined `caretSize`.
 */
function Caret({ isOpen, size = 12 }: { isOpen?: boolean; size?: number }) {
  const turn = useTransition(isOpen ? 1 : 0, CARET_MS, easeInOut, USE_NATIVE_DRIVER);
  // Maps closed (0) to a caret pointing down and open (1) to half a turn, pointing up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-180deg'] });
  return (
    <Animated.View testID="food-log-picker-caret" style={{ transform: [{ rotate }] }}>
      <AppIcon source={CARET_DOWN} size={size} color={PILL_TEXT} />
    </Animated.View>
  );
}

/**
 * Holds no state: the caller supplies the text, the sizes and whether the picker is open. `isOpen`
 * shows only through the caret, so it has no visible effect when `showCaret` is false.
 */
export function Pill({
  text,
  onPress,
  isOpen,
  showCaret,
  height,
  fontSize,
  caretSize,
  paddingHorizontal,
  testID,
}: {
  text: string;
  onPress?: () => void;
  isOpen?: boolean;
  showCaret: boolean;
  /**
   * Also sets the corner radius, at half the height: 36 gives 18, which keeps the ends fully round
   * at any height.
   */
  height: number;
  fontSize: number;
  caretSize?: number;
  paddingHorizontal: number;
  testID?: string;
}) {
  // The measurements come after `styles.pill` in the array, so they would win over a fixed style
  // of the same name. The text is held to one line because the height is fixed and a second line
  // would not fit.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { height, borderRadius: height / 2, paddingHorizontal }]}
    >
      <Text testID={testID && `${testID}-text`} style={[styles.pillText, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
      {showCaret ? <Caret isOpen={isOpen} size={caretSize} /> : null}
    </Pressable>
  );
}

export interface FoodLogDatePickerTriggerProps {
  date: number;
  onPress?: () => void;
  isOpen?: boolean;
  /**
   * Has no effect while the arrows are shown; the pill then has no caret.
   */
  showCaret?: boolean;
  showPrevNextButtons?: boolean;
  onPrevPress?: () => void;
  onNextPress?: () => void;
  /**
   * Matters only while the arrows are shown, as does `disableNext`.
   */
  disablePrev?: boolean;
  disableNext?: boolean;
  testID?: string;
}

/**
 * A disabled arrow keeps its place in the row, so the pill does not shift when the caller reaches
 * the first or last day it allows.
 */
function DayArrow({
  direction,
  onPress,
  disabled,
  testID,
}: {
  direction: 'prev' | 'next';
  onPress?: () => void;
  disabled: boolean;
  testID: string;
}) {
  // `disabled` is used three times: it blocks the press, tells assistive technology, and fades the
  // arrow to 0.35 opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.disabled]}
    >
      <AppIcon source={CARET_DOWN} size={16} color={PILL_TEXT} rotate={direction === 'prev' ? 90 : -90} />
    </Pressable>
  );
}

/**
 * The default `testID` means the arrow ids can be built without a check for an absent one. The id
 * itself sits on the pill in both layouts, not on the row around it.
 */
export function FoodLogDatePickerTrigger({
  date,
  onPress,
  isOpen,
  showCaret = true,
  showPrevNextButtons = false,
  onPrevPress,
  onNextPress,
  disablePrev = false,
  disableNext = false,
  testID = 'food-log-date-trigger',
}: FoodLogDatePickerTriggerProps) {
  const formatDate = useFormatDate();
  // Only the month and the day are asked for, so dates a year apart can read the same.
  const pill = (
    <Pill
      testID={testID}
      text={formatDate(date, { month: 'short', day: 'numeric' })}
      onPress={onPress}
      isOpen={isOpen}
      showCaret={showCaret && !showPrevNextButtons}
      height={36}
      fontSize={14}
      caretSize={16}
      paddingHorizontal={Layouts.globalPadding}
    />
  );
  // The bare pill needs no wrapper, since its own style centres it in the parent.
  if (!showPrevNextButtons) return pill;
  return (
    <View style={styles.arrowRow}>
      <DayArrow testID={`${testID}-prev`} direction="prev" onPress={onPrevPress} disabled={disablePrev} />
      {pill}
      <DayArrow testID={`${testID}-next`} direction="next" onPress={onNextPress} disabled={disableNext} />
    </View>
  );
}

/**
 * Declared last but read only while rendering, when the module has finished loading.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    backgroundColor: '#f6f6f6',
  },
  pillText: { fontWeight: '600', color: PILL_TEXT },
  arrowRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4 },
  arrow: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
});
