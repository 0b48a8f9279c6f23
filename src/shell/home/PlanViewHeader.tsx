import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { LottieView } from '@/platform/lottie';
import { useRouter } from '@/platform/router';
import { currentHourDateAtom } from '@/foundation/clock';
import { useI18nLocale } from '@/foundation/i18n';

import { currentUserIdAtom } from '@/api/session';

import { Layouts } from '@/ui';

import { isSyncingAtom } from '@/sync/syncStatus';

import {
  CharacterSceneType,
  getCharacterLine,
  useCurrentCharacterConfiguration,
} from '@/features/gamification/characterConfiguration';

import { HomeShopButton } from './HomeShopButton';
import { HomeSyncProgress } from './HomeSyncProgress';

/** The mascot's box, and the header's height above the safe area. */
export const HEADER_HEIGHT = 176;
export const MASCOT_SIZE = 176;

/** The top of the home screen: the mascot look with its line and background, the coin button and the sync badge. */
export function PlanViewHeader() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const look = useCurrentCharacterConfiguration();
  const locale = useI18nLocale();
  const userId = useAtomValue(currentUserIdAtom);
  const hourStart = useAtomValue(currentHourDateAtom);
  const isSyncing = useAtomValue(isSyncingAtom);

  const text = look.spokenLines[locale] ?? '';
  const line = useMemo(() => getCharacterLine(text, hourStart, userId ?? '0'), [text, hourStart, userId]);
  const bounded = look.scene === CharacterSceneType.Bounded;

  return (
    <View
      testID="plan-view-header"
      style={[styles.header, { height: HEADER_HEIGHT + insets.top }, bounded ? styles.bounded : null]}
    >
      <GradientView
        testID="plan-view-header-background"
        gradient={`linear-gradient(to bottom, ${look.backgroundStartColor}, ${look.backgroundEndColor})`}
        style={StyleSheet.absoluteFill}
      />
      {look.backgroundImage ? (
        <Image
          testID="plan-view-header-picture"
          source={look.backgroundImage}
          resizeMode="cover"
          tintColor={look.backgroundImageTintColor}
          style={[StyleSheet.absoluteFill, styles.picture]}
        />
      ) : null}
      <View style={[styles.lineColumn, { transform: [{ translateY: insets.top / 2 + 16 }] }]}>
        <Text testID="plan-view-header-line" style={[styles.line, { color: look.textColor }]}>
          {line}
        </Text>
      </View>
      <LottieView
        key={look.name}
        testID="plan-view-header-mascot"
        bundle={look.lottieBundle}
        width={MASCOT_SIZE}
        height={MASCOT_SIZE}
      />
      <View style={[styles.corner, { top: insets.top + 8 }]}>
        <HomeShopButton onPress={() => router.push('/shop')} />
        <HomeSyncProgress style={{ opacity: isSyncing ? 1 : 0 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 20 },
  bounded: { overflow: 'hidden', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  picture: { transform: [{ translateX: 20 }] },
  lineColumn: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: Layouts.globalPadding },
  line: { fontSize: 24, fontWeight: 'bold' },
  corner: { position: 'absolute', left: Layouts.globalPadding, flexDirection: 'row', gap: 8 },
});
