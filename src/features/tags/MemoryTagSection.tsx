/* Stand-in of the home tag section until activity tags are built. It takes no style and keeps its own spacing. */
import { View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';

import { FeatureNotAvailableSection } from '@/features/notBuiltYet/FeatureNotAvailable';

export function MemoryTagSection() {
  return (
    <View style={{ paddingBottom: 12 }} testID="home-section-memories">
      <HomeSectionHeader style={{ paddingHorizontal: 20 }}>
        <Message {...msg('Tags')} />
      </HomeSectionHeader>
      <FeatureNotAvailableSection feature="tags" />
    </View>
  );
}
