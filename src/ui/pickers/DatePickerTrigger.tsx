/*
 * Draws a pill with a formatted date and hands presses to the caller, which owns both the date and
 * the open state. `isOpen` drives one animated number between 0 and 1, and that number sets the
 * caret's angle. The pill is built first and then placed either alone or between two arrows; with
 * arrows the caret is left out.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import type { Moment } from '@/foundation/dates';
import { useFormatFriendlyDate } from '@/foundation/formatDate';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import AppIcon from '../button/AppIcon';
import { Layouts } from '../theme/Layouts';
import { PickerIcons } from './icons';

export interface DatePickerTriggerProps {
  date: Moment;
  onPress: () => void;
  /** The caller's picker is open: the caret points up. */
  isOpen?: boolean;
  showCaret?: boolean;
  showPrevNextButtons?: boolean;
  /**
   * Used only while the arrows are shown. Without a handler the arrow is still drawn, and pressing
   * it does nothing.
   */
  onPrevPress?: () => void;
  onNextPress?: () => void;
  testID?: string;
}

const TRIGGER_GREY = '#666';
export const CARET_TURN_MS = 200;

/** The pill that shows a date in friendly words and opens the caller's picker, with optional arrows beside it. */
export default function DatePickerTrigger({
  date,
  onPress,
  isOpen = false,
  showCaret = true,
  showPrevNextButtons = false,
  onPrevPress,
  onNextPress,
  testID,
}: DatePickerTriggerProps) {
  const formatFriendlyDate = useFormatFriendlyDate({ includeTime: false });
  // Starts at the end matching the first `isOpen`, so a trigger first shown open has its caret up
  // at once instead of turning into place.
  const turn = useRef(new Animated.Value(isOpen ? 1 : 0)).current;
  // A change in mid-turn goes on from the angle reached, because the new timing takes over the
  // same value.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: isOpen ? 1 : 0,
      duration: CARET_TURN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isOpen, turn]);
  // Halfway, at 0.5, the caret stands at -90deg; closing turns it back the same way.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-180deg'] });

  const pill = (
    <Pressable
      testID={testID && `${testID}-pill`}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        alignSelf: 'center',
        height: 36,
        borderRadius: 18,
        paddingHorizontal: Layouts.globalPadding,
        backgroundColor: '#f6f6f6',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <Text testID={testID && `${testID}-text`} style={{ fontSize: 14, fontWeight: '600', color: TRIGGER_GREY }}>
        {formatFriendlyDate(date)}
      </Text>
      {showCaret && !showPrevNextButtons ? (
        <Animated.View testID={testID && `${testID}-caret`} style={{ transform: [{ rotate }] }}>
          <AppIcon source={PickerIcons.caretDown} size={16} color={TRIGGER_GREY} />
        </Animated.View>
      ) : null}
    </Pressable>
  );

  // This return must stay below the hooks: React needs the same hooks to run whichever layout is
  // chosen.
  if (!showPrevNextButtons) {
    return (
      <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {pill}
      </View>
    );
  }

  // Called as a plain function: a component declared here would be a new type at each render, and
  // React would remount the arrows. Both show the down caret, turned 90 to point left or -90 to
  // point right.
  const arrow = (direction: 'prev' | 'next', onArrowPress: (() => void) | undefined) => (
    <Pressable
      testID={testID && `${testID}-${direction}`}
      accessibilityRole="button"
      onPress={onArrowPress}
      style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon source={PickerIcons.caretDown} size={16} color={TRIGGER_GREY} rotate={direction === 'prev' ? 90 : -90} />
    </Pressable>
  );

  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
      {arrow('prev', onPrevPress)}
      {pill}
      {arrow('next', onNextPress)}
    </View>
  );
}
