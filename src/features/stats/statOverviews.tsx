/*
 * The home screen's Stats section: a two-column grid of square cards in the user's order, each drawn by its own
 * card, with an Edit button that opens the card editor, or a prompt card while no card is displayed.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import editIcon from '@/assets/icons/stat/edit.svg';
import emptyImage from '@/assets/images/empty.png';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';
import { useAfterFirstScreen } from '@/ui/popup/lazyPopup';
import { Layouts } from '@/ui/theme/Layouts';

import {
  StatOverviewActiveEnergy,
  StatOverviewBurn,
  StatOverviewDaylight,
  StatOverviewDistance,
  StatOverviewStep,
} from './StatOverviewBarChart';
import { StatOverviewWater, StatOverviewWeight, StatOverviewWorkoutTime } from './StatOverviewCards';
import { displayedStatOverviewTypesAtom } from './statOverviewTypes';

export {
  getDefaultStatOverviewTypes,
  hiddenStatOverviewTypesAtom,
  STAT_OVERVIEW_ITEMS_KEY,
  statOverviewTypesAtom,
} from './statOverviewTypes';

type CardComponent = ComponentType<{ style?: StyleProp<ViewStyle> }>;

/** The cards whose code loads once the first screen is drawn. */
const LATER_CARDS = new Set<string>(['STRENGTH_INSIGHTS', 'MOOD', 'SLEEP', 'POOP', 'BODY_DIMENSION']);

// The cards of other features carry their own feature code (the exercise table, the mood and bowel stores), which
// the home screen's first paint does without: they load once it is drawn, the section being below the fold.
const StatOverviewStrengthInsights = lazy(() =>
  import('@/features/exercises/StatOverviewStrengthInsights').then((module) => ({
    default: module.StatOverviewStrengthInsights,
  })),
);
const StatOverviewMood = lazy(() =>
  import('@/features/mood/StatOverviewMood').then((module) => ({ default: module.StatOverviewMood })),
);
const StatOverviewSleep = lazy(() =>
  import('@/features/mood/sleep/StatOverviewSleep').then((module) => ({ default: module.StatOverviewSleep })),
);
const StatOverviewPoop = lazy(() =>
  import('@/features/bowel/StatOverviewPoop').then((module) => ({ default: module.StatOverviewPoop })),
);
const StatOverviewBodyDimension = lazy(() =>
  import('@/features/weight/dashboard/StatOverviewBodyDimension').then((module) => ({
    default: module.StatOverviewBodyDimension,
  })),
);

const GAP = 12;
const EDIT_ICON = { uri: editIcon };

/** The side of a card in a window of that width: two cards and one gap between the side margins. */
export function statOverviewCardSide(windowWidth: number): number {
  return (windowWidth - 2 * Layouts.globalPadding - GAP) / 2;
}

function StepCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  return <StatOverviewStep style={style} onPress={() => router.push('/stat/step')} />;
}

/** The card of each kind; any other stored value (MAP among them) draws nothing and leaves no gap. */
const CARDS: Readonly<Record<string, CardComponent>> = {
  STEPS: StepCard,
  BURN: StatOverviewBurn,
  WEIGHT: StatOverviewWeight,
  SLEEP: StatOverviewSleep,
  ACTIVE_ENERGY: StatOverviewActiveEnergy,
  DISTANCE: StatOverviewDistance,
  DAYLIGHT: StatOverviewDaylight,
  WORKOUT_TIME: StatOverviewWorkoutTime,
  WATER: StatOverviewWater,
  POOP: StatOverviewPoop,
  MOOD: StatOverviewMood,
  STRENGTH_INSIGHTS: StatOverviewStrengthInsights,
  BODY_DIMENSION: StatOverviewBodyDimension,
};

export function getStatOverviewCard(type: string): CardComponent | undefined {
  return Object.hasOwn(CARDS, type) ? CARDS[type] : undefined;
}

function EmptyStatOverviews() {
  const router = useRouter();
  return (
    <BentoItem style={styles.empty} testID="stat-overview-empty">
      <View style={styles.emptyText}>
        <Text style={styles.prompt}>
          <Message
            {...msg('Tap <0>Edit</0> to build your dashboard')}
            components={{ 0: <Text style={styles.bold} /> }}
          />
        </Text>
        <Button size="sm" onPress={() => router.navigate('/stat/edit')} testID="stat-overview-empty-edit">
          <Message {...msg('Edit')} />
        </Button>
      </View>
      <Image source={{ uri: emptyImage }} resizeMode="contain" style={styles.emptyImage} />
    </BentoItem>
  );
}

export function StatOverviews({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const types = useAtomValue(displayedStatOverviewTypesAtom);
  const { width } = useWindowDimensions();
  // The side is taken when the section mounts and kept while it stays.
  const [side] = useState(() => statOverviewCardSide(width));
  const cell = { width: side, height: side };
  const firstScreenDrawn = useAfterFirstScreen();
  return (
    <View style={[styles.section, style]} testID="home-section-stat">
      <HomeSectionHeader
        trailing={
          <Button
            size="sm"
            variant="plain"
            color="secondary"
            icon={EDIT_ICON}
            iconColor="#aaa"
            onPress={() => router.push('/stat/edit')}
            testID="stat-overview-edit"
          >
            <Message {...msg('Edit')} />
          </Button>
        }
      >
        <Message {...msg('Stats')} />
      </HomeSectionHeader>
      {types.length === 0 ? (
        <EmptyStatOverviews />
      ) : (
        <View style={styles.grid} testID="stat-overview-grid">
          {types.map((type) => {
            const Card = getStatOverviewCard(type);
            if (!Card) return null;
            if (LATER_CARDS.has(type) && !firstScreenDrawn) return <View key={type} style={cell} />;
            return (
              <Suspense key={type} fallback={<View style={cell} />}>
                <Card style={cell} />
              </Suspense>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: Layouts.globalPadding },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  empty: { height: 140, flexDirection: 'row', overflow: 'hidden' },
  emptyText: { flex: 1, paddingLeft: 20, justifyContent: 'center', alignItems: 'flex-start', gap: 12 },
  prompt: { fontSize: 15, color: '#333333' },
  bold: { fontWeight: 'bold' },
  emptyImage: { width: 140, height: 140, transform: [{ translateY: 24 }] },
});
