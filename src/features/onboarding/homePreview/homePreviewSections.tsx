/*
 * The later sections of the home preview, each a home section title over fixed example content drawn by the
 * home screen's own parts. Nothing here reacts to a touch: the preview is to be watched.
 */
import { colord } from 'colord';
import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isFeatureEnabled } from '@/foundation/config';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import type { ActivityTagRecord } from '@/db/rowMappers';

import streakFlame from '@/assets/images/streak_flame.png';
import BentoItem from '@/ui/card/BentoItem';
import Skeleton from '@/ui/feedback/Skeleton';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';
import { Layouts } from '@/ui/theme/Layouts';

import { StatOverviewStrengthInsightsContent } from '@/features/exercises/StatOverviewStrengthInsights';
import type { MuscleActivation } from '@/features/exercises/strengthInsights';
import { StatOverviewPoopContent } from '@/features/bowel/StatOverviewPoop';
import { StatOverviewMoodContent } from '@/features/mood/StatOverviewMood';
import { StatOverviewSleepContent } from '@/features/mood/sleep/StatOverviewSleep';
import AchievementCardSimpleForeground, {
  AchievementCardCaption,
} from '@/features/gamification/AchievementCardPictures';
import { InfoRichStreakRings } from '@/features/plans/InfoRichStreakRings';
import type { StreakSummary } from '@/features/plans/planModel';
import { getWorkoutCategoryByName, getWorkoutConfigByName, type WorkoutConfig } from '@/foundation/workoutCatalogue';

import { WorkoutPicture } from '@/ui/icons/WorkoutPicture';
import { FitGroup } from '@/ui/text/FittingText';

import {
  StatOverviewActiveEnergyContent,
  StatOverviewBurnContent,
  StatOverviewDistanceContent,
  StatOverviewStepContent,
} from '@/features/stats/StatOverviewBarChart';
import {
  StatOverviewWaterContent,
  StatOverviewWeightContent,
  StatOverviewWorkoutTimeContent,
} from '@/features/stats/StatOverviewCards';
import { displayedStatOverviewTypesAtom } from '@/features/stats/statOverviewTypes';
import type { ActivityTagStat } from '@/features/tags/activityTagQueries';
import { TagCard } from '@/features/tags/MemoryTagSection';
import { StatOverviewBodyDimensionContent } from '@/features/weight/dashboard/StatOverviewBodyDimension';

import { exampleCards } from './exampleCards';
import type { HomePreviewSection } from './homePreviewSequence';
import NutritionGoalOverviewSkeleton from './NutritionGoalOverviewSkeleton';

const G = Layouts.globalPadding;
/**
 * The gap between stat cards in the grid, both across and down. `statCardSide` sets aside 20 for
 * it, so a change here has to be weighed against that number.
 */
const STAT_GAP = 16;

/** The side of a stat card in a window of this width. */
export function statCardSide(windowWidth: number): number {
  // Two cards and the gap of 16 come to 4 less than the row between the margins, so a pair fits
  // with a little to spare and the third card wraps. At a width of 390 the side is 185 less the
  // padding.
  return (windowWidth - 2 * G - 20) / 2;
}

/**
 * Only the header gets the side margin here. Each section's content brings its own inset, because
 * some rows need a different one from the title, such as the achievement and tag rows.
 */
function Section({ title, testID, children }: { title: ReactNode; testID: string; children: ReactNode }) {
  return (
    <View testID={testID}>
      <HomeSectionHeader style={styles.header}>{title}</HomeSectionHeader>
      {children}
    </View>
  );
}

/**
 * Spreads the descriptor into `Message`, so a section passes its title as data and the translation
 * happens at render.
 */
function Title({ message }: { message: MessageDescriptor }) {
  return <Message {...message} />;
}

