/*
 * Checks the keypad's entry rules by typing whole key sequences through `applyFoodKeyboardKey`,
 * feeding each returned state into the next call. Most cases compare just the final quantity text;
 * the later ones look at the pending operation, the operand and the option that skips the fresh
 * step.
 */
import { describe, expect, it } from 'vitest';

import { applyFoodKeyboardKey, type FoodKeyboardState, stripLeadingZeros } from './foodKeyboardRules';

/** A freshly opened editor on `quantity`, then the keys typed one by one. */
function type(quantity: string, keys: string[], options?: { withFocus?: boolean }): FoodKeyboardState {
  // `isFocused: true` is what makes the value fresh: the first digit replaces it instead of being
  // appended.
  let state: FoodKeyboardState = { quantity, hasPendingOp: false, isAdding: false, addingValue: '', isFocused: true };
  for (const key of keys) state = applyFoodKeyboardKey(state, key, options);
  return state;
}

/**
 * Keys are separated by spaces because "DEL" is one key of three letters.
 */
const keys = (text: string) => text.split(' ');

describe('food keypad entry rules', () => {
  it.each([
    ['a digit replaces the fresh value', '100', '5', '5'],
    ['DEL clears the fresh value', '100', 'DEL', ''],
    ['a separator on the fresh value is a lone point', '100', '.', '.'],
    ['leading zeros go', '100', '0 0 7', '7'],
    ['a zero before the point stays', '100', '0 , 5', '0.5'],
    ['a third decimal is refused', '100', '1 . 2 5 9', '1.25'],
    ['a second separator is refused', '100', '1 . 2 .', '1.2'],
    ['an operand of a lone separator reads 0.5', '100', '1 5 0 + , 5 =', '150.5'],
    ['the calculator stops at 0', '100', '3 0 - 5 0 =', '0'],
    ['"=" without an operand only ends the operation', '100', '1 0 + =', '10'],
    ['a chained operation applies the pending one first', '100', '1 0 + 5 + 5 =', '20'],
    ['a sign right after a sign only swaps it', '100', '1 0 + - 4 =', '6'],
    ['DEL while pending edits the operand', '100', '1 0 + 5 5 DEL =', '15'],
    ['DEL on an empty operand keeps the operation', '100', '1 0 + DEL 2 =', '12'],
    ['the result keeps at most two decimals', '100', '0 . 1 + 0 . 2 =', '0.3'],
    ['DEL after typing removes one character', '100', '1 2 DEL', '1'],
    ['DEL on an empty quantity does nothing', '100', 'DEL DEL', ''],
  ])('%s', (_name, start, typed, expected) => {
    expect(type(start, keys(typed)).quantity).toBe(expected);
  });

  it('keeps the expression parts while an operation is pending', () => {
    // The second "+" first applies 10 + 5, giving 15, then opens a new operation with an empty
    // operand.
    const state = type('100', keys('1 0 + 5 +'));
    expect(state).toMatchObject({
      quantity: '15',
      hasPendingOp: true,
      isAdding: true,
      addingValue: '',
      isFocused: false,
    });
    // The "-" settles 150 + 50 as 200 before it becomes the pending sign.
    expect(type('100', keys('1 5 0 + 5 0 -'))).toMatchObject({ quantity: '200', isAdding: false });
  });

  it('an operand separator on an empty operand starts it as "0."', () => {
    // Differs from the quantity, where a separator on the emptied fresh value gives a lone ".".
    expect(type('100', keys('1 + .')).addingValue).toBe('0.');
  });

  it('types onto the value when the fresh step is left out (nutrition label)', () => {
    // The state still says `isFocused: true`; the option overrides it, so 5 is appended to 100.
    expect(type('100', ['5'], { withFocus: false }).quantity).toBe('1005');
    expect(type('100', ['DEL'], { withFocus: false }).quantity).toBe('10');
  });

  it.each([
    ['05', '5'],
    ['00', '0'],
    ['0.5', '0.5'],
    ['0', '0'],
    ['007', '7'],
  ])('strips %s to %s', (text, expected) => {
    expect(stripLeadingZeros(text)).toBe(expected);
  });
});
