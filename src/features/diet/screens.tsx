/*
 * Stand-ins of the screens of diet logging until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { currentHourDateAtom } from '@/foundation/atoms';

import { BentoItem } from '@/ui';

import { DrinkOverview } from '@/features/hydration/DrinkOverview';
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/(tabs)/food": until the day overview is built, today's drinks sit above the stand-in. */
export function FoodTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const now = useAtomValue(currentHourDateAtom);
  return (
    <View style={styles.tab}>
      <FeatureNotAvailableScreen feature="diet" withBackButton={false} />
      <Pressable
        testID="food-tab-drink-overview"
        onPress={() => router.push('/water')}
        style={[styles.drinks, { top: insets.top + 16 }]}
      >
        <BentoItem className="px-4 py-3">
          <DrinkOverview date={now} />
        </BentoItem>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  drinks: { position: 'absolute', left: 20, right: 20 },
});

/** The screen of "/food/copy". */
export function FoodCopy() {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/custom_edit". */
export function FoodCustomEdit(_props: { uuid?: string }) {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/detail". */
export function FoodDetail(_props: { uuid?: string }) {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/library". */
export function FoodLibrary(_props: { scene?: string; date?: string }) {
  return <FeatureNotAvailableScreen feature="diet" />;
}

/** The screen of "/food/setting". */
export function FoodSetting() {
  return <FeatureNotAvailableScreen feature="diet" />;
}
