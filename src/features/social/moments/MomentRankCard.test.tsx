import { cleanup, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { useLocalSearchParams, usePathname } from '@/platform/router';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import type { MomentRankSummary } from '../momentData';
import { MomentRankCard, rankDayLook, weekdayLetterOf } from './MomentRankCard';

const store = getDefaultStore();
const ME = 'e7a1c1de-0000-4000-8000-000000000001';
const FRIEND = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Sunday is "Su" here so that a mix-up with Saturday's "S" shows.
 */
const MONDAY_FIRST = ['M', 'T', 'W', 'T', 'F', 'S', 'Su'];

/**
 * Without an id the separating space stays, which is why the own profile is expected as "/profile
 * " with a trailing blank.
 */
function Probe() {
  return <Text testID="probe">{`${usePathname()} ${useLocalSearchParams().id ?? ''}`}</Text>;
}

/**
 * The days are out of weekday order, and the last has a count although it is still to come, so the
 * flag has to win over the count.
 */
function summary(userId: string, burned = 1234.5678): MomentRankSummary {
  return {
    user: { id: userId, name: 'Mia', avatar: null },
    burned,
    infoListByWeekday: [
      { weekday: 1, times: 2, isFuture: false },
      { weekday: 0, times: 0, isFuture: false },
      { weekday: 2, times: 3, isFuture: true },
    ],
  };
}

/**
 * The user is set before rendering because the card compares that id with the summary's to pick
 * its target.
 */
function show(card: MomentRankSummary) {
  store.set(meAtom, { id: ME, code: 'ABCDE', name: 'Me' } as CurrentUser);
  renderScreens({ card: () => <MomentRankCard summary={card} />, profile: Probe, 'profile/public': Probe });
  openScreen('/card');
}

describe('weekly rank card', () => {
  it.each([
    [{ weekday: 3, times: 1, isFuture: true }, 'future'],
    [{ weekday: 3, times: 1, isFuture: false }, 'active'],
    [{ weekday: 3, times: 0, isFuture: false }, 'idle'],
  ] as const)('draws %o as a %s day', (day, look) => {
    expect(rankDayLook(day)).toBe(look);
  });

  it('takes the seventh symbol for Sunday and the w-th for the others', () => {
    expect(weekdayLetterOf(MONDAY_FIRST, 0)).toBe('Su');
    expect(weekdayLetterOf(MONDAY_FIRST, 1)).toBe('M');
    expect(weekdayLetterOf(MONDAY_FIRST, 6)).toBe('S');
  });

  it('groups the digits of the week’s energy and draws one box per day', () => {
    show(summary(FRIEND));
    // 1234.5678 is rounded to three decimals, and a no-break space precedes the unit.
    expect(screen.getByTestId('moment-rank-burned').textContent).toBe('1,234.568\u00a0kcal');
    expect(screen.getAllByTestId(/^rank-day-/).map((node) => node.getAttribute('data-testid'))).toEqual([
      'rank-day-active',
      'rank-day-idle',
      'rank-day-future',
    ]);
    // A check on the active day; the others carry their weekday letter, the day to come as well.
    expect(screen.getAllByTestId(/^rank-day-/).map((node) => node.textContent)).toEqual(['', 'S', 'T']);
  });

  it('draws the default avatar for a person without a photo, and the photo otherwise', () => {
    show(summary(FRIEND));
    expect(screen.getByTestId('moment-rank-avatar-default')).toBeTruthy();
    // Unmounts the first card so the next query sees only the one with a photo.
    cleanup();
    show({ ...summary(ME), user: { id: ME, name: 'Me', avatar: { uri: 'oss://bucket/avatar/me.webp' } } });
    expect(screen.getByTestId('moment-rank-avatar')).toBeTruthy();
  });

  it.each([
    ['the own card opens the own profile', ME, '/profile '],
    ['another card opens that person’s public profile', FRIEND, `/profile/public ${FRIEND}`],
  ])('%s', (_name, userId, target) => {
    show(summary(userId));
    fireEvent.click(screen.getByTestId(`moment-rank-card-${userId}`));
    expect(screen.getByTestId('probe').textContent).toBe(target);
  });
});
