/*
 * Supplies the top of the food tab: a mascot banner and, as a separate component, a title row with
 * the chosen date and a link to the nutrition goal. The banner takes no props and so does not
 * follow the selected day. The title row holds no date itself: it shows the one it is given, opens
 * a calendar popup through a ref, and passes the popup's choice straight to its parent, which must
 * send the new date back for the row to change.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { ChevronIcon } from '@/ui/icons/foodTabIcons';

import { CharacterBanner } from '@/features/gamification/CharacterBanner';

import { useCurrentCharacterConfigurationForDiet } from './dietCharacterLook';
import { FoodLogCalendarPopup } from './FoodLogPickers';

/** The mascot banner of the diet scene: today's look, whatever day the tab shows. */
export function TabHeader() {
  // The banner gets the full top inset and a line offset of half of it: an inset of 44 gives 22.
  const insets = useSafeAreaInsets();
  const look = useCurrentCharacterConfigurationForDiet();
  return <CharacterBanner testID="food-tab-header" look={look} topInset={insets.top} lineOffset={insets.top / 2} />;
}

/**
 * A controlled pair: without an update of `selectedDate` after the callback, both the text and the
 * calendar keep the old day.
 */
export interface TabTitleProps {
  selectedDate: number;
  onSelectedDateChange: (date: number) => void;
}

export function TabTitle({ selectedDate, onSelectedDateChange }: TabTitleProps) {
  const router = useRouter();
  const formatDate = useFormatDate();
  // Null until the popup has mounted, hence the `?.` on the press.
  const calendar = useRef<BottomPopupHandle>(null);
  return (
    <View testID="food-tab-title" style={styles.title}>
      <Pressable
        testID="food-tab-title-date"
        accessibilityRole="button"
        style={styles.date}
        onPress={() => calendar.current?.present()}
      >
        <Text style={styles.dateText}>{formatDate(selectedDate, { month: 'short', day: 'numeric' })}</Text>
        <View style={styles.arrow}>
          <ChevronIcon width={14} height={14} color={Colors.brand.neutral} />
        </View>
      </Pressable>
      <GradientView
        gradient="linear-gradient(to right, rgba(0, 0, 0, 0.1), rgba(255, 255, 255, 0.1))"
        style={styles.line1}
      />
      <Button
        testID="food-tab-edit-goal"
        size="sm"
        variant="plain"
        color="secondary"
        withArrow
        onPress={() => router.push('/food/nutrition_goal')}
      >
        <Message {...msg('Edit', 'food tab')} />
      </Button>
      <FoodLogCalendarPopup ref={calendar} value={selectedDate} onChange={onSelectedDateChange} />
    </View>
  );
}

/**
 * The quarter turn of `arrow` makes the shared chevron icon point another way, so no second icon
 * is needed.
 */
const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: Layouts.globalPadding,
    marginBottom: 8,
  },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  arrow: { transform: [{ rotate: '90deg' }] },
  line1: { flex: 1, minWidth: 36, height: 1 },
});
