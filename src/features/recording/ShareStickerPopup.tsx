/*
 * The share sticker offered after a new activity: a sheet with a preview of the 375 × 540 card (a plan's goal and
 * streak, up to three figures, the brand), options to change it, and "Save to album", which captures the card as
 * a PNG (transparent where the card is) into the photo library. At most one sticker is pending or open.
 */
import { endOfMonth, startOfMonth } from 'date-fns';
import { useAtomValue, useStore } from 'jotai';
import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppState } from '@/platform/appState';
import { ConfettiBurst } from '@/platform/confetti';
import { saveToLibraryAsync } from '@/platform/mediaLibrary';
import { Rect, Svg } from '@/platform/svg';
import { showToast } from '@/platform/toast';
import { captureView } from '@/platform/viewCapture';
import { useOnForeground } from '@/foundation/appLifecycle';
import { formatPace } from '@/foundation/durations';
import { useEmitter } from '@/foundation/eventBus';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatDistance, useFormatKcals, useFormatNumber } from '@/foundation/formatNumber';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit, useWeightUnit } from '@/foundation/units';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import streakFlame from '@/assets/character/streak_flame_s.png';
import logo from '@/assets/images/logo.png';
import type { ActivityPlanRecord, ActivityRecord } from '@/db';

import { toastError } from '@/api/toastError';

import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CloseButton from '@/ui/settings/CloseButton';
import CheckableTag from '@/ui/tags/CheckableTag';
import { CONFETTI_COLORS, CONFETTI_RADIUS_RANGE } from '@/ui/tags/confetti';
import { Layouts } from '@/ui/theme/Layouts';

import { useActivitiesQuery, useActivityDetailQuery } from '@/features/activity/activityQueries';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import { useGymSessionsByDateRangeQuery, useGymSessionsQuery } from '@/features/gym/gymSessionReader';
import type { GymSession } from '@/features/gym/gymSessionTypes';
import { useActivityPlansQuery } from '@/features/plans/planStore';
import { useFormatPlanGoal, useFormatPlanWorkoutType } from '@/features/plans/planTexts';
import { isPlanWorkoutTypeMatchActivityWorkoutType } from '@/features/plans/streakEngine';
import { useStreakSummariesAndCount } from '@/features/plans/streakQueries';

import { isRecordingAtom } from './recordingFlag';
import { shareStickerEnabledAtom } from './recorderCells';
import {
  buildMonthlyStats,
  buildSingleStats,
  checkerboardSquares,
  getAvailableStats,
  getDefaultStats,
  getStatOptionLabel,
  type ShareStickerStat,
  type ShareStickerStatEntry,
  type ShareStickerSummaryMode,
  STICKER_BACKGROUND_COLORS,
  type StickerFormatters,
  shareStickerActivityUuidAtom,
  toggleStat,
} from './shareStickerStats';

export { shareStickerActivityUuidAtom } from './shareStickerStats';
/** The former name of `shareStickerActivityUuidAtom`, for callers not moved yet. */
export const pendingShareStickerActivityAtom = shareStickerActivityUuidAtom;

/**
 * Takes a new activity from its event to a saved picture. The trigger hook stores the activity's
 * uuid in a shared atom and opens the sheet through a module-level ref, at once or when the app is
 * next ready. The sheet's content loads the activity, its gym session and the matching plans from
 * that uuid, then mounts an editor with defaults. The editor derives the card's figures from its
 * own state, and saving captures that same card. Dismissing the sheet clears the atom, which is
 * what lets the next activity be offered.
 */
export interface ShareStickerPopupHandle {
  present(): void;
}

/** The share-sticker sheet's handle, set by the root navigator when it mounts. */
export const shareStickerPopupRef: { current: ShareStickerPopupHandle | null } = { current: null };

/**
 * The card is always laid out at this size, in the preview too; only a transform makes it look
 * smaller there.
 */
export const STICKER_WIDTH = 375;
export const STICKER_HEIGHT = 540;
/**
 * The preview box is the card times this scale: 375 × 0.6 = 225 and 540 × 0.6 = 324. The two
 * results are written out below, so all three have to change together.
 */
const PREVIEW_SCALE = 0.6;
const PREVIEW_WIDTH = 225;
const PREVIEW_HEIGHT = 324;

