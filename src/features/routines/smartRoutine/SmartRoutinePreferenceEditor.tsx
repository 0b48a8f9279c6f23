/*
 * The full-screen wizard in which the user sets the smart routine up: one question a screen, a progress bar over
 * the shown steps, and on the last step one save payload handed to the caller. The answers live only while the
 * wizard is shown; it always starts empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { randomUUID } from '@/platform/ids';
import { addBackPressListener, useFocusEffect } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import DashRing from '@/ui/progress/DashRing';
import { mixInLab } from '@/ui/theme/colorMix';
import { Colors } from '@/ui/theme/Colors';

import { type SmartRoutineVenuePreset, VENUE_DEFAULT_NAMES } from '../smartRoutineOptions';
import type { SmartRoutinePreferenceSavePayload } from '../smartRoutineTypes';
import { CircleBackButton } from './BackButton';
import { EquipmentStep } from './EquipmentStep';
import {
  buildPreferences,
  EMPTY_PREFERENCE_DRAFT,
  getDraftEquipmentGroups,
  getDraftProgress,
  getDraftSplitOptions,
  isDraftStepAnswered,
  isLastDraftStep,
  moveDraftBack,
  moveDraftForward,
  type SmartRoutinePreferenceDraft,
  selectDraftVenue,
  setDraftSessionsPerWeek,
  toggleDraftEquipment,
  toggleDraftNoPain,
  toggleDraftPain,
} from './preferenceDraft';
import {
  BodyweightSquatStep,
  DurationStep,
  ExperienceStep,
  FocusStep,
  FrequencyStep,
  GoalStep,
  PainsStep,
  PlankStep,
  PullUpStep,
  PushUpStep,
  SplitStep,
  VenueStep,
} from './preferenceSteps';

const BRAND = Colors.brand.primary;
const TRACK = mixInLab('#ffffff', BRAND, 0.2);

/**
 * Takes a function of the current draft instead of a finished draft, so several changes made
 * before a render build on each other instead of overwriting one another.
 */
type Update = (change: (draft: SmartRoutinePreferenceDraft) => SmartRoutinePreferenceDraft) => void;

/**
 * Maps the current step to its question. Values are read from the rendered draft, but each change
 * goes through `update`, so no step component writes the draft itself.
 */
