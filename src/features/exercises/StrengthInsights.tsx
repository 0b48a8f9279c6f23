/*
 * The strength insights screen: for the last 28 days or six months, a headline with a mood picture, the gym
 * sessions per week or month, the muscle heat maps with the push / pull / core / legs split, and the e1RM progress
 * of the followed exercises. A period switch keeps the old analysis on screen until the new period's read is in,
 * then changes everything at once.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { measureTextWidth, whenFontReady } from '@/platform/textMeasure';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatNumber, useFormatWeight } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useWeightUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';
import { Layouts } from '@/ui/theme/Layouts';

import { allGymExercisesAtom } from '@/features/gym/gymCustomExercises';
import { getGymExerciseNameLocalized } from '@/features/gym/gymExerciseName';
import { useGymSessionsByDateRangeQuery } from '@/features/gym/gymSessionReader';
import type { GymSession } from '@/features/gym/gymSessionTypes';
import { strengthInsightsSelectedExerciseIdsAtom } from '@/features/gym/strengthInsightsSelection';

import { HelpIcon, TrendArrowIcon } from './exerciseScreenIcons';
import { MusculatureDiagramPair } from './MusculatureDiagram';
import {
  buildStrengthInsights,
  type DistributionGroup,
  getStrengthInsightsRange,
  type MuscleActivation,
  resolveStrengthInsightsSelectedExerciseIds,
  type StrengthInsightsHeroData,
  type StrengthInsightsPeriod,
  type RecordedWeight,
  type StrengthProgressItem,
  type TrendBucket,
} from './strengthInsights';
import {
  calculateHeroTitleIconLeft,
  type DisplayWeightUnit,
  formatDisplayWeightValue,
  formatRecordedWeightValue,
  getGroupLabelMessage,
  getHeroMessages,
  getMoodIconForVariant,
  getTrendBarWidth,
  getTrendDisplay,
  getTrendFillHeight,
  getWeightUnitLabel,
  HERO_ICON_SIZE,
  TREND_BAR_HEIGHT,
  toDisplayWeight,
  wrapTextLines,
} from './strengthInsightsDisplay';
import { buildExerciseMap, gymSessionHasHistoryQueryOptions } from './strengthInsightsOverview';

/**
 * The name is what the screen's onActionPress compares against, so both must change together.
 */
const HELP_ACTION: NavigationBarAction = { name: 'help', icon: HelpIcon };
/**
 * Kept outside the component so that the navigation bar gets the same array on each render.
 */
const ACTIONS = [HELP_ACTION];
const SEGMENT_WIDTH = 192;
const CONTENT_TOP = 64;
/**
 * Used both to measure the title and to style it. If the two differed, the measured lines would no
 * longer match the drawn ones and the picture would land in the wrong place.
 */
const TITLE_FONT = { fontFamily: EXO_2_FONT_FAMILY, fontSize: 26, fontWeight: '700' as const };
const TITLE_LINE_HEIGHT = 34;
/**
 * Matches the numbered markers of a rich message in their opening, closing and self-closing forms.
 * With the global flag a replace removes them all, so "<0>Strong</0> month" becomes "Strong
 * month".
 */
const TAG = /<\/?\d+\/?>/g;

/**
 * The labels stay untranslated messages here and are translated while rendering, so they follow
 * the current language.
 */
const PERIOD_OPTIONS = [
  { label: msg('28D'), value: '28D' as const },
  { label: msg('6M'), value: '6M' as const },
];

/** The lines of the laid-out title, measured once its font can draw. */
function useTitleLines(text: string, width: number | null): { width: number; height: number }[] | null {
  // Null until the first measurement is done. After a change of text or width the former lines
  // stay until the new ones are ready.
  const [lines, setLines] = useState<{ width: number; height: number }[] | null>(null);
  useEffect(() => {
    if (width === null) return;
    // Guards against a font wait that ends after the text or the width has changed, or after
    // unmounting.
    let live = true;
    const measure = (line: string) => measureTextWidth(line, TITLE_FONT);
    // The catch comes before the then on purpose: if the font fails to load, the title is still
    // measured, and the picture still gets a position instead of staying hidden.
    whenFontReady(TITLE_FONT)
      .catch(() => {})
      .then(() => {
        // The cleanup has run, so a newer effect owns the lines and this result is out of date.
        if (!live) return;
        const wrapped = wrapTextLines(text, width, measure);
        // A line can measure wider than the column, for example a single long word. It then counts
        // as the column's width: 310 measured in a column of 300 gives 300.
        setLines(wrapped.map((line) => ({ width: Math.min(measure(line), width), height: TITLE_LINE_HEIGHT })));
      });
    return () => {
      live = false;
    };
  }, [text, width]);
  return lines;
}

