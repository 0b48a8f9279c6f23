/*
 * Shows the plans being edited as cards, each with its workout, its goal and its actions, followed
 * by a button for adding another. Discarding changes the shared list directly through `setPlans`,
 * while editing and adding only navigate to "/plan/edit", with or without a plan id. Saving isn't
 * done here: `PlanList`, which renders this list, commits the changes or drops them when it goes
 * away.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import discardIcon from '@/assets/icons/discard.svg';
import manuallyIcon from '@/assets/icons/manually.svg';
import dividingLine from '@/assets/images/dividing_line.svg';
import { AnimationView } from '@/ui/animation/AnimationView';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import { AnimatedBentoItem } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { setGoalsAnimationBundle } from '@/features/animations/setGoalsAnimationBundle';

import { useEditActivityPlans } from './planStore';
import { useFormatPlanGoal, useFormatPlanWorkoutType } from './planTexts';

/**
 * Seen only as a thin border: the frame is filled with it and has a padding of 2, and the white
 * plan box covers the rest.
 */
const PLAN_BORDER_GRADIENT = 'linear-gradient(135deg, #ffd0cd, #fff0e0 45%, #e4ddff)';
/**
 * A message descriptor, not a text: it is built once when the module loads and translated by
 * `i18n._` at render, so it follows the current language.
 */
const STEPS_WORKOUT = msg('Walking');

/** The plans of the working copy, each with its actions, and the button that adds one. */
export function PlanEditList() {
  const router = useRouter();
  const { i18n } = useLingui();
  // `setPlans` takes an updater. Discarding filters the list it is given and not the `list` of
  // this render, so a press on an outdated render can't bring back rows that have already gone.
  const { plans, setPlans } = useEditActivityPlans();
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  // `plans` can be undefined; the title and the add button then show without any cards.
  const list = plans ?? [];
  // Number badges and the discard action need at least two plans, so the last one can't be
  // discarded from here. With two plans, discarding one brings the length to 1, and the remaining
  // card loses both its badge and its discard button.
  const several = list.length > 1;

  // Cards are keyed by uuid while the badge shows the position, so numbers close up after a
  // discard: of plans 1, 2 and 3, discarding 2 turns the third into 2 without remounting its card.
  // A step goal shows "Walking" whatever workout type the plan stores. The uuid is encoded before
  // it goes into the query string, so no character of it can be read as part of the URL's own
  // syntax.
  return (
    <View testID="plan-edit-list">
      <AnimationView bundle={setGoalsAnimationBundle} width={220} height={160} style={styles.animation} />
      <AnimatedBentoItem className="p-4" style={styles.card}>
        <Text style={styles.title}>
          <Message {...msg('Your goals sound great!')} />
        </Text>
        {list.map((plan, index) => (
          <View key={plan.uuid} style={styles.item} testID="plan-edit-item">
            {several ? (
              <View style={styles.badge} testID="plan-edit-item-badge">
                <Text style={styles.badgeText}>{index + 1}</Text>
              </View>
            ) : null}
            <GradientView gradient={PLAN_BORDER_GRADIENT} style={styles.frame}>
              <View style={styles.plan}>
                <Text style={styles.workout} testID="plan-edit-item-workout">
                  {plan.goalType === 'STEPS' ? i18n._(STEPS_WORKOUT) : formatWorkoutType(plan.workoutType)}
                </Text>
                <Image source={{ uri: dividingLine }} resizeMode="stretch" style={styles.divider} />
                <Text style={styles.goal} testID="plan-edit-item-goal">
                  {formatGoal(plan)}
                </Text>
              </View>
            </GradientView>
            <View style={styles.actions}>
              <Pressable
                testID="plan-edit-item-edit"
                accessibilityRole="button"
                style={styles.action}
                onPress={() => router.push(`/plan/edit?planId=${encodeURIComponent(plan.uuid)}`)}
              >
                <AppIcon source={{ uri: manuallyIcon }} size={18} color="#666" />
                <Text style={styles.actionText}>
                  <Message {...msg('Edit', 'plan')} />
                </Text>
              </Pressable>
              {several ? (
                <Pressable
                  testID="plan-edit-item-discard"
                  accessibilityRole="button"
                  style={styles.action}
                  onPress={() => setPlans((current) => current.filter((item) => item.uuid !== plan.uuid))}
                >
                  <AppIcon source={{ uri: discardIcon }} size={18} color={Colors.brand.primary} />
                  <Text style={[styles.actionText, { color: Colors.brand.primary }]}>
                    <Message {...msg('Discard', 'plan')} />
                  </Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
      </AnimatedBentoItem>
      <Button
        testID="plan-add-goal"
        size="lg"
        color="secondary"
        containerStyle={styles.add}
        onPress={() => router.push('/plan/edit')}
      >
        <Message {...msg('Add new goal')} />
      </Button>
    </View>
  );
}

/**
 * The animation's negative bottom margin pulls the card up under it by 20, and its `zIndex` keeps
 * it in front. The frame's radius of 16 less its padding of 2 gives the inner radius of 14, which
 * keeps the border even around the corners; change the three together.
 */
const styles = StyleSheet.create({
  animation: { alignSelf: 'center', marginBottom: -20, zIndex: 1 },
  card: { gap: 4 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.brand.neutral, textAlign: 'center', marginVertical: 8 },
  item: { marginTop: 12, alignItems: 'center' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand.primary,
  },
  badgeText: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
  frame: { alignSelf: 'stretch', borderRadius: 16, padding: 2 },
  plan: { borderRadius: 14, backgroundColor: '#fff', paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  workout: { fontSize: 13, color: '#888' },
  divider: { alignSelf: 'stretch', height: 2, marginVertical: 10 },
  goal: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8 },
  actionText: { fontSize: 14, color: '#666', fontWeight: '500' },
  add: { marginTop: 16 },
});
