/*
 * The two faces of the rest countdown: the floating pill above the tab bar with ±10 s and "Skip", and the "Rest"
 * cell of each set, a ring while that set's rest runs and the rest taken once it is over.
 */
import { type PrimitiveAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sToMs } from '@/foundation/durations';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import CircleProgress from '@/ui/progress/CircleProgress';
import { useTransition } from '@/ui/animation/useTransition';
import { Colors } from '@/ui/theme/Colors';

import { useGymExerciseLogger } from './GymExerciseLoggerContext';
import { MinusIcon, PlusSmallIcon } from './gymIcons';
import { isLiveGymLogger, isTimerOpenAtom } from './gymLoggerCells';
import { adjustGymRestCountdown, skipGymRest } from './gymRestTimer';
import type { GymSessionLogSet } from './gymSessionTypes';

/**
 * Used for the height and, halved, for the corner radius: 64 high with a radius of 32 gives fully
 * round ends.
 */
const PILL_HEIGHT = 64;
/**
 * Length of the fade in either direction; when closing, the pill stays mounted for this long.
 */
const FADE_MS = 200;

/** The floating rest timer of the live session; it shows only while the rest panel is open. */
export function GymExerciseCountdownTimerV2({ extraPaddingBottom }: { extraPaddingBottom: number }) {
  const store = useStore();
  const { _ } = useLingui();
  const logger = useGymExerciseLogger();
  // The panel's cell is the live rest's: an editor of a stored session never shows it.
  const open = useAtomValue(isTimerOpenAtom) && isLiveGymLogger(logger);
  // Remaining and total seconds come from the logger in context, while the open flag above is a
  // separate cell. Closing the panel therefore does not by itself change these numbers.
  const countdown = useAtomValue(logger.countdownAtom);
  const total = useAtomValue(logger.totalCountdownAtom);
  const insets = useSafeAreaInsets();
  // Says whether the pill is mounted, which outlasts `open`: on closing it stays true until the
  // fade has ended, otherwise the pill would vanish at once.
  const [shown, setShown] = useState(open);
  // Starts at its final value, so a pill that is already open when mounted does not fade in.
  const fade = useRef(new Animated.Value(open ? 1 : 0)).current;
  // The share of the rest still left, for example 45 of 90 seconds gives 0.5. A total of zero
  // gives 0 and avoids dividing by zero. The linear one-second transition lets the bar glide
  // between values and not jump.
  const progress = useTransition(total > 0 ? countdown / total : 0, 1000, Easing.linear, false);

  // Runs on each change of `open`. Opening mounts the pill and then fades it in; closing fades it
  // out and then unmounts it.
  useEffect(() => {
    if (open) setShown(true);
    const animation = Animated.timing(fade, {
      toValue: open ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // `finished` is false when the animation was stopped, so a fade-out cut short by reopening
    // cannot hide the pill that has just been opened again.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Stops the running fade before the next one starts on the same value, and also when the
    // component unmounts.
    return () => animation.stop();
  }, [open, fade]);

  // This exit has to stay below all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (!shown) return null;
  const bottom = insets.bottom + 16 + extraPaddingBottom;
  // The pill rises into place as it fades in: 12 points low at 0, 6 at the halfway mark, and at
  // rest at 1.
  const translateY = fade.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  // Turns the share into a width, so 0.5 fills half of the group. Clamping keeps the bar within
  // its bounds should the share ever leave 0 to 1.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  // While open, the full-width area lets touches beside the pill through to what lies behind it,
  // and only the pill's own parts react. During the fade-out nothing in it takes touches, so a
  // late tap cannot adjust or skip the rest.
  return (
    <Animated.View
      testID="gym-rest-timer"
      pointerEvents={open ? 'box-none' : 'none'}
      style={[styles.pillArea, { bottom, opacity: fade, transform: [{ translateY }] }]}
    >
      <View style={styles.pill}>
        <View style={styles.group}>
          <Animated.View style={[styles.fill, { width }]} />
          <Pressable
            testID="gym-rest-minus"
            accessibilityRole="button"
            accessibilityLabel={_(msg('Rest 10 seconds less'))}
            onPress={() => adjustGymRestCountdown(store, logger, -10)}
            style={styles.step}
          >
            <MinusIcon size={14} color="#ffffff" />
            <Text style={styles.stepText}>10s</Text>
          </Pressable>
          <View style={styles.times}>
            <Text testID="gym-rest-remaining" style={styles.remaining}>
              {sToMs(countdown)}
            </Text>
            <Text testID="gym-rest-total" style={styles.total}>
              <Message {...msg('Total', 'rest timer')} /> {sToMs(total)}
            </Text>
          </View>
          <Pressable
            testID="gym-rest-plus"
            accessibilityRole="button"
            accessibilityLabel={_(msg('Rest 10 seconds more'))}
            onPress={() => adjustGymRestCountdown(store, logger, 10)}
            style={styles.step}
          >
            <PlusSmallIcon size={14} color="#ffffff" />
            <Text style={styles.stepText}>10s</Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <Pressable
          testID="gym-rest-skip"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => skipGymRest(store, logger)}
          style={styles.skip}
        >
          <Text style={styles.skipText}>
            <Message {...msg('Skip', 'rest timer')} />
          </Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The cells are passed in, so the caller decides whose rest is shown. `setIdForCountdownAtom`
 * names the set that is resting, or null when none is.
 */
export interface GymExerciseSetRestProps {
  gymSessionLogSet: GymSessionLogSet;
  countdownAtom: PrimitiveAtom<number>;
  setIdForCountdownAtom: PrimitiveAtom<string | null>;
  totalCountdownAtom: PrimitiveAtom<number>;
  /**
   * Diameter of the ring only; the cell around it keeps its fixed 36 points, which leaves room for
   * the default of 32.
   */
  size?: number;
  timerFontSize?: number;
  /**
   * When false, a set without a rest shows no dash, but the cell still takes up its space.
   */
  showEmptyText?: boolean;
}

/** The "Rest" cell of a set: the running ring of its own rest, else the rest it took. */
export function GymExerciseSetRest({
  gymSessionLogSet: set,
  countdownAtom,
  setIdForCountdownAtom,
  totalCountdownAtom,
  size = 32,
  timerFontSize = 15,
  showEmptyText = true,
}: GymExerciseSetRestProps) {
  // Only the popup's opener comes from the context; the countdown itself arrives through the
  // props.
  const { openGymExerciseCountdownTimerPopup } = useGymExerciseLogger();
  const restSetId = useAtomValue(setIdForCountdownAtom);
  // Read before it is known whether this set is resting, as hooks may not be conditional. Each
  // change of the countdown therefore renders all mounted cells that share this cell, not just the
  // one with the ring.
  const countdown = useAtomValue(countdownAtom);
  const total = useAtomValue(totalCountdownAtom);
  const green = Colors.tw.green[700];
  // Only the set named by the rest cell gets the ring, and a press on it opens the timer popup.
  // The ring empties as time runs down: 30 of 120 seconds left draws a quarter. Its colour tells
  // whether the set is completed.
  if (restSetId === set.id) {
    return (
      <Pressable
        testID="gym-set-rest-ring"
        accessibilityRole="timer"
        onPress={openGymExerciseCountdownTimerPopup}
        style={styles.rest}
      >
        <CircleProgress
          size={size}
          strokeWidth={2}
          percentage={total > 0 ? countdown / total : 0}
          backgroundColor="#f2f2f2"
          foregroundColor={set.isCompleted ? Colors.tw.green[500] : Colors.brand.primary}
        />
        <Text
          style={[styles.ringText, { fontSize: timerFontSize, color: set.isCompleted ? green : Colors.brand.primary }]}
        >
          {countdown}
        </Text>
      </Pressable>
    );
  }
  // A missing rest and a rest of 0 are treated alike and show the dash or nothing; 90 shows as
  // "90s".
  const rest = set.restTimeInterval;
  return (
    <View testID="gym-set-rest" style={styles.rest}>
      <Text style={[styles.restText, { color: set.isCompleted ? green : Colors.brand.neutral }]}>
        {rest ? `${rest}s` : showEmptyText ? '-' : ''}
      </Text>
    </View>
  );
}

/**
 * `fill` lies behind the buttons of `group`, whose hidden overflow clips it to the rounded shape.
 * `ringText` is taken out of the layout so that it sits centred on top of the ring and not below
 * it.
 */
const styles = StyleSheet.create({
  pillArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: '#222222',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 24,
    overflow: 'hidden',
    paddingRight: 0,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(240, 96, 92, 0.35)' },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 11, fontWeight: '600', color: '#ffffff' },
  times: { alignItems: 'center', minWidth: 76 },
  remaining: { fontSize: 20, fontWeight: '700', color: '#ffffff', fontVariant: ['tabular-nums'] },
  total: { fontSize: 11, color: '#bbbbbb', fontVariant: ['tabular-nums'] },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: '#666666', marginHorizontal: 12 },
  skip: { paddingRight: 12, paddingLeft: 2, height: 48, justifyContent: 'center' },
  skipText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  rest: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', fontWeight: '700', fontVariant: ['tabular-nums'] },
  restText: { fontSize: 13, fontWeight: '600' },
});
