/*
 * Stand-in of the home Stats section until statistics are built: the displayed card types under their stored
 * key with the default list, and a section that says the cards come later.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { lazyPersistedSettingAtom } from '@/foundation/persistedSettingAtom';

import { FeatureNotAvailableSection } from '@/features/notBuiltYet/FeatureNotAvailable';

import { HomeSectionHeader } from '@/shell/home/HomeSectionHeader';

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

export function StatOverviews({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} testID="home-section-stat">
      <HomeSectionHeader style={{ paddingHorizontal: 20 }}>
        <Message {...msg('Stats')} />
      </HomeSectionHeader>
      <FeatureNotAvailableSection feature="stats" />
    </View>
  );
}
