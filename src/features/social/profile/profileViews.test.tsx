/*
 * Tests the own profile in two ways: the whole screen, rendered over activities inserted into the
 * app's database, and the pure functions behind its rows, day colours and year layout. The
 * database is migrated once and not emptied between tests, so each test inserts under user ids of
 * its own and signs in as one of them. The date is held at 20 March 2026, which decides the month
 * and year the pages open on.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { distanceUnitAtom } from '@/foundation/units';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { fireLayout, KIT_TEST_WIDTH } from '@/ui/testing/kitTestUtils';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import type { ActivityListItem } from '../activityHistory';
import { buildProfileActivityRows } from './ProfileActivityList';
import { EMPTY_DAY_COLOR, getBackgroundColor, getBackgroundImage, type MonthActivity } from './ProfileMonthView';
import { ProfileRoot } from './ProfileRoot';
import { dayBands, yearGeometry } from './ProfileYearView';

const store = getDefaultStore();
/**
 * Grows over the whole file, so that uuids and deduplication ids stay distinct though the rows of
 * earlier tests remain.
 */
let serial = 0;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, as `waitFor` and the screen's asynchronous reads need
  // them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in `Date`, so 2 is March, here and in the dates below. The time is local,
  // as the screen's days are.
  vi.setSystemTime(new Date(2026, 2, 20, 12));
  store.set(distanceUnitAtom, 'KILOMETERS');
  // Weeks start on Monday; the month test relies on it for its first weekday letter.
  store.set(firstDayOfWeekAtom, 1);
});
// Unmounts first, so that resetting the shared atoms does not redraw a screen still on show.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(distanceUnitAtom, 'NONE');
  store.set(firstDayOfWeekAtom, 0);
});

/**
 * Adds activities for one user, filling what a test leaves out: an outdoor run of 5000 metres, 30
 * minutes and 300 kcal. The defaults use `??`, so a distance of 0 stays 0. The end is 30 minutes
 * after the start whatever the duration says.
 */
async function insert(
  userId: string,
  items: { start: Date; type?: string; distance?: number; duration?: number; burned?: number }[],
) {
  await db
    .insertInto('activities')
    .values(
      items.map((item) => {
        serial += 1;
        return {
          uuid: `${userId}-${serial}`,
          user_id: userId,
          workout_type: item.type ?? 'OUTDOOR_RUN',
          duration: item.duration ?? 1_800_000,
          distance: item.distance ?? 5000,
          burned: item.burned ?? 300,
          start_at: item.start.getTime(),
          end_at: item.start.getTime() + 1_800_000,
          created_at: 1,
          updated_at: 1,
          deduplication_id: `dedup-${serial}`,
        };
      }),
    )
    .execute();
}

/**
 * Sets both the stored user id and the record. The id must be the one given to `insert`, as the
 * activity reads select by user.
 */
function signIn(userId: string, extra: Partial<CurrentUser> = {}) {
  store.set(persistedUserIdAtom, userId);
  store.set(meAtom, { id: userId, name: 'Mia', avatar: null, ...extra } as CurrentUser);
}

/**
 * The pager is given its size by hand, since no real layout runs in the test; page n then lies at
 * n times `KIT_TEST_WIDTH`.
 */
function showProfile() {
  renderScreens({ profile: ProfileRoot });
  openScreen('/profile');
  fireLayout(screen.getByTestId('profile-pager-scroll'), { width: KIT_TEST_WIDTH, height: 700 });
}

/**
 * Read from the buttons' `aria-selected`, so it tells what the user sees as chosen; undefined when
 * none is.
 */
const selectedSegment = () =>
  screen.getAllByRole('button').find((item) => item.getAttribute('aria-selected') === 'true')?.textContent;