function renderStep(draft: SmartRoutinePreferenceDraft, update: Update) {
  // Shallow merge over the newest draft: fields not named in the patch keep their value. It suits
  // answers that touch just their own fields; the others use a helper from preferenceDraft.
  const set = (patch: Partial<SmartRoutinePreferenceDraft>) => update((current) => ({ ...current, ...patch }));
  switch (draft.step) {
    case 'EXPERIENCE':
      return <ExperienceStep value={draft.experience} onChange={(experience) => set({ experience })} />;
    case 'GOAL':
      return <GoalStep value={draft.goal} onChange={(goal) => set({ goal })} />;
    case 'VENUE':
      return (
        <VenueStep
          value={draft.selectedVenuePreset}
          onChange={(preset) => update((current) => selectDraftVenue(current, preset))}
        />
      );
    case 'EQUIPMENT':
      return (
        <EquipmentStep
          equipmentGroups={getDraftEquipmentGroups(draft)}
          activeEquipmentGroupKey={draft.activeEquipmentGroupKey}
          onGroupChange={(activeEquipmentGroupKey) => set({ activeEquipmentGroupKey })}
          selectedEquipmentFacets={draft.selectedVenueEquipments}
          onToggleEquipment={(equipment) => update((current) => toggleDraftEquipment(current, equipment))}
        />
      );
    // Joint choices and the "no pain" answer are separate draft fields, changed by separate
    // helpers. `toggleDraftNoPain` already maps a draft to a draft, so it is passed to `update` as
    // it is.
    case 'PAINS':
      return (
        <PainsStep
          value={draft.jointDiscomforts}
          includeNoPainOption
          noPainSelected={draft.noPainSelected}
          onToggle={(joint) => update((current) => toggleDraftPain(current, joint))}
          onToggleNoPain={() => update(toggleDraftNoPain)}
        />
      );
    case 'FOCUS':
      return <FocusStep value={draft.focus} onChange={(focus) => set({ focus })} />;
    case 'PUSH_UP':
      return <PushUpStep value={draft.pushUpLevel} onChange={(pushUpLevel) => set({ pushUpLevel })} />;
    case 'PULL_UP':
      return <PullUpStep value={draft.pullUpLevel} onChange={(pullUpLevel) => set({ pullUpLevel })} />;
    case 'BODYWEIGHT_SQUAT':
      return (
        <BodyweightSquatStep
          value={draft.bodyweightSquatLevel}
          onChange={(bodyweightSquatLevel) => set({ bodyweightSquatLevel })}
        />
      );
    case 'PLANK':
      return <PlankStep value={draft.plankLevel} onChange={(plankLevel) => set({ plankLevel })} />;
    case 'DURATION':
      return <DurationStep value={draft.durationMinutes} onChange={(durationMinutes) => set({ durationMinutes })} />;
    case 'FREQUENCY':
      return (
        <FrequencyStep
          value={draft.sessionsPerWeek}
          onChange={(sessions) => update((current) => setDraftSessionsPerWeek(current, sessions))}
        />
      );
    // The options are derived from the draft on each render, and the first one serves as the
    // default, so their order matters.
    case 'SPLIT': {
      const options = getDraftSplitOptions(draft);
      return (
        <SplitStep
          options={options}
          defaultValue={options[0]}
          value={draft.splitPreference}
          onChange={(splitPreference) => set({ splitPreference })}
        />
      );
    }
  }
}

/** A bar that fades in from `from` (points, negative above) when the wizard shows. */
function useBarEntrance(from: number) {
  // The ref keeps one animated value for the life of the component; a fresh value per render would
  // restart the bar at zero opacity.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // Opacity and offset share one progress value. With `from` at -16, halfway through the bar is
  // half opaque and 8 points above its place.
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
  };
}

