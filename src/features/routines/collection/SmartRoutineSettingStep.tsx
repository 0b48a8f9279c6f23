/*
 * One smart-routine preference on its own: the wizard's step for it without its header, starting from the value
 * the settings screen handed over, and "Confirm" sending the choice back to that screen on the event bus.
 */
import { useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalSearchParams, useRouter } from '@/platform/router';
import { emitter, type SmartRoutineSettingStep } from '@/foundation/eventBus';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import {
  DurationStep,
  ExperienceStep,
  FocusStep,
  FrequencyStep,
  GoalStep,
  PainsStep,
  SplitStep,
} from '../smartRoutine/preferenceSteps';
import type { SmartRoutineSplitPreference } from '../smartRoutineTypes';
import {
  getSearchParamValue,
  parseStep,
  readOfferedSplits,
  readSettingStepValues,
  type SettingStepValues,
  togglePain,
} from './smartRoutineSettingDraft';

/**
 * Keyed by the whole step union, so a step added there without a title fails to type-check. The
 * entries are message descriptors, turned into text when Message renders them in the navigation
 * bar.
 */
const STEP_TITLES: Readonly<Record<SmartRoutineSettingStep, MessageDescriptor>> = {
  EXPERIENCE: msg('Experience'),
  GOAL: msg('Goal'),
  FREQUENCY: msg('Sessions per week'),
  DURATION: msg('Workout duration'),
  PAINS: msg('Injuries'),
  FOCUS: msg('Shape preference'),
  SPLIT: msg('Split preference'),
};

/** The value to send for a step; undefined while it has none ("PAINS" always has one). */
export function settingStepAnswer(step: SmartRoutineSettingStep, values: SettingStepValues): unknown {
  // The values are keyed by the step names themselves, so the step is its own lookup key. The
  // result is unknown because its type differs from step to step.
  return values[step];
}

/**
 * Route parameters arrive as text and each may be absent, so none is used directly: every one
 * passes through getSearchParamValue and then a reader or parser.
 */
type Params = { step?: string; value?: string; sessionsPerWeek?: string };

/**
 * The route seeds the state once, the step component on show writes to it through set, and the
 * answer is derived again on each render, so the button and confirm work from the same value.
 */
export function SmartRoutineSettingStepScreen() {
  const params = useLocalSearchParams<Params>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Held in a ref so that one Animated.Value survives every render: the scroll view writes its
  // offset into it and the navigation bar reads it, with no state update per scroll event.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Taken once from the route: later choices change only this screen's values.
  const [{ step, offered }] = useState(() => ({
    step: parseStep(getSearchParamValue(params.step)),
    offered: readOfferedSplits(getSearchParamValue(params.sessionsPerWeek)),
  }));
  // Reads the initial value against the splits offered, so this state has to come after the one
  // that holds them.
  const [values, setValues] = useState<SettingStepValues>(() =>
    readSettingStepValues(getSearchParamValue(params.value), offered),
  );

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // Past this line the step is known to be set, which the title lookup and the switch rely on.
  if (!step) return <View style={styles.screen} testID="smart-routine-setting-step-empty" />;

  const answer = settingStepAnswer(step, values);
  // Only undefined and an empty string block confirming. An empty list passes both tests, so a
  // choice of nothing can still be sent where the value is a list.
  const canConfirm = answer !== undefined && answer !== '';
  // Merges into the latest state rather than the rendered one, so the other steps' values are
  // kept. The type parameter ties each key to its own value type.
  const set = <K extends keyof SettingStepValues>(key: K, value: SettingStepValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  const confirm = () => {
    if (!canConfirm) return;
    // The choice goes out before navigation starts. With no history to go back to, the settings
    // route replaces this one, so this screen does not stay behind it in the stack.
    emitter.emit('smartRoutineSettingStepConfirmed', { step, value: answer });
    if (router.canGoBack()) router.back();
    else router.replace('/gym/smart_routine_setting');
  };
  const common = { hideHeader: true, disableEnteringAnimation: true } as const;

  // Each case hands its step the matching value and setter. PAINS differs: its step reports the
  // one joint tapped, and togglePain works out the new value from the current one.
  const body = () => {
    switch (step) {
      case 'EXPERIENCE':
        return <ExperienceStep {...common} value={values.EXPERIENCE} onChange={(v) => set('EXPERIENCE', v)} />;
      case 'GOAL':
        return <GoalStep {...common} value={values.GOAL} onChange={(v) => set('GOAL', v)} />;
      case 'FREQUENCY':
        return <FrequencyStep {...common} value={values.FREQUENCY} onChange={(v) => set('FREQUENCY', v)} />;
      case 'DURATION':
        return <DurationStep {...common} value={values.DURATION} onChange={(v) => set('DURATION', v)} />;
      case 'FOCUS':
        return <FocusStep {...common} value={values.FOCUS} onChange={(v) => set('FOCUS', v)} />;
      case 'PAINS':
        return (
          <PainsStep
            {...common}
            value={values.PAINS}
            onToggle={(joint) => set('PAINS', togglePain(values.PAINS, joint))}
          />
        );
      // The choices depend on the sessions per week passed in the route, and the first one offered
      // serves as the default.
      case 'SPLIT':
        return (
          <SplitStep
            {...common}
            options={offered}
            defaultValue={offered[0]}
            value={values.SPLIT}
            onChange={(v: SmartRoutineSplitPreference) => set('SPLIT', v)}
          />
        );
    }
  };

  // Both bars lie over the scroll view, so its padding keeps content clear of them. With a bottom
  // inset of 34 the content ends 154 points up and the button bar pads by 34; with no inset these
  // are 120 and 16.
  return (
    <View style={styles.screen} testID={`smart-routine-setting-step-${step}`}>
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 64, paddingBottom: insets.bottom + 120 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {body()}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <Button testID="smart-routine-setting-step-confirm" size="lg" disabled={!canConfirm} onPress={confirm}>
          <Message {...msg('Confirm')} />
        </Button>
      </View>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...STEP_TITLES[step]} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The bottom bar is taken out of the layout and pinned to the screen's lower edge; its opaque
 * background hides the content that scrolls beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#ffffff',
  },
});
