/*
 * Drives the nutrition goal screen through the app's own database module and the default Jotai
 * store. The schema is migrated once. Before each case the tables are emptied and the user id is
 * set, then the case supplies a profile and opens the route. One case goes as far as Confirm, the
 * other stops at the notice for an incomplete profile.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { NUTRITION_EVALUATION_QUERY_KEY_PREFIX } from '../dietQueries';
import { NutritionGoal } from './NutritionGoal';

const store = getDefaultStore();
const USER = 'goal-user';
const profile = { id: USER, weight: 70, height: 175, birthday: '1990-01-01', gender: 'MALE' } as CurrentUser;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(async () => {
  for (const table of ['user_bmr_records', 'nutrition_goals', 'weight_records'] as const) {
    await db.deleteFrom(table).execute();
  }
  store.set(persistedUserIdAtom, USER);
});
afterEach(() => {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  vi.restoreAllMocks();
});

const goals = () => db.selectFrom('nutrition_goals').selectAll().where('user_id', '=', USER).execute();

describe('the nutrition goal screen', () => {
  // Nothing is seeded, so the single row counted before the click was written by opening the
  // screen, not by Confirm.
  it('offers the default goal to a complete profile that has none yet, and asks the evaluation again on Confirm', async () => {
    store.set(meAtom, profile);
    const client = renderScreens({ 'food/nutrition_goal': NutritionGoal });
    openScreen('/food/nutrition_goal');
    await screen.findByTestId('nutrition-goal');
    expect(screen.queryByTestId('nutrition-goal-incomplete')).toBeNull();
    expect(await goals()).toHaveLength(1);

    // Spying only after the screen has loaded keeps earlier invalidations out of the assertion.
    // The awaited call comes after a save that returned true, so it also shows that a BMR record
    // was found.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    fireEvent.click(screen.getByTestId('nutrition-goal-confirm'));
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: NUTRITION_EVALUATION_QUERY_KEY_PREFIX }));
  });

  it('still says the profile is incomplete when it lacks what the base burn needs', async () => {
    store.set(meAtom, { ...profile, birthday: null } as unknown as CurrentUser);
    renderScreens({ 'food/nutrition_goal': NutritionGoal });
    openScreen('/food/nutrition_goal');
    await screen.findByTestId('nutrition-goal-incomplete');
    // The notice must not leave a goal stored for a profile without a birthday.
    expect(await goals()).toEqual([]);
  });
});