export function AchievementCardExample() {
  // The caption takes finished text and not a descriptor, so the titles are translated here.
  const { _ } = useLingui();
  // Seven cards of 54 with six gaps of 8 need 426, more than a 390-wide window offers; the row
  // does not scroll, and its clip cuts off the last ones. The `Pressable` has no handler and
  // carries the role 'none', so it is not announced as a button.
  return (
    <Section title={<Title message={msg('Achievements cards')} />} testID="home-preview-achievement">
      <FitGroup>
        <View style={styles.cardRow}>
          {exampleCards.map(({ cardConfig, cardSubConfig, title }) => (
            <Pressable
              key={cardConfig.id}
              accessibilityRole="none"
              style={styles.cardItem}
              testID={`home-preview-card-${cardConfig.id}`}
            >
              <View style={styles.cardBacking}>
                <AchievementCardSimpleForeground width={54} cardConfig={cardConfig} cardSubConfig={cardSubConfig} />
              </View>
              {/* Named as the home screen names its cards: a card this small carries its name under the picture. */}
              <AchievementCardCaption cardConfig={cardConfig} title={_(title)} style={styles.cardCaption} />
            </Pressable>
          ))}
        </View>
      </FitGroup>
    </Section>
  );
}

export function WorkoutRecordItemExample({ workoutConfig }: { workoutConfig: WorkoutConfig }) {
  const { _ } = useLingui();
  // The category can be missing. The card then falls back to a fixed red, and its border takes the
  // background's colour, as it also does for a category without a stroke.
  const category = getWorkoutCategoryByName(workoutConfig.categoryName);
  const color = category?.color ?? '#f0605c';
  // Lowers the HSL lightness by 15 points, so the picture stands out from the card in the same
  // hue: the fallback red goes from about 65% to about 50%.
  const iconColor = colord(color).darken(0.15).toHex();
  // The two translucent bars stand where a real record shows its figures; the empty flexible view
  // above them pushes them to the bottom of the card. The picture is placed absolutely and reaches
  // 20 past the right edge and 8 past the bottom, so it takes no room from the text.
  return (
    <BentoItem
      backgroundColor={color}
      borderColor={category?.stroke ?? color}
      style={styles.workoutCard}
      testID={`home-preview-workout-${workoutConfig.name}`}
    >
      <View style={styles.workoutIcon}>
        <WorkoutPicture config={workoutConfig} size={116} color={iconColor} />
      </View>
      <View style={styles.workoutContent}>
        <Text style={styles.workoutName} numberOfLines={1}>
          {_(workoutConfig.i18n)}
        </Text>
        <View style={styles.flex} />
        <View style={[styles.workoutBar, { width: 45 }]} />
        <View style={[styles.workoutBar, { width: 60 }]} />
      </View>
    </BentoItem>
  );
}

/**
 * These are catalogue names, looked up when the section renders. Their order is the order of the
 * cards.
 */
const EXAMPLE_WORKOUTS = ['OUTDOOR_RUN', 'TRADITIONAL_STRENGTH_TRAINING'] as const;

/**
 * The title is a plural message. A `totalDays` of 0 picks its `=0` branch, "Recent activities", so
 * no day count is shown; the value travels inside the descriptor and reaches `Message` with the
 * spread.
 */
export function WorkoutRecordExample() {
  return (
    <Section
      title={
        <Message
          {...msg('{totalDays, plural, =0 {Recent activities} =1 {Total # day} other {Total # days}}', undefined, {
            totalDays: 0,
          })}
        />
      }
      testID="home-preview-activity"
    >
      <View style={styles.workoutRow}>
        {EXAMPLE_WORKOUTS.map((name) => {
          const config = getWorkoutConfigByName(name);
          // A name the catalogue does not know drops its card, and the rest of the row still
          // draws.
          return config ? <WorkoutRecordItemExample key={name} workoutConfig={config} /> : null;
        })}
      </View>
    </Section>
  );
}

/**
 * Four consecutive daily step goals of 1000: the first is met exactly, the other three stand at
 * 600 of 1000, or 60%. The days are fixed, 1 to 4 from the index, so the rings do not change with
 * the date on the device.
 */
