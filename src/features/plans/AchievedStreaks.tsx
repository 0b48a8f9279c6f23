/*
 * The streak celebration: a short finish animation, then the flame with the workout days of the streak and a
 * swipeable card per celebrated plan. Shown while `showAchievedStreaksAtom` is true; whoever presents it fills
 * `achievedStreaksRelatedPlanIdsAtom` first.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { ActivityPlanRecord } from '@/db';

import blurBackground from '@/assets/images/blur_bg.png';
import streakFlameImage from '@/assets/images/streak_flame.png';
import { AnimationView } from '@/ui/animation/AnimationView';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import { HorizontalPager } from '@/ui/pager/HorizontalPager';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { finishAnimationBundle } from '@/features/animations/screenAnimationIndex';

import { InfoRichStreakRings } from './InfoRichStreakRings';
import { achievedStreaksRelatedPlanIdsAtom, showAchievedStreaksAtom } from './planAtoms';
import { getDefaultStreakSummaries } from './planModel';
import { useActivityPlansQuery } from './planStore';
import { useFormatPlanGoal, useFormatPlanWorkoutType } from './planTexts';
import { useStreakSummariesAndCount } from './streakQueries';

/** Covers the parent: spelt out, since the web build of the style sheet lacks a spreadable fill. */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The time the finish animation plays before the content replaces it. */
export const ACHIEVED_STREAKS_ANIMATION_MS = 1500;
/**
 * The rim gradient fills the outer view and the panel gradient covers all but its padding of 3, so
 * the rim shows as a coloured border.
 */
const RIM_GRADIENT = 'linear-gradient(to right, #ff8a65, #f0605c, #ffc857)';
const PANEL_GRADIENT = 'linear-gradient(to bottom, #fff7f0, #ffffff)';

/** The plans to celebrate: those of the list in the plans' own order, without step plans. */
export function selectCelebratedPlans(
  plans: readonly ActivityPlanRecord[] | undefined,
  planIds: readonly string[],
): ActivityPlanRecord[] {
  // The list is undefined while the query has no data; the overlay then simply has no cards.
  if (!plans) return [];
  // Filtering the plans, not mapping the ids, keeps plan order, skips ids without a plan and
  // ignores repeated ids: plans a, b, c with ids c, a, a give a, c.
  const wanted = new Set(planIds);
  return plans.filter((plan) => wanted.has(plan.uuid) && plan.goalType !== 'STEPS');
}

/** The card of one celebrated plan: its workout and goal over its recent cycles. */
export function StreakSummaryCard({ plan }: { plan: ActivityPlanRecord }) {
  const { width } = useWindowDimensions();
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const streak = useStreakSummariesAndCount(plan).data;
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  // Default summaries fill the rings until the query has data, so the card is drawn complete from
  // its first render.
  const summaries = useMemo(
    () => streak?.streakSummaries ?? getDefaultStreakSummaries(plan, weekStartsOn),
    [streak, plan, weekStartsOn],
  );
  // The rings' width is the window less 32 for the panel's padding of 16 a side, the page padding
  // on both sides, and 8 more, which covers the rim's 3 a side. Changing those paddings means
  // changing this sum.
  return (
    <GradientView gradient={RIM_GRADIENT} style={styles.rim} testID={`streak-summary-card-${plan.uuid}`}>
      <GradientView gradient={PANEL_GRADIENT} style={styles.cardPanel}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {formatWorkoutType(plan.workoutType)}
          <Text style={styles.cardSeparator}> | </Text>
          {formatGoal(plan)}
        </Text>
        <View style={styles.divider} />
        <InfoRichStreakRings summaries={summaries} width={width - 32 - 2 * Layouts.globalPadding - 8} />
      </GradientView>
    </GradientView>
  );
}

function WorkoutDays({ plan }: { plan: ActivityPlanRecord | undefined }) {
  // The plan is undefined when no card exists for the page. The hook still runs, since hooks must
  // be called on every render, and a dash is shown.
  const streak = useStreakSummariesAndCount(plan).data;
  return (
    <Text style={styles.days} testID="achieved-streaks-days">
      {plan && streak ? streak.workoutDaysInStreak : '-'}
    </Text>
  );
}