// ---- Trigger ----

/** Presents the sticker of each new activity, once stickers are on and the app is in front. */
export function useShareStickerPopup(): void {
  // The handlers read the store at the moment of the event, so they see current values and not
  // those of the last render.
  const store = useStore();
  // True while an activity has been stored but its sheet could not open yet. As a ref it outlasts
  // renders without causing any; it is lost when the hook's component unmounts.
  const pending = useRef(false);
  // Subscribed only so that the effect at the end runs again when stickers are switched on.
  const enabled = useAtomValue(shareStickerEnabledAtom);

  useEmitter('activityCreated', ({ activityUuid }) => {
    // An activity created during a recording or an open gym session is dropped for good, not kept
    // for later: nothing is stored and pending stays as it was.
    if (store.get(isRecordingAtom) || store.get(gymSessionAtom) !== null) return;
    // A uuid in the atom means a sticker is waiting or its sheet is open. Further activities are
    // ignored until that sheet is dismissed, so if three arrive in a row, only the first is
    // offered.
    if (store.get(shareStickerActivityUuidAtom) !== null) return;
    // Must come before present(), because the sheet's content renders nothing while the atom is
    // null.
    store.set(shareStickerActivityUuidAtom, activityUuid);
    // Opens at once only with stickers on and the app active; otherwise the uuid stays in the atom
    // and the flag leaves the opening to one of the two paths below.
    if (store.get(shareStickerEnabledAtom) && getAppState() === 'active') shareStickerPopupRef.current?.present();
    else pending.current = true;
  });

  // First way to catch up: the app returns to the front with an activity waiting.
  useOnForeground(() => {
    // With stickers still off, the flag is left set, so switching them on later can still open the
    // sheet.
    if (!pending.current || !store.get(shareStickerEnabledAtom)) return;
    // Cleared before presenting, so that the other path does not open the same sticker a second
    // time.
    pending.current = false;
    shareStickerPopupRef.current?.present();
  });

  // Second way to catch up: stickers are switched on while the app is already in front. If they
  // are switched on in the background, the flag stays set and the foreground handler takes over.
  useEffect(() => {
    if (!enabled || !pending.current || getAppState() !== 'active') return;
    pending.current = false;
    shareStickerPopupRef.current?.present();
  }, [enabled]);
}

// ---- Card ----

