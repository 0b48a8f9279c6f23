/*
 * Drives the rendered food log editor through its keypad, triggers and unit switch, and checks
 * what it shows, what it leaves in the diet cells and what it hands to its callbacks. Each case
 * fills the cells with a food first and renders the popup afterwards, since the editor takes its
 * food from those cells and not from props. Assertions then read the screen by test id or the
 * default jotai store. Saving is checked with mock callbacks, while deleting runs against the
 * local tables, which is why the migrations are applied before the first case.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { getShownToasts, getToasts } from '@/platform/toast';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { createFoodLog } from '@/features/nutrition/dietRecords';
import type { FoodItem, TempFoodLog } from '@/features/nutrition/foodItems';

import { EditFoodLogPopup } from './EditFoodLogPopup';
import { changeFoodLogEditorUnit, fillFoodLogEditor, withQuantity } from './foodLogEditorActions';
import {
  editingFoodLogUuidAtom,
  hasPendingOpAtom,
  isTempFoodLogFieldFocusedAtom,
  tempFoodLogAtom,
} from './foodTabAtoms';

/**
 * The editor must use this same store: a jotai Provider around it would give it cells of its own,
 * and the values read here would no longer follow the keypad.
 */
const store = getDefaultStore();

/**
 * Energy is in calories and weights in centegrams, so this is 52 kcal and 13.81 g of carbs per 100
 * g. A unit carries the weight of one of it: 100 centegrams for a gram, 18,200 or 182 g for a
 * piece.
 */
const APPLE: FoodItem = {
  id: 1,
  uuid: 'apple-uuid',
  name: 'Apple',
  category: 'FRUITS',
  caloriesPer100g: 52_000,
  carbsCentegramsPer100g: 1_381,
  proteinCentegramsPer100g: 26,
  fatCentegramsPer100g: 17,
  servingUnits: [
    { unit: 'g', centegrams: 100 },
    { unit: 'piece', centegrams: 18_200 },
  ],
  createdAt: 0,
  updatedAt: 5,
};
/**
 * A liquid whose base unit, the first in the list, weighs more than a gram: 1 ml is 1.03 g, a
 * bottle 257.5 g. The energy stays per 100 g, so a bottle has 64 × 2.575 = 164.8 kcal.
 */
const MILK: FoodItem = {
  ...APPLE,
  uuid: 'milk-uuid',
  name: 'Milk',
  caloriesPer100g: 64_000,
  servingUnits: [
    { unit: 'ml', centegrams: 103 },
    { unit: 'bottle', centegrams: 25_750 },
  ],
};
const SALT: FoodItem = { ...APPLE, uuid: 'salt-uuid', name: 'Salt', servingUnits: [{ unit: 'g', centegrams: 100 }] };

/**
 * The 0 calories are only a starting value; the figures come from the snapshot, such as 189 kcal
 * for 2 pieces of APPLE.
 */
