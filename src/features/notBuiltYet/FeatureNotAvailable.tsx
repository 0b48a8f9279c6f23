/*
 * What the app shows where a part of it is not built yet: a screen for its routes, a small card for its sections.
 * Each part's own screens take their place when it arrives.
 */
import { useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import notFoundUrl from '@/assets/empty/not_found.png';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';

import { FEATURE_NAMES, type NotBuiltFeature } from './featureNames';

function useFeatureTitle(feature: NotBuiltFeature): string {
  const { _ } = useLingui();
  return _(msg('{feature}: not available yet', undefined, { feature: _(FEATURE_NAMES[feature]) }));
}

export interface FeatureNotAvailableScreenProps {
  feature: NotBuiltFeature;
  /** Screens pushed over others have a back button; tab screens do not. */
  withBackButton?: boolean;
}

/** The full screen of a route whose part of the app is not built yet. */
export function FeatureNotAvailableScreen({ feature, withBackButton = true }: FeatureNotAvailableScreenProps) {
  const insets = useSafeAreaInsets();
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const title = useFeatureTitle(feature);
  return (
    <View
      testID={`feature-not-available-${feature}`}
      style={[styles.screen, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT }]}
    >
      {withBackButton ? <AppNavigationBar scrollOffset={scrollOffset} /> : null}
      <View style={styles.body}>
        <Image source={{ uri: notFoundUrl }} resizeMode="contain" style={styles.picture} />
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.text}>
          <Message {...msg('This part of the app comes with a later update.')} />
        </Text>
      </View>
    </View>
  );
}

/** The card a home section of a part not built yet shows in its place. */
export function FeatureNotAvailableSection({ feature }: { feature: NotBuiltFeature }) {
  const title = useFeatureTitle(feature);
  return (
    <View testID={`feature-not-available-section-${feature}`} style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 36, paddingBottom: 80 },
  picture: { width: 160, height: 160 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.brand.neutral, textAlign: 'center' },
  text: { fontSize: 14, color: '#999999', textAlign: 'center' },
  section: {
    marginHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 16,
    backgroundColor: '#f7f7f7',
    alignItems: 'center',
  },
  sectionText: { fontSize: 13, color: '#999999' },
});
