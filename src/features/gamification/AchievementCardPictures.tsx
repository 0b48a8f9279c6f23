/*
 * The pictures of an achievement card: the face of one variant with its title, the category back, one back of
 * the five-card fan, and the two-sided card that the overlay turns. Every animated value belongs to the overlay;
 * these only map them to transforms and opacities.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useLingui } from '@/foundation/i18nReact';

import type { CardCategoryConfigRecord, CardConfigRecord, CardSubConfigRecord } from '@/db';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import CSSLinearGradientText from '@/ui/text/CSSLinearGradientText';
import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';

import {
  FAN_OUT_CARD_WIDTH,
  FAN_OUT_SPREAD_ROTATE_DEG,
  FAN_OUT_SPREAD_TRANSLATE_X,
  FLIP_ROTATION,
  getFanOutSelectedScaleRatio,
} from './cardOverlayAnimation';
import { getCardFaceSource, getCardImageSource, parseCardTitleColor } from './cardPictureSources';
import { translateFromLocalizationConfigs, useLocalizationConfigMapQuery } from './localizationConfigs';

export const FRONT_CLAIM_OPACITY_INPUT = [
  FLIP_ROTATION.frontFaceYDeg,
  FLIP_ROTATION.frontFaceYDeg + 180,
  FLIP_ROTATION.frontFaceYDeg + 360,
];
export const FRONT_CLAIM_OPACITY_OUTPUT = [0.3, 0.3, 1];

/** The measures of a card picture of a width, against the reference width 300. */
export function cardMeasures(width: number) {
  return {
    height: (width / 3) * 4,
    backRadius: (18 * width) / 300,
    titleBandHeight: (60 * width) / 300,
    titleFontSize: Math.round((28 * width) / 300),
  };
}

/** Below this size a title is not legible on a phone; smaller cards carry their name under the picture instead. */
export const MIN_CARD_TITLE_FONT_SIZE = 12;

/** Whether the face of a card of this width is large enough to carry its own title legibly. */
export function faceTitleFits(width: number): boolean {
  return cardMeasures(width).titleFontSize >= MIN_CARD_TITLE_FONT_SIZE;
}

/** The card's name in the active language, as its face and its caption show it. */
export function useAchievementCardTitle(cardConfig: CardConfigRecord): string {
  const { i18n } = useLingui();
  const map = useLocalizationConfigMapQuery().data;
  return cardConfig.name && map ? translateFromLocalizationConfigs(cardConfig.name, {}, map, i18n) : cardConfig.name;
}

const CAPTION_LINE_HEIGHT = 15;