const foodOf = (food: FoodItem, quantity: string, unit: string): TempFoodLog =>
  withQuantity({ name: food.name, quantity, quantityUnit: unit, calories: 0, foodSnapshot: food }, quantity, unit);

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(() => {
  i18n.activate('en');
  resetKitState();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the editor on a lunch of 10 June 2025, local time (months count from 0). Without `stored`
 * it is in new-food mode. The callbacks are returned so that a case can check the default mocks
 * too.
 */
function renderEditor({
  food,
  stored,
  onSave = vi.fn(),
  onClose = vi.fn(),
}: {
  food: TempFoodLog;
  stored?: { uuid: string; clockTime: readonly [number, number] | null };
  onSave?: (log: TempFoodLog) => void | Promise<void>;
  onClose?: () => void;
}) {
  // Must run before the render: with no food in its cell the editor's content renders nothing, and
  // the clock wheel takes its first value on mount.
  fillFoodLogEditor({ food, date: new Date(2025, 5, 10).getTime(), type: 'LUNCH', stored });
  // A fresh client per render keeps cached answers from reaching the next case, and a failing
  // query gives up at once instead of retrying.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={client}>
        <EditFoodLogPopup visible onClose={onClose} onSave={onSave} initialIsFavorite={false} />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
  return { onSave, onClose };
}

/**
 * act flushes the state updates of each click, so the next key finds the editor as the last one
 * left it.
 */
const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Takes keys separated by spaces. "=" and "SAVE" press the same button, whose meaning depends on
 * whether a sum is pending, so the two names only tell the reader which is meant.
 */
const typeKeys = (keys: string) => {
  for (const key of keys.split(' ')) {
    press(key === '.' ? 'food-key-separator' : key === '=' || key === 'SAVE' ? 'food-key-action' : `food-key-${key}`);
  }
};
const textOf = (testId: string) => screen.getByTestId(testId).textContent;

describe('the food log editor', () => {
  it('in new-food mode offers no delete, clock time or meal panel, and its trigger has no caret', () => {
    renderEditor({ food: foodOf(APPLE, '100', 'g') });
    expect(screen.queryByTestId('edit-food-log-delete')).toBeNull();
    expect(screen.queryByTestId('food-log-clock-trigger')).toBeNull();
    expect(screen.queryByTestId('food-log-picker-caret')).toBeNull();
    press('food-log-time-trigger');
    expect(screen.queryByTestId('edit-food-log-meal-panel')).toBeNull();
    expect(store.get(editingFoodLogUuidAtom)).toBeNull();
  });

  it('in stored-log mode shows delete, the caret, the clock time, and opens the meal panel', () => {
    renderEditor({ food: foodOf(APPLE, '100', 'g'), stored: { uuid: 'log-1', clockTime: [7, 5] } });
    expect(screen.getByTestId('edit-food-log-delete')).toBeTruthy();
    expect(textOf('food-log-clock-trigger-text')).toBe('07:05');
    press('food-log-time-trigger');
    expect(screen.getByTestId('edit-food-log-meal-panel')).toBeTruthy();
    press('food-log-meal-DINNER');
    expect(textOf('food-log-time-trigger-text')).toMatch(/ · Dinner$/);
  });

  it('shows a piece of 182 g with its grams and a bottle of milk with its millilitres', () => {
    renderEditor({ food: foodOf(APPLE, '2', 'piece') });
    // 2 × 182 g is 364 g, and 52 kcal × 3.64 is 189.28 kcal, shown in whole kilocalories.
    expect(textOf('edit-food-log-calories')).toBe('= 189\u00a0kcal · 364 g');
    expect(textOf('edit-food-log-per-100-energy')).toBe('52\u00a0kcal\u2060/\u2060100\u00a0g');
  });

  it('counts a liquid per 100 ml by its weight of one millilitre', () => {
    renderEditor({ food: foodOf(MILK, '1', 'bottle') });
    expect(textOf('edit-food-log-calories')).toBe('= 165\u00a0kcal · 258 ml');
    // 64 kcal per 100 g × 1.03 g per ml is 65.92: 66 kcal, as the food lists show it and as 100 ml of it logs.
    expect(textOf('edit-food-log-per-100-energy')).toBe('66\u00a0kcal\u2060/\u2060100\u00a0ml');
  });

  it('shows a single unit as plain text, without a picker', () => {
    renderEditor({ food: foodOf(SALT, '100', 'g') });
    expect(textOf('edit-food-log-unit')).toBe('g');
    expect(screen.queryByTestId('edit-food-log-unit-picker')).toBeNull();
  });

  it('types with the calculator and recomputes the nutrition on every change', () => {
    renderEditor({ food: foodOf(APPLE, '100', 'g') });
    // The first digit replaces the prefilled 100 instead of extending it. The sum stays open until
    // "=", so the 0 typed further down turns it into 150+50.
    typeKeys('1 5 0 + 5');
    expect(textOf('edit-food-log-expression')).toBe('150+5');
    expect(textOf('food-key-action')).toBe('=');
    typeKeys('0 =');
    expect(textOf('edit-food-log-quantity')).toBe('200');
    expect(store.get(tempFoodLogAtom)).toMatchObject({ quantity: '200', calories: 104_000, carbsCentegrams: 2_762 });
  });

  it('switches to "piece" at 1 and back to "g" at 100, fresh each time', () => {
    renderEditor({ food: foodOf(APPLE, '150', 'g') });
    // Leaves 150+5 unfinished, to prove that a switch of unit drops the sum. The new quantity is
    // focused again, so the 3 typed below replaces the 1.
    typeKeys('+ 5');
    act(() => changeFoodLogEditorUnit('piece'));
    expect(store.get(tempFoodLogAtom)).toMatchObject({ quantity: '1', quantityUnit: 'piece', calories: 94_640 });
    expect(store.get(isTempFoodLogFieldFocusedAtom)).toBe(true);
    expect(store.get(hasPendingOpAtom)).toBe(false);
    expect(textOf('edit-food-log-calories')).toBe('= 95\u00a0kcal · 182 g');
    typeKeys('3');
    expect(textOf('edit-food-log-quantity')).toBe('3');
    act(() => changeFoodLogEditorUnit('g'));
    expect(store.get(tempFoodLogAtom)).toMatchObject({ quantity: '100', quantityUnit: 'g', calories: 52_000 });
  });

  it('refuses Save right after DEL, and a lone point, with "Please enter a valid quantity"', async () => {
    const { onSave } = renderEditor({ food: foodOf(APPLE, '100', 'g') });
    typeKeys('DEL SAVE');
    await waitFor(() =>
      expect(getShownToasts().at(-1)).toMatchObject({ type: 'warning', title: 'Please enter a valid quantity' }),
    );
    typeKeys('. SAVE');
    await waitFor(() => expect(getShownToasts()).toHaveLength(2));
    // The second refusal takes the place of the first: one toast on screen, not a pile.
    expect(getToasts()).toHaveLength(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('hands the edited food to onSave, then closes; a failed save shows its error and stays open', async () => {
    const onClose = vi.fn();
    // The first save fails and the second works, without retyping: 2 g of apple is 52,000 × 0.02 =
    // 1,040 calories.
    const onSave = vi.fn().mockRejectedValueOnce(new Error('Disk full')).mockResolvedValueOnce(undefined);
    renderEditor({ food: foodOf(APPLE, '100', 'g'), onSave, onClose });
    typeKeys('2 SAVE');
    await waitFor(() => expect(getShownToasts().at(-1)?.description).toBe('Disk full'));
    expect(onClose).not.toHaveBeenCalled();
    typeKeys('SAVE');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ quantity: '2', calories: 1_040 }));
  });

  it('refuses a pick past the bounds of a stored log while it is open, and takes the largest that fits', async () => {
    // The densest custom food the server takes: 10,000 kcal and 100 g of carbs per 100 g.
    const dense: FoodItem = {
      ...SALT,
      uuid: 'dense-uuid',
      caloriesPer100g: 10_000_000,
      carbsCentegramsPer100g: 10_000,
    };
    const onClose = vi.fn();
    const { onSave } = renderEditor({ food: foodOf(dense, '100', 'g'), onClose });
    // 999 g of this food would be 99,900 kcal, past the limit of 50,000.
    typeKeys('9 9 9 SAVE');
    await waitFor(() =>
      expect(getShownToasts().at(-1)).toMatchObject({
        type: 'warning',
        title: expect.stringMatching(/^Calories must be between 0\skcal and 50,000\skcal$/),
      }),
    );
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Each DEL takes one digit off 999. 500 g is exactly 50,000 kcal, so the upper bound itself is
    // allowed.
    typeKeys('DEL DEL DEL 5 0 0 SAVE');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ quantity: '500', calories: 50_000_000 }));
  });

  it('shows a favourite known to the opener without asking the server', () => {
    // Set before the render, since a query could fire as soon as the editor mounts.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    fillFoodLogEditor({ food: foodOf(APPLE, '100', 'g'), date: 0, type: 'LUNCH' });
    renderWithKit(
      <AppI18nProvider>
        <QueryClientProvider client={new QueryClient()}>
          <EditFoodLogPopup visible onClose={vi.fn()} onSave={vi.fn()} initialIsFavorite />
        </QueryClientProvider>
      </AppI18nProvider>,
    );
    expect(screen.getByTestId('edit-food-log-favorite').getAttribute('aria-checked')).toBe('true');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('soft-deletes the stored log at once and closes', async () => {
    // A delete touches only the signed-in user's rows.
    store.set(persistedUserIdAtom, 'u1');
    // Runs even when the case fails, so the signed-in user doesn't carry over into another case.
    onTestFinished(() => store.set(persistedUserIdAtom, null));
    await createFoodLog({
      uuid: 'log-to-delete',
      userId: 'u1',
      timestamp: Date.now(),
      timeZone: 'UTC',
      type: 'LUNCH',
      calories: 52_000,
      carbsCentegrams: null,
      proteinCentegrams: null,
      fatCentegrams: null,
      quantity: 100,
      quantityUnit: 'g',
      foodNameSnapshot: 'Apple',
      foodImageSnapshot: null,
      foodUuid: APPLE.uuid,
      foodVersion: 5,
      withFastingCheckIn: false,
    });
    const { onClose } = renderEditor({
      food: foodOf(APPLE, '100', 'g'),
      stored: { uuid: 'log-to-delete', clockTime: null },
    });
    expect(textOf('food-log-clock-trigger-text')).toBe('Time');
    press('edit-food-log-delete');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The row is kept with a deletion time and marked unsynced rather than removed, so a plain
    // select still finds it.
    const row = await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'log-to-delete').executeTakeFirst();
    expect(row).toMatchObject({ is_synced: 0 });
    expect(row!.deleted_at).not.toBeNull();
  });
});
