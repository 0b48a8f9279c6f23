/*
 * The diet plan panel: a daily energy balance on a slider, what it means for the weight, and the split of the day's
 * energy between carbohydrate, protein and fat on a bar with two draggable handles. It holds none of the chosen
 * values: the caller keeps them and hears every change.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, PanResponder, StyleSheet, Text, View } from 'react-native';

import { useFormatNumber, useFormatWeight } from '@/foundation/formatNumber';
import { useWeightUnit } from '@/foundation/units';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import FittingText, { FitGroup } from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { AnimationView } from '@/ui/animation/AnimationView';
import Slider, { HANDLER_SIZE, SLIDER_HEIGHT, TRACK_PADDING } from '@/ui/slider/Slider';
import { tint10 } from '@/ui/theme/colorMix';

import guideHandUrl from '@/assets/images/guide_hand.png';
import { submitGoalsAnimationBundle } from '@/features/animations/screenAnimationIndex';
import { calculateWeeklyWeightChange } from '@/features/weight/weightRules';
import { WeightIcon } from '@/features/weight/weightIcons';
import { wholePercentages } from '@/features/hydration/wholePercentages';

import { Nutrition } from '../Nutrition';
import { getNutritionColor } from '../nutritionTypes';
import {
  dragFirstSplit,
  dragSecondSplit,
  ENERGY_BALANCE_MAX,
  ENERGY_BALANCE_MIN,
  ENERGY_BALANCE_SNAP_STEP,
  ENERGY_BALANCE_STEP,
  type MacroSplit,
  previewMacroGrams,
  type WeightGoalGrams,
  weeksToGoalOf,
} from './dietPlanRules';
import { CaretUpIcon, ClockIcon } from './goalIcons';

/** The width of the card's content, where the slider's track and the split bar lie; fixed when first loaded. */
export const MAX_WIDTH = Dimensions.get('window').width - 4 * Layouts.globalPadding;
/**
 * Side of the square a handle occupies. Half of it is subtracted from a handle's position to
 * centre it on its border, and the row of handles is as high.
 */
const HANDLE_BOX = 24;
const GUIDE_HAND_SIZE = 84;
/**
 * Used twice: as the length of the hand's movement and as the time from mount until the hand is
 * removed. With no delay the removal falls at the end of the fade, so the two uses belong
 * together.
 */
const GUIDE_HAND_MS = 2500;
/**
 * How far the hand swings to either side of its resting place.
 */
const GUIDE_HAND_SHIFT = 32;

/**
 * The shares are fractions of the day's energy (0.4 for 40 %), while the balance is in whole
 * kilocalories and the weights are in grams. The step only displays these values: a drag shows on
 * screen once the caller passes the reported values back in.
 */
export interface DietPlanStepProps {
  bmr: number;
  /**
   * Negative for a deficit, positive for a surplus, 0 to maintain.
   */
  kcalEnergyBalance: number;
  onKcalEnergyBalanceChanged: (value: number) => void;
  targetCarbsPercentage: number;
  targetProteinPercentage: number;
  targetFatPercentage: number;
  /**
   * Called on every move of a handle, not just at its end, with all three shares, including those
   * the drag left alone.
   */
  onPercentageChanged: (carbs: number, protein: number, fat: number) => void;
  weightGoal: WeightGoalGrams | null | undefined;
  currentWeightGrams?: number;
  /**
   * Read at mount only; turning it on later does not bring the hand up.
   */
  showGuideHand?: boolean;
  /**
   * Milliseconds the hand rests before it starts to move.
   */
  animationDelay?: number;
}

/**
 * Shows the balance with its sign, so 200 reads "+200 kcal", while 0 has no sign because of
 * `exceptZero`.
 */
