/*
 * The next-workout card: the staged progress while the planner generates, then the generated workout with Start,
 * the smart-routine screens and the "more" sheet with Skip and Undo skip. Beside it the guide card that invites
 * the user to set the planner up.
 */
import { useQuery } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { nowAtom } from '@/foundation/clock';
import { formatDuration, setsMessage } from '@/foundation/durations';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useFormatFriendlyDate } from '@/foundation/formatDate';
import { appLogger } from '@/foundation/logger';
import { useWeightUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import DashRing from '@/ui/progress/DashRing';
import { Colors } from '@/ui/theme/Colors';

import { GymExercisePreview } from '@/features/gym/GymExercisePreview';
import { useGymExercise } from '@/features/gym/useGymExercise';
import { MoreIcon } from '@/features/gym/gymIcons';
import { gymWeightUnitOf } from '@/features/gym/gymSessionStart';
import { fetchGymSessionsWithCount } from '@/features/gym/gymSessionReader';

import {
  getLatestUndoableSkippedWorkout,
  getRequestSplitPreference,
  skipSmartRoutineWorkoutAndAskAgain,
  startSmartRoutineWorkout,
  undoSkipAndAskAgain,
} from './nextWorkoutActions';
import { getSmartRoutineDailyTitleMsg, getSmartRoutinePlanTitleMsg, getSplitI18nMsg } from './plannerHistory';
import {
  ClockIcon,
  CloseSmallIcon,
  EyeIcon,
  HelpIcon,
  PlayIcon,
  SetsIcon,
  SkipIcon,
  TimerIcon,
  TuneIcon,
  UndoIcon,
} from './routineIcons';
import {
  hasActiveSmartRoutinePreferencesAtom,
  hasClosedSmartRoutineGuideCardAtom,
  smartRoutinePreferencesAtom,
} from './smartRoutinePreferences';
import { hasSmartRoutineSkipOnSameLocalCalendarDay } from './smartRoutinePreferenceRules';
import {
  applySmartRoutineExerciseReplacements,
  isSmartRoutineTaskReady,
  SMART_ROUTINE_LOADING_STEPS,
  smartRoutineExerciseReplacementsAtom,
  TOTAL_LOADING_STEPS,
  useCurrentSmartRoutineTask,
} from './smartRoutineTask';
import { buildSmartRoutineWorkoutRecommendation } from './splitPlanner';

const BRAND = Colors.brand.primary;
/**
 * A 4 % tint written as a literal, so it does not follow a change of the theme's primary colour
 * and has to be adjusted by hand.
 */
const BRAND_FAINT = 'rgba(240, 96, 92, 0.04)';
const PENDING_GREY = '#efefef';
const ORANGE = Colors.brand.orange;
const MUTED = '#999999';

/**
 * Where the card is shown. In "record" it has the strip of exercises and a button to the
 * smart-routine screen. In "preview" it has a button to the settings instead, and a successful
 * start leaves the screen.
 */
export type NextWorkoutScene = 'record' | 'preview';

export function useHasActiveSmartRoutinePreferences(): boolean {
  return useAtomValue(hasActiveSmartRoutinePreferencesAtom);
}

// ---- Guide card ----

export function GymSmartRoutineGuideCard() {
  const router = useRouter();
  const [closed, setClosed] = useAtom(hasClosedSmartRoutineGuideCardAtom);
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  // Shown to users without preferences or with a paused planner. Closing the card wins over both:
  // once the atom is true, pausing the planner does not bring it back while it stays true.
  if (closed || (preferences && !preferences.isPaused)) return null;
  return (
    <BentoItem style={styles.card} testID="smart-routine-guide-card">
      <View style={styles.guideText}>
        <Text style={styles.guideTitle}>
          <Message {...msg('Smart routine')} />
        </Text>
        <Text style={styles.guideBody}>
          <Message {...msg('Automatically generate a personalized plan based on your preferences and abilities')} />
        </Text>
        <Button size="sm" containerStyle={styles.guideButton} onPress={() => router.push('/gym/smart_routine')}>
          <Message {...msg('Customize')} />
        </Button>
      </View>
      <Pressable
        testID="smart-routine-guide-close"
        accessibilityRole="button"
        hitSlop={8}
        style={styles.guideClose}
        onPress={() => setClosed(true)}
      >
        <CloseSmallIcon size={18} color={MUTED} />
      </Pressable>
    </BentoItem>
  );
}

// ---- Progress list ----

type StepState = 'completed' | 'loading' | 'pending';

/**
 * The dot is 16 points wide and borders are drawn inside that width. The loading state's border of
 * 5 therefore leaves a white centre of 6, a thick ring, and the pending border of 2 leaves 12. All
 * three states keep the same outer size, so the rail does not move.
 */
export function getStepIndicatorStyle(state: StepState) {
  if (state === 'completed') return { backgroundColor: BRAND, borderColor: BRAND, borderWidth: 0 };
  if (state === 'loading') return { backgroundColor: '#ffffff', borderColor: BRAND, borderWidth: 5 };
  return { backgroundColor: '#ffffff', borderColor: PENDING_GREY, borderWidth: 2 };
}

function PreviewNextWorkoutCardStep({
  index,
  total,
  loadingIndex,
}: {
  index: number;
  total: number;
  loadingIndex: number;
}) {
  // With loadingIndex 2, rows 0 and 1 are completed, row 2 is loading and the later rows are
  // pending. An index past the last row would show all of them as completed.
  const state: StepState = index < loadingIndex ? 'completed' : index === loadingIndex ? 'loading' : 'pending';
  const step = SMART_ROUTINE_LOADING_STEPS[index];
  if (!step) return null;
  // The line is brand-coloured down to the dot of the row after the loading one.
  const lineAbove = index <= loadingIndex + 1 ? BRAND : PENDING_GREY;
  // The lower half of one row and the upper half of the next form one visible segment, so both
  // tests must agree. With loadingIndex 1, row 1 is coloured below and row 2 above, while row 2
  // below and row 3 above are both grey.
  const lineBelow = index <= loadingIndex ? BRAND : PENDING_GREY;
  // The outer lines of the first and last row are made transparent rather than left out. Both
  // lines share the free height equally, 14 points each in a row of 44 with a dot of 16, and
  // dropping one would push the dot off centre.
  return (
    <View
      testID={`smart-routine-step-${index}`}
      accessibilityState={{ busy: state === 'loading', checked: state === 'completed' }}
      style={[styles.stepRow, { backgroundColor: state === 'pending' ? '#ffffff' : BRAND_FAINT }]}
    >
      <View style={styles.stepRail}>
        <View style={[styles.stepLine, { backgroundColor: index === 0 ? 'transparent' : lineAbove }]} />
        <View style={[styles.stepDot, getStepIndicatorStyle(state)]} />
        <View style={[styles.stepLine, { backgroundColor: index === total - 1 ? 'transparent' : lineBelow }]} />
      </View>
      <Text style={[styles.stepTitle, state === 'pending' && { color: MUTED }]} numberOfLines={1}>
        <Message {...step.title} />
      </Text>
      {state === 'loading' ? <DashRing width={18} height={18} color={BRAND} /> : null}
    </View>
  );
}

/**
 * The rows come from the step list, but the last one is recognised by TOTAL_LOADING_STEPS. The two
 * have to match, or the rail would end too early or run on below the last dot.
 */
function LoadingCard({ loadingIndex }: { loadingIndex: number }) {
  return (
    <BentoItem style={styles.card} testID="smart-routine-loading-card">
      <Text style={styles.loadingHeading}>
        <Message {...msg('Building your personalized workout')} />
      </Text>
      <View style={styles.steps}>
        {SMART_ROUTINE_LOADING_STEPS.map((step, index) => (
          <PreviewNextWorkoutCardStep
            key={step.title.id}
            index={index}
            total={TOTAL_LOADING_STEPS}
            loadingIndex={loadingIndex}
          />
        ))}
      </View>
    </BentoItem>
  );
}

// ---- Workout card ----

export function RoutineCardExercisePreview({ id }: { id: string }) {
  // Looks the exercise up by id. Until there is one, or if there is none, a grey box of the same
  // 64 points holds its place, so the strip does not jump when the picture appears.
  const exercise = useGymExercise(id);
  if (!exercise) return <View style={styles.emptyThumb} />;
  return <GymExercisePreview gymExercise={exercise} size={64} />;
}

/**
 * Fetches up to 24 sessions for the signed-in user. The user id is part of the key, so accounts do
 * not share cached results. The network mode lets the query run without a connection instead of
 * pausing it. While disabled it fetches nothing, and its data is undefined unless the cache
 * already has some.
 */
function useRecommendationSessions(enabled: boolean) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery({
    queryKey: ['db', 'gym', 'smartRoutine', 'workoutRecommendation', { userId }],
    // The cast relies on the enabled flag below, which keeps the query from running automatically
    // without a user id. Loosening that condition would let null through to the reader.
    queryFn: () => fetchGymSessionsWithCount(userId as string, 24),
    enabled: enabled && !!userId,
    networkMode: 'always',
  });
}

