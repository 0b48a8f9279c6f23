/*
 * Checks the fixed content of the home preview in two ways: by inspecting the elements and records
 * its builders return, and by rendering a few parts to read their text. The stat cards are mostly
 * compared as unrendered React elements, so their type and props are tested without drawing
 * charts. Rendered parts go through a local `render` that adds the translation provider. The
 * distance unit and the active language are shared state outside the components, so the tests that
 * change them put them back afterwards.
 */
import { screen } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { getDefaultStore } from 'jotai';

import { i18n } from '@/foundation/i18n';
import { distanceUnitAtom } from '@/foundation/units';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { renderWithKit } from '@/ui/testing/kitTestUtils';
import { Layouts } from '@/ui/theme/Layouts';

import { StatOverviewStrengthInsightsContent } from '@/features/exercises/StatOverviewStrengthInsights';
import { StatOverviewPoopContent } from '@/features/bowel/StatOverviewPoop';
import { getCardPictureKey } from '@/features/gamification/cardPictureKeys';
import { AchievementCardBundle } from '@/features/gamification/cardPictureSources';
import { StatOverviewMoodContent } from '@/features/mood/StatOverviewMood';
import { StatOverviewSleepContent } from '@/features/mood/sleep/StatOverviewSleep';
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
import { StatOverviewBodyDimensionContent } from '@/features/weight/dashboard/StatOverviewBodyDimension';

import { exampleCards } from './exampleCards';
import {
  AchievementCardExample,
  buildExampleTags,
  EXAMPLE_STREAK_SUMMARIES,
  renderStatOverviewItem,
  statCardSide,
} from './homePreviewSections';
import NutritionGoalOverviewSkeleton, { DietProgress, dietProgressFill } from './NutritionGoalOverviewSkeleton';

/**
 * Wraps the kit's own render in the translation provider, which the parts under test need for
 * `useLingui` and `Message`.
 */
function render(ui: ReactElement) {
  return renderWithKit(<AppI18nProvider>{ui}</AppI18nProvider>);
}

