import type { StoredValue } from './types';

/**
 * Stored values are kept as tagged texts ("s:" text, "n:" number, "b:1"/"b:0" boolean), so that each kind reads back
 * as itself from a medium that only holds text, and numbers such as NaN or Infinity survive too.
 */
export function encodeStoredValue(value: StoredValue): string {
  switch (typeof value) {
    case 'string':
      return `s:${value}`;
    case 'number':
      return `n:${Object.is(value, -0) ? '-0' : String(value)}`;
    case 'boolean':
      return value ? 'b:1' : 'b:0';
  }
}

/** The value of a tagged text, or undefined for a text this store did not write. */
export function decodeStoredValue(encoded: string): StoredValue | undefined {
  const tag = encoded.slice(0, 2);
  const body = encoded.slice(2);
  switch (tag) {
    case 's:':
      return body;
    case 'n:': {
      if (body === '') return undefined;
      const number = Number(body);
      return Number.isNaN(number) && body !== 'NaN' ? undefined : number;
    }
    case 'b:':
      return body === '1' ? true : body === '0' ? false : undefined;
    default:
      return undefined;
  }
}

export function assertStoredValue(key: unknown, value: unknown): asserts value is StoredValue {
  if (typeof key !== 'string' || key === '') {
    throw new TypeError('A stored setting needs a non-empty text key.');
  }
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new TypeError(
      `The setting "${key}" can only hold a text, a number or a boolean; encode other values as JSON text first.`,
    );
  }
}
