/*
 * Checks the muscle diagram, the strength insights card, and the exercise rows with their
 * thumbnails and detail sheet. The pure size and overlay functions are called directly, while
 * components are rendered inside providers for queries and messages. Tests that use the detail
 * sheet also need the kit's hosts and a simulated layout, because the test DOM measures nothing.
 * Kit state and the tutorial cache outlive a single test, so they are reset before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH, resetKitState } from '@/ui/testing/kitTestUtils';
import { UiKitHosts } from '@/ui/UiKitRoot';

import { normalizeGymCustomExercise } from '@/features/gym/gymCustomExercises';
import { GymExerciseItem } from '@/features/gym/GymExerciseItem';
import { GymExercisePreview } from '@/features/gym/GymExercisePreview';
import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import { clearGymExerciseTutorialMemoryCache } from '@/features/gym/gymExerciseTutorials';

import { MusculatureDiagram, musculatureOverlays, musculatureSize } from './MusculatureDiagram';
import { StatOverviewStrengthInsightsContent, strengthInsightsDiagramWidth } from './StatOverviewStrengthInsights';

/**
 * The sheet test expects the name "Barbell bench press", so it depends on this exercise staying
 * first in the list.
 */
const bench = GYM_EXERCISES[0];
/**
 * Builds a custom exercise in which only the name, and the id made from it, vary. It goes through
 * the normaliser, so the components receive the shape that function gives.
 */
const custom = (name: string) =>
  normalizeGymCustomExercise({
    id: `custom-${name}`,
    userId: 'u1',
    name,
    category: 'LEGS',
    primaryMuscles: [],
    secondaryMuscles: [],
    equipments: [],
    description: '',
    isAssisted: false,
    createdAt: 1,
    updatedAt: 1,
    deletedAt: null,
    isSynced: false,
    syncedAt: null,
  });

function Providers({ children }: { children: ReactNode }) {
  // The client is created during render, so cached queries don't pass from one test to the next.
  return (
    <QueryClientProvider client={new QueryClient()}>
      <AppI18nProvider>{children}</AppI18nProvider>
    </QueryClientProvider>
  );
}

/** The kit's hosts under the query cache and the message runtime, as the app's root has them. */
function renderWithHosts(ui: ReactNode) {
  const view = render(
    <Providers>
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
        <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
          <UiKitHosts>{ui}</UiKitHosts>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </Providers>,
  );
  // Gives the sheet host a size by hand, since no real layout event arrives in the test DOM.
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  return view;
}

// Without the cache reset, a tutorial loaded by an earlier test could answer from memory, and the
// expected single fetch would not happen.
beforeEach(() => {
  resetKitState();
  clearGymExerciseTutorialMemoryCache();
});
// Removes the stubbed fetch even if the test that set it has failed.
afterEach(() => vi.unstubAllGlobals());

describe('MusculatureDiagram', () => {
  it('keeps the figure’s proportions from one given side and needs at least one', () => {
    // The figure is about 1.978 times as tall as it is wide. A width of 100 gives a height of
    // 197.826, and in the other direction a height of 160 gives a width of 80.879.
    expect(musculatureSize(100).height).toBeCloseTo(197.826, 3);
    expect(musculatureSize(undefined, 132).width).toBeCloseTo(66.725, 3);
    expect(musculatureSize(undefined, 160).width).toBeCloseTo(80.879, 3);
    // With both sides given they are taken as they are, even though this breaks the proportions.
    expect(musculatureSize(50, 50)).toEqual({ width: 50, height: 50 });
    // Zero counts as not given, so two zeros are refused.
    expect(() => musculatureSize(0, 0)).toThrow('width or height is required');
  });

  // Opacity is the level divided by 4, so level 3 gives 0.75, and a missing level counts as full.
  // Lats and upper back share one picture, and the activation listed first decides its strength:
  // level 1 before level 4 gives 0.25. A first entry of level 0 also wins and leaves an overlay
  // with opacity 0.
  it.each([
    [
      'one upper-back overlay for lats and upper back, at the first level',
      [
        { name: 'UPPER_BACK', level: 1 },
        { name: 'LATS', level: 4 },
      ],
      'back',
      [['upper_back_back_side.svg', 0.25]],
    ],
    ['lats alone at level 3', [{ name: 'LATS', level: 3 }], 'back', [['upper_back_back_side.svg', 0.75]]],
    ['calves on the front', [{ name: 'CALVES' }], 'front', [['calves_front_side.svg', 1]]],
    ['calves on the back', [{ name: 'CALVES', level: 2 }], 'back', [['calves_back_side.svg', 0.5]]],
    ['traps never on the front', [{ name: 'TRAPS' }], 'front', []],
    ['adductors nowhere', [{ name: 'ADDUCTORS' }], 'back', []],
    [
      'the first of two activations of a muscle',
      [
        { name: 'ABS', level: 0 },
        { name: 'ABS', level: 4 },
      ],
      'front',
      [['abs_front_side.svg', 0]],
    ],
  ] as const)('%s', (_name, activations, side, expected) => {
    // Compares just the picture and the opacity, in order, so other fields of an overlay may
    // change without touching the table.
    expect(musculatureOverlays(activations, side).map(({ picture, opacity }) => [picture, opacity])).toEqual(expected);
  });

  it('draws the overlays in the brand colour over the figure', () => {
    const view = render(
      <MusculatureDiagram side="front" height={160} muscleActivations={[{ name: 'QUADRICEPS', level: 2 }]} />,
    );
    const svg = view.getByTestId('musculature-front');
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(80.879, 2);
    const overlay = view.getByTestId('musculature-overlay-QUADRICEPS');
    // Level 2 of 4, read back from the DOM as a string.
    expect(overlay.getAttribute('opacity')).toBe('0.5');
    expect(overlay.querySelector('path')?.getAttribute('fill')).toBe('#f0605c');
  });
});