describe('the example stat cards', () => {
  it.each([
    ['STEPS', StatOverviewStepContent, { data: [1000, 2000, 500, 3000], isPrivate: true }],
    ['ACTIVE_ENERGY', StatOverviewActiveEnergyContent, { data: [500, 2000, 1000, 3000, 800], isPrivate: true }],
    ['BURN', StatOverviewBurnContent, { data: [2000, 3000, 800, 2000, 1500], isPrivate: true }],
    ['DISTANCE', StatOverviewDistanceContent, { data: [1000, 2500, 600, 3000], isPrivate: true }],
    ['SLEEP', StatOverviewSleepContent, { isPrivate: true }],
    ['WEIGHT', StatOverviewWeightContent, { currentWeightText: '', isLoading: true }],
    ['WORKOUT_TIME', StatOverviewWorkoutTimeContent, { isPrivate: true }],
    ['WATER', StatOverviewWaterContent, { currentMl: 1000, targetMl: 2000, isPrivate: true }],
    ['POOP', StatOverviewPoopContent, { recentPoopLog: null }],
    ['MOOD', StatOverviewMoodContent, { moodLogs: [] }],
    ['BODY_DIMENSION', StatOverviewBodyDimensionContent, { data: {}, isPrivate: true }],
    ['STRENGTH_INSIGHTS', StatOverviewStrengthInsightsContent, { sessionCount: 12 }],
  ] as const)('%s gets its own card body with the example data', (type, component, props) => {
    // Called as a plain function, so the result is the card's element itself and its `type` can be
    // compared with the component. Passing `true` keeps the MOOD row independent of the app's
    // feature setting.
    const card = renderStatOverviewItem(type, 150, true) as ReactElement<Record<string, unknown>>;
    expect(card.type).toBe(component);
    expect(card.props).toMatchObject({ ...props, style: { width: 150, height: 150 } });
    // Weight, bowel, mood and strength cards are given no `isPrivate`; the other kinds have
    // already had theirs checked as true by the props above.
    if (type !== 'WEIGHT' && type !== 'POOP' && type !== 'MOOD' && type !== 'STRENGTH_INSIGHTS') return;
    expect(card.props.isPrivate).toBeFalsy();
  });

  it.each([
    ['KILOMETERS', 'Distance0.74\u00a0km'],
    ['MILES', 'Distance0.46\u00a0mi'],
  ] as const)(
    'writes the distance card to two places in the chosen unit, as an activity’s distance reads (%s)',
    (unit, shown) => {
      // The default store outlives this test, so the unit is set back in `finally`, even when the
      // assertion throws.
      getDefaultStore().set(distanceUnitAtom, unit);
      try {
        render(<StatOverviewDistanceContent data={[500, 240]} />);
        expect(screen.getByTestId('stat-overview-distance').textContent).toBe(shown);
      } finally {
        getDefaultStore().set(distanceUnitAtom, 'NONE');
      }
    },
  );

  // The last three rows pass the mood flag as true, showing that their missing card comes from the
  // kind and not from the flag.
  it.each([
    ['MOOD with the mood feature off', 'MOOD', false],
    ['DAYLIGHT', 'DAYLIGHT', true],
    ['MAP', 'MAP', true],
    ['an unknown kind', 'SOMETHING_ELSE', true],
  ])('%s gives no card', (_name, type, moodEnabled) => {
    expect(renderStatOverviewItem(type, 150, moodEnabled)).toBeNull();
  });

  it('holds the weight points, workout times and muscles the preview promises, a fresh muscle list each time', () => {
    const weight = renderStatOverviewItem('WEIGHT', 150) as ReactElement<{ data: { index: number; value: number }[] }>;
    // Timestamps are left out of the comparison because they are taken from the clock at the call.
    expect(weight.props.data.map(({ index, value }) => [index, value])).toEqual([
      [0, 70],
      [1, 69],
      [2, 70],
      [3, 68],
      [4, 68],
    ]);
    const times = renderStatOverviewItem('WORKOUT_TIME', 150) as ReactElement<{
      data: { uuid: string; startAt: number; duration: number }[];
    }>;
    // Hours are read in local time, the same way the example data builds them, so the expectation
    // does not hang on the time zone of the machine running it.
    expect(times.props.data.map(({ startAt, duration }) => [new Date(startAt).getHours(), duration])).toEqual([
      [10, 3_600_000],
      [18, 1_800_000],
      [20, 3_600_000],
      [8, 4_800_000],
    ]);
    // Months count from 0 in `Date`, so 10 is November.
    expect(new Date(times.props.data[0].startAt).toDateString()).toBe(new Date(2025, 10, 1).toDateString());
    const first = renderStatOverviewItem('STRENGTH_INSIGHTS', 150) as ReactElement<{ muscleActivations: unknown[] }>;
    const second = renderStatOverviewItem('STRENGTH_INSIGHTS', 150) as ReactElement<{ muscleActivations: unknown[] }>;
    expect(first.props.muscleActivations).toEqual([
      { name: 'MID_LOWER_CHEST', level: 4 },
      { name: 'ANTERIOR_DELTOID', level: 3 },
      { name: 'UPPER_BACK', level: 3 },
      { name: 'TRICEPS', level: 2 },
      { name: 'QUADRICEPS', level: 4 },
      { name: 'UPPER_GLUTES', level: 2 },
    ]);
    // `toBe` compares identity: equal contents are not enough, each call must hand out its own
    // muscle objects.
    expect(first.props.muscleActivations[0]).not.toBe(second.props.muscleActivations[0]);
    // For a 390-wide window this comes to 185 less the global padding.
    expect(statCardSide(390)).toBe((390 - 2 * Layouts.globalPadding - 20) / 2);
  });
});

