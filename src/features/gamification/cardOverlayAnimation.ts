/*
 * The motion of the card overlay: the geometry of the focus card and of the five-card deck, the timings, the
 * animated values and the operations that move the overlay from one step to the next. The step itself lives in
 * the overlay; each operation hands its step changes back through the setter in the completion of its last
 * animation, and a completion also runs when a newer animation of the same value cuts it short.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, useWindowDimensions } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * Opening leads from 'initial' to 'frontFocused'; fanning out goes through 'prepareFanOut' to
 * 'fannedOut', and a pick ends in 'selected'. A reveal passes 'backFocused' on its way to
 * 'frontFocused', and closing returns to 'initial'.
 */
export type AchievementCardState =
  'initial' | 'frontFocused' | 'backFocused' | 'prepareFanOutPreSwap' | 'prepareFanOut' | 'fannedOut' | 'selected';

export const FOCUS_CARD_WIDTH = 275;
/**
 * About 366.67. The deck cards (105 by 140) have the same 3:4 shape, which is why one scale factor
 * can fit the focus card onto them.
 */
export const FOCUS_CARD_HEIGHT = (FOCUS_CARD_WIDTH * 4) / 3;
export const FOCUS_CARD_BOTTOM_OFFSET = 200;
export const FAN_OUT_CARD_WIDTH = 105;
export const FAN_OUT_CARD_HEIGHT = 140;
export const FAN_OUT_CARD_COUNT = 5;
export const FAN_OUT_SPREAD_TRANSLATE_X = 30;
export const FAN_OUT_SPREAD_ROTATE_DEG = 10;

/** The ease-in-out of a curve e: e(2t)/2 on the first half, mirrored on the second. */
export function easeInOutOf(curve: EasingFunction): EasingFunction {
  return (t) => (t < 0.5 ? curve(2 * t) / 2 : 1 - curve(2 * (1 - t)) / 2);
}

export const FULL_ACHIEVEMENT_CARD_OVERLAY_EASING = easeInOutOf(Easing.bezier(0.42, 0, 1, 1));
/**
 * A cubic ease-out: it starts at full speed and has covered 87.5% of the way at half time.
 */
export const FULL_ACHIEVEMENT_CARD_OPEN_SETTLE_EASING: EasingFunction = (t) => 1 - (1 - t) ** 3;
const QUAD_IN_OUT: EasingFunction = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) ** 2);

export const FULL_ACHIEVEMENT_CARD_OVERLAY_TIMING = {
  focusEnterMs: 600,
  focusExitMs: 600,
  fanOutMs: 500,
  revealFlipMs: 500,
  shakeHalfMs: 50,
  shakeFullMs: 100,
  shakeRepeatCount: 5,
  shakeAmplitude: 10,
} as const;

/**
 * The opening overshoots a full turn by 60 degrees and settles back to 360, which looks the same
 * as 0. At 180 the back faces the viewer.
 */
export const FLIP_ROTATION = { openSpinPeakDeg: 420, frontFaceYDeg: 360, prepareFanOutDeg: 180 } as const;

export interface TileRect {
  x: number;
  y: number;
  width: number;
}

export interface PreviewInsets {
  top: number;
  bottom: number;
}

export interface CardTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
}

/**
 * The left edge that centres the unscaled card: a window 375 wide gives (375 - 275) / 2 = 50.
 */
export function getFocusCardX(windowWidth: number): number {
  return (windowWidth - FOCUS_CARD_WIDTH) / 2;
}

/**
 * Half of the height left after the card and the bottom offset, so the card sits above the middle.
 * Below a height of about 567 the result is negative.
 */
export function getFocusCardY(screenHeight: number): number {
  return (screenHeight - FOCUS_CARD_HEIGHT - FOCUS_CARD_BOTTOM_OFFSET) / 2;
}