function EnergyPill({ balance }: { balance: number }) {
  const formatNumber = useFormatNumber();
  const text = formatNumber(balance, {
    style: 'unit',
    unit: 'kilocalorie',
    unitDisplay: 'short',
    signDisplay: 'exceptZero',
  });
  // Text colour and background are picked as a pair: green for a deficit, orange for a surplus,
  // grey for exactly 0.
  const [color, background] =
    balance < 0
      ? [Colors.brand.green, tint10(Colors.brand.green)]
      : balance > 0
        ? [Colors.brand.orange, tint10(Colors.brand.orange)]
        : ['#aaa', '#efefef'];
  return (
    <View testID="energy-balance-pill" style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * A hand drawn over the slider that swings left and right once and fades out, hinting that the
 * slider can be dragged. It ignores touches, so a drag that begins on it still reaches the slider.
 */
function GuideHand({ balance, animationDelay }: { balance: number; animationDelay: number }) {
  // Kept in a ref so that renders during the movement, such as those of a changing balance, do not
  // start it over.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(animationDelay),
      Animated.timing(progress, {
        toValue: 1,
        duration: GUIDE_HAND_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    // Stops the movement on unmount, and also before a changed delay starts a new sequence.
    return () => animation.stop();
  }, [progress, animationDelay]);
  // Maps the balance linearly onto the travel of the slider's handle, whose centre stays half a
  // handle plus the padding away from each end. The minimum gives TRACK_PADDING + HANDLER_SIZE /
  // 2, and a balance halfway between the limits gives MAX_WIDTH / 2. The padding and handle size
  // come from the slider itself, so the hand follows a change there.
  const left =
    ((balance - ENERGY_BALANCE_MIN) / (ENERGY_BALANCE_MAX - ENERGY_BALANCE_MIN)) *
      (MAX_WIDTH - 2 * TRACK_PADDING - HANDLER_SIZE) +
    TRACK_PADDING +
    HANDLER_SIZE / 2;
  // Left, back, right and back again within the first 60 % of the time, which is 1500 ms; after
  // that the hand rests. The native driver can run this because only transform and opacity are
  // animated.
  const translateX = progress.interpolate({
    inputRange: [0, 0.15, 0.3, 0.45, 0.6, 1],
    outputRange: [0, -GUIDE_HAND_SHIFT, 0, GUIDE_HAND_SHIFT, 0, 0],
  });
  // Fully visible while it swings, then fades over the last 1000 ms.
  const opacity = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 1, 0] });
  return (
    <Animated.View
      testID="guide-hand"
      pointerEvents="none"
      style={[styles.hand, { left, top: (SLIDER_HEIGHT - HANDLER_SIZE) / 2, opacity, transform: [{ translateX }] }]}
    >
      <Image source={{ uri: guideHandUrl }} style={styles.handImage} />
    </Animated.View>
  );
}

/** One handle of the split bar: a pan that reports the translation since it began, and its end. */
function SplitHandle({
  x,
  onMove,
  onEnd,
  testID,
}: {
  /**
   * The border the handle stands on, in pixels from the left end of the bar; the handle is centred
   * on it.
   */
  x: number;
  /**
   * Receives the whole distance since the gesture began, not the step since the last move, so the
   * caller must add it to a fixed start.
   */
  onMove: (translation: number) => void;
  onEnd: () => void;
  testID: string;
}) {
  // The responder below is created once and would otherwise keep calling the callbacks of the
  // first render. Refreshing this ref on each render lets it reach the current ones.
  const latest = useRef({ onMove, onEnd });
  latest.current = { onMove, onEnd };
  // Created once because a drag changes the shares and so renders this handle again. A new
  // responder in the middle of a drag would start with a fresh gesture state and lose the distance
  // travelled so far.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch as soon as it lands, so a drag needs no minimum distance or hold before
        // the handle takes it.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the gesture over, for example to a surrounding scroll view that wants it
        // during a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dx),
        onPanResponderRelease: () => latest.current.onEnd(),
        // A gesture cut off by the system ends like a release. Without this the next drag would
        // start from the position before the interrupted one.
        onPanResponderTerminate: () => latest.current.onEnd(),
      }),
    [],
  );
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      {...responder.panHandlers}
      style={[styles.handle, { left: x - HANDLE_BOX / 2 }, HANDLE_SURFACE_STYLE]}
    >
      <CaretUpIcon width={16} height={16} color={Colors.brand.neutral} />
    </View>
  );
}

