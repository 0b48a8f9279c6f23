/*
 * The share sticker offered after a new activity: a sheet with a preview of the card, options to change it, and
 * "Save to album", which captures the card as a PNG (transparent where the card is) into the photo library. At
 * most one sticker is pending or open.
 */
import { endOfMonth, startOfMonth } from 'date-fns';
import { useAtomValue, useStore } from 'jotai';
import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfettiBurst } from '@/platform/confetti';
import { formatPace } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatDistance, useFormatKcals, useFormatWeight } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit } from '@/foundation/units';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import type { ActivityPlanRecord, ActivityRecord } from '@/db';

import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CloseButton from '@/ui/settings/CloseButton';
import CheckableTag from '@/ui/tags/CheckableTag';
import { CONFETTI_COLORS, CONFETTI_RADIUS_RANGE } from '@/ui/tags/confetti';
import { Layouts } from '@/ui/theme/Layouts';

import { gymExerciseLookupAtom } from '@/features/gym/gymCustomExercises';
import { useGymSessionsByDateRangeQuery, useGymSessionsQuery } from '@/features/gym/gymSessionReader';
import type { GymSession } from '@/features/gym/gymSessionTypes';
import { useActivityPlansQuery } from '@/features/plans/planStore';
import { isPlanWorkoutTypeMatchActivityWorkoutType } from '@/features/plans/streakEngine';
import { useStreakSummariesAndCount } from '@/features/plans/streakQueries';
import { type ShareStickerPopupHandle, saveShareStickerToAlbum } from '@/features/recording/shareStickerActions';
import {
  ShareStickerContent,
  type ShareStickerContentHandle,
  ShareStickerTransparentBackground,
  STICKER_HEIGHT,
  STICKER_WIDTH,
  usePlanLabel,
} from '@/features/recording/ShareStickerCard';
import {
  buildMonthlyStats,
  buildSingleStats,
  getAvailableStats,
  getDefaultStats,
  getStatOptionLabel,
  type ShareStickerStat,
  type ShareStickerSummaryMode,
  STICKER_BACKGROUND_COLORS,
  type StickerFormatters,
  shareStickerActivityUuidAtom,
  toggleStat,
} from '@/features/recording/shareStickerStats';

import { useActivitiesQuery, useActivityDetailQuery } from './activityQueries';

/** The root navigator loads this module lazily and takes the sheet's trigger and handle from it. */
export {
  type ShareStickerPopupHandle,
  shareStickerPopupRef,
  useShareStickerPopup,
} from '@/features/recording/shareStickerActions';

/**
 * The preview shows the card at 60 percent, so these three numbers belong together: 225 / 0.6 =
 * 375 and 324 / 0.6 = 540 are the card dimensions that fill the box exactly. Change one and the
 * card is cropped by the box or leaves a strip of the backdrop uncovered.
 */
const PREVIEW_SCALE = 0.6;
const PREVIEW_WIDTH = 225;
const PREVIEW_HEIGHT = 324;

// ---- Editor ----

function useStickerFormatters(activity: ActivityRecord): StickerFormatters {
  // Every formatter below comes from a hook, so this must run on each render of the editor, before
  // the memo that bundles the results.
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const distanceUnit = useDistanceUnit();
  const formatDistance = useFormatDistance();
  const formatKcals = useFormatKcals();
  const formatWeight = useFormatWeight();
  const formatDate = useFormatDate();
  // The short month name is taken from the start of the activity rather than from today, so an
  // activity opened in June but begun in May is still labelled as May.
  const month = formatDate(activity.startAt, { month: 'short' });
  // The bundle keeps its identity while its inputs do. The editor lists it as a dependency of the
  // sticker's entries, so a new object on each render would rebuild those entries each time. A
  // formatter added here also has to join the dependency list, or the sticker keeps using a stale
  // one.
  return useMemo(
    () => ({
      translate: _,
      formatDistance: (metres) => formatDistance(metres),
      formatKcals,
      // Pace follows the distance unit of the user: 'KILOMETERS' gives a pace per km, and whatever
      // other value the unit has gives one per mile.
      formatPace: (value) =>
        formatPace({ value, targetLengthUnit: distanceUnit === 'KILOMETERS' ? 'km' : 'mi', locale }),
      formatWeight: (grams) => formatWeight(grams),
      distanceUnit,
      month,
    }),
    [_, locale, distanceUnit, formatDistance, formatKcals, formatWeight, month],
  );
}

/**
 * Puts its children in one row that scrolls sideways, so a long list of plans, stats or colours
 * keeps the height of a single line instead of wrapping and making the sheet taller.
 */
function Chips({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {children}
    </ScrollView>
  );
}