/** The focus card placed and scaled so that it covers the tile (moved down by the top inset). */
export function calculateInitialTransform(rect: TileRect, insets: PreviewInsets): CardTransform {
  // Scaling works about the card's centre, so half the size difference is taken off the tile's
  // position. A tile at x 16 with width 110 gives scale 0.4 and x = 16 - 82.5 = -66.5. The tile's
  // height is not passed in; it is taken as 4/3 of its width.
  return {
    x: rect.x - (FOCUS_CARD_WIDTH - rect.width) / 2,
    y: rect.y - (FOCUS_CARD_HEIGHT - (4 * rect.width) / 3) / 2 + insets.top,
    scale: rect.width / FOCUS_CARD_WIDTH,
    rotation: 0,
  };
}

/** The focus card turned and shrunk onto the middle card of the deck. */
export function calculatePrepareFanOutPreSwapTransform(windowWidth: number, screenHeight: number): CardTransform {
  // The y shift of about 113.33 lines up the bottom edge of the shrunken card with that of the
  // focus card, since the scale (about 0.38) acts about the centre. A change to either card size
  // must keep the 3:4 shape for this to hold.
  return {
    x: getFocusCardX(windowWidth),
    y: getFocusCardY(screenHeight) + (FOCUS_CARD_HEIGHT - FAN_OUT_CARD_HEIGHT) / 2,
    scale: FAN_OUT_CARD_WIDTH / FOCUS_CARD_WIDTH,
    rotation: FLIP_ROTATION.prepareFanOutDeg,
  };
}

/**
 * About 2.62, the inverse of the scale that shrinks the focus card onto the deck.
 */
export function getFanOutSelectedScaleRatio(): number {
  return FOCUS_CARD_WIDTH / FAN_OUT_CARD_WIDTH;
}

/**
 * Together with the two checks below this splits the seven states so that each shows exactly one
 * kind of card. A new state has to be added to one of them, or nothing is shown for it.
 */
export function shouldShowFlipCard(state: AchievementCardState): boolean {
  return state === 'frontFocused' || state === 'backFocused' || state === 'initial' || state === 'prepareFanOutPreSwap';
}

export function shouldShowBackgroundCard(state: AchievementCardState): boolean {
  return state === 'selected';
}

export function shouldShowFannedOutCard(state: AchievementCardState): boolean {
  return state === 'fannedOut' || state === 'prepareFanOut';
}

interface AnimationsInput {
  achievementCardState: AchievementCardState;
  setAchievementCardState: (state: AchievementCardState) => void;
  setVisible: (visible: boolean) => void;
  previewInsets: PreviewInsets;
  /**
   * A function, not a rectangle, because the tile's place is asked for when the close begins.
   */
  getClosePreviewRect: () => TileRect;
}

/**
 * Only builds the animation; nothing moves until start() is called on it or on a sequence holding
 * it.
 */
function timing(value: Animated.Value, toValue: number, duration: number, easing: EasingFunction) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

/** The screen's full height; on the web the window is the whole screen. */
function useScreenHeight(): number {
  return useWindowDimensions().height;
}

