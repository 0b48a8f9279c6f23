/*
 * The goals section of the home screen: the user's plans as a row of tabs (or, with one plan, a section header),
 * the card of the selected plan under it, or an invitation to add a first goal.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useRouter } from '@/platform/router';
import { useRequestReview } from '@/foundation/appLifecycle';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { ActivityPlanRecord } from '@/db';

import checkmarkIcon from '@/assets/icons/checkmark.svg';
import editIcon from '@/assets/icons/edit.svg';
import goalIcon from '@/assets/icons/goal.svg';
import emptyImage from '@/assets/images/empty.png';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';
import CircleProgress from '@/ui/progress/CircleProgress';
import { mixInLab } from '@/ui/theme/colorMix';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useActivityPlansQuery, useSelectedPlan } from './planStore';
import { useFormatPlanGoal, useFormatPlanWorkoutType } from './planTexts';
import { PlanViewPlanCard } from './PlanViewPlanCard';
import { streakCompletion } from './InfoRichStreakRings';
import { useStreakSummariesAndCount } from './streakQueries';

export { useActivityPlansQuery } from './planStore';

/** The background of a selected tab: white with 10 % of the brand primary. */
export const CONTAINER_ACTIVE_BACKGROUND_COLOR = mixInLab('#ffffff', Colors.brand.primary, 0.1);

/**
 * Milliseconds that a tab's colours take between the unselected and the selected look.
 */
const SELECTION_MS = 250;
const FADE_MS = 120;

/**
 * What a tab shows before its text. The three kinds exclude each other; `PlanViewPlanTab` picks
 * one, with selection ranking first.
 */
type IndicatorKind = 'selected' | 'done' | 'progress';

/** How complete a tab's current cycle is: its real state also for a free goal; 0 while the streak loads. */
export function planTabCompletion(
  summaries: readonly { achievedValue: number; goalValue: number }[] | undefined,
): number {
  // The last summary is taken as the current cycle, so the list must run from old to new. Both a
  // missing and an empty list give undefined here, and with it a completion of 0.
  const current = summaries?.at(-1);
  // Capped because a goal can be exceeded: a ratio of 1.4 becomes 1, while 0.4 stays as it is.
  return current ? Math.min(1, streakCompletion(current)) : 0;
}

/**
 * Keeps two states apart: `kind` is the icon the tab asks for, `shown` the one being drawn. They
 * differ while the old icon fades out. `completion` is not delayed in this way, so the ring
 * follows it at once.
 */
function TabIndicator({ kind, completion }: { kind: IndicatorKind; completion: number }) {
  // Starting from `kind` means that the first render already draws the right icon, with no fade on
  // mount.
  const [shown, setShown] = useState(kind);
  // The ref keeps one animated value for the life of the component; a new one on each render would
  // lose the running fade.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (kind === shown) return;
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false });
    fadeOut.start(({ finished }) => {
      // The callback also runs when the fade is stopped early, then with `finished` false. Leaving
      // here keeps an abandoned change from swapping the icon.
      if (!finished) return;
      // Swapped only once the opacity has reached 0, so the change of icon itself is not seen.
      setShown(kind);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    });
    return () => fadeOut.stop();
  }, [kind, shown, opacity]);
  // The test ID carries `shown`, so it names the icon on screen, which during a fade is still the
  // old one.
  return (
    <Animated.View style={[styles.indicator, { opacity }]} testID={`plan-tab-indicator-${shown}`}>
      {shown === 'selected' ? (
        <AppIcon source={{ uri: goalIcon }} size={24} color={Colors.brand.primary} />
      ) : shown === 'done' ? (
        <View style={styles.doneDisc}>
          <AppIcon source={{ uri: checkmarkIcon }} size={14} color="#ffffff" />
        </View>
      ) : (
        <CircleProgress
          size={24}
          strokeWidth={4}
          percentage={completion}
          backgroundColor="#FFD7D6"
          foregroundColor={Colors.brand.primary}
        />
      )}
    </Animated.View>
  );
}

