/*
 * The streak share sheet: a picture card of one plan's streak in a colour of the user's choice, shared through the
 * system share sheet or saved to the photo library. Open while `sharePlanIdAtom` names one of the user's plans.
 */
import { useAtom } from 'jotai';
import { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { saveToLibraryAsync } from '@/platform/mediaLibrary';
import { shareFileAsync } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { captureView } from '@/platform/viewCapture';
import { msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { ActivityPlanRecord } from '@/db';

import { toastError } from '@/api/toastError';

import staticB2 from '@/assets/character/static_s_b_2.png';
import staticB3 from '@/assets/character/static_s_b_3.png';
import staticB4 from '@/assets/character/static_s_b_4.png';
import staticB5 from '@/assets/character/static_s_b_5.png';
import staticB6 from '@/assets/character/static_s_b_6.png';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import downloadIcon from '@/assets/icons/download.svg';
import shareIcon from '@/assets/icons/share.svg';
import logoImage from '@/assets/images/logo.png';
import streakFlameImage from '@/assets/images/streak_flame.png';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppIcon from '@/ui/button/AppIcon';
import { mixInLab } from '@/ui/theme/colorMix';
import { Colors } from '@/ui/theme/Colors';
import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';

import {
  type CharacterConfiguration,
  getCharacterConfigurationByName,
  PLACEHOLDER_CHARACTER_CONFIGURATION,
} from '@/features/animations/characterLooks';

import { InfoRichStreakRings } from './InfoRichStreakRings';
import { sharePlanIdAtom } from './planAtoms';
import { useActivityPlansQuery } from './planStore';
import { useFormatPlanGoal, useFormatPlanWorkoutType } from './planTexts';
import { useStreakCountText } from './streakCountText';
import { useStreakSummariesAndCount } from './streakQueries';

/** Covers the parent: spelt out, since the web build of the style sheet lacks a spreadable fill. */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The first entry is the colour a new sheet starts with, and the position of each goes into its
 * test id, so reordering changes both. The values also serve as React keys and mark the checked
 * swatch, so they must differ from one another.
 */
export const STREAK_SHARE_COLORS = [
  '#ff6d6d',
  Colors.brand.orange,
  Colors.brand.yellow,
  Colors.brand.green,
  Colors.brand.blue,
  Colors.brand.purple,
  Colors.brand.neutral,
] as const;

/**
 * The size at which the card is laid out. The preview and its offsets are derived from it, while
 * the positions inside the card, such as the mascot's, are fixed numbers that fit 400 by 540.
 */
export const STREAK_SHARE_CARD_WIDTH = 400;
export const STREAK_SHARE_CARD_HEIGHT = 540;
/**
 * Shrinks the card on screen only: 400 by 540 is shown as 320 by 432.
 */
const PREVIEW_SCALE = 0.8;
/**
 * Critical damping for this stiffness and mass would be about 23.7 (twice the square root of 140),
 * so 18 makes the movement overshoot its end a little before it settles.
 */
const SPRING = { damping: 18, stiffness: 140, mass: 1 };

/** What the share and save actions hand to the platform. */
export const STREAK_SHARE_CAPTURE = { format: 'jpg', quality: 0.8 } as const;

/** The mascot looks a card may show; of its look the card draws the name's still picture and the background. */
export const STREAK_SHARE_LOOK_NAMES = ['B_1', 'B_2', 'B_3', 'B_4', 'B_5', 'B_6'] as const;

/** The card's still mascot pictures by look; "B_1" has none, so its card shows no mascot. */
const MASCOT_PICTURES: Readonly<Record<string, string>> = {
  B_2: staticB2,
  B_3: staticB3,
  B_4: staticB4,
  B_5: staticB5,
  B_6: staticB6,
};

/** One of the card's looks with equal chance, as the mascot's table holds it; `random` returns a number in [0, 1). */
export function drawStreakShareLook(random: () => number = Math.random): CharacterConfiguration {
  // Six looks share the range evenly: 0.5 times 6 is 3, which picks "B_4". For numbers below 1 the
  // index ends at 5 by itself; the minimum also covers a `random` that returns exactly 1, which
  // would otherwise point past the end.
  const index = Math.min(STREAK_SHARE_LOOK_NAMES.length - 1, Math.floor(random() * STREAK_SHARE_LOOK_NAMES.length));
  // The table is searched by name and may lack it, so the placeholder look makes sure that the
  // caller gets something to draw.
  return getCharacterConfigurationByName(STREAK_SHARE_LOOK_NAMES[index]) ?? PLACEHOLDER_CHARACTER_CONFIGURATION;
}

/** The card that is captured: title line, panel with the streak, footer and the mascot. */
export function StreakShareContent({
  plan,
  color,
  look,
  ref,
}: {
  plan: ActivityPlanRecord;
  color: string;
  /**
   * Narrowed to the two fields the card reads, so a caller can pass a small object instead of a
   * whole configuration.
   */
  look: Pick<CharacterConfiguration, 'name' | 'backgroundImage'>;
  /**
   * Ends up on the outermost view of the card, which makes that view, with colour, panel and
   * mascot, the part that is captured.
   */
  ref?: Ref<View>;
}) {
  // Undefined until the query has data. The card is drawn all the same, with 0 days and no ring
  // summaries, and fills in once the streak arrives.
  const streak = useStreakSummariesAndCount(plan).data;
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  const streakText = useStreakCountText({ streakCount: streak?.streakCount, timeCycle: plan.timeCycle });
  // Checking for an own key keeps a look name that matches something inherited by every object
  // from being taken for a picture. A look without a picture, the placeholder's included, gives
  // undefined, and the mascot is left out.
  const mascot = Object.hasOwn(MASCOT_PICTURES, look.name) ? MASCOT_PICTURES[look.name] : undefined;
  // React Native may drop plain wrapper views from the native tree; `collapsable={false}` keeps
  // this one, since the capture needs a real view behind the ref. The background picture is tinted
  // with the chosen colour mixed with white, so it follows every change of swatch. The mascot
  // comes last and outside the coloured area, and so is drawn over the panel.
  return (
    <View ref={ref} style={styles.card} collapsable={false} testID="streak-share-card">
      <View style={[styles.cardColor, { backgroundColor: color }]} testID="streak-share-card-color">
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {formatWorkoutType(plan.workoutType)}
            <Text style={styles.titleSeparator}> | </Text>
            {formatGoal(plan)}
          </Text>
        </View>
        <View style={styles.panel}>
          {look.backgroundImage ? (
            <Image
              source={look.backgroundImage}
              resizeMode="cover"
              style={[styles.panelBackground, { tintColor: mixInLab(color, '#ffffff', 0.4) }]}
              testID="streak-share-card-background"
            />
          ) : null}
          <View style={styles.daysRow}>
            <Image source={{ uri: streakFlameImage }} style={styles.flame} resizeMode="contain" />
            <Text style={styles.days} testID="streak-share-days">
              {streak?.workoutDaysInStreak ?? 0}
            </Text>
          </View>
          <Text style={styles.streakText} testID="streak-share-text">
            {streakText}
          </Text>
          <InfoRichStreakRings summaries={streak?.streakSummaries ?? []} width={280} />
        </View>
        <View style={styles.footer}>
          <Image source={{ uri: logoImage }} style={styles.logo} />
          <Text style={styles.footerText}>Zuvo App</Text>
        </View>
      </View>
      {mascot ? (
        <Image
          source={{ uri: mascot }}
          resizeMode="contain"
          style={styles.mascot}
          testID={`streak-share-mascot-${look.name}`}
        />
      ) : null}
    </View>
  );
}

/** Springs 0 → 1 when shown and back to 0 before `onHidden` once `visible` turns false. */
function useShowProgress(visible: boolean, onHidden: () => void) {
  // One animated value serves the whole life of the sheet. It starts at 0, so a sheet mounted as
  // visible springs in from the hidden position.
  const progress = useRef(new Animated.Value(0)).current;
  const hidden = useRef(onHidden);
  // Refreshed on every render so that the end of the animation calls the latest callback. Listing
  // the callback as a dependency instead would restart the spring on each render of a parent that
  // passes an inline function.
  hidden.current = onHidden;
  useEffect(() => {
    // Starts from wherever the value stands, so a sheet reopened halfway through closing turns
    // round without a jump.
    const animation = Animated.spring(progress, {
      toValue: visible ? 1 : 0,
      useNativeDriver: USE_NATIVE_DRIVER,
      ...SPRING,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so closing that is interrupted by
      // reopening, or by unmounting, does not hide the sheet. Reaching 1 does not call it either,
      // because of the check on `visible`.
      if (finished && !visible) hidden.current();
    });
    // Runs before the next spring starts and on unmount, so two springs do not drive the same
    // value.
    return () => animation.stop();
  }, [visible, progress]);
  return progress;
}

/** The sheet of one plan: the card above, colours and actions in the panel below. */
export function StreakShareInternal({
  plan,
  visible,
  onClose,
  onHidden,
}: {
  plan: ActivityPlanRecord;
  /**
   * Turning this false starts the closing movement; the parent has to keep the sheet mounted until
   * `onHidden` is called.
   */
  visible: boolean;
  /**
   * Only asks to be closed. The sheet does not hide itself but waits for `visible` to change.
   */
  onClose(): void;
  onHidden(): void;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Lives as long as this mounted sheet, so a sheet mounted under a new key is back at the first
  // colour.
  const [color, setColor] = useState<string>(STREAK_SHARE_COLORS[0]);
  // Drawn once through the lazy initialiser; drawing it in the render body would swap the mascot
  // whenever a colour is picked.
  const [look] = useState(() => drawStreakShareLook());
  const card = useRef<View>(null);
  const progress = useShowProgress(visible, onHidden);
  // Moves the panel down by a whole window height when hidden. At a height of 800, a progress of 0
  // gives 800, 0.5 gives 400 and 1 gives 0. The minimum of 1 keeps the range from collapsing to a
  // single point when the height is 0.
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [Math.max(height, 1), 0] });
  // The preview grows while it rises: halfway through it has a scale of 0.65 and a quarter of the
  // window height still to go.
  const zoom = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] });

  // Reads the ref at the time of the press, so each action takes a new picture in the colour
  // chosen by then. Sharing and saving use the same settings and differ only in what they do with
  // the file.
  const capture = () => captureView(card.current, STREAK_SHARE_CAPTURE);
  const share = async () => {
    // Covers the capture as well as the share sheet, so a failure in either step ends in the same
    // error toast and not in an unhandled rejection of the press handler.
    try {
      const uri = await capture();
      // Both type hints describe the JPEG format set in the capture options and have to change
      // together with it.
      await shareFileAsync(uri, { mimeType: 'image/jpg', UTI: 'public.jpeg' });
    } catch (error) {
      toastError(error);
    }
  };
  const save = async () => {
    try {
      const uri = await capture();
      // Awaited before the toast, so success is announced only once the library has accepted the
      // file; an error skips the toast and goes to the catch.
      await saveToLibraryAsync(uri);
      showToast('success', { title: t('Saved to album') });
    } catch (error) {
      toastError(error);
    }
  };

  // The backdrop lies beneath the card area, which fills the space above the panel. With
  // "box-none" that area takes no touches itself, so a press beside the preview reaches the
  // backdrop and closes the sheet. The swatches compare by value with the chosen colour, which
  // gives the checkmark and the radio state.
  return (
    <View style={StyleSheet.absoluteFill} testID="streak-share">
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={styles.fill}
          onPress={onClose}
          testID="streak-share-backdrop"
          accessibilityLabel={t('Close')}
        />
      </Animated.View>
      <View style={styles.cardArea} pointerEvents="box-none">
        <Animated.View
          style={[styles.preview, { opacity: progress, transform: [{ translateY: rise }, { scale: zoom }] }]}
        >
          <View style={styles.previewScaler}>
            <StreakShareContent plan={plan} color={color} look={look} ref={card} />
          </View>
        </Animated.View>
      </View>
      <Animated.View
        style={[styles.panelSheet, { paddingBottom: insets.bottom + 8, transform: [{ translateY: slide }] }]}
        testID="streak-share-panel"
      >
        <Text style={styles.sheetTitle}>
          <Message {...msg('Color', 'streak share')} />
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
          {STREAK_SHARE_COLORS.map((swatch, index) => (
            <Pressable
              key={swatch}
              role="radio"
              aria-checked={swatch === color}
              testID={`streak-share-color-${index}`}
              style={[styles.swatch, { backgroundColor: swatch }]}
              onPress={() => setColor(swatch)}
            >
              {swatch === color ? <AppIcon source={{ uri: checkmarkIcon }} size={14} color="#ffffff" /> : null}
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.separator} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
          <Pressable role="button" style={styles.action} onPress={share} testID="streak-share-share">
            <View style={styles.actionTile}>
              <AppIcon source={{ uri: shareIcon }} size={24} />
            </View>
            <Text style={styles.actionLabel}>
              <Message {...msg('Share', 'plan')} />
            </Text>
          </Pressable>
          <Pressable role="button" style={styles.action} onPress={save} testID="streak-share-save">
            <View style={styles.actionTile}>
              <AppIcon source={{ uri: downloadIcon }} size={24} />
            </View>
            <Text style={styles.actionLabel}>
              <Message {...msg('Save to album')} />
            </Text>
          </Pressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** The global overlay: the sheet of the plan in `sharePlanIdAtom`, nothing while it names no live plan. */
export function StreakShare() {
  const [planId, setPlanId] = useAtom(sharePlanIdAtom);
  const { data: plans } = useActivityPlansQuery();
  // Undefined when no id is set, while the plans are still loading, and when the plan is gone from
  // the list. The last case closes an open sheet in the same way as clearing the id does.
  const plan = planId ? plans?.find((candidate) => candidate.uuid === planId) : undefined;
  // The plan stays shown while the sheet slides away; each opening is a new sheet (first colour, a new look).
  const [shown, setShown] = useState<{ plan: ActivityPlanRecord; opening: number } | null>(null);
  // Counts the sheets opened so far. A ref is enough, since the number reaches the screen only as
  // part of `shown`.
  const openings = useRef(0);
  useEffect(() => {
    if (plan) {
      setShown((current) => {
        // For the plan already shown, the same record returns the same state and causes no further
        // update. A refreshed record replaces the old one but keeps the opening number, so the
        // user's colour and the mascot survive a reload of the plans.
        if (current && current.plan.uuid === plan.uuid) return current.plan === plan ? current : { ...current, plan };
        // Reached for a first sheet, for another plan, or after the last sheet was fully hidden.
        // The higher number becomes the key, and React then mounts a new sheet with its own
        // colour, look and spring.
        openings.current += 1;
        return { plan, opening: openings.current };
      });
    }
  }, [plan]);
  // Null before the first opening and again once the closing movement has ended. In between, a
  // cleared id makes `plan` undefined, and the sheet goes on drawing the remembered record while
  // it slides out.
  if (!shown) return null;
  return (
    <StreakShareInternal
      key={shown.opening}
      plan={plan ?? shown.plan}
      visible={Boolean(plan)}
      onClose={() => setPlanId(null)}
      onHidden={() => setShown(null)}
    />
  );
}

/**
 * Scaling works around the centre, so a 400 wide card drawn at 0.8 leaves 40 free on each side,
 * and 54 above and below for its height of 540. The offsets of -40 and -54 in `previewScaler` move
 * it back into the corner of the 320 by 432 preview box. The scale sits on this wrapper and not on
 * the card, whose own layout stays at full size. The mascot is centred by numbers: 44 on the left,
 * 312 wide, 44 remaining.
 */
const styles = StyleSheet.create({
  backdrop: { ...FILL, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  fill: { ...FILL },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: {
    width: STREAK_SHARE_CARD_WIDTH * PREVIEW_SCALE,
    height: STREAK_SHARE_CARD_HEIGHT * PREVIEW_SCALE,
    borderRadius: 12,
    overflow: 'hidden',
  },
  previewScaler: {
    position: 'absolute',
    width: STREAK_SHARE_CARD_WIDTH,
    height: STREAK_SHARE_CARD_HEIGHT,
    left: (-STREAK_SHARE_CARD_WIDTH * (1 - PREVIEW_SCALE)) / 2,
    top: (-STREAK_SHARE_CARD_HEIGHT * (1 - PREVIEW_SCALE)) / 2,
    transform: [{ scale: PREVIEW_SCALE }],
  },
  card: { width: STREAK_SHARE_CARD_WIDTH, height: STREAK_SHARE_CARD_HEIGHT, backgroundColor: '#ffffff' },
  cardColor: { flex: 1 },
  titleLine: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#ffffff' },
  titleSeparator: { color: '#ececec' },
  panel: {
    flex: 1,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    paddingTop: 24,
    gap: 8,
    overflow: 'hidden',
  },
  panelBackground: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 250, width: '100%' },
  daysRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flame: { width: 52, height: 65 },
  days: {
    fontSize: 66,
    fontFamily: EXO_2_FONT_FAMILY,
    fontWeight: '700',
    fontStyle: 'italic',
    color: Colors.brand.neutral,
  },
  streakText: { fontSize: 24, color: Colors.brand.neutral, marginBottom: 8 },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 10 },
  logo: { width: 20, height: 20, borderRadius: 5 },
  footerText: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
  mascot: { position: 'absolute', width: 312, height: 235, bottom: 16, left: 44 },
  panelSheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    gap: 12,
  },
  sheetTitle: { fontSize: 15, fontWeight: '700', color: '#aaa', paddingHorizontal: 20 },
  swatches: { paddingHorizontal: 20, gap: 8 },
  swatch: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#bbb', marginHorizontal: 20 },
  actions: { paddingHorizontal: 20, gap: 12 },
  action: { alignItems: 'center', gap: 6, width: 72 },
  actionTile: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: '#f1f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 12, color: Colors.brand.neutral, textAlign: 'center' },
});