/**
 * The fact with the workout's deadline, and the sheet that explains it. The sessions are passed in
 * by the card, which also needs them for the undo check, so both work from the same result.
 */
function SmartRoutineRecommendationMeta({
  sessions,
}: {
  sessions: ReturnType<typeof useRecommendationSessions>['data'];
}) {
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  // Reduces the ticking clock to the start of the local day. The number changes only at midnight,
  // so the memo below is not recomputed on every tick.
  const today = startOfDay(useAtomValue(nowAtom)).getTime();
  const formatDate = useFormatFriendlyDate({ includeTime: false });
  const sheet = useRef<BottomPopupHandle>(null);
  const recommendation = useMemo(
    () =>
      preferences && sessions
        ? buildSmartRoutineWorkoutRecommendation({
            sessions,
            skippedWorkouts: preferences.skippedWorkouts,
            sessionsPerWeek: preferences.sessionsPerWeek,
            firstDayOfWeek,
            now: today,
          })
        : null,
    [preferences, sessions, firstDayOfWeek, today],
  );
  // Covers missing preferences and sessions that are still loading as well as a planner that
  // returns nothing. The card then simply shows one fact less.
  if (!recommendation) return null;
  // Only a deadline of today stands out in orange. Any other status, whatever it is, is shown in
  // the muted grey.
  const color = recommendation.status === 'due_today' ? ORANGE : MUTED;
  // The row itself shows only the deadline, the latest day. The earlier suggestion,
  // recommendedDate, appears in the sheet next to it, and both go through the same formatter so
  // that they read alike.
  return (
    <>
      <Pressable testID="smart-routine-deadline" style={styles.fact} onPress={() => sheet.current?.present()}>
        <TimerIcon size={15} color={color} />
        <Text style={[styles.factText, { color }]}>{formatDate(recommendation.deadlineDate)}</Text>
        <HelpIcon size={14} color={MUTED} />
      </Pressable>
      <BottomPopup ref={sheet} withSafeArea closeOnOverlayPress>
        <View style={styles.sheetBody}>
          <Text style={styles.sheetTitle}>
            <Message {...msg('Latest workout deadline')} />
          </Text>
          <Text style={styles.sheetText}>
            <Message
              {...msg(
                'A steadier rhythm would be to finish this workout around {recommendedDate}. Based on your selected weekly workout days, {deadlineDate} is the latest day to finish it and stay on track with your goal.',
                undefined,
                {
                  recommendedDate: formatDate(recommendation.recommendedDate),
                  deadlineDate: formatDate(recommendation.deadlineDate),
                },
              )}
            />
          </Text>
        </View>
      </BottomPopup>
    </>
  );
}