/** The name of a card too small to carry its title, in dark type under the picture. */
export function AchievementCardCaption({
  cardConfig,
  title: givenTitle,
  style,
  testID,
}: {
  cardConfig: CardConfigRecord;
  /** The name in place of the card's own, where the device has no texts of the card (an example card). */
  title?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const ownTitle = useAchievementCardTitle(cardConfig);
  const title = givenTitle ?? ownTitle;
  const flat: TextStyle = StyleSheet.flatten([styles.caption, style]) ?? {};
  const { width, margin, marginHorizontal, marginTop, marginBottom, ...text } = flat;
  const twoLines = 2 * (text.lineHeight ?? CAPTION_LINE_HEIGHT);
  // A name too long for two lines of its card's width ("Halbe-Stunde-Held" under a home card) is drawn smaller
  // until it fits them, rather than cut.
  return (
    <FittingText
      minFontSize={7}
      style={text}
      boxStyle={[
        { width, margin, marginHorizontal, marginTop, marginBottom },
        styles.captionBox,
        { maxHeight: twoLines },
      ]}
      testID={testID}
    >
      {title}
    </FittingText>
  );
}

export interface AchievementCardSimpleForegroundProps {
  width: number;
  cardConfig: CardConfigRecord;
  cardSubConfig: CardSubConfigRecord;
  style?: StyleProp<ViewStyle>;
  showTitle?: boolean;
  testID?: string;
}

/** The front face of one variant, with its title across the top where the card is large enough to read it. */
export default function AchievementCardSimpleForeground({
  width,
  cardConfig,
  cardSubConfig,
  style,
  showTitle = true,
  testID,
}: AchievementCardSimpleForegroundProps) {
  const title = useAchievementCardTitle(cardConfig);
  const { height, titleBandHeight, titleFontSize } = cardMeasures(width);
  const color = parseCardTitleColor(cardSubConfig.titleColor);
  const titleStyle = { fontSize: titleFontSize, fontWeight: '700' as const };
  return (
    <View style={[{ width, height }, styles.clip, style]} testID={testID}>
      <Image
        source={getCardFaceSource(cardConfig.name, cardSubConfig.seriesSubNumber)}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      {showTitle && faceTitleFits(width) && color.kind !== 'none' ? (
        <View style={[styles.titleBand, { height: titleBandHeight }]}>
          {color.kind === 'color' ? (
            <Text numberOfLines={1} style={[titleStyle, { color: color.color }]}>
              {title}
            </Text>
          ) : (
            <CSSLinearGradientText gradient={color.gradient} style={titleStyle}>
              {title}
            </CSSLinearGradientText>
          )}
        </View>
      ) : null}
    </View>
  );
}

export interface AchievementCardBackgroundProps {
  width: number;
  cardCategory: CardCategoryConfigRecord;
  cardConfig?: CardConfigRecord;
  testID?: string;
}

/** The category back. */
export function AchievementCardBackground({ width, cardCategory, testID }: AchievementCardBackgroundProps) {
  const { height, backRadius } = cardMeasures(width);
  const source = getCardImageSource(cardCategory.backfaceImage);
  return (
    <View style={[{ width, height, borderRadius: backRadius }, styles.back]} testID={testID}>
      {source ? <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

export interface AchievementCardBackgroundSpreadProps {
  index: number;
  progress: Animated.Value;
  selectedProgress: Animated.Value;
  selectedIndex: Animated.Value;
  cardConfig: CardConfigRecord;
  cardCategory: CardCategoryConfigRecord;
  onPress: () => void;
}

/**
 * The selected index as a plain number: which back the chosen-back branch applies to. It starts at "none"; the
 * overlay sets the index only after the fan is shown, and a stale index of an earlier pull draws like any other
 * back while nothing is being chosen (the chosen branch equals the plain one at `selectedProgress` 0).
 */
function useAnimatedNumber(value: Animated.Value): number {
  const [current, setCurrent] = useState(-1);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setCurrent(next));
    return () => value.removeListener(id);
  }, [value]);
  return current;
}

/** One back of the fan; all five stand at the same spot and their transforms fan them out. */
export function AchievementCardBackgroundSpread({
  index,
  progress,
  selectedProgress,
  selectedIndex,
  cardConfig,
  cardCategory,
  onPress,
}: AchievementCardBackgroundSpreadProps) {
  const d = index - 2;
  const chosen = useAnimatedNumber(selectedIndex) === index;
  const ratio = getFanOutSelectedScaleRatio();
  // The chosen back straightens and returns to the middle as it grows; the others fade out.
  const remaining = Animated.multiply(progress, Animated.subtract(1, selectedProgress));
  const transform = chosen
    ? {
        opacity: 1,
        translateX: Animated.multiply(remaining, d * FAN_OUT_SPREAD_TRANSLATE_X),
        rotate: remaining.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${d * FAN_OUT_SPREAD_ROTATE_DEG}deg`],
        }),
        scale: selectedProgress.interpolate({ inputRange: [0, 1], outputRange: [1, ratio] }),
      }
    : {
        opacity: selectedProgress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        translateX: Animated.multiply(progress, d * FAN_OUT_SPREAD_TRANSLATE_X),
        rotate: progress.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${d * FAN_OUT_SPREAD_ROTATE_DEG}deg`],
        }),
        scale: 1,
      };
  return (
    <Animated.View
      style={[
        styles.spread,
        {
          opacity: transform.opacity,
          zIndex: chosen ? 10 : index,
          transform: [{ translateX: transform.translateX }, { rotate: transform.rotate }, { scale: transform.scale }],
        },
      ]}
    >
      <Pressable onPress={onPress} testID={`card-fan-back-${index}`} accessibilityRole="button">
        <AchievementCardBackground width={FAN_OUT_CARD_WIDTH} cardCategory={cardCategory} cardConfig={cardConfig} />
      </Pressable>
    </Animated.View>
  );
}

export type SlideDirection = 'left' | 'right';