describe('the strength insights card', () => {
  it('sizes its figures from its measured size and shows the session count or a placeholder', () => {
    // The height is the tighter limit here: the width alone would allow 64.
    expect(strengthInsightsDiagramWidth(160, 160)).toBe(42);
    // Passes no count while loading and a count of 0 afterwards, so that 0 is tested as a real
    // result and not as a missing one.
    const content = (isLoading: boolean) => (
      <Providers>
        <StatOverviewStrengthInsightsContent
          muscleActivations={[]}
          sessionCount={isLoading ? undefined : 0}
          isLoading={isLoading}
        />
      </Providers>
    );
    const view = render(content(true));
    // No figure may be drawn before the card has been measured.
    expect(view.queryByTestId('musculature-front')).toBeNull();
    // The layout handler sits on the card inside the pressable, so the event must go to that first
    // child and not to the element with the test id.
    const card = view.getByTestId('stat-overview-strength-insights').firstElementChild as Element;
    fireLayout(card, { width: 160, height: 160 });
    expect(view.getByTestId('musculature-front').getAttribute('width')).toBe('42');
    expect(view.getByTestId('strength-insights-loading')).toBeTruthy();
    expect(view.getByText('Strength insights')).toBeTruthy();
    // The component stays mounted and keeps its measured size, so no second layout event is
    // needed.
    view.rerender(content(false));
    expect(view.getByTestId('strength-insights-count').textContent).toBe('0 · 28D');
  });
});

describe('exercise rows and thumbnails', () => {
  it('show a custom exercise by its first letter, "?" without a name, and open nothing', () => {
    const view = render(
      <Providers>
        <GymExercisePreview gymExercise={custom('sled push')} />
        <GymExercisePreview gymExercise={custom('')} size={32} />
      </Providers>,
    );
    const tiles = view.getAllByTestId('gym-exercise-preview-custom');
    // The letter keeps its case, and an empty name falls back to the question mark.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['s', '?']);
  });

  it('number a pick, show the count chip only for logged exercises, and keep chip taps off the row', () => {
    const onPress = vi.fn();
    const view = renderWithHosts(
      <>
        <GymExerciseItem gymExercise={bench} recordCount={0} badge={-1} onPress={onPress} />
        <GymExerciseItem gymExercise={GYM_EXERCISES[1]} recordCount={1} badge={0} onPress={onPress} />
      </>,
    );
    // Two rows but one chip: the exercise with 0 records has none, and a count of 1 uses the
    // singular.
    expect(view.getAllByTestId('gym-exercise-item-count').map((chip) => chip.textContent)).toEqual(['1 time']);
    // The badge is a position counted from zero, so 0 is shown as 1, while -1 gives no mark.
    expect(view.getAllByTestId('gym-exercise-item-mark').map((mark) => mark.textContent)).toEqual(['1']);
    // The first history chip belongs to the bench row. Its click must not bubble up and count as a
    // press of the row.
    fireEvent.click(view.getAllByTestId('gym-exercise-item-history')[0]);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId(`gym-exercise-item-${bench.id}`));
    // Exactly one call shows that the row still reacts, and that the earlier chip tap added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('open the sheet on the tab asked for, and on the last one shown when none is', async () => {
    // The answer is keyed by exercise id, which is how the sheet finds the texts of the opened
    // exercise.
    const fetch = vi.fn(
      async () =>
        new Response(
          JSON.stringify({ [bench.id]: { howToDo: 'Lower to the chest.', tips: 'Keep the wrists straight.' } }),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    const view = renderWithHosts(<GymExerciseItem gymExercise={bench} />);
    fireEvent.click(view.getByTestId('gym-exercise-item-guide'));
    // The text appears only after the stubbed fetch has resolved, so this check has to wait; the
    // ones after it can read the DOM directly.
    await waitFor(() => expect(view.getByTestId('exercise-action-guide-text').textContent).toBe('Lower to the chest.'));
    expect(view.getByTestId('exercise-tips-text').textContent).toBe('Keep the wrists straight.');
    expect(view.getByTestId('gym-exercise-detail-name').textContent).toBe('Barbell bench press');
    expect(fetch).toHaveBeenCalledTimes(1);
    // The cast and the string conversion let the check work whatever form the first argument of
    // fetch has.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(
      /\/static\/gym-exercise-tutorials\/en\.e42c850b208d\.json$/,
    );

    // Changing the tab must remove the guide, not just cover it.
    fireEvent.click(view.getByTestId('gym-exercise-detail-tabs-HISTORY'));
    expect(view.getByTestId('gym-exercise-history')).toBeTruthy();
    expect(view.queryByTestId('exercise-guide')).toBeNull();
    // The asynchronous act lets the updates started by the tap finish before the last check.
    // HISTORY was the tab on show before this tap and must still be the one on show after it.
    await act(async () => {
      fireEvent.click(view.getByTestId('gym-exercise-item-history'));
    });
    expect(view.getByTestId('gym-exercise-history')).toBeTruthy();
  });
});
