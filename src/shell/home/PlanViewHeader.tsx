import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';

import { Layouts } from '@/ui/theme/Layouts';

import { isSyncingAtom } from '@/sync/syncStatus';

import { CHARACTER_BANNER_HEIGHT, CharacterBanner } from '@/features/gamification/CharacterBanner';
import type { CharacterConfiguration } from '@/features/gamification/characterConfiguration';

import { HomeShopButton } from './HomeShopButton';
import { HomeSyncProgress } from './HomeSyncProgress';

/** The mascot's box, and the header's height above the safe area. */
export const HEADER_HEIGHT = CHARACTER_BANNER_HEIGHT;
export const MASCOT_SIZE = CHARACTER_BANNER_HEIGHT;

/**
 * The top of the home screen: the mascot look with its line and background, the coin button and the sync badge. The
 * screen passes the look it also colours its own background with, worked out once.
 */
export function PlanViewHeader({ look }: { look: CharacterConfiguration }) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const isSyncing = useAtomValue(isSyncingAtom);
  return (
    <CharacterBanner testID="plan-view-header" look={look} topInset={insets.top} lineOffset={insets.top / 2 + 16}>
      <View style={[styles.corner, { top: insets.top + 8 }]}>
        <HomeShopButton onPress={() => router.push('/shop')} />
        <HomeSyncProgress style={{ opacity: isSyncing ? 1 : 0 }} />
      </View>
    </CharacterBanner>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: Layouts.globalPadding, flexDirection: 'row', gap: 8 },
});
