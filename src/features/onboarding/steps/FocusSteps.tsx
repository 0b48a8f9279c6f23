/*
 * The first two questions of the sign-up flow: the areas to work on and what holds the user back, as lists of cards
 * with tick boxes. The answers live in the controller; these screens only read and toggle them.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import feelingLonely from '@/assets/images/feeling_lonely.png';
import feelingTired from '@/assets/images/feeling_tired.png';
import iconTurtle from '@/assets/images/icon_turtle.png';
import iconTutorial from '@/assets/images/icon_tutorial.png';
import calendarIcon from '@/assets/icons/calendar.svg';
import foodIcon from '@/assets/icons/food.svg';
import goalIcon from '@/assets/icons/goal.svg';
import helpIcon from '@/assets/icons/help.svg';
import lunchIcon from '@/assets/icons/lunch.svg';
import gymIcon from '@/assets/icons/stat/gym.svg';
import weightIcon from '@/assets/icons/stat/weight.svg';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { submitGoalsAnimationBundle } from '@/features/animations/screenAnimationIndex';
import { createFadeInDownEntering, FadeInDownView } from '@/features/signIn/FadeInDown';

import type { FocusArea, FocusBarrier } from '../flow/onboardingFlowRules';
import { useOnboarding, useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { StepHeader, StepPage } from './StepPage';

/**
 * `T` binds a card to either area or barrier codes. The two icon shapes have no tag field; they
 * are told apart by whether `drawing` is present, so a picture icon must not carry that key.
 */
interface Option<T extends string> {
  value: T;
  label: MessageDescriptor;
  /** A drawing tinted with `color`, or a picture shown as it is. */
  icon: { drawing: string; color: string } | { picture: string };
}

/**
 * Sets the order of the cards on the area screen. It stays fixed, whatever order the user ticks
 * them in.
 */
const AREA_OPTIONS: readonly Option<FocusArea>[] = [
  { value: 'EXERCISE', label: msg('Workout'), icon: { drawing: gymIcon, color: Colors.brand.primary } },
  { value: 'DIET', label: msg('Diet'), icon: { drawing: foodIcon, color: Colors.brand.orange } },
  {
    value: 'WEIGHT_MANAGEMENT',
    label: msg('Weight management'),
    icon: { drawing: weightIcon, color: Colors.brand.green },
  },
];

/**
 * Each barrier stands under exactly one area, and the screens depend on that. Unticking an area
 * removes its barriers by value, so one listed under two areas would vanish while the other area
 * still offered it, and with both areas chosen the list would hold two cards with the same key.
 */
const BARRIER_OPTIONS: Readonly<Record<FocusArea, readonly Option<FocusBarrier>[]>> = {
  EXERCISE: [
    { value: 'NO_MOTIVATION_TO_EXERCISE', label: msg('No motivation to exercise'), icon: { picture: feelingTired } },
    {
      value: 'NO_TIME_FOR_EXERCISE',
      label: msg('No time for exercise'),
      icon: { drawing: calendarIcon, color: Colors.brand.primary },
    },
    {
      value: 'DONT_KNOW_HOW_TO_START_EXERCISING',
      label: msg("Don't know how to start exercising"),
      icon: { picture: iconTutorial },
    },
    {
      value: 'HARD_TO_STATY_CONSISTENT_ALONE',
      label: msg('Hard to stay consistent alone'),
      icon: { picture: feelingLonely },
    },
  ],
  DIET: [
    {
      value: 'STRUGGLE_TO_CONTROL_CALORIES',
      label: msg('Struggle to control calories'),
      icon: { drawing: goalIcon, color: Colors.brand.orange },
    },
    {
      value: 'IRREGULAR_MEAL_SCHEDULE',
      label: msg('Irregular meal schedule'),
      icon: { drawing: lunchIcon, color: Colors.brand.orange },
    },
  ],
  WEIGHT_MANAGEMENT: [
    { value: 'NOT_SEEING_WEIGHT_PROGRESS', label: msg('Not seeing weight progress'), icon: { picture: iconTurtle } },
    {
      value: 'DONT_KNOW_HOW_MUCH_TO_EAT_OR_EXERCISE',
      label: msg("Don't know how much to eat or exercise"),
      icon: { drawing: helpIcon, color: Colors.brand.green },
    },
  ],
};

/** The barriers offered for the areas, in the order the areas were chosen. */
export function getFocusBarriersFromFocusAreas(focusAreas: readonly FocusArea[]): FocusBarrier[] {
  // The result follows the argument, not the table: diet before exercise gives the two diet
  // barriers and then the four for exercise. An area without an entry adds nothing, and an empty
  // list gives an empty result.
  return focusAreas.flatMap((area) => (BARRIER_OPTIONS[area] ?? []).map((option) => option.value));
}

/** Removes the entry when the list holds it, else appends it. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  // Both branches return a new array and leave the input alone, as a state update needs. Removing
  // and adding again changes the order: ['A', 'B'] without 'A' is ['B'], and toggling 'A' once
  // more gives ['B', 'A']. For areas, that order also decides the order of the barrier cards.
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** The barriers without those offered under the area. */
export function withoutBarriersOf(barriers: readonly FocusBarrier[], area: FocusArea): FocusBarrier[] {
  // Goes by the table and not by what is ticked, so it works whether or not the area is still in
  // the chosen list. The remaining answers keep their order.
  const offered = new Set(getFocusBarriersFromFocusAreas([area]));
  return barriers.filter((barrier) => !offered.has(barrier));
}

