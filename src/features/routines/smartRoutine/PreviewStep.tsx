/*
 * What the smart-routine screen shows while the planner is active: the staged progress while the server builds the
 * next workout, then the plan with its next-workout card, the planned exercises (each can be swapped for an
 * alternative), the two workouts after it, the way to stop the smart routine and a note on the plan's basis. It
 * sends no plan request of its own; it only draws the task that the planner's callers update.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import Skeleton from '@/ui/feedback/Skeleton';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import DashRing from '@/ui/progress/DashRing';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';
import { Layouts } from '@/ui/theme/Layouts';

import { GymExerciseDetailPopup, type GymExerciseDetailPopupHandle } from '@/features/gym/GymExerciseDetailPopup';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { gymExerciseMap } from '@/features/gym/gymExerciseMap';
import { getGymExerciseNameLocalized, unknownGymExercise } from '@/features/gym/gymExerciseName';
import { fetchGymSessionsWithCount } from '@/features/gym/gymSessionReader';

import { getSplitI18nMsg } from '../plannerHistory';
import { PreviewNextWorkoutCard } from '../PreviewNextWorkoutCard';
import { CapIcon, ExchangeIcon, RemoveIcon, SparkleIcon } from '../routineIcons';
import { pauseSmartRoutinePreferences, smartRoutinePreferencesAtom } from '../smartRoutinePreferences';
import {
  applySmartRoutineExerciseReplacements,
  hasSmartRoutineTaskFailed,
  isSmartRoutineTaskReady,
  refusedSmartRoutineRequestAtom,
  retrySmartRoutineTask,
  SMART_ROUTINE_LOADING_STEPS,
  smartRoutineExerciseReplacementsAtom,
  TOTAL_LOADING_STEPS,
  useCurrentSmartRoutineTask,
} from '../smartRoutineTask';
import type { SmartRoutineLog, SmartRoutineSplit } from '../smartRoutineTypes';
import { buildSmartRoutineSchedule, getRecentSmartRoutineSessions } from '../splitPlanner';
import { BackButton } from './BackButton';
import { getAvailableAlternativeExercises } from './exerciseReplacements';
import { SmartRoutineExerciseReplacementPopup } from './SmartRoutineExerciseReplacementPopup';

const BRAND = Colors.brand.primary;
const LIGHT = '#efefef';
const GREY = Colors.tw.neutral[500];
/**
 * Diameter of a timeline dot, and the base for everything that must line up with it: the
 * connecting line's left offset, the dot's radius and the vertical centring of dot and spinner.
 * Change the size here, not in the styles.
 */
const DOT = 20;

/** Fades its content in while it rises into place, after `delay`. */
function FadeInUp({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  // The ref keeps one animated value for the component's life, so a re-render doesn't restart the
  // fade. It starts at 0, which leaves the content invisible until the effect below has run and
  // `delay` has passed.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      delay,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops a fade that is still waiting or running when the component unmounts or `delay`
    // changes.
    return () => animation.stop();
  }, [delay, progress]);
  // Opacity and offset share one value, so they stay in step: at 0.5 the content is half opaque
  // and 8 below its final place. Only opacity and transform are animated, which the native driver
  // supports; layout properties such as `top` would not work with it.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

// ---- Progress view ----

export type PreviewLoadingStepState = 'completed' | 'loading' | 'pending';

/**
 * Sorts a row by comparing its index with the running one. With a loading index of 2, rows 0 and 1
 * are completed, row 2 is loading and row 3 is pending. An index past the last row leaves no row
 * loading and marks them all completed.
 */
export function getPreviewLoadingStepState(index: number, loadingIndex: number): PreviewLoadingStepState {
  if (index < loadingIndex) return 'completed';
  return index === loadingIndex ? 'loading' : 'pending';
}