export const EXAMPLE_STREAK_SUMMARIES: readonly StreakSummary[] = [1000, 600, 600, 600].map((achievedValue, index) => ({
  cycle: { year: 2025, month: 3, day: index + 1 },
  achievedValue,
  goalType: 'STEPS',
  timeCycle: 'DAILY',
  goalValue: 1000,
  hasRestDays: false,
}));

/**
 * A grey 48 by 24 pill stands beside the flame in place of a number, while the rings below it are
 * the real component fed with the fixed summaries.
 */
export function StreakExample() {
  return (
    <Section title={<Title message={msg('Goals')} />} testID="home-preview-goal">
      <View style={styles.padded}>
        <BentoItem>
          <View style={styles.goalContent}>
            <View style={styles.goalPanel}>
              <Image source={{ uri: streakFlame }} resizeMode="contain" style={styles.flame} />
              <Skeleton style={styles.countPill} />
            </View>
            <InfoRichStreakRings summaries={EXAMPLE_STREAK_SUMMARIES} isPrivate />
          </View>
        </BentoItem>
      </View>
    </Section>
  );
}

/**
 * The skeleton card has no side margin of its own, so the padded wrapper lines it up with the
 * section title.
 */
export function DietExample() {
  return (
    <Section title={<Title message={msg('Diet')} />} testID="home-preview-diet">
      <View style={styles.padded}>
        <NutritionGoalOverviewSkeleton />
      </View>
    </Section>
  );
}

/**
 * The ids must differ from one another, since they serve as React keys for the tiles. The tiles
 * follow the order of this list, not that of the ids, so '0' comes last.
 */
const TAG_EMOJIS = [
  { uuid: '1', emoji: '👟' },
  { uuid: '2', emoji: '🚲' },
  { uuid: '0', emoji: '💰' },
] as const;

/**
 * The three records differ only in id and emoji; all share the name 'Shoes', which `isI18nKey`
 * marks as a key to translate and not as text typed by a user. One `now` fills both times, so a
 * tag never looks edited after its creation, and a caller can pass a fixed time to get a
 * repeatable result.
 */
export function buildExampleTags(now = Date.now()): ActivityTagRecord[] {
  return TAG_EMOJIS.map(({ uuid, emoji }) => ({
    uuid,
    name: 'Shoes',
    isI18nKey: true,
    userId: '0',
    emojiIcon: emoji,
    layeredIcon: null,
    imageIcon: null,
    level: 0,
    type: 'ENUM',
    parentTagUuid: null,
    defaultDisplayData: 'DISTANCE',
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
    isSynced: true,
    syncedAt: null,
  }));
}

/**
 * One set of figures shared by all the tiles. The id here is only a filler for the type: each tile
 * gets a copy with its own tag's id written over it.
 */
const EXAMPLE_TAG_STAT: ActivityTagStat = {
  uuid: '0',
  distance: 1000,
  burned: 1000,
  duration: 3_600_000,
  tagValue: 1000,
  times: 1,
};

export function MemoryTagsExample() {
  // Built once, on the first render, so the tiles keep the same tag objects and timestamps when
  // the section renders again.
  const [tags] = useState(() => buildExampleTags());
  return (
    <Section title={<Title message={msg('Memories')} />} testID="home-preview-memories">
      {/* The example ids name no stored tag, so the tiles' own way to the tag page is kept shut. */}
      <View style={styles.tagRow} pointerEvents="none">
        {tags.map((tag) => (
          <TagCard key={tag.uuid} tag={tag} stat={{ ...EXAMPLE_TAG_STAT, uuid: tag.uuid }} isPrivate />
        ))}
      </View>
    </Section>
  );
}

/**
 * Shared by every strength card built, which is why `renderStatOverviewItem` hands out copies and
 * not these objects.
 */