/**
 * The title is used twice: as a rich message for display, and as plain text for measuring. The
 * path is layout width, then measured lines, then the left offset of the picture, so the picture
 * shows up a little later than the text.
 */
export function StrengthInsightsHero({ hero }: { hero: StrengthInsightsHeroData }) {
  const { _, i18n } = useLingui();
  const formatWeight = useFormatWeight();
  const [titleWidth, setTitleWidth] = useState<number | null>(null);
  // The name, label and weight that the messages may mention are prepared first, each null when
  // the hero data has none. The change is held in kilograms and passed to formatWeight in grams,
  // so 2.5 becomes 2500. The comparison with null lets a change of 0 still be formatted.
  const messages = getHeroMessages(hero, {
    weakestGroupLabel: hero.weakestGroup ? _(getGroupLabelMessage(hero.weakestGroup)) : null,
    topProgressExerciseName: hero.strongestProgressExercise
      ? getGymExerciseNameLocalized(hero.strongestProgressExercise, i18n)
      : null,
    formattedStrongestProgressChange:
      hero.strongestProgressChangeKg !== null ? formatWeight(hero.strongestProgressChangeKg * 1000) : null,
  });
  // The markers are not drawn, so leaving them in would make the measured lines too long.
  const titleText = _(messages.title).replace(TAG, '');
  const lines = useTitleLines(titleText, titleWidth);
  const onTitleLayout = (event: LayoutChangeEvent) => {
    // Rounding down keeps the wrapping from assuming more room than the title really has. A zero
    // width is ignored, which leaves the lines unmeasured until a real layout arrives.
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width > 0 && width !== titleWidth) setTitleWidth(width);
  };
  // The picture is positioned absolutely and takes no room in the row, so the empty view beside
  // the title reserves its size plus a margin of 16. Until the lines are known the picture has
  // opacity 0, which hides its temporary place at the left edge.
  return (
    <View testID="strength-insights-hero" style={styles.hero}>
      <View style={styles.heroRow}>
        <Text testID="strength-insights-hero-title" style={styles.heroTitle} onLayout={onTitleLayout}>
          <Message {...messages.title} components={{ 0: <Text style={styles.heroTitleAccent} /> }} />
        </Text>
        <View style={styles.heroIconSpace} />
        <Image
          testID="strength-insights-hero-picture"
          source={{ uri: getMoodIconForVariant(hero.variant) }}
          style={[styles.heroPicture, { left: lines ? calculateHeroTitleIconLeft(lines) : 0, opacity: lines ? 1 : 0 }]}
        />
      </View>
      <Text testID="strength-insights-hero-subtitle" style={styles.heroSubtitle}>
        <Message
          {...messages.subtitle}
          components={{
            0: <Text style={styles.heroEmphasis} />,
            1: <Text style={styles.heroEmphasis} />,
            2: <Text style={styles.heroEmphasis} />,
          }}
        />
      </Text>
    </View>
  );
}

/**
 * Draws one column per bucket in the order given. The bars are relative to the busiest bucket of
 * the period, so their heights can't be compared between periods.
 */
