/*
 * The food tab's display preferences. Both live in the phone's key-value store only: a switch writes its cell at
 * once and every reader follows; nothing is sent or synchronised.
 */
import { useAtom } from 'jotai';
import { useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { PersistedSettingAtom } from '@/foundation/persistedSettingAtom';

import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { Switch } from '@/ui/controls/Switch';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';

import { shouldShowAiNutritionistInsightsAtom, shouldShowFastingEntryInFoodTabAtom } from './foodTabAtoms';

/**
 * Each `key` serves as the React key and as the end of the switch's test id, as in
 * `food-setting-fasting-entry`, so it must be unique, and renaming one breaks the tests. `text` is
 * a descriptor rather than a string because this array is built once at module load, while the row
 * resolves the message when it renders.
 */
const ROWS: readonly { key: string; text: MessageDescriptor; atom: PersistedSettingAtom<boolean> }[] = [
  {
    key: 'ai-insights',
    text: msg('AI nutritionist insights'),
    atom: shouldShowAiNutritionistInsightsAtom,
  },
  {
    key: 'fasting-entry',
    text: msg('Show fasting entry'),
    atom: shouldShowFastingEntryInFoodTabAtom,
  },
];

/**
 * A component of its own so that `useAtom` runs at the top level of a component and not inside the
 * `map` callback. Each row subscribes to its own atom only.
 */
function SettingRow({
  testID,
  text,
  atom,
}: {
  testID: string;
  text: MessageDescriptor;
  atom: PersistedSettingAtom<boolean>;
}) {
  // The switch's callback argument is not used: the next value is the negation of the one last
  // rendered.
  const [value, setValue] = useAtom(atom);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>
        <Message {...text} />
      </Text>
      <Switch testID={testID} value={value} onChange={() => setValue(!value)} />
    </View>
  );
}

/**
 * The navigation bar lies over the scroll view, not above it in the layout. The content therefore
 * starts below the safe area, the bar's height and 8 more; without that padding the first row
 * would begin under the bar.
 */
export function FoodSetting() {
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  // The scroll event writes this value and the navigation bar receives it. The ref keeps the first
  // instance across renders.
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View testID="food-setting" style={styles.screen}>
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 8 }]}
      >
        <CellGroup sectionTitle={_(msg('General'))}>
          {ROWS.map((row) => (
            <SettingRow key={row.key} testID={`food-setting-${row.key}`} text={row.text} atom={row.atom} />
          ))}
        </CellGroup>
      </Animated.ScrollView>
      <View style={styles.navigation}>
        <AppNavigationBar scrollOffset={scrollY}>
          <Message {...msg('Preferences', 'food tab')} />
        </AppNavigationBar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 32 },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  text: { fontSize: 15, color: Colors.brand.neutral, flex: 1 },
});
