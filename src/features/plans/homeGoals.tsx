/*
 * Stand-in of the home goals section until its cards and charts are built: the section only says that goals
 * come later. The plans query is the plan store's (the home alerts ask whether a plan counts steps).
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';

import { FeatureNotAvailableSection } from '@/features/notBuiltYet/FeatureNotAvailable';

export { useActivityPlansQuery } from './planStore';

export function PlanViewPlanItemList({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} testID="home-section-goal">
      <HomeSectionHeader style={{ paddingHorizontal: 20 }}>
        <Message {...msg('Goals')} />
      </HomeSectionHeader>
      <FeatureNotAvailableSection feature="plans" />
    </View>
  );
}