/** The overlay itself, from the animation phase to the content phase. */
export function AchievedStreaksInternal({ visible, onHidden }: { visible: boolean; onHidden(): void }) {
  const setShow = useSetAtom(showAchievedStreaksAtom);
  const planIds = useAtomValue(achievedStreaksRelatedPlanIdsAtom);
  const { data: plans } = useActivityPlansQuery();
  const celebrated = useMemo(() => selectCelebratedPlans(plans, planIds), [plans, planIds]);
  // Moves only from animation to content. A later showing starts over because it is mounted under
  // a new key.
  const [phase, setPhase] = useState<'animation' | 'content'>('animation');
  const [page, setPage] = useState(0);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Goes from 0 to 1 as a share of the window height, so the exit covers the full height of the
  // window.
  const slide = useRef(new Animated.Value(0)).current;
  const enter = useRef(new Animated.Value(0)).current;
  const hidden = useRef(onHidden);
  // The parent passes a new callback at each render. Reading it through a ref keeps it out of the
  // exit effect's dependencies, where it would restart the slide.
  hidden.current = onHidden;

  useEffect(() => {
    if (!visible) return;
    // Hiding the overlay within the first 1.5 s clears this timer, so the phase does not switch
    // during the slide away.
    const timer = setTimeout(() => setPhase('content'), ACHIEVED_STREAKS_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  useEffect(() => {
    if (visible) return;
    const animation = Animated.timing(slide, { toValue: 1, duration: 300, useNativeDriver: USE_NATIVE_DRIVER });
    // A stopped animation reports finished as false, so an exit cut short by unmounting or by a
    // new showing does not call onHidden.
    animation.start(({ finished }) => {
      if (finished) hidden.current();
    });
    return () => animation.stop();
  }, [visible, slide]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance plays again for the content phase
  useEffect(() => {
    // Without going back to 0, the content phase would start from the value the first entrance
    // ended on and show no motion.
    enter.setValue(0);
    const animation = Animated.spring(enter, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER, damping: 16 });
    animation.start();
    return () => animation.stop();
  }, [phase, enter]);

  // Halfway, at 0.5, the zoom is 0.7 and the rise 60. The ranges are not clamped, so a spring that
  // passes 1 carries the zoom slightly above full size and the rise below 0.
  const zoom = enter.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const rise = enter.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  // The selected page picks the plan whose workout days are shown, so the number follows the
  // swipe. Confirm only sets the show cell to false; that turns `visible` off, which starts the
  // slide, and unmounting comes after it. The glow is centred by half the difference to its 903
  // width, which is negative on narrower windows: at 393 it starts at -255.
  return (
    <Animated.View
      style={[styles.layer, { transform: [{ translateY: Animated.multiply(slide, Math.max(height, 1)) }] }]}
      testID="achieved-streaks"
    >
      <View style={[styles.glow, { left: (width - 903) / 2 }]} pointerEvents="none">
        <Image source={{ uri: blurBackground }} style={styles.glowImage} />
      </View>
      {phase === 'animation' ? (
        <Animated.View style={{ opacity: enter, transform: [{ translateY: rise }, { scale: zoom }] }}>
          <AnimationView
            key="finish"
            bundle={finishAnimationBundle}
            width={280}
            height={280}
            testID="achieved-streaks-animation"
          />
        </Animated.View>
      ) : (
        <Animated.View
          style={[styles.content, { paddingBottom: insets.bottom + 16, opacity: enter }]}
          testID="achieved-streaks-content"
        >
          <Image source={{ uri: streakFlameImage }} style={styles.flame} resizeMode="contain" />
          <WorkoutDays plan={celebrated[page]} />
          <HorizontalPager style={styles.pager} onPageSelected={setPage} testID="achieved-streaks-pager">
            {celebrated.map((plan) => (
              <View key={plan.uuid} style={styles.pageInner}>
                <StreakSummaryCard plan={plan} />
              </View>
            ))}
          </HorizontalPager>
          <View style={styles.confirm}>
            <Button size="lg" onPress={() => setShow(false)} testID="achieved-streaks-confirm">
              <Message {...msg('Confirm')} />
            </Button>
          </View>
        </Animated.View>
      )}
    </Animated.View>
  );
}

/** The global overlay; nothing while the show cell is false (after it has slid away). */
export function AchievedStreaks() {
  const [show] = useAtom(showAchievedStreaksAtom);
  // The number of the current showing, or null when nothing is mounted. It is not cleared when the
  // show cell turns false, as the overlay must stay mounted to slide away.
  const [mounted, setMounted] = useState<number | null>(null);
  const showings = useRef(0);
  useEffect(() => {
    if (show) {
      // The count becomes the key, so each showing gets fresh state: animation phase, first page,
      // no slide. With a fixed key, showing again during the exit would keep the content phase and
      // a partly moved layer.
      showings.current += 1;
      setMounted(showings.current);
    }
  }, [show]);
  if (mounted === null) return null;
  // Only a completed slide calls onHidden, which clears the number and removes the overlay.
  return <AchievedStreaksInternal key={mounted} visible={show} onHidden={() => setMounted(null)} />;
}

/**
 * The glow's width of 903 is repeated in the centring sum of the overlay, so the two must change
 * together. Its top of -400 leaves the lower 281 of its 681 height on screen.
 */
const styles = StyleSheet.create({
  layer: {
    ...FILL,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  glow: { position: 'absolute', top: -400, width: 903, height: 681 },
  glowImage: { width: 903, height: 681 },
  content: { alignSelf: 'stretch', alignItems: 'center', gap: 20 },
  flame: { width: 80, height: 98 },
  days: {
    fontSize: 72,
    fontWeight: '700',
    color: Colors.brand.neutral,
  },
  pager: { height: 200 },
  pageInner: { paddingHorizontal: Layouts.globalPadding, justifyContent: 'center', flex: 1 },
  confirm: { alignSelf: 'stretch', paddingHorizontal: Layouts.globalPadding },
  rim: { borderRadius: 20, padding: 3 },
  cardPanel: { borderRadius: 18, padding: 16 },
  cardTitle: { fontSize: 15, color: Colors.brand.neutral, textAlign: 'center' },
  cardSeparator: { color: '#cccccc' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 12 },
});