/**
 * The suffix is nested inside the title's Text, so it inherits the size and colour of the title
 * and overrides just the weight. Without a suffix the space before it is left out too.
 */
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
 * The editor itself. The default props seed its state on mount and are not read into it again, so
 * a later change of a default has no effect on an open editor. The caller therefore mounts it
 * after loading has finished and gives it a key per activity.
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
  // Cuts the defaults to the limit of three that the options announce, so five defaults would
  // start as the first three. The slice also yields a mutable copy of the readonly prop.
  const [stats, setStats] = useState<ShareStickerStat[]>(() => defaultStats.slice(0, 3));
  // 'transparent' is both the value handed to the card and the id of the first swatch. That swatch
  // draws a checkerboard instead of filling itself with a colour.
  const [background, setBackground] = useState('transparent');
  // Null when no plan fits the activity. The monthly figures then fall back to activities of the
  // same workout type.
  const [plan, setPlan] = useState(defaultPlan);
  const card = useRef<ShareStickerContentHandle>(null);
  const planLabel = usePlanLabel();
  const format = useStickerFormatters(activity);
  const exercises = useAtomValue(gymExerciseLookupAtom);
  // The streak follows the plan chosen in the options, and reads 0 until its data has arrived.
  const streak = useStreakSummariesAndCount(plan).data?.workoutDaysInStreak ?? 0;

  // Covers the whole calendar month of the activity in the local time zone, as milliseconds. An
  // activity on 15 May gives 1 May 00:00:00.000 to 31 May 23:59:59.999. Both month queries share
  // this range, and they run in single mode as well because hooks cannot be called conditionally.
  const range = useMemo(() => {
    const start = startOfMonth(activity.startAt).getTime();
    return { startDate: start, endDate: endOfMonth(activity.startAt).getTime() };
  }, [activity.startAt]);
  const monthActivities = useActivitiesQuery(range).data;
  const monthGymSessions = useGymSessionsByDateRangeQuery(range).data;

  // Builds the figures on the card. Single mode uses the activity and its gym session alone;
  // monthly mode adds up the month, so switching mode needs no new request.
  const entries = useMemo(() => {
    if (mode === 'SINGLE') return buildSingleStats(stats, activity, gymSession, format, exercises);
    // A chosen plan decides which activities count, even those of another workout type than this
    // one, as long as the plan matches them. Without a plan an outdoor run counts outdoor runs
    // alone. Until the query has data the list is empty, and the figures are built from nothing
    // rather than held back.
    const counted = (monthActivities ?? []).filter((item) =>
      plan
        ? isPlanWorkoutTypeMatchActivityWorkoutType({ plan, activity: item })
        : item.workoutType === activity.workoutType,
    );
    // The gym sessions of the month go in unfiltered: the chosen plan narrows the activities and
    // not the sessions.
    return buildMonthlyStats(stats, counted, monthGymSessions ?? [], format, exercises);
  }, [mode, stats, activity, gymSession, monthActivities, monthGymSessions, plan, format, exercises]);

  const hasGym = gymSession !== null;
  // Choosing a mode discards the picked stats and returns to the defaults for this workout type,
  // also when the tapped mode is already active. React batches both updates, so the card is not
  // drawn with the new mode and the old stats.
  const resetMode = (next: ShareStickerSummaryMode) => {
    setStats(getDefaultStats(activity.workoutType, hasGym));
    setMode(next);
  };

  // The ref is read at the press and not during render, when the card may not be mounted yet. The
  // checkerboard of the preview is a sibling of the card, not part of its content, so it stays
  // outside what this handle refers to.
  const save = () => saveShareStickerToAlbum(card.current);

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
 * Shares the editor's styles for the preview box, the gap and the button column, and shows the
 * same two buttons as the collapsed editor. The sheet therefore keeps roughly its height when the
 * loaded editor takes over.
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
  // The atom drives the whole sheet: setting a uuid starts the loading below, and null empties the
  // sheet.
  const uuid = useAtomValue(shareStickerActivityUuidAtom);
  const plans = useActivityPlansQuery().data;
  const activity = useActivityDetailQuery(uuid, { enabled: !!uuid }).data;
  // Hooks have to run in the same order on each render, so this one is called before the check for
  // a missing uuid and needs a string even then.
  const gymSessions = useGymSessionsQuery({ activityUuid: uuid ?? '' });
  if (!uuid) return null;
  // Waits for the gym query to finish, since the default mode and stats depend on its result and
  // are taken once, at mount. Mounting earlier would open a gym workout in monthly mode and leave
  // it there. A failed request also counts as fetched, so the editor then opens without a session
  // instead of waiting forever.
  if (!gymSessions.isFetched || !activity || !plans) return <StickerPlaceholder />;
  // Plans that do not match the activity are never offered. The first match becomes the default,
  // so the order of the stored plans decides it.
  const offered = plans.filter((plan) => isPlanWorkoutTypeMatchActivityWorkoutType({ plan, activity }));
  // An activity may have several gym sessions; the sticker uses the first one returned.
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

export function ShareStickerPopup({ ref }: { ref?: Ref<ShareStickerPopupHandle> }) {
  // The store is used to write the atom without subscribing to it, so a change of the activity
  // does not render the popup itself again.
  const store = useStore();
  const popup = useRef<BottomPopupHandle>(null);
  // Looks up the inner popup at the time of the call, which is why the handle needs no
  // dependencies. Presenting does nothing while the popup is not mounted.
  useImperativeHandle(ref, () => ({ present: () => popup.current?.present() }), []);
  // The close button merely asks the popup to dismiss. The atom is cleared in onDismiss, so the
  // cleanup sits in one place instead of in each way of closing.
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
 * The scale in previewCard works from the centre, so the shrunken card has to be moved back to the
 * top left corner. For a width of 375 the scaled card is 225 wide with 75 free on each side, and
 * -(375 * 0.4) / 2 = -75 closes the left gap. The translations stand before the scale so that they
 * are not scaled themselves; after it, -75 would move the card by just 45.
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
