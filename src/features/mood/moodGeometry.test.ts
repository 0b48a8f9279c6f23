/*
 * Pins the numbers behind the mood screens' layout and time handling by calling pure functions
 * with fixed input. Box and window sizes go in and exact pixel results come out, while the time
 * cases build local dates and compare instants. Just the case about repeated clock hours switches
 * the phone's zone, and it puts the zone back itself.
 */
import { startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { nextSimulatedNightEnd } from '@/platform/healthConnect/simulatedNights';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';

import { backdropDots, deckSlotOrigin, moodCardGeometry, recordedAtOf } from './MoodCardsOverlay';
import { joinTagLabels } from './MoodListItem';
import { moodGridGeometry } from './StatOverviewMood';

describe('mood views’ geometry', () => {
  it('fits the six-day grid of a 128 × 90 box', () => {
    expect(moodGridGeometry(128, 90)).toEqual({ side: 31, columnGap: 17, rowGap: 4 });
    expect(moodGridGeometry(0, 0)).toEqual({ side: 0, columnGap: 4, rowGap: 4 });
  });

  // The numbers hang together: three cards of 106 with gaps of 16 fill 350, which leaves 20 at
  // each side, and the opened card is centred, (844 - 525) / 2 = 159.5.
  it('sizes the cards of a 390 × 844 window', () => {
    expect(moodCardGeometry(390, 844)).toMatchObject({
      cardWidth: 106,
      cornerRadius: 18,
      imageSize: 62,
      symbolSize: 18,
      labelFontSize: 11,
      inset: 7,
      detailWidth: 350,
      detailHeight: 525,
      expandLeft: 20,
      expandTop: 159.5,
    });
  });

  it('starts a flip card on its deck slot, the last row 32 above the button', () => {
    const geometry = moodCardGeometry(390, 844);
    // Rows repeat every 130, a card of 106 plus a gap of 24. With no bottom inset the last card
    // ends 88 above the window's edge, so 64 is 88 less that gap.
    expect(deckSlotOrigin(geometry, 0, 0)).toEqual({ x: 20, y: 844 - 64 - 4 * 130 });
    const last = deckSlotOrigin(geometry, 11, 34);
    expect(last.x).toBe(20 + 2 * 122);
    expect(844 - (last.y + 106)).toBe(34 + 8 + 48 + 32);
  });

  it.each([
    [390, 15, 411, 12],
    [360, 0, 396, 12],
  ])('centres the backdrop dots of a %s-wide window', (width, first, last, columns) => {
    const row = backdropDots(width, 10).filter((dot) => dot.y === 0);
    expect(row.map((dot) => dot.x)).toHaveLength(columns);
    expect([row[0]?.x, row[row.length - 1]?.x]).toEqual([first, last]);
  });

  // No current moment is passed here, so the result rests on the chosen day, hour and minute
  // alone.
  it('writes a log at the chosen wall-clock minute, seconds 0', () => {
    const day = new Date(2025, 2, 12).getTime();
    expect(new Date(recordedAtOf([day, 21, 5]))).toEqual(new Date(2025, 2, 12, 21, 5, 0, 0));
  });

  it.each([
    ['first', Date.UTC(2026, 9, 25, 0, 30)],
    ['second', Date.UTC(2026, 9, 25, 1, 30)],
  ])('writes a log kept at 02:30 the %s time the clocks show it at that moment', (_time, halfPast2) => {
    // Berlin, 2026-10-25: the clocks go back from 03:00 to 02:00.
    putPhoneInZone('Europe/Berlin');
    try {
      // Day, hour and minute are the same in both cases, so `now` alone tells the two 02:30s
      // apart. The 45 seconds must be dropped from the result.
      const now = halfPast2 + 45_000;
      expect(recordedAtOf([startOfDay(now).getTime(), 2, 30], now)).toBe(halfPast2);
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit Berlin.
      restorePhoneZone();
    }
  });

  it('joins tag labels as the language writes a short list', () => {
    expect(joinTagLabels(['Work'], 'en')).toBe('Work');
    expect(joinTagLabels(['工作', '睡眠'], 'zh-Hans')).toBe('工作和睡眠');
  });
});

describe('the device panel’s nights', () => {
  it('ends this morning, then each morning before the nights already there', () => {
    const noon = new Date(2025, 2, 12, 12).getTime();
    const first = nextSimulatedNightEnd([], noon);
    expect(new Date(first)).toEqual(new Date(2025, 2, 12, 6, 30));
    expect(new Date(nextSimulatedNightEnd([first], noon))).toEqual(new Date(2025, 2, 11, 6, 30));
    // At 05:00 today's 06:30 is still to come, so the night ends yesterday.
    expect(new Date(nextSimulatedNightEnd([], new Date(2025, 2, 12, 5).getTime()))).toEqual(
      new Date(2025, 2, 11, 6, 30),
    );
  });
});