/** The colours of a row's timeline: the lines above and below its dot, and the dot's ring. */
export function getPreviewLoadingTimeline(index: number, loadingIndex: number) {
  // Each row draws its own half of the line to its neighbour, so the two halves have to agree on a
  // colour. That is why the row right after the running one gets a brand line above although it is
  // pending. With a loading index of 2, row 2 is brand on both sides, row 3 is brand above and
  // light below, and row 4 is light on both sides.
  const state = getPreviewLoadingStepState(index, loadingIndex);
  const active = state !== 'pending';
  // The ring is the dot's border and is drawn inside its 20 units, so a wider ring shrinks the
  // white centre instead of growing the dot: 6 leaves a centre of 8, 3 leaves 14.
  return {
    state,
    lineAbove: active || index === loadingIndex + 1 ? BRAND : LIGHT,
    lineBelow: active ? BRAND : LIGHT,
    ringColor: active ? BRAND : LIGHT,
    ringWidth: active ? 6 : 3,
  };
}

/**
 * Renders in two passes. The first draws only the texts, whose wrapping decides the row's height;
 * once `onLayout` has reported that height, the lines, dot and spinner are added. They are all
 * positioned absolutely, so adding them doesn't change the measured height and can't set off
 * another round of layout.
 */
export function PreviewLoadingStep({
  index,
  total,
  loadingIndex,
  stopped = false,
}: {
  index: number;
  /**
   * Used only to leave out the line below the last row, so it has to match the number of rows that
   * are drawn.
   */
  total: number;
  /**
   * Index of the running step, counted from 0 like `index`.
   */
  loadingIndex: number;
  /** Generation ended without a plan: the running step keeps its place but no longer spins. */
  stopped?: boolean;
}) {
  const { _ } = useLingui();
  // Zero means not measured yet, and the timeline stays hidden until then.
  const [height, setHeight] = useState(0);
  // An index without a step draws nothing. The check comes after the hooks because React needs
  // them to run in the same order on every render.
  const step = SMART_ROUTINE_LOADING_STEPS[index];
  if (!step) return null;
  const timeline = getPreviewLoadingTimeline(index, loadingIndex);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // The two lines meet at half the height and the dot is centred on that point. In a row 60 high
  // they cover 0 to 30 and 30 to 60, and the dot spans 20 to 40. The dot follows the lines in the
  // tree so that its white fill covers the join. A stopped row keeps its brand colours and loses
  // only the spinner and the busy state.
  return (
    <View
      testID={`preview-loading-step-${index}`}
      accessibilityState={{ busy: timeline.state === 'loading' && !stopped, checked: timeline.state === 'completed' }}
      style={[styles.stepRow, { backgroundColor: timeline.state === 'pending' ? '#ffffff' : withAlpha(BRAND, 0.04) }]}
      onLayout={onLayout}
    >
      {height > 0 ? (
        <>
          {index > 0 ? (
            <View style={[styles.line, { top: 0, height: height / 2, backgroundColor: timeline.lineAbove }]} />
          ) : null}
          {index < total - 1 ? (
            <View style={[styles.line, { top: height / 2, height: height / 2, backgroundColor: timeline.lineBelow }]} />
          ) : null}
          <View
            style={[
              styles.dot,
              { top: (height - DOT) / 2, borderColor: timeline.ringColor, borderWidth: timeline.ringWidth },
            ]}
          />
          {timeline.state === 'loading' && !stopped ? (
            <View style={[styles.spinner, { top: (height - DOT) / 2 }]}>
              <DashRing width={DOT} height={DOT} color={BRAND} />
            </View>
          ) : null}
        </>
      ) : null}
      <Text style={styles.stepTitle}>{_(step.title)}</Text>
      <Text style={styles.stepDescription}>{_(step.description)}</Text>
    </View>
  );
}

/**
 * Draws the progress from its props alone and holds no state, so the caller decides when steps
 * advance and when generation counts as failed. `failed` does two things: it stops the running
 * row's spinner and adds the message with the retry button under the card.
 */
