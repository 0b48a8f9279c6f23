/*
 * What the home-screen widgets' documents have in common: a stored document is read back as a JSON record, compared
 * with a fresh one member by member, and rebuilt one rebuild after the other, so an older rebuild never overwrites
 * a newer document.
 */
import { getWidgetItem } from '@/platform/widgetBridge';

/** Runs rebuilds of one document one after the other; a failed one does not stop the next. */
export function serialise<Args extends unknown[]>(rebuild: (...args: Args) => Promise<void>) {
  let last: Promise<void> = Promise.resolve();
  return (...args: Args): Promise<void> => {
    const run = last.then(
      () => rebuild(...args),
      () => rebuild(...args),
    );
    last = run.catch(() => undefined);
    return run;
  };
}

/** A stored document, or null when there is none or its text is not a JSON record. */
export function readStoredDocument(key: string): Record<string, unknown> | null {
  const text = getWidgetItem(key);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Deep structural equality of JSON values: member order is ignored, array order counts. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameJson(item, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]))
  );
}

export const without = (record: Record<string, unknown>, keys: readonly string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
export const throughJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
