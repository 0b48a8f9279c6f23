/*
 * Checks the quick-entry hook and the edit popup through the jotai atoms that join them. The
 * hook's test calls its functions and reads what they leave in the atoms; the popup's tests go the
 * other way, filling the atoms, then rendering, then reading the screen and the form. The store
 * outlives each test, so a popup test must set the atoms its outcome rests on before it calls the
 * render helper.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts } from '@/platform/toast';
import { emitter } from '@/foundation/eventBus';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { EditQuickEntryFoodLogPopup } from './EditQuickEntryFoodLogPopup';
import {
  editingQuickEntryFoodLogAtom,
  isEditingQuickEntryFoodLogAtom,
  isQuickEntryWithTimePickerAtom,
  isTempQuickEntryAtom,
  quickEntryKeyAtom,
} from './foodTabAtoms';
import { useQuickEntry } from './quickEntry';
import { blankQuickEntryForm } from './quickEntryForm';

/**
 * Components without a jotai Provider above them use this same default store, so a value set here
 * reaches the rendered popup.
 */
const store = getDefaultStore();

beforeAll(async () => {
  // Awaited, so no test starts before the migrations have run.
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(() => {
  // The tests compare English texts such as 'Time' and 'Calories is required', so the locale must
  // be fixed first.
  i18n.activate('en');
  resetKitState();
  // Only the open flag is put back here; the form, the key and the mode flags keep what the last
  // test left.
  store.set(isEditingQuickEntryFoodLogAtom, false);
});

/**
 * Each call makes a new QueryClient, so no cached query result passes from one test to the next.
 */
function renderSheet() {
  renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={new QueryClient()}>
        <EditQuickEntryFoodLogPopup />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
}

const field = (name: string) => screen.getByTestId(`quick-entry-${name}-field`) as HTMLInputElement;

describe('useQuickEntry', () => {
  it('opens the sheet for each operation and hands temp confirmations only to its own opener', () => {
    // Two openers are mounted at once. Both could hear the event, so only the key can tell whose
    // confirmation it is.
    const heardA = vi.fn();
    const heardB = vi.fn();
    const a = renderHook(() => useQuickEntry({ onQuickEntryConfirmed: heardA }));
    renderHook(() => useQuickEntry({ onQuickEntryConfirmed: heardB }));

    act(() => a.result.current.newTempQuickEntry({ selectedDate: 0, selectedMeal: 'SNACK' }));
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(true);
    expect(store.get(isTempQuickEntryAtom)).toBe(true);
    expect(store.get(isQuickEntryWithTimePickerAtom)).toBe(false);
    expect(store.get(editingQuickEntryFoodLogAtom)).toMatchObject({ selectedMeal: 'SNACK', quantityUnit: 'g' });
    // Emitting with the key of the open sheet plays the part of the sheet's confirm button, which
    // this test doesn't render.
    const key = store.get(quickEntryKeyAtom)!;
    act(() =>
      emitter.emit('quickEntryConfirmed', {
        key,
        tempFoodLog: { calories: 1, quantity: '1', quantityUnit: 'serving' },
      }),
    );
    // The callback gets the inner tempFoodLog alone, without the key around it.
    expect(heardA).toHaveBeenCalledWith({ calories: 1, quantity: '1', quantityUnit: 'serving' });
    expect(heardB).not.toHaveBeenCalled();

    // A stored edit gets a key of its own: no opener hears it.
    act(() =>
      a.result.current.editQuickEntry({ ...blankQuickEntryForm(0, 'LUNCH'), quantityUnit: 'serving', quantity: '2' }),
    );
    expect(store.get(quickEntryKeyAtom)).not.toBe(key);
    expect(store.get(isQuickEntryWithTimePickerAtom)).toBe(true);
    // The log went in with quantity '2' and unit 'serving', but the form must open with an empty
    // quantity in grams.
    expect(store.get(editingQuickEntryFoodLogAtom)).toMatchObject({ quantity: '', quantityUnit: 'g' });

    act(() => a.result.current.newQuickEntry({ selectedDate: 0 }));
    // The edit just before left this flag true, so the check proves that a new entry switches it
    // off again.
    expect(store.get(isQuickEntryWithTimePickerAtom)).toBe(false);
    act(() => a.result.current.close());
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(false);
  });
});

describe('the quick-entry sheet', () => {
  it('shows the controls of stored mode, and keeps decimal commas as typed while the form reads them', () => {
    store.set(editingQuickEntryFoodLogAtom, { ...blankQuickEntryForm(Date.now(), 'LUNCH'), uuid: 'e1' });
    store.set(isTempQuickEntryAtom, false);
    store.set(isQuickEntryWithTimePickerAtom, true);
    store.set(isEditingQuickEntryFoodLogAtom, true);
    renderSheet();
    expect(screen.getByTestId('quick-entry-delete')).toBeTruthy();
    expect(screen.getByTestId('food-log-clock-trigger-text').textContent).toBe('Time');
    expect(screen.getByTestId('quick-entry-unit')).toBeTruthy();
    fireEvent.change(field('carbs'), { target: { value: '1,5' } });
    expect(field('carbs').value).toBe('1,5');
    fireEvent.change(field('calories'), { target: { value: '12,5' } });
    expect(field('calories').value).toBe('12,5');
    // Each typed text lives twice: the field still shows '1,5' while the form holds '1.5', which a
    // number parser can read.
    expect(store.get(editingQuickEntryFoodLogAtom)).toMatchObject({ carbs: '1.5', calories: '12.5' });
    fireEvent.click(screen.getByTestId('food-log-time-trigger'));
    expect(screen.getByTestId('quick-entry-meal-panel')).toBeTruthy();
  });

  it('in temp mode has no delete, no clock time and a fixed meal; a tick picker replaces the quantity field', () => {
    store.set(editingQuickEntryFoodLogAtom, {
      ...blankQuickEntryForm(Date.now(), 'LUNCH'),
      uuid: 't1',
      quantity: '100',
      caloriesPer100g: 250_000,
    });
    store.set(isTempQuickEntryAtom, true);
    // The flag is on, so the missing clock below must come from temp mode.
    store.set(isQuickEntryWithTimePickerAtom, true);
    store.set(isEditingQuickEntryFoodLogAtom, true);
    renderSheet();
    expect(screen.queryByTestId('quick-entry-delete')).toBeNull();
    expect(screen.queryByTestId('food-log-clock-trigger')).toBeNull();
    expect(screen.queryByTestId('food-log-picker-caret')).toBeNull();
    // The number and unit are joined by a no-break space; an ordinary space would fail this exact
    // comparison.
    expect(screen.getByTestId('tick-picker-label').textContent).toBe('100\u00a0g');
    expect(screen.queryByTestId('quick-entry-quantity')).toBeNull();
    expect(screen.queryByTestId('quick-entry-unit')).toBeNull();
  });

  it('keeps the sheet open with the validation message and closes from its close button', async () => {
    store.set(editingQuickEntryFoodLogAtom, blankQuickEntryForm(Date.now(), 'LUNCH'));
    store.set(isTempQuickEntryAtom, true);
    store.set(isEditingQuickEntryFoodLogAtom, true);
    renderSheet();
    fireEvent.click(screen.getByTestId('quick-entry-confirm'));
    // The message appears some time after the click, so the open flag is checked only once the
    // toast is there.
    await waitFor(() => expect(getShownToasts().at(-1)?.title).toBe('Calories is required'));
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(true);
    fireEvent.click(screen.getByTestId('quick-entry-close'));
    expect(store.get(isEditingQuickEntryFoodLogAtom)).toBe(false);
  });
});