export function PreviewLoading({
  topInset,
  loadingStepIndex,
  loadingStepCount,
  onPressBack,
  failed = false,
  onRetry,
}: {
  topInset: number;
  loadingStepIndex: number;
  loadingStepCount: number;
  onPressBack: () => void;
  failed?: boolean;
  /**
   * Reached only through the button that `failed` brings up.
   */
  onRetry?: () => void;
}) {
  // The back button is a sibling of the scroll view, so it stays in place while the content
  // scrolls. The 64 added to the top inset starts the title below the top edge where that button
  // sits.
  return (
    <View style={styles.screen} testID="preview-loading">
      <ScrollView contentContainerStyle={[styles.loadingContent, { paddingTop: topInset + 64 }]}>
        <FadeInUp>
          <Text style={styles.loadingTitle}>
            <Message {...msg('Building your personalized workout')} />
          </Text>
        </FadeInUp>
        <FadeInUp delay={150}>
          <Text style={styles.loadingText}>
            <Message {...msg('Tailoring the perfect plan to match your goals and training style.')} />
          </Text>
        </FadeInUp>
        <FadeInUp delay={300}>
          <BentoItem style={styles.stepsCard}>
            {SMART_ROUTINE_LOADING_STEPS.map((step, index) => (
              <PreviewLoadingStep
                key={step.title.id}
                index={index}
                total={loadingStepCount}
                loadingIndex={loadingStepIndex}
                stopped={failed}
              />
            ))}
          </BentoItem>
        </FadeInUp>
        {failed ? (
          <View style={styles.failure} testID="preview-loading-failed">
            <Text style={styles.failureText}>
              <Message {...msg("We couldn't build your workout this time.")} />
            </Text>
            <Button testID="preview-retry" size="md" onPress={onRetry}>
              <Message {...msg('Try again')} />
            </Button>
          </View>
        ) : null}
      </ScrollView>
      <BackButton top={topInset} onPress={onPressBack} />
    </View>
  );
}

// ---- Preview ----

function ExercisePicture({ exercise }: { exercise: GymExercise | undefined }) {
  // Covers both an exercise the library doesn't know and one without media. Either gives a grey
  // box of the same size, so the names in the list stay aligned.
  const picture = exercise?.medias[0]?.name;
  if (!picture) return <View style={[styles.picture, styles.pictureEmpty]} />;
  return <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />;
}

/**
 * Works with two versions of one plan entry. The planned log supplies the test ids and the
 * alternatives, while the log after replacement supplies the targets and the fallback name. After
 * a bench press is swapped for an incline press, the row shows the incline press but is still
 * found as `preview-exercise-BARBELL_BENCH_PRESS`.
 */