/** One tab of the plan row. */
export function PlanViewPlanTab({ plan }: { plan: ActivityPlanRecord }) {
  // The selection is shared by way of `useSelectedPlan`: a press here changes what the other tabs
  // get from the same hook.
  const { selectedPlan, setSelectedPlanId } = useSelectedPlan();
  const requestReview = useRequestReview();
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  // Each tab asks for the streak of its own plan, so tabs that are not selected can show their
  // progress too.
  const streak = useStreakSummariesAndCount(plan).data;
  // Without a selected plan the left side is undefined, which equals no uuid, and the tab counts
  // as unselected.
  const selected = selectedPlan?.uuid === plan.uuid;
  const completion = planTabCompletion(streak?.streakSummaries);
  // Selection outranks completion: a selected plan at 1 shows the goal icon, and the check mark
  // only once another tab is selected. An unselected plan at 0.4 gets the ring, as does one whose
  // streak is loading, with 0.
  const kind: IndicatorKind = selected ? 'selected' : completion >= 1 ? 'done' : 'progress';
  // Starts at the end that fits the current state, so a tab that mounts selected has its colours
  // at once instead of running up to them.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it is, and the next run starts from there. A tab deselected
    // at 0.4 goes from 0.4 back to 0 without a jump.
    return () => animation.stop();
  }, [selected, progress]);
  // Background, title and subtitle are all derived from the one `progress` value, which keeps the
  // three colour changes in step.
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['#f8f8f8', CONTAINER_ACTIVE_BACKGROUND_COLOR],
  });
  const titleColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.brand.neutral, Colors.brand.primary],
  });
  // The selected colour is written out here, so a change of `Colors.brand.primary` does not reach
  // it.
  const subtitleColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['#aaaaaa', 'rgba(240, 96, 92, 0.6)'],
  });
  // A steps plan gets the fixed title "Walking"; the title of other plans comes from their workout
  // type.
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      testID={`plan-tab-${plan.uuid}`}
      onPress={() => {
        // Not awaited, and a rejection is swallowed: the selection below must neither wait for
        // this request nor fail with it.
        requestReview().catch(() => {});
        setSelectedPlanId(plan.uuid);
      }}
    >
      <Animated.View style={[styles.tab, { backgroundColor: background }]}>
        <TabIndicator kind={kind} completion={completion} />
        <View>
          <Animated.Text style={[styles.tabTitle, { color: titleColor }]} numberOfLines={1}>
            {plan.goalType === 'STEPS' ? <Message {...msg('Walking')} /> : formatWorkoutType(plan.workoutType)}
          </Animated.Text>
          <Animated.Text style={[styles.tabSubtitle, { color: subtitleColor }]} numberOfLines={1}>
            {formatGoal(plan)}
          </Animated.Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * An adapter for the button's `icon` prop, which takes a component. Only `width` has an effect, as
 * the size of the square icon; `height` and `color` are accepted but ignored.
 */
function EditIcon({ width = 16 }: { width?: number; height?: number; color?: string }) {
  return <AppIcon source={{ uri: editIcon }} size={width} color="#aaa" />;
}