export function useFullAchievementCardOverlayAnimations({
  achievementCardState,
  setAchievementCardState,
  setVisible,
  previewInsets,
  getClosePreviewRect,
}: AnimationsInput) {
  const window = useWindowDimensions();
  const screenHeight = useScreenHeight();
  // The initialiser runs once per mount, so the values keep their identity over renders and
  // running animations stay attached to them. An index of -1 stands for no selected card.
  const [values] = useState(() => ({
    showOverlayProgress: new Animated.Value(0),
    flipCardRotation: new Animated.Value(0),
    flipCardTranslateX: new Animated.Value(0),
    flipCardTranslateY: new Animated.Value(0),
    flipCardScale: new Animated.Value(0),
    fanOutProgress: new Animated.Value(0),
    selectedIndex: new Animated.Value(-1),
    selectProgress: new Animated.Value(0),
    shakeOffset: new Animated.Value(0),
    claimFlipActive: new Animated.Value(0),
  }));
  // The operations read the latest inputs without being rebuilt for each step.
  const latest = useRef({
    achievementCardState,
    setAchievementCardState,
    setVisible,
    previewInsets,
    getClosePreviewRect,
  });
  // Refreshed on each render, so a completion that fires long after its animation began still
  // calls the current setters and reads the current insets.
  latest.current = { achievementCardState, setAchievementCardState, setVisible, previewInsets, getClosePreviewRect };
  const geometry = useRef({ width: window.width, height: screenHeight });
  geometry.current = { width: window.width, height: screenHeight };

  const focus = useCallback(
    () => ({ x: getFocusCardX(geometry.current.width), y: getFocusCardY(geometry.current.height) }),
    [],
  );

  // Both dependencies are stable, so callers get the same operations on each render; anything that
  // changes must be read through the refs.
  const operations = useMemo(() => {
    const T = FULL_ACHIEVEMENT_CARD_OVERLAY_TIMING;
    const E = FULL_ACHIEVEMENT_CARD_OVERLAY_EASING;
    const setState = (state: AchievementCardState) => latest.current.setAchievementCardState(state);

    const animateOpenFromPreview = (rect: TileRect) => {
      // Opening starts from 'initial' only; at any other step the call does nothing.
      if (latest.current.achievementCardState !== 'initial') return;
      const t = calculateInitialTransform(rect, latest.current.previewInsets);
      // The card is first put on the tile without animation, so the flight starts there and not
      // where an earlier one ended.
      values.flipCardTranslateX.setValue(t.x);
      values.flipCardTranslateY.setValue(t.y);
      values.flipCardScale.setValue(t.scale);
      values.flipCardRotation.setValue(0);
      const { x, y } = focus();
      timing(values.flipCardTranslateX, x, T.focusEnterMs, E).start();
      timing(values.flipCardTranslateY, y, T.focusEnterMs, E).start();
      timing(values.flipCardScale, 1, T.focusEnterMs, E).start();
      // The spin has two legs of 600 ms, while position, scale and backdrop finish with the first.
      // The state therefore becomes 'frontFocused' after about 1200 ms, when the card has settled.
      Animated.sequence([
        timing(values.flipCardRotation, FLIP_ROTATION.openSpinPeakDeg, T.focusEnterMs, E),
        timing(
          values.flipCardRotation,
          FLIP_ROTATION.frontFaceYDeg,
          T.focusEnterMs,
          FULL_ACHIEVEMENT_CARD_OPEN_SETTLE_EASING,
        ),
      ]).start(() => setState('frontFocused'));
      timing(values.showOverlayProgress, 1, T.focusEnterMs, E).start();
    };

    const animateCloseToPreview = () => {
      // The deck values jump to zero instead of animating, as it is the flip card that travels
      // back to the tile.
      values.claimFlipActive.setValue(0);
      values.fanOutProgress.setValue(0);
      values.selectProgress.setValue(0);
      const t = calculateInitialTransform(latest.current.getClosePreviewRect(), latest.current.previewInsets);
      timing(values.flipCardTranslateX, t.x, T.focusExitMs, E).start();
      timing(values.flipCardTranslateY, t.y, T.focusExitMs, E).start();
      timing(values.flipCardScale, t.scale, T.focusExitMs, E).start();
      timing(values.flipCardRotation, 0, T.focusExitMs, E).start();
      // All five animations last 600 ms, so the completion of the backdrop's fade serves for the
      // whole group. The step is back at 'initial' before the overlay is hidden, which is what the
      // next opening requires.
      timing(values.showOverlayProgress, 0, T.focusExitMs, QUAD_IN_OUT).start(() => {
        setState('initial');
        latest.current.setVisible(false);
      });
    };

    const animateFanOutCollapseThenClose = () => {
      timing(values.fanOutProgress, 0, T.fanOutMs, E).start(() => {
        // The swap brings back the flip card, left on the middle of the deck by the fan-out, so
        // that there is a card to fly to the tile.
        setState('prepareFanOutPreSwap');
        animateCloseToPreview();
      });
    };

    // Setting a value also stops an animation running on it. The rotation is left alone, so the
    // face on view does not change.
    const snapFlipCardToFocusCenter = () => {
      const { x, y } = focus();
      values.flipCardTranslateX.setValue(x);
      values.flipCardTranslateY.setValue(y);
      values.flipCardScale.setValue(1);
    };

    const animatePrepareFanOutThenSpread = () => {
      values.fanOutProgress.setValue(0);
      values.selectProgress.setValue(0);
      const t = calculatePrepareFanOutPreSwapTransform(geometry.current.width, geometry.current.height);
      // The horizontal position is not animated: the target x equals the focus position, where the
      // opening has already brought the card.
      timing(values.flipCardRotation, FLIP_ROTATION.prepareFanOutDeg, T.fanOutMs, E).start();
      timing(values.flipCardTranslateY, t.y, T.fanOutMs, E).start();
      // Once the flip card covers the middle of the deck, the state change swaps it for the deck
      // cards, and only then do they spread. Spreading earlier would run while the deck is still
      // hidden.
      timing(values.flipCardScale, t.scale, T.fanOutMs, E).start(() => {
        setState('prepareFanOut');
        timing(values.fanOutProgress, 1, T.fanOutMs, E).start(() => setState('fannedOut'));
      });
    };

    const animateCardSelection = (index: number) => {
      // The index is set before the progress moves, so that the progress applies to the chosen
      // card from its first frame.
      values.selectedIndex.setValue(index);
      timing(values.selectProgress, 1, T.fanOutMs, E).start(() => setState('selected'));
    };

    const animateShakeThen = (completion: () => void) => {
      // The offset runs 0, -10, 10, -10, 10, -10, 10, 0. The outer legs cover 10 in 50 ms and the
      // inner ones 20 in 100 ms, which keeps the pace even; the whole takes 600 ms.
      const legs = [timing(values.shakeOffset, -T.shakeAmplitude, T.shakeHalfMs, E)];
      for (let i = 0; i < T.shakeRepeatCount; i += 1) {
        legs.push(timing(values.shakeOffset, i % 2 === 0 ? T.shakeAmplitude : -T.shakeAmplitude, T.shakeFullMs, E));
      }
      legs.push(timing(values.shakeOffset, 0, T.shakeHalfMs, E));
      Animated.sequence(legs).start(() => completion());
    };

    const animateSingleCardClaimFlip = (completion: () => void) => {
      // Turns on to 720 degrees in 750 ms. The value then drops to 360, which looks the same, so
      // that later turns to 180 or 0 do not unwind an extra turn.
      timing(values.flipCardRotation, FLIP_ROTATION.frontFaceYDeg + 360, 1.5 * T.revealFlipMs, E).start(() => {
        values.flipCardRotation.setValue(FLIP_ROTATION.frontFaceYDeg);
        setState('frontFocused');
        completion();
      });
    };

    const animateRevealFlip = () => {
      const { x, y } = focus();
      // The card is turned to its back and centred before the state shows it, then makes the half
      // turn from 180 to 360 that brings up the front.
      values.flipCardRotation.setValue(FLIP_ROTATION.prepareFanOutDeg);
      values.flipCardTranslateX.setValue(x);
      values.flipCardTranslateY.setValue(y);
      values.flipCardScale.setValue(1);
      setState('backFocused');
      timing(values.flipCardRotation, FLIP_ROTATION.frontFaceYDeg, T.revealFlipMs, E).start(() =>
        setState('frontFocused'),
      );
    };

    return {
      animateOpenFromPreview,
      animateCloseToPreview,
      animateFanOutCollapseThenClose,
      snapFlipCardToFocusCenter,
      animatePrepareFanOutThenSpread,
      animateCardSelection,
      animateShakeThen,
      animateRevealFlip,
      animateSingleCardClaimFlip,
    };
  }, [values, focus]);

  // The styles hold the animated values themselves, so fading and shaking need no render.
  const backgroundAnimatedStyle = useMemo(() => ({ opacity: values.showOverlayProgress }), [values]);
  const backAnimatedStyle = useMemo(() => ({ transform: [{ translateX: values.shakeOffset }] }), [values]);

  return { ...values, backgroundAnimatedStyle, backAnimatedStyle, ...operations };
}