/**
 * A skip that is not possible stays visible but greyed out and disabled, while an undo that is not
 * possible is left out altogether. The rows do not close the sheet: the card's handlers do that
 * before they start their work.
 */
function SmartRoutineMorePopup({
  popupRef,
  skipDisabled,
  undoable,
  onSkip,
  onUndo,
}: {
  popupRef: React.RefObject<BottomPopupHandle | null>;
  skipDisabled: boolean;
  undoable: boolean;
  onSkip: () => void;
  onUndo: () => void;
}) {
  return (
    <BottomPopup ref={popupRef} withSafeArea closeOnOverlayPress testID="smart-routine-more-sheet">
      <View style={styles.sheetBody}>
        <Pressable
          testID="smart-routine-skip"
          accessibilityRole="button"
          accessibilityState={{ disabled: skipDisabled }}
          disabled={skipDisabled}
          style={[styles.menuRow, skipDisabled && { opacity: 0.4 }]}
          onPress={onSkip}
        >
          <SkipIcon size={22} color={skipDisabled ? MUTED : Colors.brand.neutral} />
          <Text style={styles.menuText}>
            <Message {...msg('Skip this workout')} />
          </Text>
        </Pressable>
        {undoable ? (
          <Pressable
            testID="smart-routine-undo-skip"
            accessibilityRole="button"
            style={styles.menuRow}
            onPress={onUndo}
          >
            <UndoIcon size={22} color={Colors.brand.neutral} />
            <Text style={styles.menuText}>
              <Message {...msg('Undo skip')} />
            </Text>
          </Pressable>
        ) : null}
      </View>
    </BottomPopup>
  );
}

