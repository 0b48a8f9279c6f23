/*
 * "/fasting/plan": the six plans offered, the active one marked; a tap switches to that plan at once and goes back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { type MessageDescriptor, msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import CheckableTag from '@/ui/tags/CheckableTag';

import { FASTING_PLAN_TYPES, type FastingPlanType } from './fastingDay';
import { switchFastingPlan } from './fastingPlanService';
import { FASTING_QUERY_KEY_PREFIX } from './fastingQueryKeys';
import { useFastingPlanQuery } from './useFastingPlanQuery';

/**
 * One row of the plan list. A plan without `tag` shows no coloured label, and `tagColor` matters
 * only together with `tag`.
 */
export interface FastingPlanOption {
  planType: FastingPlanType;
  /**
   * A message descriptor rather than finished text: the list is built once when the module loads,
   * while the translation is looked up at render, so the label can follow the language in use.
   */
  tag?: MessageDescriptor;
  tagColor?: string;
}

/**
 * The array order is the order on screen. Each `planType` also serves as React key, as test id and
 * as the key into FASTING_PLAN_TYPES, so it must be unique here. The freeze covers the array
 * itself, not the objects in it.
 */
export const FASTING_PLAN_OPTIONS: readonly FastingPlanOption[] = Object.freeze([
  { planType: '16-8', tag: msg('Popular'), tagColor: Colors.brand.orange },
  { planType: '12-12', tag: msg('Beginner-friendly'), tagColor: Colors.brand.green },
  { planType: '13-11' },
  { planType: '14-10' },
  { planType: '15-9' },
  { planType: '20-4' },
]);

/** Every new plan's eating window opens at 10:00. */
const EATING_START = 600;

export function FastingPlanItem({
  option,
  current,
  onPress,
}: {
  option: FastingPlanOption;
  current: boolean;
  onPress: () => void;
}) {
  const { _ } = useLingui();
  // The hours in the description come from this table and not from the plan's name. They are
  // rounded down to whole hours: 960 minutes reads as 16, and 990 would read as 16 too.
  const spans = FASTING_PLAN_TYPES[option.planType];
  return (
    <Pressable
      accessibilityRole="button"
      testID={`fasting-plan-${option.planType}`}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <BentoItem style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{option.planType}</Text>
          {option.tag ? (
            <CheckableTag checked checkedColor={option.tagColor}>
              {_(option.tag)}
            </CheckableTag>
          ) : null}
          {current ? (
            <CheckableTag checked checkedColor={Colors.brand.primary} testID="fasting-plan-current">
              {_(msg('Current plan'))}
            </CheckableTag>
          ) : null}
        </View>
        <Text style={styles.description}>
          <Message
            {...msg('{fastingHours} hours of fasting, {eatingHours} hours of eating every day')}
            values={{
              fastingHours: Math.floor(spans.fastingMinutes / 60),
              eatingHours: Math.floor(spans.eatingMinutes / 60),
            }}
          />
        </Text>
      </BentoItem>
    </Pressable>
  );
}

export function FastingPlan() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom);
  // Null until the query has data; no option is marked as current then, though the options can
  // already be tapped.
  const plan = useFastingPlanQuery().data ?? null;
  const [scrollY] = useState(() => new Animated.Value(0));
  // A ref and not state, because it must change at once: a second tap may arrive before a render,
  // and its handler would still see the old state.
  const switching = useRef(false);

  // Switches the plan, refreshes the fasting queries and leaves the page, in that order. A failure
  // at any step skips the rest, so the user stays here with a toast and can try again.
  const choose = async (planType: FastingPlanType) => {
    // One switch at a time: a second tap while the first runs would retire the plan just made.
    if (switching.current) return;
    switching.current = true;
    try {
      // Thrown inside the `try`, so a signed-out user gets the same toast as for a failed switch,
      // and no plan is written without an owner.
      if (!userId) throw new Error(t('Sign in to keep track of your fasts.'));
      await switchFastingPlan({ userId, planType, eatingStartTime: EATING_START });
      // Awaited before going back, so that active fasting queries have been refetched by the time
      // the previous page is seen. The spread hands over a fresh array instead of the shared key.
      await queryClient.invalidateQueries({ queryKey: [...FASTING_QUERY_KEY_PREFIX] });
      router.back();
    } catch (error) {
      toastError(error);
    } finally {
      // Runs after success and failure alike; without it one failed switch would block later taps
      // for as long as the page is open.
      switching.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="fasting-plan">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: Math.max(insets.bottom, 16) },
        ]}
      >
        {FASTING_PLAN_OPTIONS.map((option) => (
          <FastingPlanItem
            key={option.planType}
            option={option}
            current={plan?.planType === option.planType}
            onPress={() => void choose(option.planType)}
          />
        ))}
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Change plan')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * `titleRow` may wrap, since a plan can carry both its own tag and the "Current plan" tag, and
 * translated labels may not fit on one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  pressed: { opacity: 0.7 },
  card: { padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: 20, fontWeight: '700', color: Colors.brand.neutral },
  description: { fontSize: 14, color: '#a3a3a3' },
});
