/*
 * Tests the recent activities section against the real database layer: rows are inserted, the
 * section is rendered for their user, and the title, cards and navigation are read from the DOM.
 * Migrations run once, before any insert. Tests that insert rows each use a user id of their own,
 * which keeps their uuids and counts apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { renderTabs, resetTabsState } from '@/shell/tabs/testing/tabsHarness';

import { PlanViewRecentActivities } from './PlanViewRecentActivities';

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(() => {
  resetTabsState();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs on across calls, so deduplication ids stay distinct between users, while the index in the
 * uuid starts again at 0.
 */
let serial = 0;

/**
 * `deleted` holds positions in `starts`. Those rows get a non-null deleted_at, the others null. A
 * row's position is also its uuid suffix, so the third start of 'one-day' becomes 'one-day-2'.
 */
async function insertActivities(userId: string, starts: Date[], options: { deleted?: number[] } = {}) {
  await db
    .insertInto('activities')
    .values(
      starts.map((start, index) => {
        serial += 1;
        return {
          uuid: `${userId}-${index}`,
          user_id: userId,
          workout_type: 'OUTDOOR_RUN',
          duration: 1800000,
          distance: 5000,
          start_at: start.getTime(),
          end_at: start.getTime() + 1800000,
          created_at: 1,
          updated_at: 1,
          deduplication_id: `dedup-${serial}`,
          deleted_at: options.deleted?.includes(index) ? 5 : null,
        };
      }),
    )
    .execute();
}

/**
 * Matches come in document order and the title stands before the "All" button, so the first one is
 * the title.
 */
const title = () => within(screen.getByTestId('home-section-header')).getAllByText(/./)[0]?.textContent;
/**
 * The query form gives an empty list instead of throwing, so lengths can be compared while the
 * cards are still loading.
 */
const cards = () => screen.queryAllByTestId(/^moment-card-/).map((card) => card.getAttribute('data-testid'));

describe('PlanViewRecentActivities', () => {
  it('invites a user without activities to record the first one', async () => {
    renderTabs({ home: () => <PlanViewRecentActivities />, userId: 'nobody' });
    expect(screen.getByTestId('recent-activities-empty')).toBeTruthy();
    // textContent joins the sentence and the button label without a space, hence "workoutRecord".
    expect(screen.getByTestId('recent-activities-empty').textContent).toBe(
      'Tap Record to start your first workoutRecord',
    );
    await waitFor(() => expect(title()).toBe('Recent activities'));
    fireEvent.click(screen.getByTestId('recent-activities-record'));
    await waitFor(() => expect(screen.getByTestId('screen-record')).toBeTruthy());
  });

  it('counts three activities of one day as one day and shows three cards', async () => {
    // Months count from 0, so these are three hours of 3 March. The newest, at 20:00, has index 2
    // and must be the first card.
    await insertActivities('one-day', [new Date(2025, 2, 3, 7), new Date(2025, 2, 3, 12), new Date(2025, 2, 3, 20)]);
    renderTabs({ home: () => <PlanViewRecentActivities />, userId: 'one-day' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(title()).toBe('Total 1 day');
    expect(cards()[0]).toBe('moment-card-one-day-2');
  });

  it('shows the ten newest of twelve activities on twelve days, and leaves out a deleted one', async () => {
    // Thirteen days, 1 to 13 January, at indexes 0 to 12. The newest is deleted, which leaves
    // twelve days in the title and indexes 11 down to 2 as the ten cards. Deleting the newest row
    // matters: an older one would be missing from the ten cards anyway.
    const starts = Array.from({ length: 13 }, (_, day) => new Date(2025, 0, 1 + day, 9));
    await insertActivities('twelve', starts, { deleted: [12] });
    renderTabs({ home: () => <PlanViewRecentActivities />, userId: 'twelve' });
    await waitFor(() => expect(title()).toBe('Total 12 days'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(cards()[0]).toBe('moment-card-twelve-11');
    expect(cards()).not.toContain('moment-card-twelve-12');
  });

  it('opens the activity detail of a card', async () => {
    await insertActivities('opener', [new Date(2025, 4, 1, 9)]);
    renderTabs({ home: () => <PlanViewRecentActivities />, userId: 'opener' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('moment-card-opener-0'));
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('/activity/detail {"id":"opener-0"}'));
  });

  it("opens the user's own profile from All", async () => {
    renderTabs({ home: () => <PlanViewRecentActivities />, userId: 'opener' });
    fireEvent.click(screen.getByTestId('recent-activities-all'));
    // No id is passed along, so the profile route opens with empty parameters.
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('/profile {}'));
  });
});
