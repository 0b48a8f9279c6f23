/*
 * The mascot's scene at the top of a screen: the look's gradient, its optional picture, its spoken line of the
 * day at the left and its animation at the right, standing on the box's bottom edge. A `Bounded` look clips the
 * scene and rounds the bottom corners. Screens add their own controls as children.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { type LottieBundle, LottieView } from '@/platform/lottie';
import { currentHourDateAtom } from '@/foundation/clock';
import { markWordBreaks, useI18nLocale } from '@/foundation/i18n';

import { currentUserIdAtom } from '@/api/session';

import { Layouts } from '@/ui/theme/Layouts';
import { useAfterFirstScreen } from '@/ui/popup/lazyPopup';

import { type CharacterConfiguration, CharacterSceneType, getCharacterLine } from './characterConfiguration';

/** The scene's height below the status bar, and the animation's square. */
export const CHARACTER_BANNER_HEIGHT = 176;

export interface CharacterBannerProps {
  look: CharacterConfiguration;
  /** The top safe-area inset: the box grows by it. */
  topInset: number;
  /** How far the line moves down from the box's vertical centre. */
  lineOffset: number;
  /** Prefix of the test ids of the box and its layers. */
  testID: string;
  children?: ReactNode;
}

/**
 * The look's animation once `wanted` and its document is in; only that look's document loads, and a failed load
 * leaves the mascot's box empty.
 */
function useLookBundle(look: CharacterConfiguration, wanted: boolean): LottieBundle | null {
  const { name, lottieBundleName } = look;
  const [shown, setShown] = useState<{ name: string; bundle: LottieBundle } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let unmounted = false;
    import('@/features/animations/lookBundleLoader')
      .then((module) => module.loadLookBundle({ name, lottieBundleName }))
      .then(
        (bundle) => {
          if (!unmounted) setShown({ name, bundle });
        },
        () => {},
      );
    return () => {
      unmounted = true;
    };
  }, [name, lottieBundleName, wanted]);
  return shown?.name === name ? shown.bundle : null;
}

export function CharacterBanner({ look, topInset, lineOffset, testID, children }: CharacterBannerProps) {
  const locale = useI18nLocale();
  const userId = useAtomValue(currentUserIdAtom);
  const hourStart = useAtomValue(currentHourDateAtom);
  const text = look.spokenLines[locale] ?? '';
  // The looks' lines are no catalogue texts, so they come without the catalogue's word-break marks: a Chinese line
  // would be one unbreakable run, cut at the edge with its "？" alone on the next line.
  const line = useMemo(
    () => markWordBreaks(getCharacterLine(text, hourStart, userId ?? '0'), locale),
    [text, hourStart, userId, locale],
  );
  const bounded = look.scene === CharacterSceneType.Bounded;
  // The animation player and the look's document are modules of their own: the scene's first frame goes
  // without them (the mascot's box stays empty a moment) and they load once the first screen is drawn.
  const playerWanted = useAfterFirstScreen();
  const bundle = useLookBundle(look, playerWanted);
  return (
    <View
      testID={testID}
      style={[styles.header, { height: CHARACTER_BANNER_HEIGHT + topInset }, bounded ? styles.bounded : null]}
    >
      <GradientView
        testID={`${testID}-background`}
        gradient={`linear-gradient(to bottom, ${look.backgroundStartColor}, ${look.backgroundEndColor})`}
        style={StyleSheet.absoluteFill}
      />
      {look.backgroundImage ? (
        <Image
          testID={`${testID}-picture`}
          source={look.backgroundImage}
          resizeMode="cover"
          tintColor={look.backgroundImageTintColor}
          style={[StyleSheet.absoluteFill, styles.picture]}
        />
      ) : null}
      <View style={[styles.lineColumn, { transform: [{ translateY: lineOffset }] }]}>
        <Text testID={`${testID}-line`} style={[styles.line, { color: look.textColor }]}>
          {line}
        </Text>
      </View>
      {bundle ? (
        <LottieView
          key={look.name}
          testID={`${testID}-mascot`}
          bundle={bundle}
          width={CHARACTER_BANNER_HEIGHT}
          height={CHARACTER_BANNER_HEIGHT}
        />
      ) : (
        <View testID={`${testID}-mascot`} style={styles.mascotBox} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 20 },
  bounded: { overflow: 'hidden', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  picture: { transform: [{ translateX: 20 }] },
  lineColumn: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: Layouts.globalPadding },
  line: { fontSize: 24, fontWeight: 'bold' },
  mascotBox: { width: CHARACTER_BANNER_HEIGHT, height: CHARACTER_BANNER_HEIGHT },
});