// The browser must leave a horizontal drag of a handle to the gesture instead of scrolling or selecting.
const HANDLE_SURFACE_STYLE = { touchAction: 'none', userSelect: 'none', cursor: 'ew-resize' } as unknown as object;

/**
 * Derives everything it shows from the props on each render: the balance gives the weekly change
 * and the weeks, and together with the BMR and the shares it gives the grams. Slider changes go
 * straight to the caller. Handle drags pass through the split rules in `dietPlanRules` and then
 * `report`. Its own state is limited to where the next drag starts and whether the hand shows.
 */
export function DietPlanStep({
  bmr,
  kcalEnergyBalance,
  onKcalEnergyBalanceChanged,
  targetCarbsPercentage,
  targetProteinPercentage,
  targetFatPercentage,
  onPercentageChanged,
  weightGoal,
  currentWeightGrams,
  showGuideHand = false,
  animationDelay = 0,
}: DietPlanStepProps) {
  const { _ } = useLingui();
  const formatWeight = useFormatWeight();
  const weightUnit = useWeightUnit();
  const split: MacroSplit = {
    carbs: targetCarbsPercentage,
    protein: targetProteinPercentage,
    fat: targetFatPercentage,
  };
  // Gives the drag handlers the shares and the callback of the latest render, however long ago a
  // handler was created.
  const latest = useRef({ split, onPercentageChanged });
  latest.current = { split, onPercentageChanged };
  // Where the next drag of each handle starts; taken from the props only when a drag ends.
  const drag = useRef({
    firstSplitStart: MAX_WIDTH * targetCarbsPercentage,
    secondSplitStart: MAX_WIDTH * (targetCarbsPercentage + targetProteinPercentage),
  }).current;
  const [handShowing, setHandShowing] = useState(showGuideHand);
  // The hand's lifetime starts at mount, whatever the delay of its movement.
  const handAtMount = useRef(showGuideHand).current;
  // Removes the hand from the tree after its time. The cleanup cancels the timer, so no state is
  // set after an unmount.
  useEffect(() => {
    if (!handAtMount) return;
    const timer = setTimeout(() => setHandShowing(false), GUIDE_HAND_MS);
    return () => clearTimeout(timer);
  }, [handAtMount]);

  // The rule answers in kilograms and the formatter takes grams. A balance of -500 gives about
  // -0.45 kg, so roughly -450 g here.
  const weeklyGrams = calculateWeeklyWeightChange(kcalEnergyBalance) * 1000;
  // A week's change is a few tenths of a pound: whole pounds would read "0 lb" for most balances.
  const weeklyText = formatWeight(weeklyGrams, undefined, {
    signDisplay: 'exceptZero',
    ...(weightUnit === 'POUNDS' ? { maximumFractionDigits: 1 } : {}),
  });
  // Yields a kind rather than a bare number, since a goal may already be reached or may have no
  // estimate, as when a surplus is set against a goal of losing weight.
  const weeks = weeksToGoalOf(kcalEnergyBalance, weightGoal, currentWeightGrams);
  // The plural message takes the count as argument 0. Every kind other than "weeks" and "reached"
  // falls through to "TBD".
  const weeksText =
    weeks.kind === 'weeks'
      ? _(msg('{0, plural, one {# week} other {# weeks}}', undefined, { 0: weeks.weeks }))
      : weeks.kind === 'reached'
        ? _(msg('Reached', 'weight goal'))
        : 'TBD';
  // Worked out from the shares as given, not from the rounded percentages shown beside them. The
  // grams are multiplied by 100 further down, because `Nutrition` takes centigrams.
  const grams = previewMacroGrams(bmr, kcalEnergyBalance, split);
  // The three shares as whole percentages that make 100 %, as dragged shares of 33.5 % each would not one by one.
  const shares = [targetCarbsPercentage, targetProteinPercentage, targetFatPercentage];
  // The total to reach is the rounded sum of the shares, which absorbs floating-point error: 0.335
  // + 0.335 + 0.33 gives 100, split as 34, 33 and 33. The defaults of 0 cover the type of an array
  // element that might be absent.
  const [carbsPercent = 0, proteinPercent = 0, fatPercent = 0] = wholePercentages(
    shares,
    Math.round(shares.reduce((sum, share) => sum + share, 0) * 100),
  );
  // The borders between the three segments of the bar. On a bar of 300 with shares 0.4, 0.3 and
  // 0.3 they lie at 120 and 210, so the segments are 120, 90 and 90 wide. Fat takes what is left,
  // so the segments fill the bar exactly.
  const firstX = MAX_WIDTH * targetCarbsPercentage;
  const secondX = MAX_WIDTH * (targetCarbsPercentage + targetProteinPercentage);

  // Unpacks a split into the callback's order of arguments: carbohydrate, protein, fat.
  const report = (next: MacroSplit) => latest.current.onPercentageChanged(next.carbs, next.protein, next.fat);

  return (
    <View testID="diet-plan-step" style={styles.step}>
      <View style={styles.header}>
        {/* "Ernährungsplan" is drawn smaller beside the animation rather than broken inside. */}
        <FittingText style={styles.title} boxStyle={styles.titleBox} minFontSize={16} align="start">
          {_(msg('Here is your diet plan'))}
        </FittingText>
        <AnimationView bundle={submitGoalsAnimationBundle} width={180} height={180} testID="diet-plan-animation" />
      </View>
      <BentoItem style={styles.card}>
        <View style={styles.energyRow}>
          <Text style={styles.label}>
            <Message {...msg('Daily energy balance')} />
          </Text>
          <EnergyPill balance={kcalEnergyBalance} />
        </View>
        <View style={styles.sliderBox}>
          <Slider
            testID="energy-balance-slider"
            value={kcalEnergyBalance}
            min={ENERGY_BALANCE_MIN}
            max={ENERGY_BALANCE_MAX}
            step={ENERGY_BALANCE_STEP}
            snapStep={ENERGY_BALANCE_SNAP_STEP}
            onChange={onKcalEnergyBalanceChanged}
          />
          {handShowing ? <GuideHand balance={kcalEnergyBalance} animationDelay={animationDelay} /> : null}
        </View>
        <View style={styles.ends}>
          <Text style={styles.end}>
            <Message {...msg('Loss', 'weight')} />
          </Text>
          <Text style={styles.end}>
            <Message {...msg('Maintain', 'weight')} />
          </Text>
          <Text style={styles.end}>
            <Message {...msg('Gain', 'weight')} />
          </Text>
        </View>
        <View style={styles.estimates}>
          <View style={styles.estimate}>
            <View style={styles.estimateValue}>
              <WeightIcon width={18} height={18} color={Colors.brand.green} />
              <Text testID="weekly-weight-change" style={styles.value}>
                {weeklyText}
              </Text>
            </View>
            <Text style={[styles.small, styles.centred]}>
              <Message {...msg('Weekly weight change')} />
            </Text>
          </View>
          <View style={styles.estimate}>
            <View style={styles.estimateValue}>
              <ClockIcon width={18} height={18} color={Colors.brand.blue} />
              <Text testID="weeks-to-goal" style={styles.value}>
                {weeksText}
              </Text>
            </View>
            <Text style={[styles.small, styles.centred]}>
              <Message {...msg('Reach your weight goal')} />
            </Text>
          </View>
        </View>
        <Text style={styles.note}>
          <Message {...msg('Estimates based on averages. Actual results vary by individual factors.')} />
        </Text>
        <View style={styles.divider} />
        <Text style={styles.sectionTitle}>
          <Message {...msg('Nutrition macros')} />
        </Text>
        <Text style={styles.small}>
          <Message {...msg('Long press the arrow and drag to adjust nutrient ratios')} />
        </Text>
        <View testID="macro-split-bar" style={styles.bar}>
          <View style={{ width: firstX, backgroundColor: getNutritionColor('CARB') }} />
          <View style={{ width: secondX - firstX, backgroundColor: getNutritionColor('PROTEIN') }} />
          <View style={{ width: MAX_WIDTH - secondX, backgroundColor: getNutritionColor('FAT') }} />
        </View>
        <View style={styles.handles}>
          <SplitHandle
            testID="macro-split-first-handle"
            x={firstX}
            onMove={(t) =>
              report(dragFirstSplit(drag.firstSplitStart, t, drag.secondSplitStart, MAX_WIDTH, latest.current.split))
            }
            onEnd={() => {
              // The start moves only now. While the drag lasts, `t` counts from its beginning, so
              // moving the start with each report would count the same distance again. It is taken
              // from the shares the caller passed back, so a caller that did not accept the drag
              // gets the old start.
              drag.firstSplitStart = MAX_WIDTH * latest.current.split.carbs;
            }}
          />
          <SplitHandle
            testID="macro-split-second-handle"
            x={secondX}
            onMove={(t) =>
              report(dragSecondSplit(drag.secondSplitStart, t, drag.firstSplitStart, MAX_WIDTH, latest.current.split))
            }
            onEnd={() => {
              // The second border lies after carbohydrate and protein together, so both shares go
              // into its start: 0.4 and 0.3 on a bar of 300 give 210.
              drag.secondSplitStart = MAX_WIDTH * (latest.current.split.carbs + latest.current.split.protein);
            }}
          />
        </View>
        <FitGroup>
          <View style={styles.macros}>
            <View style={styles.macro}>
              <Nutrition type="CARB" value={grams.carbs * 100} percentage={carbsPercent / 100} />
            </View>
            <View style={styles.macro}>
              <Nutrition type="PROTEIN" value={grams.protein * 100} percentage={proteinPercent / 100} />
            </View>
            <View style={styles.macro}>
              <Nutrition type="FAT" value={grams.fat * 100} percentage={fatPercent / 100} />
            </View>
          </View>
        </FitGroup>
      </BentoItem>
    </View>
  );
}

