/* Stand-in of the home achievement-card section until the achievement cards are built. */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';

import { FeatureNotAvailableSection } from '@/features/notBuiltYet/FeatureNotAvailable';

export function PlanViewAchievementCard({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} testID="home-section-achievement">
      <HomeSectionHeader style={{ paddingHorizontal: 20 }}>
        <Message {...msg('Achievement cards')} />
      </HomeSectionHeader>
      <FeatureNotAvailableSection feature="gamification" />
    </View>
  );
}
