/*
 * Drives the amount keypad of a nutrition label, first through its hook alone and then through the
 * rendered sheet. The typed quantity lives in an atom of the default store, so the hook, the sheet
 * and the tests read and write the same value. Key presses go in one at a time, and the assertions
 * read the resulting quantity, the pending operation, the scaled nutrition and whether saving is
 * allowed. Because that store outlives a test, the quantity has to be put back before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import type { NutritionLabelItem } from '@/features/nutrition/foodItems';

import { nutritionLabelQuantityAtom, nutritionLabelResultAtom } from '../foodTabAtoms';
import { NutritionLabelRecognizeResult, useNutritionLabelCalculation } from './NutritionLabelRecognizeResult';

/**
 * The two bases agree: 30 g of the per-100 values is 400_000 × 0.3 = 120_000, the calories of one
 * serving.
 */
const LABEL: NutritionLabelItem = {
  foodName: 'Granola bar',
  brandName: 'null',
  servingBasis: { size: 30, unit: 'g' },
  perServing: { calories: 120_000, carbsCentegrams: 1500, proteinCentegrams: 300, fatCentegrams: 450 },
  per100: { calories: 400_000, carbsCentegrams: 5000, proteinCentegrams: 1000, fatCentegrams: 1500 },
};

/**
 * Mounts the hook on whatever quantity the store holds at that moment; it does not reset the atom
 * itself.
 */
function setup(item: NutritionLabelItem = LABEL) {
  const onSave = vi.fn();
  const hook = renderHook(() => useNutritionLabelCalculation({ item, foodRecognitionLogId: 'x', onSave }));
  const keys = (...pressed: string[]) => {
    // Each key gets its own `act`, so `hook.result.current` is read again after the re-render and
    // the next press meets the handler of the new state.
    for (const key of pressed) act(() => hook.result.current.handleKeyPress(key));
  };
  return { hook, keys, onSave };
}

beforeEach(() => {
  getDefaultStore().set(nutritionLabelQuantityAtom, '100');
});

describe('the amount of a nutrition label', () => {
  it.each([
    ['DEL three times, then 1 and 5', ['DEL', 'DEL', 'DEL', '1', '5'], '15'],
    ['5 appended to the default', ['5'], '1005'],
    ['a third decimal dropped', ['DEL', 'DEL', '.', '2', '5', '7'], '1.25'],
    ['a second separator ignored', ['DEL', 'DEL', ',', '.'], '1.'],
    ['0 then 7', ['DEL', 'DEL', 'DEL', '0', '7'], '7'],
    ['0 then a separator', ['DEL', 'DEL', 'DEL', '0', '.'], '0.'],
    ['100 + 50 =', ['+', '5', '0', '='], '150'],
    ['100 - 150 =', ['-', '1', '5', '0', '='], '0'],
    ['10.5 + 0.25 =', ['DEL', 'DEL', 'DEL', '1', '0', '.', '5', '+', '0', '.', '2', '5', '='], '10.75'],
    ['+ then = with no operand', ['+', '='], '100'],
  ])('%s gives %s', (_, pressed, quantity) => {
    const { hook, keys } = setup();
    keys(...pressed);
    expect(hook.result.current.quantity).toBe(quantity);
    // The cases with an operator end in "=", which clears the operation even when no operand was
    // typed.
    expect(hook.result.current.hasPendingOp).toBe(false);
  });

  it('applies a pending operation on the next operator, and saves only on a later save key', () => {
    const { hook, keys, onSave } = setup();
    // The minus first settles 100 + 20 = 120, then waits as the new operation with an empty
    // operand.
    keys('+', '2', '0', '-');
    expect(hook.result.current).toMatchObject({
      quantity: '120',
      hasPendingOp: true,
      isAdding: false,
      addingValue: '',
    });
    // With an operation pending, "=" only closes it; saving takes the separate key afterwards.
    keys('=');
    expect(onSave).not.toHaveBeenCalled();
    keys('SAVE');
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('counts by 100 g with per-100 values, else by servings, and builds the food to log', () => {
    const { hook, keys } = setup();
    // 45 g of the per-100 values: 400_000 × 0.45 = 180_000, and 5000 × 0.45 = 2250 for the carbs.
    keys('DEL', 'DEL', 'DEL', '4', '5');
    expect(hook.result.current.calculatedNutrition).toEqual({
      calories: 180_000,
      carbsCentegrams: 2250,
      proteinCentegrams: 450,
      fatCentegrams: 675,
    });
    expect(hook.result.current.createTempFoodLog()).toMatchObject({
      name: 'Granola bar',
      quantity: '45',
      quantityUnit: 'g',
      calories: 180_000,
      uuid: expect.any(String),
    });
    // The first hook left "45" in the shared atom. From "100", two deletions and ".5" give "1.5",
    // and one and a half servings are 1.5 × 120_000 = 180_000.
    getDefaultStore().set(nutritionLabelQuantityAtom, '100');
    const perServing = setup({ ...LABEL, per100: undefined, servingBasis: { size: 1, unit: 'cup' } });
    perServing.keys('DEL', 'DEL', '.', '5');
    expect(perServing.hook.result.current.unit).toBe('ml');
    expect(perServing.hook.result.current.calculatedNutrition.calories).toBe(180_000);
  });

  it.each([
    ['an empty quantity', ['DEL', 'DEL', 'DEL'], false],
    ['a quantity of 0', ['DEL', 'DEL', 'DEL', '0'], false],
    ['a quantity ending in a dot', ['DEL', '.'], true],
  ])('%s can be saved: %s', (_, pressed, canSave) => {
    const { hook, keys } = setup();
    // The last case leaves "10.", which still reads as 10 and so can be saved, unlike an empty
    // text or 0.
    keys(...pressed);
    expect(hook.result.current.canSave).toBe(canSave);
  });
});

describe('the nutrition label sheet', () => {
  it('writes the amount being typed and the label’s serving in the language’s digits', () => {
    i18n.activate('de');
    // Registered before the first assertion, so English comes back even when the test fails.
    onTestFinished(() => {
      i18n.activate('en');
      resetKitState();
    });
    getDefaultStore().set(nutritionLabelResultAtom, {
      item: { ...LABEL, servingBasis: { size: 12.5, unit: 'g' } },
      foodRecognitionLogId: 'x',
      photoUri: 'file:///label.jpg',
    });
    renderWithKit(
      <AppI18nProvider>
        <QueryClientProvider client={queryClient}>
          <NutritionLabelRecognizeResult />
        </QueryClientProvider>
      </AppI18nProvider>,
    );
    const press = (key: string) => fireEvent.click(screen.getByTestId(`food-key-${key}`));
    for (const key of ['DEL', 'DEL', 'DEL', '0', 'separator', '5', '+', '1', 'separator', '5']) press(key);
    // The keypad types a comma in German: "0.5" read back to the user would be another number.
    expect(screen.getByTestId('label-amount-line').textContent).toBe('0,5+1,5');
    // The pending "+1,5" has not been applied yet, so the quantity is still the first operand.
    expect(screen.getByTestId('label-quantity').textContent).toBe('0,5');
    expect(screen.getByTestId('label-result-sheet').textContent).toContain('/12,5g');
  });
});