/**
 * The opacity starts at the value that fits `chosen`, so a card that is already ticked appears
 * with its outline at once. Only later changes fade, over `duration` milliseconds.
 */
function ChosenOutline({ chosen, duration }: { chosen: boolean; duration: number }) {
  const opacity = useRef(new Animated.Value(chosen ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: chosen ? 1 : 0, duration, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [opacity, chosen, duration]);
  // The outline lies over the whole card, so it must let touches through.
  return <Animated.View pointerEvents="none" style={[styles.outline, { opacity }]} />;
}

/**
 * The whole card is the press target and announces itself as a checkbox with its state; the tick
 * box inside is given no handler and only shows `chosen`. The card keeps no answer of its own: a
 * press calls `onPress`, and the new state returns through `chosen`.
 */
function OptionCard<T extends string>({
  option,
  chosen,
  onPress,
  index,
  iconSize,
  outlineMs,
}: {
  option: Option<T>;
  chosen: boolean;
  onPress: () => void;
  /**
   * Position in the displayed list, from 0. It staggers the entrance in steps of 100 ms: 0, 100
   * and 200 for the three areas, on top of the delay shared by the flow.
   */
  index: number;
  iconSize: number;
  outlineMs: number;
}) {
  const { _ } = useLingui();
  const baseDelay = useOnboardingEnteringBaseDelay();
  const { icon } = option;
  return (
    <FadeInDownView entering={createFadeInDownEntering(baseDelay, index * 100)}>
      <Pressable
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        testID={`focus-option-${option.value}`}
      >
        <BentoItem style={styles.card}>
          <View style={styles.row}>
            {'drawing' in icon ? (
              <AppIcon source={{ uri: icon.drawing }} size={iconSize} color={icon.color} />
            ) : (
              <Image source={{ uri: icon.picture }} style={{ width: iconSize, height: iconSize }} />
            )}
            <Text style={styles.label}>{_(option.label)}</Text>
            <AppCheckbox
              checked={chosen}
              defaultColor={Colors.tw.neutral[200]}
              defaultForegroundColor={Colors.tw.neutral[200]}
            />
          </View>
        </BentoItem>
        <ChosenOutline chosen={chosen} duration={outlineMs} />
      </Pressable>
    </FadeInDownView>
  );
}

export function FocusAreaStep() {
  const { _ } = useLingui();
  const { focusAreas, setFocusAreas, setFocusBarriers } = useOnboarding();
  const toggleArea = (area: FocusArea) => {
    // Tells the two directions apart. Only unticking touches the barriers; ticking an area leaves
    // them as they are, so answers dropped earlier are not restored and have to be given again.
    const unticking = focusAreas.includes(area);
    setFocusAreas((current) => toggled(current, area));
    // Barriers of an area the user no longer works on are no answers of theirs.
    if (unticking) setFocusBarriers((current) => withoutBarriersOf(current, area));
  };
  return (
    <StepPage testID="focus-area-step">
      <StepHeader
        title={_(msg('What areas would you like to focus on?'))}
        bundle={submitGoalsAnimationBundle}
        width={180}
        height={180}
        spacer={180}
      />
      <View style={[styles.list, { gap: 16 }]}>
        {AREA_OPTIONS.map((option, index) => (
          <OptionCard
            key={option.value}
            option={option}
            index={index}
            iconSize={24}
            outlineMs={200}
            chosen={focusAreas.includes(option.value)}
            onPress={() => toggleArea(option.value)}
          />
        ))}
      </View>
    </StepPage>
  );
}

export function FocusBarrierStep() {
  const { _ } = useLingui();
  const { focusAreas, focusBarriers, setFocusBarriers } = useOnboarding();
  // Whole options are needed here, labels and icons included, so this reads the table itself
  // instead of using the helper that returns codes. The joined list has one running index, so with
  // all three areas the eighth card enters at 7 * 100 = 700 ms. With no area chosen the screen
  // shows just its header.
  const offered = focusAreas.flatMap((area) => BARRIER_OPTIONS[area] ?? []);
  return (
    <StepPage testID="focus-barrier-step" showsVerticalScrollIndicator={false}>
      <StepHeader
        title={_(msg("What's holding you back from feeling your best?"))}
        bundle={submitGoalsAnimationBundle}
        width={180}
        height={180}
        spacer={180}
      />
      <View style={[styles.list, { gap: 12 }]}>
        {offered.map((option, index) => (
          <OptionCard
            key={option.value}
            option={option}
            index={index}
            iconSize={28}
            outlineMs={150}
            chosen={focusBarriers.includes(option.value)}
            onPress={() => setFocusBarriers((current) => toggled(current, option.value))}
          />
        ))}
      </View>
    </StepPage>
  );
}

/**
 * The outline is absolute and pinned to all four sides, so its 2-wide border takes no room and the
 * card's content does not shift when it is ticked.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Layouts.globalPadding },
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 16, fontWeight: '600', color: Colors.brand.neutral },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.brand.primary,
  },
});