const EXAMPLE_MUSCLES: readonly MuscleActivation[] = [
  { name: 'MID_LOWER_CHEST', level: 4 },
  { name: 'ANTERIOR_DELTOID', level: 3 },
  { name: 'UPPER_BACK', level: 3 },
  { name: 'TRICEPS', level: 2 },
  { name: 'QUADRICEPS', level: 4 },
  { name: 'UPPER_GLUTES', level: 2 },
];

/**
 * Month 10 is November, as `Date` counts months from 0. The time is built in the device's own
 * zone, so `localTime(10)` reads as ten o'clock wherever the preview runs.
 */
const localTime = (hour: number) => new Date(2025, 10, 1, hour).getTime();

/**
 * Not in order of time: the last entry, at 8, is the earliest of the day. All four fall on the
 * same date.
 */
const EXAMPLE_WORKOUT_TIMES = [
  { uuid: '1', startAt: localTime(10), duration: 3_600_000 },
  { uuid: '2', startAt: localTime(18), duration: 1_800_000 },
  { uuid: '3', startAt: localTime(20), duration: 3_600_000 },
  { uuid: '4', startAt: localTime(8), duration: 4_800_000 },
];

/**
 * The points share one timestamp, so `index` alone gives their order from left to right.
 */
function exampleWeightPoints(now = Date.now()) {
  return [70, 69, 70, 68, 68].map((value, index) => ({ index, timestamp: now, value }));
}

/** The example card of one stat card kind, or nothing for a kind without one. */
export function renderStatOverviewItem(type: string, side: number, moodEnabled = isFeatureEnabled('MOOD')): ReactNode {
  // Every kind gets the same square, so the grid's rows stay even whatever the user has chosen to
  // show.
  const style = { width: side, height: side };
  switch (type) {
    case 'STEPS':
      return <StatOverviewStepContent key={type} style={style} data={[1000, 2000, 500, 3000]} isPrivate />;
    case 'ACTIVE_ENERGY':
      return <StatOverviewActiveEnergyContent key={type} style={style} data={[500, 2000, 1000, 3000, 800]} isPrivate />;
    case 'BURN':
      return <StatOverviewBurnContent key={type} style={style} data={[2000, 3000, 800, 2000, 1500]} isPrivate />;
    case 'DISTANCE':
      return <StatOverviewDistanceContent key={type} style={style} data={[1000, 2500, 600, 3000]} isPrivate />;
    case 'SLEEP':
      return <StatOverviewSleepContent key={type} style={style} isPrivate />;
    case 'WEIGHT':
      // The text for the current weight is empty and the card is put in its loading state, so no
      // made-up weight is presented as the user's own; the points are still passed as data.
      return (
        <StatOverviewWeightContent
          key={type}
          style={style}
          data={exampleWeightPoints()}
          currentWeightText=""
          isLoading
        />
      );
    case 'WORKOUT_TIME':
      return <StatOverviewWorkoutTimeContent key={type} style={style} data={EXAMPLE_WORKOUT_TIMES} isPrivate />;
    case 'WATER':
      return <StatOverviewWaterContent key={type} style={style} currentMl={1000} targetMl={2000} isPrivate />;
    case 'POOP':
      // Null stands for no recent log, so the card gets no example entry.
      return <StatOverviewPoopContent key={type} style={style} recentPoopLog={null} />;
    case 'MOOD':
      // The one kind that depends on a feature setting: with mood switched off it gives null, the
      // same as an unknown kind. The list of logs is empty either way.
      return moodEnabled ? <StatOverviewMoodContent key={type} style={style} moodLogs={[]} /> : null;
    case 'BODY_DIMENSION':
      return <StatOverviewBodyDimensionContent key={type} style={style} data={{}} isPrivate />;
    case 'STRENGTH_INSIGHTS':
      // Each muscle is copied for every call, so a change made to one card's list cannot reach the
      // shared constant or another card.
      return (
        <StatOverviewStrengthInsightsContent
          key={type}
          style={style}
          muscleActivations={EXAMPLE_MUSCLES.map((muscle) => ({ ...muscle }))}
          sessionCount={12}
        />
      );
    // The parameter is a plain string, so the compiler does not report a kind left out of this
    // switch. A new kind without its own case ends here and is passed over by the grid; 'DAYLIGHT'
    // and 'MAP' do so now.
    default:
      return null;
  }
}

