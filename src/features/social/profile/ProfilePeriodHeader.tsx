/*
 * The title row of the month and year pages: the period's name and the two arrows. Previous always moves back;
 * next is grey and does nothing while the period is the current one.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import nextIcon from '@/assets/icons/next.svg';
import prevIcon from '@/assets/icons/prev.svg';

import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

const PREV_ICON = { uri: prevIcon };
const NEXT_ICON = { uri: nextIcon };
export const DISABLED_ARROW_COLOR = '#ccc';

export function ProfilePeriodHeader({
  title,
  isCurrent,
  onPrevious,
  onNext,
  testID,
}: {
  title: string;
  isCurrent?: boolean;
  /** Without it the header is the title alone: another user's pages show only the present period. */
  onPrevious?: () => void;
  onNext?: () => void;
  testID: string;
}) {
  if (!onPrevious || !onNext) {
    return (
      <View style={styles.row}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
      <Pressable testID={`${testID}-prev`} accessibilityRole="button" hitSlop={8} onPress={onPrevious}>
        <Image source={PREV_ICON} style={styles.icon} tintColor={Colors.brand.neutral} />
      </Pressable>
      <Pressable
        testID={`${testID}-next`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isCurrent }}
        hitSlop={8}
        onPress={() => {
          if (!isCurrent) onNext();
        }}
      >
        <Image
          source={NEXT_ICON}
          style={styles.icon}
          tintColor={isCurrent ? DISABLED_ARROW_COLOR : Colors.brand.neutral}
          testID={`${testID}-next-icon`}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: Layouts.globalPadding,
    paddingBottom: 12,
  },
  title: { flex: 1, fontSize: 22, fontWeight: 'bold', color: Colors.brand.neutral },
  icon: { width: 24, height: 24 },
});