function WorkoutCard({ scene }: { scene: NextWorkoutScene }) {
  const store = useStore();
  const router = useRouter();
  const { _ } = useLingui();
  const task = useCurrentSmartRoutineTask();
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  const replacements = useAtomValue(smartRoutineExerciseReplacementsAtom);
  const weightUnit = gymWeightUnitOf(useWeightUnit());
  const today = startOfDay(useAtomValue(nowAtom)).getTime();
  // Without preferences, or while the planner is paused, nothing is fetched. The deadline then
  // stays hidden.
  const sessions = useRecommendationSessions(Boolean(preferences && !preferences.isPaused)).data;
  const more = useRef<BottomPopupHandle>(null);
  const [starting, setStarting] = useState(false);

  const request = task.request;
  // Applies the exercises the user swapped in to the generated plan. Replacements are stored by
  // task key, so those made for another task are not picked up, and a task without a key gets
  // none. The set count, the strip and the start all use this list, so the workout that starts is
  // the one shown.
  const logs = useMemo(
    () =>
      applySmartRoutineExerciseReplacements({
        logs: task.response?.output?.logs ?? [],
        replacements: task.taskKey ? replacements[task.taskKey] : undefined,
      }),
    [task, replacements],
  );
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. From here on the request is known to exist, which the handlers below
  // rely on.
  if (!request) return null;
  const experience = request.profile?.experience ?? 'BEGINNER';
  // The split stored in the request comes first, because the preferences may have changed since
  // this workout was asked for. The current preference is only a fallback, and with neither of
  // them the card takes the daily title.
  const plan = getRequestSplitPreference(request) ?? preferences?.splitPreference;
  const titleMsg = plan
    ? getSmartRoutinePlanTitleMsg({ experience, splitPreference: plan })
    : getSmartRoutineDailyTitleMsg({ experience, split: request.split });
  const splitMsg = getSplitI18nMsg(request.split);
  // A log without a target count adds 0, where undefined would turn the whole sum into NaN. Counts
  // of 3, none and 4 give 7.
  const setCount = logs.reduce((sum, log) => sum + (log.targetSetCount || 0), 0);
  // Compared against the start of today, which is taken from the clock atom, so the check runs
  // again with the new date when the day changes while the card is open.
  const skipDisabled = hasSmartRoutineSkipOnSameLocalCalendarDay(preferences?.skippedWorkouts, today);
  // Either one skipped entry or nothing. Its presence decides whether the undo row is shown, and
  // its skippedAt tells the undo handler which skip to take back.
  const undoable = getLatestUndoableSkippedWorkout(preferences?.skippedWorkouts ?? [], sessions ?? []);

  // The flag ignores a second tap while the first start is still running, and it also drives the
  // button's spinner. It is cleared in the finally block, so after a failure, which is only
  // logged, the user can try again.
  const start = async () => {
    if (starting) return;
    setStarting(true);
    try {
      const started = await startSmartRoutineWorkout(logs, weightUnit, store);
      // Only the preview is a screen of its own to leave. It stays open when the start reports no
      // success, and also when there is no history to go back to, as after opening the app
      // directly on it.
      if (started && scene === 'preview' && router.canGoBack()) router.back();
    } catch (error) {
      appLogger.error('[smart routine] start error', error);
    } finally {
      setStarting(false);
    }
  };
  // The sheet closes first and the work goes on in the background. Nothing awaits the promise, so
  // its errors are caught here: without that, a failure would become an unhandled rejection. The
  // split that is skipped is the one in the request, the same one the card shows.
  const skip = () => {
    more.current?.dismiss();
    skipSmartRoutineWorkoutAndAskAgain(request.split, store).catch((error: unknown) =>
      appLogger.error('[smart routine] skip error', error),
    );
  };
  // The undo row is hidden when there is nothing to undo, so the guard mainly tells the compiler
  // that the entry exists before skippedAt is read.
  const undo = () => {
    if (!undoable) return;
    more.current?.dismiss();
    undoSkipAndAskAgain(undoable.skippedAt, store).catch((error: unknown) =>
      appLogger.error('[smart routine] undo skip error', error),
    );
  };

  // The request holds minutes and the formatter takes milliseconds: 75 minutes become 4,500,000,
  // shown as one hour and 15 minutes. The start handler's promise can be discarded in onPress
  // because it catches its own errors.
  return (
    <BentoItem style={styles.card} testID="smart-routine-workout-card">
      {titleMsg ? (
        <Text style={styles.workoutTitle} numberOfLines={1}>
          {_(titleMsg)}
        </Text>
      ) : null}
      {splitMsg ? <Text style={styles.splitName}>{_(splitMsg)}</Text> : null}
      <View style={styles.facts}>
        <View style={styles.fact}>
          <ClockIcon size={15} color={MUTED} />
          <Text style={styles.factText}>
            {formatDuration(request.availableMinutes * 60_000, {
              allowedUnits: ['hours', 'minutes'],
              maximumUnitCount: 2,
            })}
          </Text>
        </View>
        <View style={styles.fact}>
          <SetsIcon size={15} color={MUTED} />
          <Text style={styles.factText}>
            <Message {...setsMessage(setCount)} />
          </Text>
        </View>
        <SmartRoutineRecommendationMeta sessions={sessions} />
      </View>
      {scene === 'record' && logs.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {logs.map((log, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list one exercise twice.
            <RoutineCardExercisePreview key={`${log.exerciseId}-${index}`} id={log.exerciseId} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.buttons}>
        <Button
          testID="smart-routine-start"
          size="md"
          icon={<PlayIcon size={18} color="#ffffff" />}
          loading={starting}
          containerStyle={styles.grow}
          onPress={() => void start()}
        >
          <Message {...msg('Start')} />
        </Button>
        {scene === 'record' ? (
          <Button
            testID="smart-routine-open"
            size="md"
            color="secondary"
            variant="outlined"
            icon={<EyeIcon size={18} color={Colors.brand.neutral} />}
            accessibilityLabel={_(msg('Smart routine'))}
            onPress={() => router.push('/gym/smart_routine')}
          />
        ) : (
          <Button
            testID="smart-routine-settings"
            size="md"
            color="secondary"
            variant="outlined"
            icon={<TuneIcon size={18} color={Colors.brand.neutral} />}
            onPress={() => router.push('/gym/smart_routine_setting')}
          />
        )}
        <Button
          testID="smart-routine-more"
          size="md"
          color="secondary"
          variant="outlined"
          icon={<MoreIcon size={18} color={Colors.brand.neutral} />}
          onPress={() => more.current?.present()}
        />
      </View>
      <SmartRoutineMorePopup
        popupRef={more}
        skipDisabled={skipDisabled}
        undoable={Boolean(undoable)}
        onSkip={skip}
        onUndo={undo}
      />
    </BentoItem>
  );
}

/**
 * Chooses between nothing, the progress list and the workout. The pause is tested first, so a
 * paused planner shows no progress even while a task is unfinished. The workout card reads the
 * current task itself, so only the scene is passed down.
 */
export function PreviewNextWorkoutCard({ scene }: { scene: NextWorkoutScene }) {
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  const task = useCurrentSmartRoutineTask();
  if (preferences?.isPaused) return null;
  // Without a request there is no progress to report yet, so the list starts with its first step
  // loading instead of using the task's own index.
  if (!isSmartRoutineTaskReady(task)) return <LoadingCard loadingIndex={task.request ? task.loadingIndex : 0} />;
  return <WorkoutCard scene={scene} />;
}

/**
 * Some sizes depend on each other. The step row and its rail are both 44 high with no gap between
 * rows, which is what joins the line segments. The guide text keeps 24 points free on top of the
 * card padding of 16, enough for the close icon, which reaches 30 points in from the edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  guideText: { paddingRight: 24 },
  guideTitle: { fontSize: 17, fontWeight: '700', color: Colors.brand.neutral },
  guideBody: { marginTop: 4, fontSize: 13, lineHeight: 18, color: '#666666' },
  guideButton: { marginTop: 12, alignSelf: 'flex-start' },
  guideClose: { position: 'absolute', top: 12, right: 12 },
  loadingHeading: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 10 },
  steps: { borderRadius: 12, overflow: 'hidden' },
  stepRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: 12, borderRadius: 10 },
  stepRail: { width: 40, height: 44, alignItems: 'center' },
  stepLine: { width: 2, flex: 1 },
  stepDot: { width: 16, height: 16, borderRadius: 8 },
  stepTitle: { flex: 1, fontSize: 14, fontWeight: '500', color: Colors.brand.neutral },
  workoutTitle: { fontSize: 14, fontWeight: '600', color: MUTED },
  splitName: { marginTop: 2, fontSize: 26, fontWeight: '800', color: BRAND },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, marginTop: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontSize: 13, color: MUTED, fontWeight: '500' },
  strip: { gap: 8, paddingVertical: 12 },
  emptyThumb: { width: 64, height: 64, borderRadius: 16, backgroundColor: '#f1f1f1' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  grow: { flex: 1 },
  sheetBody: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 10 },
  sheetText: { fontSize: 15, lineHeight: 22, color: '#555555' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 56 },
  menuText: { fontSize: 16, color: Colors.brand.neutral, fontWeight: '500' },
});