function ProgressBar({ position, count }: { position: number; count: number }) {
  // Step 3 of 12 gives 0.25; a count of zero gives an empty bar instead of a division by zero.
  const fraction = count > 0 ? position / count : 0;
  // Starts at the current fraction, so the bar doesn't grow from empty on mount; only later step
  // changes animate.
  const width = useRef(new Animated.Value(fraction)).current;
  useEffect(() => {
    // Width is a layout property, which the native driver can't animate, so this one runs in
    // JavaScript whatever the platform supports.
    const animation = Animated.timing(width, { toValue: fraction, duration: 250, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fraction, width]);
  return (
    <View
      testID="smart-routine-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: count, now: position }}
      style={styles.track}
    >
      <Animated.View
        style={[
          styles.fill,
          { width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' }) },
        ]}
      />
    </View>
  );
}

/**
 * Holds the draft and the busy state, and leaves the rules to the pure helpers of preferenceDraft:
 * they decide whether a step is answered, which comes next and what the payload holds. A finished
 * save doesn't close the wizard; it stays on the last step, and `onExit` is called only by going
 * back from the first.
 */
export function SmartRoutinePreferenceEditor({
  onExit,
  onSubmit,
}: {
  onExit: () => void;
  onSubmit: (payload: SmartRoutinePreferenceSavePayload) => Promise<unknown> | unknown;
}) {
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const [draft, setDraft] = useState<SmartRoutinePreferenceDraft>(EMPTY_PREFERENCE_DRAFT);
  const [submitting, setSubmitting] = useState(false);
  // Read by the back handler, which stays registered across renders.
  const latest = useRef({ draft, onExit, submitting });
  // Refreshed on each render, so a handler created once still sees the current step and the
  // current `onExit`.
  latest.current = { draft, onExit, submitting };
  // A ref changes at once, while `submitting` changes only with the next render. Two quick presses
  // could both see the old state, but the second one finds this flag set.
  const submittingNow = useRef(false);

  // The empty dependency list is sound because `setDraft` keeps its identity across renders.
  const update: Update = useCallback((change) => setDraft(change), []);
  const topBar = useBarEntrance(-16);
  const bottomBar = useBarEntrance(16);

  // Shared by the round back button and the system back, so both behave alike. It reads the ref
  // instead of closing over the draft, which keeps its identity stable and the back listener
  // registered once per focus.
  const handleBackPress = useCallback(() => {
    const { draft: current, onExit: exit } = latest.current;
    // The first step has nothing before it, so back leaves the wizard, and the answers are lost
    // with its state.
    if (current.step === 'EXPERIENCE') exit();
    else setDraft(moveDraftBack);
  }, []);

  // The wizard owns the system back while it has focus: it steps back and never lets the stack navigate itself.
  useFocusEffect(
    useCallback(
      () =>
        addBackPressListener(() => {
          handleBackPress();
          // Reports the press as handled, also when the wizard has just exited; otherwise the
          // router could navigate back as well.
          return true;
        }),
      [handleBackPress],
    ),
  );

  const last = isLastDraftStep(draft);
  const answered = isDraftStepAnswered(draft);

  const handleContinuePress = async () => {
    // Checked here as well as on the button, so an unanswered step or a running save stops the
    // press before anything changes.
    if (!answered || submittingNow.current) return;
    if (!last) {
      setDraft(moveDraftForward);
      return;
    }
    // The helper gets the translation and the id source passed in. The default venue name is
    // therefore in the language the app shows at the moment of saving.
    const payload = buildPreferences(draft, {
      nameOf: (preset: SmartRoutineVenuePreset) => _(VENUE_DEFAULT_NAMES[preset]),
      newId: randomUUID,
    });
    // Must stay ahead of the busy flags: returning after they were set, but outside the `try`,
    // would leave the button busy for good.
    if (!payload) return;
    // One press, one save, one request: the button stays busy until the caller is done.
    submittingNow.current = true;
    setSubmitting(true);
    // `await` accepts a plain return value as well as a promise. The `finally` block frees the
    // button after a rejected save too, so the user can press again with the answers intact.
    try {
      await onSubmit(payload);
    } finally {
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  const { position, count } = getDraftProgress(draft);
  // The step is the key of the scroll view, so each question mounts afresh, scrolled to the top.
  // The bars lie over the scroll view, and its padding keeps the content clear of them: 52 points
  // under the top inset cover the 44-point bar and leave a gap of 8.
  return (
    <View style={styles.screen} testID="smart-routine-editor">
      <ScrollView
        key={draft.step}
        testID={`smart-routine-step-${draft.step}`}
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: insets.top + 52, paddingBottom: insets.bottom + 96 }}
      >
        {renderStep(draft, update)}
      </ScrollView>
      <Animated.View style={[styles.topBar, { top: insets.top }, topBar]}>
        <CircleBackButton onPress={handleBackPress} />
        <ProgressBar position={position} count={count} />
      </Animated.View>
      <Animated.View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 16) }, bottomBar]}>
        <Button
          testID="smart-routine-continue"
          size="lg"
          disabled={!answered}
          loading={submitting}
          icon={submitting ? <DashRing width={22} height={22} color="#ffffff" /> : undefined}
          onPress={() => void handleContinuePress()}
        >
          {last ? <Message {...msg('Generate plan')} /> : <Message {...msg('Continue')} />}
        </Button>
      </Animated.View>
    </View>
  );
}

/**
 * The top bar's height is tied to the scroll padding above, so change them together. The track
 * hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 20,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#ffffff',
  },
  track: { flex: 1, height: 16, borderRadius: 8, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 8, backgroundColor: BRAND },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: 20,
    borderTopWidth: 1,
    borderTopColor: '#efefef',
    backgroundColor: '#ffffff',
  },
});