describe('own profile screen', () => {
  it('shows the name without an avatar, the day headers and the cards, and filters by type', async () => {
    signIn('p1');
    await insert('p1', [
      { start: new Date(2026, 2, 3, 8) },
      { start: new Date(2026, 2, 3, 18), type: 'YOGA', distance: 0 },
      { start: new Date(2026, 2, 1, 7) },
    ]);
    showProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe('Mia');
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    const list = screen.getByTestId('profile-activity-list');
    await waitFor(() => expect(within(list).queryAllByTestId(/^moment-card-/)).toHaveLength(3));
    // Two activities on 3 March share one header, and the later day comes first although the rows
    // were not inserted in that order.
    expect(
      within(list)
        .getAllByTestId('profile-list-header')
        .map((header) => header.textContent),
    ).toEqual(['Mar 3', 'Mar 1']);
    // The chip is a toggle: the first click leaves the one yoga card, the second brings all three
    // back.
    fireEvent.click(within(list).getByText('Yoga × 1'));
    await waitFor(() => expect(within(list).queryAllByTestId(/^moment-card-/)).toHaveLength(1));
    fireEvent.click(within(list).getByText('Yoga × 1'));
    await waitFor(() => expect(within(list).queryAllByTestId(/^moment-card-/)).toHaveLength(3));
  });

  it('says "No moments yet" below the chips for a user without activities, and only then', async () => {
    signIn('p-empty');
    // Another user's activity lies in the same table, so the empty text also proves that the list
    // is limited to the signed-in user.
    await insert('p-other', [{ start: new Date(2026, 2, 3, 8) }]);
    showProfile();
    const list = screen.getByTestId('profile-activity-list');
    await waitFor(() => expect(within(list).getByTestId('profile-empty').textContent).toBe('No moments yet'));
    expect(within(list).queryAllByTestId(/^moment-card-/)).toHaveLength(0);
    // The first screen has to go before the second is rendered, or the lookups by test id would
    // find two lists.
    cleanup();

    signIn('p-other');
    showProfile();
    const own = screen.getByTestId('profile-activity-list');
    await waitFor(() => expect(within(own).queryAllByTestId(/^moment-card-/)).toHaveLength(1));
    expect(within(own).queryByTestId('profile-empty')).toBeNull();
  });

  it('keeps the segments and the pager in step both ways', async () => {
    signIn('p5');
    showProfile();
    const scroller = screen.getByTestId('profile-pager-scroll');
    // Two widths along is the third page, Year. The scroll must move the segment, and the click
    // below goes the other way.
    fireEvent.scroll(scroller, { target: { scrollLeft: 2 * KIT_TEST_WIDTH } });
    await waitFor(() => expect(selectedSegment()).toBe('Year'));
    fireEvent.click(screen.getByText('Moments'));
    await waitFor(() => expect(selectedSegment()).toBe('Moments'));
  });

  it('shows the avatar and opens the editor from the edit button', async () => {
    signIn('p2', { avatar: { uri: 'https://x/system/avatars/v1/default_avatar_3.jpg' } });
    // Renders its own screens instead of using `showProfile`, as the edit route needs a target; a
    // plain text stands in for the editor.
    renderScreens({ profile: ProfileRoot, 'profile/edit': () => <Text testID="edit-screen">edit</Text> });
    openScreen('/profile');
    expect(screen.getByTestId('profile-avatar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(screen.getByTestId('edit-screen')).toBeTruthy());
  });

  it('draws the month: totals, coloured days with captions and dots, and the next arrow held at the present', async () => {
    signIn('p3');
    // One activity without distance on 5 March, five short ones on 9 March, and one in February
    // that must stay out of March's totals.
    await insert('p3', [
      { start: new Date(2026, 2, 5, 7), distance: 0, duration: 1_800_000, burned: 100 },
      ...Array.from({ length: 5 }, (_, n) => ({ start: new Date(2026, 2, 9, 6 + n), distance: 400, burned: 50 })),
      { start: new Date(2026, 1, 27, 9), burned: 999 },
    ]);
    showProfile();
    const month = screen.getByTestId('profile-month-view');
    await waitFor(() => expect(within(month).getByTestId('profile-stat-times').textContent).toBe('6 times'));
    expect(within(month).getByTestId('profile-month-title').textContent).toBe('March 2026');
    // 100 + 5 × 50 = 350. February's 999 would show at once if the month's bounds were wrong.
    expect(within(month).getByTestId('profile-stat-calories').textContent).toBe('350\u00a0kcal');
    // Six activities of 1,800,000 ms make 10,800,000 ms, which is 3 hours.
    expect(within(month).getByTestId('profile-stat-duration').textContent).toBe('3\u00a0hr');
    // With no distance to show, the day's caption falls back to its duration.
    expect(within(month).getByTestId('profile-month-caption-2026-3-5').textContent).toBe('30m');
    // The day's distances are added up: 5 × 400 m = 2 km.
    expect(within(month).getByTestId('profile-month-caption-2026-3-9').textContent).toBe('2\u00a0km');
    // Five activities, yet three dots: the dots stop at three.
    expect(
      within(within(month).getByTestId('profile-month-day-2026-3-9')).getAllByTestId('profile-month-dot'),
    ).toHaveLength(3);
    expect(within(month).getAllByTestId('profile-month-weekday')[0]?.textContent).toBe('M');
    // March 2026 is the present month, so the next arrow must leave the title as it is.
    fireEvent.click(within(month).getByTestId('profile-month-next'));
    expect(within(month).getByTestId('profile-month-title').textContent).toBe('March 2026');
    fireEvent.click(within(month).getByTestId('profile-month-prev'));
    expect(within(month).getByTestId('profile-month-title').textContent).toBe('February 2026');
    // The totals follow the shown month; the wait is for the read of February's own figures.
    await waitFor(() => expect(within(month).getByTestId('profile-stat-calories').textContent).toBe('999\u00a0kcal'));
  });

  it('draws the year: bands of the two latest activities of a day, totals of the chosen type', async () => {
    signIn('p4');
    await insert('p4', [
      { start: new Date(2026, 0, 1, 0), type: 'YOGA' },
      { start: new Date(2026, 0, 1, 10), type: 'OUTDOOR_RUN' },
      { start: new Date(2026, 0, 1, 12), type: 'BASKETBALL' },
    ]);
    showProfile();
    const year = screen.getByTestId('profile-year-view');
    await waitFor(() => expect(within(year).getByTestId('profile-stat-times').textContent).toBe('3 times'));
    // The month in this id counts from 0, so 0-1 is 1 January, while the ids of the month view
    // count months from 1.
    const bands = within(within(year).getByTestId('profile-year-day-0-1')).getAllByTestId('profile-year-band');
    // Three activities on the day, but no more than two bands.
    expect(bands).toHaveLength(2);
    fireEvent.click(within(year).getByText('Yoga × 1'));
    await waitFor(() => expect(within(year).getByTestId('profile-stat-times').textContent).toBe('1 time'));
  });
});

describe('profile rows and day rules', () => {
  // Carries only the id and the start; the cast leaves out the other fields, which the grouping
  // into days must not need.
  const record = (uuid: string, start: Date) => ({ uuid, startAt: start.getTime() }) as ActivityListItem;

  it('gives a day one header across a page border, and two years’ same day two headers', () => {
    // The day of 3 March 2026 runs over from the first page into the second, where 'c' must not
    // get a header again. 'd' has the same month and day a year earlier, so it needs its own.
    const rows = buildProfileActivityRows([
      [record('a', new Date(2026, 2, 3, 20)), record('b', new Date(2026, 2, 3, 9))],
      [record('c', new Date(2026, 2, 3, 7)), record('d', new Date(2025, 2, 3, 7))],
    ]);
    expect(rows.map((row) => row.type)).toEqual(['header', 'content', 'content', 'content', 'header', 'content']);
  });

  // Builds a day's activities from the fields that matter to a test; the given fields come last
  // and override the defaults.
  const day = (...items: Partial<MonthActivity>[]) =>
    items.map((item) => ({
      workoutType: 'OUTDOOR_RUN',
      startAt: 0,
      duration: 0,
      distance: 0,
      burned: 0,
      images: [],
      ...item,
    }));

  it('colours a day by its first activity and takes the first photo of any', () => {
    const photo = { uri: 'oss://b/1.webp', width: 4, height: 3, dominantColor: '#111', type: 'IMAGE' as const };
    // The first activity has no photo and the second has two, so colour and photo come from
    // different activities: yoga's colour, and the first address of the second one.
    const items = day({ workoutType: 'YOGA' }, { images: [photo, { ...photo, uri: 'oss://b/2.webp' }] });
    expect(getBackgroundColor(items)).toBe('#9d83ea');
    // The photo's width and height are not passed on; `toEqual` would fail if they were.
    expect(getBackgroundImage(items)).toEqual({ stored: { uri: photo.uri, dominantColor: '#111', type: 'IMAGE' } });
    expect(getBackgroundColor([])).toBe(EMPTY_DAY_COLOR);
    // A type the catalogue lacks is a day with a workout, drawn as "Other", never an empty-looking day.
    expect(getBackgroundColor(day({ workoutType: 'RUNNING' }))).toBe('#f4cb38');
    // Without a photo the day shows the icon of its type, with "Other" for a type not in the
    // catalogue.
    expect(getBackgroundImage(day({ workoutType: 'RUNNING' }))).toMatchObject({ icon: { name: 'OTHER' } });
    expect(getBackgroundImage(day({ workoutType: 'YOGA' }))).toMatchObject({ icon: { name: 'YOGA' } });
  });

  // In each row 21 cells and 2 gaps make the width less 112: 210 + 38 = 248, 231 + 50 = 281 and
  // 252 + 48 = 300. Cells are whole numbers and the gap takes up the rest, so it can shrink as the
  // screen widens: 25 at 393, but 24 at 412.
  it.each([
    [360, 10, 19],
    [393, 11, 25],
    [412, 12, 24],
  ])('lays the year out at width %i with cells of %i and months %i apart', (width, cell, gap) => {
    expect(yearGeometry(width)).toEqual({ cell, monthGap: gap });
  });

  it('bands two activities at most, an unknown type as "Other"', () => {
    // The third activity is dropped, and the unknown type gets the same colour as "Other" in the
    // day test above.
    expect(
      dayBands([{ workoutType: 'YOGA' }, { workoutType: 'UNDERWATER_CHESS' }, { workoutType: 'OUTDOOR_RUN' }]),
    ).toEqual(['#9d83ea', '#f4cb38']);
  });
});