export interface AchievementCardFlipProps {
  width: number;
  cardConfig: CardConfigRecord;
  cardSubConfig: CardSubConfigRecord;
  cardCategory: CardCategoryConfigRecord;
  rotation: Animated.Value;
  translateX: Animated.Value;
  translateY: Animated.Value;
  scale: Animated.Value;
  isOwned: boolean;
  isSingleSubConfig?: boolean;
  claimFlipActive?: Animated.Value;
  direction?: SlideDirection | null;
  /** The card of a variant that gives way: it slides out to the side opposite to where the next comes from. */
  leaving?: boolean;
}

export const CARD_SLIDE_MS = 250;

/** The front opacity of the two-sided card, by ownership and the claim turn. */
export function frontOpacityOf(
  rotation: Animated.Value,
  isOwned: boolean,
  isSingleSubConfig: boolean,
  claimFlipActive: Animated.Value | undefined,
): Animated.AnimatedInterpolation<number> | number {
  if (!(isSingleSubConfig && claimFlipActive)) return isOwned ? 1 : 0.3;
  const claimOpacity = rotation.interpolate({
    inputRange: FRONT_CLAIM_OPACITY_INPUT,
    outputRange: FRONT_CLAIM_OPACITY_OUTPUT,
    extrapolate: 'clamp',
  });
  if (!isOwned) return claimOpacity;
  // Owned: full, except while the claim turn runs (claimFlipActive is 0 or 1).
  return Animated.subtract(1, Animated.multiply(claimFlipActive, Animated.subtract(1, claimOpacity)));
}

/** The two-sided card that the overlay turns, moves and scales; a new variant slides in from its side. */
export function AchievementCardFlip({
  width,
  cardConfig,
  cardSubConfig,
  cardCategory,
  rotation,
  translateX,
  translateY,
  scale,
  isOwned,
  isSingleSubConfig = false,
  claimFlipActive,
  direction,
  leaving = false,
}: AchievementCardFlipProps) {
  const height = cardMeasures(width).height;
  // 1: off on the side it comes in from, 0: in place, −1: off on the side it leaves to.
  const [slide] = useState(() => new Animated.Value(direction && !leaving ? 1 : 0));
  useEffect(() => {
    if (!direction) return;
    Animated.timing(slide, {
      toValue: leaving ? -1 : 0,
      duration: CARD_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [direction, leaving, slide]);
  const side = direction === 'right' ? -width : width;
  const slideX = slide.interpolate({ inputRange: [-1, 0, 1], outputRange: [-side, 0, side] });
  const frontRotate = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  const backRotate = Animated.add(rotation, 180).interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  const frontOpacity = frontOpacityOf(rotation, isOwned, isSingleSubConfig, claimFlipActive);
  return (
    <Animated.View
      testID={leaving ? 'card-flip-leaving' : 'card-flip'}
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[
        styles.flip,
        {
          width,
          height,
          transform: [{ translateX }, { translateY }, { scale }],
        },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: slide.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
            transform: [{ translateX: slideX }],
          },
        ]}
      >
        <Animated.View
          style={[
            styles.face,
            { zIndex: 1, opacity: frontOpacity, transform: [{ perspective: 1000 }, { rotateY: frontRotate }] },
          ]}
          testID={leaving ? undefined : 'card-flip-front'}
        >
          <AchievementCardSimpleForeground width={width} cardConfig={cardConfig} cardSubConfig={cardSubConfig} />
        </Animated.View>
        <Animated.View
          style={[styles.face, { zIndex: 2, transform: [{ perspective: 1000 }, { rotateY: backRotate }] }]}
          testID={leaving ? undefined : 'card-flip-back'}
        >
          <AchievementCardBackground width={width} cardCategory={cardCategory} />
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  titleBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  caption: {
    fontSize: 12,
    lineHeight: CAPTION_LINE_HEIGHT,
    fontWeight: '600',
    color: Colors.brand.neutral,
    textAlign: 'center',
  },
  captionBox: { alignSelf: 'stretch' },
  back: { overflow: 'hidden', backgroundColor: '#52525b' },
  spread: { position: 'absolute', left: 0, top: 0, transformOrigin: '50% 100%' },
  flip: { position: 'absolute', left: 0, top: 0 },
  face: { position: 'absolute', left: 0, top: 0, backfaceVisibility: 'hidden' },
});