describe('the other example data', () => {
  it('draws all seven achievement faces from packaged pictures', () => {
    // The key joins the card's name, its dot turned into a slash, with the sub number:
    // 'olympic.finish_line' and 1 give 'olympic/finish_line_1'.
    expect(
      exampleCards.map(({ cardConfig, cardSubConfig }) =>
        getCardPictureKey(cardConfig.name, cardSubConfig.seriesSubNumber),
      ),
    ).toEqual([
      'olympic/finish_line_1',
      'food/ice_pop_1',
      'food/cheese_1',
      'food/fries_1',
      'olympic/torch_1',
      'olympic/trophy_cup_1',
      'olympic/medal_1',
    ]);
    // A key can be well formed and still have no picture behind it, so each one is also looked up
    // in the bundle.
    for (const { cardConfig, cardSubConfig } of exampleCards) {
      expect(AchievementCardBundle.has(getCardPictureKey(cardConfig.name, cardSubConfig.seriesSubNumber))).toBe(true);
      expect(cardSubConfig).toMatchObject({ id: cardConfig.id, cardConfigId: cardConfig.id, titleColor: '#fff' });
    }
  });

  // The language is global, and a German run left active would reach later tests, such as the one
  // expecting 'Carb'. `act` lets components that are still mounted take the change.
  afterEach(() => {
    act(() => i18n.activate('en'));
  });

  it.each([
    ['en', ['Finish Line', 'Ice Pop', 'Cheese', 'Fries', 'Torch', 'Trophy Cup', 'Medal']],
    ['de', ['Ziellinie', 'Eis am Stiel', 'Käse', 'Pommes', 'Fackel', 'Pokal', 'Medaille']],
  ] as const)(
    'titles each achievement card as the home screen does, in %s, without the server’s texts',
    (locale, titles) => {
      act(() => i18n.activate(locale));
      // No card texts on the device: the localization query finds none.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
      render(
        <QueryClientProvider client={client}>
          <AchievementCardExample />
        </QueryClientProvider>,
      );
      // The whole text of each card must equal its title, so the test also fails if anything else
      // is written on the card.
      expect(
        exampleCards.map(({ cardConfig }) => screen.getByTestId(`home-preview-card-${cardConfig.id}`).textContent),
      ).toEqual(titles);
    },
  );

  it('has four daily step rings of 1000 and three tag tiles named by a catalogue key', () => {
    expect(EXAMPLE_STREAK_SUMMARIES.map(({ cycle, achievedValue }) => [cycle.day, achievedValue])).toEqual([
      [1, 1000],
      [2, 600],
      [3, 600],
      [4, 600],
    ]);
    // A fixed time of 5 in place of the clock lets `createdAt` be compared exactly.
    const tags = buildExampleTags(5);
    expect(tags.map(({ uuid, emojiIcon }) => [uuid, emojiIcon])).toEqual([
      ['1', '👟'],
      ['2', '🚲'],
      ['0', '💰'],
    ]);
    expect(tags[0]).toMatchObject({ name: 'Shoes', isI18nKey: true, createdAt: 5, isSynced: true, syncedAt: null });
  });
});

describe('the nutrition skeleton', () => {
  // The rows cover the goal just reached (full ring and warning), more than the whole left
  // (clamped to empty) and the value the skeleton itself uses.
  it.each([
    [0, 1, true],
    [1.5, 0, false],
    [0.1, 0.9, false],
  ])('with %s left the ring is %s full, the warning shown: %s', (left, fill, warn) => {
    expect(dietProgressFill(left)).toBeCloseTo(fill, 10);
    render(<DietProgress leftPercentage={left} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so
    // absence can be asserted too.
    expect(screen.queryByTestId('diet-progress-warn') !== null).toBe(warn);
  });

  it('shows carb, protein and fat from left to right', () => {
    render(<NutritionGoalOverviewSkeleton />);
    // Matches come back in document order, which in a row is left to right. The pattern is
    // anchored at the start, so only the three macro columns match and not the card around them.
    expect(screen.getAllByTestId(/^nutrition-skeleton-/).map((macro) => macro.textContent)).toEqual([
      'Carb',
      'Protein',
      'Fat',
    ]);
  });
});