export function ExerciseRow({
  originalSmartRoutineLog,
  smartRoutineLog,
  gymExercise,
  isLast,
  onPressReplace,
}: {
  originalSmartRoutineLog: SmartRoutineLog;
  smartRoutineLog: SmartRoutineLog;
  /**
   * Undefined when the library has no entry for the shown id. The row then builds its name from
   * the bare id, can't be pressed and mounts no detail popup.
   */
  gymExercise: GymExercise | undefined;
  isLast: boolean;
  onPressReplace: () => void;
}) {
  const { i18n, _ } = useLingui();
  const detail = useRef<GymExerciseDetailPopupHandle>(null);
  // Judged by the planned log and not by the shown one, so the swap button stays after a swap and
  // the user can choose again or go back. A log whose alternatives are all unusable gets no
  // button.
  const replaceable = useMemo(
    () => getAvailableAlternativeExercises(originalSmartRoutineLog).length > 0,
    [originalSmartRoutineLog],
  );
  // The detail popup is a sibling of the row, outside its flex layout, and is opened through
  // `detail`. That ref is empty while no exercise is known, hence the optional call in `onPress`.
  return (
    <>
      <View style={[styles.exerciseRow, !isLast && styles.divider]}>
        <Pressable
          testID={`preview-exercise-${originalSmartRoutineLog.exerciseId}`}
          accessibilityRole="button"
          style={styles.exerciseMain}
          disabled={!gymExercise}
          onPress={() => detail.current?.present('GUIDE')}
        >
          <ExercisePicture exercise={gymExercise} />
          <View style={styles.exerciseText}>
            <Text style={styles.exerciseName} numberOfLines={2}>
              {getGymExerciseNameLocalized(gymExercise ?? unknownGymExercise(smartRoutineLog.exerciseId), i18n)}
            </Text>
            <Text style={styles.exerciseTargets}>
              {_(
                msg('{0} sets × {1}-{2} reps', undefined, {
                  0: smartRoutineLog.targetSetCount,
                  1: smartRoutineLog.targetRepMin,
                  2: smartRoutineLog.targetRepMax,
                }),
              )}
            </Text>
          </View>
        </Pressable>
        {replaceable ? (
          <Pressable
            testID={`preview-replace-${originalSmartRoutineLog.exerciseId}`}
            accessibilityRole="button"
            accessibilityLabel={_(msg('Smart recommendation'))}
            hitSlop={8}
            style={styles.replaceButton}
            onPress={onPressReplace}
          >
            <ExchangeIcon size={16} color={Colors.brand.neutral} />
          </Pressable>
        ) : null}
      </View>
      {gymExercise ? <GymExerciseDetailPopup ref={detail} exercise={gymExercise} /> : null}
    </>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * Derives the coming splits from the user's stored sessions and the preferences; the current task
 * is used only to word the first unlock line. The card and its reference note are drawn in every
 * state, and only the body changes.
 */
function UpcomingWorkouts({ enabled }: { enabled: boolean }) {
  const { _ } = useLingui();
  const userId = useAtomValue(currentUserIdAtom);
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const task = useCurrentSmartRoutineTask();
  // The query runs only for a signed-in user whose planner is active. The `userId as string` cast
  // in the query function relies on this check.
  const active = enabled && Boolean(userId) && Boolean(preferences && !preferences.isPaused);
  // The user id is part of the key, so each account has its own cache entry. `networkMode:
  // 'always'` lets the query run without a connection; in the default mode it would pause offline
  // and leave the skeletons standing.
  const query = useQuery({
    queryKey: ['db', 'gym', 'smartRoutine', 'upcomingSplitPreview', { userId }],
    queryFn: () => fetchGymSessionsWithCount(userId as string, 24),
    enabled: active,
    networkMode: 'always',
  });
  // Asks for three workouts and drops the first, the next workout, which has its own card at the
  // top of the screen. Up to two remain. The list is also empty while the sessions or preferences
  // are missing, so the body has to check for those cases before it reads an empty list as "none".
  const upcoming = useMemo<SmartRoutineSplit[]>(() => {
    if (!query.data || !preferences) return [];
    return buildSmartRoutineSchedule({
      sessions: getRecentSmartRoutineSessions(query.data),
      skippedWorkouts: [],
      splitPreference: preferences.splitPreference,
      firstDayOfWeek,
      count: 3,
    }).slice(1);
  }, [query.data, preferences, firstDayOfWeek]);

  let body: ReactNode;
  // This check has to come before `isPending`: a disabled query without data stays pending, so a
  // missing user or a paused planner would otherwise show skeletons with no end.
  if (!userId || !preferences || preferences.isPaused || query.isError) {
    body = (
      <Text style={styles.muted}>
        <Message {...msg('Unable to load upcoming workouts right now.')} />
      </Text>
    );
  } else if (query.isPending) {
    // Two placeholders, matching the two workouts the loaded list normally holds.
    body = [0, 1].map((index) => (
      <View key={index} style={styles.skeletonPair} testID="upcoming-skeleton">
        <Skeleton style={{ width: 96, height: 16 }} />
        <Skeleton style={{ width: 180, height: 14 }} />
      </View>
    ));
  } else if (upcoming.length === 0) {
    body = (
      <Text style={styles.muted}>
        <Message {...msg('No upcoming workouts yet.')} />
      </Text>
    );
  } else {
    // Gives an empty string for a missing split or one without a message, so the sentence below
    // can be built before the task has a request.
    const nameOf = (split: SmartRoutineSplit | undefined) => {
      const name = split ? getSplitI18nMsg(split) : undefined;
      return name ? _(name) : '';
    };
    // Each workout is unlocked by the one before it. The first entry has no predecessor in this
    // list, so it names the split of the current task's request; with a request for PUSH, entry 0
    // says it unlocks after the PUSH workout and entry 1 names entry 0's split. The `<0>` tag in
    // the message is filled by the bold text in `components`.
    body = upcoming.map((split, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a split may come twice in a row.
      <View key={`${split}-${index}`} style={styles.upcomingEntry} testID={`upcoming-${index}`}>
        <Text style={styles.upcomingName}>{nameOf(split)}</Text>
        <Text style={styles.muted}>
          <Message
            {...msg('Unlock after completing <0>{splitName}</0>', undefined, {
              splitName: nameOf(index === 0 ? task.request?.split : upcoming[index - 1]),
            })}
            components={{ 0: <Text style={styles.bold} /> }}
          />
        </Text>
      </View>
    ));
  }
  return (
    <BentoItem style={styles.upcomingCard} testID="upcoming-workouts">
      {body}
      <View style={styles.referenceBox}>
        <SparkleIcon size={16} color={BRAND} />
        <Text style={styles.referenceText}>
          <Message {...msg('For reference only. Adjusts dynamically based on your actual performance.')} />
        </Text>
      </View>
    </BentoItem>
  );
}

/**
 * Draws the finished plan. The task's logs are never changed by a swap: choices live in their own
 * atom and are laid over the logs at render time, so removing a choice is enough to bring the
 * planned exercise back.
 */
function Preview({ topInset, onPressBack }: { topInset: number; onPressBack: () => void }) {
  const insets = useSafeAreaInsets();
  const task = useCurrentSmartRoutineTask();
  const replacements = useAtomValue(smartRoutineExerciseReplacementsAtom);
  const replacementSheet = useRef<BottomPopupHandle>(null);
  // The planned log whose swap button was pressed last, or null before the first press. One sheet
  // serves all rows and takes its content from here.
  const [chosenLog, setChosenLog] = useState<SmartRoutineLog | null>(null);
  const planned = task.response?.output?.logs ?? [];
  // Choices are grouped by task key, as in `{ k1: { BARBELL_BENCH_PRESS:
  // 'BARBELL_INCLINE_BENCH_PRESS' } }`, so a swap made in one plan doesn't carry over to the next.
  // Without a task key no choices are passed.
  const shown = useMemo(
    () =>
      applySmartRoutineExerciseReplacements({
        logs: planned,
        replacements: task.taskKey ? replacements[task.taskKey] : undefined,
      }),
    [planned, replacements, task.taskKey],
  );
  // Once the preferences are paused, `GymSmartRoutine` renders the preference editor in place of
  // this preview, so stopping also leaves the screen. If there is no screen to go back to, the
  // user ends up in the editor.
  const stop = () => {
    pauseSmartRoutinePreferences();
    onPressBack();
  };
  return (
    <View style={styles.screen} testID="smart-routine-preview">
      <ScrollView
        contentContainerStyle={[
          styles.previewContent,
          { paddingTop: topInset + 64, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <FadeInUp>
          <View style={styles.section}>
            <SectionTitle>
              <Message {...msg('Next training')} />
            </SectionTitle>
            <PreviewNextWorkoutCard scene="preview" />
          </View>
        </FadeInUp>
        <FadeInUp delay={150}>
          <View style={styles.section} testID="preview-exercises">
            <SectionTitle>
              <Message {...msg('Exercises')} />
            </SectionTitle>
            <View>
              {planned.map((log, index) => {
                // Matched by position, so the replacement step must keep the order and length of
                // the planned list. The planned log stands in where no entry is found.
                const replaced = shown[index] ?? log;
                // The key is built from the planned id, so a swap updates the row in place instead
                // of mounting a new one.
                return (
                  <ExerciseRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list one exercise twice.
                    key={`${log.exerciseId}-${index}`}
                    originalSmartRoutineLog={log}
                    smartRoutineLog={replaced}
                    gymExercise={gymExerciseMap.get(replaced.exerciseId)}
                    isLast={index === planned.length - 1}
                    onPressReplace={() => {
                      // Passes the planned log, not `replaced`: choices are stored under the
                      // planned exercise's id, and the alternatives on offer are those of the
                      // planned entry.
                      setChosenLog(log);
                      replacementSheet.current?.present();
                    }}
                  />
                );
              })}
            </View>
          </View>
        </FadeInUp>
        <FadeInUp delay={300}>
          <View style={styles.section}>
            <SectionTitle>
              <Message {...msg('Upcoming workouts')} />
            </SectionTitle>
            <UpcomingWorkouts enabled />
          </View>
        </FadeInUp>
        <Button
          testID="smart-routine-stop"
          color="secondary"
          icon={<RemoveIcon size={18} color={Colors.brand.neutral} />}
          onPress={stop}
        >
          <Message {...msg('Stop smart routine')} />
        </Button>
        <View style={styles.footer}>
          <View style={styles.footerHeading}>
            <CapIcon size={18} color={Colors.brand.neutral} />
            <Text style={styles.footerTitle}>
              <Message {...msg('Scientific basis')} />
            </Text>
          </View>
          <Text style={styles.footerText}>
            <Message
              {...msg(
                'This plan is based on recommendations and research from internationally recognized guidelines, including ACSM (American College of Sports Medicine), WHO (World Health Organization), and NSF (National Science Foundation).',
              )}
            />
          </Text>
          <Text style={styles.footerText}>
            <Message
              {...msg(
                'Generated by artificial intelligence, this plan is for reference only. Please adjust exercises according to your personal condition.',
              )}
            />
          </Text>
        </View>
      </ScrollView>
      <BackButton top={topInset} onPress={onPressBack} />
      <SmartRoutineExerciseReplacementPopup ref={replacementSheet} taskKey={task.taskKey} smartRoutineLog={chosenLog} />
    </View>
  );
}

/**
 * Switches between the two views by the shared task alone. As callers update the task, the
 * progress rows advance, and the plan takes their place once the task is ready.
 */
export function PreviewStep({ onPressBack }: { onPressBack: () => void }) {
  const insets = useSafeAreaInsets();
  const task = useCurrentSmartRoutineTask();
  const refused = useAtomValue(refusedSmartRoutineRequestAtom);
  // Readiness is tested first, so a finished plan is shown whatever the refused request holds.
  // That request only matters for deciding whether the progress view reports a failure.
  if (isSmartRoutineTaskReady(task)) return <Preview topInset={insets.top} onPressBack={onPressBack} />;
  // The retry is wrapped in a function without parameters, so nothing the button passes to
  // `onPress` reaches `retrySmartRoutineTask`.
  return (
    <PreviewLoading
      topInset={insets.top}
      loadingStepIndex={task.loadingIndex}
      loadingStepCount={TOTAL_LOADING_STEPS}
      onPressBack={onPressBack}
      failed={hasSmartRoutineTaskFailed(task, refused)}
      onRetry={() => retrySmartRoutineTask()}
    />
  );
}

/**
 * Some of these values depend on each other. The line is 2 wide and starts at the padding plus 20
 * / 2 - 1, which centres it on the dot. The 56 of side padding in `stepRow` keeps the texts clear
 * of the dot on the left and the spinner on the right, both of which are positioned absolutely and
 * take no space of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  loadingContent: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 32, gap: 12 },
  loadingTitle: { fontSize: 24, fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral },
  loadingText: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: GREY },
  stepsCard: { marginTop: 12 },
  stepRow: { paddingLeft: 56, paddingRight: 56, paddingVertical: 14, gap: 2 },
  stepTitle: { fontSize: 14, fontWeight: '500', color: Colors.brand.neutral },
  stepDescription: { fontSize: 12, lineHeight: 17, color: GREY },
  line: { position: 'absolute', left: Layouts.globalPadding + DOT / 2 - 1, width: 2 },
  dot: {
    position: 'absolute',
    left: Layouts.globalPadding,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#ffffff',
  },
  spinner: { position: 'absolute', right: Layouts.globalPadding },
  failure: { alignItems: 'center', gap: 12, marginTop: 8 },
  failureText: { fontSize: 14, color: Colors.brand.neutral, textAlign: 'center' },
  previewContent: { paddingHorizontal: Layouts.globalPadding, gap: 12 },
  section: { gap: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  exerciseRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 81 },
  exerciseMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  picture: { width: 56, height: 56, borderRadius: 8, borderWidth: 1, borderColor: LIGHT },
  pictureEmpty: { backgroundColor: '#f1f1f1' },
  exerciseText: { flex: 1, gap: 4 },
  exerciseName: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  exerciseTargets: { fontSize: 13, color: GREY },
  replaceButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  upcomingCard: { padding: 16, gap: 14 },
  skeletonPair: { gap: 6 },
  upcomingEntry: { gap: 4 },
  upcomingName: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  muted: { fontSize: 13, lineHeight: 18, color: GREY },
  bold: { fontWeight: '700', color: Colors.brand.neutral },
  referenceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withAlpha(BRAND, 0.05),
  },
  referenceText: { flex: 1, fontSize: 12, lineHeight: 17, color: BRAND },
  footer: { gap: 8, marginTop: 12 },
  footerHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerTitle: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
  footerText: { fontSize: 12, lineHeight: 17, color: GREY },
});