export function StrengthInsightsTrendSection({
  period,
  buckets,
}: {
  period: StrengthInsightsPeriod;
  buckets: readonly TrendBucket[];
}) {
  const formatDate = useFormatDate();
  // Read once when the section mounts, so the bars keep their width if the window changes size
  // later.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const width = getTrendBarWidth(period, windowWidth, Layouts.globalPadding);
  // Starting from 0 makes an empty list safe to reduce. With no sessions in the period the highest
  // count is 0, and getTrendFillHeight receives that 0 as its maximum.
  const max = buckets.reduce((highest, bucket) => Math.max(highest, bucket.count), 0);
  return (
    <View testID="strength-insights-trend" style={styles.trend}>
      {buckets.map((bucket, index) => {
        const fill = getTrendFillHeight(bucket.count, max);
        // The 28-day labels come from the position, W1 for the first bucket, so the buckets must
        // arrive in time order. The six-month labels are the short month name of the bucket's
        // start date. A bucket without sessions keeps its track and label but shows no number.
        return (
          <View key={bucket.key} testID="strength-insights-bar" style={styles.barColumn}>
            <View style={[styles.barTrack, { width }]}>
              <View testID="strength-insights-bar-fill" style={[styles.barFill, { height: fill }]} />
              {bucket.count > 0 ? <Text style={styles.barCount}>{bucket.count}</Text> : null}
            </View>
            <Text testID="strength-insights-bar-label" style={[styles.barLabel, { width }]} numberOfLines={1}>
              {period === '28D' ? (
                <Message {...msg('W{0}', undefined, { 0: index + 1 })} />
              ) : (
                formatDate(bucket.startDate, { month: 'short' })
              )}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows the heat maps above one row per distribution group, in the order the groups are passed.
 */
export function StrengthInsightsMuscleSection({
  muscleActivations,
  distribution,
}: {
  muscleActivations: readonly MuscleActivation[];
  /**
   * A ratio is a fraction of 1 and is used for both the bar and the number: 0.256 gives a bar of
   * 26% and the text 26%. Each row is rounded by itself, so 0.336, 0.336 and 0.328 show as 34, 34
   * and 33, which add up to 101.
   */
  distribution: readonly { key: DistributionGroup; ratio: number }[];
}) {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  return (
    <BentoItem testID="strength-insights-muscles" style={styles.card}>
      <Text style={styles.cardTitle}>
        <Message {...msg('Training distribution')} />
      </Text>
      <View style={styles.diagrams}>
        <MusculatureDiagramPair
          width={100}
          muscleActivations={muscleActivations}
          frontLabel={_(msg('Front'))}
          backLabel={_(msg('Back'))}
        />
      </View>
      {distribution.map((entry) => (
        <View key={entry.key} testID={`strength-insights-distribution-${entry.key}`} style={styles.distributionRow}>
          <Text style={styles.distributionLabel}>
            <Message {...getGroupLabelMessage(entry.key)} />
          </Text>
          <View style={styles.distributionTrack}>
            <View
              testID="strength-insights-distribution-fill"
              style={[styles.distributionFill, { width: `${Math.round(entry.ratio * 100)}%` }]}
            />
          </View>
          <Text testID="strength-insights-distribution-value" style={styles.distributionValue}>
            {formatNumber(entry.ratio, { style: 'percent', maximumFractionDigits: 0 })}
          </Text>
        </View>
      ))}
    </BentoItem>
  );
}

/**
 * The left column shows the estimated maximum and its change, the right one the exercise and its
 * best set. Missing figures become "--", so a followed exercise without data still has its row.
 */
function ProgressRow({ item, unit }: { item: StrengthProgressItem; unit: DisplayWeightUnit }) {
  const { i18n } = useLingui();
  const formatNumber = useFormatNumber();
  const label = getWeightUnitLabel(unit);
  // For weights held in kilograms: converted to the display unit first, then formatted for that
  // unit.
  const value = (kg: number) => formatDisplayWeightValue(toDisplayWeight(kg, unit), unit, formatNumber);
  // Gives nothing when there is no trend to show, and the arrow line is then left out altogether.
  // Arrow and text share one colour so that they read as one sign.
  const trend = getTrendDisplay(item.e1rmChangeKg, unit, formatNumber);
  const { currentBestE1rmKg: e1rm, currentBestSetWeight: weight, currentBestSetReps: reps } = item;
  // For weights that carry the unit they were recorded in. They must not go through the kilogram
  // helper above, which would read a value in another unit as kilograms.
  const recorded = (shown: RecordedWeight) => formatRecordedWeightValue(shown, unit, formatNumber);
  // The best set needs weight, repetitions and estimate together; if one is null, "--" replaces
  // the whole line. The number after "@" is weight times repetitions, so 80 kg for 5 shows a total
  // of 400 kg. It is multiplied in the recorded unit before formatting, so the rounding of the
  // displayed weight is not multiplied too.
  return (
    <View testID={`strength-insights-progress-${item.exercise.id}`} style={styles.progressRow}>
      <View style={styles.progressLeft}>
        <Text style={styles.caption}>
          <Message {...msg('E1RM')} />
        </Text>
        <Text testID="strength-insights-progress-e1rm" style={styles.progressValue}>
          {e1rm === null ? '--' : `${value(e1rm)} ${label}`}
        </Text>
        {trend ? (
          <View testID="strength-insights-progress-trend" style={styles.trendLine}>
            <TrendArrowIcon width={10} color={trend.color} falling={trend.falling} />
            <Text style={[styles.trendText, { color: trend.color }]}>{trend.text}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.progressDivider} />
      <View style={styles.progressRight}>
        {/* Two lines: a German name ("Langhantel Kniebeuge tief") is longer than the column is wide. */}
        <Text style={styles.progressName} numberOfLines={2} testID="strength-insights-progress-name">
          {getGymExerciseNameLocalized(item.exercise, i18n)}
        </Text>
        <Text style={styles.caption}>
          <Message {...msg('Recent best')} />
        </Text>
        <Text testID="strength-insights-progress-best" style={styles.bestSet}>
          {weight !== null && reps !== null && e1rm !== null ? (
            <>
              <Text style={styles.bestSetBold}>{`${recorded(weight)}${label} × ${reps} `}</Text>
              {`@ ${recorded({ value: weight.value * reps, unit: weight.unit })}${label}`}
            </>
          ) : (
            '--'
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lists the followed exercises in the order of the items and leaves navigation to the caller
 * through onPressSettings.
 */
export function StrengthInsightsProgressSection({
  items,
  onPressSettings,
}: {
  items: readonly StrengthProgressItem[];
  onPressSettings: () => void;
}) {
  const { _ } = useLingui();
  // Read once for the whole list and handed down, so that all rows show the same unit.
  const unit = useWeightUnit();
  return (
    <CellGroup
      testID="strength-insights-progress"
      sectionTitle={_(msg('Progress'))}
      headerExtra={
        <Button
          testID="strength-insights-settings"
          size="sm"
          variant="plain"
          color="secondary"
          withArrow
          onPress={onPressSettings}
        >
          <Message {...msg('Settings')} />
        </Button>
      }
    >
      {items.map((item) => (
        <ProgressRow key={item.exercise.id} item={item} unit={unit} />
      ))}
    </CellGroup>
  );
}

/**
 * The popup uses each message's id as the React key, so no two paragraphs may share one.
 */
const HELP_PARAGRAPHS = [
  msg('strength insights only includes gym sessions recorded in Zuvo.'),
  msg('These insights use detailed gym session data like exercises, sets, reps, and weight.'),
  msg('Traditional strength traning activities are recorded separately and are not included here.'),
  msg('This means some strength workouts may appear in your activity history but not in strength insights.'),
];

/**
 * Holds no open state of its own: the parent opens it through the ref with present(), and a press
 * on the overlay closes it.
 */
export function StrengthInsightsHelpPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="strength-insights-help">
      <View style={styles.help}>
        <Text style={styles.helpTitle}>
          <Message {...msg("What's included in strength insights")} />
        </Text>
        {HELP_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph.id} style={styles.helpParagraph}>
            <Message {...paragraph} />
          </Text>
        ))}
      </View>
    </BottomPopup>
  );
}

/**
 * Sessions and the period they were read for are stored as one value, so a fresh period can't be
 * combined with the sessions of the former one.
 */
interface LoadedSessions {
  /**
   * Null stands for a successful read without data, and the analysis treats it as an empty list.
   */
  sessions: GymSession[] | null;
  /**
   * Lags behind the selected period while a new read is under way.
   */
  period: StrengthInsightsPeriod;
  /** When the read that gave them answered; a refresh of the same period is a new read. */
  readAt: number;
}

/**
 * Two reads feed the screen: the sessions of the selected range, and whether the user has any
 * history at all. Their results go into `loaded` and `hasHistory`, the insights are computed from
 * those, and the sections draw from the insights. Only the period control follows the selection
 * directly.
 */
export function StrengthInsights() {
  const { _ } = useLingui();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const userId = useAtomValue(currentUserIdAtom);
  const exercises = useAtomValue(allGymExercisesAtom);
  const selectedIds = useAtomValue(strengthInsightsSelectedExerciseIdsAtom);
  const help = useRef<BottomPopupHandle>(null);
  // Created once through the lazy initialiser and shared: the scroll view writes the offset and
  // the navigation bar reads it.
  const [scrollY] = useState(() => new Animated.Value(0));

  const [selectedPeriod, setSelectedPeriod] = useState<StrengthInsightsPeriod>('28D');
  // The range is kept for as long as the period stays the same. Dates that moved from render to
  // render would keep changing what the sessions query asks for.
  const range = useMemo(() => getStrengthInsightsRange(selectedPeriod), [selectedPeriod]);
  const sessionsQuery = useGymSessionsByDateRangeQuery({
    startDate: range.queryStartDate,
    endDate: range.queryEndDate,
  });
  // Rebuilt only for another user, so the query gets the same options object between renders.
  const hasHistoryOptions = useMemo(() => gymSessionHasHistoryQueryOptions(userId), [userId]);
  const hasHistoryQuery = useQuery(hasHistoryOptions);
  // Keeps the last answer, so that a moment in which the query has no data doesn't turn the
  // history back to unknown and empty the screen.
  const [rememberedHasHistory, setRememberedHasHistory] = useState<boolean | null>(null);
  useEffect(() => {
    if (hasHistoryQuery.data !== undefined) setRememberedHasHistory(hasHistoryQuery.data);
  }, [hasHistoryQuery.data]);
  // The nullish operator matters here: false is a real answer, "no history", and must not fall
  // through to the remembered value.
  const hasHistory = hasHistoryQuery.data ?? rememberedHasHistory;
  // Separates "not known yet" from "none". The effect below depends on this flag and not on the
  // answer itself, since the analysis already follows the answer.
  const hasHistoryKnown = hasHistory !== null;

  // Each successful read (of a new period, or a refresh of the same one) replaces what is shown, as a whole.
  const [loaded, setLoaded] = useState<LoadedSessions | null>(null);
  const { isSuccess, data: sessionsData, dataUpdatedAt } = sessionsQuery;
  useEffect(() => {
    // The two reads can finish in either order. If the sessions come first, nothing is stored
    // until the history is known, and the flag in the dependencies then runs this effect again.
    // While a new period's read has not succeeded, the early return leaves the old value in place.
    if (!isSuccess || !hasHistoryKnown) return;
    // The read time is stored and listed as a dependency, so a refresh that hands back the same
    // data object still produces a new value and a new analysis.
    setLoaded({ sessions: sessionsData ?? null, period: selectedPeriod, readAt: dataUpdatedAt });
  }, [isSuccess, sessionsData, dataUpdatedAt, hasHistoryKnown, selectedPeriod]);

  // Recomputed for a new read, but also when the exercises, the followed ids or the history answer
  // change. A changed selection therefore shows up without reading the sessions again.
  const insights = useMemo(() => {
    if (!loaded || hasHistory === null) return null;
    const exerciseMap = buildExerciseMap(exercises);
    // Uses the period of the loaded sessions, not the selected one; during a switch the two
    // differ, and the selected one would put the old sessions into the wrong buckets. The same
    // exercise map serves both the analysis and the resolving of followed ids.
    return buildStrengthInsights({
      period: loaded.period,
      sessions: loaded.sessions ?? [],
      exerciseMap,
      selectedExerciseIds: resolveStrengthInsightsSelectedExerciseIds(exerciseMap, selectedIds),
      hasAnyHistory: hasHistory,
    });
  }, [loaded, exercises, selectedIds, hasHistory]);

  // Applies before the first analysis. Afterwards `loaded` is not reset to null, so a later read
  // that fails leaves the last analysis visible.
  if (!loaded || !insights) return null;
  const options = PERIOD_OPTIONS.map((option) => ({ label: _(option.label), value: option.value }));
  // The top padding adds the safe area to a fixed offset, so an inset of 47 starts the content at
  // 111, and the bottom padding adds its inset in the same way. The period control shows the
  // selected period at once, while the trend section gets the loaded period that belongs to its
  // buckets.
  return (
    <View testID="strength-insights" style={styles.screen}>
      <Animated.ScrollView
        testID="strength-insights-scroll"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + Layouts.globalPadding * 2 },
        ]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <StrengthInsightsHero hero={insights.hero} />
        <StrengthInsightsTrendSection period={loaded.period} buckets={insights.trendBuckets} />
        <StrengthInsightsMuscleSection
          muscleActivations={insights.muscleActivations}
          distribution={insights.distribution}
        />
        <StrengthInsightsProgressSection
          items={insights.progressItems}
          onPressSettings={() => router.push('/gym/exercise_library?mode=insights')}
        />
      </Animated.ScrollView>
      <AppNavigationBar
        scrollOffset={scrollY}
        actions={ACTIONS}
        onActionPress={(action) => {
          // Other action names are ignored, and the optional call covers the time in which the
          // popup's handle is not attached.
          if (action.name === 'help') help.current?.present();
        }}
        customChild={
          <View style={styles.segment}>
            <AppSegmentControl
              testID="strength-insights-period"
              value={selectedPeriod}
              options={options}
              onChange={(value) => {
                // A tap on the period already selected changes nothing.
                if (value !== selectedPeriod) setSelectedPeriod(value);
              }}
            />
          </View>
        }
      />
      <StrengthInsightsHelpPopup ref={help} />
    </View>
  );
}

/**
 * Some entries depend on each other. The bar's fill is absolute, so it doesn't push the count,
 * which is drawn after it and stays on top; the track's hidden overflow cuts the fill to its
 * rounded corners. The zero minimum width of the right progress column lets long exercise names
 * wrap inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 20 },
  segment: { width: SEGMENT_WIDTH },
  hero: { gap: 10, paddingTop: 8 },
  heroRow: { flexDirection: 'row', alignItems: 'flex-start' },
  heroTitle: { flex: 1, ...TITLE_FONT, lineHeight: TITLE_LINE_HEIGHT, color: Colors.brand.neutral },
  heroTitleAccent: { color: Colors.brand.primary },
  heroIconSpace: { width: HERO_ICON_SIZE, height: HERO_ICON_SIZE, marginLeft: 16 },
  heroPicture: {
    position: 'absolute',
    top: 0,
    width: HERO_ICON_SIZE,
    height: HERO_ICON_SIZE,
    transform: [{ rotate: '10deg' }],
  },
  heroSubtitle: { fontSize: 14, lineHeight: 21, color: '#888888' },
  heroEmphasis: { fontWeight: '700', color: Colors.brand.neutral },
  trend: { flexDirection: 'row', justifyContent: 'space-evenly' },
  barColumn: { alignItems: 'center', gap: 6 },
  barTrack: {
    height: TREND_BAR_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(240, 96, 92, 0.1)',
  },
  barFill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    backgroundColor: Colors.brand.primary,
  },
  barCount: { marginBottom: 4, fontSize: 13, fontWeight: '700', color: '#ffffff' },
  barLabel: { textAlign: 'center', fontSize: 12, color: '#999999' },
  card: { padding: 16, gap: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  diagrams: { flexDirection: 'row', justifyContent: 'space-evenly' },
  distributionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  distributionLabel: { width: 56, fontSize: 13, color: Colors.brand.neutral },
  distributionTrack: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: '#f0f0f0' },
  distributionFill: { height: '100%', borderRadius: 4, backgroundColor: Colors.brand.primary },
  distributionValue: { width: 44, textAlign: 'right', fontSize: 13, fontWeight: '600', color: Colors.brand.neutral },
  progressRow: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  progressLeft: { width: 96, gap: 2 },
  progressRight: { flex: 1, minWidth: 0, gap: 2 },
  progressDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.brand.gray },
  caption: { fontSize: 11, color: '#999999' },
  progressValue: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  trendLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  trendText: { fontSize: 12, fontWeight: '600' },
  progressName: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  bestSet: { fontSize: 14, color: Colors.brand.neutral },
  bestSetBold: { fontWeight: '700' },
  help: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 12 },
  helpTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  helpParagraph: { fontSize: 14, lineHeight: 21, color: '#666666' },
});
