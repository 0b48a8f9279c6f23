/*
 * Runs the confirm and delete of a quick entry against a migrated database and the default store,
 * without rendering the sheet. A test puts a form and the sheet's mode into atoms, then calls the
 * operation and looks at its result, the toasts, the open flag and the `food_logs` rows. In stored
 * mode the outcome is a row; in temp mode it is an event on the shared emitter, and the table
 * stays empty. The per-100 tests at the end call a pure function and need none of that state. The
 * hook before each test signs the user in, resets the unit and empties the table, so no test
 * depends on another.
 */
import { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { emitter } from '@/foundation/eventBus';
import { i18n } from '@/foundation/i18n';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';

import {
  editingQuickEntryFoodLogAtom,
  isEditingQuickEntryFoodLogAtom,
  isTempQuickEntryAtom,
  quickEntryCaloriesUnitAtom,
  quickEntryKeyAtom,
} from './foodTabAtoms';
import { confirmQuickEntry, deleteQuickEntry } from './quickEntry';
import {
  applyServingRule,
  blankQuickEntryForm,
  type QuickEntryForm,
  quickEntryFormFromFoodLog,
  recomputeFromPer100,
} from './quickEntryForm';

const store = getDefaultStore();
const USER = 'quick-entry-user';
/**
 * Months count from 0, so this is 10 June, local time. The 15:42 matters: an entry without a clock
 * time must land on 00:00, which a `DAY` already at midnight could not prove.
 */
const DAY = new Date(2025, 5, 10, 15, 42).getTime();
let client: QueryClient;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

afterAll(() => {
  store.set(persistedUserIdAtom, null);
});

beforeEach(async () => {
  // The tests compare messages and the default name as English text.
  i18n.activate('en');
  resetToasts();
  // Passed to each operation so that its query invalidations go to this client and not to the
  // app's own.
  client = new QueryClient();
  // A confirm in stored mode needs a signed-in user. Without one it ends in an error toast and
  // stores nothing.
  store.set(persistedUserIdAtom, USER);
  store.set(quickEntryCaloriesUnitAtom, 'kcal');
  await db.deleteFrom('food_logs').execute();
});

/**
 * Sets the atoms that confirm and delete read, as opening the sheet would. A form without a `uuid`
 * is a new entry, and one with it edits that row. The serving rule is not applied here, so a test
 * that needs it calls `applyServingRule` itself.
 */
function openStored(form: Partial<QuickEntryForm>) {
  store.set(editingQuickEntryFoodLogAtom, { ...blankQuickEntryForm(DAY, 'DINNER'), ...form });
  store.set(isTempQuickEntryAtom, false);
  store.set(quickEntryKeyAtom, 'k');
  store.set(isEditingQuickEntryFoodLogAtom, true);
}

/**
 * Soft-deleted rows are included, which the delete test needs in order to read `deleted_at`.
 */
const rows = () => db.selectFrom('food_logs').selectAll().execute();
const lastToast = () => getShownToasts().at(-1)?.title;

describe('quick entry validation', () => {
  // Calories are checked first, so the rows about other fields carry a valid "100". The quantity
  // rows differ only in unit: the blank form's "g" gives the weight message and "ml" the volume
  // one.
  it.each([
    [{ calories: '' }, 'Calories is required'],
    [{ calories: '12.5' }, 'Calories must be an integer'],
    [{ calories: '12,5' }, 'Calories must be an integer'],
    [{ calories: '100', carbs: '1.' }, 'Carbs must be an integer, or a number with one or two decimal places'],
    [{ calories: '100', protein: '12.345' }, 'Protein must be an integer, or a number with one or two decimal places'],
    [{ calories: '100', fat: 'a' }, 'Fat must be an integer, or a number with one or two decimal places'],
    [{ calories: '100', quantity: '1.234' }, 'Weight must be a number'],
    [{ calories: '100', quantity: '1.234', quantityUnit: 'ml' }, 'Volume must be a number'],
  ])('refuses %o with "%s" and keeps the sheet open', async (form, message) => {
    openStored(form);
    await expect(confirmQuickEntry(store, client)).resolves.toBe(false);
    expect(lastToast()).toBe(message);
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(true);
    expect(await rows()).toEqual([]);
  });
});

describe('quick entry in stored mode', () => {
  it('stores a new entry at 00:00 of its day, an empty name as "Quick entry" and no quantity as 1 serving', async () => {
    // Zero calories are allowed, since only an empty text counts as missing. The 1.5 g of carbs
    // become 150 centegrams, while the macros left empty are stored as null, not 0.
    openStored({ calories: '0', carbs: '1.5' });
    await expect(confirmQuickEntry(store, client)).resolves.toBe(true);
    const [row] = await rows();
    expect(row).toMatchObject({
      user_id: USER,
      calories: 0,
      carbs_centegrams: 150,
      protein_centegrams: null,
      fat_centegrams: null,
      quantity: 1,
      quantity_unit: 'serving',
      food_name_snapshot: 'Quick entry',
      type: 'DINNER',
      timestamp: new Date(2025, 5, 10).getTime(),
      food_uuid: null,
      is_synced: 0,
    });
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(false);
  });

  it('reads typed kilojoules as kilocalories and logs at the chosen clock time', async () => {
    store.set(quickEntryCaloriesUnitAtom, 'kJ');
    // 1000 kJ / 4.184 is about 239 kcal, stored in thousandths as 239,000.
    openStored({ calories: '1000', clockTime: [7, 5], quantity: '250', quantityUnit: 'ml' });
    await confirmQuickEntry(store, client);
    const [row] = await rows();
    expect(row).toMatchObject({ calories: 239_000, quantity: 250, quantity_unit: 'ml' });
    expect(row!.timestamp).toBe(new Date(2025, 5, 10, 7, 5).getTime());
  });

  it('refuses a new entry outside the food log limits with its message', async () => {
    // "0" is a well-formed number, so the form's own validation lets it through. The refusal comes
    // from the limits of `createFoodLog`, and the sheet stays open because the failed store is
    // caught.
    openStored({ calories: '100', quantity: '0' });
    await expect(confirmQuickEntry(store, client)).resolves.toBe(false);
    // The reason is in the toast's description here, whereas the form faults above are read from
    // its title.
    expect(getShownToasts().at(-1)?.description).toBe('Quantity must be between 0.1 and 10,000');
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(true);
  });

  it('keeps the stored values of fields reopened and confirmed unchanged, and takes the edited ones', async () => {
    openStored({ calories: '250', carbs: '12.5', protein: '3.25', name: 'Soup', clockTime: [12, 30] });
    await confirmQuickEntry(store, client);
    const [created] = await rows();
    expect(created).toMatchObject({ calories: 250_000, carbs_centegrams: 1250, protein_centegrams: 325 });

    // Rebuilds the form from the row, keeping each stored value beside the text its field shows.
    // Confirm later compares the two to tell which fields were edited.
    const form = quickEntryFormFromFoodLog({
      uuid: created!.uuid,
      calories: created!.calories,
      carbsCentegrams: created!.carbs_centegrams,
      proteinCentegrams: created!.protein_centegrams,
      fatCentegrams: created!.fat_centegrams,
      foodNameSnapshot: created!.food_name_snapshot,
      type: 'DINNER',
      quantity: created!.quantity,
      quantityUnit: created!.quantity_unit,
      localTimestamp: created!.local_timestamp,
    });
    // The fields show the grams as typed, not whole grams cut down to 12 and 3.
    expect(form).toMatchObject({ carbs: '12.5', protein: '3.25', clockTime: [12, 30], quantity: '1' });
    // The stored "1 serving" becomes an empty quantity in grams, as when the editor opens.
    // Confirming that empty field gives 1 serving again, so the round trip changes nothing.
    const reopened = applyServingRule(form);
    expect(reopened).toMatchObject({ quantity: '', quantityUnit: 'g' });

    openStored(reopened);
    await confirmQuickEntry(store, client);
    // The form carries the row's uuid, so confirm updates that row in place. `created_at` survives
    // because the update on conflict leaves it out.
    const [unchanged] = await rows();
    expect(unchanged).toMatchObject({
      uuid: created!.uuid,
      calories: 250_000,
      carbs_centegrams: 1250,
      protein_centegrams: 325,
      quantity: 1,
      quantity_unit: 'serving',
      created_at: created!.created_at,
    });

    // "20" no longer matches the text remembered for carbs, so it is parsed to 2000 centegrams.
    // The protein text is unchanged and keeps its stored 325.
    openStored({ ...reopened, carbs: '20' });
    await confirmQuickEntry(store, client);
    expect((await rows())[0]).toMatchObject({ carbs_centegrams: 2000, protein_centegrams: 325 });
  });

  it('an edit of a stored entry is not held to the limits, and delete soft-deletes it', async () => {
    openStored({ calories: '100' });
    await confirmQuickEntry(store, client);
    const [created] = await rows();
    // With a uuid the entry goes through the upsert and not `createFoodLog`, so its limits do not
    // apply. "0" is also not an empty quantity, so the unit stays "g" instead of falling back to a
    // serving.
    openStored({ uuid: created!.uuid, calories: '100', quantity: '0' });
    await expect(confirmQuickEntry(store, client)).resolves.toBe(true);
    expect((await rows())[0]).toMatchObject({ quantity: 0, quantity_unit: 'g' });
    // The confirm above closed the sheet. It is opened again so that the last check shows the
    // delete closing it.
    openStored({ uuid: created!.uuid, calories: '100' });
    await deleteQuickEntry(store, client);
    expect((await rows())[0]!.deleted_at).not.toBeNull();
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(false);
  });
});

describe('quick entry in temp mode', () => {
  it('refuses an entry outside the food log limits while the sheet is open, and hands nothing back', async () => {
    const heard = vi.fn();
    emitter.on('quickEntryConfirmed', heard);
    // The emitter is shared, so the listener is removed in `finally`, even when an expectation
    // fails.
    try {
      // 60000 is a valid integer for the form but above the 50,000 kcal a food log may hold, so
      // only the second check of temp mode can refuse it.
      store.set(editingQuickEntryFoodLogAtom, { ...blankQuickEntryForm(DAY, 'LUNCH'), calories: '60000' });
      store.set(isTempQuickEntryAtom, true);
      store.set(quickEntryKeyAtom, 'opener-key');
      store.set(isEditingQuickEntryFoodLogAtom, true);
      await expect(confirmQuickEntry(store, client)).resolves.toBe(false);
      // `\s` also matches a no-break space between the number and its unit, which a plain space in
      // the pattern would not.
      expect(lastToast()).toMatch(/^Calories must be between 0\skcal and 50,000\skcal$/);
      expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(true);
      expect(heard).not.toHaveBeenCalled();
    } finally {
      emitter.off('quickEntryConfirmed', heard);
    }
  });

  it('hands the entry back with the opener’s key and stores nothing', async () => {
    const heard = vi.fn();
    emitter.on('quickEntryConfirmed', heard);
    try {
      store.set(editingQuickEntryFoodLogAtom, {
        ...blankQuickEntryForm(DAY, 'LUNCH'),
        calories: '80',
        fat: '2,5'.replace(',', '.'),
      });
      store.set(isTempQuickEntryAtom, true);
      store.set(quickEntryKeyAtom, 'opener-key');
      await confirmQuickEntry(store, client);
      // The key lets the opener recognise its own entry among listeners to the same event. The
      // quantity is handed back as text, unlike the number stored in a row.
      expect(heard).toHaveBeenCalledWith({
        key: 'opener-key',
        tempFoodLog: expect.objectContaining({
          calories: 80_000,
          fatCentegrams: 250,
          quantity: '1',
          quantityUnit: 'serving',
          name: 'Quick entry',
          type: 'LUNCH',
        }),
      });
      // A macro left empty is absent, not null. `objectContaining` ignores extra properties, so
      // this needs its own check.
      expect(heard.mock.calls[0]![0].tempFoodLog).not.toHaveProperty('carbsCentegrams');
      expect(await rows()).toEqual([]);
    } finally {
      emitter.off('quickEntryConfirmed', heard);
    }
  });
});

describe('quick entry per-100 recomputation', () => {
  it('turns a tick-picker quantity into whole kilocalories and grams to two decimals, leaving fields without a per-100 value', () => {
    // Energy per 100 g is in thousandths of a kilocalorie: 250,000 / 100 × 150 = 375,000, shown as
    // "375". The per-100 protein of 0 counts as no value, so the typed "7" stays.
    const form = {
      ...blankQuickEntryForm(DAY, 'LUNCH'),
      quantity: '150',
      quantityUnit: 'g',
      calories: '250',
      protein: '7',
      caloriesPer100g: 250_000,
      carbsCentegramsPer100g: 1_333,
      proteinCentegramsPer100g: 0,
    };
    // 13.33 g per 100 g in 150 g is 19.995 g: 20.00 g to the field's two decimals, not the 19 g cut down.
    expect(recomputeFromPer100(form)).toMatchObject({ calories: '375', carbs: '20', protein: '7' });
    // 40,000 / 100 × 150 = 60,000, shown as "60". The unit is still "g" here: the function goes by
    // which per-100 values are present, not by the form's unit.
    expect(recomputeFromPer100({ ...form, caloriesPer100g: undefined, caloriesPer100ml: 40_000 }).calories).toBe('60');
    // A quantity typed with a decimal comma counts its fraction too.
    expect(recomputeFromPer100({ ...form, quantity: '150,5' }).calories).toBe('376');
  });
});
