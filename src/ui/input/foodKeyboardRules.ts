/*
 * The quantity entry rules of the food keypad: one key at a time turns the entry state (the quantity text, a
 * pending "+" or "-" with its operand, and whether the quantity was freshly put in the field) into the next
 * state. Quantities are text with "." as separator and at most two decimals; the calculator never goes below 0.
 */
import { normalizeDecimalInput } from '@/foundation/formatNumber';

export type FoodKeyboardKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | ',' | 'DEL' | '+' | '-' | '=' | 'SAVE';

export interface FoodKeyboardState {
  quantity: string;
  hasPendingOp: boolean;
  isAdding: boolean;
  addingValue: string;
  /** The next digit or separator replaces the quantity, and DEL clears it. */
  isFocused: boolean;
}

const isDigit = (key: string) => key.length === 1 && key >= '0' && key <= '9';
const isSeparator = (key: string) => key === '.' || key === ',';

/** "05" → "5", "00" → "0"; "0.5" and "0" stay. */
export function stripLeadingZeros(text: string): string {
  if (!text.startsWith('0') || text.length <= 1 || text.startsWith('0.')) return text;
  const stripped = text.replace(/^0+/, '');
  return stripped === '' || stripped.startsWith('.') ? `0${stripped}` : stripped;
}

function hasTooManyDecimals(text: string): boolean {
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 > 2;
}

/** The leading decimal number of a text; 0 when it has none. */
function readNumber(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** r with exactly two decimals, then trailing zeros and a trailing point dropped: 150.00 → 150, 10.50 → 10.5. */
export function formatCalculatorResult(value: number): string {
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The pending operation applied to the quantity (an unreadable side counts as 0), never below 0. */
export function applyPendingOperation(state: FoodKeyboardState): string {
  const a = readNumber(state.quantity);
  const b = readNumber(state.addingValue);
  // Whole hundredths keep 0.1 + 0.2 from ending as 0.30000000000000004 before it is rounded for the text.
  const r = (Math.round(a * 100) + (state.isAdding ? 1 : -1) * Math.round(b * 100)) / 100;
  return formatCalculatorResult(Math.max(0, r));
}

function typeInto(text: string, key: string, { emptySeparatorAsZero }: { emptySeparatorAsZero: boolean }) {
  if (isSeparator(key)) {
    if (text.includes('.')) return text;
    return text === '' && emptySeparatorAsZero ? '0.' : `${text}.`;
  }
  const candidate = normalizeDecimalInput(text + key);
  if (hasTooManyDecimals(candidate)) return text;
  return stripLeadingZeros(candidate);
}

export interface FoodKeyboardOptions {
  /** The nutrition-label sheet leaves the freshly-focused step out. */
  withFocus?: boolean;
}

/**
 * The state after one key. "SAVE" is the editor's and leaves the state as it is. A caller recomputes the
 * nutrition when `quantity` changed.
 */
export function applyFoodKeyboardKey(
  state: FoodKeyboardState,
  key: FoodKeyboardKey | string,
  { withFocus = true }: FoodKeyboardOptions = {},
): FoodKeyboardState {
  const focused = withFocus && state.isFocused;
  if (isDigit(key) || isSeparator(key)) {
    if (state.hasPendingOp) {
      return { ...state, addingValue: typeInto(state.addingValue, key, { emptySeparatorAsZero: true }) };
    }
    const base = focused ? '' : state.quantity;
    return { ...state, isFocused: false, quantity: typeInto(base, key, { emptySeparatorAsZero: false }) };
  }
  switch (key) {
    case 'DEL':
      if (state.hasPendingOp) return { ...state, addingValue: state.addingValue.slice(0, -1) };
      if (focused) return { ...state, isFocused: false, quantity: '' };
      return { ...state, quantity: state.quantity.slice(0, -1) };
    case '+':
    case '-': {
      const quantity = state.hasPendingOp && state.addingValue !== '' ? applyPendingOperation(state) : state.quantity;
      return { quantity, hasPendingOp: true, isFocused: false, isAdding: key === '+', addingValue: '' };
    }
    case '=': {
      const quantity = state.hasPendingOp && state.addingValue !== '' ? applyPendingOperation(state) : state.quantity;
      return { quantity, hasPendingOp: false, isFocused: false, isAdding: false, addingValue: '' };
    }
    default:
      return state;
  }
}