export function StatOverviewsExample() {
  // The kinds and their order come from shared state and not from a list in the preview, so the
  // grid follows the stat cards set to be displayed.
  const types = useAtomValue(displayedStatOverviewTypesAtom);
  const { width } = useWindowDimensions();
  // The side is taken from the first render's width and then kept: a later turn or resize of the
  // window lets the cards wrap differently but does not change their size.
  const [side] = useState(() => statCardSide(width));
  return (
    <Section title={<Title message={msg('Stats')} />} testID="home-preview-stat">
      <View style={styles.statGrid}>
        {types.map((type) => {
          // Called as a function and not used as a component, because the result decides whether a
          // cell is made at all. An element would be truthy even if it drew nothing, and its empty
          // wrapper would still take up a gap in the grid.
          const card = renderStatOverviewItem(type, side);
          return card ? (
            <View key={type} testID={`home-preview-stat-card-${type}`} pointerEvents="none">
              {card}
            </View>
          ) : null;
        })}
      </View>
    </Section>
  );
}

/**
 * Maps a section id to its example. Each section takes its own data, so the caller passes nothing
 * but the id; an id without a case draws nothing.
 */
export function HomePreviewSectionBody({ id }: { id: HomePreviewSection }) {
  switch (id) {
    case 'achievement':
      return <AchievementCardExample />;
    case 'activity':
      return <WorkoutRecordExample />;
    case 'goal':
      return <StreakExample />;
    case 'diet':
      return <DietExample />;
    case 'memories':
      return <MemoryTagsExample />;
    case 'stat':
      return <StatOverviewsExample />;
    default:
      return null;
  }
}

/** How far a card's caption reaches past each side of its 54-wide card. */
const CAPTION_OVERHANG = 4;

/**
 * Several sizes depend on one another: the caption's 62 is the card's 54 plus the overhang of 4 on
 * both sides, and the negative margin centres it under the card. Changing the card's width means
 * changing `cardItem`, `cardBacking`, the caption and the width given to the picture together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { marginHorizontal: G },
  padded: { paddingHorizontal: G },
  // The captions run 4 past their cards' sides: the row keeps that much inside its clip, so the first card still
  // starts at the margin and its name is drawn whole ("Finish Line", not "inish Line").
  cardRow: {
    minHeight: 96,
    paddingVertical: 12,
    marginHorizontal: G - CAPTION_OVERHANG,
    paddingHorizontal: CAPTION_OVERHANG,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    overflow: 'hidden',
  },
  cardItem: { width: 54 },
  cardCaption: { width: 62, marginHorizontal: -CAPTION_OVERHANG, marginTop: 4, fontSize: 11, lineHeight: 13 },
  cardBacking: {
    width: 54,
    height: 72,
    borderRadius: 3.24,
    backgroundColor: '#ffffff',
    boxShadow: '0 2px 6px 0 rgba(0, 0, 0, 0.08)',
    overflow: 'hidden',
  },
  workoutRow: { flexDirection: 'row', gap: 8, marginHorizontal: G, overflow: 'hidden' },
  workoutCard: { width: 180, height: 106 },
  workoutIcon: { position: 'absolute', right: -20, bottom: -8 },
  workoutContent: { flex: 1, padding: 12, gap: 4 },
  workoutName: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  workoutBar: { height: 10, borderRadius: 5, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  goalContent: { padding: 16, gap: 16 },
  goalPanel: {
    backgroundColor: '#f8f8f8',
    borderRadius: 10,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  flame: { width: 24, height: 30 },
  countPill: { width: 48, height: 24 },
  tagRow: { flexDirection: 'row', marginHorizontal: G - 8, paddingTop: 4, paddingBottom: 12, overflow: 'hidden' },
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: STAT_GAP, marginHorizontal: G },
});
