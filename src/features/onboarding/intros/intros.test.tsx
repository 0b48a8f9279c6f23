/*
 * Checks the review sorting as a plain function, then renders the intro steps and moves the clock
 * by hand to see what has come in at a given moment. Each test starts on a fake clock with the kit
 * state reset, and ends with real timers and no simulated device. Times passed to successive
 * advance calls add up within a test, so changing one step shifts the later expectations. The
 * mascot card test needs no rendering, only the layout numbers.
 */
import '@/ui/testing/realAnimated';
import { act, renderHook, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { distanceUnitAtom } from '@/foundation/units';

import { advance, renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { FRIEND_ACTIVITIES, FriendIntroStep, useActivityStatsLine } from './FriendIntroStep';
import { MASCOT_CARD_A, MASCOT_CARD_B, mascotCardLeft } from './MealTrackIntroStep';
import { SocialProofStep } from './SocialProofStep';
import { sortReviewsByCountry } from './sortReviewsByCountry';
import { USER_REVIEWS } from './userReviews';

/**
 * Jotai's default store is the one hooks read outside a Provider, so an atom set here reaches the
 * hooks rendered below.
 */
const store = getDefaultStore();

function renderIntro(ui: ReactElement) {
  return renderWithKit(<AppI18nProvider>{ui}</AppI18nProvider>);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
});
afterEach(() => {
  vi.useRealTimers();
  resetDeviceFactsSimulation();
});

/**
 * Must match the order of USER_REVIEWS: a review added or moved there changes this list too, and
 * the reordered lists written out in the cases below.
 */
const LIST_ORDER = ['US', 'CA', 'GB', 'CN', 'PE', 'ES', 'NL', 'JP'];

describe('sortReviewsByCountry', () => {
  it.each([
    ['no code', undefined, LIST_ORDER],
    ['an empty code', '', LIST_ORDER],
    ['"JP"', 'JP', ['JP', 'US', 'CA', 'GB', 'CN', 'PE', 'ES', 'NL']],
    ['"jp" in lower case', 'jp', ['JP', 'US', 'CA', 'GB', 'CN', 'PE', 'ES', 'NL']],
    ['a country without a review', 'DE', LIST_ORDER],
  ])('with %s', (_name, countryCode, order) => {
    expect(sortReviewsByCountry({ reviews: USER_REVIEWS, countryCode }).map((review) => review.countryCode)).toEqual(
      order,
    );
  });

  // The wanted code is upper-cased once, "De" to "DE", and each review's code likewise, so ids 2
  // and 4 match while a null code equals nothing. The matches keep their order, then the rest keep
  // theirs: 2, 4, 1, 3.
  it('moves every review of the country to the front in list order, and never one without a code', () => {
    const reviews = [
      { id: 1, countryCode: 'US' },
      { id: 2, countryCode: 'de' },
      { id: 3, countryCode: null },
      { id: 4, countryCode: 'DE' },
    ];
    expect(sortReviewsByCountry({ reviews, countryCode: 'De' }).map((review) => review.id)).toEqual([2, 4, 1, 3]);
  });
});

describe('social proof step', () => {
  it('shows the reviews of the phone’s region first, and each card after the one before', () => {
    simulateDeviceFacts({
      locales: [
        { languageTag: 'ja-JP', languageCode: 'ja', scriptCode: null, regionCode: 'JP', measurementSystem: 'metric' },
      ],
    });
    renderIntro(<SocialProofStep />);
    // The two cards on the screen come with the step, the others a frame later.
    expect(screen.getAllByTestId(/^review-/)).toHaveLength(2);
    // Long enough for one frame of about 16 ms, after which the remaining six cards are mounted.
    advance(20);
    const cards = screen.getAllByTestId(/^review-/);
    expect(cards.map((card) => card.dataset.testid)).toEqual(
      ['JP', 'US', 'CA', 'GB', 'CN', 'PE', 'ES', 'NL'].map((code) => `review-${code}`),
    );
    // A card without an inline opacity counts as fully visible, so a missing style can't pass for
    // a hidden card. A "0" is a non-empty string and stays 0.
    const opacity = (element: HTMLElement) => Number(element.style.opacity || '1');
    // 300 ms in all: the first card has begun to show and the second has not.
    advance(280);
    expect(cards.map((card) => opacity(card) > 0)).toEqual([true, false, false, false, false, false, false, false]);
    // At 900 ms every card must have started, though a late one may still be fading in, hence
    // above 0 and not exactly 1.
    advance(600);
    expect(cards.every((card) => opacity(card) > 0)).toBe(true);
    expect(screen.getByText('on the ★ App Store in 12 countries')).toBeTruthy();
  });
});

function withI18n({ children }: { children: ReactNode }) {
  return <AppI18nProvider>{children}</AppI18nProvider>;
}

describe('friend intro', () => {
  it.each([
    [
      'KILOMETERS',
      [
        '20\u00a0km · 450\u00a0kcal · 1\u00a0hr',
        '4\u00a0km · 280\u00a0kcal · 30\u00a0min',
        '120\u00a0kcal · 40\u00a0min',
      ],
    ],
    [
      'MILES',
      [
        '12.43\u00a0mi · 450\u00a0kcal · 1\u00a0hr',
        '2.49\u00a0mi · 280\u00a0kcal · 30\u00a0min',
        '120\u00a0kcal · 40\u00a0min',
      ],
    ],
  ] as const)('writes the stats lines in %s', (unit, lines) => {
    // Set before the hooks render, so their first result is already in this unit: 20 km becomes
    // 12.43 mi. The third activity has no distance and reads the same in both.
    act(() => store.set(distanceUnitAtom, unit));
    const shown = FRIEND_ACTIVITIES.map(
      (activity) => renderHook(() => useActivityStatsLine(activity), { wrapper: withI18n }).result.current,
    );
    expect(shown).toEqual(lines);
  });

  it('brings in the cards 100 ms apart and each attachment 250 ms after its card', () => {
    renderIntro(<FriendIntroStep />);
    // Reads the scale from the transform, exponents such as 1e-7 included. Without a scale it
    // falls back to the opacity, and without that to 1.
    const zoomOf = (id: string) => {
      const inner = screen.getByTestId(id);
      const zoom = /scale\(([\d.e-]+)\)/.exec(inner.style.transform);
      return zoom ? Number(zoom[1]) : Number(inner.style.opacity || '1');
    };
    const attachments = ['route', 'photo', 'fistBump'].map((kind) => `friend-attachment-${kind}`);
    // With the first card at 0, the attachments are due at 250, 350 and 450 ms. So at 240 ms none
    // has begun, at 360 ms the first two have, and at 860 ms all have settled at full size.
    advance(240);
    expect(attachments.map(zoomOf)).toEqual([0, 0, 0]);
    advance(120);
    expect(attachments.map((id) => zoomOf(id) > 0)).toEqual([true, true, false]);
    advance(500);
    expect(attachments.map(zoomOf)).toEqual([1, 1, 1]);
  });
});

describe('meal tracking intro', () => {
  it.each([360, 390, 430])('keeps the mascot cards’ centres 124 apart in a window %i wide', (width) => {
    // The helper gives a left edge, so half the card's size is added to get its centre. At 360
    // wide the centres are 116 and 240.
    const centreA = mascotCardLeft(width, MASCOT_CARD_A.size, MASCOT_CARD_A.shiftFromCentre) + MASCOT_CARD_A.size / 2;
    const centreB = mascotCardLeft(width, MASCOT_CARD_B.size, MASCOT_CARD_B.shiftFromCentre) + MASCOT_CARD_B.size / 2;
    expect(centreB - centreA).toBe(124);
    expect(centreA).toBe(width / 2 - 64);
  });
});