export function ShareStickerTransparentBackground({
  width,
  height,
  gridSize = 16,
  lightColor = '#e5e5e5',
  darkColor = '#000000',
  opacity = 0.8,
  style,
}: {
  width: number;
  height: number;
  gridSize?: number;
  lightColor?: string;
  darkColor?: string;
  opacity?: number;
  style?: object;
}) {
  // Kept across renders because the editor renders again on every option change, while the size
  // and grid of its checkerboards stay the same.
  const squares = useMemo(() => checkerboardSquares(width, height, gridSize), [width, height, gridSize]);
  return (
    <View pointerEvents="none" style={[{ width, height, opacity }, style]}>
      <Svg width={width} height={height}>
        {squares.map((square) => (
          <Rect
            key={`${square.x},${square.y}`}
            x={square.x}
            y={square.y}
            width={square.width}
            height={square.height}
            fill={square.light ? lightColor : darkColor}
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * Serves both the card and the plan chips. The editor calls the returned function inside a map,
 * where a hook could not be called.
 */
function usePlanLabel(): (plan: ActivityPlanRecord) => string {
  const formatWorkoutType = useFormatPlanWorkoutType();
  const formatGoal = useFormatPlanGoal();
  return (plan) => `${formatWorkoutType(plan.workoutType)} | ${formatGoal(plan)}`;
}

export function ShareStickerGoalAndStreakItem({
  plan,
  streakCount,
}: {
  plan: ActivityPlanRecord;
  streakCount: number;
}) {
  const label = usePlanLabel();
  return (
    <View testID="sticker-plan" style={styles.block}>
      <Text numberOfLines={2} style={styles.blockTitle}>
        {label(plan)}
      </Text>
      <View style={styles.streakRow}>
        <Image source={{ uri: streakFlame }} style={styles.flame} />
        <Text testID="sticker-streak" style={styles.blockValue}>
          {streakCount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The value is kept to one line and its font shrinks to fit the block, since a monthly total can
 * be much longer than a single figure; the title is cut instead.
 */
export function ShareStickerStatItem({ title, value }: ShareStickerStatEntry) {
  return (
    <View testID="sticker-stat" style={styles.block}>
      <Text numberOfLines={1} style={styles.blockTitle}>
        {title}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.blockValue}>
        {value}
      </Text>
    </View>
  );
}

export interface ShareStickerContentHandle {
  /** Draws the card into a PNG file and resolves with its address. */
  capture(): Promise<string>;
}

/**
 * Draws only what its props say and holds no state, so the preview and the saved picture cannot
 * differ in content: both are this one mounted view.
 */
export function ShareStickerContent({
  ref,
  plan,
  workoutDaysInStreak,
  stats,
  backgroundColor,
}: {
  ref?: Ref<ShareStickerContentHandle>;
  plan: ActivityPlanRecord | null;
  workoutDaysInStreak: number;
  stats: readonly ShareStickerStatEntry[];
  backgroundColor: string;
}) {
  const view = useRef<View>(null);
  // view.current is looked up on each call, which is why the handle needs no dependencies. The
  // captured view is the card inside the scaled wrapper, not the wrapper or the checkerboard
  // beside it.
  useImperativeHandle(ref, () => ({ capture: () => captureView(view.current, { format: 'png' }) }), []);
  return (
    <View ref={view} testID="share-sticker-card" collapsable={false} style={[styles.card, { backgroundColor }]}>
      {plan ? <ShareStickerGoalAndStreakItem plan={plan} streakCount={workoutDaysInStreak} /> : null}
      {stats.map((entry) => (
        <ShareStickerStatItem key={entry.title} title={entry.title} value={entry.value} />
      ))}
      <View style={styles.brand}>
        <Image source={{ uri: logo }} style={styles.logo} />
        <Text style={styles.brandName}>Zuvo</Text>
      </View>
    </View>
  );
}

// ---- Editor ----

function useStickerFormatters(activity: ActivityRecord): StickerFormatters {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const distanceUnit = useDistanceUnit();
  const weightUnit = useWeightUnit();
  const formatDistance = useFormatDistance();
  const formatKcals = useFormatKcals();
  const formatNumber = useFormatNumber();
  const formatDate = useFormatDate();
  // Worked out before the memo, as a string: it is compared by value there, so an unchanged month
  // does not make a new object.
  const month = formatDate(activity.startAt, { month: 'short' });
  // The figures are memoized on this object's identity. Without the memo every render of the
  // editor would build them anew.
  return useMemo(
    () => ({
      translate: _,
      formatDistance: (metres) => formatDistance(metres),
      formatKcals,
      // Any distance unit other than KILOMETERS gives a pace per mile.
      formatPace: (value) =>
        formatPace({ value, targetLengthUnit: distanceUnit === 'KILOMETERS' ? 'km' : 'mi', locale }),
      // Rounds to whole units: 62.6 is shown as 63. The unit's name is passed through to the
      // number format, so it must be one that format knows.
      formatWeight: (value, unit) =>
        formatNumber(value, { style: 'unit', unit, unitDisplay: 'short', maximumFractionDigits: 0 }),
      distanceUnit,
      weightUnit,
      month,
    }),
    [_, locale, distanceUnit, weightUnit, formatDistance, formatKcals, formatNumber, month],
  );
}

function Chips({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {children}
    </ScrollView>
  );
}

function OptionGroup({ title, suffix, children }: { title: string; suffix?: string; children: React.ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>
        {title}
        {suffix ? <Text style={styles.groupSuffix}> {suffix}</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * The default props only seed the state, so later changes to them have no effect on a mounted
 * editor. The parent therefore waits for its data before mounting this and gives it a key per
 * activity.
 */
export function ShareStickerView({
  plans,
  defaultPlan,
  activity,
  defaultSummaryMode,
  defaultStats,
  gymSession,
  onClose,
}: {
  plans: readonly ActivityPlanRecord[];
  defaultPlan: ActivityPlanRecord | null;
  activity: ActivityRecord;
  defaultSummaryMode: ShareStickerSummaryMode;
  defaultStats: readonly ShareStickerStat[];
  gymSession: GymSession | null;
  onClose: () => void;
}) {
  const { _ } = useLingui();
  const [expanded, setExpanded] = useState(false);
  const [mode, setMode] = useState(defaultSummaryMode);
  // No more than three figures start out chosen, whatever number the defaults contain.
  const [stats, setStats] = useState<ShareStickerStat[]>(() => defaultStats.slice(0, 3));
  // "transparent" is used directly as the card's background colour, so the PNG keeps its
  // transparency; the checkerboard lies behind the card only in the preview.
  const [background, setBackground] = useState('transparent');
  // Choosing another plan changes the label, the streak and, in monthly mode, which activities are
  // counted. The chips only ever set a plan, so once one is chosen it can be swapped but not
  // removed.
  const [plan, setPlan] = useState(defaultPlan);
  const card = useRef<ShareStickerContentHandle>(null);
  const planLabel = usePlanLabel();
  const format = useStickerFormatters(activity);
  // Zero stands in until the streak has loaded. With no plan the number is not shown at all, since
  // the card leaves out the whole block.
  const streak = useStreakSummariesAndCount(plan).data?.workoutDaysInStreak ?? 0;

  // The calendar month of the activity, not the current one, in the device's time zone: for a
  // start on 15 March it runs from 1 March 00:00:00.000 to 31 March 23:59:59.999. The memo keeps
  // the same object for both queries until the start changes.
  const range = useMemo(() => {
    const start = startOfMonth(activity.startAt).getTime();
    return { startDate: start, endDate: endOfMonth(activity.startAt).getTime() };
  }, [activity.startAt]);
  const monthActivities = useActivitiesQuery(range).data;
  const monthGymSessions = useGymSessionsByDateRangeQuery(range).data;

  // Rebuilt when the mode, the chosen figures, the plan, the formatters or any loaded data change.
  const entries = useMemo(() => {
    // Single mode uses just this activity and its gym session, so it does not wait for the month's
    // data.
    if (mode === 'SINGLE') return buildSingleStats(stats, activity, gymSession, format);
    // With a plan, every activity of the month that matches the plan counts, which may span
    // several workout types; without one, only those with exactly this activity's type. Until the
    // month has loaded the list is empty, and the figures fill in when the query delivers.
    const counted = (monthActivities ?? []).filter((item) =>
      plan
        ? isPlanWorkoutTypeMatchActivityWorkoutType({ plan, activity: item })
        : item.workoutType === activity.workoutType,
    );
    return buildMonthlyStats(stats, counted, monthGymSessions ?? [], format);
  }, [mode, stats, activity, gymSession, monthActivities, monthGymSessions, plan, format]);

  const hasGym = gymSession !== null;
  // Changing the mode also puts the figures back to the defaults for this workout type, discarding
  // the user's picks. A tap on the mode already selected does the same.
  const resetMode = (next: ShareStickerSummaryMode) => {
    setStats(getDefaultStats(activity.workoutType, hasGym));
    setMode(next);
  };

  // Catches its own errors, so the button can start it without awaiting: a failure in either the
  // capture or the write to the library ends in an error toast.
  const save = async () => {
    try {
      // Captures the card as it stands on screen, including anything still loading at that moment.
      const uri = await card.current?.capture();
      // No card mounted or no address returned: ends silently, with neither the success nor the
      // error toast.
      if (!uri) return;
      // Awaited so that the success toast appears only after the library has accepted the picture.
      await saveToLibraryAsync(uri);
      showToast('success', { title: t('Saved to album') });
    } catch (error) {
      toastError(error);
    }
  };

  // Expanding is one-way: the customize button disappears once the options are open, and nothing
  // here folds them again. The confetti starts when this view mounts, so the placeholder shown
  // during loading does not set it off.
  return (
    <View testID="share-sticker" style={styles.editor}>
      <View style={styles.closeRow}>
        <CloseButton testID="share-sticker-close" onPress={onClose} />
      </View>
      <View style={styles.preview}>
        <ShareStickerTransparentBackground
          width={PREVIEW_WIDTH}
          height={PREVIEW_HEIGHT}
          gridSize={12}
          lightColor="#333"
          darkColor="#000"
          opacity={0.4}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.previewCard}>
          <ShareStickerContent
            ref={card}
            plan={plan}
            workoutDaysInStreak={streak}
            stats={entries}
            backgroundColor={background}
          />
        </View>
      </View>
      {expanded ? (
        <View testID="share-sticker-options" style={styles.options}>
          {plans.length > 0 ? (
            <OptionGroup title={_(msg('Goal & Streak'))}>
              <Chips>
                {plans.map((item) => (
                  <CheckableTag key={item.uuid} checked={plan?.uuid === item.uuid} onPress={() => setPlan(item)}>
                    {planLabel(item)}
                  </CheckableTag>
                ))}
              </Chips>
            </OptionGroup>
          ) : null}
          <OptionGroup title={_(msg('Summary by'))}>
            <Chips>
              <CheckableTag
                testID="sticker-mode-MONTHLY"
                checked={mode === 'MONTHLY'}
                onPress={() => resetMode('MONTHLY')}
              >
                {_(msg('Monthly'))}
              </CheckableTag>
              <CheckableTag
                testID="sticker-mode-SINGLE"
                checked={mode === 'SINGLE'}
                onPress={() => resetMode('SINGLE')}
              >
                {_(msg('Single workout'))}
              </CheckableTag>
            </Chips>
          </OptionGroup>
          <OptionGroup title={_(msg('Stats'))} suffix={_(msg('(Max 3 allowed)'))}>
            <Chips>
              {getAvailableStats(activity.workoutType).map((stat) => (
                <CheckableTag
                  key={stat}
                  testID={`sticker-stat-${stat}`}
                  checked={stats.includes(stat)}
                  onPress={() => setStats((chosen) => toggleStat(chosen, stat))}
                >
                  {_(getStatOptionLabel(stat))}
                </CheckableTag>
              ))}
            </Chips>
          </OptionGroup>
          <OptionGroup title={_(msg('Color'))}>
            <Chips>
              {['transparent', ...STICKER_BACKGROUND_COLORS].map((color) => (
                <Pressable
                  key={color}
                  testID={`sticker-color-${color}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: background === color }}
                  onPress={() => setBackground(color)}
                  style={[styles.swatch, { backgroundColor: color === 'transparent' ? undefined : color }]}
                >
                  {color === 'transparent' ? (
                    <ShareStickerTransparentBackground
                      width={28}
                      height={28}
                      gridSize={8}
                      lightColor="#333"
                      darkColor="#000"
                      opacity={0.4}
                      style={StyleSheet.absoluteFill}
                    />
                  ) : null}
                  {background === color ? <AppIcon source={{ uri: checkmarkIcon }} size={14} color="#ffffff" /> : null}
                </Pressable>
              ))}
            </Chips>
          </OptionGroup>
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.buttons}>
        {expanded ? null : (
          <Button testID="share-sticker-customize" size="lg" variant="outlined" onPress={() => setExpanded(true)}>
            <Message {...msg('Customize Sticker')} />
          </Button>
        )}
        <Button testID="share-sticker-save" size="lg" onPress={() => void save()}>
          <Message {...msg('Save to album')} />
        </Button>
      </View>
      <ConfettiBurst
        autoplay
        colors={CONFETTI_COLORS}
        radiusRange={CONFETTI_RADIUS_RANGE}
        blastDuration={200}
        fallDuration={2000}
        blastRadius={300}
        fadeOutOnEnd
        style={styles.confetti}
      />
    </View>
  );
}

/**
 * Has the same close row, preview size, gap and buttons as the folded editor, so the sheet keeps
 * its layout when the loaded editor takes its place.
 */
function StickerPlaceholder() {
  return (
    <View testID="share-sticker-placeholder" style={styles.editor}>
      <View style={styles.closeRow}>
        <CloseButton onPress={() => {}} />
      </View>
      <View style={[styles.preview, styles.placeholderBox]} />
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <Button size="lg" variant="outlined">
          <Message {...msg('Customize Sticker')} />
        </Button>
        <Button size="lg">
          <Message {...msg('Save to album')} />
        </Button>
      </View>
    </View>
  );
}

/** Loads what the editor needs for the activity of the sticker. */
export function ShareSticker({ onClose }: { onClose: () => void }) {
  // All hooks run before the first return, as their order must not change when the uuid comes or
  // goes.
  const uuid = useAtomValue(shareStickerActivityUuidAtom);
  const plans = useActivityPlansQuery().data;
  const activity = useActivityDetailQuery(uuid, { enabled: !!uuid }).data;
  // Without a uuid the component still has to call this hook, but its result is not used, since
  // the next check returns first.
  const gymSessions = useGymSessionsQuery({ activityUuid: uuid ?? '' });
  // Nothing to offer, as before the first sticker and after each dismissal.
  if (!uuid) return null;
  // Waits for the gym session lookup to finish, not for a session to be found: most of the
  // defaults below depend on whether there is one, and the editor reads them only once, when it
  // mounts.
  if (!gymSessions.isFetched || !activity || !plans) return <StickerPlaceholder />;
  // Only plans this activity counts towards are offered. The first of them becomes the default; if
  // none match, the card has no plan block and the editor hides that group of options.
  const offered = plans.filter((plan) => isPlanWorkoutTypeMatchActivityWorkoutType({ plan, activity }));
  // A missing or empty result becomes null, which means "no gym session" from here on. With a
  // session the editor starts on the single workout, without one on the monthly summary.
  const gymSession = gymSessions.data?.[0] ?? null;
  const hasGym = gymSession !== null;
  return (
    <ShareStickerView
      key={uuid}
      plans={offered}
      defaultPlan={offered[0] ?? null}
      activity={activity}
      defaultSummaryMode={hasGym ? 'SINGLE' : 'MONTHLY'}
      defaultStats={getDefaultStats(activity.workoutType, hasGym)}
      gymSession={gymSession}
      onClose={onClose}
    />
  );
}

/**
 * Exposes only present(). Closing goes the other way: the close button dismisses the popup, and
 * the popup's onDismiss then clears the atom. Clearing it there and not in the button covers every
 * way of dismissal that onDismiss reports; if it stayed set, the trigger would ignore all later
 * activities.
 */
export function ShareStickerPopup({ ref }: { ref?: Ref<ShareStickerPopupHandle> }) {
  const store = useStore();
  const popup = useRef<BottomPopupHandle>(null);
  useImperativeHandle(ref, () => ({ present: () => popup.current?.present() }), []);
  return (
    <BottomPopup
      ref={popup}
      withSafeArea
      testID="share-sticker-popup"
      onDismiss={() => store.set(shareStickerActivityUuidAtom, null)}
    >
      <ShareSticker onClose={() => popup.current?.dismiss()} />
    </BottomPopup>
  );
}

/**
 * Used for the titles, values and brand name on the card, which keep this colour on every
 * background.
 */
const white = '#ffffff';
/**
 * previewCard shrinks the full-size card into the preview's corner. Scaling by 0.6 happens around
 * the centre and leaves 375 × 0.4 / 2 = 75 free at the left and 540 × 0.4 / 2 = 108 at the top;
 * the translations take exactly that back. They stand before the scale so that they count in
 * unscaled units: after it, 75 would move the card by only 45.
 */
const styles = StyleSheet.create({
  editor: { paddingHorizontal: Layouts.globalPadding, alignItems: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  preview: {
    alignSelf: 'center',
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  placeholderBox: { backgroundColor: '#e5e5e5' },
  previewCard: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: STICKER_WIDTH,
    height: STICKER_HEIGHT,
    transform: [
      { translateX: -(STICKER_WIDTH * (1 - PREVIEW_SCALE)) / 2 },
      { translateY: -(STICKER_HEIGHT * (1 - PREVIEW_SCALE)) / 2 },
      { scale: PREVIEW_SCALE },
    ],
  },
  card: {
    width: STICKER_WIDTH,
    height: STICKER_HEIGHT,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  block: { alignItems: 'center', maxWidth: STICKER_WIDTH - 32 },
  blockTitle: { color: white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  blockValue: { color: white, fontWeight: 'bold', fontSize: 36 },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flame: { width: 36, height: 36 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 34, height: 34, borderRadius: 8 },
  brandName: { color: white, fontWeight: 'bold', fontSize: 20 },
  gap: { height: 16 },
  options: { gap: 14, paddingVertical: 16 },
  group: { gap: 8 },
  groupTitle: { fontSize: 14, fontWeight: 'bold', color: '#999999' },
  groupSuffix: { fontWeight: 'normal' },
  chips: { gap: 8, paddingRight: 8 },
  swatch: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { gap: 12 },
  confetti: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
