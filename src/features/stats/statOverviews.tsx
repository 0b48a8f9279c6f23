/*
 * Stand-in of the home Stats section until statistics are built: the displayed card types under their stored
 * key with the default list, the cards that are built (strength insights), and a section that says the others
 * come later.
 */
import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { lazyPersistedSettingAtom } from '@/foundation/persistedSettingAtom';

import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';

import { FeatureNotAvailableSection } from '@/features/notBuiltYet/FeatureNotAvailable';

export const STAT_OVERVIEW_ITEMS_KEY = 'STAT_OVERVIEW_ITEMS';

/** The default cards: steps first, the global-only cards left out on a China channel. */
export function getDefaultStatOverviewTypes(channel: string = APP_CHANNEL): string[] {
  return [
    'STEPS',
    'BURN',
    'WEIGHT',
    'WORKOUT_TIME',
    ...(isChinaChannel(channel) ? [] : ['SLEEP', 'ACTIVE_ENERGY', 'DISTANCE']),
    'WATER',
    'MOOD',
    'POOP',
    'STRENGTH_INSIGHTS',
    'BODY_DIMENSION',
  ];
}

/** The Stats card types shown on the home screen, in order. */
export const statOverviewTypesAtom = lazyPersistedSettingAtom<string[]>(STAT_OVERVIEW_ITEMS_KEY, () =>
  getDefaultStatOverviewTypes(),
);

// The card carries the exercise library, which the home screen's first paint does without.
const StatOverviewStrengthInsights = lazy(() =>
  import('@/features/exercises/StatOverviewStrengthInsights').then((module) => ({
    default: module.StatOverviewStrengthInsights,
  })),
);

export function StatOverviews({ style }: { style?: StyleProp<ViewStyle> }) {
  const types = useAtomValue(statOverviewTypesAtom);
  return (
    <View style={style} testID="home-section-stat">
      <HomeSectionHeader style={{ paddingHorizontal: 20 }}>
        <Message {...msg('Stats')} />
      </HomeSectionHeader>
      {types.includes('STRENGTH_INSIGHTS') ? (
        <View style={styles.grid}>
          <Suspense fallback={<View style={styles.cell} />}>
            <StatOverviewStrengthInsights style={styles.cell} />
          </Suspense>
        </View>
      ) : null}
      <FeatureNotAvailableSection feature="stats" />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 20, marginBottom: 12 },
  cell: { width: '48%', aspectRatio: 1 },
});