/** The plan row: a tab per plan and the "Edit" chip. */
export function renderItemTabs(plans: readonly ActivityPlanRecord[], onEdit: () => void) {
  // This is a plain function called during render, not a component, so it must not use hooks. The
  // uuid keys tie each tab's animation state to its plan when the order changes. The chip is
  // inside the scroll view and moves along with the tabs.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      testID="plan-tabs"
    >
      {plans.map((plan) => (
        <PlanViewPlanTab key={plan.uuid} plan={plan} />
      ))}
      <Pressable role="button" style={[styles.tab, styles.editChip]} onPress={onEdit} testID="plan-tabs-edit">
        <AppIcon source={{ uri: editIcon }} size={16} color="#aaa" />
        <Text style={styles.editLabel}>
          <Message {...msg('Edit', 'plan')} />
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/** The section header used with no or one plan. */
export function PlanViewPlanItemListHeader() {
  const { selectedPlan } = useSelectedPlan();
  const router = useRouter();
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  // Covers the case of no plans, and also a plan list that has arrived while no plan is selected.
  // There is no edit button then.
  if (!selectedPlan) {
    return (
      <HomeSectionHeader style={styles.header}>
        <Message {...msg('Goals')} />
      </HomeSectionHeader>
    );
  }
  return (
    <HomeSectionHeader
      style={styles.header}
      trailing={
        <Button
          size="sm"
          variant="plain"
          color="secondary"
          icon={EditIcon}
          iconColor="#aaa"
          testID="plan-header-edit"
          onPress={() => router.push('/plan/list')}
        >
          <Message {...msg('Edit', 'plan')} />
        </Button>
      }
    >
      {formatWorkoutType(selectedPlan.workoutType)}
      <Text style={styles.separator}> | </Text>
      {formatGoal(selectedPlan)}
    </HomeSectionHeader>
  );
}

/** The invitation shown without any plan. */
function NoPlanCard({ onAdd }: { onAdd(): void }) {
  // The `<0>` pair in the message is filled by the component under key 0, so a translation can
  // place the bold word where its grammar needs it. Key and tag number must match.
  return (
    <BentoItem style={styles.empty} testID="plan-empty">
      <View style={styles.emptyText}>
        <Text style={styles.emptyMessage}>
          <Message
            {...msg("You don't have any goals yet. Tap <0>Add</0> to create your first goal")}
            components={{ 0: <Text style={styles.bold} /> }}
          />
        </Text>
        <Button size="sm" onPress={onAdd} testID="plan-empty-add" containerStyle={styles.emptyButton}>
          <Message {...msg('Add', 'plan')} />
        </Button>
      </View>
      <Image source={{ uri: emptyImage }} style={styles.emptyImage} resizeMode="contain" />
    </BentoItem>
  );
}

/** The home screen's goals section. */
export function PlanViewPlanItemList({ style }: { style?: StyleProp<ViewStyle> }) {
  const { data: plans } = useActivityPlansQuery();
  const router = useRouter();
  // No data yet is not the same as no plans. The bare view holds the section's place with the same
  // style and test ID, so the invitation does not flash up before the plans are known.
  if (!plans) return <View style={style} testID="home-section-goal" />;
  const toPlanList = () => router.push('/plan/list');
  // The number of plans decides both parts: 0 gives the header and the invitation, 1 the header
  // and the card, 2 or more the tabs and the card.
  return (
    <View style={style} testID="home-section-goal">
      {plans.length > 1 ? renderItemTabs(plans, toPlanList) : <PlanViewPlanItemListHeader />}
      <View style={styles.body}>{plans.length > 0 ? <PlanViewPlanCard /> : <NoPlanCard onAdd={toPlanList} />}</View>
    </View>
  );
}

/**
 * The indicator box has a fixed 24 by 24, the size of all three icons, so the text beside it does
 * not move when they change. `editChip` is applied after `tab` and narrows its gap from 8 to 4. In
 * the empty card the picture takes 24 + 140 = 164 of a height of 140, and `overflow` cuts off the
 * rest.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Layouts.globalPadding },
  separator: { color: '#cccccc', fontWeight: '400' },
  tabs: { paddingHorizontal: Layouts.globalPadding, gap: 8, paddingBottom: 12 },
  tab: {
    height: 52,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  indicator: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  doneDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabTitle: { fontSize: 16, fontWeight: '700' },
  tabSubtitle: { fontSize: 14 },
  editChip: { backgroundColor: '#f0f0f0', gap: 4 },
  editLabel: { fontWeight: '700', color: '#aaa', fontSize: 14 },
  body: { paddingHorizontal: Layouts.globalPadding },
  empty: { height: 140, flexDirection: 'row', overflow: 'hidden', paddingLeft: 16 },
  emptyText: { flex: 1, justifyContent: 'center', gap: 12 },
  emptyMessage: { fontSize: 14, color: Colors.brand.neutral, lineHeight: 20 },
  bold: { fontWeight: '700' },
  emptyButton: { alignSelf: 'flex-start' },
  emptyImage: { width: 140, height: 140, marginTop: 24 },
});