/**
 * The slider box, the split bar and the row of handles are all MAX_WIDTH wide. The positions of
 * the hand and the handles are computed against that width, so changing one of them alone would
 * shift the handles off their borders or the hand off the slider. The handles and the hand are
 * positioned absolutely inside their boxes, and the negative margin draws the row of handles up
 * over the lower edge of the bar.
 */
const styles = StyleSheet.create({
  step: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontSize: 26, fontWeight: 'bold', color: Colors.brand.neutral },
  card: { padding: Layouts.globalPadding, gap: 12 },
  energyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 14, fontWeight: 'bold' },
  sliderBox: { width: MAX_WIDTH },
  hand: { position: 'absolute', width: GUIDE_HAND_SIZE, height: GUIDE_HAND_SIZE },
  handImage: { width: GUIDE_HAND_SIZE, height: GUIDE_HAND_SIZE },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 11, color: '#aaaaaa' },
  // Each estimate keeps to its half, so two long captions (German) wrap in their own column instead of meeting.
  estimates: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4, gap: 12 },
  estimate: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  estimateValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  small: { fontSize: 12, color: '#999999' },
  centred: { textAlign: 'center' },
  note: { fontSize: 11, color: '#aaaaaa', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  bar: { width: MAX_WIDTH, height: 12, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  handles: { width: MAX_WIDTH, height: HANDLE_BOX, marginTop: -6 },
  handle: {
    position: 'absolute',
    top: 0,
    width: HANDLE_BOX,
    height: HANDLE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  macros: { flexDirection: 'row', gap: 8 },
  macro: { flex: 1 },
});
